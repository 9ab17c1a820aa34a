// The game strip of the quick personalise pop-up: every catalogue game as a card in one row that
// scrolls sideways, marked while it is in the game selection; a tap adds it or takes it out. "View
// All" opens the game picker in its profile mode. Built with the pop-up; the games area gives it
// more later.
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { syncGameDataArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import type { GameModel } from '../../model/game_model';
import { GameProvider } from '../../provider/game_provider';
import { appColors } from '../../theme/app_theme';
import { OpacityButton } from '../../widgets/opacity_button';

function GameCard({ game, selected, onTap }: { game: GameModel; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={selected}
      aria-label={`${game.name} (${game.type})`}
      onClick={onTap}
      sx={{
        flex: 'none',
        width: 84,
        p: 0.5,
        borderRadius: 2,
        border: `2px solid ${selected ? theme.palette.primary.main : 'transparent'}`,
        background: selected ? 'rgba(230,171,70,0.15)' : 'rgba(255,255,255,0.06)',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img src={game.image} alt="" width={72} height={72} style={{ display: 'block', borderRadius: 8, objectFit: 'cover', margin: '0 auto' }} />
      <Typography sx={{ fontSize: 11, mt: 0.5, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{game.name}</Typography>
    </Box>
  );
}

export function GameListPopup({ games }: { games: GameProvider }) {
  const { navigator } = useRoute();
  const catalogue = useWatch(GameProvider, (holder) => holder.allGames);
  const selected = useWatch(GameProvider, (holder) => holder.selectedGameIds);
  const toggle = (game: GameModel) => {
    if (selected.includes(game.id)) games.removeSelectedGameId(game.id, game.name, game.type);
    else games.addSelectedGameId(game.id, game.name, game.type);
  };
  return (
    <Box component="section" aria-label="Games" sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 600 }}>
          Sync At Least One Game:
        </Typography>
        <OpacityButton onTap={() => void navigator?.push(() => syncGameDataArea.show((s) => <s.SelectGame fromProfile />))} label="View All games" style={{ color: appColors.accent, fontWeight: 600, padding: 4 }}>
          View All
        </OpacityButton>
      </Box>
      <Box className="tavo-scroll-x" sx={{ display: 'flex', gap: 1, pb: 1 }}>
        {catalogue.map((game) => (
          <GameCard key={game.id} game={game} selected={selected.includes(game.id)} onTap={() => toggle(game)} />
        ))}
      </Box>
    </Box>
  );
}
