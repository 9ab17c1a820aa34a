// State holder of game roles and jobs. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class JobProvider extends ChangeNotifier {}
