// Sending a badge application from a card, the moderator sheet or the application screen, and
// telling the user how it went: the service's message when it took it; its message (or a general
// one) as an error when it refused or could not be reached, so that the form stays to be sent again.
import type { BadgeApplicationForm, BadgeProvider } from '../../provider/badge_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';

export const applicationFailedMessage = 'Something went wrong!';

/**
 * Sends the form and shows the outcome; answers whether the service took the application.
 * `isPostBanned`: the refusal to send was shown already, so nothing more is said.
 */
export async function sendBadgeApplication(badges: BadgeProvider, form: BadgeApplicationForm, badgeId: number, isPostBanned: boolean): Promise<boolean> {
  let answer;
  try {
    answer = await badges.applyBadgeForm(form, badgeId);
  } catch {
    // The holder has logged it.
    if (!isPostBanned) scaffoldMessage(applicationFailedMessage, { isError: true });
    return false;
  }
  const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
  // 900: the application was taken.
  if (answer.code === 900) {
    if (message !== null) scaffoldMessage(message);
    return true;
  }
  scaffoldMessage(message ?? applicationFailedMessage, { isError: true });
  return false;
}
