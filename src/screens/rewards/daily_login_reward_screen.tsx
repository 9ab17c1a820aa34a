// The daily login reward dialog: the day reached on the seven-day ladder. For now it names the day;
// the ladder's tiles and "Collect" come with the wallet screens.
import { mdiClose } from '@mdi/js';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import { useId } from 'react';
import { useRoute } from '../../app/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';

export const dailyLoginRewardTitle = 'Daily Login Reward';

export function DailyLoginRewardScreen({ day }: { day: number }) {
  const { close } = useRoute();
  const id = useId();
  return (
    <Paper data-screen="DailyLoginRewardScreen" aria-labelledby={id} elevation={24} sx={{ width: '90vw', maxWidth: 420, borderRadius: '20px', p: 2, bgcolor: 'background.paper', backgroundImage: 'none' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ color: 'primary.main' }}>
          <MdiIcon path={mdiClose} />
        </IconButton>
      </Box>
      <Typography id={id} component="h2" sx={{ fontSize: 22, fontWeight: 700, color: 'primary.main', textAlign: 'center' }}>
        {dailyLoginRewardTitle}
      </Typography>
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', my: 3 }}>{`Day ${day} Fenns Awarded`}</Typography>
    </Paper>
  );
}
