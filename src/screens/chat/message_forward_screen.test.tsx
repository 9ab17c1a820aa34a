// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationModel, GroupConversationModel } from '../../model/conversation_model';
import { MessageType } from '../../model/message_type';
import { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { appFiles } from '../../platform/app_files';
import { ChatProvider } from '../../provider/chat_provider';
import { SearchProvider } from '../../provider/search_provider';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { MessageForwardScreen, sharedFileTooLarge } from './message_forward_screen';

/**
 * Taken anew from the mounted app for each test, so spies land on the very provider instances the
 * screen reads.
 */
let app: MountedApp;
let chat: ChatProvider;
let search: SearchProvider;

/**
 * The two listed rows carry conversation ids 40 and 45, giving the keys "conversation:40" and
 * "conversation:45" that the tests tap.
 */
const ravi = ConversationModel.fromMap({ user_id: 5, user_type: 'USER', total_unread_message: 0, conversation_id: 40, name: 'Ravi Menon', user_name: 'ravi_five', message: 'gg' });
const duo = GroupConversationModel.fromMap({ group_name: 'Duo Queue', group_id: 3, conversation_id: 45, total_unread_message: 0, message: 'ready' });
const hit = (id: number, kind: UserProfile, name: string) => SearchedUserModal.fromMap({ id, user_name: name.toLowerCase(), name, profile_type: kind, profile_image: '1' });

beforeEach(() => {
  appFiles.useMemoryStore();
  // The test DOM does no layout, so sizes are supplied by hand; a virtual list that measures no
  // height could render no rows to tap.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  // A plain function, not an arrow, because `this` must be the measured element. Elements with a
  // data-index get 60, the same as the screen's estimateSize, and the rest get 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.index !== undefined ? 60 : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
  });
  app = mountApp();
  chat = app.registry.get(ChatProvider);
  search = app.registry.get(SearchProvider);
  vi.spyOn(chat, 'conversataionsList', 'get').mockReturnValue([ravi]);
  vi.spyOn(chat, 'groupConversationsList', 'get').mockReturnValue([duo]);
  // The lists are short enough for their end to be near at once, so loading more is answered here
  // and does not reach the real provider.
  vi.spyOn(chat, 'fetchMoreConversations').mockResolvedValue(null);
  vi.spyOn(chat, 'fetchMoreGroupConversations').mockResolvedValue(null);
});
// Unmounting comes first, so the screen is gone before the provider getters return to their real
// behaviour.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * An empty value selects the path that forwards the selected message; any other value is treated
 * as the path of a shared-in file.
 */
async function open(value = '') {
  app.push('forward', <MessageForwardScreen value={value} />);
  await waitUntil(() => expect(document.querySelector('[data-screen="MessageForwardScreen"]')).not.toBeNull());
}

/**
 * The cast hides a null: a row that is not rendered, for instance because another tab or a search
 * is showing, gives no element to tap.
 */
const target = (key: string) => document.querySelector(`[data-forward-target="${key}"]`) as HTMLElement;
const send = () => tap(screen.getByRole('button', { name: 'Send' }));
const isOpen = () => document.querySelector('[data-screen="MessageForwardScreen"]') !== null;

describe('MessageForwardScreen targets', () => {
  it('a user and a squad with the same id are two targets; a profile ticked again after a new search is sent once', async () => {
    const found = [hit(7, UserProfile.solo, 'Tara Singh')];
    vi.spyOn(search, 'searchedUsers', 'get').mockImplementation(() => found);
    vi.spyOn(search, 'searchedTeams', 'get').mockReturnValue([hit(7, UserProfile.squad, 'Seven Squad')]);
    vi.spyOn(search, 'getSearchPeople').mockResolvedValue(null);
    // The answer depends on the kind asked for, 71 for the squad and 70 otherwise, so the final id
    // list shows which of the two profiles with id 7 was resolved where.
    const added = vi.spyOn(chat, 'addConversation').mockImplementation(async (id, { type } = {}) => ConversationModel.fromMap({ user_id: id, user_type: 'USER', total_unread_message: 0, conversation_id: type === UserProfile.squad ? 71 : 70, name: 'x', user_name: 'x' }));
    const forwarded = vi.spyOn(chat, 'forwardMessage').mockResolvedValue('sent');
    await open();
    await tap(target('conversation:40'));
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'se');
    await tap(target('solo:7'));
    await tap(target('squad:7'));
    // Found again by another search: still ticked, as one target.
    found.splice(0, 1, hit(7, UserProfile.solo, 'Tara Singh'));
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'sev');
    expect(screen.getByRole('checkbox', { name: 'Tara Singh' })).toHaveProperty('checked', true);
    await tap(screen.getByRole('button', { name: 'Group' }));
    // The typed text outlives the change of tab, and with text present the Group tab lists search
    // results. Emptying it brings back the plain group list, which holds conversation 45.
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), '');
    await tap(target('conversation:45'));
    await send();
    await waitUntil(() => expect(isOpen()).toBe(false));
    expect(added.mock.calls).toEqual([
      [7, { type: UserProfile.solo }],
      [7, { type: UserProfile.squad }],
    ]);
    // Ids follow the ticking order: 40 listed, 70 for the user, 71 for the squad, 45 for the
    // group. The second search adds no extra 70.
    expect(forwarded).toHaveBeenCalledExactlyOnceWith([40, 70, 71, 45]);
  });

  it('a profile whose conversation cannot be had is reported and left out; the others are served', async () => {
    vi.spyOn(search, 'searchedUsers', 'get').mockReturnValue([hit(9, UserProfile.solo, 'Nobody')]);
    vi.spyOn(search, 'getSearchPeople').mockResolvedValue(null);
    // A null answer makes resolveTargets skip that profile, so the ids shrink to [40]; since that
    // forward succeeds, the screen still closes.
    vi.spyOn(chat, 'addConversation').mockResolvedValue(null);
    const forwarded = vi.spyOn(chat, 'forwardMessage').mockResolvedValue('sent');
    await open();
    await tap(target('conversation:40'));
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'no');
    await tap(target('solo:9'));
    await send();
    await waitUntil(() => expect(isOpen()).toBe(false));
    expect(forwarded).toHaveBeenCalledExactlyOnceWith([40]);
  });
});

