// State holder of the refer-contacts screen: the user's contacts as the profile service lists them
// (pages of ten, kept for the life of the tree so the screen continues where it stopped), the
// invitation the service composes for one number, and a sync that a tap of the user starts (the
// only moment a page may open the phone's contact picker), after which the list starts again.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { ContactListModel } from '../model/contact_list_model';
import { contacts } from '../platform/contacts';
import { ContactRepository } from '../repository/network/contact_repository';
import { readPage, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { PagedLoad } from './paged_load';

const okCode = 900;

export class ContactProvider extends ChangeNotifier {
  readonly contactRepository = new ContactRepository();

  // One page request at a time: a scroll end while a page is on its way joins it, so no page is
  // appended twice.
  private readonly pages = new PagedLoad<ContactListModel, ResponseCode>({
    done: okCode,
    fetch: async (page) => {
      const answer = await this.contactRepository.fetchContactsAPI(page);
      const read = readPage(answer, { at: null, list: 'data' }, (entry) => ContactListModel.fromJson(entry), { strict: true });
      return {
        outcome: read.code,
        page: read.page,
        failed: read.page === null,
        after: async () => {
          if (read.page === null) return;
          debugLog('getContactsListProvider', `${this.contacts.length} contacts`);
          this.notifyListeners();
        },
      };
    },
  });

  /** The contacts loaded so far, in the order the pages came. */
  get contacts(): readonly ContactListModel[] {
    return this.pages.items;
  }

  /** The page asked for next; null once the last page has come. */
  get nextPage(): number | null {
    return this.pages.next;
  }

  /**
   * Loads the next page and answers its "code" (900 at once after the last page). A failure (no
   * answer, a page that does not read) is passed on; the list and the next page stay as they were.
   */
  getContactsListProvider(): Promise<ResponseCode> {
    return this.pages.more();
  }

  /** The service's answer for an invitation to `body`'s number ("code", and the text as "message"). */
  async shareReferCodeProvider(body: { mobile_number: string }): Promise<ServiceAnswer> {
    try {
      return await this.contactRepository.shareReferCodeAPI(body);
    } catch (error) {
      debugLog('shareReferCodeProvider', error instanceof Error ? `${error.name}\n${error.stack ?? ''}` : typeof error);
      throw error;
    }
  }

  /**
   * Call from a tap: lets the user pick contacts and uploads them; answers whether an upload was
   * made. Once it has been, the list starts again from page 1 with what the service now knows.
   */
  async syncContacts(): Promise<boolean> {
    if (!(await contacts.requestPermission({ fromUserGesture: true }))) return false;
    const uploaded = await this.contactRepository.checkSyncStatus({ waitForUpload: true });
    if (!uploaded) return false;
    try {
      await this.pages.refresh();
    } catch (error) {
      debugLog('getContactsListProvider', error instanceof Error ? error.name : typeof error);
    }
    return true;
  }
}

declareAppWide(ContactProvider);
