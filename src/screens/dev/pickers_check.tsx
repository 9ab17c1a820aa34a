// The developer build's check of the profile editors' pickers, until the editor opens them: each
// opens the identity, language or location picker with what it holds and shows what came back,
// and the picture head shows the pictures chosen or uploaded. Nothing is saved.
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { editProfileArea } from '../../app/areas';
import { useRoute } from '../../app/navigator';
import type { Location } from '../../model/location';
import type { UserIdentity, UserLanguage } from '../../model/user_about';
// Fetched with this page, so that "+ Upload" opens the chooser inside the tap.
import '../../provider/profile_about';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { ProfileImage } from '../../widgets/profile_image';

/**
 * The page's own state is the only link between the pickers and the texts: a picker is given a
 * setter as its onSelected, and what it hands back redraws the page. The identity and language
 * pickers also receive the current list, taken from the render in which the button was tapped.
 * Leaving the page drops all of it.
 */
export function PickersCheck() {
  const { navigator } = useRoute();
  // The picker's answer replaces the whole list and is not added to it, so a picker has to hand
  // back the entries that were kept as well as the new ones.
  const [identities, setIdentities] = useState<UserIdentity[]>([]);
  const [languages, setLanguages] = useState<UserLanguage[]>([]);
  // Null until a place is picked. Unlike the two lists, the held location is not passed to its
  // picker.
  const [location, setLocation] = useState<Location | null>(null);
  // An empty string means no picture and is shown as "none". Both pictures share one object, so a
  // change copies the current one and replaces a single field: with { profile: 'a', cover: '' }, a
  // call of (false, 'b') gives { profile: 'a', cover: 'b' }. The updater form keeps two changes
  // made in quick succession.
  const [pictures, setPictures] = useState({ profile: '', cover: '' });

  return (
    <GradientBackground>
      <Box data-screen="PickersCheck" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title="Pickers check" />
        </Box>
        <ProfileImage
          profileImage={pictures.profile}
          coverImage={pictures.cover}
          profileImageBank={[]}
          coverImageBank={[]}
          onImageChanged={(isProfile, image) => setPictures((now) => (isProfile ? { ...now, profile: image } : { ...now, cover: image }))}
          imageKind={-1}
          isSquad={false}
          isOrganization={false}
        />
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography data-testid="picked-pictures" sx={{ wordBreak: 'break-all' }}>{`Profile: ${pictures.profile || 'none'}; cover: ${pictures.cover || 'none'}`}</Typography>
          <Button variant="contained" onClick={() => void navigator?.push(() => editProfileArea.show((s) => <s.IdentityScreen identities={identities} onSelected={setIdentities} />))}>
            Pick identities
          </Button>
          <Typography data-testid="picked-identities">{identities.length > 0 ? identities.map((entry) => entry.identity).join(', ') : 'No identities'}</Typography>
          <Button variant="contained" onClick={() => void navigator?.push(() => editProfileArea.show((s) => <s.LanguageScreen languages={languages} onSelected={setLanguages} />))}>
            Pick languages
          </Button>
          <Typography data-testid="picked-languages">{languages.length > 0 ? languages.map((entry) => entry.language).join(', ') : 'No languages'}</Typography>
          <Button variant="contained" onClick={() => void navigator?.push(() => editProfileArea.show((s) => <s.LocationScreen onSelected={setLocation} />))}>
            Pick a location
          </Button>
          <Typography data-testid="picked-location">
            {location ? `${location.city}, ${location.country} (${location.position.lat}, ${location.position.lng})` : 'No location'}
          </Typography>
        </Box>
      </Box>
    </GradientBackground>
  );
}
