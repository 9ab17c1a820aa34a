// The game tile shared by the game pickers, the profile's game row and the forms that carry games,
// and `GameList`, one platform section of tiles dealt into three columns (the middle one taller).
import { Box, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { getProvided } from '../../app/global_context';
import { useWatch } from '../../app/provider_hooks';
import type { GameModel } from '../../model/game_model';
import { GameProvider } from '../../provider/game_provider';
import { screenWidth } from '../../utils/screen_size';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon, type TavoIconName } from '../../widgets/tavo_icon';

export interface SelectGameCardProps {
  image: string;
  id: number;
  name: string;
  type: string;
  selected: boolean;
  height?: number | null;
  width?: number | null;
  /** A `TavoIcon` name drawn in the corner of profile-row tiles. */
  icon?: TavoIconName | null;
  /** The profile-row look. */
  isonDashboard?: boolean;
  /** The middle column's size. */
  middle?: boolean;
  /** Replaces the default tap, which toggles the entry in the games holder's selection. */
  onTap?: (() => void) | null;
  /** What the tile is called for assistive technology, where the name alone is ambiguous; the name by default. */
  label?: string;
}

/** The tile's size for the given screen width. */
export function selectGameCardSize(
  { height = null, width = null, middle = false, isonDashboard = false }: Pick<SelectGameCardProps, 'height' | 'width' | 'middle' | 'isonDashboard'>,
  screen: number,
): { width: number; height: number } {
  const large = middle || isonDashboard;
  return {
    height: height ?? screen * (large ? 0.45 : 0.35),
    width: width ?? (large ? screen * 0.3 : screen * 0.3 - 20),
  };
}

export function SelectGameCard(props: SelectGameCardProps) {
  const { image, id, name, type, selected, icon = null, isonDashboard = false, onTap = null, label = name } = props;
  const theme = useTheme();
  const size = selectGameCardSize(props, screenWidth());
  const tap = () => {
    if (onTap) return onTap();
    const games = getProvided(GameProvider);
    if (selected) games.removeSelectedGameId(id, name, type);
    else games.addSelectedGameId(id, name, type);
  };
  return (
    <OpacityButton onTap={tap} label={selected ? `${label}, selected` : label}>
      <Box
        data-testid="select-game-card"
        data-selected={selected}
        sx={{
          position: 'relative',
          width: size.width,
          height: size.height,
          borderRadius: 2,
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: selected ? `3px solid ${theme.palette.primary.main}` : 'none',
          m: 0.5,
        }}
      >
        <Box component="img" src={image} alt="" draggable={false} sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        {selected ? (
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 30, bgcolor: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: '#000', fontSize: 14 }}>Selected</Typography>
          </Box>
        ) : isonDashboard ? (
          <>
            <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%', background: 'linear-gradient(transparent, rgba(0,0,0,0.85))' }} />
            {icon != null ? (
              <Box sx={{ position: 'absolute', right: 6, bottom: 6 }}>
                <TavoIcon name={icon} size={16} />
              </Box>
            ) : null}
          </>
        ) : null}
      </Box>
    </OpacityButton>
  );
}

/** Deals entries into three columns by position: position i goes to column i mod 3. */
export function dealIntoColumns<T>(entries: readonly T[]): [T[], T[], T[]] {
  const columns: [T[], T[], T[]] = [[], [], []];
  entries.forEach((entry, index) => columns[index % 3].push(entry));
  return columns;
}

export interface GameListProps {
  games: readonly GameModel[];
  icon: TavoIconName;
  title: string;
  /** Whether an entry's tile shows as selected; the games holder's selection by default. */
  isSelected?: (game: GameModel) => boolean;
  /** The tile's tap; the default toggles the games holder's selection. */
  onTapGame?: (game: GameModel) => void;
}

/** One platform section: its title row, the three columns of tiles and a divider. */
export function GameList({ games, icon, title, isSelected, onTapGame }: GameListProps) {
  // Follows the holder so the default selection redraws; a caller with its own choice passes it in.
  const selectedIds = useWatch(GameProvider, (holder) => holder.selectedGameIds);
  const selectedOf = isSelected ?? ((game: GameModel) => selectedIds.includes(game.id));
  const column = (entries: GameModel[], middle: boolean): ReactNode => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {entries.map((game) => (
        <SelectGameCard
          key={game.id}
          image={game.image}
          id={game.id}
          name={game.name}
          type={game.type}
          selected={selectedOf(game)}
          middle={middle}
          onTap={onTapGame ? () => onTapGame(game) : null}
        />
      ))}
    </Box>
  );
  const [left, centre, right] = dealIntoColumns(games);
  return (
    <Box component="section" aria-label={title} sx={{ my: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <TavoIcon name={icon} size={20} />
        <Typography component="h2" sx={{ fontWeight: 700, color: 'primary.main', fontSize: 16 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        {column(left, false)}
        {column(centre, true)}
        {column(right, false)}
      </Box>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}
