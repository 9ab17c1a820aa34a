// The rate-us sheet: built with the support area, which asks for a rating and sends it; until
// then the sheet names itself and closes.
import { Box, Button, Typography } from '@mui/material';
import { useRoute, type AppNavigator } from '../../app/navigator';

function RateUsSheet() {
  const { close } = useRoute();
  return (
    <Box data-screen="RateUs" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography variant="h6" component="h2">
        Rate Us
      </Typography>
      <Button onClick={() => close()}>Close</Button>
    </Box>
  );
}

/** Opens the sheet; completes when it closes. */
export async function rateUs(navigator: AppNavigator): Promise<void> {
  await navigator.showModalBottomSheet(() => <RateUsSheet />, { label: 'Rate Us' });
}
