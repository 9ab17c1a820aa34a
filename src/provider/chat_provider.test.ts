/*
 * Drives a ChatProvider against fake services and checks two sides of it: the requests it sends,
 * and the lists, page counters and flags it holds afterwards. A typical test signs in a seeded
 * user, hands the acting profile to the provider, waits for `listLoads`, then calls provider
 * methods or feeds it pushes. Expectations read the fake's request log, which is emptied between
 * steps so that an exact comparison covers just the step before it. Faults queued in the fake's
 * state bring about refusals, dropped connections and late answers. The chat state that steers
 * push handling is static, so it outlives a provider and has to be set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { chatArea, incomingChatMessage, profileTypeIdOf, seededChats, seededGroups, type ChatPush, type FakeParticipant } from '../../fake-services/routes/chat';
import { MessageType } from '../model/message_type';
import { UserProfile } from '../model/user_profile';
import { pushMessaging, type RemoteMessage } from '../platform/push_messaging';
import { seededActing, signInActing } from '../test_support/acting';
import { setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { ChatProvider, ChatState } from './chat_provider';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';

const fake = setUpFakeServices();
let chat: ChatProvider;

beforeEach(() => {
  chat = fake.tree.registry.get(ChatProvider);
  // Static, so a value left by the test before would change which refresh a push asks for in this
  // one.
  ChatProvider.chatState = ChatState.metaData;
});

/**
 * The log is shared by the fake services; keeping the chat's requests alone lets tests compare
 * whole arrays without counting sign-in traffic.
 */
const chatRequests = () => fake.services.state.requests.filter((request) => request.service === 'chat');
/**
 * Gives lines such as `GET conversations/?page=1&items=10`. The query brings its own question
 * mark, so a request without one ends at its path.
 */
const asked = () => chatRequests().map((request) => `${request.method} ${request.path}${request.query}`);
const forgetRequests = () => {
  // Empties the array in place: the log in the fake's state stays the same array object.
  fake.services.state.requests.length = 0;
};

/** Signed in as the kind's seeded profile, handed to the chat, its four lists loaded (`allPages`: every private page). */
async function actingAs(kind: UserProfile, { allPages = false }: { allPages?: boolean } = {}): Promise<void> {
  const id = await signInActing(fake, kind);
  // A solo profile is handed over without an id, even though signing in returned one. The call
  // starts the list loads without returning them, hence the wait on `listLoads` next.
  chat.setProfileDetails(kind, kind === UserProfile.solo ? null : id);
  await chat.listLoads;
  // Ends when the last page sets `privateNextPage` to null. A fetch that fails or is refused does
  // not move the counter, so queue faults for the list after this helper, not before.
  while (allPages && chat.privateNextPage !== null) await chat.fetchMoreConversations();
}

/** Signed in as a user, acting as their own profile (without handing it to the chat). */
async function signInAs(userId: number): Promise<void> {
  // The token goes in first, because the profile read that follows is made as that user.
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, userId);
  await fake.tree.registry.get(DashboardProfileProvider).getUserProfile(false);
}

/** The other side writes into the conversation; the push this device is handed for it. */
function incoming(conversationId: number, from: string, message = 'are you there?'): RemoteMessage {
  // The message is stored in the fake as well as returned as a push, so a later read of the
  // conversation finds it too.
  const answer = incomingChatMessage(fake.services.state, { conversation_id: conversationId, from, message });
  // Stops at the cause: a wrong conversation or sender would otherwise show up later as a puzzling
  // mismatch in a list.
  if (answer.status !== 200) throw new Error(JSON.stringify(answer.json));
  return answer.json as ChatPush;
}

/**
 * A string payload goes in untouched, which lets a test send broken JSON; anything else is
 * serialised. `extra` lands beside `payload` in `data`, where `activity_type` is expected, not
 * inside it.
 */
const push = (payload: unknown, extra: Record<string, string> = {}): RemoteMessage => ({ data: { payload: typeof payload === 'string' ? payload : JSON.stringify(payload), ...extra } });
const ids = (rows: { conversationId: number }[]) => rows.map((row) => row.conversationId);

