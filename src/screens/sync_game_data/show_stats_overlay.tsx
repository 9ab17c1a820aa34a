// The full-screen stats of a profile's games, opened from the profile's game row on the tapped
// game; built with the stat pictures. Until then a page of its name that shows which game it was
// opened on, so the row can already lead to it.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import { gameTransitionName } from '../../components/game_kit/game_list_dashboard';
import type { User } from '../../model/user';
import type { UserGame } from '../../model/user_game';
import { GradientBackground } from '../../widgets/gradient_background';

export interface ShowStatsOverlayProps {
  /** The games of the row it was opened from, in the row's order. */
  games: UserGame[];
  /** The position of the tapped game in `games`. */
  currentIndex: number;
  /** The visited user; null on the own profile. */
  visitedUser: User | null;
}

export function ShowStatsOverlay({ games, currentIndex }: ShowStatsOverlayProps) {
  const game = games[currentIndex];
  const name = game ? gameTransitionName(game.gameId, game.device) : '';
  return (
    <GradientBackground>
      <PlaceholderScreen name="ShowStatsOverlay">
        {game ? (
          <span data-transition={name} style={{ viewTransitionName: name }}>
            {game.gameName}
          </span>
        ) : null}
      </PlaceholderScreen>
    </GradientBackground>
  );
}
