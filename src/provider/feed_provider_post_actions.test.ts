/*
 * Runs the hide, delete, report and suggestion calls of the feed provider against fake services. A
 * test first picks the acting profile with `actAs`, because that choice decides the query and body
 * that are sent, and then fills the lists the call should change. After the call it compares the
 * provider's lists with the requests the fake services recorded and with the state they now hold.
 * Failures come from `addFault`, which has to be set up before the call it should hit.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { postsArea } from '../../fake-services/routes/posts';
import { messangerKey } from '../app/messenger';
import { FeedCardModel } from '../model/feed_card_model';
import { UserProfile } from '../model/user_profile';
import { failedPageMarker } from './feed_provider';
import { orgId, setUpFeedProvider, squadId, user } from './feed_provider_test_setup';
import { reportProfilePostProvider } from './profile_report';
import { TournamentProvider } from './tournament_provider';

const s = setUpFeedProvider();

/**
 * Reads the text of the message now on display, or null when there is none. The cast relies on the
 * content being an element whose only child is a string.
 */
const shown = () => {
  const current = messangerKey.currentState.current;
  return current ? (current.content as { props: { children: string } }).props.children : null;
};
/**
 * Cards become their post ids, while any other entry stays as it is. A comparison of two results
 * therefore also covers the order and such entries as the marker of a failed page.
 */
const ids = (list: readonly unknown[]) => list.map((entry) => (entry instanceof FeedCardModel ? entry.postId : entry));

/** Acts solo and puts bucket 0 (posts 505 to 509 and 531, user 1046's own) in the home feed. */
async function feedOfBucketZero(): Promise<void> {
  await s.actAs(UserProfile.solo);
  await s.feed.getFeedPostsIDs({ bucketNo: 0 });
  // Guards the tests built on this: if 505 were not in the feed at the start, a later check that
  // it is gone would prove nothing.
  expect(ids(s.feed.feedPosts)).toContain('505');
}

describe('FeedProvider.hidePost', () => {
  it('drops an accepted hide from the home feed, says so, and prepares the first two Zorps afresh', async () => {
    await feedOfBucketZero();
    const prepared: Array<[string, number]> = [];
    s.feed.zorpPlayers = { setup: (url, index) => prepared.push([url, index]) };
    const first = s.feed.feedPosts.find((p): p is FeedCardModel => p instanceof FeedCardModel)!;
    const zorp = (id: string, hls: string) => first.copyWith({ postId: id, videoUrlList: [{ hls_url: hls }] });
    // The reload is replaced so that the Zorps afterwards are known. It yields three, one more
    // than should be prepared, so that preparing too many would show.
    const reload = vi.spyOn(s.feed, 'getReelsList').mockImplementation(async () => {
      s.feed.reelsList = [zorp('1', 'a.m3u8'), zorp('2', 'b.m3u8'), zorp('3', 'c.m3u8')];
      return 900;
    });
    await s.feed.hidePost('505', 'arjun_clutch');
    expect(ids(s.feed.feedPosts)).not.toContain('505');
    expect(shown()).toBe("You won't be seeing arjun_clutch's posts from now on");
    expect(reload).toHaveBeenCalledOnce();
    // The new list's first two addresses are set up at indexes 0 and 1; c.m3u8, the third, is left
    // alone.
    expect(prepared).toEqual([['a.m3u8', 0], ['b.m3u8', 1]]);
    const request = s.requestsTo('post-visiblity/505/hide', 'POST').at(-1)!;
    expect(request.body).toEqual({ profile_type: 'USER' });
    expect(new URLSearchParams(request.query).get('bucket_no')).toBe(String(s.feed.currentBucketNo));
    // The provider takes the id as a string, but the service keeps numbers, hence 505 without
    // quotes.
    expect(postsArea(s.t.services.state).hidden.get(user)).toContain(505);
  });

  it('sends the user as the profile type while an organisation acts', async () => {
    await s.actAs(UserProfile.organization, orgId);
    await s.feed.hidePost('505', 'arjun_clutch');
    // The body names the user even though `orgId` is acting, so the profile type of a hide does
    // not follow the acting profile.
    expect(s.requestsTo('post-visiblity/505/hide', 'POST').at(-1)!.body).toEqual({ profile_type: 'USER' });
  });

  // A refusal arrives as an answer and a dropped connection as a failed call. Both must end the
  // same way: list untouched, general message shown, no reload.
  it.each([
    ['a refusal', { status: 404 }],
    ['a dropped connection', { drop: true }],
  ])('keeps the post after %s and says something went wrong', async (_case, fault) => {
    await feedOfBucketZero();
    const before = ids(s.feed.feedPosts);
    addFault(s.t.services.state, { service: 'post', path: 'post-visiblity/505/hide', ...fault });
    // This spy has no replacement, so a reload would really run; it is here only to show that none
    // was started.
    const reload = vi.spyOn(s.feed, 'getReelsList');
    await s.feed.hidePost('505', 'arjun_clutch');
    expect(ids(s.feed.feedPosts)).toEqual(before);
    expect(shown()).toBe('Something went wrong');
    expect(reload).not.toHaveBeenCalled();
  });

  it('takes a hidden Zorp out of the Zorps and out of every other list that holds it', async () => {
    await feedOfBucketZero();
    const post = s.feed.feedPosts.find((p): p is FeedCardModel => p instanceof FeedCardModel && p.postId === '508')!;
    // Post 508 now sits in both the home feed and the Zorps, so one hide has two lists to clean.
    s.feed.reelsList = [post];
    const left: string[][] = [];
    // Notes what the Zorps hold at the moment of the reload. Looking only after the hide could not
    // tell whether the post was removed first or merely replaced by the reload.
    vi.spyOn(s.feed, 'getReelsList').mockImplementation(async () => {
      left.push(s.feed.reelsList.map((p) => p.postId));
      return 900;
    });
    await s.feed.hidePost('508', 'nightfall', { isPost: false });
    // One inner array means one reload, and its being empty means 508 had already left the Zorps
    // by then.
    expect(left).toEqual([[]]);
    expect(ids(s.feed.feedPosts)).not.toContain('508');
  });
});