describe('MessageForwardScreen sending', () => {
  it.each(['refused', 'failed'] as const)('a forward that comes to "%s" says so and stays with the ticks; "Send" waits while one is on its way', async (outcome) => {
    // Holding the answer open keeps the first forward on its way while the button is checked and
    // tapped again. Only the first call gets this promise; the retry further down resolves to
    // "sent".
    const answer = deferred<'refused' | 'failed' | 'sent'>();
    const forwarded = vi.spyOn(chat, 'forwardMessage').mockReturnValueOnce(answer.promise).mockResolvedValue('sent');
    await open();
    await tap(target('conversation:40'));
    await send();
    expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', true);
    await send();
    answer.resolve(outcome);
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    expect(isOpen()).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Ravi Menon' })).toHaveProperty('checked', true);
    expect(forwarded).toHaveBeenCalledTimes(1);
    // The button stays held for the double tap's time even after the outcome is known, so without
    // this step the retry would be ignored.
    afterDoubleTapTime();
    await send();
    await waitUntil(() => expect(isOpen()).toBe(false));
    expect(forwarded).toHaveBeenCalledTimes(2);
  });

  it('after a quick refusal, "Send" shows it takes no tap for the double tap\'s time: its second tap sends nothing more, a tap after it sends again', async () => {
    const forwarded = vi.spyOn(chat, 'forwardMessage').mockResolvedValue('failed');
    await open();
    await tap(target('conversation:40'));
    await send();
    await waitUntil(() => expect(shownMessage()?.isError).toBe(true));
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    await send();
    // Gives a wrongly started second forward time to reach the spy before the calls are counted.
    await settle(20);
    expect(forwarded).toHaveBeenCalledTimes(1);
    afterDoubleTapTime();
    expect(button).toBeEnabled();
    await send();
    await waitUntil(() => expect(forwarded).toHaveBeenCalledTimes(2));
  });

  // The limit of 10 MB counts 1,000,000 bytes to the megabyte and includes the boundary: 10 ×
  // 1,000,000 passes, one byte more does not.
  it.each([
    ['exactly 10,000,000 bytes is sent as a document to every target', 10_000_000, true],
    ['10,000,001 bytes is refused and the screen stays', 10_000_001, false],
  ])('a shared-in file of %s', async (_case, size, goes) => {
    const path = await appFiles.writeFile('shared/a/0-clip.mp4', new Blob([new Uint8Array(size)]));
    const uploaded = vi.spyOn(chat, 'uploadMediaforChat').mockResolvedValue({ code: 900, data: { upload_id: 'up-9' } });
    const sent = vi.spyOn(chat, 'sendMessage').mockResolvedValue('sent');
    await open(path);
    await tap(target('conversation:40'));
    await tap(screen.getByRole('button', { name: 'Group' }));
    await tap(target('conversation:45'));
    await send();
    if (goes) {
      await waitUntil(() => expect(isOpen()).toBe(false));
      // One upload serves both targets: the same upload_id goes out in a separate message to 40
      // and to 45.
      expect(uploaded).toHaveBeenCalledExactlyOnceWith(path);
      expect(sent.mock.calls).toEqual([
        [40, '', MessageType.DOC, { metaData: { upload_id: 'up-9' } }],
        [45, '', MessageType.DOC, { metaData: { upload_id: 'up-9' } }],
      ]);
    } else {
      await waitUntil(() => expect(shownMessage()?.text).toBe(sharedFileTooLarge));
      expect(isOpen()).toBe(true);
      // The size is checked before uploading, so a refused file costs no request.
      expect(uploaded).not.toHaveBeenCalled();
    }
  });

  // A plain text, a path that climbs upwards, and a well-formed path with no file behind it all
  // have to end the same way, as a failed read.
  it.each(['look at this', '../../secrets', 'shared/none/0-missing.png'])('a shared-in value that names no file among the app files (%s) is never uploaded', async (value) => {
    const uploaded = vi.spyOn(chat, 'uploadMediaforChat');
    await open(value);
    await tap(target('conversation:40'));
    await send();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    // The message alone does not prove that nothing follows it, so pending work is allowed to
    // finish before the upload spy is checked.
    await settle();
    expect(uploaded).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});
