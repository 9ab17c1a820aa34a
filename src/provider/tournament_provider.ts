// State holder of tournaments. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class TournamentProvider extends ChangeNotifier {}
