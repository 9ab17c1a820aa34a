// The community guidelines, a Markdown document shipped with the app and read anew each time the
// page opens. The title bar slides shut while the reader scrolls down and comes back on scrolling up.
import { useMemo } from 'react';
import { DocumentPage } from '../../components/documents/document_page';
import { rootBundle } from '../../platform/asset_bundle';
import { ScrollController } from '../../utils/scroll_controller';

export const communityGuidelinesAsset = 'assets/tavo_doc/tavo_community_guidelines.md';

export interface CommunityGuidelinesProps {
  /** Shared by the title bar and the document; the page makes a new one when its opener gives none. */
  controller?: ScrollController;
}

export function CommunityGuidelines({ controller: given }: CommunityGuidelinesProps) {
  const own = useMemo(() => new ScrollController(), []);
  return <DocumentPage screen="CommunityGuidelines" title="Community Guidelines" getFileData={CommunityGuidelines.getFileData} controller={given ?? own} />;
}

CommunityGuidelines.getFileData = (): Promise<string> => rootBundle.loadString(communityGuidelinesAsset, { cache: false });
