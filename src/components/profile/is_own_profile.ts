// Whether a profile is the acting one. A user, a squad and an organisation can share an id, so the
// kind is compared as well as the id: acting as user 5, squad 5 is someone else.
import type { ProviderRegistry } from '../../app/provider_registry';
import type { UserProfile } from '../../model/user_profile';
import { currentUser } from '../../provider/current_user';

export function isActingProfile(registry: ProviderRegistry, kind: UserProfile, id: number | null | undefined): boolean {
  const acting = currentUser(registry);
  return acting !== null && id !== null && id !== undefined && acting.userProfile === kind && acting.id === String(id);
}
