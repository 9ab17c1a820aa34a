// Whether a post is the acting profile's own, as every list of posts marks its cards.
import type { ProviderRegistry } from '../../app/provider_registry';
import type { FeedCardModel } from '../../model/feed_card_model';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SquadProvider } from '../../provider/squad_provider';

/** Whether `post` is the acting profile's own: same kind, and the acting profile's id is the author's. */
export function isOwnPost(registry: Pick<ProviderRegistry, 'get'>, post: FeedCardModel): boolean {
  const kind = registry.get(HomeRouteManageProvider).profileType;
  if (post.postUserType !== kind) return false;
  const id =
    kind === UserProfile.organization
      ? registry.get(OrganisationProvider).organisationModel?.orgId
      : kind === UserProfile.squad
        ? registry.get(SquadProvider).squadProfile?.teamId
        : registry.get(DashboardProfileProvider).userProfileModal?.userId;
  return id !== null && id !== undefined && id === post.postUserDetail.id;
}
