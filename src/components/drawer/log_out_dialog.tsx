// The log-out question of the side drawer. "Yes" ends the session and, once it has ended, clears
// the profile, game and sign-in state; the landing screen then leaves the dashboard for sign-in.
import { Button, DialogActions, DialogContent, DialogContentText, Paper } from '@mui/material';
import { useId } from 'react';
import type { AppNavigator } from '../../app/navigator';
import { useRoute } from '../../app/navigator';
import { getProvided } from '../../app/global_context';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { debugLog } from '../../utils/debug_log';

export const logOutQuestion = 'Are you sure you want to log out?';

function LogOutDialog() {
  const { close } = useRoute();
  const id = useId();
  return (
    <Paper role="alertdialog" aria-describedby={id} aria-label="Log out" elevation={24} sx={{ minWidth: 280 }}>
      <DialogContent>
        <DialogContentText id={id}>{logOutQuestion}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>No</Button>
        <Button onClick={() => close(true)}>Yes</Button>
      </DialogActions>
    </Paper>
  );
}

/** Asks, and logs out on "Yes"; answers whether the user was logged out. */
export async function showLogOutDialog(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(() => <LogOutDialog />, { label: 'Log out' });
  if (answer !== true) return false;
  const signedOut = await getProvided(HomeRouteManageProvider).signOut();
  if (!signedOut) debugLog('logOut', 'the session could not be ended');
  return signedOut;
}
