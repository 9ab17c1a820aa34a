// State holder of games, devices, roles and stat sync. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class GameProvider extends ChangeNotifier {}
