// A squad's and an organisation's profile pages. The squad's is whole: its head over four tabs.
// Until its own area builds it, the organisation's shows its picture, name and kind and the follow
// button, so that a squad and an organisation that share a user's id are plainly different pages.
import { IconButton } from '@mui/material';
import { mdiChevronLeft } from '@mdi/js';
import { profileArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRegistry, useWatch } from '../../app/provider_hooks';
import { FollowButton } from '../../components/post_kit/follow_button';
import { isActingProfile } from '../../components/profile/is_own_profile';
import type { OrganisationModel } from '../../model/organisation_model';
import type { SquadModel } from '../../model/squad_model';
import { UserProfile } from '../../model/user_profile';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { OpacityButton } from '../../widgets/opacity_button';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { useRead } from '../../app/provider_hooks';
import { DashboardProfileAbout } from '../../components/profile/about/about_tab';
import { SquadProfileHead } from '../../components/profile/squad_profile_head';
import { SquadTeamsTab } from '../../components/profile/squad_teams_tab';
import { UserTournamentsSection } from '../../components/profile/user_tournaments_section';
import { BadgeProvider } from '../../provider/badge_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { debugLog } from '../../utils/debug_log';
import { AppTabBar, useTabIndex } from '../../widgets/app_tab_bar';
import { TabController } from '../../widgets/tab_controller';
import { TavoLoader } from '../../widgets/tavo_loader';
import { UserPostScreen } from './user_post_screen';

interface Shown {
  id: number;
  name: string;
  userName: string;
  profileImage: string;
}

function GroupProfilePage({ shown, kind, kindLabel, serverKind }: { shown: Shown; kind: UserProfile; kindLabel: string; serverKind: 'team' | 'org' }) {
  const registry = useRegistry();
  const acting = useWatch(HomeRouteManageProvider).profileType;
  const totals = useWatch(ProfileProvider);
  const { close, navigator } = useRoute();
  const isOwn = isActingProfile(registry, kind, shown.id);
  const idText = String(shown.id);
  const openList = (index: number) =>
    void navigatorPush(navigator, profileArea.show((s) => <s.ListOfFollowersFollowing name={shown.name} id={idText} type={serverKind} initialIndex={index} />), { screen: AnalyticsScreen.follower_following_screen });
  return (
    <GradientBackground>
      <div data-profile={`${serverKind}-${shown.id}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '56px 16px 16px', position: 'relative' }}>
        {navigator && navigator.canPop() ? (
          <IconButton aria-label="Back" onClick={() => close()} sx={{ position: 'absolute', top: 16, left: 8, color: '#fff' }}>
            <MdiIcon path={mdiChevronLeft} size={32} />
          </IconButton>
        ) : null}
        <ProfileBadge size={90} image={getProfile(shown.profileImage)} profileType={kind} />
        <h1 style={{ margin: 0, fontSize: 22 }}>{shown.name || 'Unknown'}</h1>
        <span>@{shown.userName || 'Unknown'}</span>
        <span data-kind-label style={{ padding: '2px 10px', borderRadius: 12, border: '1px solid rgba(255,255,255,0.3)' }}>
          {kindLabel}
        </span>
        <div style={{ display: 'flex', gap: 24 }}>
          {(['followers', 'following'] as const).map((direction, index) => (
            <OpacityButton key={direction} onTap={() => openList(index)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span>{direction === 'followers' ? 'Followers' : 'Following'}</span>{' '}
              <strong>{totals.followTotal(direction, idText, serverKind)}</strong>
            </OpacityButton>
          ))}
        </div>
        {isOwn ? null : <FollowButton profileId={shown.id} profileType={acting} targetType={kind} onFollowChanged={() => void totals.getProfileFollowersProvider(idText, serverKind, { forceRefresh: true })} />}
      </div>
    </GradientBackground>
  );
}

export interface SquadProfileScreenProps {
  /** The squad to show; none means the acting squad. */
  profileData: SquadModel | null;
  badgeTargetKey?: RefObject<HTMLDivElement | null>;
}

const squadTabs = ['Squad', 'Posts', 'About', 'Tournaments'] as const;

/** A squad's page: the head over the members, posts, about and tournaments tabs. */
export function SquadProfileScreen({ profileData, badgeTargetKey }: SquadProfileScreenProps) {
  const squads = useWatch(SquadProvider);
  const feed = useRead(FeedProvider);
  const squad = profileData ?? squads.squadProfile;
  const [tabController] = useState(() => new TabController(4, squads.squadProfileTabIndex ?? 0));
  const tab = useTabIndex(tabController);
  const scroller = useRef<HTMLDivElement>(null);
  const teamId = squad?.teamId ?? null;

  useEffect(() => {
    if (teamId === null) return;
    getProvided(BadgeProvider)
      .getUserBadges(String(teamId), UserProfile.squad)
      .catch((error: unknown) => debugLog('getUserBadges', error));
    void getProvided(SquadProvider).getSquadMembers(teamId);
    // A visited squad's posts are loaded by the page that opened it.
    if (profileData === null) void feed.getUserPost(teamId, true);
    void feed.userProfileTournament(1, String(teamId), 'team');
  }, [teamId]); // eslint-disable-line react-hooks/exhaustive-deps -- once per shown squad

  useEffect(() => {
    if (squads.squadProfileTabIndex !== null) squads.squadProfileTabIndex = null;
  });

  if (!squad) return <TavoLoader canPop />;
  return (
    <GradientBackground>
      <div ref={scroller} data-profile={`team-${squad.teamId}`} className="tavo-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SquadProfileHead key={squad.teamId} squad={profileData} badgeTargetKey={badgeTargetKey} />
        <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#000', borderBottom: '1px solid rgba(255,255,255,0.2)' }}>
          <AppTabBar
            controller={tabController}
            tabs={squadTabs.map((label) => (
              <span key={label} style={{ display: 'inline-block', fontSize: 16, fontWeight: 700, textTransform: 'none' }}>
                {label}
              </span>
            ))}
          />
        </div>
        <div role="tabpanel" aria-label={squadTabs[tab]} style={{ padding: '16px 0' }}>
          {tab === 0 ? <SquadTeamsTab squad={profileData} /> : null}
          {tab === 1 ? <UserPostScreen isVisitor={profileData !== null} profileId={squad.teamId ?? 0} profileKind={UserProfile.squad} scroller={scroller} /> : null}
          {tab === 2 ? <DashboardProfileAbout squad={profileData} profileType={UserProfile.squad} /> : null}
          {tab === 3 ? <UserTournamentsSection profile={squad} /> : null}
        </div>
      </div>
    </GradientBackground>
  );
}

export interface OrgProfileScreenProps {
  /** The organisation to show; none means the acting organisation. */
  profileData: OrganisationModel | null;
  badgeTargetKey?: RefObject<HTMLDivElement | null>;
}

export function OrgProfileScreen({ profileData }: OrgProfileScreenProps) {
  const acting = useWatch(OrganisationProvider).organisationModel;
  const org = profileData ?? acting;
  if (!org) return null;
  return (
    <GroupProfilePage
      shown={{ id: org.orgId ?? 0, name: org.name ?? '', userName: org.userName ?? '', profileImage: org.profileImage ?? '' }}
      kind={UserProfile.organization}
      kindLabel="Organization"
      serverKind="org"
    />
  );
}
