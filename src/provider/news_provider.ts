// State holder of news. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class NewsProvider extends ChangeNotifier {}
