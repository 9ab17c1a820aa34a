// The side drawer of the dashboard. Built with the side drawer; until then it shows its title and
// keeps the tab switch it is given for the screens it will open.
import { Box, Typography } from '@mui/material';

export function EndDrawer(_props: { changePage: (index: number) => void }) {
  return (
    <Box data-screen="EndDrawer" sx={{ p: 3 }}>
      <Typography variant="h6" component="h2">
        Menu
      </Typography>
    </Box>
  );
}
