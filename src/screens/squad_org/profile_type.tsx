// The choice between creating a squad and an organisation; built with squads and organisations.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function ProfileType(_props: Record<string, never>) {
  return <PlaceholderScreen name="ProfileType" />;
}
