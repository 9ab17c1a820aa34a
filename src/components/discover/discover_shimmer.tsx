// The Discover tab's loading placeholder; its area draws the other forms. The news form: three
// shimmering card shapes the size of a news card.
import { Shimmer } from '../../widgets/shimmer';

export function DiscoverShimmer({ form }: { form: 'news' }) {
  return (
    <div data-testid={`discover-shimmer-${form}`} aria-label="Loading news" role="progressbar" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px' }}>
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} colors={['transparent', 'rgba(255,255,255,0.12)', 'transparent']}>
          <div style={{ height: 130, borderRadius: 8, background: 'rgba(255,255,255,0.08)' }} />
        </Shimmer>
      ))}
    </div>
  );
}
