// The game strip of the quick personalise pop-up: every catalogue game, of any platform, as a tile
// in one row that scrolls sideways, marked while it is in the game selection; a tap adds it or
// takes it out. "View All" opens the game picker in its profile mode on the same selection. The
// pop-up loads the catalogue (and then the user's games) as it opens.
import { Box, Typography } from '@mui/material';
import { syncGameDataArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { SelectGameCard } from '../game_kit/select_game_card';
import { GameProvider } from '../../provider/game_provider';
import { appColors } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';
import { OpacityButton } from '../../widgets/opacity_button';

export function GameListPopup({ games: _listOfGames }: { games: GameProvider }) {
  const { navigator } = useRoute();
  const catalogue = useWatch(GameProvider, (holder) => holder.allGames);
  const selected = useWatch(GameProvider, (holder) => holder.selectedGameIds);
  const viewAll = () => void navigatorPush(navigator, syncGameDataArea.show((s) => <s.SelectGame fromProfile />), { screen: AnalyticsScreen.select_game_screen });
  return (
    <Box component="section" aria-label="Games" sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 600 }}>
          Sync At Least One Game:
        </Typography>
        <OpacityButton onTap={viewAll} label="View All games" style={{ color: appColors.accent, fontWeight: 600, padding: 4 }}>
          View All
        </OpacityButton>
      </Box>
      <Box className="tavo-scroll-x" sx={{ display: 'flex', pb: 1 }}>
        {catalogue.map((game) => (
          <Box key={game.id} sx={{ flex: 'none' }}>
            <SelectGameCard image={game.image} id={game.id} name={game.name} label={`${game.name} (${game.type})`} type={game.type} selected={selected.includes(game.id)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
