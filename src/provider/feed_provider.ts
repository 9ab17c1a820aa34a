// State holder of the home feed and short videos. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class FeedProvider extends ChangeNotifier {}