describe('FeedProvider.removePost', () => {
  // The body depends on the owner kind: empty for a personal post, `team_id` for a squad and
  // `org_id` for an organisation.
  it.each([
    ['a personal post', UserProfile.solo, null, '531', user, {}],
    ['a squad post', UserProfile.squad, squadId, '503', squadId, { team_id: squadId }],
    ['an organisation post', UserProfile.organization, orgId, '504', orgId, { org_id: orgId }],
  ])('deletes %s with the body of its owner kind and drops it from the lists', async (_case, kind, actingId, postId, authorId, body) => {
    await s.actAs(kind, actingId);
    // Any card will do as a template, but `actAs` must have left at least one in the home feed, or
    // `copyWith` would be called on undefined.
    const own = s.feed.feedPosts.find((p) => p instanceof FeedCardModel) as FeedCardModel;
    s.feed.userTournamentList = [own.copyWith({ postId })];
    expect(await s.feed.removePost(postId, null, authorId, kind)).toBe(900);
    const request = s.requestsTo(`posts/${postId}/`, 'DELETE').at(-1)!;
    expect(request.body).toEqual(body);
    expect(new URLSearchParams(request.query).get('bucket_no')).toBe(String(s.feed.currentBucketNo));
    expect(ids(s.feed.feedPosts)).not.toContain(postId);
    expect(ids(s.feed.userTournamentList)).not.toContain(postId);
    expect(postsArea(s.t.services.state).posts.has(Number(postId))).toBe(false);
  });

  it('keeps every list when the service refuses, and answers nothing', async () => {
    await feedOfBucketZero();
    const before = ids(s.feed.feedPosts);
    // Post 505 is user 1042's: the service refuses another profile's post.
    expect(await s.feed.removePost('505', null, user, UserProfile.solo)).toBeNull();
    expect(ids(s.feed.feedPosts)).toEqual(before);
    expect(postsArea(s.t.services.state).posts.has(505)).toBe(true);
  });

  it('removes the post while the home feed holds the marker of a failed page', async () => {
    await feedOfBucketZero();
    // With `times: 1` the fault hits a single bucket request, so the next load fails and leaves
    // its marker in the feed.
    addFault(s.t.services.state, { service: 'post', path: 'posts/bucket_feeds/', status: 500, times: 1 });
    await s.feed.getFeedPostsIDs();
    expect(s.feed.feedPosts).toContain(failedPageMarker);
    expect(await s.feed.removePost('531', null, user, UserProfile.solo)).toBe(900);
    expect(ids(s.feed.feedPosts)).not.toContain('531');
    // The marker is no card and has no post id, so removing a post must pass over it and keep it
    // in place.
    expect(s.feed.feedPosts).toContain(failedPageMarker);
  });

  it('leaves a post whose tournament was not removed and sends no deletion', async () => {
    await feedOfBucketZero();
    addFault(s.t.services.state, { service: 'profile', method: 'DELETE', path: 'tournament/*', status: 500 });
    const removeTournament = vi.spyOn(s.t.holder(TournamentProvider), 'removeTournament');
    // The second argument is the tournament tied to the post, and it is removed first. When that
    // fails the call stops with -1, which differs from the null of a refused post deletion, and
    // the post stays both in the feed and on the service.
    expect(await s.feed.removePost('531', 77, user, UserProfile.solo)).toBe(-1);
    expect(removeTournament).toHaveBeenCalledWith(77);
    expect(s.requestsTo('posts/531/', 'DELETE')).toEqual([]);
    expect(ids(s.feed.feedPosts)).toContain('531');
  });

  it('deletes the post once its tournament is removed', async () => {
    await feedOfBucketZero();
    // The tournament's removal is answered directly with 900, so no tournament 77 has to exist for
    // the post's own deletion to go ahead.
    vi.spyOn(s.t.holder(TournamentProvider), 'removeTournament').mockResolvedValue(900);
    expect(await s.feed.removePost('531', 77, user, UserProfile.solo)).toBe(900);
  });
});

