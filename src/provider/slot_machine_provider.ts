// State holder of the slot machines. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class SlotMachineProvider extends ChangeNotifier {}
