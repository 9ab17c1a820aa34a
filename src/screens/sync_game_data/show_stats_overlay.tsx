// The full-screen stats of a profile's games, opened from the profile's game row on the tapped
// game: the games in a carousel whose centre card is the game shown, and below it that game's
// synced stats, the invitation to sync it, or "Stats not available". On the own profile its stats
// are shared as pictures and synced again; a game's stat picture shows on any profile.
import { useTheme } from '@mui/material/styles';
import { mdiClose, mdiEyeOutline, mdiRefresh, mdiShareVariant, mdiSyncAlert } from '@mdi/js';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { currentNavigator, useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { gameTransitionName } from '../../components/game_kit/game_list_dashboard';
import { SelectGameCard } from '../../components/game_kit/select_game_card';
import { fetchGameStats, statsPanelOf, withReloaded } from '../../components/sync_game_data/game_stats';
import { GenerateGameStateImage, GenerateGameStateImage1to1 } from '../../components/sync_game_data/stat_share_images';
import type { User } from '../../model/user';
import { GameSyncMode, type UserGame, type UserGameStat } from '../../model/user_game';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { getCover } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { screenHeight, screenWidth } from '../../utils/screen_size';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ShareSyncGame } from './share_sync_game';
import { GameRanking } from './game_ranking';
import { OcrIntroScreen } from './ocr_intro_screen';
import { autoSyncStatsModalSheet } from './sync_stats';

export const syncFirstMessage = 'Please sync your game stats';
/**
 * Shown as a plain notice, while the message above is shown as an error.
 */
export const syncModeNotSupported = 'Sync mode not supported yet';
/** How long the panel and the disc take to come in. */
export const overlayEntryMs = 800;
/** How much smaller than the centre card its neighbours are drawn. */
const enlargeFactor = 0.3;

/**
 * `games` and `currentIndex` are starting values: both are copied into state at the first drawing,
 * so passing others later changes neither the records shown nor the centre card. `visitedUser` is
 * read at each drawing.
 */
export interface ShowStatsOverlayProps {
  /** The games of the row it was opened from, in the row's order. */
  games: UserGame[];
  /** The position of the tapped game in `games`. */
  currentIndex: number;
  /** The visited user; null on the own profile. */
  visitedUser: User | null;
}

/**
 * Opens where a sync of `game` starts, by its sync mode, and answers when that is left; `known` is
 * what a re-sync by hand starts from (each stat's title to its value).
 */
function openSyncFlow(game: UserGame, known: Record<string, string> | null): Promise<unknown> {
  // This function is no component and cannot use the route hook, so it asks for the current
  // navigator at the moment of the tap.
  const context = currentNavigator();
  switch (game.syncMode) {
    case GameSyncMode.ocr:
      return navigatorPush(context, () => <OcrIntroScreen userGame={game} />, { screen: AnalyticsScreen.ocr_help_screen });
    case GameSyncMode.manual:
      return navigatorPush(context, () => <GameRanking userGame={game} data={known} isManual />, { screen: AnalyticsScreen.game_stats_screen });
    case GameSyncMode.api:
      // The promise of the sheet is handed back as it is, because a first sync waits for it before
      // it loads the games again.
      return autoSyncStatsModalSheet(context, game);
    // Any other mode, null included, opens nothing and answers at once, so a caller that waits is
    // not held up.
    default:
      return Promise.resolve();
  }
}

/** The stat picture of a game, over a clear background. */
function StatPicture({ address }: { address: string }) {
  // The hook runs inside the dialog, so `close` belongs to the dialog's route and leaves the
  // overlay below open.
  const { close } = useRoute();
  return (
    <OpacityButton onTap={() => close()} label="Close the stat picture" style={{ display: 'block' }}>
      <img src={address} alt="Stat picture" style={{ display: 'block', width: screenWidth() - 48, height: 'auto' }} />
    </OpacityButton>
  );
}

