// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationModel, SquadConversationModel } from '../../model/conversation_model';
import { UserProfile } from '../../model/user_profile';
import { clipboard } from '../../platform/clipboard';
import { ChatProvider, ChatState } from '../../provider/chat_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { GameProvider } from '../../provider/game_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { settle, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { hasDayHeader } from './conversation_view';
import { GroupChatScreen } from './group_chat_screen';
import { InidividualChatScreen } from './inidividual_chat_screen';
import { currentSession } from '../../app/session';

/**
 * Builds a message in the map shape the repository answers with. The changes are spread last, so
 * they win over each default, nulls included. The text repeats the id, so message(2) reads
 * 'message 2', which the copy test relies on.
 */
const message = (id: number, changes: Record<string, unknown> = {}) => ({
  message_id: id,
  message: `message ${id}`,
  message_type: 'TEXT',
  created_at: '2024-03-01T12:00:00Z',
  sender_user_id: 5,
  name: 'Ravi Menon',
  message_meta: {},
  ...changes,
});

/**
 * A successful answer around the given items. Its next_page is null, so no fixture names a further
 * page.
 */
const page = (items: unknown[]): ServiceAnswer => ({ code: 900, data: { items, next_page: null } });

let app: MountedApp;
let chat: ChatProvider;
let profiles: ProfileProvider;
let blockAnswer: ReturnType<typeof vi.spyOn>;
let messagesAnswer: ReturnType<typeof vi.spyOn>;

// The order matters: the element sizes are faked before the app mounts, and the repositories are
// reached through the registry of the app just mounted, so each test spies on its own holders. The
// repository mocks are all in place before a test pushes a screen, so the screen's first request
// already meets one.
beforeEach(() => {
  // The test DOM lays nothing out: a phone screen, message rows of 80 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  // A plain function and not an arrow, because the height depends on the element the call is made
  // on, which arrives as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // dataset.messageRow reads the data-message-row attribute. Comparing with undefined also
    // accepts a row whose attribute is present but empty.
    const height = this.dataset.messageRow !== undefined ? 80 : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
  });
  app = mountApp();
  // The acting profile's id. It comes back as sender_profile_id=1042 in the query the squad test
  // expects.
  currentSession().loadedIds[UserProfile.solo] = 1042;
  chat = app.registry.get(ChatProvider);
  profiles = app.registry.get(ProfileProvider);
  // chatState is static and so outlives the mounted app. Without this reset, a test would start
  // with whatever the one before it left there.
  ChatProvider.chatState = ChatState.metaData;
  app.registry.get(GameProvider).commonBox = null;
  blockAnswer = vi.spyOn(profiles.profileRepository, 'checkUserBlockAPI').mockResolvedValue({ code: 900, data: { sender_blocked_by_receiver: false, receiver_blocked_by_sender: false } });
  // Newest first, the order the message list works in. Message 1 is two days older than the others
  // (28 February against 1 March of a leap year), so the default page spans two days.
  messagesAnswer = vi.spyOn(chat.repository, 'getMessageListAPI').mockResolvedValue(page([message(3), message(2), message(1, { created_at: '2024-02-28T12:00:00Z' })]));
  vi.spyOn(chat.repository, 'markConversationReadAPI').mockResolvedValue({ code: 900 });
  vi.spyOn(chat.repository, 'getConversationDetailtAPI').mockResolvedValue({ code: 902 });
  vi.spyOn(chat.repository, 'getConversationListAPI').mockResolvedValue(page([]));
});
afterEach(() => {
  // Unmounting comes before the mocks are restored: a conversation still open runs its leaving
  // steps now, and these mark it read through the repository, which has to be a mock until then.
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * A one-to-one row with user 5 in conversation 40. Tests override single fields; the id 40 is what
 * the leaving test expects to be marked read.
 */
function conversation(changes: Record<string, unknown> = {}): ConversationModel {
  return ConversationModel.fromMap({ user_id: 5, user_type: 'USER', total_unread_message: 0, conversation_id: 40, name: 'Ravi Menon', user_name: 'ravi_five', ...changes });
}

/**
 * Returns once a message row is drawn and pending work has settled. The mocked message answer must
 * therefore hold at least one message, or the wait fails. The default row is built anew on each
 * call, so tests don't share a model.
 */
async function openConversation(row = conversation()) {
  app.push('conversation', <InidividualChatScreen conversation={row} />);
  await waitUntil(() => expect(document.querySelectorAll('[data-message-row]').length).toBeGreaterThan(0));
  await settle();
}

/**
 * A function, so that each use queries the document again: the composer comes and goes within one
 * test when a block is lifted.
 */
const composer = () => document.querySelector('[data-testid="composer"]');
/**
 * The async act lets the state updates and promise steps that the click sets off run before the
 * test goes on.
 */
const press = (element: Element) => act(async () => void (element as HTMLElement).click());

describe('InidividualChatScreen and the block check', () => {
  // The card needs a definite answer that the acting profile did the blocking, and it wins when
  // both sides have blocked. A check that gives null or a code of 500 leaves the composer in place
  // but inert, so an unknown block state doesn't open the conversation for writing.
  it.each<[string, ServiceAnswer | null, 'composer' | 'inert' | 'card']>([
    ['no block', { code: 900, data: { sender_blocked_by_receiver: false, receiver_blocked_by_sender: false } }, 'composer'],
    ['blocked by the other side', { code: 900, data: { sender_blocked_by_receiver: true, receiver_blocked_by_sender: false } }, 'inert'],
    ['blocked by the acting profile', { code: 900, data: { sender_blocked_by_receiver: false, receiver_blocked_by_sender: true } }, 'card'],
    ['both', { code: 900, data: { sender_blocked_by_receiver: true, receiver_blocked_by_sender: true } }, 'card'],
    ['a failed check', null, 'inert'],
    ['a refused check', { code: 500, data: null }, 'inert'],
  ])('%s', async (_name, answer, expected) => {
    // Replaces the default answer before the screen opens, since the check is made by the opened
    // screen.
    blockAnswer.mockResolvedValue(answer);
    await openConversation();
    // Message rows can be drawn before the block answer has been applied, so the test also waits
    // for the check and lets its result settle before looking at the bottom of the screen.
    await waitUntil(() => expect(blockAnswer).toHaveBeenCalled());
    await settle();
    expect(screen.queryByText('You have blocked this user') !== null).toBe(expected === 'card');
    // The attribute holds text, hence String(...): 'true' for inert, 'false' for a usable
    // composer. With no composer at all the left side is undefined, which matches neither.
    if (expected === 'card') expect(composer()).toBeNull();
    else expect(composer()?.getAttribute('data-inert')).toBe(String(expected === 'inert'));
  });

  // The row has user_id 0 and team_id 5, so the 5 in both requests can only have come from the
  // team id.
  it('asks about the squad of a squad conversation, and unblocks that squad by its id', async () => {
    blockAnswer.mockResolvedValue({ code: 900, data: { sender_blocked_by_receiver: false, receiver_blocked_by_sender: true } });
    const unblock = vi.spyOn(profiles.profileRepository, 'unblockUserAPI').mockResolvedValue({ code: 900 });
    const dashboard = (await import('../../provider/dashboard_profile_provider')).DashboardProfileProvider;
    const { User } = await import('../../model/user');
    const fixture = (await import('../../model/fixtures/user_full.json')).default;
    // The model is built from a clone, so nothing done to it can reach the imported fixture
    // object, which the module cache shares.
    app.registry.get(dashboard).userProfileModal = User.fromMap(structuredClone(fixture));
    await openConversation(conversation({ user_id: 0, team_id: 5, user_type: 'TEAM', name: 'Five Stack' }));
    // The whole string is compared, so the order of the parameters counts too. The row's 'TEAM' is
    // expected in lower case.
    expect(blockAnswer).toHaveBeenCalledWith('?sender_profile_id=1042&sender_profile_type=user&receiver_profile_id=5&receiver_profile_type=team');
    await press(screen.getByRole('button', { name: 'Unblock' }));
    // The composer has to return on the open screen once the unblocking is answered, without
    // opening the conversation again.
    await waitUntil(() => expect(composer()).not.toBeNull());
    expect(unblock).toHaveBeenCalledWith(expect.objectContaining({ blocked_user_id: 5, blocked_user_type: 'team' }));
    expect(screen.queryByText('You have blocked this user')).toBeNull();
  });

  // Both ids of this row are -1, and its messages are expected from getAllMessagesAPI. The welcome
  // text is not in the default page, so finding it shows which answer was drawn.
  it("shows the official account's messages and no composer for its built-in row", async () => {
    const admin = vi.spyOn(chat.repository, 'getAllMessagesAPI').mockResolvedValue(page([message(900, { message: 'Welcome to Tavo!', sender_user_id: null })]));
    await openConversation(conversation({ user_id: -1, conversation_id: -1, name: 'Team Tavo', user_name: 'tavo_official' }));
    await waitUntil(() => expect(screen.getByText('Welcome to Tavo!')).toBeTruthy());
    expect(admin).toHaveBeenCalled();
    expect(composer()).toBeNull();
  });
});

describe('the message list', () => {
  it('puts a day header above the oldest message of each day', () => {
    const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();
    // Stamps without a zone are read as local time, so the days fall the same way in any time
    // zone. The cast lets a bare createdAt stand for a message, as hasDayHeader reads no other
    // field.
    const at = (stamp: string) => ({ createdAt: new Date(stamp) }) as never;
    const list = [at('2024-03-02T10:00:00'), at('2024-03-02T09:00:00'), at('2024-03-01T20:00:00')];
    // Index 0 has an older neighbour on the same day, so false. Index 1 is followed by a message
    // of 1 March, so true. Index 2 has nothing older, so true.
    expect(list.map((_, i) => hasDayHeader(list, i, sameDay))).toEqual([false, true, true]);
  });

  it('copies the one selected message and ends the selection', async () => {
    const copied = vi.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await openConversation();
    await act(async () => chat.selectMessage(2));
    await press(screen.getByRole('button', { name: 'Copy' }));
    expect(copied).toHaveBeenCalledWith('message 2');
    expect(shownMessage()).toEqual({ text: 'Copied', isError: false });
    expect(chat.selectedMessagesId).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  // Delete is offered in each case. A sticker loses the other three, and so does a selection of
  // two. The Reply button is not among the names looked for.
  it.each([
    ['a sticker', [2], { message_type: 'STICKER', message: 'https://x/s.png' }, ['Delete']],
    ['two messages', [2, 3], {}, ['Delete']],
    ['one text', [2], {}, ['Copy', 'Report', 'Delete', 'Forward']],
  ])('offers for %s: %s', async (_name, ids, changes, actions) => {
    // Only message 2 takes the changes, so in the sticker case its neighbours stay plain texts.
    messagesAnswer.mockResolvedValue(page([message(3), message(2, changes), message(1)]));
    await openConversation();
    for (const id of ids) await act(async () => chat.selectMessage(id));
    // Filtering a fixed list of names gives the result in that order, whatever the order of the
    // buttons in the bar.
    const shown = ['Copy', 'Report', 'Delete', 'Forward'].filter((name) => screen.queryByRole('button', { name }) !== null);
    expect(shown).toEqual(actions);
  });

  it('reports the selected message with the ticked reason', async () => {
    const report = vi.spyOn(chat.repository, 'reportMessageAPI').mockResolvedValue({ code: 900 });
    await openConversation();
    await act(async () => chat.selectMessage(3));
    await press(screen.getByRole('button', { name: 'Report' }));
    // The app bar has a Report button of its own, so the sheet's element is found first and the
    // later queries are kept within it.
    const sheet = await waitUntil(() => expect(screen.getByText('Report Message')).toBeTruthy()).then(() => screen.getByText('Report Message').closest('[data-screen]') as HTMLElement);
    // Without a ticked reason the sheet can't be sent.
    expect(within(sheet).getByRole('button', { name: 'Report' })).toBeDisabled();
    await press(within(sheet).getByRole('checkbox', { name: 'Spam' }));
    await press(within(sheet).getByRole('button', { name: 'Report' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Reported successfully', isError: false }));
    // The reason travels as the code 'SPAM', not as the label 'Spam' that was ticked.
    expect(report).toHaveBeenCalledWith(3, 'SPAM');
    expect(chat.selectedMessagesId).toEqual([]);
  });

  it('leaves: lets go of the messages, marks the conversation read and puts back the push refresh', async () => {
    // Starts from a state that differs both from the reset in beforeEach and from the one an open
    // conversation sets, so the later check proves that the earlier value was put back.
    ChatProvider.chatState = ChatState.onlyConversation;
    await openConversation();
    expect(ChatProvider.chatState).toBe(ChatState.onlyMessages);
    const read = chat.repository.markConversationReadAPI as unknown as ReturnType<typeof vi.fn>;
    // Forgets any calls made while the conversation was opening, so the last expectation can only
    // be met by leaving.
    read.mockClear();
    await press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(ChatProvider.chatState).toBe(ChatState.onlyConversation);
    expect(chat.messageList).toEqual([]);
    expect(read).toHaveBeenCalledWith(40, expect.anything());
  });
});

describe('GroupChatScreen', () => {
  // Both notices carry the type MEMBER_JOIN; the row's wording follows activity_type in the meta,
  // so message 3 reads as having left.
  it('draws membership notices as activity rows and reads the members once per notice, not per draw', async () => {
    messagesAnswer.mockResolvedValue(
      page([
        message(3, { message_type: 'MEMBER_JOIN', message: '', name: 'Tara Singh', message_meta: { activity_type: 'MEMBER_LEFT' } }),
        message(2, { message_type: 'MEMBER_JOIN', message: '', name: 'Arjun', message_meta: { activity_type: 'GROUP_CREATION' } }),
        message(1),
      ]),
    );
    const members = vi.spyOn(chat, 'getGroupMembersList').mockResolvedValue(null);
    app.push('group', <GroupChatScreen conversationId={45} groupId={1} groupName="Duo Queue" header={<span>Duo Queue</span>} isOrg={false} isSquad={false} />);
    await waitUntil(() => expect(screen.getByText('Tara Singh has left the group')).toBeTruthy());
    expect(screen.getByText('Arjun has created the group')).toBeTruthy();
    // Redraws (a selection, a notify) ask for nothing more.
    await act(async () => chat.selectMessage(1));
    await act(async () => chat.selectMessage(1));
    // Two notices but one read: GROUP_CREATION does not change the members, while MEMBER_LEFT
    // does. Message 3 is then remembered as seen, so later notifications skip it.
    expect(members).toHaveBeenCalledTimes(1);
    expect(members).toHaveBeenCalledWith(1, { fetchFromServer: true });
    expect(composer()).not.toBeNull();
  });

  it.each([
    ['removed', { is_removed: true }, false],
    ['deleted', { is_deleted: true }, false],
    ['a member', {}, true],
  ])('a squad chat the acting profile was %s from has a composer: %s', async (_name, changes, hasComposer) => {
    vi.spyOn(chat.repository, 'getSquadConversationListAPI').mockResolvedValue(page([{ team_id: 7, team_name: 'Seven', conversation_id: 49, ...changes }]));
    // The list has to be loaded before the push, because the screen looks up its row once, as it
    // opens. Pushed first, it would find no row for conversation 49 and show a composer in the
    // removed and deleted cases too.
    await chat.getSquadConversationList();
    expect(chat.squadConversationsList[0]).toBeInstanceOf(SquadConversationModel);
    app.push('squad', <GroupChatScreen conversationId={49} groupId={7} groupName="Seven" header={<span>Seven</span>} isOrg={false} isSquad />);
    // Waiting for rows keeps the check below from passing merely because nothing has been drawn
    // yet.
    await waitUntil(() => expect(document.querySelectorAll('[data-message-row]').length).toBeGreaterThan(0));
    expect(composer() !== null).toBe(hasComposer);
  });
});
