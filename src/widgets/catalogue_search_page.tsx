// The full-screen search page of the catalogue pickers, a page of its own on the navigator: a
// query field with a clear action and a back action. While the user types, each match is a row
// that picks its entry and closes the page with the entry's id; once the query is submitted the
// same rows are only listed. Back closes the page without a pick.
import { Box, IconButton, InputBase, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiArrowLeft, mdiClose } from '@mdi/js';
import { useState, type FormEvent } from 'react';
import { useRoute } from '../app/navigator';
import { GradientBackground } from './gradient_background';
import { MdiIcon } from './mdi_icon';

/** The entries whose name holds the query, in catalogue order, letter case aside. */
export function searchMatches<T>(entries: readonly T[], query: string, nameOf: (entry: T) => string): T[] {
  const wanted = query.toLowerCase();
  return entries.filter((entry) => nameOf(entry).toLowerCase().includes(wanted));
}

export interface CatalogueSearchProps<T> {
  entries: readonly T[];
  nameOf: (entry: T) => string;
  idOf: (entry: T) => number;
  /** The screen's name, for tests and journeys. */
  screen: string;
}

export function CatalogueSearchPage<T>({ entries, nameOf, idOf, screen }: CatalogueSearchProps<T>) {
  const theme = useTheme();
  const { close } = useRoute();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const matches = searchMatches(entries, query, nameOf);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setSubmitted(true);
  };

  return (
    <GradientBackground>
      <Box data-screen={screen} sx={{ flex: 1, display: 'flex', flexDirection: 'column', m: 2, minHeight: 0 }}>
        <Box component="form" role="search" onSubmit={submit} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="Back" onClick={() => close()}>
            <MdiIcon path={mdiArrowLeft} size={24} color={theme.palette.text.primary} />
          </IconButton>
          <InputBase
            autoFocus
            value={query}
            onChange={(event) => {
              setQuery(event.target.value);
              setSubmitted(false);
            }}
            placeholder="Search"
            inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
            sx={{ flex: 1 }}
          />
          {query !== '' ? (
            <IconButton
              aria-label="Clear"
              onClick={() => {
                setQuery('');
                setSubmitted(false);
              }}
            >
              <MdiIcon path={mdiClose} size={24} color={theme.palette.text.primary} />
            </IconButton>
          ) : null}
        </Box>
        <List aria-label={submitted ? 'Results' : 'Suggestions'} sx={{ flex: 1, overflowY: 'auto' }}>
          {matches.map((entry) =>
            submitted ? (
              <ListItem key={idOf(entry)}>
                <ListItemText primary={nameOf(entry)} />
              </ListItem>
            ) : (
              <ListItem key={idOf(entry)} disablePadding>
                <ListItemButton onClick={() => close(idOf(entry))}>
                  <ListItemText primary={nameOf(entry)} />
                </ListItemButton>
              </ListItem>
            ),
          )}
        </List>
      </Box>
    </GradientBackground>
  );
}
