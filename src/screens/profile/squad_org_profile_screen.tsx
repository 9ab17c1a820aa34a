// A squad's and an organisation's profile pages: each its head over four tabs. Given no record, a
// page shows the acting squad or organisation.
import { useRead, useWatch } from '../../app/provider_hooks';
import type { OrganisationModel } from '../../model/organisation_model';
import type { SquadModel } from '../../model/squad_model';
import { UserProfile } from '../../model/user_profile';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { GradientBackground } from '../../widgets/gradient_background';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { DashboardProfileAbout, DashboardProfileAboutOrg } from '../../components/profile/about/about_tab';
import { OrgProfileHead } from '../../components/profile/org_profile_head';
import { OrgTeamsTab } from '../../components/profile/org_teams_tab';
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

const orgTabs = [
  { label: 'Posts', width: 20 },
  { label: 'Organization', width: 30 },
  { label: 'About', width: 20 },
  { label: 'Tournaments', width: 30 },
] as const;

/** An organisation's page: the head over the posts, members and squads, about and tournaments tabs. */
export function OrgProfileScreen({ profileData, badgeTargetKey }: OrgProfileScreenProps) {
  const orgs = useWatch(OrganisationProvider);
  const feed = useRead(FeedProvider);
  const org = profileData ?? orgs.organisationModel;
  const [tabController] = useState(() => new TabController(4, 0));
  const tab = useTabIndex(tabController);
  const scroller = useRef<HTMLDivElement>(null);
  const orgId = org?.orgId ?? null;

  useEffect(() => {
    if (orgId === null) return;
    // A visited organisation's posts are loaded by the page that opened it.
    if (profileData === null) void feed.getUserPost(orgId, true);
    getProvided(BadgeProvider)
      .getUserBadges(String(orgId), UserProfile.organization)
      .catch((error: unknown) => debugLog('getUserBadges', error));
    void feed.userProfileTournament(1, String(orgId), 'organization');
    // The head's menu asks whether the signed-in user belongs to the organisation shown.
    getProvided(OrganisationProvider)
      .getOrgMembers(orgId)
      .catch((error: unknown) => debugLog('getOrgMembers', error));
  }, [orgId]); // eslint-disable-line react-hooks/exhaustive-deps -- once per shown organisation

  if (!org) return <TavoLoader canPop />;
  return (
    <GradientBackground>
      <div ref={scroller} data-profile={`org-${org.orgId}`} className="tavo-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <OrgProfileHead key={org.orgId} organisation={profileData} badgeTargetKey={badgeTargetKey} />
        <div style={{ position: 'sticky', top: 0, zIndex: 1, background: '#000', borderBottom: '1px solid rgba(255,255,255,0.2)' }}>
          <AppTabBar
            controller={tabController}
            // Shares of the bar's width inside its 8 px margins.
            tabWidths={orgTabs.map(({ width }) => `calc((100vw - 16px) * ${width / 100})`)}
            tabs={orgTabs.map(({ label }) => (
              // The longer labels are drawn smaller so that each fits its share of the width.
              <span key={label} style={{ display: 'inline-block', fontSize: label.length > 6 ? 'min(16px, 3.4vw)' : 16, letterSpacing: 0, fontWeight: 700, textTransform: 'none', whiteSpace: 'nowrap' }}>
                {label}
              </span>
            ))}
          />
        </div>
        <div role="tabpanel" aria-label={orgTabs[tab].label} style={{ padding: '16px 0' }}>
          {tab === 0 ? <UserPostScreen isVisitor={profileData !== null} profileId={org.orgId ?? 0} profileKind={UserProfile.organization} scroller={scroller} /> : null}
          {tab === 1 ? <OrgTeamsTab organisation={profileData} /> : null}
          {tab === 2 ? <DashboardProfileAboutOrg organisation={profileData} /> : null}
          {tab === 3 ? <UserTournamentsSection profile={org} /> : null}
        </div>
      </div>
    </GradientBackground>
  );
}
