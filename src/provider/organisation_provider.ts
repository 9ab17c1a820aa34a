// State holder of the acting or viewed organisation. Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';

export class OrganisationProvider extends ChangeNotifier {}
