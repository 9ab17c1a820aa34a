// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaStorage } from '../../model/database/media_storage_models';
import { MessageType } from '../../model/message_type';
import { appFiles } from '../../platform/app_files';
import { visibility, type VisibilityListener } from '../../platform/visibility';
import { ChatProvider, ChatState } from '../../provider/chat_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { settle, waitUntil } from '../../test_support/gestures';
import { deferred } from '../../test_support/deferred';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { ScrollController } from '../../utils/scroll_controller';
import { viewerPages } from '../../widgets/media_view_screen';
import { AddCaption, captionedMediaFits } from './add_caption';
import { ChatScreen } from './chat_screen';
import { lastMessageText } from './chat_tabs';

/**
 * Drives the chat home, the media viewer's page order and the caption screen, with the mounted
 * app's own ChatProvider running between the screens and canned repository answers. The setup
 * before each test fixes element sizes, mounts a fresh app and answers three of the four
 * conversation lists as empty; a test then supplies the private list or the send answer and pushes
 * its screen. Stubs have to be in place before the push, because the chat home asks for its lists
 * as soon as it mounts. Presses and later waits let pending promises and renders finish before
 * anything is checked.
 */
const page = (items: unknown[]): ServiceAnswer => ({ code: 900, data: { items, next_page: null } });
/**
 * `changes` is spread last, so it overrides any default: row(40, 'Ravi Menon', {
 * total_unread_message: 3 }) keeps the text "hi from Ravi Menon" but has 3 unread instead of 0.
 * The user and the conversation share one id.
 */
const row = (id: number, name: string, changes: Record<string, unknown> = {}) => ({ user_id: id, user_type: 'USER', total_unread_message: 0, conversation_id: id, name, message: `hi from ${name}`, message_type: 'TEXT', messaged_at: '', ...changes });

let app: MountedApp;
let chat: ChatProvider;

beforeEach(() => {
  // happy-dom computes no layout, so without these two mocks every element would measure 0 and
  // code that sizes a list from its viewport would have nothing to work with.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  // A plain `function` is needed here, since the mock reads the measured element from `this`.
  // Elements carrying data-index are 64 high and others 0; top stays 0, so bottom equals height.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.getAttribute('data-index') !== null ? 64 : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
  });
  app = mountApp();
  chat = app.registry.get(ChatProvider);
  // ChatScreen requests all four lists on mount. These three are answered here; the private list
  // is left to each test, because its rows are what the tests vary.
  for (const name of ['getSquadConversationListAPI', 'getGroupConversationListAPI', 'getOrganizationConversationListAPI'] as const) vi.spyOn(chat.repository, name).mockResolvedValue(page([]));
});
afterEach(() => {
  // Unmounting comes first so that the screens' effect cleanups still run against the stubs, not
  // the restored methods.
  app.unmount();
  vi.restoreAllMocks();
});

async function openHome(rows: unknown[]) {
  vi.spyOn(chat.repository, 'getConversationListAPI').mockResolvedValue(page(rows));
  app.push('chat', <ChatScreen scrollController={new ScrollController()} />);
  // The row with id -1 appears even when `rows` is empty, so it marks the end of the first load
  // for any input.
  await waitUntil(() => expect(document.querySelector('[data-conversation="-1"]')).not.toBeNull());
  await settle();
}

/**
 * The cast hides a null: an id with no row gives null, which the deletion test relies on to see
 * that row 42 is gone.
 */
const rowOf = (id: number) => document.querySelector(`[data-conversation="${id}"]`) as HTMLElement;
/**
 * The async callback makes act wait for the promises and state updates that the click sets off,
 * not just for the click itself.
 */
const press = (element: Element) => act(async () => void (element as HTMLElement).click());
/**
 * Leaves the menu open after reading it, so a caller can go on to press one of its entries.
 */
const menuEntries = async () => {
  await press(screen.getByRole('button', { name: 'Chat home menu' }));
  const entries = within(screen.getByRole('menu')).getAllByRole('menuitem').map((entry) => entry.textContent);
  return entries;
};

