// The machine section's placeholder while no banner machine is known: the heading, the carousel,
// the tag and four tiles, as shimmering blocks.
import { Shimmer } from '../../widgets/shimmer';

const block = 'rgba(255, 255, 255, 0.12)';
const sweep = ['rgba(255,255,255,0)', 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0)'];

function Block({ width, aspectRatio, height }: { width: number | string; aspectRatio?: number; height?: number }) {
  return (
    <div style={{ width, aspectRatio: aspectRatio === undefined ? undefined : String(aspectRatio), height, borderRadius: 12, background: block, overflow: 'hidden' }}>
      <Shimmer colors={sweep} />
    </div>
  );
}

export function ArcadeShimmer() {
  return (
    <div data-testid="arcade-shimmer" aria-hidden style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
      <Block width={140} height={35} />
      <Block width="100%" aspectRatio={2.1} />
      <Block width={140} height={35} />
      <div style={{ width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {[0, 1, 2, 3].map((i) => (
          <Block key={i} width="100%" aspectRatio={0.7} />
        ))}
      </div>
    </div>
  );
}
