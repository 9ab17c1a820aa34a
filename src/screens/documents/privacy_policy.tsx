// The privacy policy, shipped with the app as Markdown.
import { DocumentPage } from '../../components/documents/document_page';
import { rootBundle } from '../../platform/asset_bundle';

export const privacyPolicyAsset = 'assets/tavo_doc/tavo_privacy_policy.md';

export function PrivacyPolicy() {
  return <DocumentPage screen="PrivacyPolicy" title="Privacy Policy" getFileData={PrivacyPolicy.getFileData} />;
}

// Assigned once when the module loads, so DocumentPage receives the same function on each render
// and not a new loader every time.
PrivacyPolicy.getFileData = (): Promise<string> => rootBundle.loadString(privacyPolicyAsset);
