// The Discover tabs' loading placeholder, drawn while a tab's first page is on its way: rows of
// card shapes on the profile and tournament tabs, full-width blocks on News. Nothing in it scrolls.
import { Shimmer } from '../../widgets/shimmer';

const colors = ['transparent', 'rgba(255,255,255,0.12)', 'transparent'];
const block = { borderRadius: 8, background: 'rgba(255,255,255,0.08)' } as const;

function ShimmerCard() {
  return (
    <Shimmer colors={colors}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ ...block, width: 150, height: 35 }} />
        <div style={{ display: 'flex', gap: 12, overflow: 'hidden' }}>
          <div style={{ ...block, flex: 'none', width: '60%', height: 250 }} />
          <div style={{ ...block, flex: 'none', width: '60%', height: 250 }} />
        </div>
      </div>
    </Shimmer>
  );
}

function ShimmerSearch() {
  return (
    <Shimmer colors={colors}>
      <div style={{ ...block, width: '100%', height: 150 }} />
    </Shimmer>
  );
}

export function DiscoverShimmer({ isSearch }: { isSearch: boolean }) {
  const form = isSearch ? 'news' : 'cards';
  return (
    <div data-testid={`discover-shimmer-${form}`} aria-label={isSearch ? 'Loading news' : 'Loading'} role="progressbar" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px', overflow: 'hidden' }}>
      {isSearch ? Array.from({ length: 10 }, (_, i) => <ShimmerSearch key={i} />) : [0, 1, 2].map((i) => <ShimmerCard key={i} />)}
    </div>
  );
}
