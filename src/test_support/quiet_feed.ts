// For screen tests over the home feed's holder: acting as a solo profile, with its page loads
// answered (900) without asking the service, so that only what the test puts in shows.
import { vi } from 'vitest';
import { UserProfile } from '../model/user_profile';
import { FeedProvider } from '../provider/feed_provider';
import type { MountedApp } from './mount';

export function quietFeed(app: MountedApp): FeedProvider {
  const feed = app.registry.get(FeedProvider);
  vi.spyOn(feed, 'getFeedPostsIDs').mockResolvedValue(900);
  feed.setProfileDetails(UserProfile.solo, null);
  return feed;
}
