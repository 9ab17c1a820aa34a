// The top of a squad's page: cover and avatar, name with the verified mark, user name, the squad's
// game and platform, the bio, the founding year and the two totals, with the back button of a
// visited squad and the menu whose entries follow whether it is the acting squad and whether the
// signed-in user belongs to it and leads it.
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiChevronLeft, mdiDotsVertical } from '@mdi/js';
import { useEffect, useState, type RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { accountArea, profileArea, squadOrgArea } from '../../app/areas';
import { restartApp } from '../../app/restartable_root';
import { PostShareType } from '../../model/feed_card_model';
import type { GameModel } from '../../model/game_model';
import type { SquadMemberModel } from '../../model/squad_member_model';
import type { SquadModel } from '../../model/squad_model';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider, badgeKey } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { copySquadProfileUrl } from '../../utils/profile_links';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { MdiIcon } from '../../widgets/mdi_icon';
import { MentionedText } from '../../widgets/mentioned_text';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoader } from '../../widgets/tavo_loader';
import { BlockBottomSheet } from './block_bottom_sheet';
import { isActingProfile } from './is_own_profile';
import { ProfileCoverHeader, VerifiedBadge } from './profile_head';
import { postPages } from '../post_kit/post_pages_area';
import { mentionedTextTargets } from '../post_kit/feed_text_targets';
import { shareToChat } from '../post_kit/share_to_chat';

/** The bio as first shown: at most three lines, a longer one cut after three with " ...View More". */
export function collapsedSquadBio(bio: string): string {
  const lines = bio.split('\n');
  return lines.length < 4 ? bio : `${lines.slice(0, 3).join('\n')} ...View More`;
}

/** The squad's game: of the catalogue games among the squad's, the last in catalogue order. */
export function shownGameOf(catalogue: readonly GameModel[], games: readonly number[]): GameModel | null {
  let shown: GameModel | null = null;
  for (const game of catalogue) if (games.includes(game.id)) shown = game;
  return shown;
}

/** The platform icon's name for a game's platform type. */
export function platformIconName(type: string | null | undefined): string {
  return type === 'mobile' ? 'phone' : type === 'pc' ? 'pc' : 'gamePad';
}

export type SquadMenuEntry = 'Edit Profile' | 'Account' | 'Leave Squad' | 'Copy Profile URL' | 'Delete Squad' | 'Report Profile' | 'Block Profile' | 'Share Profile';

/** The menu of the acting squad (`own`) or a visited one, for the signed-in user `userId`. */
export function squadMenuEntries(own: boolean, members: readonly SquadMemberModel[], userId: number | null): SquadMenuEntry[] {
  const mine = members.filter((member) => member.teamMemberUserId === userId);
  const isMember = mine.length > 0;
  const isAdmin = mine.some((member) => member.isAdmin);
  const entries: SquadMenuEntry[] = own ? ['Edit Profile', 'Account', 'Leave Squad', 'Copy Profile URL'] : ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL'];
  if (!own && isMember) entries.push('Leave Squad');
  if (isAdmin) entries.push('Delete Squad');
  return entries;
}

export const deleteSquadQuestion = 'Are you sure you want to delete this squad?';
export const leaveSquadQuestion = 'Are you sure you want to leave this squad?';
export const squadLeftFailedMessage = 'Something went wrong!';

export interface SquadProfileHeadProps {
  /** The visited squad; none means the acting squad. */
  squad: SquadModel | null;
  badgeTargetKey?: RefObject<HTMLDivElement | null>;
}

