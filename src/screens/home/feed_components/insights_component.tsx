// The first component of the home feed: this month's figures of the acting user, offered at most
// once a day until the user closes it.
import { formatDate } from '../../../utils/date_utils';
import { mdiClose } from '@mdi/js';
import { useWatch } from '../../../app/provider_hooks';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { imageSourceUrl } from '../../../utils/get_profile';
import { MdiIcon } from '../../../widgets/mdi_icon';

/**
 * Turns the dashboard profile's figures into five coloured tiles and spreads them over two rows
 * that scroll sideways together. The component first decides whether to show at all, then builds
 * the tiles, deals them out by running row length and hands each to `customCard`. The holder keeps
 * the shown and closed flags, so closing goes through it and not through local state.
 */
const tileText = '#201550';

interface Tile {
  /**
   * Serves as the React key and as the `data-insight` mark too, so it must differ between tiles.
   */
  label: string;
  upper: string;
  value: number;
  /**
   * A file name inside the feed icons folder, whereas `leading` is a whole asset path.
   */
  icon: string;
  iconHeight: number;
  colors: [string, string];
  /**
   * The tile's width as a multiple of the row height: 2.16 cells at a height of 91 is 196.56
   * pixels.
   */
  cells: number;
  /**
   * Room at the strip's ends. It counts towards the row's length when tiles are dealt out.
   */
  margin?: { left?: number; right?: number };
  leading?: string;
}

/**
 * Padding is inside the given size (`border-box`), so the drawn width equals the one used to
 * balance the rows. `flex: 'none'` stops a narrow screen from squeezing the tiles; the strip
 * scrolls instead.
 */
function customCard(tile: Tile, rowHeight: number) {
  return (
    <div
      key={tile.label}
      data-insight={tile.label}
      style={{
        width: tile.cells * rowHeight,
        height: rowHeight,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: 20 / 3,
        background: `linear-gradient(to bottom, ${tile.colors[0]}, ${tile.colors[1]})`,
        padding: '2px 8px 6.4px',
        marginLeft: tile.margin?.left,
        marginRight: tile.margin?.right,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {tile.leading ? <img src={imageSourceUrl({ kind: 'asset', path: tile.leading })} alt="" height={20} style={{ marginRight: 4 }} /> : null}
        <span style={{ fontSize: 24, fontWeight: 700, color: '#fff' }}>{String(tile.value)}</span>
        <span style={{ flex: 1 }} />
        <img src={imageSourceUrl({ kind: 'asset', path: `assets/icons/feed_icons/${tile.icon}` })} alt="" height={tile.iconHeight} style={{ opacity: 0.5, filter: 'brightness(0) invert(1)' }} />
      </div>
      <span style={{ flex: 1 }} />
      <div style={{ textAlign: 'right', color: tileText }}>
        <div style={{ fontSize: 16 }}>{tile.upper}</div>
        <div style={{ fontSize: 22, fontWeight: 600, lineHeight: 1 }}>{tile.label}</div>
      </div>
    </div>
  );
}

export function InSightsComponent() {
  const profile = useWatch(DashboardProfileProvider);
  // Either flag is enough to take the block away, and it then leaves no space behind.
  if (!profile.showInsight || profile.insightClosed) return null;
  const figures = profile.insightsDataModel;
  // The order matters, since it decides the row of each tile. As it stands, tiles with a left
  // margin open a row and those with a right margin close one; reordering or adding a tile can put
  // a margin in the middle.
  const tiles: Tile[] = [
    { label: 'Posts', upper: 'Total', value: figures.totalPost, icon: 'post_icon.png', iconHeight: 20, colors: ['#DBC500', '#C8FA5E'], cells: 1.16, margin: { left: 16 } },
    { label: 'Commnets', upper: 'Total', value: figures.totalComment, icon: 'comment_icon.png', iconHeight: 20, colors: ['#37C1F0', '#18FFE3'], cells: 2.16, margin: { left: 16 } },
    { label: 'Likes', upper: 'Total', value: figures.totalLike, icon: 'like_icon.png', iconHeight: 20, colors: ['#F15A45', '#FF8D4E'], cells: 1 },
    { label: 'Earned', upper: 'Fenns', value: figures.coinEarned, icon: 'coin_icon.png', iconHeight: 27, colors: ['#ED2C7B', '#FF4B6C'], cells: 2.16, margin: { right: 16 }, leading: 'assets/icons/fenn.svg' },
    { label: 'Rank', upper: 'Leader Board', value: figures.leaderboardRank, icon: 'leaderBoard_icon.png', iconHeight: 25, colors: ['#7DC466', '#C1FB87'], cells: 2.16, margin: { right: 16 } },
  ];
  // Two rows of a staggered grid: each tile goes into the row that is shorter so far.
  const rowHeight = (290 - 16 - 52 - 32 - 8) / 2;
  // The row height works out at (290 - 108) / 2 = 91. With it the tiles land as Posts, Likes, Rank
  // in the first row and Commnets, Earned in the second.
  const rows: [Tile[], Tile[]] = [[], []];
  const lengths = [0, 0];
  for (const tile of tiles) {
    // A tie goes to the first row, which is why Posts starts there. Likes follows it, as 129.56 is
    // less than 220.56; that makes 228.56, so Earned goes to the second row.
    const row = lengths[0] <= lengths[1] ? 0 : 1;
    rows[row].push(tile);
    // The 8 matches the gap between tiles in a row. Posts adds 1.16 × 91 + 8 + 16 = 129.56.
    lengths[row] += tile.cells * rowHeight + 8 + (tile.margin?.left ?? 0) + (tile.margin?.right ?? 0);
  }
  return (
    <section data-testid="insights" style={{ position: 'relative', height: 290, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <img src={imageSourceUrl({ kind: 'asset', path: 'assets/icons/feed_icons/insights_bg.svg' })} alt="" style={{ position: 'absolute', left: 0, top: 0, height: 400, width: '100%', objectFit: 'cover', zIndex: 0 }} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', margin: '32px 16px 16px' }}>
        <span style={{ fontWeight: 600, fontSize: 16 }}>{`Your Tavo Insights: ${formatDate(new Date(), 'MMMM')}`}</span>
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="Close insights" onClick={() => profile.isCloseInsight()} style={{ background: 'none', border: 0, padding: 0, display: 'flex' }}>
          <MdiIcon path={mdiClose} size={20} color="#9482E1" />
        </button>
      </div>
      <div tabIndex={0} aria-label="Your figures this month" style={{ position: 'relative', flex: 1, overflowX: 'auto', marginBottom: 32, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', gap: 8 }}>
            {row.map((tile) => customCard(tile, rowHeight))}
          </div>
        ))}
      </div>
    </section>
  );
}
