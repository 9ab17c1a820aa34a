// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import posts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { UserProfile } from '../../model/user_profile';
import { share } from '../../platform/share';
import { FeedProvider } from '../../provider/feed_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, shownMessage, untilScreen } from '../../test_support/routes';
import { estimateLines } from './expandable_text';
import { FeedCard } from './feed_card';
import { timeLeftLabel } from './video_player_widget';
import { splitText, hashtagPattern, mentionPattern, underscoreMentionPattern, linkPattern, type TextRule } from '../../widgets/mentioned_text';

/**
 * The kinds are the keys of the fixture file, so a test naming a kind the file does not have fails
 * to type-check.
 */
type Kind = keyof typeof posts;
/**
 * The changes are laid over a deep copy of the fixture, so no test alters the data of another.
 * They go in before `fromMap`, so they use the keys of the raw map, such as `post_like_type`, and
 * a changed key replaces its whole value.
 */
const post = (kind: Kind, changes: Record<string, unknown> = {}) => FeedCardModel.fromMap({ ...structuredClone(posts[kind]), ...changes });

let app: MountedApp;
let feed: FeedProvider;

// The app is mounted first because both providers come from its registry: the card under test has
// to find the same instances that the tests prepare and spy on.
beforeEach(() => {
  app = mountApp();
  feed = app.registry.get(FeedProvider);
  feed.setProfileDetails(UserProfile.solo, 5);
  const profiles = app.registry.get(ProfileProvider);
  // Replaced on the instance itself, so a question about following is answered with true without
  // running the real method.
  profiles.followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(true);
  // The recorder hangs on the imported `share` and not on the mounted app, so it is emptied here;
  // the share test counts on finding exactly one call.
  share.recorder.reset();
});
afterEach(() => app.unmount());

/**
 * Draws the card alone on a screen. `props` are spread after the model, so a test can set flags
 * such as `isSelfPosted` or leave them at their defaults.
 */
async function show(model: FeedCardModel, props: Partial<Parameters<typeof FeedCard>[0]> = {}) {
  app.push('feed', <FeedCard model={model} {...props} />);
  await settle();
}

describe('the text of a post', () => {
  // The same four patterns in the same order as `ExpandableText` uses, with empty styles because
  // only the cut is compared.
  const rules: TextRule[] = [linkPattern, hashtagPattern, underscoreMentionPattern, mentionPattern].map((pattern) => ({ pattern, style: {} }));
  it.each([
    ['Ace #valorant now', ['Ace ', '#valorant', ' now']],
    ['gg @meera_i!', ['gg ', '@meera_i', '!']],
    ['hey_@arjun', ['hey', '_@arjun']],
    ['see https://tavo.gg/a?b=1 ok', ['see ', 'https://tavo.gg/a?b=1', ' ok']],
    ['a#b is no tag', ['a#b is no tag']],
  ])('%j is cut into %j', (text, pieces) => {
    // Joined together, the pieces give back the whole text, spaces included. These rules have no
    // `shown`, so the underscore of `_@arjun` stays in its piece here.
    expect(splitText(text, rules).map((p) => p.text)).toEqual(pieces);
  });

  it.each([
    ['one line of 201 characters', true, 'x'.repeat(201)],
    ['150 characters on 4 lines', true, ['a'.repeat(50), 'b'.repeat(50), 'c'.repeat(47), ''].join('\n')],
    ['240 characters on exactly 3 lines', false, ['a'.repeat(80), 'b'.repeat(79), 'c'.repeat(79)].join('\n')],
  ])('%s: "View more" shown: %s', (_case, shown, text) => {
    // The comparison by which `ExpandableText` decides on its button, with the limit of 3 that the
    // card passes. The 150-character case is too short for the estimate by length and gets there
    // by its pieces: the trailing "\n" makes a fourth, empty one.
    expect(3 < estimateLines(text, 3)).toBe(shown);
  });

  it('is drawn as text, never as markup, and a hashtag tap opens its feed', async () => {
    await show(post('text', { post: '<b>bold</b> #clutch' }));
    expect(screen.getByText(/<b>bold<\/b>/)).toBeTruthy();
    // The text matching above is not enough on its own: this shows that no `b` element was made
    // from the post.
    expect(document.querySelector('article b')).toBeNull();
    await tap(screen.getByText('#clutch'));
    await untilScreen('PostByHashTagScreen');
    // The opened screen carries the tag with its "#", just as it was matched in the text.
    expect(document.querySelector('[data-hashtag]')?.getAttribute('data-hashtag')).toBe('#clutch');
  });

  it('a mention nobody has says "User not found"', async () => {
    await show(post('text', { post: 'gg @nobody' }));
    // The card passes no `targets` to its text, so this tap runs the default ones.
    await tap(screen.getByText('@nobody'));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'User not found', isError: true }));
  });
});

