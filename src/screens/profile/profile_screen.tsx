// One profile's page: the acting profile's own (the dashboard's profile tab) or a visited one. A
// personal profile shows its head over four tabs; squads and organisations have pages of their own.
import { useTheme } from '@mui/material/styles';
import { mdiPlusCircle } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { profileArea, squadOrgArea } from '../../app/areas';
import { navigatorKey } from '../../app/navigator';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { GameListDashboard } from '../../components/game_kit/game_list_dashboard';
import { crtProfileTutorial, profileTutorial } from '../../components/tutorial/profile_tutorial';
import { CompleteProfileOtplessCard, shouldShowCompletionCard } from '../../components/profile/complete_profile_card';
import { DashboardProfileAbout } from '../../components/profile/about/about_tab';
import { SoloProfileHead } from '../../components/profile/profile_head';
import { UserTournamentsSection } from '../../components/profile/user_tournaments_section';
import type { OrganisationModel } from '../../model/organisation_model';
import type { SquadModel } from '../../model/squad_model';
import type { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { w } from '../../utils/screen_size';
import { AppTabBar, useTabIndex } from '../../widgets/app_tab_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TabController } from '../../widgets/tab_controller';
import { TavoLoader } from '../../widgets/tavo_loader';
import { OrgProfileScreen, SquadProfileScreen } from './squad_org_profile_screen';
import { UserPostScreen } from './user_post_screen';

export { UserPostScreen } from './user_post_screen';

/**
 * Chooses which profile page to draw and supplies the whole page for a personal profile.
 * ProfileScreen settles the kind from its props or the acting profile, starts the walkthrough for
 * a person, and hands over to the solo, squad or organisation page, or shows a loader while no
 * record is held. SoloProfileScreen starts the user's loads through the providers and draws the
 * selected tab from what they hold. Its first tab includes SquadsAndOrgs, which reads the per-user
 * lists those loads fill and opens the profile or creation pages. Throughout, a null record means
 * the signed-in user's own profile and unlocks the owner's actions.
 */
export interface ProfileScreenProps {
  /** The profile to show; none means the acting profile. */
  profileData?: User | SquadModel | OrganisationModel | null;
  /** The kind to show; none means the acting kind. */
  userType?: UserProfile | null;
  isDashboardTab?: boolean;
}

/**
 * The record and the kind must agree: profileData is cast to the kind's model without a check. A
 * caller passing a record without userType has it read as the acting kind, so a visited squad
 * needs its kind given as well.
 */
export function ProfileScreen({ profileData = null, userType = null, isDashboardTab = false }: ProfileScreenProps) {
  const acting = useWatch(HomeRouteManageProvider).profileType;
  const own = useWatch(DashboardProfileProvider).userProfileModal;
  const squad = useWatch(SquadProvider).squadProfile;
  const org = useWatch(OrganisationProvider).organisationModel;
  // Walkthrough targets, made once for the page's life.
  const badgeTargetKey = useRef<HTMLDivElement>(null);
  const aboutTargetKey = useRef<HTMLDivElement>(null);
  const addGamesTargetKey = useRef<HTMLDivElement>(null);
  // An explicit kind wins over the acting one: opening an organisation while acting as a person
  // gives the organisation's page, and the acting kind stays as it is.
  const kind = userType ?? acting;
  const registry = useRegistry();
  // The walkthrough of the personal profile screen, asked once per opening, whichever user it shows.
  const showsPerson = kind === UserProfile.solo;
  // The empty dependency list means showsPerson is taken from the first render. A page that turns
  // to a personal profile later, while still mounted, doesn't start the walkthrough.
  useEffect(() => {
    if (!showsPerson) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Cleared on unmount, because the answer to showWalkThrough may arrive after the page has gone
    // and a promise can't be cancelled.
    let live = true;
    registry
      .get(DashboardProfileProvider)
      .showWalkThrough('profile')
      .then((due) => {
        if (!due || !live) return;
        debugLog('solo profile screen', 'Should be shown');
        // The second's wait leaves the page time to draw its targets. The timer is kept so that
        // closing the page in the meantime, say after 400 ms, cancels the walkthrough.
        timer = setTimeout(() => {
          // The targets are handed over before the walkthrough is started. The last argument is
          // true for the own profile and false for a visited user.
          crtProfileTutorial(badgeTargetKey, aboutTargetKey, addGamesTargetKey, profileData === null);
          profileTutorial(null);
        }, 1000);
      })
      .catch((error: unknown) => debugLog('solo profile screen', error));
    // Covers both waiting stages: live stops an answer that is still to come, and clearing the
    // timer stops a walkthrough already scheduled.
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once per opening of the screen
  let page = <TavoLoader canPop />;
  // When neither a passed record nor a held one exists for the kind, none of the branches assigns
  // a page and the loader stays. The holders are watched, so the page replaces it once the record
  // arrives.
  if (kind === UserProfile.solo) {
    // A visited user is shown as outside the dashboard whatever isDashboardTab says; the flag
    // passes through for the own profile alone.
    if (profileData) page = <SoloProfileScreen user={profileData as User} badgeTargetKey={badgeTargetKey} aboutTargetKey={aboutTargetKey} addGamesTargetKey={addGamesTargetKey} isDashboardTab={false} />;
    else if (own) page = <SoloProfileScreen user={null} badgeTargetKey={badgeTargetKey} aboutTargetKey={aboutTargetKey} addGamesTargetKey={addGamesTargetKey} isDashboardTab={isDashboardTab} />;
  } else if (kind === UserProfile.squad) {
    // The held squad decides only whether there is something to show. The page still receives null
    // for it, which is how it knows to treat the squad as the acting one and read it from the
    // provider itself.
    if (profileData || squad) page = <SquadProfileScreen profileData={(profileData as SquadModel | null) ?? null} badgeTargetKey={badgeTargetKey} />;
  } else if (profileData || org) {
    // Reached for whatever kind is neither solo nor squad. As with a squad, null is passed on for
    // the acting organisation.
    page = <OrgProfileScreen profileData={(profileData as OrganisationModel | null) ?? null} badgeTargetKey={badgeTargetKey} />;
  }
  // The zero minimum height lets this flex item shrink below its content, so the inner element
  // scrolls instead of the page growing past its container.
  return (
    <div data-screen="ProfileScreen" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {page}
    </div>
  );
}

/**
 * The order fixes the tab indexes used below: 0 is Games, 3 is Tournaments. Adding a label also
 * means changing the controller's count of 4 and the branches that draw the panels.
 */
const tabLabels = ['Games', 'Posts', 'About', 'Tournaments'] as const;

export interface SoloProfileScreenProps {
  /** The visited user; none means the signed-in user. */
  user: User | null;
  badgeTargetKey: React.RefObject<HTMLDivElement | null>;
  aboutTargetKey: React.RefObject<HTMLDivElement | null>;
  /** The walkthrough's "Add Games" step points at the games row's add tile. */
  addGamesTargetKey?: React.RefObject<HTMLDivElement | null>;
  isDashboardTab: boolean;
}

/**
 * Shows one user, visited or own. The loads write into providers and the page redraws from them,
 * so the tabs can appear before their data has arrived.
 */
export function SoloProfileScreen({ user: visited, badgeTargetKey, aboutTargetKey, addGamesTargetKey, isDashboardTab }: SoloProfileScreenProps) {
  const dashboard = useWatch(DashboardProfileProvider);
  const profiles = useWatch(ProfileProvider);
  const badges = useRead(BadgeProvider);
  const feed = useRead(FeedProvider);
  const acting = useWatch(HomeRouteManageProvider).profileType;
  const user = visited ?? dashboard.userProfileModal;
  // The state initialiser runs once, so one controller serves the page's life. A pending tab of 2
  // opens the page on About; with none it opens on Games. A pending tab set later doesn't move a
  // page already open.
  const [tabController] = useState(() => new TabController(4, dashboard.pendingProfileTab ?? 0));
  const tab = useTabIndex(tabController);
  // Decided by the absence of a passed record, not by comparing ids: a user's own record passed in
  // explicitly gives the visitor's view.
  const isOwn = visited === null;
  const scroller = useRef<HTMLDivElement>(null);

  // Started once per page, and again when the acting profile changes (the own posts and tasks
  // are the acting profile's).
  useEffect(() => {
    // The effect is registered before the loader's early return, so it can run without a user. It
    // runs again when the user id appears, which starts the loads then.
    if (!user) return;
    badges.getUserBadges(String(user.userId), UserProfile.solo).catch((error: unknown) => debugLog('getUserBadges', error));
    // Requested for the own profile alone; a visitor's page leaves the feed's posts to other code.
    if (isOwn) void feed.getUserPost(user.userId, true);
    // Neither load throws: a failure leaves the lists as they were.
    void dashboard.getUserOrgs(user.userId);
    // Together with the call above, fills the lists that SquadsAndOrgs reads for this user id.
    void dashboard.getUserTeams(user.userId);
    void profiles.getOnceTokenList();
    void feed.userProfileTournament(1, String(user.userId), 'individual');
  }, [acting, user?.userId]); // eslint-disable-line react-hooks/exhaustive-deps -- the loads follow the profile and the acting kind, not every record refresh

  useEffect(() => {
    // Runs after each render, once the controller has taken its starting tab, so the request is
    // used up and the next opening begins on Games. The null check avoids writing to the watched
    // holder when there is nothing to clear.
    if (dashboard.pendingProfileTab !== null) dashboard.pendingProfileTab = null;
  });

  // Has to stay below the hooks, because React needs the same hooks called in the same order
  // whether or not the user is loaded.
  if (!user) return <TavoLoader canPop />;
  const tasks = profiles.tokenOnce;
  // The tab bar is sticky inside the scrolling element, and the posts tab receives that same
  // element. Only the selected tab is mounted, so state local to a tab is lost on switching. The
  // head is keyed by user id and so starts afresh for another user.
  return (
    <GradientBackground>
      <div ref={scroller} data-profile={`user-${user.userId}`} className="tavo-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SoloProfileHead key={user.userId} user={visited} badgeTargetKey={badgeTargetKey} isDashboardTab={isDashboardTab} />
        <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#000', borderBottom: '1px solid rgba(255,255,255,0.2)' }}>
          <AppTabBar
            controller={tabController}
            tabs={tabLabels.map((label) => (
              <span key={label} ref={label === 'About' ? aboutTargetKey : undefined} style={{ display: 'inline-block', fontSize: 16, fontWeight: 700, textTransform: 'none', minWidth: label === 'Tournaments' ? w(30) : w(20) }}>
                {label}
              </span>
            ))}
          />
        </div>
        <div role="tabpanel" aria-label={tabLabels[tab]} style={{ padding: '16px 0' }}>
          {tab === 0 ? (
            <div>
              {isOwn && shouldShowCompletionCard(tasks) ? <CompleteProfileOtplessCard user={user} tabController={tabController} /> : null}
              <GameListDashboard visitedUser={visited} addGamesTargetKey={addGamesTargetKey} />
              <SquadsAndOrgs userId={user.userId} isOwn={isOwn} />
            </div>
          ) : null}
          {tab === 1 ? <UserPostScreen isVisitor={!isOwn} profileId={user.userId} profileKind={UserProfile.solo} scroller={scroller} /> : null}
          {tab === 2 ? <DashboardProfileAbout user={visited} profileType={UserProfile.solo} /> : null}
          {tab === 3 ? <UserTournamentsSection profile={user} /> : null}
        </div>
      </div>
    </GradientBackground>
  );
}

/**
 * The squads and organisations of the shown user. The lists are the holder's, kept per user: the
 * own profile's follow every refresh, a visited user's never replace the own. The own profile
 * offers to create either kind.
 */
export function SquadsAndOrgs({ userId, isOwn }: { userId: number; isOwn: boolean }) {
  const theme = useTheme();
  const dashboard = useWatch(DashboardProfileProvider);
  const games = useWatch(GameProvider).allGames;
  // Selects just the id, with 0 standing for no loaded organisation.
  const actingOrgId = useWatch(OrganisationProvider, (holder) => holder.organisationModel?.orgId ?? 0);
  // Passes the id and kind rather than the list's record, since the entries here are list records
  // and the opened page works from the id.
  const open = (id: number, kind: UserProfile) => void navigatorPush(navigatorKey.currentState, profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={kind} />), { screen: AnalyticsScreen.profile_screen });
  const orgs = dashboard.userOrgsOf(userId);
  const teams = dashboard.userTeamsOf(userId);
  const body = textStyleCss(darkTextTheme.bodyMedium, theme);
  // Used by the Squads heading and its empty card. It creates a squad that belongs to no
  // organisation, unlike the button shown when both lists are empty.
  const createSquad = () => void navigatorPush(navigatorKey.currentState, squadOrgArea.show((s) => <s.CreateSquadProfile isForOrg={false} />), { screen: AnalyticsScreen.create_squad_profile_screen });
  const createOrg = () => void navigatorPush(navigatorKey.currentState, squadOrgArea.show((s) => <s.CreateOrganizationProfile />), { screen: AnalyticsScreen.create_organization_profile_screen });
  const accent = { color: theme.palette.primary.main, fontWeight: 700, padding: '6px 8px' } as const;
  // Taken only when both lists are empty. With one organisation and no squads, the two sections
  // below are drawn instead and the Squads section shows its own empty card. Lists that haven't
  // loaded yet count as empty too if the holder answers them so.
  if (orgs.length === 0 && teams.length === 0) {
    // Plain pages, with no screen event; the squad carries the acting organisation's id only when
    // one is loaded (the form sends none for 0).
    const plainSquad = () => void navigatorKey.currentState?.push(() => squadOrgArea.show((s) => <s.CreateSquadProfile isForOrg orgId={actingOrgId} />));
    // Pushed straight on the navigator, and the optional call does nothing when no navigator is
    // mounted.
    const plainOrg = () => void navigatorKey.currentState?.push(() => squadOrgArea.show((s) => <s.CreateOrganizationProfile />));
    // The shared accent is spread first, so the wider padding given here replaces its 6px 8px.
    const outlined = { ...accent, border: `1px solid ${theme.palette.primary.main}`, borderRadius: 20, padding: '8px 16px' } as const;
    // The owner gets the two create buttons, a visitor a sentence. Its line break survives because
    // of the pre-line white space; normal HTML would collapse it to a space.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '16px 0' }}>
        <img src="assets/images/onboarding/no_squad_org.svg" alt="" />
        {isOwn ? (
          <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
            <OpacityButton onTap={plainSquad} style={outlined}>Create Squad</OpacityButton>
            <OpacityButton onTap={plainOrg} style={outlined}>Create Org</OpacityButton>
          </div>
        ) : (
          <p style={{ ...body, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}>{'No Organization and Squads\nhas been added yet!'}</p>
        )}
      </div>
    );
  }
  // The title also builds the button's accessible name, giving "Add Organizations" and "Add
  // Squads", so that two buttons both reading "Add" can be told apart.
  const header = (title: string, onAdd: () => void) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '0 16px 8px' }}>
      <h2 style={{ ...body, fontWeight: 700, fontSize: 16, margin: 0 }}>{title}</h2>
      {isOwn ? <OpacityButton onTap={onAdd} label={`Add ${title}`} style={accent}>Add</OpacityButton> : null}
    </div>
  );
  const divider = <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.2)', margin: '8px 0' }} />;
  // Ownership is tested before the kind: an owner reads the same sentence in either section, with
  // a create button for that kind, while a visitor is told which kind is missing and gets no
  // button.
  const empty = (isOrg: boolean) => (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center', margin: '0 16px', padding: 12, borderRadius: 15, background: 'rgba(255,255,255,0.08)', border: '1px solid rgba(255,255,255,0.12)' }}>
      <img src={isOrg ? 'assets/images/onboarding/emptyOrgProfile.svg' : 'assets/images/onboarding/emptySquadOrg.svg'} alt="" width={80} height={80} />
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
        <span style={body}>{isOwn ? 'Partner with your buddies' : isOrg ? 'Not created Organizations yet!' : 'Not created Squads yet!'}</span>
        {isOwn ? (
          <OpacityButton onTap={isOrg ? createOrg : createSquad} style={{ ...accent, padding: '4px 0', display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <MdiIcon path={mdiPlusCircle} size={18} color={theme.palette.primary.main} />
            {isOrg ? 'Create Org' : 'Create Squad'}
          </OpacityButton>
        ) : null}
      </span>
    </div>
  );
  const tile = { display: 'flex', gap: 12, alignItems: 'center', padding: '8px 16px', width: '100%', textAlign: 'left' } as const;
  // Both sections are drawn here even if one list is empty. A squad's title joins its device with
  // the game's name from the catalogue, as in "Mobile | Free Fire"; a game not found, perhaps
  // because the catalogue hasn't loaded, leaves the part after the bar blank until the watched
  // games change.
  return (
    <div>
      {header('Organizations', createOrg)}
      {orgs.length === 0 ? (
        empty(true)
      ) : (
        <div role="list" aria-label="Organizations">
          {orgs.map((org) => (
            <div role="listitem" key={org.ordId}>
              <OpacityButton onTap={() => open(org.ordId, UserProfile.organization)} style={tile}>
                <ProfileBadge size={40} image={getProfile(org.profileImage)} profileType={UserProfile.organization} />
                <span style={{ fontWeight: 700, color: '#fff' }}>{org.name}</span>
              </OpacityButton>
            </div>
          ))}
        </div>
      )}
      {divider}
      {header('Squads', createSquad)}
      {teams.length === 0 ? (
        empty(false)
      ) : (
        <div role="list" aria-label="Squads">
          {teams.map((team) => (
            <div role="listitem" key={team.teamId}>
              <OpacityButton onTap={() => open(team.teamId, UserProfile.squad)} style={tile}>
                <ProfileBadge size={40} image={getProfile(team.profileImage)} profileType={UserProfile.squad} />
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 13 }}>
                    <span style={{ color: theme.palette.primary.main }}>{capitalized(team.gameDevice)}</span>
                    <span style={{ color: 'rgba(255,255,255,0.7)' }}> | {games.find((game) => game.gameId === team.gameId)?.name ?? ''}</span>
                  </span>
                  <span style={{ fontWeight: 700, color: '#fff' }}>{team.name}</span>
                </span>
              </OpacityButton>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Raises the first letter and leaves the rest as written, so "mobile" becomes "Mobile" and "PC"
 * stays "PC".
 */
function capitalized(word: string): string {
  // The empty word is handled first because its first character is undefined, and calling
  // toUpperCase on that would throw and break the whole list's drawing.
  return word === '' ? '' : word[0].toUpperCase() + word.slice(1);
}
