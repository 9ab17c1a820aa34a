// State holder of badges. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class BadgeProvider extends ChangeNotifier {}
