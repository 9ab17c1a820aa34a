// State holder of rewarded ads. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class AdProvider extends ChangeNotifier {}
