// Changing the password; built with its own screens.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { TextEditingController } from '../../utils/text_editing_controller';

export function ChangePasswordScreen(_props: {
  oldPasswordController: TextEditingController;
  newPasswordController: TextEditingController;
  confirmPasswordController: TextEditingController;
}) {
  return <PlaceholderScreen name="ChangePasswordScreen" />;
}
