/*
 * Runs ChatRepository against the fake services and checks both ends of each call: what reached
 * the chat service (method, path, query, headers, body) and what the answer holds once the model
 * classes have read it. A test calls the repository, then `last()` picks the newest recorded chat
 * request and `items()` takes the rows out of the answer. Because `last()` moves on with each
 * call, a request must be looked at or stored before the next one is sent. The acting profile is
 * handed to most calls as an argument, while the token, the post ban and the account query come
 * from the signed-in state that the tests change through `t.holder`.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addFault } from '../../../fake-services/faults';
import { chatArea, profileTypeIdOf, seededChats, seededGroups } from '../../../fake-services/routes/chat';
import { seededUsers } from '../../../fake-services/routes/accounts';
import userFull from '../../model/fixtures/user_full.json';
import { ConversationModel, GroupConversationModel, GroupMemberModel, OrganizationConversationModel, OrganizationMemberModel, SquadConversationModel } from '../../model/conversation_model';
import { PostShareType } from '../../model/feed_card_model';
import { MessageModel } from '../../model/message_model';
import { MessageType } from '../../model/message_type';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { tokenFor } from '../../test_support/fake_services';
import { ChatRepository, LocalMessageIdError, chatActingKeys, chatActingQuery, reportTypeOf, type ChatActing } from './chat_repository';
import { orgId, setUpFeedServices, squadId } from './feed_test_setup';
import type { ServiceAnswer } from './service_answer';

// Signed in as the user who belongs to squad 201 and organisation 301; `asPlainUser` switches to
// user 1042, who takes part in most seeded conversations.
const t = setUpFeedServices();
/**
 * Assigned anew before each test. The `it.each` tables are built earlier, while the tests are
 * being collected, so a table row may use this only inside a callback.
 */
let repo: ChatRepository;
let dir: string;

/**
 * The personal profile has no id here because it adds nothing to a query or body; the squad and
 * the organisation each add one key with their id.
 */
const solo: ChatActing = { kind: UserProfile.solo, id: null };
const asSquad: ChatActing = { kind: UserProfile.squad, id: squadId };
const asOrg: ChatActing = { kind: UserProfile.organization, id: orgId };

