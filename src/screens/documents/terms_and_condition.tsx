// The terms of use, shipped with the app as Markdown; their links open outside the app.
import { DocumentPage } from '../../components/documents/document_page';
import { rootBundle } from '../../platform/asset_bundle';

export const termsAsset = 'assets/tavo_doc/tavo_terms_of_services.md';

export function TermsAndCondition() {
  return <DocumentPage screen="TermsAndCondition" title="Terms of Use" getFileData={TermsAndCondition.getFileData} />;
}

TermsAndCondition.getFileData = (): Promise<string> => rootBundle.loadString(termsAsset);
