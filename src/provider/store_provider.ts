// State holder of the store and inventory. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class StoreProvider extends ChangeNotifier {}
