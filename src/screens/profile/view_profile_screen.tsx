// Any profile as the acting profile sees it, opened by id or by name and kind. The profile screens
// fill this in; until then it is a page with the screen's name, so every way into a profile
// already leads somewhere.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { UserProfile } from '../../model/user_profile';

export interface ViewProfileScreenProps {
  /** 0 when the profile is opened by name. */
  profileId: number;
  userType: UserProfile;
  profileName?: string;
}

export function ViewProfileScreen({ profileId, userType, profileName }: ViewProfileScreenProps) {
  return (
    <PlaceholderScreen name="ViewProfileScreen">
      <span data-profile={`${userType}-${profileId}`}>{profileName ?? ''}</span>
    </PlaceholderScreen>
  );
}
