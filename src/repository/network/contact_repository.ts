// The phone contacts the user shares with the profile service for referrals. A sync reads the
// contacts the user picks, puts each number into international form with the dial code of the
// phone's country, and sends the whole list, each name and number once, in one request to
// "usercontact/" (no account query: contacts are the user's). It keeps nothing between syncs.
//
// The service lists the uploaded contacts back page by page, each with whether its number has an
// account ("retrieve-contact-user-data/"), and composes the invitation for one number
// ("compose-referral-message/").
//
// Contacts are other people's data: no name or number reaches a log, neither the debug log nor
// the local one, on any path (the request body, a skipped number, the answer).
import { ContactModel } from '../../model/contact_model';
import { contacts, type PhoneContact } from '../../platform/contacts';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

/** Deprecated region codes and the ones that replaced them. */
const replacedRegions: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export const noRegionMessage = 'Unable to get Country ISO code';

/** The name and stack of an error, without its message (which may quote a number or an answer). */
function errorForLog(error: unknown): string {
  return error instanceof Error ? `${error.name}${error.stack ? `\n${error.stack.split('\n').slice(1).join('\n')}` : ''}` : typeof error;
}

export class ContactRepository extends BaseProfileRepository {
  /**
   * One whole sync: reads the contacts, converts them, drops repeated records (keeping the first)
   * and starts the upload, without waiting for it unless `waitForUpload` (a screen that lists the
   * contacts again afterwards). Answers whether an upload was started (with `waitForUpload`:
   * whether the service answered it); it never fails outward.
   */
  async checkSyncStatus({ waitForUpload = false }: { waitForUpload?: boolean } = {}): Promise<boolean> {
    try {
      const read = await this.getContacts();
      if (!read || read.length === 0) return false;
      const records = await this.convertContactModel(read);
      const unique = new Map<string, ContactModel>();
      for (const record of records) if (!unique.has(record.identity)) unique.set(record.identity, record);
      if (unique.size === 0) return false;
      const upload = this.uploadContactsAPI([...unique.values()].map((record) => record.toMap()));
      if (waitForUpload) return (await upload) !== null;
      void upload;
      return true;
    } catch (error) {
      debugLog('contactListLogError(Catch)', errorForLog(error));
      return false;
    }
  }

  /** The contacts the user shares, with their names and numbers; none when refused or unreadable. */
  async getContacts(): Promise<PhoneContact[] | null> {
    try {
      return await contacts.getContacts();
    } catch (error) {
      debugLog('contactListLogError(GetContact)', errorForLog(error));
      return null;
    }
  }

  /**
   * One record per number, in contact order and number order within a contact. A number without
   * "+" gets the phone's country's dial code in front (one written with the country's
   * international or trunk prefix is read as such instead); every blank is removed, nothing else.
   * A number that cannot be converted (no country known) is skipped.
   */
  async convertContactModel(list: readonly PhoneContact[]): Promise<ContactModel[]> {
    const [{ Countries }, { internationalFromPrefix }] = await Promise.all([import('../../utils/country_codes'), import('../../utils/international_number')]);
    let region: { code: string } | { error: unknown } | null = null;
    const regionCode = (): string => {
      if (region === null) {
        try {
          region = { code: this.getCountryISOCode() };
        } catch (error) {
          region = { error };
        }
      }
      if ('error' in region) throw region.error;
      return region.code;
    };
    const records: ContactModel[] = [];
    for (const contact of list) {
      for (const number of contact.phones) {
        try {
          let text = number;
          if (!number.includes('+')) {
            const code = regionCode();
            const digits = number.replace(/\s/g, '');
            text = internationalFromPrefix(digits, code) ?? Countries.getDialCode(code) + digits;
          }
          records.push(new ContactModel(`${contact.name.first} ${contact.name.last}`, text.replace(/\s/g, '')));
        } catch (error) {
          debugLog('contactList(skip)', 'skipping this number, ', error instanceof Error ? error.message : String(error));
        }
      }
    }
    return records;
  }

  /** The region of the phone's locale, deprecated codes replaced; throws when the locale has none. */
  getCountryISOCode(): string {
    const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : Intl.DateTimeFormat().resolvedOptions().locale;
    let region: string | undefined;
    try {
      region = new Intl.Locale(tag).region;
    } catch {
      region = undefined;
    }
    if (!region) throw new Error(noRegionMessage);
    const upper = region.toUpperCase();
    return replacedRegions[upper] ?? upper;
  }

  /**
   * One page of ten contacts as the service knows them. Throws when there is no answer (no
   * connection without a kept one) or the body is not a JSON object. Only the status, the code and
   * the count of entries are logged.
   */
  async fetchContactsAPI(page: number): Promise<ServiceAnswer> {
    const path = `retrieve-contact-user-data/?page=${page}&page_size=10`;
    const response = await this.getHttp(path);
    const answer = decodeAnswer('retrieve-contact-user-data/', response.body);
    const entries = Array.isArray(answer.data) ? answer.data.length : 'none';
    debugLog('fetchContactsAPI', `status ${response.statusCode}, code ${String(answer.code)}, entries ${entries}, next page ${String(answer.next_page)}`);
    return answer;
  }

  /**
   * Has the service compose the invitation for `body`'s "mobile_number". The number stays out of
   * the debug log, and so does the answer's message, which may quote it.
   */
  async shareReferCodeAPI(body: { mobile_number: string }): Promise<ServiceAnswer> {
    const path = 'compose-referral-message/';
    const response = await this.postHttp(path, body, { logBody: false });
    const answer = decodeAnswer(path, response.body);
    debugLog('shareReferCodeAPI', `status ${response.statusCode}, code ${String(answer.code)}`);
    return answer;
  }

  /** Sends the list in one request; the decoded answer, or none after a failure. Nobody reads it. */
  async uploadContactsAPI(list: { name: string; mobile_number: string }[]): Promise<ServiceAnswer | null> {
    try {
      const response = await this.postHttp('usercontact/', list, { logBody: false });
      const answer = decodeAnswer('usercontact/', response.body);
      // The answer's status and code only: an answer may repeat what was sent.
      Logs.sendLog('uploadContactsAPI', `status ${response.statusCode}, code ${String(answer.code)}`).catch((error: unknown) => debugLog('uploadContactsAPI', error));
      return answer;
    } catch (error) {
      debugLog('uploadContactsAPI', errorForLog(error));
      return null;
    }
  }
}