describe('the acting profile of every request', () => {
  const { squad, organization } = seededActing;
  // The id is spelled twice because paged lists already have a query, so it is appended with `&`,
  // while `meta/` has none and starts one with `?`. `keys` is the same id as a body field. Solo
  // sends no id in either place.
  it.each<[UserProfile, string, string, Record<string, number>, number[]]>([
    [UserProfile.solo, '', '', {}, [seededChats.crowdFirst + 11, seededChats.crowdFirst + 2]],
    [UserProfile.squad, `&team_id=${squad.id}`, `?team_id=${squad.id}`, { team_id: squad.id }, [seededChats.squadWithTara]],
    [UserProfile.organization, `&org_id=${organization.id}`, `?org_id=${organization.id}`, { org_id: organization.id }, []],
  ])('%s', async (kind, after, whole, keys, privateIds) => {
    await actingAs(kind);
    // Looks for the four loads without fixing their order or barring other requests; the
    // comparison after `forgetRequests` is exact.
    expect(asked()).toEqual(
      expect.arrayContaining([
        `GET conversations/?page=1&items=10${after}`,
        `GET organizations/?page=1&items=10${after}`,
        `GET teams/?page=1&items=10${after}`,
        `GET groups/?page=1&items=10${after}`,
      ]),
    );
    expect(ids(chat.conversataionsList)).toEqual(expect.arrayContaining(privateIds));
    forgetRequests();

    await chat.getChatMetaData();
    await chat.searchGroupConversation('duo');
    expect(asked()).toEqual([`GET meta/${whole}`, `GET groups/?page=1&items=10${after}&search=duo`]);

    forgetRequests();
    const row = await chat.addConversation(seededUsers.unverified);
    // Compares the whole body, so a solo profile must leave `team_id` and `org_id` out altogether.
    expect(chatRequests().map((request) => request.body)).toEqual([{ receiver_user_id: seededUsers.unverified, ...keys }]);
    expect(row).not.toBeNull();
    expect(chat.conversataionsList[0].conversationId).toBe(row?.conversationId);
  });

  it('a squad acting without its id sends nothing and keeps the lists', async () => {
    await signInActing(fake, UserProfile.solo);
    chat.setProfileDetails(UserProfile.squad, null);
    await chat.listLoads;
    await chat.getChatMetaData();
    // The log was not emptied here: signing in sends no chat request, so the list loads and the
    // counts must both have stopped before sending.
    expect(chatRequests()).toEqual([]);
    expect(chat.conversataionsList).toEqual([]);
  });

  it('adding a conversation the list holds leaves the order and answers the service row', async () => {
    // All pages are needed so that the list holds the row already; a row it does not hold is put
    // at its head instead.
    await actingAs(UserProfile.solo, { allPages: true });
    const before = ids(chat.conversataionsList);
    // The type matters as much as the number: 5 is also a user's id (`user:5` below), and that
    // user has a different conversation.
    const row = await chat.addConversation(5, { type: UserProfile.squad });
    expect(row?.conversationId).toBe(seededChats.withFiveStack);
    expect(ids(chat.conversataionsList)).toEqual(before);
  });

  it('a conversation just started heads the private list the service answers, before it holds a message', async () => {
    await actingAs(UserProfile.solo);
    const row = await chat.addConversation(seededUsers.unverified);
    // Reads the first page again, so the order checked next is the service's own and not just the
    // provider's local insert.
    await chat.getConversationList();
    expect(ids(chat.conversataionsList)[0]).toBe(row?.conversationId);
  });

  it('a list page answered before the conversation was added and read after it keeps the added row', async () => {
    await actingAs(UserProfile.solo);
    const real = chat.repository.getConversationListAPI.bind(chat.repository);
    // The `!` is sound because a Promise runs its executor at once, so `answered` is assigned
    // before anything can call it.
    let answered!: () => void;
    const gotAnswer = new Promise<void>((resolve) => (answered = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back one list read between its answer and its return. The answer is fetched first and
    // so lacks the new row, then waits for `release`. Later reads go straight through.
    vi.spyOn(chat.repository, 'getConversationListAPI').mockImplementationOnce(async (...args) => {
      const answer = await real(...args);
      answered();
      await held;
      return answer;
    });
    const listing = chat.getConversationList();
    // Without this wait the conversation could be added before the service answered, the page
    // would then contain the row, and the test would pass without meeting the race.
    await gotAnswer;
    const row = await chat.addConversation(seededUsers.unverified);
    release();
    await listing;
    expect(ids(chat.conversataionsList)[0]).toBe(row?.conversationId);
  });
});

describe('paging the lists', () => {
  it('pages the private list to its end, joins a page on its way, and stops after the chat home closes', async () => {
    await actingAs(UserProfile.solo);
    expect(chat.conversataionsList).toHaveLength(10);
    expect(chat.privateNextPage).toBe(2);
    forgetRequests();
    // Both calls are made before either is awaited, so the second finds page 2 on its way and
    // shares it: two results of true, one request in the log.
    const [first, second] = [chat.fetchMoreConversations(), chat.fetchMoreConversations()];
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(asked()).toEqual(['GET conversations/?page=2&items=10']);
    expect(chat.privateNextPage).toBeNull();
    // Ids are unique across the pages: a row that came back on two of them would make the set
    // smaller than the list.
    expect(new Set(ids(chat.conversataionsList)).size).toBe(chat.conversataionsList.length);
    expect(await chat.fetchMoreConversations()).toBeNull();

    // Brings the list back to page one with a page still to come. Otherwise the null answer below
    // could just mean that the end had been reached, as it does a few lines up.
    await chat.getConversationList();
    chat.clearConversation();
    forgetRequests();
    expect(await chat.fetchMoreConversations()).toBeNull();
    expect(chatRequests()).toEqual([]);
  });

  it('a refused page is read (true) and changes nothing; a failed one answers null', async () => {
    await actingAs(UserProfile.solo);
    const before = chat.conversataionsList;
    // In this order: a refusal's answer would be the stored answer a dropped connection falls back to.
    addFault(fake.services.state, { service: 'chat', path: 'conversations/', times: 1, drop: true });
    expect(await chat.fetchMoreConversations()).toBeNull();
    // A refusal arrives with HTTP status 200 and is told apart by the `code` in its body: 901
    // here, where the answers that get read carry 900. The page counts as read, hence true, but
    // its missing rows must not empty the list.
    addFault(fake.services.state, { service: 'chat', path: 'conversations/', times: 1, answer: { status: 200, json: { code: 901, message: 'no', data: null } } });
    expect(await chat.fetchMoreConversations()).toBe(true);
    expect(chat.conversataionsList).toEqual(before);
  });

  it('a row that does not read leaves the list as it was', async () => {
    await actingAs(UserProfile.solo);
    const before = chat.conversataionsList;
    // The id is a text where a number is needed. One unreadable row discards the whole answer, so
    // the list is neither emptied nor partly replaced.
    addFault(fake.services.state, { service: 'chat', path: 'conversations/', answer: { status: 200, json: { code: 900, data: { items: [{ conversation_id: 'x' }], next_page: null } } } });
    await chat.getConversationList();
    expect(chat.conversataionsList).toEqual(before);
  });
});

describe('the unread counts', () => {
  // Each case gives the dot before and after. A count may be a number or a numeric text, a missing
  // one counts as 0, and one above 0 lights the dot. An unreadable or null count discards the
  // whole answer: with 2 private unread and the text "many" the dot stays dark, and with 0 and
  // "many" it stays lit.
  it.each<[string, unknown, boolean, boolean]>([
    ['a count of 0 and the text 3', { private_unread: 0, group_unread: '3' }, false, true],
    ['a count of 1', { private_unread: 1 }, false, true],
    ['every count 0', { private_unread: 0, group_unread: '0' }, true, false],
    ['no counts at all', {}, true, false],
    ['a text that is no number', { private_unread: 2, group_unread: 'many' }, false, false],
    ['a text that is no number, the dot lit', { private_unread: 0, group_unread: 'many' }, true, true],
    ['a null count', { private_unread: null }, true, true],
    ['"data" not an object', [1, 2], false, false],
  ])('%s', async (_case, data, before, after) => {
    await actingAs(UserProfile.solo);
    chat.isUnreadMessage = before;
    addFault(fake.services.state, { service: 'chat', path: 'meta/', answer: { status: 200, json: { code: 900, data } } });
    await chat.getChatMetaData();
    expect(chat.isUnreadMessage).toBe(after);
  });

  it.each([
    ['another code', { answer: { status: 200, json: { code: 901, data: { private_unread: 0 } } } }],
    ['a dropped connection', { drop: true }],
  ])('%s keeps the dot', async (_case, fault) => {
    await actingAs(UserProfile.solo);
    chat.isUnreadMessage = true;
    addFault(fake.services.state, { service: 'chat', path: 'meta/', ...fault });
    await chat.getChatMetaData();
    expect(chat.isUnreadMessage).toBe(true);
  });

  it('the seeded counts: the plain user has unread messages, the squad leader none', async () => {
    await actingAs(UserProfile.solo);
    await chat.getChatMetaData();
    expect(chat.isUnreadMessage).toBe(true);
    fake.services.reset();
    // The chat still holds the solo profile, which puts no id into the request, so the token alone
    // decides whose counts come back.
    await signInAs(seededUsers.withSquadAndOrg);
    await chat.getChatMetaData();
    expect(chat.isUnreadMessage).toBe(false);
  });
});

describe('foreground pushes', () => {
  beforeEach(async () => {
    await actingAs(UserProfile.solo, { allPages: true });
    // Drops the setup's list loads from the log; the cases below compare it exactly.
    forgetRequests();
  });

  const lists = ['GET conversations/?page=1&items=10', 'GET organizations/?page=1&items=10', 'GET teams/?page=1&items=10', 'GET groups/?page=1&items=10'];
  // The chat state picks the refresh: `metaData` reads the counts, `onlyConversation` reads the
  // first page of all four lists, and `onlyMessages` asks for neither. A push needs a readable
  // payload with a `conversation_id`, and inside a conversation a numeric id and a message id as
  // well. The two admin cases differ only in `created_at`, without which nothing is sent.
  it.each<[string, ChatState, RemoteMessage, string[]]>([
    ['a chat push outside the chat', ChatState.metaData, push({ conversation_id: 40, message_id: 1 }), ['GET meta/']],
    ['a chat push on the chat home', ChatState.onlyConversation, push({ conversation_id: 40, message_id: 1 }), lists],
    ['a push without "conversation_id"', ChatState.onlyConversation, push({ event_type: 'post_liked' }), []],
    ['a push without a payload', ChatState.metaData, { data: {} }, []],
    ['a payload that is not JSON', ChatState.metaData, push('{"conversation_id": 4'), []],
    ['a payload that is a list', ChatState.metaData, push('[{"conversation_id": 40}]'), []],
    ['a conversation id as a text, in a conversation', ChatState.onlyMessages, push({ conversation_id: '40', message_id: 1 }), []],
    ['no message id, in a conversation', ChatState.onlyMessages, push({ conversation_id: 40 }), []],
    ['an admin message that is no message', ChatState.metaData, push({ conversation_id: 40, message: 'hi', message_meta: {} }, { activity_type: 'admin message' }), []],
    ['an admin message', ChatState.metaData, push({ conversation_id: 40, message: 'hi', message_meta: {}, created_at: '2024-03-01T12:00:00Z' }, { activity_type: 'admin message' }), ['GET meta/']],
  ])('%s', async (_case, state, message, requests) => {
    // Set after the setup has finished, so the state affects the push alone.
    ChatProvider.chatState = state;
    await chat.handlePush(message);
    expect(asked()).toEqual(requests);
  });

  it('inside a conversation from the chat tabs: its new message joins the list once, another one refreshes only its row', async () => {
    // The first page only: the open conversation's row is not among its rows.
    await chat.getConversationList();
    await chat.getMessageList(seededChats.withRavi);
    expect(ids(chat.conversataionsList)).not.toContain(seededChats.withRavi);
    ChatProvider.chatState = ChatState.onlyMessages;
    const fromRavi = incoming(seededChats.withRavi, 'user:5', 'one more?');
    // The same push is handed over twice, as a repeated delivery would do; the second must not add
    // the message again.
    await chat.handlePush(fromRavi);
    await chat.handlePush(fromRavi);
    expect(chat.messageList[0].message).toBe('one more?');
    expect(chat.messageList.filter((m) => m.message === 'one more?')).toHaveLength(1);
    // The row was not among the loaded ones, so the push has to fetch it and put it at the head of
    // the list.
    expect(chat.conversataionsList[0].conversationId).toBe(seededChats.withRavi);

    const before = chat.messageList;
    const crowd = seededChats.crowdFirst + 5;
    // Remembers the row's place: a message for a conversation that is listed but not open changes
    // the row's text where it stands, without moving it up.
    const at = ids(chat.conversataionsList).indexOf(crowd);
    await chat.handlePush(incoming(crowd, 'user:2006', 'gg'));
    expect(chat.messageList).toEqual(before);
    expect(ids(chat.conversataionsList).indexOf(crowd)).toBe(at);
    expect(chat.conversataionsList[at].message).toBe('gg');
  });

  it('the subscription hands pushes to the handler until it is cancelled', async () => {
    await chat.startFCMService();
    // Starting the service reads the counts once by itself, so this request has to arrive and be
    // forgotten before the one caused by the push can be told apart.
    await vi.waitFor(() => expect(asked()).toEqual(['GET meta/']));
    forgetRequests();
    await pushMessaging.deliver(push({ conversation_id: 40, message_id: 1 }), 'foreground');
    // Polls, because the delivery may return before the handler's request has reached the log.
    await vi.waitFor(() => expect(asked()).toEqual(['GET meta/']));
    await chat.removeFCMForegroundService();
    expect(pushMessaging.foregroundHandlers).toEqual([]);
  });

  // The two flags separate a full log-out from a sign-out that merely clears `isAuthenticated`. A
  // platform or app ban logs out, a ban with just a duration signs out, and a null duration does
  // neither.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a platform ban', { event_type: 'platform_ban' }, true, false],
    ['an app ban', { ban_type: 'app', conversation_id: 40, message_id: 1 }, true, false],
    ['a ban with a duration only', { ban_duration: 3 }, false, true],
    ['a null ban duration', { ban_duration: null }, false, false],
  ])('%s', async (_case, payload, loggedOut, signedOutOnly) => {
    const home = fake.tree.registry.get(HomeRouteManageProvider);
    // Serves as a marker: `logOut` removes the stored profile type, while the plain sign-out
    // leaves it.
    await fake.tree.preferences.setString('profileType', 'solo');
    home.isAuthenticated = true;
    // The spy only counts calls; the real `logOut` still runs, which the check on the stored
    // preference depends on.
    const logOut = vi.spyOn(home, 'logOut');
    await chat.handlePush(push(payload));
    expect(logOut).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(home.isAuthenticated).toBe(!(loggedOut || signedOutOnly));
    expect(await fake.tree.preferences.getString('profileType')).toBe(loggedOut ? null : 'solo');
    // The refresh the state asks for runs all the same.
    expect(asked()).toEqual('conversation_id' in payload ? ['GET meta/'] : []);
  });

  it('an admin message joins only the official conversation on screen, in time order', async () => {
    // The payload names no conversation, so whether the message is shown depends on the
    // conversation that is open when it arrives.
    const admin = (message: string, created_at: string) => push({ message, created_at, message_id: 77, message_type: 'TEXT', message_meta: {} }, { activity_type: 'admin message' });
    await chat.getMessageList(seededChats.withRavi);
    const ravi = chat.messageList;
    // The conversation with Ravi is not an official one. A date in 2030 would put the message on
    // top if it were let in, yet the list must stay as it was.
    await chat.handlePush(admin('not here', '2030-01-01T00:00:00Z'));
    expect(chat.messageList).toEqual(ravi);

    await chat.getMessageListAdmin();
    expect(chat.messageList.map((m) => m.message)).toEqual(['Spring Cup is live', 'Welcome to Tavo!']);
    // The date falls between the two seeded messages, so the message must be placed by time,
    // newest first, and not just put at the head.
    await chat.handlePush(admin('between', '2024-02-28T00:00:00Z'));
    expect(chat.messageList.map((m) => m.message)).toEqual(['Spring Cup is live', 'between', 'Welcome to Tavo!']);

    // Also ends the official conversation's time on screen, so the next message is dropped and
    // does not start a new list.
    chat.clearMessage();
    await chat.handlePush(admin('gone', '2030-01-01T00:00:00Z'));
    expect(chat.messageList).toEqual([]);
  });
});