describe('ChatScreen', () => {
  it('leads the private list with the official row; with no conversations it offers only "Create Group"', async () => {
    await openHome([]);
    expect(within(rowOf(-1)).getByText('Team Tavo')).toBeTruthy();
    expect(within(rowOf(-1)).queryByTestId('unread-count')).toBeNull();
    // "Edit" depends on the provider's conversation list being non-empty. Its absence beside a
    // visible row -1 pins that the official row does not count as a conversation there.
    expect(await menuEntries()).toEqual(['Create Group']);
    expect(ChatProvider.chatState).toBe(ChatState.onlyConversation);
  });

  it('deletes the picked conversations; the official row cannot be picked', async () => {
    const remove = vi.spyOn(chat.repository, 'deleteConversationAPI').mockResolvedValue({ code: 900 });
    await openHome([row(40, 'Ravi Menon', { total_unread_message: 3 }), row(42, 'Level Five')]);
    expect(within(rowOf(40)).getByTestId('unread-count').textContent).toBe('3');
    expect(await menuEntries()).toEqual(['Edit', 'Create Group']);
    await press(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Edit' }));
    // Selection mode starts with nothing picked: no delete button yet.
    expect(screen.queryByRole('button', { name: 'Delete selected chats' })).toBeNull();
    await press(rowOf(-1));
    expect(chat.selectedConversationsId).toEqual([]);
    await press(rowOf(42));
    expect(chat.selectedConversationsId).toEqual([42]);
    await press(screen.getByRole('button', { name: 'Delete selected chats' }));
    // The repository is called only after this answer; the press on the delete button just opens
    // the dialog.
    await press(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    await waitUntil(() => expect(rowOf(42)).toBeNull());
    // Only the picked id goes out: 40 was listed but never tapped, and -1 was tapped but not
    // picked.
    expect(remove).toHaveBeenCalledWith([42], expect.anything());
    expect(document.querySelector('[data-screen="ChatScreen"]')?.getAttribute('data-selecting')).toBe('false');
  });

  it('ends selection mode when the only picked row is tapped off', async () => {
    await openHome([row(40, 'Ravi Menon')]);
    await press(screen.getByRole('button', { name: 'Chat home menu' }));
    await press(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'Edit' }));
    await press(rowOf(40));
    // The first tap picks 40 and the second unpicks it, which empties the selection; that alone
    // has to end the mode, with no press on the close button.
    await press(rowOf(40));
    expect(document.querySelector('[data-screen="ChatScreen"]')?.getAttribute('data-selecting')).toBe('false');
  });

  it('forgets the selection and the push refresh when it closes', async () => {
    await openHome([row(40, 'Ravi Menon')]);
    // Picks through the provider without entering selection mode, so the empty selection checked
    // below comes from the screen's closing and not from its close button.
    await act(async () => chat.selectConversation(40));
    app.back();
    await settle();
    expect(chat.selectedConversationsId).toEqual([]);
    expect(ChatProvider.chatState).toBe(ChatState.metaData);
  });

  it('asks for the next page after a first page asked again (a profile hand-over) comes while the list\'s end is in view', async () => {
    // What the browser's observer would report: the test tells each watch of the sentinel.
    const watched: Array<{ element: Element; listener: VisibilityListener; stopped: boolean }> = [];
    // Stopped watches are marked rather than removed, so the test can tell a watch that was
    // replaced from one that still runs.
    vi.spyOn(visibility, 'watch').mockImplementation((element, listener) => {
      const entry = { element, listener, stopped: false };
      watched.push(entry);
      return () => void (entry.stopped = true);
    });
    // Written out instead of using `page`, which always sets next_page to null and so could never
    // lead to a second page.
    const firstPage: ServiceAnswer = { code: 900, data: { items: [row(53, 'Gamer 53'), row(54, 'Gamer 54')], next_page: 2 } };
    const ask = vi.spyOn(chat.repository, 'getConversationListAPI').mockResolvedValue(firstPage);
    app.push('chat', <ChatScreen scrollController={new ScrollController()} />);
    await waitUntil(() => expect(rowOf(53)).not.toBeNull());
    await settle();
    const sentinel = document.querySelector('[data-testid="private-chats-sentinel"]')!;
    const live = () => watched.filter((w) => w.element === sentinel && !w.stopped);
    const first = live()[0];
    // The first page is asked again, and the list's end comes into view while it is on its way.
    const again = deferred<ServiceAnswer>();
    // Applies to one call only: the repeated first page hangs until `again` is resolved, and later
    // calls fall back to the stubbed firstPage.
    ask.mockImplementationOnce(() => again.promise);
    // Kept as a promise and not awaited yet; awaiting it here would block, as its answer is
    // released further down.
    const refreshed = chat.getConversationList();
    act(() => first.listener(1));
    // The same first page: no row more, and the sentinel still in view.
    await act(async () => {
      again.resolve(firstPage);
      await refreshed;
    });
    await settle();
    expect(live()).toHaveLength(1);
    // The rows are the same as before, so nothing moves the sentinel out of view and back. Only a
    // new watch can report it again, hence the check that the live one is not `first`.
    expect(live()[0]).not.toBe(first);
    // A fresh watch is told at once that the sentinel is in view, as the browser's observer does.
    act(() => live()[0].listener(1));
    await settle();
    // The first argument is the page asked for: 1 on opening, 1 for the repeat, then 2 once the
    // fresh watch reports. A second 2 would mean the same page was requested twice.
    expect(ask.mock.calls.map((call) => call[0])).toEqual([1, 1, 2]);
  });

  it.each([
    [MessageType.TEXT, 'gg', 'gg'],
    [MessageType.AUDIO, 'x', 'audio'],
    [MessageType.LINK, 'https://tavo.gg', ''],
    [MessageType.POLL, 'which?', ''],
    [MessageType.SHARE, '', 'Shared a post'],
    [MessageType.STICKER, 'https://s', 'Sent a sticker'],
    [MessageType.MEMBER_JOIN, '', 'member joined'],
  ])('a last message of kind %s reads as %j', (type, text, shown) => {
    // Of these kinds only TEXT passes its own text through; the others give a fixed phrase or an
    // empty string whatever the text is.
    expect(lastMessageText(type, text)).toBe(shown);
  });
});

