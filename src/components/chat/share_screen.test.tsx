// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationModel, GroupConversationModel } from '../../model/conversation_model';
import { PostShareType } from '../../model/feed_card_model';
import { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { shareInChatToken } from '../../provider/profile_share_reward';
import { SearchProvider } from '../../provider/search_provider';
import { deferred } from '../../test_support/deferred';
import { tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, shownMessage } from '../../test_support/routes';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { shareToChat } from '../post_kit/share_to_chat';

// With `spy: true` the module keeps its real code while its exported functions become spies, so a
// case can replace `shareInChatToken` and read the arguments it got.
vi.mock('../../provider/profile_share_reward', { spy: true });

let app: MountedApp;
let chat: ChatProvider;
let shared: ReturnType<typeof vi.spyOn>;

/**
 * The receiver ids (5 and 201) differ from the conversation ids (40 and 41), so a share that mixed
 * the two up would fail the expectations.
 */
const ravi = ConversationModel.fromMap({ user_id: 5, user_type: 'USER', total_unread_message: 0, conversation_id: 40, name: 'Ravi Menon', user_name: 'ravi_five', message: 'gg' });
const squadChat = ConversationModel.fromMap({ team_id: 201, user_type: 'TEAM', total_unread_message: 0, conversation_id: 41, name: 'Nightfall Squad', user_name: 'nightfall_sq' });
const duo = GroupConversationModel.fromMap({ group_name: 'Duo Queue', group_id: 3, conversation_id: 45, total_unread_message: 0 });
/**
 * The sheet takes a non-null answer as success and shows its `message`; it does not look at
 * `code`.
 */
const done: ServiceAnswer = { code: 900, message: 'Shared successfully' };

beforeEach(() => {
  // happy-dom lays nothing out, so measured sizes would be zero and a virtual list would have no
  // room for rows. With a view 844 high and 60 for an element with `data-index`, the three
  // conversations (180) fit at once.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.index !== undefined ? 60 : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
  });
  vi.mocked(shareInChatToken).mockResolvedValue();
  app = mountApp();
  chat = app.registry.get(ChatProvider);
  // Stubbed before a case opens the sheet, because the sheet reads the first page as soon as it
  // mounts. The `null` from `fetchMoreConversations` tells it to stop paging.
  vi.spyOn(chat, 'getConversationList').mockResolvedValue();
  vi.spyOn(chat, 'fetchMoreConversations').mockResolvedValue(null);
  vi.spyOn(chat, 'allConversationList', 'get').mockReturnValue([ravi, squadChat, duo]);
  shared = vi.spyOn(chat, 'shareProfileOrPost').mockResolvedValue(done);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
  // Drops the module spy's recorded calls and stubbed answer, so one case's rewards are not
  // counted in the next.
  vi.mocked(shareInChatToken).mockReset();
});

async function openSheet(type = PostShareType.POST, isTextPost = false) {
  void shareToChat(null, '77', type, { isTextPost });
  // The sheet's code is fetched on its first opening.
  await waitUntil(() => expect(document.querySelector('[data-share-row="40"]')).not.toBeNull(), { timeout: areaArrivalMs });
}
/**
 * Looks the row up anew on each call, since a re-render may replace its elements. The key is a
 * conversation id such as `40`, or kind and id such as `solo:7` for a found profile.
 */
const row = (key: string) => within(document.querySelector(`[data-share-row="${key}"]`) as HTMLElement);

