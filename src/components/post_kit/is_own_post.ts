// Whether a post is the acting profile's own, as every list of posts marks its cards.
import type { ProviderRegistry } from '../../app/provider_registry';
import type { FeedCardModel } from '../../model/feed_card_model';
import { actingProfileId } from '../../provider/current_user';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';

/** Whether `post` is the acting profile's own: same kind, and the acting profile's id is the author's. */
export function isOwnPost(registry: Pick<ProviderRegistry, 'get'>, post: FeedCardModel): boolean {
  const kind = registry.get(HomeRouteManageProvider).profileType;
  if (post.postUserType !== kind) return false;
  const id = actingProfileId(registry, kind);
  return id !== null && id !== undefined && id === post.postUserDetail.id;
}