describe('FeedProvider.reportPostProvider', () => {
  it('reports a post as the acting profile and hands the answer back', async () => {
    await s.actAs(UserProfile.squad, squadId);
    // `report_type` is an array written as JSON text. It stays a string all the way into the
    // service's record, while the post id ends up there as a number.
    const answer = await s.feed.reportPostProvider({ post_id: '505', report_type: '["Other"]', report_description: 'This is abusive to other players' });
    expect(answer.code).toBe(900);
    const request = s.requestsTo('posts/reports/', 'POST').at(-1)!;
    expect(request.query).toBe(`?profile_id=${squadId}&profile_type=team`);
    expect(postsArea(s.t.services.state).reports.at(-1)).toMatchObject({ post_id: 505, report_type: '["Other"]', by: { type: 'team', id: squadId } });
  });

  it('passes a reply that is not JSON on to the caller', async () => {
    await s.actAs(UserProfile.solo);
    addFault(s.t.services.state, { service: 'post', path: 'posts/reports/', badJson: true });
    // Nothing is caught on the way, unlike in `hidePost`, so whoever calls this must handle the
    // rejection.
    await expect(s.feed.reportPostProvider({ post_id: '505', report_type: '[]', report_description: '' })).rejects.toThrow();
  });
});

describe('reportProfilePostProvider', () => {
  it('reports a profile on the profile service as the acting profile', async () => {
    await s.actAs(UserProfile.solo);
    const body = { reported_user_id: orgId, reported_user_type: 'org', report_type: '["Spam"]', reason: 'Sells fake coupons to players' };
    expect((await reportProfilePostProvider(body)).code).toBe(900);
    const request = s.t.requests().filter((r) => r.service === 'profile' && r.path === 'report-user/').at(-1)!;
    expect(request.query).toBe(`?profile_id=${user}&profile_type=user`);
    expect(request.body).toEqual(body);
  });
});

describe('FeedProvider suggestions', () => {
  it('loads the three lists and drops a profile from every one of them', async () => {
    await s.actAs(UserProfile.solo);
    expect((await s.feed.suggestionUserProvider()).code).toBe(900);
    expect(s.feed.suggestionBucket1.length).toBeGreaterThan(0);
    expect(s.feed.suggestionBucket2.map((p) => p.profileType)).toContain(UserProfile.organization);
    // This profile is in the first and the third list, which lets one removal show that it reaches
    // beyond the list where it was found.
    const twice = s.feed.suggestionBucket1[0].id!;
    expect(s.feed.suggestionBucket3.map((p) => p.id)).toContain(twice);
    const all = () => [...s.feed.suggestionBucket1, ...s.feed.suggestionBucket2, ...s.feed.suggestionBucket3];
    // Ids are unique only within a kind: a squad may share its number with a user. These namesakes
    // are collected before the removal and must still be there after it.
    const othersOfThatId = all().filter((p) => p.id === twice && p.profileType !== UserProfile.solo);
    s.feed.removeSuggestion(twice, UserProfile.solo);
    expect(all().filter((p) => p.id === twice && p.profileType === UserProfile.solo)).toEqual([]);
    expect(all().filter((p) => p.id === twice)).toEqual(othersOfThatId);
  });

  it('keeps the lists as they were when an entry cannot be read, and passes the failure on', async () => {
    await s.actAs(UserProfile.solo);
    await s.feed.suggestionUserProvider();
    const before = s.feed.suggestionBucket1;
    // The numeric `profile_type` makes the entry unreadable although the answer itself has status
    // 200 and code 900, so the failure arises while the lists are being built.
    addFault(s.t.services.state, { service: 'profile', path: 'user-recommendation-bucket/', answer: { status: 200, json: { code: 900, data: { bucket_1: [{ id: 1, profile_type: 7 }], bucket_2: [], bucket_3: [] } } } });
    await expect(s.feed.suggestionUserProvider()).rejects.toThrow();
    expect(s.feed.suggestionBucket1).toEqual(before);
  });
});