describe('messages', () => {
  beforeEach(async () => {
    await actingAs(UserProfile.solo, { allPages: true });
  });

  it('opening marks read, loads the newest page and refreshes the row; the official flag is recorded', async () => {
    forgetRequests();
    await chat.getMessageList(seededChats.withRavi);
    expect(asked()).toEqual(
      expect.arrayContaining([`PUT conversations/${seededChats.withRavi}/read/`, `GET messages/?conversation_id=${seededChats.withRavi}&page=1&items=50`, `GET conversation-users/${seededChats.withRavi}/`]),
    );
    expect(chat.openConversationId).toBe(seededChats.withRavi);
    expect(chat.messageList[0].message).toBe('ready?');
    expect(chat.conversataionsList.find((row) => row.conversationId === seededChats.withRavi)?.totalUnreadMessage).toBe(0);
    // The map holds an explicit false, not a missing entry: opening an ordinary conversation
    // records that it is not official.
    expect(chat.officialConversationFlags.get(seededChats.withRavi)).toBe(false);
  });

  it('a send trims its line feeds and goes into the list only when its conversation is open', async () => {
    await chat.getMessageList(seededChats.withRavi);
    forgetRequests();
    expect(await chat.sendMessage(seededChats.withRavi, '\n\ngg wp\n', MessageType.TEXT)).toBe('sent');
    // Takes the first request, since a send may be followed by others, such as the refresh of the
    // conversation's row.
    expect(chatRequests()[0].body).toEqual({ conversation_id: seededChats.withRavi, message_type: 'TEXT', message: 'gg wp' });
    expect(chat.messageList[0].message).toBe('gg wp');

    const before = chat.messageList;
    expect(await chat.sendMessage(seededChats.withFiveStack, 'elsewhere', MessageType.TEXT)).toBe('sent');
    expect(chat.messageList).toEqual(before);
    expect(chat.conversataionsList.find((row) => row.conversationId === seededChats.withFiveStack)?.message).toBe('elsewhere');

    forgetRequests();
    // The text is nothing but line feeds, so trimming leaves nothing and the body has no `message`
    // key at all. The metadata is still enough for the request to go out, and the service's
    // refusal keeps the message out of the list.
    expect(await chat.sendMessage(seededChats.withRavi, '\n\n', MessageType.TEXT, { metaData: { upload_id: 'none' } })).toBe('refused');
    expect(chatRequests()[0].body).toEqual({ conversation_id: seededChats.withRavi, message_type: 'TEXT', message_meta: { upload_id: 'none' } });
    expect(chat.messageList).toEqual(before);
  });

  it.each<[string, () => void, string]>([
    ['a blocked conversation', () => undefined, 'refused'],
    ['a dropped connection', () => addFault(fake.services.state, { service: 'chat', path: 'messages/', drop: true }), 'failed'],
  ])('a send into %s answers %s', async (_case, arrange, outcome) => {
    // The drop names no method, so the read that opens the conversation can meet it too. That is
    // why `before` is taken after the opening and not ahead of it.
    arrange();
    await chat.getMessageList(seededChats.withBlocked);
    const before = chat.messageList;
    expect(await chat.sendMessage(seededChats.withBlocked, 'hi', MessageType.TEXT)).toBe(outcome);
    expect(chat.messageList).toEqual(before);
  });

  it('a send while banned from posting is refused before it goes', async () => {
    await chat.getMessageList(seededChats.withRavi);
    const before = chat.messageList;
    // The ban is held by another provider and checked ahead of any request, which gives an outcome
    // of its own, apart from the service's "refused".
    fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true;
    forgetRequests();
    expect(await chat.sendMessage(seededChats.withRavi, 'hi', MessageType.TEXT)).toBe('banned');
    expect(chatRequests()).toEqual([]);
    expect(chat.messageList).toEqual(before);
  });

  it('an older page lands only in the list of its own conversation', async () => {
    // Messages come 50 to a page, so 55 new ones guarantee a second page.
    for (let i = 0; i < 55; i++) incoming(seededChats.withRavi, 'user:5', `line ${i}`);
    await chat.getMessageList(seededChats.withRavi);
    expect(chat.messagesNextPage).toBe(2);

    // Applies once, so it delays the older page alone; the second conversation then opens while
    // that page is still on its way.
    addFault(fake.services.state, { service: 'chat', path: 'messages/', delayMs: 150, times: 1 });
    const older = chat.fetchOlderMessages(seededChats.withRavi);
    await chat.getMessageList(seededChats.withFiveStack);
    await older;
    expect(chat.messageList.map((m) => m.message)).toEqual(['Trials on Friday']);

    forgetRequests();
    // This conversation is no longer the open one, so asking for its older messages ends before a
    // request is made.
    await chat.fetchOlderMessages(seededChats.withRavi);
    expect(chatRequests()).toEqual([]);
  });

  it('clearing the chat keeps the conversation open for the messages that come after', async () => {
    await chat.getMessageList(seededChats.withRavi);
    await chat.deleteAllMessages(seededChats.withRavi);
    expect(chat.messageList).toEqual([]);
    expect(chat.openConversationId).toBe(seededChats.withRavi);
    // With the conversation still open, the push must add its message to the emptied list; had the
    // clear closed it, the message would have nowhere to go.
    ChatProvider.chatState = ChatState.onlyMessages;
    await chat.handlePush(incoming(seededChats.withRavi, 'user:5', 'after the clear'));
    expect(chat.messageList.map((m) => m.message)).toEqual(['after the clear']);
  });

  it('a forward sends only the first message picked; with none picked nothing goes', async () => {
    expect(await chat.forwardMessage([seededChats.withFiveStack])).toBe('nothing selected');
    await chat.getMessageList(seededChats.withRavi);
    const [a, b, c] = chat.messageList;
    // Picked in the order c, a, b while the list runs a, b, c, so sending c shows that the order
    // of picking counts and not the place in the list.
    chat.selectMessage(c.messageId);
    chat.selectMessage(a.messageId);
    chat.selectMessage(b.messageId);
    forgetRequests();
    expect(await chat.forwardMessage([seededChats.withFiveStack])).toBe('sent');
    expect(chatRequests()[0].body).toMatchObject({ message_id: c.messageId, conversation_id_list: [seededChats.withFiveStack] });
    expect(chat.selectedMessagesId).toEqual([]);
  });

  it('deleting picked conversations takes them out of every list', async () => {
    // Fills the search results first, so that the deletion has a fourth list to clean up besides
    // the private, group and squad ones.
    await chat.searchGroupConversation('duo');
    expect(ids(chat.searchGroupConversationsList)).toEqual([seededChats.duoQueue]);
    chat.selectConversation(seededChats.withRavi);
    chat.selectConversation(seededChats.duoQueue);
    chat.selectConversation(seededChats.squad5);
    await chat.deleteSelectedConversation();
    expect(ids(chat.conversataionsList)).not.toContain(seededChats.withRavi);
    expect(ids(chat.groupConversationsList)).not.toContain(seededChats.duoQueue);
    expect(ids(chat.squadConversationsList)).not.toContain(seededChats.squad5);
    expect(chat.searchGroupConversationsList).toEqual([]);
    expect(chat.selectedConversationsId).toEqual([]);
  });

  it('marking read with the live update zeroes the first row found', async () => {
    const ravi = () => chat.conversataionsList.find((row) => row.conversationId === seededChats.withRavi);
    expect(ravi()?.totalUnreadMessage).toBeGreaterThan(0);
    // By default only the service is told, and the row keeps its old count until a refresh; the
    // live update below changes the row as well.
    await chat.markConversationRead(seededChats.withRavi);
    expect(ravi()?.totalUnreadMessage).toBeGreaterThan(0);
    await chat.markConversationRead(seededChats.withRavi, { liveConversationUpdate: true });
    expect(ravi()?.totalUnreadMessage).toBe(0);
  });

  it('leaving a conversation puts back the refresh state held before it opened', () => {
    ChatProvider.chatState = ChatState.onlyConversation;
    // Each call stores the state it finds and returns the function that puts it back. Here the
    // first stores `onlyConversation` and the second `metaData`, so leaving in reverse order
    // restores each value in turn.
    const leaveFirst = ChatProvider.enterConversation();
    expect(ChatProvider.chatState).toBe(ChatState.onlyMessages);
    ChatProvider.chatState = ChatState.metaData;
    const leaveSecond = ChatProvider.enterConversation();
    leaveSecond();
    expect(ChatProvider.chatState).toBe(ChatState.metaData);
    leaveFirst();
    expect(ChatProvider.chatState).toBe(ChatState.onlyConversation);
  });
});

