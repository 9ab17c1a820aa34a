// Creating a squad, of the user's own or inside an organisation; built with squads and
// organisations.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function CreateSquadProfile({ isOrgSquad, orgId }: { isOrgSquad: boolean; orgId?: number | null }) {
  return (
    <PlaceholderScreen name="CreateSquadProfile">
      <span data-org-squad={isOrgSquad ? String(orgId ?? '') : 'own'} />
    </PlaceholderScreen>
  );
}
