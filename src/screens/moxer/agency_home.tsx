// The agency's dashboard: its earnings in a head that collapses as the list scrolls, and its
// influencers, searched by name and sorted by name, followers or earnings; a row opens the
// influencer's figures in a sheet. The figures are the holder's: a second opening shows the last
// ones at once while the new ones load.
import { memo, useEffect, useRef, useState } from 'react';
import { IconButton, MenuItem } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { useTheme } from '@mui/material/styles';
import { mdiFilterVariant } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { InfluencerModel } from '../../model/influencer_model';
import { sorten } from '../../model/news_feed_model';
import { UserProfile } from '../../model/user_profile';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { getProfile } from '../../utils/get_profile';
import { shownInfluencers, SortType, sortTypeLabels, toRupee } from '../../components/moxr_components/creator_figures';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { SearchField } from '../../widgets/search_field';
import { VirtualList } from '../../widgets/virtual_list';

/** How far the list scrolls before the head is fully collapsed. */
export const collapseDistance = 34;

/** The head's shape at a scroll offset of the list. */
export function headShape(offset: number): { collapse: number; height: number; scale: number; atBottom: boolean } {
  // Runs from 0 for open to 1 for collapsed. The lower bound catches negative offsets, which some
  // browsers report when a list is pulled past its top, and the upper one holds the head still for
  // the rest of the scroll.
  const collapse = Math.min(1, Math.max(0, offset) / collapseDistance);
  // The figures shrink by at most 30 percent, so the scale ends at 0.7.
  const scale = 1 - 0.3 * collapse;
  // The height goes from 110 down to 76, one pixel for each pixel scrolled. The figures hang from
  // the bottom edge until the scale drops below 0.9, a third of the way: at an offset of 10 the
  // height is 100 and the scale about 0.912, still at the bottom; at 12 the scale is about 0.894
  // and they hang from the top.
  return { collapse, height: 76 + collapseDistance * (1 - collapse), scale, atBottom: scale >= 0.9 };
}

/**
 * One figure of the head with its title above it. The equal flex shares and the zero minimum width
 * keep the three columns the same width however long a value is, and the value itself does not
 * wrap.
 */
