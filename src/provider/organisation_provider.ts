// State holder of the acting or viewed organisation. Filled in by the area that owns it; this is
// the field the service layer reads.
import { ChangeNotifier } from '../app/change_notifier';
import type { OrganisationModel } from '../model/organisation_model';

export class OrganisationProvider extends ChangeNotifier {
  /** The acting organisation; null when not acting as one or not loaded yet. */
  organisationModel: OrganisationModel | null = null;
}