describe('the time left of a feed video', () => {
  // Rounding goes in favour of the viewer's remaining second: 0.3 s left still reads 00:01. A
  // media element reports NaN as its duration until it knows it, and that case must give 00:00 and
  // not a label with NaN in it.
  it.each([
    [10, 45, '00:35'],
    [10, 90, '01:20'],
    [0, 600, '10:00'],
    [59.7, 60, '00:01'],
    [5, Number.NaN, '00:00'],
  ])('at %s s of %s s shows %s', (position, duration, label) => {
    expect(timeLeftLabel(position, duration)).toBe(label);
  });
});

describe('FeedCard', () => {
  it('a double tap on "Delete" deletes once and says "Deleted Sucessfully"', async () => {
    // Held open by the test, so the second tap lands while the first deletion is still unanswered.
    const answer = deferred<number | null>();
    // A second request would find the post gone and be refused.
    const remove = vi.spyOn(feed, 'removePost').mockReturnValueOnce(answer.promise).mockResolvedValue(null);
    // `isSelfPosted` selects the author's own menu, the one that has "Delete".
    await show(post('text'), { isSelfPosted: true });
    await tap(screen.getByRole('button', { name: 'Post options' }));
    await tap(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm Deletion' });
    // Looked up inside the dialog, since the menu entry that opened it has the same name.
    const button = within(dialog).getByRole('button', { name: 'Delete' });
    await tap(button);
    await tap(button);
    expect(remove).toHaveBeenCalledTimes(1);
    // 900 is the code `deletePost` takes as success; any other answer would lead to the error
    // message.
    answer.resolve(900);
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Deleted Sucessfully', isError: false }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Checked again after the answer, so that a second request which was merely delayed would be
    // caught too.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a tap on the heart likes a post not liked yet and flips the heart at once', async () => {
    const like = vi.spyOn(feed, 'postLike').mockResolvedValue();
    await show(post('text', { post_like_type: null }));
    await tap(screen.getByRole('button', { name: 'Like' }));
    // The three flags are the card's defaults, handed through unchanged.
    expect(like).toHaveBeenCalledWith('501', { isTournament: false, isFromUserPost: false, isVisited: false });
    // The spy changes no model, so the new label can only come from the card's own `liked` state.
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeTruthy();
  });

  it('a tap on the heart of a liked post unlikes it with its like id', async () => {
    const unlike = vi.spyOn(feed, 'postUnike').mockResolvedValue();
    await show(post('pictures'));
    await tap(screen.getByRole('button', { name: 'Unlike' }));
    // The second argument is the id of the like and not of the post; the card takes it from the
    // model's `postLikeId`.
    expect(unlike).toHaveBeenCalledWith('505', '3', { isTournament: false, isFromUserPost: false, isVisited: false });
  });

  it('no count for no likes; no comment icon, count nor comment when comments are off', async () => {
    await show(post('text', { total_like: 0, disable_comment: true }));
    expect(screen.queryByTestId('like-count')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Comments' })).toBeNull();
    expect(document.querySelector('[data-comment]')).toBeNull();
  });

  it('two pictures show the carousel with 1/2 and two dots', async () => {
    const one = post('pictures');
    // The fixture has a single picture, so a second is added to the copy; the counter then has to
    // read 1/2.
    const model = one.copyWith({ imageUrlList: [...one.imageUrlList, { image_url: 'http://127.0.0.1:1/b.jpg' }] });
    await show(model);
    expect(screen.getByTestId('page-counter').textContent).toBe(`1/${model.imageUrlList.length}`);
    expect(screen.getByTestId('page-dots').children.length).toBe(model.imageUrlList.length);
  });

  it('one picture fills the card without counter or dots', async () => {
    const model = post('pictures');
    // Guards the fixture: with more pictures in it, the missing counter and dots below would be a
    // different case.
    expect(model.imageUrlList.length).toBe(1);
    await show(model);
    expect(screen.queryByTestId('page-counter')).toBeNull();
    expect(screen.queryByTestId('page-dots')).toBeNull();
    // `:not([width])` leaves out images that carry a width attribute, so the address checked is
    // that of the picture filling the card.
    expect(document.querySelector('[data-feed-post] img:not([width])')?.getAttribute('src')).toContain('width=1080');
  });

  it.each([
    ['found', () => post('pictures'), '505'],
    ['gone', () => null, 'missing'],
  ])('a shared post that is %s', async (_case, answer, shown) => {
    const child = vi.spyOn(feed, 'getChildPostbyId').mockResolvedValue(answer());
    await show(post('shared'));
    // The nested card marks its state in `data-nested`: the id of the post once found, or
    // `missing` when the answer is null.
    await waitUntil(() => expect(document.querySelector(`[data-nested="${shown}"]`)).not.toBeNull());
    expect(child).toHaveBeenCalledWith('505');
    if (shown === 'missing') expect(screen.getByText('Post not found')).toBeTruthy();
  });

  it('a shared post still being read stands in as a part the first screen waits for', async () => {
    // The open promise keeps the nested card in its loading state until the test resolves it.
    const read = deferred<FeedCardModel | null>();
    vi.spyOn(feed, 'getChildPostbyId').mockReturnValue(read.promise);
    await show(post('shared'));
    expect(document.querySelector('[data-nested="loading"]')?.getAttribute('data-part-placeholder')).toBe('shared post');
    read.resolve(post('pictures'));
    await waitUntil(() => expect(document.querySelector('[data-nested="505"]')).not.toBeNull());
    // The placeholder mark has to go once the post is in, or the part would still count as
    // awaited.
    expect(document.querySelector('[data-part-placeholder]')).toBeNull();
  });

  it('a double tap on the shared post likes the outer post', async () => {
    vi.spyOn(feed, 'getChildPostbyId').mockResolvedValue(post('pictures'));
    const like = vi.spyOn(feed, 'postLike').mockResolvedValue();
    // The like type is cleared because the double tap skips a post that is liked already, and then
    // there would be no call to check.
    await show(post('shared', { post_like_type: null }));
    await waitUntil(() => expect(document.querySelector('[data-nested="505"]')).not.toBeNull());
    const picture = document.querySelector('[data-nested="505"] [aria-label^="Post picture"]')!;
    await tap(picture);
    await tap(picture);
    // Comparing the whole list of first arguments proves two things at once: the like went to the
    // outer post, and it was sent once for the two taps.
    await waitUntil(() => expect(like.mock.calls.map((call) => call[0])).toEqual([posts.shared.post_id]));
  });

  it('Share hands the text with the fallback link to the share layer', async () => {
    await show(post('text'));
    await tap(screen.getByRole('button', { name: 'Share' }));
    // The card's own share button has its name only as a label and an icon for content, so the
    // visible word "Share" is found in the sheet, once its code has arrived.
    await tap(await screen.findByText('Share'));
    await waitUntil(() => expect(share.recorder.callsOf('shareText').length).toBe(1));
    const [text] = share.recorder.callsOf('shareText')[0] as [string];
    // The link has to end in the post's id, 501, directly after `/feed/`.
    expect(text).toMatch(/^Check out this post by Arjun Mehta on Tavo- .*\. Download now and #JoinTheTavo\n https:\/\/.+\/feed\/501$/);
  });

  it('a poll post shows its text once, in the poll, and offers no "Share on Feed"', async () => {
    await show(post('poll'));
    // The poll body arrives later than the card, so this wait has its own, longer limit.
    await screen.findByRole('list', { name: 'Poll options' }, { timeout: areaArrivalMs });
    const texts = document.querySelectorAll('[data-expandable]');
    expect(texts).toHaveLength(1);
    // The one text left is inside the poll, so it is the card's own copy that was left out.
    expect(texts[0].closest('[data-poll]')).not.toBeNull();
    await tap(screen.getByRole('button', { name: 'Share' }));
    // Waiting for an entry that must be there shows that the sheet is drawn; without it the
    // absence checked next would also hold for a sheet still loading.
    await waitUntil(() => expect(screen.getByText('Share in Chat')).toBeTruthy());
    expect(screen.queryByText('Share on Feed')).toBeNull();
  });
});
