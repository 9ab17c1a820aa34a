// The dialog shown when the camera, photos or sound may not be used: it names what to allow and
// offers the way to the settings.
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { useId } from 'react';
import { useRoute } from '../app/navigator';
import { navigatorOf, type BuildContext } from '../utils/build_context';

export const permissionDialogTitle = 'Enable follwing permissions in the application settings.';
export const permissionDialogMessage = 'Camera\nPhotos and Video\nMusic and Audio';

/**
 * What "Open Settings" does after the dialog has closed. A web page cannot open the browser's
 * site settings itself, so by default nothing further happens; a shell that can (an installed
 * app's host) sets its own.
 */
export const appSettings: { open: () => void } = { open: () => {} };

export function PermissionDialog() {
  const { close } = useRoute();
  const id = useId();
  return (
    <Paper role="alertdialog" aria-labelledby={`${id}-title`} aria-describedby={`${id}-message`} elevation={24} sx={{ minWidth: 280 }}>
      <DialogTitle id={`${id}-title`}>{permissionDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-message`} sx={{ whiteSpace: 'pre-line' }}>
          {permissionDialogMessage}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={() => close(false)}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            close();
            appSettings.open();
          }}
        >
          Open Settings
        </Button>
      </DialogActions>
    </Paper>
  );
}

/** Answers false for "Cancel"; nothing for "Open Settings" or a tap outside. */
export function showPermissionDialog(context: BuildContext): Promise<boolean | undefined> {
  const navigator = navigatorOf(context);
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showDialog<boolean>(() => <PermissionDialog />);
}
