// The picture an about form attaches to an entry (an achievement's certificate, a brand's logo, a
// company's logo): picked and uploaded behind the loader.
import type { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import type { BuildContext } from '../../../utils/build_context';
import { showLoader } from '../../../utils/loader';

/** The uploaded picture's address; null when nothing was picked or the upload did not answer 900. */
export async function uploadAboutPicture(context: BuildContext, dashboard: DashboardProfileProvider, options?: { type?: string }): Promise<string | null> {
  const answer = await showLoader(context, dashboard.uploadImage(options));
  const address = answer?.code === 900 ? (answer.data as { image_url?: unknown } | null)?.image_url : undefined;
  return typeof address === 'string' ? address : null;
}
