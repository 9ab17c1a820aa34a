// The confirmation dialog of destructive and leaving actions: "No" answers false, "Yes" true, and
// a tap outside answers nothing.
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { useId } from 'react';
import { useRoute } from '../app/navigator';
import { navigatorOf, type BuildContext } from '../utils/build_context';

export const deleteDialogTitle = 'Are you sure?';
export const deleteDialogMessage = 'Do you want to delete this item?';

/**
 * Both buttons answer through the `close` of the dialog's own route, which settles the promise
 * that `showDeleteDialog` returned.
 */
export function DeleteDialog({ message, title }: { message: string; title: string }) {
  const { close } = useRoute();
  // A prefix unique to this instance keeps the title and message ids apart when more than one
  // dialog is mounted.
  const id = useId();
  return (
    <Paper role="alertdialog" aria-labelledby={`${id}-title`} aria-describedby={`${id}-message`} elevation={24} sx={{ minWidth: 280 }}>
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-message`}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="outlined" onClick={() => close(false)}>
          No
        </Button>
        <Button variant="contained" onClick={() => close(true)}>
          Yes
        </Button>
      </DialogActions>
    </Paper>
  );
}

/** Answers true for "Yes", false for "No", nothing when dismissed. */
export function showDeleteDialog(context: BuildContext, message: string = deleteDialogMessage, title: string = deleteDialogTitle): Promise<boolean | undefined> {
  // Without a navigator the answer is undefined at once, the same as for a dismissed dialog.
  // Callers should therefore act on true alone and not treat everything but false as a yes.
  const navigator = navigatorOf(context);
  if (!navigator) return Promise.resolve(undefined);
  // The texts are passed as React children, so markup in a message is shown as characters.
  return navigator.showDialog<boolean>(() => <DeleteDialog message={message} title={title} />);
}
