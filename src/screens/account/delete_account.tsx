// Deleting the account; built with its own screens.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function DeleteAccount() {
  return <PlaceholderScreen name="DeleteAccount" />;
}
