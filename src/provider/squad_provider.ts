// State holder of the acting or viewed squad. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class SquadProvider extends ChangeNotifier {}
