// A tournament's listing board: the tournament on top, then its two lists, squads and solo players
// who want team-mates. On the tab of the acting profile's kind (a squad on "Squad", the personal
// profile on "Solo Player") the acting profile adds itself or leaves; every other entry opens a
// conversation with its creator. An entry is the acting profile's own by kind and id: squad 5 and
// user 5 are two profiles. The board shows only lists loaded for its own tournament, and opens on
// the tab whose list it loads first.
import { TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState, type KeyboardEvent } from 'react';
import { chatArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { TournamentPost } from '../../components/post_kit/tournament_post';
import type { TournamentListingModel, TournamentModel } from '../../model/tournament_model';
import { UserProfile } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { SearchProvider } from '../../provider/search_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { TournamentProvider, type ListingUserType } from '../../provider/tournament_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { navigatorPushReplacement } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { JobSelectButton } from '../../widgets/job_select_button';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';

/** The tabs: 0 the squads, 1 the solo players. */
export type ListingTab = 0 | 1;
const tabKind: Record<ListingTab, ListingUserType> = { 0: 'team', 1: 'individual' };
const tabProfile: Record<ListingTab, UserProfile> = { 0: UserProfile.squad, 1: UserProfile.solo };

/** The creator's id of an entry, or null when it names none. */
export function listingCreatorId(entry: TournamentListingModel): number | null {
  const id = entry.creator.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

const creatorText = (entry: TournamentListingModel, key: string): string => {
  const value = entry.creator[key];
  return typeof value === 'string' ? value : '';
};

/** Whether an entry of the tab is the acting profile's: an entry of the acting squad on the squad tab, of the signed-in user on the solo tab. */
export function isOwnListing(entry: TournamentListingModel, tab: ListingTab, own: { squadId: number | null; userId: number | null }): boolean {
  const id = listingCreatorId(entry);
  const ownId = tab === 0 ? own.squadId : own.userId;
  return id !== null && ownId !== null && entry.creatorType === tabKind[tab] && id === ownId;
}

function Row({ image, kind, title, subtitle, trailing }: { image: string; kind: UserProfile; title: string; subtitle: string; trailing: React.ReactNode }) {
  const theme = useTheme();
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', width: '100%', boxSizing: 'border-box', textAlign: 'left' }}>
      <ProfileBadge size={40} borderWidth={2} image={getProfile(image)} profileType={kind} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...textStyleCss(darkTextTheme.bodyLarge, theme), fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        <span style={{ ...textStyleCss(darkTextTheme.bodySmall, theme), opacity: 0.7, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>@{subtitle}</span>
      </span>
      {trailing}
    </span>
  );
}

/** Finishing the edit moves the focus on, as the keyboard's "next" does. */
function focusNext(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const focusable = [...document.querySelectorAll<HTMLElement>('button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])')];
  const next = focusable[focusable.indexOf(event.currentTarget) + 1];
  if (next) next.focus();
  else event.currentTarget.blur();
}

export function TournamentListing({ tournament }: { tournament: TournamentModel }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { navigator } = useRoute();
  const tournaments = useRead(TournamentProvider);
  const chats = useRead(ChatProvider);
  const search = useRead(SearchProvider);
  const tournamentId = tournament.id ?? '';
  const acting = useWatch(HomeRouteManageProvider, (h) => h.profileType);
  const user = useWatch(DashboardProfileProvider, (d) => d.userProfileModal, (a, b) => a === b);
  const squad = useWatch(SquadProvider, (s) => s.squadProfile, (a, b) => a === b);
  // The board opens on the list it loads first: the solo players for the personal profile.
  const [selectedTab, setSelectedTab] = useState<ListingTab>(acting === UserProfile.solo ? 1 : 0);
  const [searchText, setSearchText] = useState('');
  // Lists loaded for another tournament (or none yet) are not this board's.
  const shown = useWatch(TournamentProvider, (t) => (t.listingTournamentId !== tournamentId ? [] : selectedTab === 0 ? t.squadListing : t.soloListing));
  const own = { squadId: acting === UserProfile.squad ? (squad?.teamId ?? null) : null, userId: user?.userId ?? null };
  const ownEntry = shown.find((entry) => isOwnListing(entry, selectedTab, own));
  const isListed = ownEntry !== undefined;
  const others = shown.filter((entry) => !isOwnListing(entry, 0, own) && !isOwnListing(entry, 1, own));
  const showsOwnRow = (selectedTab === 0 && acting === UserProfile.squad && squad !== null) || (selectedTab === 1 && acting === UserProfile.solo && user !== null);
  // The board's copy shows no way to the board.
  const onBoard = useMemo(() => tournament.copyWith({ listable: false }), [tournament]);

  useEffect(() => {
    void tournaments.getTournamentListing(tournamentId, acting === UserProfile.solo ? 'individual' : 'team');
  }, [tournaments, tournamentId]); // eslint-disable-line react-hooks/exhaustive-deps -- once per board, for the kind acting as it opens

  const openTab = (tab: ListingTab) => {
    void tournaments.getTournamentListing(tournamentId, tabKind[tab]);
    setSelectedTab(tab);
  };

  const addOrLeave = async () => {
    if (!navigator) return;
    const tab = selectedTab;
    const call = ownEntry ? tournaments.deleteTournamentListing(ownEntry.applicationId) : tournaments.postTournamentListing(tournamentId, tabKind[tab], tab === 0 ? String(squad?.teamId ?? '') : null);
    const answer = await showLoader(navigator, call);
    // No answer: the loader has said so.
    if (!answer) return;
    const message = typeof answer.message === 'string' ? answer.message : '';
    if (answer.code !== 900) {
      scaffoldMessage(message, { isError: true });
      return;
    }
    scaffoldMessage(message);
    void tournaments.getTournamentListing(tournamentId, tabKind[tab]);
  };

  const message = async (entry: TournamentListingModel) => {
    const id = listingCreatorId(entry);
    // A squad's entry is a conversation with the squad.
    const conversation = id === null ? null : await chats.addConversation(id, { type: tabProfile[selectedTab] });
    if (conversation === null) {
      scaffoldMessage('Something went wrong', { isError: true });
      return;
    }
    navigatorPushReplacement(navigator, () => chatArea.show((s) => <s.InidividualChatScreen conversation={conversation} />));
    search.clearList();
  };

  const ownRow = () => {
    const isSquad = selectedTab === 0;
    const image = (isSquad ? squad?.profileImage : user?.profileImage) || '1';
    return (
      <Row
        image={image}
        kind={tabProfile[selectedTab]}
        title={(isSquad ? squad?.name : user?.name) ?? ''}
        subtitle={(isSquad ? squad?.userName : user?.userName) ?? ''}
        trailing={
          <OpacityButton onTap={() => void addOrLeave()} style={{ color: primary, fontWeight: 700, padding: '6px 8px' }}>
            {isListed ? 'Leave' : 'Add'}
          </OpacityButton>
        }
      />
    );
  };

  return (
    <GradientBackground>
      <div data-screen="TournamentListing" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px', flex: 'none' }}>
          <AppBarTitle title="Tournament" />
        </header>
        <div className="tavo-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>
          <TournamentPost tournament={onBoard} isListing onLike={() => {}} />
          <div role="group" aria-label="Listing" style={{ display: 'flex', justifyContent: 'center', gap: 12, margin: '12px 0' }}>
            <JobSelectButton label="Squad" isSelected={selectedTab === 0} onTap={() => openTab(0)} />
            <JobSelectButton label="Solo Player" isSelected={selectedTab === 1} onTap={() => openTab(1)} />
          </div>
          <div style={{ padding: '0 16px' }}>
            {/* What is typed is not applied to the lists. */}
            <TextField fullWidth size="small" placeholder="Search" value={searchText} onChange={(event) => setSearchText(event.target.value)} onKeyDown={focusNext} slotProps={{ htmlInput: { 'aria-label': 'Search', autoComplete: 'off', enterKeyHint: 'next' } }} />
          </div>
          <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.2)', margin: '12px 0' }} />
          {showsOwnRow ? <div data-testid="own-listing">{ownRow()}</div> : null}
          <div role="list" aria-label={selectedTab === 0 ? 'Squads' : 'Solo players'}>
            {others.map((entry) => (
              <div role="listitem" key={entry.applicationId}>
                <OpacityButton onTap={() => void message(entry)} style={{ display: 'block', width: '100%' }}>
                  <Row
                    image={typeof entry.creator.profile_image === 'string' && entry.creator.profile_image !== '' ? entry.creator.profile_image : '1'}
                    kind={tabProfile[selectedTab]}
                    title={creatorText(entry, 'name')}
                    subtitle={creatorText(entry, 'user_name')}
                    trailing={<span style={{ color: primary, fontWeight: 700 }}>Message</span>}
                  />
                </OpacityButton>
              </div>
            ))}
          </div>
        </div>
      </div>
    </GradientBackground>
  );
}
