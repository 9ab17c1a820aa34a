// The picture head of the profile, squad and organisation editors: the cover across the top and
// the avatar over its lower left, each with an edit badge that opens the picture chooser
// (`ChangePicture`). The head keeps nothing: the editor receives each choice through
// `onImageChanged` and shows it.
import { useTheme } from '@mui/material/styles';
import { mdiPencil } from '@mdi/js';
import { navigatorKey, useRoute } from '../app/navigator';
import { UserProfile } from '../model/user_profile';
import { getCoverImage, getProfile, imageSourceUrl } from '../utils/get_profile';
import { MdiIcon } from './mdi_icon';
import { OpacityButton } from './opacity_button';
import { ProfileBadge } from './profile_badge';
import { ChangePicture } from './profile/change_profile';
import { useImageStatus } from './image_status';

export interface ProfileImageProps {
  profileImage: string;
  coverImage: string;
  coverImageBank: string[];
  profileImageBank: string[];
  /** `isProfile` is true for the avatar and false for the cover. */
  onImageChanged: (isProfile: boolean, image: string) => void;
  /** 1 for a squad, 0 for an organisation, -1 for the personal profile. */
  imageKind: number;
  isSquad: boolean;
  isOrganization: boolean;
}

function EditBadge({ onTap, label }: { onTap: () => void; label: string }) {
  const theme = useTheme();
  return (
    <OpacityButton onTap={onTap} label={label} style={{ width: 28, height: 28, borderRadius: 14, backgroundColor: theme.palette.primary.main, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MdiIcon path={mdiPencil} size={16} color="#000000" />
    </OpacityButton>
  );
}

/** The cover across the top; one that cannot be loaded leaves the plain surface. */
function Cover({ value }: { value: string }) {
  const theme = useTheme();
  const url = imageSourceUrl(getCoverImage(value));
  const { status, ref, onLoad, onError } = useImageStatus(url);
  return (
    <div style={{ width: '100%', height: 200, backgroundColor: theme.palette.background.paper }}>
      {status !== 'error' ? (
        <img ref={ref} src={url} alt="" onLoad={onLoad} onError={onError} style={{ display: 'block', width: '100%', height: 200, objectFit: 'cover', visibility: status === 'loaded' ? 'visible' : 'hidden' }} />
      ) : null}
    </div>
  );
}

export function ProfileImage({ profileImage, coverImage, coverImageBank, profileImageBank, onImageChanged, imageKind, isSquad, isOrganization }: ProfileImageProps) {
  const kind = isSquad ? UserProfile.squad : isOrganization ? UserProfile.organization : UserProfile.solo;
  const { navigator } = useRoute();
  const openSheet = (isProfile: boolean) =>
    void (navigator ?? navigatorKey.currentState)?.showModalBottomSheet(
      () => (
        <ChangePicture
          title={isProfile ? 'Change Profile' : 'Change Cover'}
          image={isProfile ? profileImage : coverImage}
          isProfile={isProfile}
          bank={isProfile ? profileImageBank : coverImageBank}
          imageKind={imageKind}
          onDone={(image) => onImageChanged(isProfile, image)}
        />
      ),
      { label: isProfile ? 'Change Profile' : 'Change Cover' },
    );

  return (
    <div style={{ position: 'relative', width: '100%', height: 245 }}>
      <Cover value={coverImage} />
      <div style={{ position: 'absolute', right: 12, top: 160 }}>
        <EditBadge onTap={() => openSheet(false)} label="Change Cover" />
      </div>
      <div style={{ position: 'absolute', left: 20, bottom: 0 }}>
        <ProfileBadge size={90} image={getProfile(profileImage)} profileType={kind} />
        <div style={{ position: 'absolute', right: -8, bottom: -4 }}>
          <EditBadge onTap={() => openSheet(true)} label="Change Profile" />
        </div>
      </div>
    </div>
  );
}