export function SquadProfileHead({ squad: visited, badgeTargetKey }: SquadProfileHeadProps) {
  const theme = useTheme();
  const registry = useRegistry();
  const squads = useWatch(SquadProvider);
  const profiles = useWatch(ProfileProvider);
  const badges = useWatch(BadgeProvider);
  const catalogue = useWatch(GameProvider).allGames;
  const acting = useWatch(HomeRouteManageProvider).profileType;
  const userId = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.userId ?? null);
  const feed = useRead(FeedProvider);
  const { close } = useRoute();
  const squad = visited ?? squads.squadProfile;
  const idText = squad ? String(squad.teamId) : '';

  const getFollow = () => {
    void profiles.getProfileFollowersProvider(idText, 'team');
    void profiles.getProfileFollowingProvider(idText, 'team');
    badges.getUserBadges(idText, UserProfile.squad).catch((error: unknown) => debugLog('getUserBadges', error));
  };
  useEffect(getFollow, []); // eslint-disable-line react-hooks/exhaustive-deps -- once per head; the head is keyed by the squad

  const bio = squad?.bio ?? '';
  const [shownBio, setShownBio] = useState(() => collapsedSquadBio(bio));
  useEffect(() => setShownBio(collapsedSquadBio(bio)), [bio]);

  if (!squad) return <TavoLoader canPop />;
  const teamId = squad.teamId ?? 0;
  const game = shownGameOf(catalogue, squad.games);
  const members = squads.squadMembersOf(teamId);
  const own = visited === null;
  const isOwn = own || isActingProfile(registry, UserProfile.squad, teamId);
  const entries = squadMenuEntries(own, members, userId);
  const followers = profiles.followTotal('followers', idText, 'team');
  const following = profiles.followTotal('following', idText, 'team');
  const verified = badges.verifiedBadges[badgeKey(idText, UserProfile.squad)] ?? null;
  const label = { ...textStyleCss(darkTextTheme.bodyLarge, theme), color: 'rgba(255,255,255,0.6)' };
  const openList = (index: number) =>
    void navigatorPush(navigatorKey.currentState, profileArea.show((s) => <s.ListOfFollowersFollowing name={squad.name ?? ''} id={idText} type="team" initialIndex={index} />), {
      screen: AnalyticsScreen.follower_following_screen,
    });
  const back = () => {
    close();
    feed.clearVisitedPost(teamId, UserProfile.squad);
  };
  const lines = bio.split('\n');

  return (
    <div data-profile-head={`team-${teamId}`}>
      <div style={{ position: 'relative' }}>
        <ProfileCoverHeader
          userName={squad.userName ?? ''}
          coverImage={squad.coverImage ?? ''}
          profileImage={squad.profileImage ?? ''}
          profileId={teamId}
          userType={own ? null : UserProfile.squad}
          isFreeAgent={false}
          isOwnProfile={isOwn}
          onFollowChanged={getFollow}
          badgeTargetKey={badgeTargetKey}
          actingKind={acting}
        />
        {own ? null : (
          <IconButton aria-label="Back" onClick={back} sx={{ position: 'absolute', top: 16, left: 8, color: '#fff' }}>
            <MdiIcon path={mdiChevronLeft} size={32} />
          </IconButton>
        )}
        <div style={{ position: 'absolute', top: 16, right: 16 }}>
          <SquadMenu entries={entries} onChoose={(entry) => void onSquadMenu(entry, squad, members, userId)} />
        </div>
      </div>
      <div style={{ background: '#000', padding: '8px 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h1 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), fontWeight: 700, margin: 0 }}>{squad.name}</h1>
          {verified ? <VerifiedBadge logo={verified.badgeLogo ?? ''} /> : null}
        </div>
        <span style={{ fontWeight: 700, color: theme.palette.primary.main }}>@{squad.userName}</span>
        <span data-squad-game style={{ display: 'inline-flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
          <span>{game?.name ?? ''}</span>
          <TavoIcon name={platformIconName(game?.type)} size={16} label={game?.type ?? 'gamePad'} />
        </span>
        {bio !== '' ? (
          <p data-bio style={{ margin: '4px 0 0' }}>
            <MentionedText
              text={shownBio}
              targets={mentionedTextTargets}
              onViewMore={() => setShownBio(lines.length > 3 ? `${bio} ...View Less` : bio)}
              onViewLess={() => setShownBio(`${lines.slice(0, 3).join('\n')} ...View More`)}
            />
          </p>
        ) : null}
        <div style={{ marginTop: 8, width: '100%', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          <Stat label="Founded In" style={label} value={squad.foundedIn == null ? '-' : String(squad.foundedIn)} />
          <span aria-hidden style={{ width: 1, height: 30, background: 'rgba(255,255,255,0.2)' }} />
          <Stat label="Followers" style={label} value={String(followers)} onTap={() => openList(0)} />
          <span aria-hidden style={{ width: 1, height: 30, background: 'rgba(255,255,255,0.2)' }} />
          <Stat label="Following" style={label} value={String(following)} onTap={() => openList(1)} />
        </div>
      </div>
    </div>
  );
}

/** One of the head's three figures: a label over its value, a button when it opens something. */
export function Stat({ label, value, style, onTap }: { label: string; value: string; style: object; onTap?: () => void }) {
  const body = (
    <span data-stat={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={style}>{label}</span> <span style={{ fontWeight: 700, fontSize: 16, color: '#fff' }}>{value}</span>
    </span>
  );
  return onTap ? <OpacityButton onTap={onTap}>{body}</OpacityButton> : body;
}

function SquadMenu({ entries, onChoose }: { entries: SquadMenuEntry[]; onChoose: (entry: SquadMenuEntry) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Squad menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: '#fff' }}>
        <MdiIcon path={mdiDotsVertical} size={24} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry}
            sx={{ minHeight: 32 }}
            onClick={() => {
              setAnchor(null);
              onChoose(entry);
            }}
          >
            {entry}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Back to the personal profile after a squad or an organisation was left or deleted: the user's
 * squads or organisations are fetched again, the choice is stored and the whole tree restarts,
 * which signs in again as the person with the stack at its first page.
 */
export async function actAsPerson(left: 'squad' | 'organisation' = 'squad'): Promise<void> {
  const dashboard = getProvided(DashboardProfileProvider);
  const userId = dashboard.userProfileModal?.userId ?? 0;
  void (left === 'squad' ? dashboard.getUserTeams(userId) : dashboard.getUserOrgs(userId));
  await getProvided(HomeRouteManageProvider).saveProfileType(UserProfile.solo);
  restartApp();
}

/** Runs one entry of the squad menu for the shown squad. */
export async function onSquadMenu(entry: SquadMenuEntry, squad: SquadModel, members: readonly SquadMemberModel[], userId: number | null): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const squads = getProvided(SquadProvider);
  const teamId = squad.teamId ?? 0;
  switch (entry) {
    case 'Edit Profile':
      await navigatorPush(navigator, squadOrgArea.show((s) => <s.EditSquadProfileScreen />), { screen: AnalyticsScreen.edit_squad_profile_screen });
      return;
    case 'Account':
      await navigator.showModalBottomSheet(() => accountArea.show((s) => <s.SwitchAccount />), { label: 'Switch account' });
      return;
    case 'Report Profile':
      await navigator.showModalBottomSheet(() => postPages.show((p) => <p.ReportPost userId={teamId} userType="team" />), { label: 'Report Squad' });
      return;
    case 'Block Profile':
      await navigator.showModalBottomSheet(() => <BlockBottomSheet name={squad.userName ?? ''} id={teamId} type="team" />, { label: `Block @${squad.userName ?? ''}` });
      return;
    case 'Share Profile':
      await shareToChat(navigator, String(teamId), PostShareType.TEAM_PROFILE);
      return;
    case 'Copy Profile URL':
      await copySquadProfileUrl(squad);
      return;
    case 'Delete Squad': {
      if ((await showDeleteDialog(navigator, deleteSquadQuestion)) !== true) return;
      const code = await squads.deleteTeam(teamId).catch(() => null);
      // Only a squad the service really deleted leaves the acting profile.
      if (code !== 900) {
        scaffoldMessage(squadLeftFailedMessage, { isError: true });
        return;
      }
      await actAsPerson();
      return;
    }
    case 'Leave Squad': {
      const admins = members.filter((member) => member.isAdmin);
      if (admins.length === 1 && admins[0].teamMemberUserId === userId) {
        await navigator.showDialog(() => <OnlyAdminDialog name={squad.name ?? ''} />, { label: 'Leave Squad' });
        return;
      }
      if ((await showDeleteDialog(navigator, leaveSquadQuestion)) !== true) return;
      const code = await squads.leaveTeam(teamId).catch(() => null);
      if (code !== 900) {
        scaffoldMessage(squadLeftFailedMessage, { isError: true });
        return;
      }
      await actAsPerson();
      return;
    }
  }
}

function OnlyAdminDialog({ name }: { name: string }) {
  return (
    <div data-dialog="only-admin" style={{ padding: 24, maxWidth: 320 }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>Leave Squad</h2>
      <p style={{ margin: 0 }}>{`Before leaving the ${name} make someone the Admin`}</p>
    </div>
  );
}
