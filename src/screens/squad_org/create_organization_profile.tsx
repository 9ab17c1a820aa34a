// Creating an organisation; built with squads and organisations.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function CreateOrganizationProfile(_props: Record<string, never>) {
  return <PlaceholderScreen name="CreateOrganizationProfile" />;
}
