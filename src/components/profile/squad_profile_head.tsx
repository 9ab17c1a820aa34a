// The top of a squad's page: cover and avatar, name with the verified mark, user name, the squad's
// game and platform, the bio, the founding year and the two totals, with the back button of a
// visited squad and the menu whose entries follow whether it is the acting squad and whether the
// signed-in user belongs to it and leads it.
import type { RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { navigatorKey } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { accountArea, squadOrgArea } from '../../app/areas';
import { PostShareType } from '../../model/feed_card_model';
import type { GameModel } from '../../model/game_model';
import type { SquadMemberModel } from '../../model/squad_member_model';
import type { SquadModel } from '../../model/squad_model';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';
import { copySquadProfileUrl } from '../../utils/profile_links';
import { TavoIcon } from '../../widgets/tavo_icon';
import { TavoLoader } from '../../widgets/tavo_loader';
import { BlockBottomSheet } from './block_bottom_sheet';
import { GroupHeadView, GroupMenu, confirmLeaving, showOnlyAdminDialog, useGroupHead } from './group_profile_head';
import { postPages } from '../post_kit/post_pages_area';
import { shareToChat } from '../post_kit/share_to_chat';
import type { TavoIconName } from '../../widgets/tavo_icon';

/** The squad's game: of the catalogue games among the squad's, the last in catalogue order. */
export function shownGameOf(catalogue: readonly GameModel[], games: readonly number[]): GameModel | null {
  // Stays null when the catalogue is empty or has none of the squad's games; callers must handle
  // that.
  let shown: GameModel | null = null;
  // There is no early exit, so each later match overwrites the one before. With catalogue 1, 2, 3
  // and squad games [3, 2], the value goes from null to 2 and ends at 3.
  for (const game of catalogue) if (games.includes(game.id)) shown = game;
  return shown;
}

/** The platform icon's name for a game's platform type. */
export function platformIconName(type: string | null | undefined): TavoIconName {
  // The comparison is exact, and whatever is neither 'mobile' nor 'pc' gets the game pad. That
  // includes undefined, so a squad without a matching game still has an icon.
  return type === 'mobile' ? 'phone' : type === 'pc' ? 'pc' : 'gamePad';
}

/**
 * These texts are both the labels handed to the menu and the cases onSquadMenu switches on, so
 * rewording one means changing the union, the lists below and the switch together.
 */
export type SquadMenuEntry = 'Edit Profile' | 'Account' | 'Leave Squad' | 'Copy Profile URL' | 'Delete Squad' | 'Report Profile' | 'Block Profile' | 'Share Profile';

/** The menu of the acting squad (`own`) or a visited one, for the signed-in user `userId`. */
export function squadMenuEntries(own: boolean, members: readonly SquadMemberModel[], userId: number | null): SquadMenuEntry[] {
  // Narrowing to the signed-in user's own rows first matters for the admin test: it must see this
  // person's right, not that some member is an admin.
  const mine = members.filter((member) => member.teamMemberUserId === userId);
  const isMember = mine.length > 0;
  const isAdmin = mine.some((member) => member.isAdmin);
  const entries: SquadMenuEntry[] = own ? ['Edit Profile', 'Account', 'Leave Squad', 'Copy Profile URL'] : ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL'];
  // The acting squad's list already holds "Leave Squad", so adding it without the `!own` test
  // would show it twice there.
  if (!own && isMember) entries.push('Leave Squad');
  // Applies to own and visited squads alike and comes last, so "Delete Squad" closes the menu. A
  // visiting admin gets four base entries, then leave, then delete: six in all.
  if (isAdmin) entries.push('Delete Squad');
  return entries;
}

/**
 * Both questions are handed to confirmLeaving, which asks before the squad is deleted or left.
 */
export const deleteSquadQuestion = 'Are you sure you want to delete this squad?';
export const leaveSquadQuestion = 'Are you sure you want to leave this squad?';

export interface SquadProfileHeadProps {
  /** The visited squad; none means the acting squad. */
  squad: SquadModel | null;
  badgeTargetKey?: RefObject<HTMLDivElement | null>;
}

/**
 * The visited squad, when given, wins over the acting one. Members and menu entries are worked out
 * anew on each render from the watched providers, so no copy of them is kept here that could go
 * stale.
 */
export function SquadProfileHead({ squad: visited, badgeTargetKey }: SquadProfileHeadProps) {
  const squads = useWatch(SquadProvider);
  const catalogue = useWatch(GameProvider).allGames;
  // The selector picks out just the user id, and gives null while no user profile is loaded.
  const userId = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.userId ?? null);
  const squad = visited ?? squads.squadProfile;
  const bio = squad?.bio ?? '';
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render. The empty fallbacks let it run before a squad is there.
  const head = useGroupHead(squad ? String(squad.teamId) : '', 'team', bio);

  if (!squad) return <TavoLoader canPop />;
  const teamId = squad.teamId ?? 0;
  const game = shownGameOf(catalogue, squad.games);
  const members = squads.squadMembersOf(teamId);
  // Depends on whether a squad was passed in, not on comparing ids: the acting squad passed as
  // `visited` is still treated as a visited one.
  const own = visited === null;
  const entries = squadMenuEntries(own, members, userId);

  return (
    <GroupHeadView
      kind="team"
      state={head}
      id={teamId}
      own={own}
      name={squad.name}
      userName={squad.userName}
      unnamed=""
      coverImage={squad.coverImage}
      profileImage={squad.profileImage}
      foundedIn={squad.foundedIn}
      bio={bio}
      badgeTargetKey={badgeTargetKey}
      menu={<GroupMenu label="Squad menu" entries={entries} onChoose={(entry) => onSquadMenu(entry, squad, members, userId)} />}
      details={
        <span data-squad-game style={{ display: 'inline-flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
          <span>{game?.name ?? ''}</span>
          <TavoIcon name={platformIconName(game?.type)} size={16} label={game?.type ?? 'gamePad'} />
        </span>
      }
    />
  );
}

/** Runs one entry of the squad menu for the shown squad. */
export async function onSquadMenu(entry: SquadMenuEntry, squad: SquadModel, members: readonly SquadMemberModel[], userId: number | null): Promise<void> {
  // Without a mounted navigator there is nowhere to show a page or a dialog, so the entry does
  // nothing.
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  // A plain async function cannot use hooks, so the provider is fetched directly instead of
  // through useWatch.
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
    case 'Delete Squad':
      // The deletion is passed as a function, not started here, so that the question can come
      // before it. Calling deleteTeam directly in the argument would delete the squad before
      // anyone had answered.
      await confirmLeaving(navigator, deleteSquadQuestion, () => squads.deleteTeam(teamId), 'squad');
      return;
    case 'Leave Squad': {
      // Counts the admins of the whole squad, not just the user's own row, because the rule below
      // is about who would be left to lead it.
      const admins = members.filter((member) => member.isAdmin);
      // Both halves are needed. If user 1 is the sole admin, user 1 gets the dialog and stays,
      // while user 2 goes on to the question. With two admins the length is 2, so either of them
      // may go on to leave.
      if (admins.length === 1 && admins[0].teamMemberUserId === userId) {
        await showOnlyAdminDialog(navigator, 'Leave Squad', squad.name ?? '');
        return;
      }
      await confirmLeaving(navigator, leaveSquadQuestion, () => squads.leaveTeam(teamId), 'squad');
      return;
    }
  }
}
