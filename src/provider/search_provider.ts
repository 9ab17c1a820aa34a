// State holder of search. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class SearchProvider extends ChangeNotifier {}
