// The acting account's avatar in the dashboard's bottom bar: a tap runs the dashboard's profile
// action, a double tap opens the account switcher. A single tap waits out the double-tap window,
// so a double tap never opens the profile tab first.
import { currentNavigator } from '../../app/navigator';
import type { UserProfile } from '../../model/user_profile';
import { discoverFocusNode } from '../../utils/discover_focus_node';
import { accountArea } from '../../app/areas';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';

export interface HomeProfileIconProps {
  profileType: UserProfile;
  image: string;
  onTap: () => void;
  /** The account's name, for screen readers. */
  label: string;
}

/** The switch-account sheet's name for screen readers. */
export const switchAccountLabel = 'Switch Account';

export function HomeProfileIcon({ profileType, image, onTap, label }: HomeProfileIconProps) {
  return (
    <OpacityButton
      label={label}
      onTap={() => {
        discoverFocusNode.unfocus();
        onTap();
      }}
      onDoubleTap={() => {
        discoverFocusNode.unfocus();
        debugLog('HomeProfileIcon', 'message');
        void currentNavigator().showModalBottomSheet(() => accountArea.show((s) => <s.SwitchAccount />), { label: switchAccountLabel });
      }}
    >
      <ProfileBadge size={30} image={getProfile(image)} borderWidth={1.5} profileType={profileType} />
    </OpacityButton>
  );
}
