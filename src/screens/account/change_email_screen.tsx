// Adding or changing the e-mail address; built with its own screens.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { TextEditingController } from '../../utils/text_editing_controller';

export function ChangeEmailScreen(_props: { emailController: TextEditingController }) {
  return <PlaceholderScreen name="ChangeEmailScreen" />;
}
