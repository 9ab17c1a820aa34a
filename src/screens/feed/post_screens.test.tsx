// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import posts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { UserProfile } from '../../model/user_profile';
import { FeedProvider } from '../../provider/feed_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { settle, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen } from '../../test_support/routes';
import { feedArea } from '../../app/areas';
import { PostByHashTagScreen } from './post_by_hash_tag_screen';
import { ViewFeedPostScreen } from './view_feed_post_screen';

/**
 * Builds a post from the shared fixture. The clone keeps one test's post from altering the JSON
 * for the others, and `changes` replaces top-level fields by their raw names, such as
 * `post_like_id`, before the model parses them.
 */
const post = (changes: Record<string, unknown> = {}) => FeedCardModel.fromMap({ ...structuredClone(posts.text), ...changes });

let app: MountedApp;
let feed: FeedProvider;
beforeEach(() => {
  app = mountApp();
  // The provider the mounted screens read, so a spy set on this object also takes effect inside
  // them.
  feed = app.registry.get(FeedProvider);
  feed.setProfileDetails(UserProfile.solo, 5);
  // Answers the following status with true for every profile asked about, so the cards do not
  // depend on a real answer.
  app.registry.get(ProfileProvider).followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(true);
});
afterEach(() => app.unmount());

describe('ViewFeedPostScreen', () => {
  // Both outcomes arrive as a resolved result with a `kind`, not as a rejection. The heading is
  // checked as well because it stands outside the exchangeable body and has to survive each state.
  it.each([
    ['failed', 'Something went wrong'],
    ['gone', 'Post no longer available.'],
  ] as const)('a %s answer says %j', async (kind, text) => {
    vi.spyOn(feed, 'getViewPost').mockResolvedValue({ kind });
    app.push('post', <ViewFeedPostScreen postId="505" />);
    await settle();
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.getByRole('heading', { name: 'View Post' })).toBeVisible();
  });

  it('shows a loader, then the post; a double tap unlikes and likes again here only, without asking for the post again', async () => {
    // Holding the answer back keeps the screen in its loading state until the test has seen the
    // loader.
    const answer = deferred<{ kind: 'post'; post: FeedCardModel }>();
    const fetch = vi.spyOn(feed, 'getViewPost').mockReturnValue(answer.promise);
    const unlike = vi.spyOn(feed, 'viewPostUnike').mockResolvedValue(true);
    const like = vi.spyOn(feed, 'viewPostLike').mockResolvedValue('like-77');
    // Watched without a stub, only to prove that the like of the feed's lists is not used.
    const listLike = vi.spyOn(feed, 'postLike');
    let onDoubleTap: (() => void) | undefined;
    // The spy wraps the component in its module and still calls it, so the real card renders while
    // the props of its latest render can be read. It has to be in place before the screen is
    // pushed.
    const cards = await import('../../components/post_kit/feed_card');
    const card = vi.spyOn(cards, 'FeedCard');
    app.push('post', <ViewFeedPostScreen postId="505" />);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading the post' })).toBeVisible();
    // The post starts out liked, so the first double tap takes the unlike branch with the id
    // "like-1".
    await act(async () => answer.resolve({ kind: 'post', post: post({ post_id: '505', post_like_type: 'like', post_like_id: 'like-1' }) }));
    await settle();
    expect(document.querySelector('article[data-post="505"]')).not.toBeNull();
    onDoubleTap = card.mock.lastCall?.[0].onDoubleTap;
    expect(card.mock.lastCall?.[0]).toMatchObject({ isVisited: true, isSelfPosted: false });
    // The screen's handler returns nothing to await. The zero timeout lets the stubbed answer and
    // the state change after it finish inside `act`.
    await act(async () => {
      onDoubleTap?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    expect(unlike).toHaveBeenCalledWith('like-1');
    expect(card.mock.lastCall?.[0].model.postLikeType).not.toBe('like');
    // The handler has to be read again: each render's handler closes over the post it was rendered
    // with, so the old one would still see a liked post and unlike it a second time.
    onDoubleTap = card.mock.lastCall?.[0].onDoubleTap;
    await act(async () => {
      onDoubleTap?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await settle();
    expect(like).toHaveBeenCalledWith('505');
    // The id returned by the like is stored on the post, since the next unlike has to send it.
    expect(card.mock.lastCall?.[0].model).toMatchObject({ postLikeType: 'like', postLikeId: 'like-77' });
    // A like replaces the stored result under the same request key. The fetching effect depends on
    // that key and not on the result, so it does not run again.
    expect(fetch).toHaveBeenCalledOnce();
    expect(listLike).not.toHaveBeenCalled();
  });

  it('is reached by an edit and a delete made elsewhere', async () => {
    vi.spyOn(feed, 'getViewPost').mockResolvedValue({ kind: 'post', post: post({ post_id: '505', post: 'first words' }) });
    app.push('post', <ViewFeedPostScreen postId="505" />);
    // The post joins the feed's post store only in an effect after it has loaded, so the edit
    // below would miss it without this wait.
    await settle();
    expect(screen.getByText('first words')).toBeVisible();
    // The new text comes first and the post's id second.
    await act(async () => feed.updatePostLocally('second words', '505'));
    await settle();
    expect(screen.getByText('second words')).toBeVisible();
    // Removal makes the store write back a list without the post. The screen finds no model in it
    // and switches to the same "gone" result a fetch can give.
    await act(async () => void feed.postStore.remove('505'));
    await settle();
    expect(screen.getByText('Post no longer available.')).toBeVisible();
  });

  it('is what a push tap on a post opens', async () => {
    // Any answer would do here, since only the arrival of the screen is checked.
    vi.spyOn(feed, 'getViewPost').mockResolvedValue({ kind: 'gone' });
    // Goes through `feedArea` instead of the imported component, so the screen comes by way of its
    // area's chunk. The check below therefore waits for the arrival.
    app.push('post', feedArea.show((s) => <s.ViewFeedPostScreen postId="505" />));
    expect(await arrivedScreen()).toBe('ViewFeedPostScreen');
  });
});

describe('PostByHashTagScreen', () => {
  beforeEach(() => {
    // The test DOM lays nothing out: the list is given a phone screen's size.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Needs a `function`, as an arrow would not receive the element as `this`. Only the hashtag
      // list gets a height; every other element reports 0.
      return this.dataset.testid === 'hashtag-feed' ? 844 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  });

  it('shows the posts of its tag, and an empty state when there are none', async () => {
    // Looks for the tag without its "#", so the match holds whether or not the sign is encoded in
    // the query. A null `next_page` marks the page as the last one.
    vi.spyOn(feed.feedRepository, 'getTrendingPostAPI').mockImplementation(async (_page, query) =>
      query.includes('valorant') ? { code: 900, data: { items: [structuredClone(posts.text)], next_page: null } } : { code: 900, data: { items: [], next_page: null } },
    );
    app.push('tag', <PostByHashTagScreen hashTag="#valorant" />);
    await settle();
    await waitUntil(() => expect(document.querySelectorAll('[data-screen="PostByHashTagScreen"] article')).toHaveLength(1));
    expect(screen.getByRole('heading', { name: '#valorant' })).toBeVisible();
    // The second tag is pushed on top while the first screen still holds its feed, so two tag
    // feeds are open at once.
    app.push('tag2', <PostByHashTagScreen hashTag="#nothing" />);
    await waitUntil(() => expect(screen.getByTestId('hashtag-empty')).toHaveTextContent('No posts with #nothing yet.'));
    app.back();
    await settle();
    // Going back closes the feed of "#nothing" alone. The selector names the tag because both
    // screens carry the same `data-screen`.
    expect(document.querySelectorAll('[data-hashtag="#valorant"] article')).toHaveLength(1);
  });

  it('offers a retry after a failed first page, not an endless loader', async () => {
    // Only the first request fails; every later one gets the post.
    const trending = vi.spyOn(feed.feedRepository, 'getTrendingPostAPI').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ code: 900, data: { items: [structuredClone(posts.text)], next_page: null } });
    app.push('tag', <PostByHashTagScreen hashTag="#valorant" />);
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible());
    expect(screen.getByText('Something went wrong')).toBeVisible();
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    await waitUntil(() => expect(document.querySelectorAll('[data-screen="PostByHashTagScreen"] article')).toHaveLength(1));
    // Exactly two requests: the failed one was not repeated before the tap, and the single-page
    // answer led to no further one.
    expect(trending).toHaveBeenCalledTimes(2);
  });

  it('slides its title bar away while scrolled down and floats it back on a scroll up', async () => {
    vi.spyOn(feed.feedRepository, 'getTrendingPostAPI').mockResolvedValue({ code: 900, data: { items: [structuredClone(posts.text)], next_page: null } });
    app.push('tag', <PostByHashTagScreen hashTag="#valorant" />);
    const list = await (async () => {
      // The list element does not exist until posts have arrived, and the scroll listener is
      // attached together with it.
      await waitUntil(() => expect(screen.getByTestId('hashtag-feed')).toBeInTheDocument());
      return screen.getByTestId('hashtag-feed');
    })();
    const bar = () => document.querySelector('[data-screen="PostByHashTagScreen"] header')!.getAttribute('data-shown');
    const scrollTo = async (top: number) => {
      // The position is set before the event is sent because the handler reads it from the
      // element, not from the event.
      list.scrollTop = top;
      await act(async () => void list.dispatchEvent(new Event('scroll')));
    };
    // Scrolling to 300 is a move down beyond the bar's 56 pixels, so it hides. Going to 280 brings
    // it back although the list is still far from its top: the direction decides, not the
    // position.
    await scrollTo(300);
    expect(bar()).toBe('false');
    await scrollTo(280);
    expect(bar()).toBe('true');
  });
});
