// The quick personalise pop-up (languages and identities), a bottom sheet. Built with the profile
// editing; until then the sheet only names itself, and "Done" closes it as finished.
import { Box, Button, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { navigatorOf, type BuildContext } from '../../utils/build_context';

function EditProfilepopUp() {
  const { close } = useRoute();
  return (
    <Box data-screen="_EditProfilepopUp" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
      <Typography variant="h6" component="h2">
        Personalise your profile
      </Typography>
      <Button variant="contained" onClick={() => close(true)}>
        Done
      </Button>
    </Box>
  );
}

/** Opens the pop-up; answers true when the user finished it. */
export async function editProfilePopUp(context: BuildContext): Promise<boolean> {
  const navigator = navigatorOf(context);
  if (!navigator) return false;
  const result = await navigator.showModalBottomSheet<boolean>(() => <EditProfilepopUp />);
  return result === true;
}
