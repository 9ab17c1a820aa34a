// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../model/fixtures/feed_posts.json';
import { FeedCardModel, UserInfo } from '../../model/feed_card_model';
import { FeedProvider } from '../../provider/feed_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { FakeVideoPlayer } from '../../test_support/fake_video_player';
import { settle, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { openReelComments, reelCommenterId } from './comment_screen_reels';
import { quietFeed } from '../../test_support/quiet_feed';

describe('reelCommenterId', () => {
  // The cases drop one id at a time from the front of the chain: with all three the organisation's
  // 3 wins, then the user's 1, then the squad's 2, and an author without ids gives 0.
  it.each([
    [{ org_id: 3, user_id: 1, team_id: 2 }, 3],
    [{ user_id: 1, team_id: 2 }, 1],
    [{ team_id: 2 }, 2],
    [{}, 0],
  ])('%j opens %i', (ids, opened) => {
    expect(reelCommenterId(UserInfo.fromMap({ name: 'n', ...ids }))).toBe(opened);
  });
});

describe('the Zorp comment sheet', () => {
  let app: MountedApp;
  let feed: FeedProvider;
  beforeEach(() => {
    app = mountApp();
    feed = quietFeed(app);
    vi.spyOn(app.registry.get(ProfileProvider), 'followingStatus').mockResolvedValue(false);
  });
  afterEach(() => {
    app.unmount();
    vi.restoreAllMocks();
  });

  it('asks for the first page once; without comments it shows the author and no "Load More"; back plays the video and forgets the comments', async () => {
    // The stub leaves no next page and adds no comments, so both conditions for "Load More" are
    // unmet.
    const load = vi.spyOn(feed, 'getPostsCommentList').mockImplementation(async () => {
      feed.commentPage = null;
      return 900;
    });
    const leave = vi.spyOn(feed, 'leaveComments');
    const player = new FakeVideoPlayer();
    const zorp = FeedCardModel.fromMap(fixtures.video_squad);
    let closed: Promise<void> | null = null;
    // The promise is stored and not returned to `act`, because it resolves only after the sheet
    // closes; awaiting it here would hang the test.
    await act(async () => void (closed = openReelComments(zorp, player)));
    await waitUntil(() => expect(document.querySelector('[data-reel-comments="508"]')).toBeTruthy());
    await settle(20);
    expect(screen.getByText(zorp.postUserDetail.name)).toBeTruthy();
    expect(document.querySelectorAll('[data-comment]')).toHaveLength(0);
    expect(screen.queryByText('Load More')).toBeNull();
    expect(load).toHaveBeenCalledExactlyOnceWith('508');
    app.back();
    // Waiting for the stored promise lets the steps after the sheet run, so `leaveComments` and
    // `play` can be checked next.
    await act(async () => void (await closed));
    expect(leave).toHaveBeenCalledOnce();
    expect(player.playing).toBe(true);
  });

  it('a half-typed comment outlives the back and comes again on the same Zorp; the sheet of another Zorp starts empty', async () => {
    vi.spyOn(feed, 'getPostsCommentList').mockImplementation(async () => {
      feed.commentPage = null;
      return 900;
    });
    const zorp = FeedCardModel.fromMap(fixtures.video_squad);
    // The copy differs in its post id alone, which shows that the draft is tied to the id and not
    // to the model object.
    const other = zorp.copyWith({ postId: '509' });
    // Looked up again on each call, since every opening of the sheet mounts a new text field.
    const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Comment' });
    // Resolves once the sheet is in the document and hands back the function that closes it, which
    // finishes when `openReelComments` does.
    const open = async (model: FeedCardModel) => {
      let closed: Promise<void> = Promise.resolve();
      await act(async () => void (closed = openReelComments(model, new FakeVideoPlayer())));
      await waitUntil(() => expect(document.querySelector(`[data-reel-comments="${model.postId}"]`)).toBeTruthy());
      return async () => {
        app.back();
        await act(async () => void (await closed));
      };
    };
    let close = await open(zorp);
    act(() => void fireEvent.change(field(), { target: { value: 'half a thoug' } }));
    await close();
    close = await open(zorp);
    expect(field().value).toBe('half a thoug');
    await close();
    close = await open(other);
    expect(field().value).toBe('');
    await close();
    close = await open(zorp);
    // Opening the sheet on 509 replaced the single kept draft, so the text typed on 508 is gone by
    // now.
    expect(field().value).toBe('');
    await close();
  });
});