describe('the chat share sheet', () => {
  it.each([
    ['a post into a private conversation: the reward names the other side', PostShareType.POST, false, '40', [[5, UserProfile.solo]]],
    ['a profile into a private conversation with a squad', PostShareType.USER_PROFILE, false, '41', [[201, UserProfile.squad]]],
    ['a text-only post: no reward', PostShareType.POST, true, '40', []],
    ['into a group: no reward', PostShareType.POST, false, '45', []],
  ])('%s', async (_case, type, isTextPost, key, rewards) => {
    await openSheet(type, isTextPost);
    await tap(row(key).getByRole('button', { name: /^Send to/ }));
    await waitUntil(() => expect(row(key).getByText('Sent')).toBeTruthy());
    expect(shared).toHaveBeenCalledExactlyOnceWith([Number(key)], 'Shared a post', type, '77');
    // The first argument, the profile holder, is skipped. For row 41 this leaves 201 and squad,
    // the squad's own id and not the conversation's.
    expect(vi.mocked(shareInChatToken).mock.calls.map(([, id, kind]) => [id, kind])).toEqual(rewards);
    expect(shownMessage()).toEqual({ text: 'Shared successfully', isError: false });
  });

  it('sends the comment as typed, an emptied one as empty; a failed share is reported and the row keeps "Send"', async () => {
    await openSheet();
    const comment = screen.getByRole('textbox', { name: 'Share your thoughts' });
    // An untouched field would send "Shared a post". Typing and then emptying it must send the
    // empty text, not bring the default back.
    await typeInto(comment, 'gg wp');
    await typeInto(comment, '');
    shared.mockResolvedValueOnce(null);
    await tap(row('40').getByRole('button', { name: 'Send to Ravi Menon' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    expect(shared).toHaveBeenCalledWith([40], '', PostShareType.POST, '77');
    expect(row('40').getByRole('button', { name: 'Send to Ravi Menon' })).toBeTruthy();
    expect(shareInChatToken).not.toHaveBeenCalled();
  });

  it('every "Send" waits while a share is on its way', async () => {
    const answer = deferred<ServiceAnswer | null>();
    shared.mockReturnValueOnce(answer.promise);
    await openSheet();
    await tap(row('40').getByRole('button', { name: 'Send to Ravi Menon' }));
    // Row 45 was not tapped, so its disabled button shows that the busy state belongs to the whole
    // sheet and not to one row.
    expect(row('45').getByRole('button', { name: 'Send to Duo Queue' })).toHaveProperty('disabled', true);
    answer.resolve(done);
    await waitUntil(() => expect(row('45').getByRole('button', { name: 'Send to Duo Queue' })).toHaveProperty('disabled', false));
    expect(shared).toHaveBeenCalledTimes(1);
  });

  it('a found profile gets its conversation and is shared to once, however often it is found again', async () => {
    const search = app.registry.get(SearchProvider);
    // Each read makes a new object, so the sheet cannot know the profile again by identity; it has
    // to go by the key `solo:7`.
    vi.spyOn(search, 'searchedUsers', 'get').mockImplementation(() => [SearchedUserModal.fromMap({ id: 7, user_name: 'tara_snipes', name: 'Tara Singh', profile_type: UserProfile.solo, profile_image: '1' })]);
    vi.spyOn(search, 'getSearchPeople').mockResolvedValue(null);
    const added = vi.spyOn(chat, 'addConversation').mockResolvedValue(ConversationModel.fromMap({ user_id: 7, user_type: 'USER', total_unread_message: 0, conversation_id: 60, name: 'Tara Singh', user_name: 'tara_snipes' }));
    await openSheet();
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'tar');
    await tap(row('solo:7').getByRole('button', { name: 'Send to Tara Singh' }));
    await waitUntil(() => expect(row('solo:7').getByText('Sent')).toBeTruthy());
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'tara');
    expect(row('solo:7').getByText('Sent')).toBeTruthy();
    // One call for two searches: the second search finds the row already marked, so no further
    // conversation is asked for.
    expect(added).toHaveBeenCalledExactlyOnceWith(7, { type: UserProfile.solo });
    expect(shared).toHaveBeenCalledExactlyOnceWith([60], 'Shared a post', PostShareType.POST, '77');
    // The reward names the profile (7), while the share above went to its conversation (60).
    expect(vi.mocked(shareInChatToken).mock.calls.map(([, id, kind]) => [id, kind])).toEqual([[7, UserProfile.solo]]);
  });
});
