// The line above the code boxes that says where the code went, with the "Edit" link that opens the
// number correction. The correction sheet itself belongs to the mobile-number change; until it is
// built the link opens a sheet with its title only.
import { Box, Typography } from '@mui/material';
import { navigatorKey } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function ChangeMobileNumber(_props: { isFromLogIn: boolean; mobileNumber: string; countryCode: string }) {
  return (
    <Box data-screen="ChangeMobileNumber" sx={{ bgcolor: 'background.paper', p: 3 }}>
      <Typography sx={{ fontWeight: 700 }}>Change Mobile Number</Typography>
    </Box>
  );
}

export function EditMobileNumber({ isFromLogIn }: { isFromLogIn: boolean }) {
  const auth = useWatch(AuthProvider);
  const data = isFromLogIn ? auth.loginData : auth.requestData;
  const openSheet = () => {
    void navigatorKey.currentState?.showModalBottomSheet(() => (
      <ChangeMobileNumber isFromLogIn={isFromLogIn} mobileNumber={text(auth.loginData.mobile_number)} countryCode={text(auth.loginData.country_code)} />
    ));
  };
  return (
    <Typography variant="body1" data-testid="otp-sent-to">
      THE SIX DIGIT CODE HAS BEEN SENT TO YOUR MOBILE NUMBER :{' '}
      <Box component="span" sx={{ color: 'primary.main', fontWeight: 700 }}>
        {`${text(data.country_code)}-${text(data.mobile_number)} `}
      </Box>
      <Box
        component="span"
        role="button"
        tabIndex={0}
        onClick={openSheet}
        onKeyDown={(event) => {
          if (event.key === 'Enter') openSheet();
        }}
        sx={{ color: '#3CA5FF', fontWeight: 700, cursor: 'pointer' }}
      >
        Edit
      </Box>
    </Typography>
  );
}
