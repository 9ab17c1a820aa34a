// The developer build's check of an about entry's picture upload, until the about forms offer it:
// a tap opens the chooser, the picture is cropped and uploaded behind the loader, and the picture
// the service keeps is shown from the image host. Nothing picked, a cancelled crop or a failed
// upload shows the loader's "Something went wrong!", as the forms will.
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
// Fetched with this page, so that the tap's upload opens the chooser at once, inside the tap.
import '../../provider/profile_about';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';

export function AboutPictureCheck() {
  const { navigator } = useRoute();
  const dashboard = useRead(DashboardProfileProvider);
  const [stored, setStored] = useState<string | null>(null);

  const upload = async () => {
    const answer = await showLoader(navigator, dashboard.uploadImage({ type: 'achievement' }));
    const address = answer?.code === 900 ? (answer.data as { image_url?: unknown } | null)?.image_url : undefined;
    if (typeof address === 'string') setStored(address);
  };

  return (
    <GradientBackground>
      <Box data-screen="AboutPictureCheck" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title="About picture check" />
        </Box>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Button variant="contained" onClick={() => void upload()}>
            Upload a picture
          </Button>
          {stored !== null ? (
            <Box data-testid="about-picture" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography sx={{ wordBreak: 'break-all' }}>{stored}</Typography>
              <img src={getProfile(stored)} alt="The uploaded picture" style={{ width: 160, height: 160, objectFit: 'cover' }} />
            </Box>
          ) : null}
        </Box>
      </Box>
    </GradientBackground>
  );
}
