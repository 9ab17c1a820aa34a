// A profile's followers and the profiles it follows, in two tabs with a search box each. The
// screen shows what the profile's page has loaded already and loads further pages as the list is
// scrolled towards its end, or while its rows do not fill it (only the rows near the screen are
// mounted); typing searches the tab's list on the service.
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { FollowerFollowingRow } from '../../components/profile/follower_following_row';
import type { UserFollowerFollowing } from '../../model/user_follower_following';
import { ProfileProvider, followListKey, type FollowDirection } from '../../provider/profile_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { AppTabBar, useTabIndex } from '../../widgets/app_tab_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { SearchField } from '../../widgets/search_field';
import { TabController } from '../../widgets/tab_controller';
import { VirtualList } from '../../widgets/virtual_list';
import { ViewProfileScreen } from './view_profile_screen';

export interface ListOfFollowersFollowingProps {
  /** The title: the profile's display name. */
  name: string;
  /** The profile's id text. */
  id: string;
  /** "user", "team" or "org". */
  type: string;
  /** 0 opens the followers tab, 1 the following tab. */
  initialIndex: number;
}

/** How far down a list a resting scroll loads its next page. */
export const loadMoreAt = 0.8;
/** How long a scroll must stand still to count as at rest. */
const restMs = 120;
/** A row's height before it is laid out: the picture, two lines and the follow button. */
const rowEstimate = 72;

const followRowKey = (row: UserFollowerFollowing) => `${row.userType}-${row.userId ?? 'none'}`;

export function ListOfFollowersFollowing({ name, id, type, initialIndex }: ListOfFollowersFollowingProps) {
  const profiles = useWatch(ProfileProvider);
  const controller = useMemo(() => new TabController(2, initialIndex), [initialIndex]);
  const index = useTabIndex(controller);

  useEffect(() => {
    // A search left from an earlier visit is not this one's.
    profiles.clearFollowSearch();
  }, [profiles]);

  return (
    <GradientBackground>
      <div data-screen="ListOfFollowersFollowing" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 16, flex: 'none' }}>
          <AppBarTitle title={name} />
        </header>
        <AppTabBar
          controller={controller}
          tabs={[`${profiles.followTotal('followers', id, type)} Followers`, `${profiles.followTotal('following', id, type)} Following`]}
        />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <TabPage shown={index === 0}>
            <Followers id={id} type={type} />
          </TabPage>
          <TabPage shown={index === 1}>
            <Following id={id} type={type} />
          </TabPage>
        </div>
      </div>
    </GradientBackground>
  );
}

// Both tabs stay mounted, so each keeps its search text and scroll place while the other shows.
function TabPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div role="tabpanel" hidden={!shown} style={{ flex: 1, minWidth: 0, display: shown ? 'flex' : 'none', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

export function Followers({ id, type }: { id: string; type: string }) {
  return <FollowTab direction="followers" id={id} type={type} />;
}

export function Following({ id, type }: { id: string; type: string }) {
  return <FollowTab direction="following" id={id} type={type} />;
}

const emptyTexts: Record<FollowDirection, { picture: string; title: string; line: string; call: string }> = {
  followers: { picture: 'assets/images/onboarding/followers.png', title: 'No Followers Yet!', line: 'Gamers are stronger together.', call: 'Build your followers.' },
  following: { picture: 'assets/images/onboarding/following.png', title: 'Not Following anyone!', line: 'Connect with fellow gamers.', call: 'Start following them.' },
};

function FollowTab({ direction, id, type }: { direction: FollowDirection; id: string; type: string }) {
  const profiles = useWatch(ProfileProvider);
  const { navigator } = useRoute();
  const rows = profiles.followRows(direction, id, type);
  const searched = (direction === 'followers' ? profiles.followerSearchProfile : profiles.followingSearchProfile) === followListKey(id, type);
  const loadNextPage = () => {
    const load = direction === 'followers' ? profiles.getProfileFollowersProvider : profiles.getProfileFollowingProvider;
    return load.call(profiles, id, type, { nextPage: true }).catch((error: unknown) => debugLog('ListOfFollowersFollowing', error));
  };

  const { list, onScroll, loadMore } = useLoadMoreAtRest({
    at: loadMoreAt,
    restMs,
    loadMore: () => (searched ? undefined : loadNextPage()),
  });

  const open = (row: UserFollowerFollowing) =>
    void navigatorPush(navigator, <ViewProfileScreen profileId={row.userId ?? 0} userType={row.userType} />, { screen: AnalyticsScreen.profile_screen });

  return (
    <>
      {_buildSearchBox(navigator, direction === 'following', id, type)}
      {rows.length > 0 ? (
        <VirtualList role="list" items={rows} itemKey={followRowKey} scrollerRef={list} onScroll={onScroll} onUnfilled={loadMore} rowAttribute="follow-list-row" estimateSize={rowEstimate} overscan={6} renderItem={(row) => <FollowRow row={row} onTap={() => open(row)} />} />
      ) : searched ? null : (
        <EmptyList direction={direction} />
      )}
    </>
  );
}

function FollowRow({ row, onTap }: { row: UserFollowerFollowing; onTap: () => void }) {
  return (
    <div role="listitem">
      <FollowerFollowingRow row={row} onTap={onTap} />
    </div>
  );
}

function EmptyList({ direction }: { direction: FollowDirection }) {
  const theme = useTheme();
  const texts = emptyTexts[direction];
  const body = textStyleCss(darkTextTheme.bodyMedium, theme);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, textAlign: 'center', padding: 24 }}>
      <img src={texts.picture} alt="" width={120} height={120} draggable={false} />
      <span style={{ ...textStyleCss(darkTextTheme.titleMedium, theme), fontWeight: 700 }}>{texts.title}</span>
      <span style={body}>{texts.line}</span>
      <span style={{ ...body, fontWeight: 700, color: theme.palette.primary.main }}>{texts.call}</span>
    </div>
  );
}

/** The padded search field of one tab: `isFollowing` picks the following list, else the followers. */
export function _buildSearchBox(_context: BuildContext, isFollowing: boolean, id: string, type: string): ReactNode {
  return <SearchBox isFollowing={isFollowing} id={id} type={type} />;
}

function SearchBox({ isFollowing, id, type }: { isFollowing: boolean; id: string; type: string }) {
  const profiles = useRead(ProfileProvider);
  const [text, setText] = useState('');
  const onChange = (value: string) => {
    setText(value);
    if (value === '') profiles.clearFollowSearch();
    else if (isFollowing) void profiles.getProfileFollowingProvider(id, type, { keyword: value });
    else void profiles.getProfileFollowersProvider(id, type, { keyword: value });
  };
  return (
    <div style={{ padding: '12px 16px', flex: 'none' }}>
      <SearchField label="Search Player" value={text} onChange={onChange} />
    </div>
  );
}
