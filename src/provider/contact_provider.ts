// State holder of the refer-contacts screen. Filled in by the area that owns it; it holds the
// repository of the contacts shared with the profile service.
import { ChangeNotifier } from '../app/change_notifier';
import { ContactRepository } from '../repository/network/contact_repository';

export class ContactProvider extends ChangeNotifier {
  readonly contactRepository = new ContactRepository();
}
