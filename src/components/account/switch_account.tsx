// The account switcher, a bottom sheet. Built with account switching; until then the sheet only
// names itself.
import { Box, Typography } from '@mui/material';

export function SwitchAccount() {
  return (
    <Box data-screen="SwitchAccount" sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
      <Typography variant="h6" component="h2">
        Switch account
      </Typography>
    </Box>
  );
}