function Numbers({ title, value }: { title: string; value: string }) {
  const theme = useTheme();
  return (
    <div data-number={title} style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={textStyleCss(darkTextTheme.bodySmall, theme)}>{title}</span>
      <span data-value="" style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), fontWeight: 700, whiteSpace: 'nowrap' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Draws the head for the scroll offset its parent passes in; it keeps no scroll state itself. A
 * CSS scale does not change the layout, so the transform origin has to sit on the same edge the
 * figures are pinned to, or they would drift away from that edge as they shrink.
 */
export function CustomScrollviewAppBar({ offset }: { offset: number }) {
  // Counts the provider's full list, so a search in the list below does not lower the number.
  const count = useWatch(OrganisationProvider, (o) => o.influencers.length);
  // Until the agency has been loaded, the two amounts are left blank while their titles already
  // stand in place.
  const agency = useWatch(OrganisationProvider, (o) => o.agencyModel);
  const shape = headShape(offset);
  return (
    <header data-agency-head="" data-collapse={shape.collapse} style={{ position: 'relative', flex: 'none', height: shape.height, padding: 16, boxSizing: 'border-box' }}>
      <AppBarTitle title="Agency" />
      <div
        data-figures=""
        data-scale={shape.scale}
        style={{
          position: 'absolute',
          right: 16,
          width: 'calc(100% - 32px)',
          display: 'flex',
          gap: 8,
          transform: `scale(${shape.scale})`,
          transformOrigin: shape.atBottom ? 'right bottom' : 'right top',
          ...(shape.atBottom ? { bottom: 16 } : { top: 16 }),
        }}
      >
        <Numbers title="Influencer" value={sorten(count)} />
        <Numbers title="Earning" value={agency ? toRupee(sorten(agency.amountEarned)) : ''} />
        <Numbers title="Recievable" value={agency ? toRupee(sorten(agency.availableAmount)) : ''} />
      </div>
    </header>
  );
}

/**
 * A bordered box for one figure in the sheet. The line break in the title is kept on screen by
 * pre-line and turned into a space for the data attribute, so "Total\nDownloads" is marked as
 * "Total Downloads". Only the first break is replaced, so a title should hold no more than one.
 */
function NumbersInflu({ title, value }: { title: string; value: string }) {
  const theme = useTheme();
  return (
    <div data-figure={title.replace('\n', ' ')} style={{ flex: 1, border: `1px solid ${theme.palette.divider}`, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, textAlign: 'center' }}>
      <span style={{ ...textStyleCss(darkTextTheme.bodySmall, theme), whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</span>
      <span data-value="" style={{ ...textStyleCss(darkTextTheme.headlineSmall, theme), fontWeight: 700, color: theme.palette.primary.main }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Draws an influencer's figures from the object it is given, with no request of its own. The badge
 * of size 80 starts at the top of the wrapper and the panel 40 pixels lower, so the lower half of
 * the badge lies over the panel; the panel's top padding of 48 keeps the name clear of it. Counts
 * are shown as they come, and only the payouts are written as rupees.
 */
function InfluencerSheet({ influencer }: { influencer: InfluencerModel }) {
  const theme = useTheme();
  return (
    <div data-influencer-sheet="" style={{ position: 'relative', paddingTop: 40 }}>
      <div style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', zIndex: 1 }}>
        <ProfileBadge size={80} image={getProfile(influencer.profileImage)} profileType={UserProfile.solo} />
      </div>
      <div style={{ background: theme.palette.background.paper, borderRadius: '20px 20px 0 0', padding: '48px 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), textAlign: 'center', margin: 0 }}>{influencer.name}</h2>
        <div style={{ display: 'flex', gap: 8 }}>
          <NumbersInflu title={'Total\nDownloads'} value={influencer.noOfDownloads} />
          <NumbersInflu title={'Earnings from\nDownloads'} value={toRupee(influencer.payoutForDownloads)} />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <NumbersInflu title={'Total\nFollowers'} value={influencer.noOfFollowers} />
          <NumbersInflu title={'Earnings from\nFollowers'} value={toRupee(influencer.payoutForFollowers)} />
        </div>
      </div>
    </div>
  );
}

/**
 * One line of the list, which hands the whole influencer to onOpen so that the sheet can be drawn
 * from the same object without looking it up again. Long names are cut with an ellipsis; that
 * needs the zero minimum width on the column around them, since a flex item otherwise refuses to
 * shrink below its text.
 */
const InfluencerRow = memo(function InfluencerRow({ influencer, onOpen }: { influencer: InfluencerModel; onOpen: (influencer: InfluencerModel) => void }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <div role="listitem">
      <button type="button" data-influencer={influencer.name} onClick={() => onOpen(influencer)} style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', border: 'none', background: 'none', color: 'inherit', textAlign: 'left' }}>
        <ProfileBadge size={40} image={getProfile(influencer.profileImage)} profileType={UserProfile.solo} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyleCss(darkTextTheme.titleMedium, theme) }}>{influencer.name}</span>
          <span style={{ ...textStyleCss(darkTextTheme.bodySmall, theme), color: primary }}>{`${influencer.noOfFollowers} Followers`}</span>
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={{ ...textStyleCss(darkTextTheme.bodySmall, theme), color: 'rgba(255,255,255,0.2)' }}>Total Earned</span>
          <span style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), fontWeight: 700, color: primary }}>{toRupee(influencer.totalAmount)}</span>
        </span>
      </button>
      <div aria-hidden style={{ height: 1, background: `linear-gradient(90deg, transparent, ${primary}, transparent)` }} />
    </div>
  );
});

/**
 * Holds the state the parts share: the scroll offset goes from the list up to here and down into
 * the head, and the search text and sort order decide which rows the list gets.
 */
export function AgencyHome() {
  const theme = useTheme();
  const orgs = useRead(OrganisationProvider);
  const influencers = useWatch(OrganisationProvider, (o) => o.influencers);
  const { navigator } = useRoute();
  // Points at the scrolling element. The scroll handler reads the offset from it, and the virtual
  // list uses it as its scroller, so both must keep referring to the same element.
  const list = useRef<HTMLDivElement>(null);
  // Updated on each scroll event with the raw distance; headShape does the clamping, so values far
  // beyond the collapse distance are fine here.
  const [offset, setOffset] = useState(0);
  const [order, setOrder] = useState(SortType.name);
  const [search, setSearch] = useState('');
  // Holds the button the menu hangs from and also says whether the menu is open: null means
  // closed, so there is no second flag to keep in step.
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  useEffect(() => {
    // The result is not taken from this call. The figures reach the screen through the watched
    // provider values, so the last ones stay visible in the meantime.
    void orgs.getAgencyInfo();
  }, [orgs]);

  // Worked out anew on each render from the list, the search text and the order, so it cannot fall
  // behind any of them.
  const shown = shownInfluencers(influencers, search, order);
  // Opens the sheet on the navigator of this screen's route, labelled with the influencer's name;
  // without a navigator a tap does nothing.
  const open = (influencer: InfluencerModel) => void navigator?.showModalBottomSheet(() => <InfluencerSheet influencer={influencer} />, { label: influencer.name, fullHeightClear: true });

  return (
    <GradientBackground>
      <div data-screen="AgencyHome" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <CustomScrollviewAppBar offset={offset} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
          <SearchField label="Search" value={search} onChange={setSearch} sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' } }} />
          <IconButton aria-label="Sort" aria-haspopup="menu" onClick={(event) => setMenu(event.currentTarget)}>
            <MdiIcon path={mdiFilterVariant} size={24} color={theme.palette.text.primary} />
          </IconButton>
          <AppMenu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            {Object.values(SortType).map((type) => (
              <MenuItem
                key={type}
                selected={type === order}
                onClick={() => {
                  // Choosing an order also closes the menu, since clearing the anchor is what
                  // closes it. Dismissing the menu without a choice clears only the anchor and
                  // leaves the order as it was.
                  setOrder(type);
                  setMenu(null);
                }}
              >
                {sortTypeLabels[type]}
              </MenuItem>
            ))}
          </AppMenu>
        </div>
        <h2 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), margin: '16px 16px 8px' }}>INFLUENCERS</h2>
        <div ref={list} data-influencer-list="" role="list" aria-label="Influencers" onScroll={() => setOffset(list.current?.scrollTop ?? 0)} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <VirtualList items={shown} itemKey={(entry, i) => `${entry.id}-${i}`} renderItem={(entry) => <InfluencerRow influencer={entry} onOpen={open} />} scroller={list} estimateSize={65} overscan={6} rowAttribute="influencer-row" />
        </div>
      </div>
    </GradientBackground>
  );
}