// One directory serves the whole run. `mkdtemp` appends random characters to the prefix, so runs
// at the same time do not share a directory.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavo-chat-'));
});
afterAll(async () => {
  // `recursive` is needed because the uploaded photo is still inside; `force` keeps a directory
  // that is already gone from being an error.
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => {
  repo = new ChatRepository(new PlatformAnalytics());
});

/**
 * Switches both parts of the identity, the token sent as the bearer header and the user id in the
 * profile, so that they name the same user. `user_id` comes after the spread and so replaces the
 * fixture's own; every other field stays the fixture's. Call it before the requests that should go
 * out as user 1042.
 */
function asPlainUser(): void {
  t.holder(AuthProvider).token = tokenFor(t.services, seededUsers.plain);
  t.holder(DashboardProfileProvider).userProfileModal = User.fromMap({ ...userFull, user_id: seededUsers.plain });
}

/**
 * Filters the recorded requests afresh on each call, so counts taken before and after an action
 * compare chat traffic only and calls to other services do not disturb them.
 */
const chat = () => t.requests().filter((request) => request.service === 'chat');
/**
 * The newest chat request. When there is none it throws with a plain message, so a call that sent
 * nothing fails here and not on a property of undefined further on.
 */
const last = () => {
  const request = chat().at(-1);
  if (!request) throw new Error('nothing reached the chat service');
  return request;
};
/**
 * Accepts null because the organisation list can answer null. Reading `items` then throws, so a
 * null answer fails the test that expected rows.
 */
const items = (answer: ServiceAnswer | null) => (answer?.data as { items: unknown[] }).items;

describe('the acting profile in queries and bodies', () => {
  it.each<[string, ChatActing, string, string]>([
    ['the personal profile', solo, '', ''],
    ['organisation 7', { kind: UserProfile.organization, id: 7 }, '&org_id=7', '?org_id=7'],
    ['squad 7', { kind: UserProfile.squad, id: 7 }, '&team_id=7', '?team_id=7'],
  ])('%s', (_case, acting, after, whole) => {
    expect(chatActingQuery(acting)).toBe(after);
    // By default the part opens with "&" to follow earlier parameters; with `isLastParam: false`
    // it opens with "?" and stands as the whole query. Organisation 7 gives "&org_id=7" and
    // "?org_id=7", the personal profile gives an empty text both ways.
    expect(chatActingQuery(acting, { isLastParam: false })).toBe(whole);
    const key = acting.kind === UserProfile.solo ? null : acting.kind === UserProfile.organization ? { org_id: 7 } : { team_id: 7 };
    expect(chatActingKeys(acting)).toEqual(key);
    // Spreading null adds no keys, so for the personal profile this expects `{ a: 1 }` unchanged,
    // and for squad 7 `{ a: 1, team_id: 7 }`.
    expect(chatActingKeys(acting, { a: 1 })).toEqual({ a: 1, ...key });
  });

  it.each([
    ['Harrassment or Bullying', 'HARRASSMENT_OR_BULLYING'],
    ['Scam or Fraud', 'SCAM_OR_FRAUD'],
    ['Something else', 'SOMETHING_ELSE'],
    ['Nudity', 'NUDITY'],
  ])('the report reason "%s" goes as %s', (reason, type) => {
    expect(reportTypeOf(reason)).toBe(type);
  });
});

describe('conversation lists and unread counts', () => {
  // The list has paging parameters before the acting part, "meta/" has none, so the same profile
  // must appear once with "&" and once with "?".
  it.each<[string, ChatActing, string, string]>([
    ['the personal profile', solo, '?page=1&items=10', ''],
    ['organisation 301', asOrg, '?page=1&items=10&org_id=301', '?org_id=301'],
    ['squad 201', asSquad, '?page=1&items=10&team_id=201', '?team_id=201'],
  ])('as %s the first private page and "meta/" carry exactly the acting part', async (_case, acting, listQuery, metaQuery) => {
    const list = await repo.getConversationListAPI(1, acting);
    expect([last().method, last().path, last().query]).toEqual(['GET', 'conversations/', listQuery]);
    expect(last().headers['content-type']).toBe('application/json');
    // 900 is the code inside the JSON envelope that these tests take as success; it is separate
    // from the HTTP status.
    expect(list.code).toBe(900);
    items(list).forEach((row) => expect(ConversationModel.fromMap(row)).toBeInstanceOf(ConversationModel));
    const meta = await repo.getChatMetaAPI(acting);
    expect([last().path, last().query]).toEqual(['meta/', metaQuery]);
    expect(meta.code).toBe(900);
  });

  it('pages the private list ten at a time and reads each kind of list into its rows', async () => {
    asPlainUser();
    const first = await repo.getConversationListAPI(1, solo);
    expect(items(first)).toHaveLength(10);
    // `next_page` is the number to ask for next and null on the last page, so the seeded
    // conversations of this user fit into two pages.
    expect((first.data as { next_page: unknown }).next_page).toBe(2);
    const second = await repo.getConversationListAPI(2, solo);
    expect((second.data as { next_page: unknown }).next_page).toBeNull();
    const ids = [...items(first), ...items(second)].map((row) => ConversationModel.fromMap(row).conversationId);
    // A set drops duplicates, so equal sizes prove that no conversation is repeated within or
    // across the two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining([seededChats.withRavi, seededChats.withFiveStack, seededChats.withLevelFive, seededChats.withBlocked]));

    const squads = items(await repo.getSquadConversationListAPI(1, solo)).map((row) => SquadConversationModel.fromMap(row));
    // Squads the user was removed from (7) and deleted ones (9) still come in the list, told apart
    // by their flags. `arrayContaining` ignores order and allows further rows.
    expect(squads.map((row) => [row.squadId, row.isRemoved, row.isDeleted])).toEqual(expect.arrayContaining([[201, false, false], [5, false, false], [7, true, false], [9, false, true]]));
    const orgs = items(await repo.getOrganizationConversationListAPI(1, solo)).map((row) => OrganizationConversationModel.fromMap(row));
    // The comparison function is needed because a plain sort compares numbers as text and would
    // put 301 before 5.
    expect(orgs.map((row) => row.orgId).sort((a, b) => a - b)).toEqual([5, 301]);
    const groups = items(await repo.getGroupConversationListAPI(1, solo)).map((row) => GroupConversationModel.fromMap(row));
    expect(groups.map((row) => row.groupName).sort()).toEqual(['Duo Queue', 'Night Raid']);
  });

  it('sends the search text percent-encoded after the acting part', async () => {
    asPlainUser();
    const answer = await repo.getGroupConversationListAPI(1, solo, 'night r&x');
    // The space becomes %20 and the "&" becomes %26. Sent raw, the "&" would end the search text
    // at "night r" and start a new parameter named "x".
    expect(last().query).toBe('?page=1&items=10&search=night%20r%26x');
    expect(items(answer)).toEqual([]);
    expect(items(await repo.getGroupConversationListAPI(1, solo, 'Night R')).map((row) => GroupConversationModel.fromMap(row).groupId)).toEqual([seededGroups.nightRaid]);
    await repo.getSquadConversationListAPI(1, asSquad, 'five');
    // With a squad acting, the order is paging, then the acting key, then the search text.
    expect([last().path, last().query]).toEqual(['teams/', '?page=1&items=10&team_id=201&search=five']);
  });

  it('answers the unread counts as numbers and as numeric texts', async () => {
    asPlainUser();
    const data = (await repo.getChatMetaAPI(solo)).data as Record<string, unknown>;
    // The service mixes both forms in one answer, so code that reads a count must convert it
    // first, as `Number(data.private_unread)` does below.
    expect(Object.values(data).some((value) => typeof value === 'string' && /^\d+$/.test(value))).toBe(true);
    expect(Object.values(data).some((value) => typeof value === 'number')).toBe(true);
    expect(Number(data.private_unread)).toBeGreaterThan(0);
  });

  it('marks a conversation read as the personal profile with the JSON text null and no JSON type', async () => {
    asPlainUser();
    // Fetches the conversation again on each call, so the unread count is the service's current
    // one. Each call also records a GET, which is why the PUT is stored in `sent` before `row()`
    // runs again.
    const row = async () => ConversationModel.fromMap((await repo.getConversationDetailtAPI(seededChats.withRavi, solo)).data);
    expect((await row()).totalUnreadMessage).toBeGreaterThan(0);
    expect([last().path, last().query]).toEqual([`conversation-users/${seededChats.withRavi}/`, '']);
    const answer = await repo.markConversationReadAPI(seededChats.withRavi, solo);
    const sent = last();
    // The parsed body alone could not show that anything was sent. The length can: the JSON text
    // null is four characters, so "4" means that text went out as the body.
    expect([sent.method, sent.path, sent.body, sent.headers['content-length']]).toEqual(['PUT', `conversations/${seededChats.withRavi}/read/`, null, '4']);
    expect(sent.headers['content-type']).not.toMatch(/json/);
    expect(sent.headers.authorization).toBe(`Bearer ${t.holder(AuthProvider).token}`);
    expect(answer.code).toBe(900);
    expect((await row()).totalUnreadMessage).toBe(0);
  });

  it('marks a conversation read as a squad with its key as JSON', async () => {
    await repo.markConversationReadAPI(seededChats.squadWithTara, asSquad);
    expect([last().body, last().headers['content-type']]).toEqual([{ team_id: squadId }, 'application/json; charset=utf-8']);
    expect(ConversationModel.fromMap((await repo.getConversationDetailtAPI(seededChats.squadWithTara, asSquad)).data).totalUnreadMessage).toBe(0);
    // The newest request is now the detail GET of the line above, not the PUT, so this checks that
    // reading a squad's conversation names the squad in the query.
    expect(last().query).toBe('?team_id=201');
  });

  it('is refused a conversation the acting profile takes no part in, and a squad the user does not belong to', async () => {
    expect((await repo.getConversationDetailtAPI(seededChats.withRavi, solo)).code).toBe(903);
    // Here the refusal has no `code` at all, unlike the 903 above. The call still resolves, so a
    // caller that only waits for an exception would miss it.
    expect((await repo.getConversationListAPI(1, { kind: UserProfile.squad, id: 5 })).code).toBeUndefined();
    // The request did go out for squad 5: the refusal comes from the service, and the repository
    // does not check membership beforehand.
    expect(last().query).toBe('?page=1&items=10&team_id=5');
  });
});

describe('messages', () => {
  it('pages a conversation\'s messages fifty at a time, newest first, every kind read as a message', async () => {
    asPlainUser();
    const answer = await repo.getMessageListAPI(seededChats.withRavi, 1, solo);
    expect([last().path, last().query]).toEqual(['messages/', `?conversation_id=${seededChats.withRavi}&page=1&items=50`]);
    const messages = items(answer).map((row) => MessageModel.fromMap(row));
    // Copies the ids before sorting, because `sort` reorders the array in place. Ids falling from
    // row to row stand for newest first.
    expect(messages.map((m) => m.messageId)).toEqual([...messages.map((m) => m.messageId)].sort((a, b) => b - a));
    // The seeded conversation holds one or more messages of every kind except MEMBER_JOIN, so a
    // kind that `fromMap` misreads shows up as a difference between the sets. The group test below
    // covers MEMBER_JOIN.
    expect(new Set(messages.map((m) => m.messageType.name))).toEqual(new Set(MessageType.values.filter((type) => type !== MessageType.MEMBER_JOIN).map((type) => type.name)));
    // The newest message is a reply to the oldest, so the quoted message must have been read from
    // inside the first row.
    expect(messages[0].repliedMessage?.messageId).toBe(messages.at(-1)!.messageId);
    const one = MessageModel.fromMap((await repo.getMessageDetailtAPI(messages[1].messageId, solo)).data);
    expect([last().path, last().query, one.messageId]).toEqual([`messages/${messages[1].messageId}/`, '', messages[1].messageId]);
  });

  it('shows a group\'s membership notices as activity rows', async () => {
    asPlainUser();
    const messages = items(await repo.getMessageListAPI(seededChats.duoQueue, 1, solo)).map((row) => MessageModel.fromMap(row));
    expect(messages.find((m) => m.messageType === MessageType.MEMBER_JOIN)?.messageMeta.activity_type).toBe('MEMBER_ADDED');
  });

  it('sends a text with its keys, and leaves out a text that is empty after trimming', async () => {
    asPlainUser();
    const sent = await repo.sendMessageAPI({ conversationId: seededChats.withRavi, messageType: MessageType.TEXT, message: 'gg wp' }, solo);
    expect(last().body).toEqual({ conversation_id: seededChats.withRavi, message_type: 'TEXT', message: 'gg wp' });
    const stored = MessageModel.fromMap(sent.data);
    const reply = await repo.sendMessageAPI({ conversationId: seededChats.withRavi, messageType: MessageType.LINK, message: '  \n ', replyMessageId: stored.messageId, messageMeta: { link: 'x' } }, solo);
    // Spaces and a line break trim to nothing, so there is no `message` key, not an empty one. The
    // reply id and the meta appear only because this call gave them; the first message's body has
    // neither key.
    expect(last().body).toEqual({ conversation_id: seededChats.withRavi, message_type: 'LINK', reply_message_id: stored.messageId, message_meta: { link: 'x' } });
    expect(MessageModel.fromMap(reply.data).repliedMessage?.message).toBe('gg wp');
  });

  it('uploads a file as part "file" typed "video/" and its extension; a message carrying it gets its address and name', async () => {
    asPlainUser();
    const path = join(dir, 'photo.jpg');
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await writeFile(path, bytes);
    const uploaded = await repo.chatMedia(path);
    expect([last().path, String(last().headers['content-type'])]).toEqual(['upload/', expect.stringMatching(/^multipart\/form-data; boundary=/)]);
    const { upload_id: uploadId, image_url: imageUrl } = uploaded.data as { upload_id: string; image_url: string };
    const stored = chatArea(t.services.state).uploads.get(uploadId)!;
    // `uploadMedia` builds the type from its default `mediaType` and whatever follows the last dot
    // of the path: "video" and "jpg" make "video/jpg", even for a picture. The file name is what
    // follows the last slash.
    expect([stored.filename, stored.contentType]).toEqual(['photo.jpg', 'video/jpg']);
    const served = await fetch(imageUrl);
    // Compares the bytes themselves: 0xff never occurs in UTF-8, so a file that passed through a
    // text conversion on its way would come back changed.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);

    const sent = MessageModel.fromMap((await repo.sendMessageAPI({ conversationId: seededChats.withRavi, messageType: MessageType.IMAGE, message: '', messageMeta: { upload_id: uploadId } }, solo)).data);
    // The client sent only `upload_id`. The service looked the upload up and added the address and
    // the file name, so the screen can show the picture from the returned message alone.
    expect(sent.messageMeta).toEqual({ upload_id: uploadId, url: imageUrl, filename: 'photo.jpg' });
    expect(sent.messageType).toBe(MessageType.IMAGE);
  });

  it('adds the acting keys to a squad\'s message and is refused where the other side is blocked', async () => {
    await repo.sendMessageAPI({ conversationId: seededChats.squadWithTara, messageType: MessageType.TEXT, message: 'welcome' }, asSquad);
    expect(last().body).toEqual({ conversation_id: seededChats.squadWithTara, message_type: 'TEXT', message: 'welcome', team_id: squadId });
    // Switching users in the middle of a test works because the token is read again for each
    // request.
    asPlainUser();
    expect((await repo.sendMessageAPI({ conversationId: seededChats.withBlocked, messageType: MessageType.TEXT, message: 'hi' }, solo)).code).toBe(902);
  });

  it('sends nothing while the profile is banned from posting, and the failure reaches the caller', async () => {
    asPlainUser();
    t.holder(HomeRouteManageProvider).isPostBanned = true;
    const before = chat().length;
    // `postHttp` does not send while the ban is on and answers a 400 with no body. Decoding that
    // as JSON throws, so the caller sees a SyntaxError and not an envelope with a code.
    await expect(repo.sendMessageAPI({ conversationId: seededChats.withRavi, messageType: MessageType.TEXT, message: 'hi' }, solo)).rejects.toThrow(SyntaxError);
    await expect(repo.reportMessageAPI(1000, 'SPAM')).rejects.toThrow(SyntaxError);
    // An unchanged count proves that neither the message nor the report reached the service.
    expect(chat()).toHaveLength(before);
  });

  it('forwards one message without acting keys, its meta only when it has any', async () => {
    asPlainUser();
    const [message] = items(await repo.getMessageListAPI(seededChats.withRavi, 1, solo)).map((row) => MessageModel.fromMap(row));
    await repo.forwardMessageAPI(message.messageId, [seededChats.withFiveStack, seededChats.duoQueue], {});
    // An empty meta object is left out of the body altogether. The text is not sent either: the
    // service takes it from the message named by `message_id`, as the last check of this test
    // shows.
    expect(last().body).toEqual({ message_id: message.messageId, conversation_id_list: [seededChats.withFiveStack, seededChats.duoQueue] });
    const answer = await repo.forwardMessageAPI(message.messageId, [seededChats.withFiveStack], { url: 'https://x/a.png' });
    expect(last().body).toEqual({ message_id: message.messageId, conversation_id_list: [seededChats.withFiveStack], message_meta: { url: 'https://x/a.png' } });
    expect(answer.code).toBe(900);
    const forwarded = MessageModel.fromMap(items(await repo.getMessageListAPI(seededChats.withFiveStack, 1, solo))[0]);
    expect([forwarded.message, forwarded.messageMeta]).toEqual([message.message, { url: 'https://x/a.png' }]);
  });

  it('shares a post into conversations with its kind\'s name and its id as text', async () => {
    asPlainUser();
    const answer = await repo.shareProfileOrPostAPI([seededChats.withRavi], 'look', PostShareType.POST, '12', solo);
    expect(last().body).toEqual({ conversation_id_list: [seededChats.withRavi], message: 'look', message_meta: { share_type: 'POST', share_id: '12' } });
    expect([answer.code, typeof answer.message]).toEqual([900, 'string']);
  });

  it('deletes chosen messages with the acting keys, clears a chat with no body as the personal profile', async () => {
    asPlainUser();
    const [newest, older] = items(await repo.getMessageListAPI(seededChats.withRavi, 1, solo)).map((row) => MessageModel.fromMap(row));
    expect((await repo.deleteMessageAPI([newest.messageId], seededChats.withRavi, solo)).code).toBe(900);
    expect([last().method, last().path, last().body]).toEqual(['DELETE', 'messages/delete/', { message_id_list: [newest.messageId], conversation_id: seededChats.withRavi }]);
    // The list is newest first, so with the newest message gone the one that was second must now
    // lead.
    expect(MessageModel.fromMap(items(await repo.getMessageListAPI(seededChats.withRavi, 1, solo))[0]).messageId).toBe(older.messageId);

    await repo.clearChatAPI(seededChats.withRavi, solo);
    // `deleteHttp` leaves the body out when its data is null, which is also what `chatActingKeys`
    // gives for the personal profile. No length is sent then, but the JSON type still is. Marking
    // as read differs: that PUT sends the text null.
    expect([last().method, last().path, last().body, last().headers['content-length'], last().headers['content-type']]).toEqual([
      'DELETE',
      `conversations/${seededChats.withRavi}/clear/`,
      undefined,
      undefined,
      'application/json',
    ]);
    // Clearing empties the conversation but does not remove it: its messages can still be asked
    // for and come back as an empty list.
    expect(items(await repo.getMessageListAPI(seededChats.withRavi, 1, solo))).toEqual([]);
  });

  it('clears and deletes a squad\'s conversation with its key in the body', async () => {
    await repo.clearChatAPI(seededChats.squadWithTara, asSquad);
    expect(last().body).toEqual({ team_id: squadId });
    await repo.deleteConversationAPI([seededChats.squadWithTara], asSquad);
    expect(last().body).toEqual({ conversation_id_list: [seededChats.squadWithTara], team_id: squadId });
    const rows = items(await repo.getConversationListAPI(1, asSquad)).map((row) => ConversationModel.fromMap(row).conversationId);
    expect(rows).not.toContain(seededChats.squadWithTara);
  });

  // Each row wraps its call in a function because `repo` is not assigned yet when the table is
  // built. The delete pairs the local id with an ordinary one, 1000, to show that one local id
  // stops the whole call and is not just skipped.
  it.each<[string, (id: number) => Promise<unknown>]>([
    ['a delete', (id) => repo.deleteMessageAPI([1000, id], seededChats.withRavi, solo)],
    ['a forward', (id) => repo.forwardMessageAPI(id, [seededChats.withRavi])],
    ['a report', (id) => repo.reportMessageAPI(id, 'SPAM')],
  ])('never names a message that has only an id of the device\'s in %s', async (_case, send) => {
    asPlainUser();
    // Takes `message_id` out of a real row, so `fromMap` has to give the message an id of the
    // device's own, one the service has never issued.
    const { message_id: _id, ...withoutId } = items(await repo.getMessageListAPI(seededChats.withRavi, 1, solo))[0] as Record<string, unknown>;
    const local = MessageModel.fromMap(withoutId).messageId;
    // Counted after the list was fetched, so the only request that could raise the number is the
    // one that must not be sent.
    const before = chat().length;
    await expect(send(local)).rejects.toThrow(LocalMessageIdError);
    expect(chat()).toHaveLength(before);
  });

  it('reports a message with only its id and the reason', async () => {
    asPlainUser();
    const [message] = items(await repo.getMessageListAPI(seededChats.withRavi, 1, solo)).map((row) => MessageModel.fromMap(row));
    const answer = await repo.reportMessageAPI(message.messageId, reportTypeOf('Scam or Fraud'));
    expect(last().body).toEqual({ message_id: message.messageId, report_type: 'SCAM_OR_FRAUD' });
    expect(answer.code).toBe(900);
  });

  it.each<[string, ChatActing, Record<string, unknown>]>([
    ['a user', solo, { receiver_user_id: 7 }],
    ['an organisation', solo, { receiver_org_id: 8 }],
    ['a squad, as an organisation', asOrg, { receiver_team_id: 5, org_id: orgId }],
  ])('starts a conversation with %s, naming it by one receiver key', async (_case, acting, body) => {
    // Relies on the receiver key being written first in each expected body, as text keys keep
    // their order. For the squad row this takes `receiver_team_id` and 5, not the acting `org_id`.
    const [key, id] = Object.entries(body)[0] as [string, number];
    const kind = key === 'receiver_user_id' ? UserProfile.solo : key === 'receiver_org_id' ? UserProfile.organization : UserProfile.squad;
    const answer = await repo.addConversationAPI({ kind, id }, acting);
    expect(last().body).toEqual(body);
    const row = ConversationModel.fromMap(answer.data);
    expect(row.otherPartyId).toBe(id);
    // The same conversation again, not a new one.
    expect(ConversationModel.fromMap((await repo.addConversationAPI({ kind, id }, acting)).data).conversationId).toBe(row.conversationId);
  });

  it('is refused a new conversation with a profile the user has blocked', async () => {
    asPlainUser();
    // The table above starts a conversation with organisation 8 as the default user without
    // trouble, so it is the block belonging to user 1042 that gives 902 here.
    expect((await repo.addConversationAPI({ kind: UserProfile.organization, id: 8 }, solo)).code).toBe(902);
  });

  it('reads the official team account\'s messages from the profile service with the account query', async () => {
    const answer = await repo.getAllMessagesAPI();
    // Reads all recorded requests, because `last()` looks at the chat service only and this call
    // goes to the profile service.
    const sent = t.requests().at(-1)!;
    expect([sent.service, sent.path, sent.query]).toEqual(['profile', 'get_all_messages/', `?profile_id=${seededUsers.withSquadAndOrg}&profile_type=user`]);
    const messages = items(answer).map((row) => MessageModel.fromMap(row));
    expect(messages[0].name).toBe('Tavo Team');
  });
});

describe('groups and chat members', () => {
  it('creates a group from the body as given and lists its members twenty to a page', async () => {
    asPlainUser();
    // `profileTypeIdOf` turns a kind and a number into one id, so user 5 and squad 5 can stand in
    // the same list without being confused.
    const body = { name: 'Late Night', profile_id_list: [profileTypeIdOf('user:5'), profileTypeIdOf('team:5')], description: 'duos' };
    const answer = await repo.createGroupAPI(body);
    expect(last().body).toEqual(body);
    const group = GroupConversationModel.fromMap(answer.data);
    const members = await repo.getGroupMemberListAPI(group.groupId, 1);
    expect([last().path, last().query]).toEqual([`groups/${group.groupId}/members/`, '?page=1&items=20']);
    const rows = items(members).map((row) => GroupMemberModel.fromMap(row));
    // The creator is a member and the only admin without being in `profile_id_list`: two listed
    // profiles make three rows. A `groupAdminId` of 0 means that the member is no admin.
    expect(rows.map((m) => [m.userType, m.userInfo.id, m.groupAdminId !== 0])).toEqual([
      [UserProfile.solo, seededUsers.plain, true],
      [UserProfile.solo, 5, false],
      [UserProfile.squad, 5, false],
    ]);
    expect((members.data as { total_member: number }).total_member).toBe(3);
  });

  it('updates a group at its id with no trailing slash, with both headers', async () => {
    asPlainUser();
    const answer = await repo.updateGroupInfoAPI(seededGroups.duoQueue, { is_muted: true });
    expect([last().method, last().path, last().headers['content-type'], last().body]).toEqual(['PUT', `groups/${seededGroups.duoQueue}`, 'application/json; charset=utf-8', { is_muted: true }]);
    expect(answer.code).toBe(900);
  });

  it('adds members by number, removes one by text in a list, and makes an admin with both headers', async () => {
    asPlainUser();
    const tara = profileTypeIdOf('user:8');
    await repo.addGroupMemberAPI(seededGroups.duoQueue, [tara]);
    expect(last().body).toEqual({ profile_id_list: [tara] });
    expect((await repo.changeAdminStatusAPI(seededGroups.duoQueue, tara, true)).code).toBe(900);
    expect([last().path, last().headers['content-type'], last().body]).toEqual([`groups/${seededGroups.duoQueue}/members/${tara}/`, 'application/json; charset=utf-8', { is_admin: true }]);
    // Reads the first page of all members, not just the admins, and asks the service again on each
    // call, so the checks see the effect of the step before.
    const admins = () => repo.getGroupMemberListAPI(seededGroups.duoQueue, 1).then((a) => items(a).map((row) => GroupMemberModel.fromMap(row)));
    expect((await admins()).find((m) => m.profileTypeId === tara)?.groupAdminId).not.toBe(0);
    expect((await repo.removeGroupMemberAPI(seededGroups.duoQueue, tara)).code).toBe(900);
    // Removal names the member by text where adding used the number, so the two bodies cannot
    // share one form. It comes last because the admin change needs the member to be in the group
    // still.
    expect([last().method, last().path, last().body]).toEqual(['DELETE', `groups/${seededGroups.duoQueue}/members/delete/`, { profile_id_list: [String(tara)] }]);
    expect((await admins()).map((m) => m.profileTypeId)).not.toContain(tara);
  });

  it('is refused admin changes in a group where the user is no admin', async () => {
    asPlainUser();
    expect((await repo.addGroupMemberAPI(seededGroups.nightRaid, [profileTypeIdOf('user:5')])).code).toBe(903);
    expect((await repo.changeAdminStatusAPI(seededGroups.nightRaid, profileTypeIdOf('user:1046'), false)).code).toBe(903);
  });

  // Squad and organisation chats have the same three calls and differ only in the first part of
  // the path, so one test body serves both and picks the id to use from that path.
  it.each<[string, (id: number) => Promise<ServiceAnswer>, (id: number) => Promise<ServiceAnswer>, (id: number) => Promise<ServiceAnswer>, string]>([
    ['squad 201', (id) => repo.addSquadMemberAPI(id, profileTypeIdOf('user:7')), (id) => repo.removeSquadMemberAPI(id, profileTypeIdOf('user:7')), (id) => repo.getTeamMemberListAPI(id), 'teams'],
    ['organisation 301', (id) => repo.addOrganizationMemberAPI(id, profileTypeIdOf('user:7')), (id) => repo.removeOrgMemberAPI(id, profileTypeIdOf('user:7')), (id) => repo.getOrganizationMemberListAPI(id), 'organizations'],
  ])('the chat of %s: adds a member by number, removes it by text', async (_case, add, remove, list, path) => {
    const id = path === 'teams' ? squadId : orgId;
    const member = profileTypeIdOf('user:7');
    expect((await add(id)).code).toBe(900);
    expect([last().path, last().body]).toEqual([`${path}/${id}/add-members/`, { profile_type_id: member }]);
    const listed = async () => items(await list(id)).map((row) => OrganizationMemberModel.fromMap(row).profileTypeId);
    expect(await listed()).toContain(member);
    // The newest request is the GET made by `listed()` just above. Members of these chats come
    // fifty to a page, against twenty for a group.
    expect([last().path, last().query]).toEqual([`${path}/${id}/members/`, '?page=1&items=50']);
    expect((await remove(id)).code).toBe(900);
    expect([last().method, last().path, last().body]).toEqual(['DELETE', `${path}/${id}/remove-members/`, { profile_type_id: String(member) }]);
    expect(await listed()).not.toContain(member);
  });
});

describe('failures', () => {
  it.each<[string, Record<string, unknown>]>([
    ['the connection drops', { drop: true }],
    ['the answer is cut off', { badJson: true }],
    ['a server error page', { status: 502 }],
  ])('the organisation list answers null when %s; the other lists let the failure reach the caller', async (_case, fault) => {
    // The fault names no path and is registered once, yet all three calls below must fail, so it
    // has to hold for every chat request and not only the first.
    addFault(t.services.state, { service: 'chat', ...fault });
    // Only the organisation list turns a failure into null, so its callers must check for null
    // while callers of the others must catch.
    expect(await repo.getOrganizationConversationListAPI(1, solo)).toBeNull();
    await expect(repo.getGroupConversationListAPI(1, solo)).rejects.toThrow();
    await expect(repo.sendMessageAPI({ conversationId: 1, messageType: MessageType.TEXT, message: 'x' }, solo)).rejects.toThrow();
  });

  it('passes an answer whose code is not 900 up as it is', async () => {
    // The HTTP status is 200 and only the code in the envelope reports the trouble. The repository
    // neither throws nor alters it, so judging the code is left to the caller.
    addFault(t.services.state, { service: 'chat', path: 'groups/', answer: { status: 200, json: { code: 911, message: 'Try later', data: null } } });
    expect(await repo.getGroupConversationListAPI(1, solo)).toEqual({ code: 911, message: 'Try later', data: null });
  });
});
