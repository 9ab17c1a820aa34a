// State holder of the acting profile, followers, blocks and the currency wallet. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class ProfileProvider extends ChangeNotifier {}
