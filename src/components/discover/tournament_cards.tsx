// The tournaments of Discover: a titled row that scrolls sideways (`TournamentList`, paging the
// tournament rows when a scroll comes to rest near its end or while its cards do not fill it,
// mounting only the cards near the screen) of cards (`TourDiscoverCard`: the
// picture, the title, the game and the creator, the two dates and the Register button, which opens
// the registration link after "Ready for battle?"). The search results show the same card full width.
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { formatDate } from '../../utils/date_utils';
import { useState, type CSSProperties } from 'react';
import { getProvided } from '../../app/global_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { CreatorOrMember, DiscoverTourModel } from '../../model/discover_model';
import type { GameModel } from '../../model/game_model';
import { DiscoverProvider } from '../../provider/discover_provider';
import { GameProvider } from '../../provider/game_provider';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { useLoadMoreAtRest } from '../../utils/load_more_at_rest';
import { getProfile } from '../../utils/get_profile';
import { openRegistration } from '../../utils/registration_link';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { VirtualList } from '../../widgets/virtual_list';
import { openDiscoverProfile, platformIconPath } from './discover_cards';

/** Share of the scroll a list must have passed, when its scroll rests, to ask for the next page. */
export const pageAtShare = 0.9;
/** How long a scroll must stand still to count as ended. */
export const scrollRestMs = 150;

/** A card's width before it is laid out: 67 % of a phone's width. */
const cardEstimate = 261;
const tournamentKey = (tournament: DiscoverTourModel) => tournament.title;

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * One titled row of the tournament rows. All rows page together from the holder's
 * `tournamentNextPage`, read at each scroll end: a scroll end asks only for a page after the
 * first, and the holder keeps one load of the rows on its way.
 */
export function TournamentList({ title, tournaments, index }: { title: string; tournaments: readonly DiscoverTourModel[]; index: number }) {
  const theme = useTheme();
  const discover = useWatch(DiscoverProvider, (d) => d.tournamentRows[index] ?? []);
  const { list, onScroll, loadMore } = useLoadMoreAtRest({
    at: pageAtShare,
    restMs: scrollRestMs,
    axis: 'x',
    loadMore: () => {
      const holder = getProvided(DiscoverProvider);
      const next = holder.tournamentNextPage;
      if (next === null || next <= 1) return;
      return holder.getDiscoverFeed('tournament', { page: next }).catch((error: unknown) => debugLog('TournamentList', error));
    },
  });
  if (tournaments.length === 0) return null;
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 style={{ ...textStyleCss(secondaryFont.titleLarge, theme), margin: '0 16px' }}>{title}</h2>
      <VirtualList
        horizontal
        role="list"
        items={discover}
        itemKey={tournamentKey}
        scrollerRef={list}
        onScroll={onScroll}
        onUnfilled={loadMore}
        estimateSize={cardEstimate}
        gap={12}
        paddingTop={16}
        paddingEnd={16}
        style={{ height: discover.length === 0 ? 0 : 'calc(var(--sh, 8.44px) * 37)', scrollbarWidth: 'none' }}
        renderItem={(tournament) => (
          <div role="listitem" style={{ height: '100%' }}>
            <TourDiscoverCard tournament={tournament} />
          </div>
        )}
      />
    </section>
  );
}

export function TourDiscoverCard({ tournament, fullWidth = false }: { tournament: DiscoverTourModel; fullWidth?: boolean }) {
  const theme = useTheme();
  return (
    <article
      data-tournament-card={tournament.title}
      style={{ width: fullWidth ? '100%' : 'calc(var(--sw, 3.9px) * 67)', height: '100%', display: 'flex', flexDirection: 'column', borderRadius: 12, overflow: 'hidden', background: 'rgba(255,255,255,0.08)', border: '1px solid rgba(255,255,255,0.15)', boxSizing: 'border-box' }}
    >
      <TournamentCreative tournament={tournament} />
      <div style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <strong style={{ ...textStyleCss(secondaryFont.titleMedium, theme), ...oneLine }}>{tournament.title}</strong>
        <hr style={divider} />
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <GameDetails platform={tournament.platform} game={tournament.game} games={[]} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CreatorDetails creator={tournament.user} />
          </div>
        </div>
        <hr style={divider} />
        <TournamentDates startDate={tournament.startDate} endDate={tournament.endDate} />
        <RegisterButton tournament={tournament} />
      </div>
    </article>
  );
}