describe('members', () => {
  /** Puts crowd gamers into the group's conversation, so its members take two pages. */
  function crowdInto(conversationId: number, count: number): void {
    // Writes straight into the fake's state, with no request; the conversation has to be a seeded
    // one, or the lookup finds nothing.
    const participants = chatArea(fake.services.state).conversations.get(conversationId)!.participants;
    const own: FakeParticipant = { lastRead: 0, clearedUpTo: 0, muted: false, archived: false, markedUnread: false, deleted: false, admin: false, removed: false };
    // Each participant gets a copy of its own, or else a change to one, such as a new `lastRead`,
    // would show in all. A count of 22 gives `user:2001` to `user:2022`.
    for (let i = 0; i < count; i++) participants.set(`user:${2001 + i}`, { ...own });
  }

  beforeEach(async () => {
    await actingAs(UserProfile.solo);
    // Three seeded members and 22 more: two pages of 20.
    crowdInto(seededChats.duoQueue, 22);
    forgetRequests();
  });

  it('each group keeps its own page counter, and opening one never shows another group members', async () => {
    await chat.getGroupMembersList(seededGroups.duoQueue);
    expect(chat.groupMembersList).toHaveLength(20);
    // 3 seeded members and 22 added make 25. The first page of 20 leaves 5 for page 2.
    expect(chat.groupMemberTotal).toBe(25);
    expect(chat.groupMemberNextPage).toBe(2);

    const opening = chat.getGroupMembersList(seededGroups.nightRaid);
    // Checked before the answer arrives: a group opened for the first time shows an empty list at
    // once, not the members of the previous one.
    expect(chat.groupMembersList).toEqual([]);
    await opening;
    expect(chat.groupMembersList.map((m) => m.profileTypeId)).toEqual([profileTypeIdOf('user:1046'), profileTypeIdOf('user:1042')]);
    expect(chat.groupMemberNextPage).toBeNull();

    const again = chat.getGroupMembersList(seededGroups.duoQueue);
    // The 20 members read earlier are back immediately, and the read continues at this group's own
    // page 2, which brings the list to 25.
    expect(chat.groupMembersList).toHaveLength(20);
    await again;
    expect(chat.groupMembersList).toHaveLength(25);
    expect(chat.groupMemberNextPage).toBeNull();

    expect(await chat.changeAdminStatus(seededGroups.duoQueue, true, profileTypeIdOf('user:5'))).toBe(true);
    // An accepted change starts a new read from page one without waiting for it, so the list falls
    // back from 25 to 20 a little later.
    await vi.waitFor(() => expect(chat.groupMembersList).toHaveLength(20));
    expect(chat.groupMembersList.find((m) => m.profileTypeId === profileTypeIdOf('user:5'))?.groupAdminId).not.toBe(0);
    expect(asked().filter((line) => line.includes('/members/?'))).toEqual([
      'GET groups/1/members/?page=1&items=20',
      'GET groups/2/members/?page=1&items=20',
      'GET groups/1/members/?page=2&items=20',
      'GET groups/1/members/?page=1&items=20',
    ]);
  });

  it('a refused admin change answers false and reads nothing again', async () => {
    // No group was opened beforehand, so a member read in the log could only come from this
    // change.
    expect(await chat.changeAdminStatus(seededGroups.nightRaid, true, profileTypeIdOf('user:1042'))).toBe(false);
    expect(asked().filter((line) => line.includes('/members/?'))).toEqual([]);
  });

  it('a squad chat shows its stored members at once, and one never listed shows none of another', async () => {
    await chat.getSquadMembersList(5);
    const squad5 = chat.squadMembersList;
    expect(squad5.length).toBeGreaterThan(0);
    const opening = chat.getSquadMembersList(201);
    expect(chat.squadMembersList).toEqual([]);
    await opening;
    expect(chat.squadMembersList.map((m) => m.profileTypeId)).toContain(profileTypeIdOf('user:1046'));
    const again = chat.getSquadMembersList(5);
    expect(chat.squadMembersList).toEqual(squad5);
    await again;
    // Unlike groups, a squad opened again reads page one anew; its stored members just fill the
    // time until the answer.
    expect(asked().filter((line) => line.includes('/members/?'))).toEqual(['GET teams/5/members/?page=1&items=50', 'GET teams/201/members/?page=1&items=50', 'GET teams/5/members/?page=1&items=50']);
  });
});

