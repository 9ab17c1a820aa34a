// The row of games on a personal profile: on the own profile the user's games and a tile to add
// more, on a visited one that user's games. A game opens the stats overlay on it, its tile growing
// into the overlay's where the browser can show it.
import { Box, Typography } from '@mui/material';
import { mdiPlusCircleOutline } from '@mdi/js';
import { useEffect, useRef, type RefObject } from 'react';
import { syncGameDataArea } from '../../app/areas';
import { navigatorKey } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { User } from '../../model/user';
import type { UserGame } from '../../model/user_game';
import { sharedElementTransition } from '../../platform/view_transition';
import { GameProvider } from '../../provider/game_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';
import { screenWidth } from '../../utils/screen_size';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { SelectGameCard, selectGameCardSize } from './select_game_card';
import { platformIcon } from './platform_icon';

/**
 * The shared-element name of a profile game: its game id and platform, which tell apart two tiles
 * of one game on two platforms, made a valid name whatever the platform's text holds.
 */
export function gameTransitionName(gameId: number, device: string): string {
  return `game-${gameId}${device}`.replace(/[^A-Za-z0-9_-]/g, '_');
}

export interface GameListDashboardProps {
  /** The visited user; null on the own profile. */
  visitedUser: User | null;
  /** Marks the add tile for the profile walkthrough. */
  addGamesTargetKey?: RefObject<HTMLDivElement | null>;
}

export function GameListDashboard({ visitedUser, addGamesTargetKey }: GameListDashboardProps) {
  const games = useRead(GameProvider);
  const own = useWatch(GameProvider, (holder) => holder.userGames);
  const visited = useWatch(GameProvider, (holder) => holder.visitedUserGames);
  const visitedId = visitedUser?.userId ?? null;

  // Once per profile shown: a refresh of the page around the row does not ask again.
  useEffect(() => {
    if (visitedId === null) void games.getUserGames();
    else void games.getVisitedUserGames(`?profile_id=${visitedId}`);
  }, [games, visitedId]);

  const list = visitedId === null ? own : visited;
  const tiles = useRef(new Map<string, HTMLElement>());

  const open = (index: number) => {
    const game = list[index];
    const name = gameTransitionName(game.gameId, game.device);
    sharedElementTransition(tiles.current.get(name) ?? null, name, `[data-transition="${name}"]`, () => {
      void navigatorPush(navigatorKey.currentState, syncGameDataArea.show((s) => <s.ShowStatsOverlay games={list} currentIndex={index} visitedUser={visitedUser} />), {
        screen: AnalyticsScreen.stats_overlay_screen,
      });
    });
  };

  return (
    <Box component="section" aria-label="Games" className="tavo-scroll-x" sx={{ display: 'flex', gap: 0.5, px: 1, py: 1 }}>
      {list.map((game: UserGame, index) => {
        const name = gameTransitionName(game.gameId, game.device);
        return (
          <Box
            key={name}
            ref={(element: HTMLElement | null) => {
              if (element) tiles.current.set(name, element);
              else tiles.current.delete(name);
            }}
            sx={{ flex: 'none' }}
          >
            <SelectGameCard
              image={game.gameImage}
              id={game.gameId}
              name={game.gameName}
              type={game.gameDevice ?? ''}
              selected={false}
              isonDashboard
              icon={platformIcon(game.device)}
              label={`${game.gameName} (${game.device})`}
              onTap={() => open(index)}
            />
          </Box>
        );
      })}
      {visitedId === null ? <AddGame targetKey={addGamesTargetKey} /> : null}
    </Box>
  );
}

/** The add tile: resets the selection to the user's games and opens the selection from the profile. */
export function AddGame({ targetKey }: { targetKey?: RefObject<HTMLDivElement | null> }) {
  const games = useRead(GameProvider);
  const size = selectGameCardSize({ isonDashboard: true }, screenWidth());
  const add = () => {
    games.clearSelected();
    void navigatorPush(navigatorKey.currentState, syncGameDataArea.show((s) => <s.SelectGame fromProfile />), { screen: AnalyticsScreen.select_game_screen });
  };
  return (
    <Box ref={targetKey} sx={{ flex: 'none' }}>
      <OpacityButton onTap={add} label="Add More Games">
        <Box
          sx={{
            width: size.width,
            height: size.height,
            m: 0.5,
            boxSizing: 'border-box',
            borderRadius: 2,
            border: '1px solid rgba(255,255,255,0.35)',
            background: 'rgba(255,255,255,0.06)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          <MdiIcon path={mdiPlusCircleOutline} size={32} color="currentColor" />
          <Typography sx={{ fontSize: 13, textAlign: 'center', whiteSpace: 'pre-line' }}>{'Add More\n Games'}</Typography>
        </Box>
      </OpacityButton>
    </Box>
  );
}
