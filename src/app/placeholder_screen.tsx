// A page that stands for a screen which its own area has not built yet: it carries the screen's
// name and a way back.
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { navigatorKey } from './navigator';

export function PlaceholderScreen({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <Box data-screen={name} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
      <Typography variant="h6" component="h1">
        {name}
      </Typography>
      {children}
      {navigatorKey.currentState?.canPop() ? <Button onClick={() => navigatorKey.currentState?.pop()}>Back</Button> : null}
    </Box>
  );
}
