// State holder of the acting or viewed squad. Filled in by the area that owns it; this is the
// field the service layer reads.
import { ChangeNotifier } from '../app/change_notifier';
import type { SquadModel } from '../model/squad_model';

export class SquadProvider extends ChangeNotifier {
  /** The acting squad; null when not acting as one or not loaded yet. */
  squadProfile: SquadModel | null = null;
}
