// Sending one invitation, as "Invite" on the contacts screen and "Retry" among the referred people
// do it: the service composes the message for the number, and the messenger's click-to-chat
// address opens with it. A refusal says "Something went wrong!"; a request that fails (no
// connection, an answer that is not JSON, a posting ban, which shows its own message) shows
// nothing more.
import type { ContactProvider } from '../../provider/contact_provider';
import { urlOpener } from '../../platform/url_opener';
import { clickToChatUrl } from '../../utils/click_to_chat';
import { debugLog } from '../../utils/debug_log';
import { scaffoldMessage } from '../../utils/scaffold_message';

export type InvitationResult = 'opened' | 'refused' | 'failed';

export async function sendInvitation(contacts: ContactProvider, mobileNumber: string | null): Promise<InvitationResult> {
  let answer: Record<string, unknown>;
  try {
    answer = await contacts.shareReferCodeProvider({ mobile_number: mobileNumber ?? '' });
  } catch (error) {
    debugLog('sendInvitation', error instanceof Error ? error.name : typeof error);
    return 'failed';
  }
  if (answer.code === 900 && typeof answer.message === 'string') {
    urlOpener.launchUrl(clickToChatUrl(mobileNumber, answer.message));
    return 'opened';
  }
  scaffoldMessage('Something went wrong!', { isError: true });
  return 'refused';
}
