// State holder of the refer-contacts screen. So far: the repository of the contacts shared with the
// profile service, and a sync that a tap of the user starts (the only moment a page may open the
// phone's contact picker).
import { ChangeNotifier } from '../app/change_notifier';
import { contacts } from '../platform/contacts';
import { ContactRepository } from '../repository/network/contact_repository';

export class ContactProvider extends ChangeNotifier {
  readonly contactRepository = new ContactRepository();

  /** Call from a tap: lets the user pick contacts and uploads them; answers whether an upload started. */
  async syncContacts(): Promise<boolean> {
    if (!(await contacts.requestPermission({ fromUserGesture: true }))) return false;
    return new ContactRepository().checkSyncStatus();
  }
}
