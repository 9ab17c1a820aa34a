// State holder of the arcade chests. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class ChestBoxProvider extends ChangeNotifier {}
