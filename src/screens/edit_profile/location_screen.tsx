// Choosing the city of a profile: five preset cities, or city suggestions of the place-search
// service as the user types. A chosen row is geocoded behind the loader (which shows at least a
// second) and handed to `onSelected` as a `Location` just before the screen closes; a row that
// cannot be geocoded keeps the screen open with a message. Only the answer for the text now in
// the field is shown: a slower answer for an older text, or one arriving after the field was
// cleared, is dropped.
import { Box, List, ListItem, ListItemButton, ListItemText, TextField } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { settings } from '../../config/settings';
import { Location, Position } from '../../model/location';
import { GooglePlace, placeSearch, type PlacePrediction } from '../../platform/place_search';
import { debugLog } from '../../utils/debug_log';
import { latestOnly } from '../../utils/latest_only';
import { openLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';

export const presetCities: readonly (readonly string[])[] = [
  ['Chennai', 'Tamil Nadu', 'India'],
  ['Delhi', 'India'],
  ['Mumbai', 'Maharashtra', 'India'],
  ['Bangalore', 'Karnataka', 'India'],
  ['Kolkata', 'West Bengal', 'India'],
];

export const locationFailedMessage = 'Network error occured!!. Please try again later';
/** How long the loader stands before a choice is geocoded. */
export const geocodeWaitMs = 1000;

/** What a chosen row is geocoded as, and the city and country it names. */
export function chosenPlace(row: PlacePrediction | readonly string[]): { address: string; city: string; country: string } {
  if (Array.isArray(row)) {
    const parts = row as readonly string[];
    return { address: parts.join(','), city: parts[0], country: parts[parts.length - 1] };
  }
  const prediction = row as PlacePrediction;
  const { description, terms } = prediction;
  if (typeof description !== 'string' || !Array.isArray(terms) || terms.length === 0) throw new Error('The suggestion has no description or terms');
  return { address: description, city: terms[0].value, country: terms[terms.length - 1].value };
}

export function LocationScreen({ onSelected }: { onSelected: (location: Location) => void }) {
  const { navigator, close } = useRoute();
  const googlePlace = useMemo(() => new GooglePlace(settings.placesApiKey), []);
  const loads = useRef(latestOnly());
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);

  const typed = (value: string) => {
    setText(value);
    if (value === '') {
      loads.current.replace();
      setSuggestions([]);
      return;
    }
    const load = loads.current.start();
    googlePlace.autocomplete(value).then(
      (predictions) => {
        if (load.isCurrent && Array.isArray(predictions)) setSuggestions(predictions);
      },
      (error: unknown) => debugLog('placeAutocomplete', error),
    );
  };

  const updateLocation = async (row: PlacePrediction | readonly string[]) => {
    if (!navigator) return;
    const loader = openLoader(navigator);
    try {
      await new Promise((resolve) => setTimeout(resolve, geocodeWaitMs));
      const { address, city, country } = chosenPlace(row);
      const [first] = await placeSearch.locationFromAddress(address);
      if (!first) throw new Error(`Nothing found for ${address}`);
      const location = new Location({ city, country, position: new Position({ lat: first.latitude, lng: first.longitude }) });
      onSelected(location);
      loader.close();
      close();
    } catch (error) {
      debugLog('updateLocation', error);
      loader.close();
      scaffoldMessage(locationFailedMessage);
    }
  };

  const rows: { key: string; label: string; row: PlacePrediction | readonly string[] }[] =
    suggestions.length > 0
      ? suggestions.map((prediction, i) => ({ key: `s${i}`, label: prediction.description, row: prediction }))
      : presetCities.map((parts, i) => ({ key: `p${i}`, label: parts.join(', '), row: parts }));

  return (
    <GradientBackground>
      <Box data-screen="LocationScreen" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title="LOCATION" />
        </Box>
        <Box sx={{ px: 2 }}>
          <TextField fullWidth label="Search" value={text} onChange={(event) => typed(event.target.value)} slotProps={{ htmlInput: { autoComplete: 'off' } }} />
        </Box>
        <List aria-label={suggestions.length > 0 ? 'Suggestions' : 'Cities'}>
          {rows.map(({ key, label, row }) => (
            <ListItem key={key} disablePadding>
              <ListItemButton onClick={() => void updateLocation(row)}>
                <ListItemText primary={label} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </GradientBackground>
  );
}
