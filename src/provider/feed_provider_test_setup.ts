// For the tests of FeedProvider over the fake services: the feed test set-up (a tree signed in as
// a user with a squad and an organisation) with the server's bucket count (6) in force, a clock
// the test moves, the requests of one endpoint, and a way to hold a call's answer back.
import { afterEach, beforeEach, vi } from 'vitest';
import type { RecordedRequest } from '../../fake-services/state';
import { UserProfile } from '../model/user_profile';
import { deferred } from '../test_support/deferred';
import { setUpFeedServices, type FeedTestContext } from '../repository/network/feed_test_setup';
import { getBuildConfig, resetBuildConfigurationValues } from './build_configuration';
import { FeedProvider } from './feed_provider';
import { ProfileProvider } from './profile_provider';

export { orgId, squadId, user, logNames } from '../repository/network/feed_test_setup';

export interface FeedProviderTest {
  readonly t: FeedTestContext;
  readonly feed: FeedProvider;
  /** Moves the holder's clock on. */
  advance(ms: number): void;
  /** Acts as that profile (requests and holder) and waits for the feed page it starts. */
  actAs(kind: UserProfile, id?: number | null): Promise<void>;
  /** The requests that reached the posts service's `path`, oldest first. */
  requestsTo(path: string, method?: string): RecordedRequest[];
  /** The "bucket_no" of every feed page asked for, oldest first. */
  bucketsAsked(): number[];
}

export function setUpFeedProvider(): FeedProviderTest {
  const t = setUpFeedServices();
  let feed: FeedProvider | null = null;
  let now = 0;
  const test: FeedProviderTest = {
    t,
    get feed() {
      if (!feed) throw new Error('the holder is made before each test');
      return feed;
    },
    advance(ms) {
      now += ms;
    },
    async actAs(kind, id = null) {
      t.actAs(kind);
      test.feed.setProfileDetails(kind, id);
      await test.feed.getFeedPostsIDs();
    },
    requestsTo: (path, method) => t.requests().filter((r) => r.service === 'post' && r.path === path && (method === undefined || r.method === method)),
    bucketsAsked: () => test.requestsTo('posts/bucket_feeds/').map((r) => Number(new URLSearchParams(r.query).get('bucket_no'))),
  };
  beforeEach(async () => {
    await getBuildConfig(t.holder(ProfileProvider));
    feed = t.holder(FeedProvider);
    // The clock starts as the holder is made.
    now = Date.now();
    feed.clock = () => now;
  });
  afterEach(() => {
    resetBuildConfigurationValues();
    vi.restoreAllMocks();
  });
  return test;
}

/**
 * Lets the calls of `method` reach the services but holds each answer back until `release` is
 * called (all held answers are let go then, and later calls pass at once).
 */
export function holdAnswers<T extends object, K extends keyof T>(target: T, method: K): { release: () => void } {
  const gate = deferred();
  const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
  vi.spyOn(target, method as never).mockImplementation((async (...args: unknown[]) => {
    const answer = await original(...args);
    await gate.promise;
    return answer;
  }) as never);
  return { release: () => gate.resolve() };
}

/** Numbers a draw answers in turn: each is a position among the buckets left, from 0 (first) to 1 (last). */
export function drawSequence(...values: number[]): () => number {
  let i = 0;
  return () => {
    const value = values[i % values.length];
    i += 1;
    return value;
  };
}
