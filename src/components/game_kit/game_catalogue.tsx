// The catalogue as the game pickers wait for it: a load that ends with no games (failed, or an
// empty catalogue) offers a retry instead of a loader that never goes.
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { GameModel } from '../../model/game_model';
import { AuthProvider } from '../../provider/auth_provider';
import { GameProvider } from '../../provider/game_provider';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';

export const catalogueUnavailable = 'Games could not be loaded.';

export interface CatalogueState {
  allGames: GameModel[];
  /** A load of ours is under way. */
  loading: boolean;
  retry: () => void;
}

/**
 * The catalogue of `GameProvider`; with `load` it is asked for when the picker opens. A retry
 * always asks again.
 */
export function useCatalogue(load: boolean): CatalogueState {
  const games = useRead(GameProvider);
  const auth = useRead(AuthProvider);
  const allGames = useWatch(GameProvider, (holder) => holder.allGames);
  const [loading, setLoading] = useState(load);
  const fetchCatalogue = useCallback(() => {
    setLoading(true);
    void games.getAllGames(auth.token ?? '').finally(() => setLoading(false));
  }, [games, auth]);
  useEffect(() => {
    if (load) fetchCatalogue();
    // Once per opening: the picker's flag does not change while it is shown.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return { allGames, loading, retry: fetchCatalogue };
}

/** What stands in for the sections while the catalogue is empty: the loader, or the retry once no load is under way. */
export function CatalogueWait({ loading, retry }: Pick<CatalogueState, 'loading' | 'retry'>) {
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }} role="progressbar" aria-label="Loading">
        <TavoLoaderAnimation />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 6 }}>
      <Typography>{catalogueUnavailable}</Typography>
      <Button variant="outlined" onClick={retry}>
        Retry
      </Button>
    </Box>
  );
}
