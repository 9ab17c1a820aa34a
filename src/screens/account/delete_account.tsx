// Deleting the account, in two steps: this screen warns what is lost and has a code sent to the
// account's number; `ConfirmDelete` takes the code and, once it is verified and the user says yes
// once more, deletes the account and ends the session.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { endDeletedSession } from '../../provider/deleted_session';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { debugLog } from '../../utils/debug_log';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { openLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { AccountPage } from '../../components/account/account_page';
import { OtpCodeInput } from '../../components/form_kit/otp_code_input';

/** What `ConfirmDelete` answers when the account is gone, so that `DeleteAccount` closes too. */
const deleted = 'deleted';

export function DeleteAccount() {
  const theme = useTheme();
  const auth = useRead(AuthProvider);
  const user = useRead(DashboardProfileProvider).userProfileModal;
  const { navigator, close } = useRoute();
  const mobileNumber = user?.mobileNumber ?? '';

  const deleteAccount = async () => {
    // The code is asked for without waiting: the next screen says where it went.
    auth.sentOTP(mobileNumber).catch((error: unknown) => debugLog('DeleteAccount', error));
    const result = await navigatorPush(navigator, () => <ConfirmDelete mobileNumber={mobileNumber} />);
    if (result === deleted) close();
  };

  return (
    <AccountPage screen="DeleteAccount" title="Delete your Tavo account? " head={false}>
      <Typography sx={{ fontSize: 16 }} data-testid="delete-warning">
        Want to delete
        <Box component="span" sx={{ color: theme.palette.primary.main, fontWeight: 700 }}>{` @${user?.userName ?? ''}`}</Box>
        ? You will lose all shared content, Tavo Fenns, Squad &amp; Org profiles and all rewards if you delete your account.
      </Typography>
      {/* Without a number on the account no code can be sent, so there is nothing to confirm with. */}
      <Button variant="contained" disabled={mobileNumber === ''} onClick={() => void deleteAccount()} sx={{ alignSelf: 'flex-start' }}>
        Delete Account
      </Button>
    </AccountPage>
  );
}

export function ConfirmDelete({ mobileNumber }: { mobileNumber: string }) {
  const auth = useRead(AuthProvider);
  const home = useRead(HomeRouteManageProvider);
  const { navigator, close } = useRoute();
  const [code, setCode] = useState('');
  const [verified, setVerified] = useState(false);
  const deleting = useOneAtATime();

  const verify = async (otp: string) => {
    let answer: unknown;
    try {
      answer = await auth.verifyOTP(otp);
    } catch {
      return;
    }
    // A failed request says nothing and changes nothing: the code can be entered again.
    if (answer === null || answer === undefined) return;
    if (answer === 900) setVerified(true);
    else scaffoldMessage('Invalid OTP', { isError: true });
  };

  const confirmDeletion = async () => {
    if ((await showDeleteDialog(navigator, 'Are You Sure?', 'Delete Account')) !== true) return;
    const loader = openLoader(navigator);
    let answer: unknown;
    try {
      answer = await auth.deleteAccount();
    } catch {
      answer = null;
    }
    if (answer !== 900) {
      loader.close();
      scaffoldMessage('Something went wrong.', { isError: true });
      return;
    }
    // The account is gone whether or not the stored sign-in could be cleared: the session ends.
    await endDeletedSession(home);
    loader.close();
    scaffoldMessage('Account Deleted Successfully.');
    close(deleted);
  };

  return (
    <AccountPage screen="ConfirmDelete" title="Confirm Delete" head={false}>
      <Typography>{`An OTP has been sent to ${mobileNumber}.`}</Typography>
      <OtpCodeInput value={code} onChange={setCode} onCompleted={(full) => void verify(full)} autoFocus />
      <Button variant="contained" disabled={!verified || deleting.held} onClick={() => void deleting.run(confirmDeletion)} sx={{ alignSelf: 'flex-start' }}>
        Confirm Deletion
      </Button>
    </AccountPage>
  );
}
