// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatestCommentList } from '../../model/feed_card_model';
import { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { FeedProvider } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { SearchProvider } from '../../provider/search_provider';
import { CommentCard } from './comment_card';
import { emptyCommentMessage } from './comment_text_field';
import { settings } from '../../config/settings';
import { afterDoubleTapTime, settle, tap, waitUntil, withFakeClock } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { CommentScreen } from './comment_screen';

// A long press passes on the test's clock, not in real time.
withFakeClock();

/**
 * Stands as the loaded solo profile's id, so comment c2 and reply r1 count as the viewer's own,
 * while those by 5 and 7 belong to others.
 */
const me = 1046;
/**
 * Built from the first configured prefix, so the picture cases keep matching when the setting
 * changes.
 */
const gif = `${settings.gifAddressPrefixes[0]}abc/200w.gif`;
const author = (id: number, name: string) => ({ name, profile_picture_url: '1', user_id: id, team_id: null, org_id: null });
const commentJson = (id: string, text: string, by: number, totalReply: number) => ({
  created_at: '2026-12-20T19:00:00',
  comment: text,
  total_like: 0,
  total_reply: totalReply,
  comment_like_id: null,
  comment_id: id,
  user_info: author(by, by === me ? 'Meera Iyer' : `User ${by}`),
  user_type: 'USER',
});
/**
 * Starts from a comment with no replies of its own and adds the reply fields. `comment_id` and
 * `reply_comment_id` hold the same id here, so r1 carries "r1" in both.
 */
const replyJson = (id: string, text: string, by: number) => ({ ...commentJson(id, text, by, 0), reply_comment_id: id, reply_comment_like_id: null });
/**
 * Wraps data in the answer these tests use for a request that was taken. The refusals below use
 * 901 or 902 and carry no data.
 */
const ok = (data: unknown) => ({ code: 900, message: 'ok', data });

let app: MountedApp;
let feed: FeedProvider;
/**
 * Replies by comment id. The stub reads this when it is called, not when it is set up, so a test
 * may change it up to the moment of the request.
 */
let replies: Record<string, ReturnType<typeof replyJson>[]>;
/**
 * Comments by page number, also read at call time. A test that wants other comments replaces an
 * entry before it opens the screen.
 */
let pages: Record<number, unknown[]>;

// Rebuilds the app and its data for every test, because the tests post, reply, like and delete.
// The repository stubs are in place before a test opens the screen, so its page 1 request meets
// them.
beforeEach(() => {
  // The test DOM lays nothing out: the page's scroller is given a phone screen's height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Elements without this class keep a height of 0. A virtual list shows the rows that fit its
    // scroller, so with a scroller of height 0 the comments the tests look for might not be
    // rendered.
    return this.classList.contains('tavo-scroll') ? 844 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  app = mountApp();
  feed = app.registry.get(FeedProvider);
  app.registry.get(HomeRouteManageProvider).profileType = UserProfile.solo;
  app.registry.session.loadedIds[UserProfile.solo] = me;
  const repo = feed.feedRepository;
  // Stubbed before setProfileDetails is called, so a request for post ids made from there would
  // get this answer and not go out.
  vi.spyOn(repo, 'getFeedPostsIdsAPI').mockResolvedValue({ code: 901 });
  feed.setProfileDetails(UserProfile.solo, null);
  // Seven replies match the total_reply of 7 that c1 is given below; the countdown test depends on
  // the two agreeing. Index 0, r1, is the viewer's own and the other six are by user 5.
  replies = {
    c1: Array.from({ length: 7 }, (_, i) => replyJson(`r${i + 1}`, `reply ${i + 1}`, i === 0 ? me : 5)),
    c2: [],
  };
  pages = { 1: [commentJson('c1', 'seven replies here', 5, 7), commentJson('c2', gif, me, 0)], 2: [commentJson('c3', 'from page two', 7, 0)] };
  // Page 1 answers next_page 2, and page 2 answers null, which is what takes "Load More" away. An
  // unknown page gives an empty list.
  vi.spyOn(repo, 'getPostCommentListAPI').mockImplementation((_post, page) => Promise.resolve(ok({ items: pages[page] ?? [], next_page: page < 2 ? page + 1 : null })));
  vi.spyOn(repo, 'getCommentReplyListAPI').mockImplementation((commentId, page) => {
    const all = replies[commentId] ?? [];
    // Serves three replies a page. With seven, page 1 gives r1 to r3 and next_page 2 (3 < 7), page
    // 2 gives r4 to r6 and next_page 3 (6 < 7), and page 3 gives r7 and null (9 is not below 7).
    return Promise.resolve(ok({ items: all.slice((page - 1) * 3, page * 3), next_page: page * 3 < all.length ? page + 1 : null }));
  });
  vi.spyOn(repo, 'getFeedPostsFromIdsAPI').mockResolvedValue({ code: 902 });
});
afterEach(() => {
  // Unmounts while the stubs still stand, so whatever runs as the app is torn down meets them and
  // not the real methods.
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Opens the screen for post 505 and returns once c1 is on it, so page 1 has arrived. A test that
 * replaces c1's text has to use waitUntilOpen instead, or this wait would not end well.
 */
async function open() {
  app.push('CommentScreen', <CommentScreen name="Ravi" createdAt="2026-12-20T10:00:00" profilePictureUrl="1" post="Watch this #clutch" postId="505" isFromUserPost={false} isVisited={false} userId={5} userType={UserProfile.solo} />);
  await waitUntil(() => expect(screen.getByText('seven replies here')).toBeTruthy());
}

/**
 * A function and not a stored element, so each use finds the textarea that is in the page at that
 * moment.
 */
const field = () => screen.getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement;
const post = () => tap(screen.getByRole('button', { name: 'Post' }));

/** Types as a user does: the text changes and the caret stands at its end. */
async function type(value: string) {
  await act(async () => {
    const element = field();
    fireEvent.change(element, { target: { value, selectionStart: value.length, selectionEnd: value.length } });
  });
}

describe('the comment screen', () => {
  it('loads page 1 once, shows the next page on "Load More", and then offers no more', async () => {
    await open();
    expect(feed.feedRepository.getPostCommentListAPI).toHaveBeenCalledTimes(1);
    await tap(screen.getByText('Load More'));
    await waitUntil(() => expect(screen.getByText('from page two')).toBeTruthy());
    expect(screen.queryByText('Load More')).toBeNull();
    // The second argument of the call is the page, so this proves that "Load More" asked for page
    // 2 and did not fetch page 1 again.
    expect(vi.mocked(feed.feedRepository.getPostCommentListAPI).mock.calls.map((call) => call[1])).toEqual([1, 2]);
  });

  it('shows a picture comment as its picture, and as "Sent a GIF" under a post card', async () => {
    await open();
    expect(document.querySelector(`[data-comment="c2"] [data-giphy="${gif}"]`)).not.toBeNull();
    // Without isCommentScreen the card takes its form for a post card, where the same kind of
    // address is shown as a line of text.
    app.push('card', <CommentCard comment={LatestCommentList.fromMap(commentJson('c9', gif, 5, 0))} postId="505" />);
    await settle();
    expect(screen.getByText('Sent a GIF')).toBeTruthy();
  });

  it('shows a link of any other address as text', async () => {
    // Replaced after beforeEach but before the screen opens; the stub looks the page up when
    // asked, so the new entry is what arrives.
    pages[1] = [commentJson('c1', 'https://evil.example/giphy.gif', 5, 0)];
    await waitUntilOpen('https://evil.example/giphy.gif');
    expect(document.querySelector('[data-giphy]')).toBeNull();
  });

  it('counts down the replies of a comment with 7 as pages arrive, then hides them', async () => {
    await open();
    // The parent is taken because the replies and their control are looked up beside the comment's
    // own element as well as inside it.
    const card = document.querySelector('[data-comment="c1"]')!.parentElement!;
    const control = () => within(card).getByText(/more replies|Hide reply/);
    expect(control().textContent).toBe('View 7 more replies');
    await tap(control());
    // One tap ends with six replies on show, which is two pages of three, so the control counts 7
    // - 6 = 1. The next tap brings r7, nothing is left to count, and the control turns into "Hide
    // reply".
    await waitUntil(() => expect(control().textContent).toBe('View 1 more replies'));
    expect(within(card).getAllByText(/^reply \d$/)).toHaveLength(6);
    await tap(control());
    await waitUntil(() => expect(control().textContent).toBe('Hide reply'));
    await tap(control());
    expect(within(card).queryAllByText(/^reply \d$/)).toHaveLength(0);
  });

  it('empties the comments when the page is left, so the next post starts at page 1', async () => {
    await open();
    app.back();
    await settle();
    expect(stackNames(app.navigator)).not.toContain('CommentScreen');
    expect(feed.commentList).toEqual([]);
    // Both page positions must go back along with the list. A position left at 2 or null would
    // make the next post skip its first comments or load none.
    expect([feed.commentPage, feed.replyCommentPage]).toEqual([1, {}]);
  });
});

/**
 * Like open(), but waits for the given text, for tests that have put their own comments into
 * `pages`.
 */
async function waitUntilOpen(text: string) {
  app.push('CommentScreen', <CommentScreen name="Ravi" createdAt="2026-12-20T10:00:00" profilePictureUrl="1" post="p" postId="505" isFromUserPost={false} isVisited={false} userId={5} userType={UserProfile.solo} />);
  await waitUntil(() => expect(screen.getByText(text)).toBeTruthy());
}

describe('the comment input', () => {
  it('a reload asks first while a comment is half typed, and not once the page is gone', async () => {
    const unloadAsks = () => {
      // The event has to be cancelable: preventDefault does nothing on one that is not, and
      // defaultPrevented would stay false even when the input asks.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    await open();
    expect(unloadAsks()).toBe(false);
    await type('half a thou');
    expect(unloadAsks()).toBe(true);
    await type('   ');
    expect(unloadAsks()).toBe(false);
    // Typed again before leaving, so the last false comes from the page being gone and not from a
    // blank field.
    await type('half a thou');
    act(() => void app.navigator.pop());
    expect(unloadAsks()).toBe(false);
  });

  it('refuses an empty or blank comment and sends nothing', async () => {
    const sent = vi.spyOn(feed.feedRepository, 'postCommentAPI');
    await open();
    // Both values trim to an empty string. Typing clears the earlier error, so the alert found in
    // the second round comes from the second tap on Post.
    for (const text of ['', '  \n ']) {
      await type(text);
      await post();
      expect(screen.getByRole('alert').textContent).toBe(emptyCommentMessage);
    }
    expect(sent).not.toHaveBeenCalled();
  });

  it('keeps the text of a refused comment and says so; a taken one clears the field and stands first', async () => {
    // The first send is refused and the second is taken, so one test covers both outcomes with the
    // same typed text.
    const sent = vi.spyOn(feed.feedRepository, 'postCommentAPI').mockResolvedValueOnce({ code: 901, message: 'no' }).mockResolvedValueOnce(ok({ comment_id: 'c10' }));
    await open();
    await type('  great play  ');
    await post();
    await waitUntil(() => expect(shownMessage()?.text).toBe('Something went wrong.'));
    // The field keeps the outer spaces, since trimming applies to what is sent: both calls carry
    // "great play".
    expect(field().value).toBe('  great play  ');
    // Post ignores a tap while sending is held, so the clock is moved on before the second try.
    afterDoubleTapTime();
    await post();
    await waitUntil(() => expect(field().value).toBe(''));
    expect(sent.mock.calls.map((call) => call[0].comment)).toEqual(['great play', 'great play']);
    // querySelector answers the first match in document order, so this checks that c10 stands
    // above c1.
    expect(document.querySelector('[data-comment]')?.getAttribute('data-comment')).toBe('c10');
  });

  it('replies to a comment from its Reply control; a refusal keeps the banner and the text', async () => {
    const sent = vi.spyOn(feed.feedRepository, 'postReplyCommentAPI').mockResolvedValueOnce({ code: 901, message: 'no' }).mockResolvedValueOnce(ok({ reply_comment_id: 'r99' }));
    await open();
    // Looked up inside c1, because c2 is on the page too and getByRole throws when several buttons
    // match.
    await tap(within(document.querySelector<HTMLElement>('[data-comment="c1"]')!).getByRole('button', { name: 'Reply' }));
    const banner = () => document.querySelector('[data-reply-banner]');
    expect(banner()?.textContent).toContain('seven replies here');
    await type('thanks');
    await post();
    await waitUntil(() => expect(sent).toHaveBeenCalledTimes(1));
    // The call being made does not mean its refusal has been handled. Without this wait the next
    // two checks could pass before the input had a chance to clear anything.
    await settle();
    expect(banner()).not.toBeNull();
    expect(field().value).toBe('thanks');
    afterDoubleTapTime();
    await post();
    await waitUntil(() => expect(banner()).toBeNull());
    expect(sent.mock.calls.at(-1)?.[0]).toMatchObject({ comment_id: 'c1', comment: 'thanks' });
    // The new reply goes to the end of c1's list in the provider, although c1's replies were not
    // opened in this test.
    expect(feed.replyComment.c1.at(-1)?.replyCommentId).toBe('r99');
  });

  it('suggests people for a mention and puts the chosen user name in place of the query', async () => {
    const search = app.registry.get(SearchProvider);
    const hit = SearchedUserModal.fromHit({ user_id: '5', user_name: 'ravi_five', name: 'Ravi Menon', profile_image: '3' });
    const searched = vi.spyOn(search, 'searchMentions').mockResolvedValue([hit]);
    await open();
    await type('hey a@r');
    // An "@" inside a word starts no mention.
    expect(searched).not.toHaveBeenCalled();
    await type('hey @r');
    // The search receives the query without its "@".
    expect(searched).toHaveBeenLastCalledWith('r');
    await waitUntil(() => expect(screen.getByRole('option')).toBeTruthy());
    await tap(screen.getByRole('option'));
    expect(field().value).toBe('hey @ravi_five ');
    expect(screen.queryByRole('option')).toBeNull();
    expect(document.querySelector('[data-styled-layer] span')?.textContent).toBe('@ravi_five');
  });
});

describe('replying from a post card', () => {
  it('turns reply mode on with the newest comment and runs the card\'s action, which opens the comments with the banner', async () => {
    const newest = LatestCommentList.fromMap(commentJson('c1', 'seven replies here', 5, 7));
    // Plays the part of the post card's action by opening the comment screen. `void` drops the
    // promise, so the test waits for the banner itself.
    const onReply = vi.fn(() => void open());
    app.push('card', <CommentCard comment={newest} postId="505" onReply={onReply} />);
    await settle();
    await tap(screen.getByRole('button', { name: 'Reply' }));
    expect(onReply).toHaveBeenCalledTimes(1);
    // Compares by identity: the target is the very object the card was given, not a copy with
    // equal fields.
    expect(feed.replyCommentTarget).toBe(newest);
    await waitUntil(() => expect(document.querySelector('[data-reply-banner]')?.textContent).toContain('seven replies here'));
    await waitUntil(() => expect(document.activeElement).toBe(field()));
  });
});

describe('the system back with suggestions shown', () => {
  it('hides them and still leaves the page', async () => {
    const hit = SearchedUserModal.fromHit({ user_id: '5', user_name: 'ravi_five', name: 'Ravi Menon', profile_image: '3' });
    vi.spyOn(app.registry.get(SearchProvider), 'searchMentions').mockResolvedValue([hit]);
    await open();
    await type('@r');
    await waitUntil(() => expect(screen.getByRole('option')).toBeTruthy());
    // The input's will-pop handler hides the suggestions and answers true, so this single back
    // also takes the page away.
    app.back();
    await settle();
    expect(screen.queryByRole('option')).toBeNull();
    expect(stackNames(app.navigator)).not.toContain('CommentScreen');
  });
});

describe('deleting by a long press', () => {
  // Holds the pointer down while 600 is passed to settle, then lifts it. The press has to be held
  // in between, or it would be an ordinary tap.
  async function longPress(element: Element) {
    await act(async () => void fireEvent.pointerDown(element, { pointerId: 1, clientX: 10, clientY: 10 }));
    await settle(600);
    await act(async () => void fireEvent.pointerUp(element, { pointerId: 1 }));
  }

  it('a double tap on a comment\'s Like answered at once likes it and sends no unlike', async () => {
    const liked = vi.spyOn(feed.feedRepository, 'likeCommentAPI').mockResolvedValue(ok({ comment_like_id: 'L1' }));
    const unliked = vi.spyOn(feed.feedRepository, 'unlikeCommentAPI').mockResolvedValue(ok(null));
    await open();
    const card = () => within(document.querySelector<HTMLElement>('[data-comment="c1"]')!);
    await tap(card().getByRole('button', { name: 'Like comment' }));
    await waitUntil(() => expect(card().getByRole('button', { name: 'Unlike comment' })).toBeTruthy());
    // Follows the first tap without afterDoubleTapTime, so it is the second half of a double tap.
    // The like was already answered and the button reads "Unlike comment", which is why a plain
    // handler would send an unlike here.
    await tap(card().getByRole('button', { name: 'Unlike comment' }));
    await settle();
    expect(liked).toHaveBeenCalledTimes(1);
    expect(unliked).not.toHaveBeenCalled();
    expect(card().getByRole('button', { name: 'Unlike comment' })).toBeTruthy();
  });

  it('offers nothing on another profile comment, and deletes an own reply once confirmed', async () => {
    const deleted = vi.spyOn(feed.feedRepository, 'deleteReplyCommentsAPI').mockResolvedValue(ok(null));
    await open();
    await longPress(screen.getByText('seven replies here'));
    expect(screen.queryByRole('dialog')).toBeNull();
    const card = document.querySelector('[data-comment="c1"]')!.parentElement!;
    // Reply r1 is not on the page until the replies are opened, so this has to come before the
    // long press on it.
    await tap(within(card).getByText('View 7 more replies'));
    await waitUntil(() => expect(screen.getByText('reply 1')).toBeTruthy());
    await longPress(screen.getByText('reply 1'));
    await tap(within(screen.getByRole('dialog')).getByText('Delete'));
    await waitUntil(() => expect(screen.queryByText('reply 1')).toBeNull());
    // Deletion goes by the reply's own id, r1, and not by that of c1, the comment it belongs to.
    expect(deleted).toHaveBeenCalledWith('r1', {});
  });
});
