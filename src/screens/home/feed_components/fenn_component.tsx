// The wallet's place in the home feed: the available balance, the daily tasks still open and
// "Grab Now" to the wallet. It loads nothing: it shows what the dashboard and the wallet loaded.
import { mdiChevronRight } from '@mdi/js';
import { Button, useTheme } from '@mui/material';
import { rewardsArea } from '../../../app/areas';
import { useRoute } from '../../../app/navigator';
import { useWatch } from '../../../app/provider_hooks';
import { ProfileProvider } from '../../../provider/profile_provider';
import { navigatorPush } from '../../../utils/navigator';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { TavoIcon } from '../../../widgets/tavo_icon';
import { ComponentTitleWidget, goldTitle } from './component_title_widget';

/**
 * Reads the token balance and the daily rows from the profile holder and draws them as a title row
 * with a balance chip, a sideways strip of cards and a button that pushes the wallet. The chip and
 * the strip watch the holder separately, each through its own selector. Nothing here writes to the
 * holder, so a card goes away only when the holder's rows change.
 */
function BalanceChip() {
  // The selector picks out the number alone. The icon hangs 18 pixels to the left of the figure,
  // and the wrapper's left margin of 18 keeps that space free in the title row.
  const tokens = useWatch(ProfileProvider, (p) => p.userTokens);
  return (
    <div style={{ position: 'relative', marginRight: 16, marginLeft: 18 }}>
      <span style={{ position: 'absolute', left: -18, top: -6, bottom: -6, display: 'flex', alignItems: 'center' }}>
        <TavoIcon name="fenn" size={30} />
      </span>
      <span data-balance="" style={{ display: 'inline-block', border: '2px solid #E6AB46', borderRadius: 4, padding: '2px 8px 2px 16px', fontWeight: 600 }}>
        {tokens.toLocaleString()}
      </span>
    </div>
  );
}

/**
 * The title row gets the chip as its trailing part and neither a tap nor an arrow, which leaves
 * "Grab Now" as the block's way into the wallet. With no open rows the strip keeps its height of
 * 120, so the block does not shrink as tasks are claimed.
 */
export function FennComponent() {
  // The wallet is pushed on the navigator of the route this block is drawn in.
  const { navigator } = useRoute();
  const primary = useTheme().palette.primary.main;
  // Comparing with `!== true` keeps rows whose flag is missing as well as those that say false; a
  // plain `=== false` would hide the former. Rows keep the holder's order. A row may lack a
  // `tokenId`, so the card's key adds its index: two rows without an id get "-0" and "-1" instead
  // of clashing.
  const open = useWatch(ProfileProvider, (p) => p.tokenDailyList.filter((row) => row.isCollected !== true));
  return (
    <section aria-label="daily rewards" style={{ background: '#11024F', paddingBottom: 12 }}>
      <ComponentTitleWidget title="daily rewards" colors={goldTitle} trailing={<BalanceChip />} />
      <div role="list" aria-label="Daily tasks" className="tavo-scroll-x" style={{ height: 120, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px 0 16px' }}>
        {open.map((row, i) => (
          <div
            role="listitem"
            key={`${row.tokenId ?? ''}-${i}`}
            style={{ position: 'relative', flex: 'none', height: 100, minWidth: 200, borderRadius: 20, overflow: 'hidden', background: 'linear-gradient(to bottom, #523F98, #3C2B7C)', display: 'flex' }}
          >
            <span style={{ width: 16, background: primary }} />
            <span aria-hidden="true" style={{ position: 'absolute', right: 8, bottom: -8, fontSize: 48, fontWeight: 700, color: 'transparent', WebkitTextStroke: '1px #FFFFFFE5' }}>
              {row.token}
            </span>
            <div style={{ position: 'relative', padding: '8px 12px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
              <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontWeight: 700, color: primary }}>
                <TavoIcon name="fenn" size={20} />
                {row.token}
              </span>
              <span style={{ fontSize: 20, fontWeight: 600, color: primary }}>{row.activity}</span>
              <span style={{ fontSize: 13 }}>{row.description ?? ''}</span>
            </div>
          </div>
        ))}
        <span aria-hidden="true" style={{ flex: 'none', width: 16 }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="outlined" endIcon={<MdiIcon path={mdiChevronRight} />} onClick={() => void navigatorPush(navigator, () => rewardsArea.show((s) => <s.FennsScreen index={0} />))}>
          Grab Now
        </Button>
      </div>
    </section>
  );
}
