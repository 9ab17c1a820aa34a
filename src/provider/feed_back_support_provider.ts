// State holder of support, feedback and rating. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class FeedBackSupportProvider extends ChangeNotifier {}
