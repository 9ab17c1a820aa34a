// State holder of collectible cards. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class DalksProvider extends ChangeNotifier {}