describe('another acting profile without a restart', () => {
  it('empties what was read as the old one, and its late answers do not land', async () => {
    await signInAs(seededUsers.withSquadAndOrg);
    chat.setProfileDetails(UserProfile.solo, null);
    await chat.listLoads;
    expect(ids(chat.groupConversationsList)).toEqual([seededChats.nightRaid]);
    await chat.getGroupMembersList(seededGroups.nightRaid);
    await chat.getMessageList(seededChats.nightRaid);
    chat.selectConversation(seededChats.nightRaid);
    expect(chat.groupMembersList).not.toEqual([]);

    // Delays the POST so that the new conversation is still under way when the acting profile
    // changes below.
    addFault(fake.services.state, { service: 'chat', method: 'POST', path: 'conversations/', delayMs: 150, times: 1 });
    const late = chat.addConversation(seededUsers.plain);
    await fake.tree.registry.get(HomeRouteManageProvider).saveProfileType(UserProfile.squad, seededActing.squad.id);
    chat.setProfileDetails(UserProfile.squad, seededActing.squad.id);
    // Nothing is awaited after the hand-over, so the call itself must have emptied these, not the
    // new profile's loads.
    expect([chat.groupConversationsList, chat.groupMembersList, chat.messageList, chat.selectedConversationsId, chat.openConversationId]).toEqual([[], [], [], [], null]);

    // The caller still gets its row from the late answer, but the row belongs to the old profile
    // and must not enter the new one's list.
    expect(await late).not.toBeNull();
    await chat.listLoads;
    expect(ids(chat.conversataionsList)).toEqual([seededChats.squadWithTara]);
    expect(chat.groupConversationsList).toEqual([]);
  });

  it('the same profile handed again keeps what it holds', async () => {
    await actingAs(UserProfile.solo);
    await chat.getMessageList(seededChats.withRavi);
    // Same kind and same null id as already held, so there is no change of profile and nothing is
    // emptied.
    chat.setProfileDetails(UserProfile.solo, null);
    expect(chat.openConversationId).toBe(seededChats.withRavi);
    expect(chat.messageList).not.toEqual([]);
  });
});
