// State holder of the refer-contacts screen. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class ContactProvider extends ChangeNotifier {}
