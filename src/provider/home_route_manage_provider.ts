// State holder of the session and the acting profile. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class HomeRouteManageProvider extends ChangeNotifier {}
