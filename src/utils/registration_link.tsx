// The one way the app opens a tournament's registration link (the discover cards, the tournament
// post and the feed's tournaments): only a web address, only after "Ready for battle?" is answered
// "Yes"; a Google Forms page inside the app's web view, anything else in a new browser tab.
import { webViewArea } from '../app/areas';
import { urlOpener } from '../platform/url_opener';
import { showDeleteDialog } from '../widgets/delete_dialog';
import { navigatorPush } from './navigator';

/** The link as a web address (http or https), or null: a mail or script address is no registration page. */
export function registrationUrl(link: string | null | undefined): URL | null {
  if (!link) return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** A Google Forms page, which opens inside the app rather than outside it. */
export function isGoogleFormsLink(link: string): boolean {
  const url = registrationUrl(link);
  if (!url || url.protocol !== 'https:') return false;
  return url.hostname === 'forms.gle' || (url.hostname === 'docs.google.com' && url.pathname.startsWith('/forms/'));
}

/** Asks "Ready for battle?" and on "Yes" opens the link; a link that is not a web address does nothing. */
export async function openRegistration(link: string | null | undefined): Promise<void> {
  const url = registrationUrl(link);
  if (!url) return;
  const answer = await showDeleteDialog(null, 'This link will redirect you to the registration page. Are you sure you want to go there?', 'Ready for battle?');
  if (answer !== true) return;
  if (isGoogleFormsLink(url.href)) void navigatorPush(null, () => webViewArea.show((s) => <s.ShowWebView url={url.href} />));
  else urlOpener.launchUrl(url.href);
}
