// Repository of the phone contacts the user shares with the profile service. Built with the
// refer-contacts area; until then no contact is read or sent.
import { debugLog } from '../../utils/debug_log';

export class ContactRepository {
  /** Reads the phone contacts and posts each one once. */
  async checkSyncStatus(): Promise<void> {
    debugLog('checkSyncStatus', 'no contacts read yet');
  }
}
