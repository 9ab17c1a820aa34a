// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSession } from '../../app/session';
import feedPosts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { MessageModel } from '../../model/message_model';
import { UserProfile } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { GameProvider } from '../../provider/game_provider';
import { settle, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { isMessageMine, mediaDownloadFailedMessage, Message, messageText, senderColor, sharedPostGoneText } from './message_bubble';
import { PostStore, postGone } from '../../provider/post_store';

/**
 * Builds a text message from user 5, who is never the acting user in these tests, so an unchanged
 * message counts as somebody else's. The changes are spread last and win, but only at the top
 * level: a given message_meta replaces the whole object instead of merging into it.
 */
const model = (changes: Record<string, unknown> = {}) =>
  MessageModel.fromMap({ message_id: 7, message: 'hello', message_type: 'TEXT', created_at: '2024-03-01T12:00:00Z', message_meta: {}, sender_user_id: 5, name: 'Ravi Menon', ...changes });

describe('whose message it is', () => {
  it.each<[string, UserProfile, Record<string, unknown>, boolean]>([
    ['the user, as a person', UserProfile.solo, { sender_user_id: 1042 }, true],
    ['another person', UserProfile.solo, { sender_user_id: 5 }, false],
    ['the acting organisation, whoever wrote for it', UserProfile.organization, { sender_user_id: 5, sender_org_id: 301 }, true],
    ['the user as a person while acting as the organisation', UserProfile.organization, { sender_user_id: 1042 }, false],
    ['the acting squad', UserProfile.squad, { sender_team_id: 301 }, true],
    ['another squad of the same id as the user', UserProfile.squad, { sender_team_id: 1042 }, false],
  ])('%s', (_name, kind, sender, mine) => {
    // The sender's user id is cleared first, so a row that names only a squad has no user id to
    // match by accident. The acting id (301) and the user id (1042) differ on purpose: comparing
    // the wrong pair would flip a row, as when user 1042 writes while organisation 301 is acting,
    // which must give false.
    expect(isMessageMine(model({ sender_user_id: null, ...sender }), { kind, id: 301, userId: 1042 })).toBe(mine);
  });
});

describe('the sender colour', () => {
  // An in-memory box over a plain object. The body of put runs up to its end before its promise is
  // returned, so the colour is already readable by the next senderColor call without an await.
  const box = (stored: Record<string, unknown> = {}) => ({ isOpen: true, get: (key: string) => stored[key], put: vi.fn(async (key: string, value: unknown) => void (stored[key] = value)) });

  it('is drawn once and kept under the sender id', () => {
    const common = box();
    const first = senderColor(model({ sender_user_id: 9 }), common, () => 0.5);
    // Each channel is the random number times 255, rounded down: 0.5 gives 127.5, hence 127.
    expect(common.put).toHaveBeenCalledWith('colorList_9', [127, 127, 127]);
    // A newly drawn colour would be 25 in each channel here, so equality proves that the stored
    // triple was read and the second random source ignored.
    expect(senderColor(model({ sender_user_id: 9 }), common, () => 0.1)).toBe(first);
  });

  it('uses the key of 0 without a sender id, and a fresh colour while the box is closed', () => {
    const common = box();
    // With the user id null and no organisation or squad id in the map, the chain of fallbacks
    // ends at 0.
    senderColor(model({ sender_user_id: null }), common, () => 0);
    expect(common.put).toHaveBeenCalledWith('colorList_0', [0, 0, 0]);
    // A null box can neither supply nor keep a colour, so each call draws again: 0 in each channel
    // the first time, 229 (0.9 times 255, rounded down) the second.
    expect(senderColor(model(), null, () => 0)).not.toBe(senderColor(model(), null, () => 0.9));
  });
});

describe('the shared post', () => {
  let store: PostStore;
  beforeEach(() => (store = new PostStore()));
  // The fixture is one object shared by the whole module, so each post is built from a deep copy
  // and no test can alter what another reads.
  const post = () => FeedCardModel.fromMap(structuredClone(feedPosts.text));

  it('is asked for once for any number of bubbles, and again only after a failure', async () => {
    const load = vi.fn(async () => post());
    // Both loads start before either has settled, so the second has to join the request already
    // under way. The identity check below shows that both callers get the same object, not equal
    // copies.
    const [a, b] = await Promise.all([store.load('POST', '1', load), store.load('POST', '1', load)]);
    expect(a).toBe(b);
    expect(await store.load('POST', '1', load)).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
    const failing = vi.fn(async () => null);
    // A null answer means the request failed and is not remembered, which is why the next load
    // calls the loader a second time.
    expect(await store.load('POST', '2', failing)).toBeNull();
    await store.load('POST', '2', failing);
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('a post the service has none of is not asked for again until the store is emptied', async () => {
    const load = vi.fn(async () => postGone as typeof postGone);
    // The caller gets null for a missing post just as for a failed one; only isGone tells the two
    // apart.
    expect(await store.load('POST', '3', load)).toBeNull();
    expect(store.isGone('POST', '3')).toBe(true);
    expect(await store.load('POST', '3', load)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    store.clear();
    expect(store.isGone('POST', '3')).toBe(false);
  });

  it('makes a poll or a quiz say so instead of the text', () => {
    const poll = FeedCardModel.fromMap({ ...structuredClone(feedPosts.text), post_type: 'POLL' });
    expect(messageText(model({ message: 'look' }), poll)).toBe("Poll: What's your opinion?");
    expect(messageText(model({ message: 'look' }), post())).toBe('look');
  });
});

describe('Message', () => {
  let app: MountedApp;
  let chat: ChatProvider;
  let feed: FeedProvider;
  beforeEach(() => {
    app = mountApp();
    // Set before anything is drawn, because a bubble reads the acting profile once, on its first
    // render, and keeps it.
    currentSession().loadedIds[UserProfile.solo] = 1042;
    chat = app.registry.get(ChatProvider);
    feed = app.registry.get(FeedProvider);
    // Without a common box, group chat colours are drawn at random and stored nowhere, so nothing
    // carries over between tests.
    app.registry.get(GameProvider).commonBox = null;
  });
  afterEach(() => {
    // The app is unmounted while the spies are still in place, so no bubble on screen can reach a
    // real provider method once they are restored.
    app.unmount();
    vi.restoreAllMocks();
  });

  const draw = (message: MessageModel, { selecting = false, group = false } = {}) => app.push('bubble', <Message conversationId="40" isSelectionMode={selecting} message={message} isGroupChat={group} />);

  it('fetches only a "POST" share; a profile share draws its tile from the meta', async () => {
    const viewPost = vi.spyOn(feed, 'getViewPost').mockResolvedValue({ kind: 'gone' });
    draw(model({ message_type: 'SHARE', message: '', message_meta: { share_type: 'USER_PROFILE', share_id: '5' } }));
    await settle();
    expect(screen.getByText('Shared a profile')).toBeTruthy();
    // The load runs in an effect that requires the share type "POST" and a non-empty id, so an id
    // alone does not trigger it.
    expect(viewPost).not.toHaveBeenCalled();
    draw(model({ message_id: 8, message_type: 'SHARE', message: '', message_meta: { share_type: 'POST', share_id: '5' } }));
    await waitUntil(() => expect(viewPost).toHaveBeenCalledWith('5'));
    await waitUntil(() => expect(screen.getByText(sharedPostGoneText)).toBeTruthy());
  });

  it("shows the shared post as the post store holds it: a change elsewhere reaches it, and another acting profile's store holds none of it", async () => {
    const shared = FeedCardModel.fromMap({ ...structuredClone(feedPosts.poll), post_id: '5' });
    const quiz = FeedCardModel.fromMap(structuredClone(feedPosts.quiz)).pollQuiz ?? [];
    const viewPost = vi.spyOn(feed, 'getViewPost').mockResolvedValue({ kind: 'post', post: shared });
    vi.spyOn(feed, 'getFeedPostsIDs').mockResolvedValue(null);
    feed.setProfileDetails(UserProfile.solo, null);
    draw(model({ message_id: 8, message_type: 'SHARE', message: 'see this', message_meta: { share_type: 'POST', share_id: '5' } }));
    await waitUntil(() => expect(screen.getByText("Poll: What's your opinion?")).toBeTruthy());
    // The completed quiz goes into the feed's post store, which the bubble watches. Its label
    // turns from poll to quiz because the first entry now has its quiz flag set.
    act(() => feed.pollQuizCompleted('5', quiz));
    await waitUntil(() => expect(screen.getByText('Quiz: Test your knowledge!')).toBeTruthy());
    // Still one request: the new label came through the store, not from a second fetch.
    expect(viewPost).toHaveBeenCalledTimes(1);
    expect(feed.postStore.get('POST', '5')?.pollQuiz?.[0]?.quiz).toBe(true);
    act(() => feed.setProfileDetails(UserProfile.squad, 201));
    expect(feed.postStore.get('POST', '5')).toBeUndefined();
  });

  it.each<[string, { kind: 'gone' } | { kind: 'failed' }, boolean]>([
    ['one the service has none of says so', { kind: 'gone' }, true],
    ['one that could not be asked for keeps its loader', { kind: 'failed' }, false],
  ])('a shared post: %s', async (_label, answer, saysGone) => {
    const viewPost = vi.spyOn(feed, 'getViewPost').mockResolvedValue(answer);
    draw(model({ message_id: 8, message_type: 'SHARE', message: '', message_meta: { share_type: 'POST', share_id: '9' } }));
    await waitUntil(() => expect(viewPost).toHaveBeenCalledWith('9'));
    // The spy being called does not mean its answer has been handled; settling lets the bubble
    // draw the outcome before the checks, which matters for the failed case, where nothing new
    // appears to wait for.
    await settle();
    expect(screen.queryByText(sharedPostGoneText) !== null).toBe(saysGone);
    // The loader is the card's only picture while the post is not there.
    expect(screen.getByRole('button', { name: 'Open the shared post' }).querySelector('svg') === null).toBe(saysGone);
  });

  it('never renders message text as HTML', async () => {
    draw(model({ message: '<img src=x onerror="alert(1)"><b>bold</b>' }));
    await settle();
    // A text message draws no picture of its own, so an img element here could only have come from
    // parsing the message.
    expect(document.querySelector('[data-message] img')).toBeNull();
    expect(screen.getByText('<img src=x onerror="alert(1)"><b>bold</b>', { exact: false })).toBeTruthy();
  });

  it("draws others' text and a reply's label in a colour that shows on the bubble, not the see-through page colour", async () => {
    draw(model({ message: 'seen?', reply_message: { message_id: 3, message: 'ready', message_type: 'TEXT', message_meta: {}, user_name: 'Arjun', sender_user_id: 1042 } }));
    await settle();
    const colourOf = (text: string) => {
      // The colour is set inline on a wrapper, not on the text's own element, so the search climbs
      // to the nearest ancestor that has one.
      for (let element: HTMLElement | null = screen.getByText(text); element !== null; element = element.parentElement) if (element.style.color !== '') return element.style.color;
      return '';
    };
    // The group in the pattern is optional, so an empty string matches too: text without any
    // inline colour fails just like transparent text.
    for (const text of ['seen?', 'Replied to yourself']) expect(colourOf(text)).not.toMatch(/^(rgba\(0, 0, 0, 0\)|transparent)?$/);
  });

  it('shows the sender in group chats for others only, and labels a reply to oneself', async () => {
    draw(model({ name: 'Tara Singh', reply_message: { message_id: 3, message: 'ready', message_type: 'TEXT', message_meta: {}, user_name: 'Arjun', sender_user_id: 1042 } }), { group: true });
    await settle();
    expect(screen.getByText('Tara Singh')).toBeTruthy();
    expect(screen.getByText('Replied to yourself')).toBeTruthy();
    draw(model({ message_id: 9, sender_user_id: 1042, name: 'Arjun Mehta' }), { group: true });
    await settle();
    expect(screen.queryByText('Arjun Mehta')).toBeNull();
  });

  it('toggles the selection on a tap in selection mode only', async () => {
    draw(model());
    await settle();
    // Outside selection mode the row's click handler returns before toggling, so the tap passes
    // through to the content.
    await act(async () => void (document.querySelector('[data-message="7"]') as HTMLElement).click());
    expect(chat.selectedMessagesId).toEqual([]);
    draw(model(), { selecting: true });
    await settle();
    // The first page also holds a message 7, so the selector takes the one on the last page, the
    // bubble drawn in selection mode.
    await act(async () => void (document.querySelector('.tavo-page:last-child [data-message="7"]') as HTMLElement).click());
    expect(chat.selectedMessagesId).toEqual([7]);
  });

  it('says so and opens nothing when a picture cannot be downloaded', async () => {
    const store = vi.spyOn(chat, 'storeChatMedia').mockResolvedValue(null);
    const picture = model({ message_type: 'IMAGE', message: '', message_meta: { url: 'http://127.0.0.1:9/p.png', filename: 'p.png' } });
    // Counted before the bubble is pushed. The bubble's own page adds one, so a total of one more
    // at the end means that no viewer was opened on top.
    const before = stackNames(app.navigator).length;
    draw(picture);
    await settle();
    await act(async () => void screen.getByRole('button', { name: 'Open the picture' }).click());
    await settle();
    // The bubble holds the conversation id as the text "40" and turns it into a number for the
    // provider.
    expect(store).toHaveBeenCalledWith(40, picture);
    expect(shownMessage()).toEqual({ text: mediaDownloadFailedMessage, isError: true });
    expect(stackNames(app.navigator).length).toBe(before + 1);
  });
});
