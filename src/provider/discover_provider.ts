// State holder of discovery. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class DiscoverProvider extends ChangeNotifier {}
