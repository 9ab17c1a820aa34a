// Picks the games of a squad (one game of one platform) or an organisation (any games of any
// platform) and hands the chosen catalogue entries back to the form; it talks to no service.
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiMagnify } from '@mdi/js';
import { useReducer, useRef } from 'react';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { GameList } from '../../components/game_kit/select_game_card';
import { GameSearchDelegate } from '../../components/game_kit/game_search_delegate';
import { platformIcon } from '../../components/game_kit/platform_icon';
import type { GameModel } from '../../model/game_model';
import { GameProvider } from '../../provider/game_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { FloatingNextButton } from '../../widgets/floating_next_button';
import type { TavoIconName } from '../../widgets/tavo_icon';

export const squadGameRequired = 'Atleast one game required.';

export interface SelectSquadGameProps {
  isOrganization: boolean;
  /** Kept as the chosen list itself: in multi-platform mode the caller's list changes with each tap. */
  initialGames: GameModel[];
  onGamesSelected: (games: GameModel[]) => void;
  /** The platform choice ("Mobile", "Pc", "Console") in single-platform mode. */
  gamePlatform: string;
  multiPlatform: boolean;
}

export { platformIcon };

/** The chosen list after a tap on `game`: toggled in place for several platforms, replaced by the entry alone for one. */
export function chooseGame(chosen: GameModel[], game: GameModel, multiPlatform: boolean): GameModel[] {
  if (!multiPlatform) return [game];
  const index = chosen.indexOf(game);
  if (index >= 0) chosen.splice(index, 1);
  else chosen.push(game);
  return chosen;
}

/** The platform sections the screen shows. */
export function squadGameSections(allGames: readonly GameModel[], gamePlatform: string, multiPlatform: boolean): { title: string; icon: TavoIconName; games: GameModel[] }[] {
  const ofType = (type: string) => allGames.filter((game) => game.type === type);
  if (multiPlatform) {
    return [
      { title: 'Mobile', icon: 'phone', games: ofType('mobile') },
      { title: 'Pc', icon: 'pc', games: ofType('pc') },
      { title: 'Console', icon: 'gamePad', games: ofType('console') },
    ];
  }
  return [{ title: gamePlatform, icon: platformIcon(gamePlatform), games: ofType(gamePlatform.toLowerCase()) }];
}

export function SelectSquadGame({ isOrganization, initialGames, onGamesSelected, gamePlatform, multiPlatform }: SelectSquadGameProps) {
  const theme = useTheme();
  const { navigator, close } = useRoute();
  const allGames = useWatch(GameProvider, (holder) => holder.allGames);
  const chosen = useRef(initialGames);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const choose = (game: GameModel) => {
    chosen.current = chooseGame(chosen.current, game, multiPlatform);
    redraw();
  };

  // The search's tiles show and change this screen's chosen games by this screen's rule, never the
  // user's own game selection; it offers the entries this screen offers.
  const search = () => {
    const entries = squadGameSections(allGames, gamePlatform, multiPlatform).flatMap((section) => section.games);
    void navigator
      ?.push(() => <GameSearchDelegate games={entries} isSelected={(game) => chosen.current.includes(game)} onTapGame={choose} />, { settings: { name: 'squad-game-search' } })
      .then(() => redraw());
  };

  const next = () => {
    if (chosen.current.length === 0 && !isOrganization) {
      scaffoldMessage(squadGameRequired, { isError: true });
      return;
    }
    onGamesSelected(chosen.current);
    close();
  };

  return (
    <GradientBackground>
      <Box data-screen="SelectSquadGame" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%', position: 'relative' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
          <AppBarTitle title="SELECT" />
          <OpacityButton onTap={search} label="Search" style={{ padding: 8 }}>
            <MdiIcon path={mdiMagnify} size={26} color={theme.palette.text.primary} />
          </OpacityButton>
        </Box>
        <Box sx={{ px: 2, flex: 1, overflowY: 'auto' }}>
          <Typography sx={{ my: 1 }}>{isOrganization ? 'Select games that your Organization represents.' : 'Select games that your squad plays.'}</Typography>
          {allGames.length === 0 ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }} role="progressbar" aria-label="Loading">
              <TavoLoaderAnimation />
            </Box>
          ) : (
            <>
              {squadGameSections(allGames, gamePlatform, multiPlatform).map((section) => (
                <GameList
                  key={section.title}
                  games={section.games}
                  icon={section.icon}
                  title={section.title}
                  isSelected={(game) => chosen.current.includes(game)}
                  onTapGame={choose}
                />
              ))}
              <Box sx={{ height: 100 }} />
            </>
          )}
        </Box>
        <FloatingNextButton label="Next" onTap={next} />
      </Box>
    </GradientBackground>
  );
}