/** A one-line text scaled down, never up, to the width it is given. */
function FitText({ text, align }: { text: string; align: 'start' | 'end' }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures after the text is in the document but before the browser paints, so
  // the text is not seen at its full width first.
  useLayoutEffect(() => {
    const width = box.current?.clientWidth ?? 0;
    // A transform does not change `scrollWidth`, so the full width is measured even while an
    // earlier scale is still applied.
    const needed = line.current?.scrollWidth ?? 0;
    // A text 160 wide in a box of 120 gets 120 / 160 = 0.75; one 80 wide stays at 1. A box without
    // width, as before layout, also gives 1, which avoids a scale of 0.
    setScale(width > 0 && needed > width ? width / needed : 1);
  }, [text]);
  return (
    <div ref={box} style={{ overflow: 'hidden', textAlign: align }}>
      <span ref={line} style={{ display: 'inline-block', whiteSpace: 'nowrap', fontSize: 14, transform: `scale(${scale})`, transformOrigin: align === 'start' ? 'left center' : 'right center' }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Draws the stats in the order they come, two to a row; choosing and ordering them is done before,
 * by `fetchGameStats`.
 */
function StatGrid({ stats }: { stats: readonly UserGameStat[] }) {
  return (
    <div role="list" aria-label="Stats" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 16, padding: '0 24px' }}>
      {stats.map((stat, at) => {
        // Positions 0, 2, 4 fall in the left column and keep to its left edge, positions 1, 3, 5
        // to the right edge of the other column.
        const align = at % 2 === 0 ? 'start' : 'end';
        return (
          <div key={at} role="listitem" data-stat={stat.title} style={{ aspectRatio: '1.7', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: align === 'start' ? 'flex-start' : 'flex-end', gap: 6 }}>
            <div style={{ width: '100%' }}>
              <FitText text={stat.title} align={align} />
            </div>
            <div style={{ maxWidth: '100%', padding: '6px 12px', borderRadius: 8, background: 'rgba(255,255,255,0.08)', boxSizing: 'border-box' }}>
              <div style={{ fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{stat.value}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

export function ShowStatsOverlay({ games, currentIndex: tapped, visitedUser }: ShowStatsOverlayProps) {
  const theme = useTheme();
  const { close, navigator } = useRoute();
  const gameHolder = useRead(GameProvider);
  const userName = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.userName ?? null);
  // Sharing and syncing hang on this one value; the stat picture does not.
  const own = visitedUser === null;
  // `shown` and `gameStats` are matched by position: the stats at an index belong to the game at
  // that index. Whatever replaces one must replace the other from the same list.
  const [shown, setShown] = useState<UserGame[]>(games);
  // Built once before the first drawing, and again after a service sync.
  const [gameStats, setGameStats] = useState<UserGameStat[][]>(() => fetchGameStats(games));
  // Keeps the index inside the list: with three games a 5 becomes 2 and a -1 becomes 0. An empty
  // list gives 0 as well, and the lookup further down then finds no game.
  const [currentIndex, setCurrentIndex] = useState(() => Math.max(0, Math.min(tapped, games.length - 1)));
  // Without `containScroll: false` the carousel would hold the first and last cards at the edges
  // and could merge their stops. Here each card can reach the centre and has its own stop, so a
  // stop's index is also the game's index.
  const [viewport, carousel] = useEmblaCarousel({ loop: false, align: 'center', containScroll: false, startIndex: currentIndex });

  useEffect(() => {
    // The carousel exists only once its viewport is in the document; the effect runs again when it
    // arrives.
    if (!carousel) return;
    // The game changes when the movement has come to rest, so a swipe across several cards does
    // not redraw the panel for each one it passes.
    const settled = () => setCurrentIndex(carousel.selectedScrollSnap());
    // The centre card at its full size, the others smaller the further they are from the centre.
    const enlarge = () => {
      const snaps = carousel.scrollSnapList();
      // The distance between two neighbouring stops, in the same 0 to 1 measure as the scroll
      // progress. A single card has no neighbour, and 1 stands in for the distance.
      const step = snaps.length > 1 ? Math.abs(snaps[1] - snaps[0]) : 1;
      const progress = carousel.scrollProgress();
      carousel.slideNodes().forEach((slide, at) => {
        // How many steps the card is from the centre, at most 1. With three games the stops are 0,
        // 0.5 and 1, so at progress 0.25 the first two cards are both half a step away and drawn
        // at 0.85, while the third is held at 0.7. The check for 0 avoids a division by zero when
        // stops coincide.
        const away = step === 0 ? 0 : Math.min(1, Math.abs(snaps[at] - progress) / step);
        const card = slide.firstElementChild as HTMLElement | null;
        // Written straight to the element, so following a scroll needs no new drawing by React.
        // The element's own style names no transform, and a later drawing therefore leaves this
        // one in place.
        if (card) card.style.transform = `scale(${1 - enlargeFactor * away})`;
      });
    };
    // No scroll event has come yet at this point; without this call the neighbours would stand at
    // full size until the first movement.
    enlarge();
    carousel.on('settle', settled);
    carousel.on('scroll', enlarge);
    carousel.on('reInit', enlarge);
    // `off` needs the same function objects that were given to `on`, which is why both are named
    // constants of this effect.
    return () => {
      carousel.off('settle', settled);
      carousel.off('scroll', enlarge);
      carousel.off('reInit', enlarge);
    };
  }, [carousel]);

  // The cast adds the undefined that the index type leaves out: with no games there is nothing at
  // index 0, and the code below has to allow for it.
  const game = shown[currentIndex] as UserGame | undefined;
  const stats = gameStats[currentIndex] ?? [];
  const panel = game ? statsPanelOf(game) : 'notAvailable';

  const share = () => {
    // Covers a missing game as well as one not synced, so the pictures below are built with a game
    // that has been synced.
    if (!game?.isSynced) {
      scaffoldMessage(syncFirstMessage, { isError: true });
      return;
    }
    // The pictures are built here from the stats on screen. The page gets the whole list with the
    // index because it looks up the game's name by position when it saves a picture.
    void navigatorPush(
      navigator,
      <ShareSyncGame
        storyImage={<GenerateGameStateImage userGame={game} stats={stats} userName={userName} />}
        squareImage={<GenerateGameStateImage1to1 userGame={game} stats={stats} userName={userName} />}
        userGames={shown}
        gameIndex={currentIndex}
      />,
    );
  };

  const syncStats = async () => {
    if (!game || game.syncMode === null) return;
    // The screens for the other modes are opened without waiting, and no reload follows from here
    // when they are left.
    if (game.syncMode !== GameSyncMode.api) {
      void openSyncFlow(game, null);
      return;
    }
    // The order matters: the sheet must be closed before the games are loaded, and the load must
    // be done before the holder's records are read, or the old ones would be put back. The sheet's
    // answer is not looked at, so the load follows however it was closed.
    await openSyncFlow(game, null);
    await gameHolder.getUserGames();
    // The reloaded records of these games, so that a game just synced shows its stats.
    const reloaded = withReloaded(shown, gameHolder.userGames);
    setShown(reloaded);
    // Computed from the same list that was just put into `shown`, which keeps the two matched by
    // position.
    setGameStats(fetchGameStats(reloaded));
  };

  // Differs from a first sync in two ways: a game without a mode gets a message instead of
  // silence, and nothing is loaded again afterwards, whichever flow was opened.
  const reSync = () => {
    if (!game) return;
    if (game.syncMode === null) {
      scaffoldMessage(syncModeNotSupported);
      return;
    }
    // A manual re-sync starts from the values already saved, for example K/D with 3.2, so the user
    // need not enter them all again. Of two stats with the same title the later one wins. The
    // other modes read their values anew and get null.
    const known = game.syncMode === GameSyncMode.manual ? Object.fromEntries((game.userGameStats ?? []).map((stat) => [stat.title, stat.value])) : null;
    void openSyncFlow(game, known);
  };

  const showStatPicture = () => {
    // Stops for an empty path as well as for null, matching the condition under which the button
    // is drawn.
    if (!game?.statImage) return;
    const address = getCover(game.statImage);
    void navigator?.showDialog(() => <StatPicture address={address} />, { label: 'Stat picture', barrierDismissible: true });
  };

  // These buttons show an icon without text, so the label is the only name a screen reader has for
  // them.
  const iconButton = (label: string, path: string, onTap: () => void) => (
    <OpacityButton onTap={onTap} label={label} style={{ display: 'inline-flex', padding: 8 }}>
      <MdiIcon path={path} size={26} color="#fff" />
    </OpacityButton>
  );

  let content: ReactNode;
  // Also the branch taken when there is no game at all, since `panel` falls back to this value.
  if (panel === 'notAvailable') {
    content = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 }}>Stats not available</div>;
  } else if (panel === 'synced') {
    content = <StatGrid stats={stats} />;
  } else {
    // What remains is a game that could be synced and has not been. The invitation shows on a
    // visited profile too, but its button is drawn on the own profile alone.
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, paddingTop: 16, textAlign: 'center' }}>
        <MdiIcon path={mdiSyncAlert} size={48} color={theme.palette.primary.main} />
        <div style={{ fontSize: 20, fontWeight: 700 }}>Game not synced</div>
        <div aria-hidden style={{ width: 120, height: 1, background: 'rgba(255,255,255,0.3)' }} />
        <div style={{ whiteSpace: 'pre-line', fontSize: 15 }}>
          {'Sync Game to earn\n'}
          <span style={{ fontWeight: 700, color: theme.palette.primary.main }}>100 Fenns</span>
        </div>
        {own ? (
          <OpacityButton
            onTap={() => void syncStats()}
            style={{ marginTop: 8, padding: '10px 28px', borderRadius: 10, background: theme.palette.primary.main, color: '#000', fontWeight: 700, fontSize: 16 }}
          >
            Sync Stats
          </OpacityButton>
        ) : null}
      </div>
    );
  }

  // Read at each drawing. The disc behind the centre card takes 0.55 of it for both sides, so a
  // screen 400 wide gets a circle of 220.
  const carouselWidth = screenWidth();
  return (
    <div data-screen="ShowStatsOverlay" style={{ position: 'relative', flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden', background: theme.palette.background.default, color: '#fff' }}>
      <style>
        {`@keyframes tavo-stats-panel-in { from { opacity: 0; transform: translateY(25%); } to { opacity: 1; transform: none; } }
@keyframes tavo-stats-disc-in { from { transform: translate(-50%, -50%) scale(0); } to { transform: translate(-50%, -50%) scale(1); } }`}
      </style>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 8px 0', position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        {iconButton('Close', mdiClose, () => close())}
        {own ? (
          <OpacityButton onTap={share} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: 8, color: '#fff', fontSize: 16 }}>
            <MdiIcon path={mdiShareVariant} size={22} color="#fff" />
            Share
          </OpacityButton>
        ) : null}
      </div>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1.6', flex: 'none' }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: carouselWidth * 0.55,
            height: carouselWidth * 0.55,
            borderRadius: '50%',
            background: theme.palette.primary.main,
            transform: 'translate(-50%, -50%)',
            animation: `tavo-stats-disc-in ${overlayEntryMs}ms ease-out`,
          }}
        />
        <div ref={viewport} role="region" aria-roledescription="carousel" aria-label="Games" style={{ position: 'relative', overflow: 'hidden', height: '100%' }}>
          <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
            {shown.map((entry, at) => {
              // One name built from game and device serves as list key and as view transition
              // name. The browser requires the latter to be unique among the elements drawn, so
              // the list must not hold the same game twice for one device.
              const name = gameTransitionName(entry.gameId, entry.device);
              return (
                <div key={name} aria-current={at === currentIndex ? 'true' : undefined} style={{ flex: '0 0 60%', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <div data-transition={name} style={{ viewTransitionName: name, transition: 'none' }}>
                    <SelectGameCard image={entry.gameImage} id={entry.gameId} name={entry.gameName} type={entry.gameDevice ?? ''} selected={false} width={180} height={220} label={`${entry.gameName} (${entry.device})`} onTap={() => undefined} />
                  </div>
                </div>
              );
            })}
          </div>
        </div>
      </div>
      <section
        aria-label={game ? `${game.gameName} stats` : 'Stats'}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: screenHeight() * 0.7,
          borderRadius: '24px 24px 0 0',
          background: theme.palette.background.paper,
          display: 'flex',
          flexDirection: 'column',
          animation: `tavo-stats-panel-in ${overlayEntryMs}ms ease-out`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: 42, padding: '4px 8px' }}>
          <span>{game?.statImage ? iconButton('Stat picture', mdiEyeOutline, showStatPicture) : null}</span>
          <span style={{ fontSize: 18, fontWeight: 700 }}>{game?.gameName ?? ''}</span>
          <span>{own && game?.isSynced ? iconButton('Sync again', mdiRefresh, reSync) : null}</span>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{content}</div>
      </section>
    </div>
  );
}
