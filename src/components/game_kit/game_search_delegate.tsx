// The game search of the selection screens, a page of its own: a query that narrows the catalogue
// kept when the search opened by name, and the matches in the three platform sections. A tile's
// tap toggles the personal game selection, unless the opener gives its own choice (the squad
// picker keeps its chosen games apart from the user's selection).
import { Box, IconButton, InputBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiArrowLeft, mdiClose } from '@mdi/js';
import { useReducer, useState } from 'react';
import { useRoute } from '../../app/navigator';
import type { GameModel } from '../../model/game_model';
import { searchMatches } from '../../widgets/catalogue_search_page';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { GameList } from './select_game_card';
import type { TavoIconName } from '../../widgets/tavo_icon';

/** The platform sections of a list of entries, in their order, each with the entries of its type. */
export function platformSections(games: readonly GameModel[]): { title: string; icon: TavoIconName; games: GameModel[] }[] {
  const sections: { title: string; icon: TavoIconName; type: string }[] = [
    { title: 'Mobile', icon: 'phone', type: 'mobile' },
    { title: 'PC', icon: 'pc', type: 'pc' },
    { title: 'Console', icon: 'gamePad', type: 'console' },
  ];
  return sections.map(({ title, icon, type }) => ({ title, icon, games: games.filter((game) => game.type === type) }));
}

export interface GameSearchDelegateProps {
  /** The entries searched: the catalogue when the search opened. */
  games: readonly GameModel[];
  /** The opener's own choice; the personal selection when not given. */
  isSelected?: (game: GameModel) => boolean;
  onTapGame?: (game: GameModel) => void;
}

export function GameSearchDelegate({ games, isSelected, onTapGame }: GameSearchDelegateProps) {
  const theme = useTheme();
  const { close } = useRoute();
  const [query, setQuery] = useState('');
  // The opener's choice lives outside this page; a tap draws the tiles anew.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const matches = searchMatches(games, query, (game) => game.name);
  const tap = onTapGame
    ? (game: GameModel) => {
        onTapGame(game);
        redraw();
      }
    : undefined;
  return (
    <GradientBackground>
      <Box data-screen="GameSearchDelegate" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box role="search" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
          <IconButton aria-label="Back" onClick={() => close()}>
            <MdiIcon path={mdiArrowLeft} size={24} color={theme.palette.text.primary} />
          </IconButton>
          <InputBase autoFocus value={query} onChange={(event) => setQuery(event.target.value)} placeholder="Search" inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }} sx={{ flex: 1 }} />
          <IconButton aria-label="Clear" onClick={() => setQuery('')}>
            <MdiIcon path={mdiClose} size={24} color={theme.palette.text.primary} />
          </IconButton>
        </Box>
        <Box className="tavo-scroll" sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
          {platformSections(matches).map((section) => (
            <GameList key={section.title} games={section.games} icon={section.icon} title={section.title} isSelected={isSelected} onTapGame={tap} />
          ))}
        </Box>
      </Box>
    </GradientBackground>
  );
}