describe('the media viewer', () => {
  it('pages through stored pictures and videos by message id as a number, without documents', () => {
    const note = (id: string, type: MessageType) => new MediaStorage(id, `${id}.x`, type, `chat/1/${id}/f`, '1');
    // Sorting the ids as text would give 10, 11, 9. Compared as numbers they come out as 9, 10,
    // 11, and the document with id 100 is dropped.
    const pages = viewerPages([note('10', MessageType.IMAGE), note('9', MessageType.VIDEO), note('100', MessageType.DOC), note('11', MessageType.IMAGE)]);
    expect(pages.map((record) => record.mediaId)).toEqual(['9', '10', '11']);
  });
});

describe('AddCaption', () => {
  it.each([
    [50_000_000, true],
    [50_000_001, false],
  ])('a file of %i bytes may be sent: %s', (bytes, fits) => {
    // 50,000,000 bytes divide to exactly 50, which the inclusive limit lets pass; one byte more
    // gives 50.000001 and is refused.
    expect(captionedMediaFits(bytes)).toBe(fits);
  });

  async function openCaption(send: ServiceAnswer) {
    appFiles.useMemoryStore();
    // AddCaption reads this file before uploading and stops with an error message if it can't, so
    // it must exist under the same path that is passed as filePath.
    await appFiles.writeFile('camera/IMG_1.jpg', new Blob(['picture'], { type: 'image/jpeg' }));
    vi.spyOn(chat.repository, 'chatMedia').mockResolvedValue({ code: 900, data: { upload_id: 'chat-7' } });
    const sent = vi.spyOn(chat.repository, 'sendMessageAPI').mockResolvedValue(send);
    const onSent = vi.fn();
    app.push('caption', <AddCaption replyMessage={null} conversationId={40} filePath="camera/IMG_1.jpg" messageType={MessageType.IMAGE} onSent={onSent} />);
    await settle();
    await press(screen.getByRole('button', { name: 'Send' }));
    // The upload and the send may still be running when this returns, so callers wait for the
    // outcome instead of checking it at once.
    return { sent, onSent };
  }

  it('closes only once the message was sent, with the upload in its meta', async () => {
    const { sent, onSent } = await openCaption({ code: 902, message: 'no' });
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    // The upload_id from the stubbed upload must reach the message's meta, which shows that the
    // upload ran before the send.
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ conversationId: 40, messageMeta: { upload_id: 'chat-7' } }), expect.anything());
    expect(onSent).not.toHaveBeenCalled();
    expect(stackNames(app.navigator)).toContain('caption');
  });

  it('runs onSent and closes after a sent message', async () => {
    vi.spyOn(chat.repository, 'getConversationDetailtAPI').mockResolvedValue({ code: 902 });
    const { onSent } = await openCaption({ code: 900, data: { message_id: 5, message: '', message_type: 'IMAGE', created_at: '2024-03-01T12:00:00Z', message_meta: {} } });
    await waitUntil(() => expect(onSent).toHaveBeenCalled());
    // The screen closes after onSent has run, so its removal from the stack needs a wait of its
    // own.
    await waitUntil(() => expect(stackNames(app.navigator)).not.toContain('caption'));
  });
});
