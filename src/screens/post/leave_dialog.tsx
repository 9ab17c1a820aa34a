// Asked before the composer closes with something in it: discard the post, keep it as a draft, or
// stay (the close icon). A tap outside does not close it.
import { Box, Button, DialogActions, DialogContent, DialogContentText, IconButton, Paper, Typography } from '@mui/material';
import { mdiClose } from '@mdi/js';
import { useId } from 'react';
import { useRoute } from '../../app/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';

export type LeaveChoice = 'discard' | 'save';

export function LeaveDialog() {
  const { close } = useRoute();
  const id = useId();
  return (
    <Paper role="alertdialog" aria-labelledby={`${id}-title`} aria-describedby={`${id}-text`} elevation={24} sx={{ minWidth: 280 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 3, pr: 1, pt: 1 }}>
        <Typography id={`${id}-title`} component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          Discard Post?
        </Typography>
        <IconButton aria-label="Keep editing" onClick={() => close()}>
          <MdiIcon path={mdiClose} />
        </IconButton>
      </Box>
      <DialogContent>
        <DialogContentText id={`${id}-text`}>Are you sure you want to discard this post?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={() => close('discard')}>
          Discard
        </Button>
        <Button variant="contained" onClick={() => close('save')}>
          Save Draft
        </Button>
      </DialogActions>
    </Paper>
  );
}