const divider: CSSProperties = { border: 0, borderTop: '1px solid rgba(255,255,255,0.15)', margin: 0, width: '100%' };

export function TournamentCreative({ tournament }: { tournament: DiscoverTourModel }) {
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 60, background: '#000', overflow: 'hidden' }}>
      {!failed && tournament.mediaLink !== '' ? <img src={getProfile(tournament.mediaLink)} alt="" draggable={false} onError={() => setFailed(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent 40%, rgba(0,0,0,0.85))' }} />
    </div>
  );
}

export const platformName = (platform: number): 'mobile' | 'pc' | 'console' => (platform === 1 ? 'mobile' : platform === 2 ? 'pc' : 'console');

/** The game a card names: a game id's name on the platform (catalogue), or the text as sent. */
export function gameNameOf(platform: number, game: string, catalogue: readonly GameModel[]): string {
  if (!/^\s*[+-]?\d+\s*$/.test(game)) return game;
  const id = Number.parseInt(game, 10);
  let name = '';
  for (const entry of catalogue) if (entry.gameId === id && entry.type.toLowerCase() === platformName(platform)) name = entry.name;
  return name;
}

export function GameDetails({ platform, game, games }: { platform: number; game: string; games: readonly GameModel[] }) {
  const catalogue = useRead(GameProvider).allGames;
  const name = gameNameOf(platform, game, games.length === 0 ? catalogue : games);
  const type = platformName(platform);
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, height: '100%' }}>
      <MdiIcon path={platformIconPath(type)} size={16} title={type} />
      <span style={oneLine}>{name === '' ? game : name}</span>
    </span>
  );
}

export function CreatorDetails({ creator }: { creator: CreatorOrMember }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 6 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
        <small style={{ opacity: 0.6, fontSize: 10 }}>Created By</small>
        <span style={{ ...oneLine, fontSize: 12 }}>{creator.name}</span>
      </div>
      <button type="button" aria-label={`Open ${creator.name === '' ? 'the creator' : creator.name}`} onClick={() => openDiscoverProfile(creator.profileId, creator.userType)} style={{ border: 0, padding: 0, background: 'none', flex: 'none', cursor: 'pointer' }}>
        <ProfileBadge size={30} image={getProfile(creator.profileImage)} profileType={creator.userType} />
      </button>
    </div>
  );
}

const cardDay = (date: Date) => formatDate(date, 'dd MMM, yyyy');

export function TournamentDates({ startDate, endDate }: { startDate: Date; endDate: Date }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <small style={{ opacity: 0.6, fontSize: 10 }}>Reg. End Date</small>
        <strong>{cardDay(endDate)}</strong>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <small style={{ opacity: 0.6, fontSize: 10 }}>Tournamnet Date</small>
        <strong>{cardDay(startDate)}</strong>
      </span>
    </div>
  );
}

/** The Register button's label and whether it can be pressed, from the two dates. */
export function registerButtonState(startDate: Date, endDate: Date, now: Date = new Date()): { label: string; enabled: boolean } {
  const label = endDate.getTime() > now.getTime() ? 'Register' : startDate.getTime() > now.getTime() ? 'Registration Closed' : 'Compeleted';
  return { label, enabled: endDate.getTime() >= now.getTime() };
}

export function RegisterButton({ tournament }: { tournament: DiscoverTourModel }) {
  const { label, enabled } = registerButtonState(tournament.startDate, tournament.endDate);
  return (
    <Button fullWidth variant="contained" size="small" disabled={!enabled} onClick={() => void openRegistration(tournament.sourceLink)}>
      {label}
    </Button>
  );
}
