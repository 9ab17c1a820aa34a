// Editing the personal profile; built with the profile editors.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function EditProfileScreen() {
  return <PlaceholderScreen name="EditProfileScreen" />;
}
