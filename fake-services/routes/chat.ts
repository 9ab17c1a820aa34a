// The chat service: private conversations of users, squads and organisations, user-made groups,
// the chat of each squad and organisation, their messages of every kind (with activity rows when
// members change), paging, unread counts ("meta/"), members and admins, uploads served back, and
// the official team account's messages (on the profile service, "get_all_messages/").
//
// It checks what the real service checks: the token; the acting squad or organisation ("team_id" /
// "org_id" of the query or the body, numbers in bodies) against the token's user; that the acting
// profile takes part in the conversation it names; a group admin's rights; blocks between the two
// sides of a private conversation; and the forms of ids (a number where one is added, a text where
// one is removed). Profiles are named by key ("user:1042", "team:5", "org:8", as the social graph
// names them) and, in member requests, by their profile type id (`profileTypeIdOf`).
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addSeeder, defineArea, type FakeState } from '../state';
import { addScenario } from '../scenarios';
import { drawPng } from './image_host';
import { parseMultipart } from './media';
import { socialArea, type SocialKind, type SocialProfile } from './social';

/**
 * The kind decides which rules and row shapes apply. A 'private' conversation has two sides, no
 * owner and is subject to blocks. A 'group' is owned by a FakeGroup, and 'team' and 'org' chats by
 * the squad or organisation itself. listOf uses the value both to filter conversations and to
 * choose between privateRow and chatRow.
 */
export type ConversationKind = 'private' | 'group' | 'team' | 'org';

/** What one participant keeps of a conversation. */
export interface FakeParticipant {
  /** The newest message id the participant has read. */
  lastRead: number;
  /** Messages up to this id are cleared for the participant. */
  clearedUpTo: number;
  /**
   * Each participant mutes for itself: in the seeds "org:5" has muted its conversation with 1042,
   * yet 1042's own row still says is_muted false.
   */
  muted: boolean;
  archived: boolean;
  markedUnread: boolean;
  /** Taken off the participant's list until a new message arrives. */
  deleted: boolean;
  /** Admin of the group, or of the squad's or organisation's chat. */
  admin: boolean;
  /** No longer in the squad's or organisation's chat (its row stays, marked removed). */
  removed: boolean;
}

/**
 * One record is shared by all sides. What differs per side (read mark, cleared mark, flags) lives
 * in the participant entries, so reading, clearing or hiding for one profile leaves the others'
 * view as it was.
 */
export interface FakeConversation {
  id: number;
  kind: ConversationKind;
  /** The squad or organisation whose chat this is, or the group. */
  ownerId: number | null;
  /**
   * Keyed by profile key, and the insertion order matters: isBlocked takes the first two keys,
   * privateRow the first key that is not the viewer, and userSideIn the first key the user may act
   * as. Setting an existing key again, as when a removed member is added back, keeps its old
   * place.
   */
  participants: Map<string, FakeParticipant>;
  /** A squad's or organisation's chat whose squad or organisation is gone. */
  closed: boolean;
  /** Started through the service: where it stands among the messages until its first one (a new conversation lists first). */
  startedAt?: number;
}

/**
 * Group and conversation point at each other: `conversationId` here and `ownerId` there. Both
 * links and both map entries must exist before a row is built, because chatRow and groupFor assert
 * the lookups instead of checking them.
 */
export interface FakeGroup {
  id: number;
  conversationId: number;
  name: string;
  imageUrl: string;
  description: string;
}

/**
 * The id, not `createdAt`, gives a message its place. Sorting, read marks, cleared marks and the
 * order of the lists compare ids. The times are for display, and in the seeds they do not follow
 * the ids.
 */
export interface FakeChatMessage {
  id: number;
  conversationId: number;
  /** The sender's profile key. */
  sender: string;
  type: string;
  text: string;
  /**
   * May hold the seeded mark in `url`. It is stored unresolved and turned into a full address by
   * servedMeta when the message is read.
   */
  meta: Record<string, unknown>;
  /**
   * The id of a quoted message. sendMessage accepts it just when that message lies in the same
   * conversation.
   */
  replyTo: number | null;
  createdAt: string;
  /** Profile keys the message is deleted for. */
  deletedFor: Set<string>;
}

/**
 * `bytes` is a plain buffer for a file that was sent in, but a getter for the seeded ones, which
 * make their content at the first read. Seeded entries belong to user 0, so metaWithUpload refuses
 * them to a sender with another id.
 */
export interface FakeChatUpload {
  id: string;
  userId: number;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * All of the chat's state sits here, and the handlers change these maps and objects in place.
 * Messages are kept in one flat map and tied to a conversation by `conversationId`, so every view
 * of a conversation is a filter over that map.
 */
export interface ChatArea {
  conversations: Map<number, FakeConversation>;
  groups: Map<number, FakeGroup>;
  messages: Map<number, FakeChatMessage>;
  uploads: Map<string, FakeChatUpload>;
  reports: Array<{ messageId: number; reportType: string; userId: number }>;
  /** The official team account's messages, newest last, for every profile. */
  official: FakeChatMessage[];
  /**
   * Must stay above each id in use. addConversation moves it on just when it picks the id itself,
   * so code that names ids, like the seeder, has to raise it afterwards.
   */
  nextConversationId: number;
  nextGroupId: number;
  /**
   * Grows by one per message and is shared with the official account's messages. Read and cleared
   * marks depend on later messages having larger ids, so it must not be set back while
   * conversations exist.
   */
  nextMessageId: number;
}

/**
 * Declaration merging adds the `chat` entry to the state's area types. It exists for the type
 * checker and leaves nothing at run time.
 */
declare module '../state' {
  interface FakeAreas {
    chat: ChatArea;
  }
}

/**
 * The function given here builds new, empty containers, so states do not share maps. The starting
 * numbers matter to the seeder: the first message it adds gets id 1000, and 40 is also the first
 * seeded conversation's id.
 */
export const chatArea = defineArea('chat', () => ({
  conversations: new Map(),
  groups: new Map(),
  messages: new Map(),
  uploads: new Map(),
  reports: [],
  official: [],
  nextConversationId: 40,
  nextGroupId: 1,
  nextMessageId: 1000,
}));

/** The message kinds the service takes, by name. */
export const chatMessageTypes = ['TEXT', 'AUDIO', 'LINK', 'DOC', 'VIDEO', 'IMAGE', 'SHARE', 'MEMBER_JOIN', 'STICKER', 'POLL'] as const;
/**
 * shareIntoChats compares `share_type` with these texts exactly, case included.
 */
const shareTypes = ['POST', 'USER_PROFILE', 'TEAM_PROFILE', 'ORG_PROFILE'];
/**
 * The accepted values of `report_type`, compared letter for letter. The spelling is part of what a
 * client must send, so changing one entry makes requests with the former text fail.
 */
const reportTypes = ['NUDITY', 'VIOLENCE', 'RACISM', 'HARRASSMENT_OR_BULLYING', 'SCAM_OR_FRAUD', 'SPAM', 'SOMETHING_ELSE'];

/** The official team account's user name, as the app's default setting names it. */
export const officialAccount = { user_name: 'tavo_official', name: 'Tavo Team' } as const;

/**
 * The last decimal digit of a profile type id. profileTypeIdOf writes it and keyOfProfileTypeId
 * reads it back, so each kind needs its own single digit. Changing one alters every profile type
 * id of that kind.
 */
const kindDigits: Record<SocialKind, number> = { user: 1, team: 2, org: 3 };

/** The chat's own id of a profile: user 5 is 51, squad 5 is 52, organisation 5 is 53. */
export function profileTypeIdOf(key: string): number {
  // For "team:201" this gives 201 * 10 + 2 = 2012. The key must have the form "kind:number"; the
  // cast does not check it, and the sender 'official' has neither part, which is why callers that
  // may meet it branch first.
  const [kind, id] = key.split(':') as [SocialKind, string];
  return Number(id) * 10 + kindDigits[kind];
}

/**
 * The reverse of profileTypeIdOf, with a check that the profile exists. 2012 has the last digit 2,
 * so it becomes "team:201". 55 ends in a digit no kind uses and gives null, as does -1, which
 * changeAdmin passes for an unreadable id. A well-formed id without a profile gives null too.
 */
function keyOfProfileTypeId(state: FakeState, typeId: number): string | null {
  const kind = (Object.keys(kindDigits) as SocialKind[]).find((k) => kindDigits[k] === typeId % 10);
  if (!kind) return null;
  const key = `${kind}:${Math.floor(typeId / 10)}`;
  return socialArea(state).profiles.has(key) ? key : null;
}

/** Seeded conversations, for tests. */
export const seededChats = {
  /** user 1042 with user 5: a message of every kind, some unread. */
  withRavi: 40,
  /** user 1042 with squad 5. */
  withFiveStack: 41,
  /** user 1042 with organisation 5. */
  withLevelFive: 42,
  /** user 1042 with user 8, whom 1042 has blocked. */
  withBlocked: 43,
  /** squad 201 with user 7. */
  squadWithTara: 44,
  /** The group "Duo Queue": 1042 its admin, users 5 and 7. */
  duoQueue: 45,
  /** The group "Night Raid": 1046 its admin, 1042 a member. */
  nightRaid: 46,
  /** The chats of squads 201, 5 and 7 (1042 removed from 7's) and of squad 9, which is gone. */
  squad201: 47,
  squad5: 48,
  squad7: 49,
  squad9: 50,
  /** The chats of organisations 301 and 5. */
  org301: 51,
  org5: 52,
  /** Twelve conversations of 1042 with gamers of the crowd, for paging. */
  crowdFirst: 53,
} as const;

/**
 * Fixed ids given by hand, which is why the seeder sets `nextGroupId` to 3 after using them.
 */
export const seededGroups = { duoQueue: 1, nightRaid: 2 } as const;

/** The current time as the service writes it, "yyyy-MM-ddTHH:mm:ssZ". */
function now(): string {
  // toISOString writes milliseconds, and the replacement drops them. Messages written within the
  // same second therefore carry equal times, and their ids alone tell them apart.
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Counts back from noon UTC of one fixed day, so seeded times are the same at each run: stamp(60)
 * is 11:00 of that day and stamp(0) noon. A larger argument means an earlier time.
 */
function stamp(minutesAgo: number): string {
  return new Date(Date.UTC(2024, 2, 1, 12, 0, 0) - minutesAgo * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * The spread comes last, so given changes win over the defaults. With both marks at 0 a new
 * participant sees the conversation's whole history, and everything the others wrote counts as
 * unread.
 */
function participant(changes: Partial<FakeParticipant> = {}): FakeParticipant {
  return { lastRead: 0, clearedUpTo: 0, muted: false, archived: false, markedUnread: false, deleted: false, admin: false, removed: false, ...changes };
}

/**
 * The default for `id` is evaluated just when the argument is left out, so a named id does not use
 * up a number. Members are pairs of key and optional changes, each turned into its own participant
 * object. A key given twice ends up as one entry, with the later changes.
 */
function addConversation(area: ChatArea, kind: ConversationKind, ownerId: number | null, members: Array<[string, Partial<FakeParticipant>?]>, id = area.nextConversationId++): FakeConversation {
  const conversation: FakeConversation = { id, kind, ownerId, participants: new Map(members.map(([key, changes]) => [key, participant(changes)])), closed: false };
  area.conversations.set(id, conversation);
  return conversation;
}

/**
 * Stores the message and nothing more: read marks and deleted flags stay as they are until the
 * caller runs deliver. `createdAt` defaults to the fixed seed time, so code answering a live
 * request has to pass now(). `meta` is stored as the object given, without a copy.
 */
function addMessage(area: ChatArea, conversationId: number, sender: string, type: string, text: string, meta: Record<string, unknown> = {}, createdAt = stamp(0), replyTo: number | null = null): FakeChatMessage {
  const message: FakeChatMessage = { id: area.nextMessageId++, conversationId, sender, type, text, meta, replyTo, createdAt, deletedFor: new Set() };
  area.messages.set(message.id, message);
  return message;
}

/** A membership notice in the conversation, written by the profile that made the change. */
function activity(area: ChatArea, conversationId: number, by: string, activityType: string, about: string): void {
  // Adding user 5 is stored with an empty text and `profile_type_id` 51, so the wording is left to
  // the reader of the meta. No deliver follows, so a notice does not bring a deleted conversation
  // back. It does count as unread for everyone but its author.
  addMessage(area, conversationId, by, 'MEMBER_JOIN', '', { activity_type: activityType, profile_type_id: profileTypeIdOf(about) }, now());
}

/**
 * The seeded messages' files are the service's own uploads ("seed-<name>"): their addresses are
 * written with this mark and made full, on the host the request came to, as a message is read.
 */
const seededMedia = 'seeded-media:';

/**
 * Returns a function instead of a buffer, so building the table below draws nothing.
 */
const seedPicture = (top: [number, number, number]) => () => drawPng({ width: 480, height: 320, top, bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.5, color: [230, 171, 70] }], motif: 'cup' });

/** The seeded files: name, type, and how to make the bytes. */
const seedFiles: Array<[string, string, () => Buffer]> = [
  ['clutch.jpg', 'image/png', seedPicture([0, 40, 110])],
  ['lineup.png', 'image/png', seedPicture([0, 60, 40])],
  ['spring.png', 'image/png', seedPicture([70, 0, 20])],
  ['gg.png', 'image/png', () => drawPng({ width: 160, height: 160, top: [0, 97, 253], bottom: [17, 2, 79], glows: [{ x: 0.5, y: 0.5, r: 0.4, color: [230, 171, 70] }], motif: 'face' })],
  ['gg.mp3', 'audio/mpeg', () => Buffer.alloc(0)],
  ['ace.mp4', 'video/mp4', () => Buffer.alloc(0)],
  ['voice.m4a', 'audio/mp4', () => Buffer.alloc(0)],
  ['rules.pdf', 'application/pdf', () => Buffer.from('%PDF-1.4\n% the cup rules\n')],
  ['schedule.pdf', 'application/pdf', () => Buffer.from('%PDF-1.4\n% the schedule\n')],
];
/**
 * Shared by every state in the process. The buffers in it are the masters that each state's copy
 * is taken from, so they must not be handed out or changed directly.
 */
const madeSeedFiles = new Map<string, Buffer>();

function seedUploads(area: ChatArea): void {
  for (const [name, contentType, make] of seedFiles) {
    // Belongs to one entry of one state: the closure keeps the copy after the first read, so later
    // reads return the same buffer instead of copying again.
    let bytes: Buffer | null = null;
    area.uploads.set(`seed-${name}`, {
      id: `seed-${name}`,
      userId: 0,
      filename: name,
      contentType,
      // Drawn when first read, once per process: drawing the pictures at every reset took more than
      // a second. Each reset has its own copy, so nothing one test does to them reaches the next.
      get bytes() {
        // The tests look for a missing value, not for missing content. An empty buffer is still an
        // object and counts as true, so the zero-length sound and video files are kept after the
        // first read like the pictures.
        if (!bytes) {
          let made = madeSeedFiles.get(name);
          if (!made) madeSeedFiles.set(name, (made = make()));
          bytes = Buffer.from(made);
        }
        return bytes;
      },
    });
  }
}

/** A message text with its seeded addresses (a sticker's picture and sound) made full for the request's host. */
function servedText(req: FakeRequest, text: string): string {
  // Splitting and joining replaces every mark, which a sticker needs because its text holds two.
  // Each mark turns into the media address ending in "seed-", so the name that follows completes
  // the upload id: "gg.png" becomes "seed-gg.png".
  return text.split(seededMedia).join(uploadUrl(req, 'seed-'));
}

/** A meta with its seeded addresses made full for the request's host. */
function servedMeta(req: FakeRequest, meta: Record<string, unknown>): Record<string, unknown> {
  // The stored meta must keep its mark, since a later request may come to another host. The
  // address is therefore written into a deep copy, which also keeps callers from changing the
  // stored message through the answer.
  const copy = structuredClone(meta);
  // Just the top-level `url` is resolved, and just when it starts with the mark. Addresses of sent
  // uploads are already full and pass through as they are.
  if (typeof copy.url === 'string' && copy.url.startsWith(seededMedia)) copy.url = uploadUrl(req, `seed-${copy.url.slice(seededMedia.length)}`);
  return copy;
}

// Message ids come from the order of the addMessage calls, running from 1000 to 1035 for the
// conversations and 1036 and 1037 for the official account. Inserting a message early shifts the
// ids after it and, because lists sort by the newest id, can also change the order of the lists.
addSeeder((state) => {
  const area = chatArea(state);
  const media = seededMedia;
  seedUploads(area);
  const ravi = addConversation(area, 'private', null, [['user:1042', { lastRead: 0 }], ['user:5']], seededChats.withRavi);
  const kinds: Array<[string, string, Record<string, unknown>]> = [
    ['TEXT', 'gg, that last round', {}],
    ['IMAGE', '', { url: `${media}clutch.jpg`, filename: 'clutch.jpg' }],
    ['VIDEO', 'watch this', { url: `${media}ace.mp4`, filename: 'ace.mp4' }],
    ['AUDIO', '', { url: `${media}voice.m4a`, filename: 'voice.m4a' }],
    ['DOC', '', { url: `${media}rules.pdf`, filename: 'rules.pdf' }],
    ['LINK', 'https://tavo.gg/t/spring-cup', {}],
    ['SHARE', 'Look at this post', { share_type: 'POST', share_id: '1' }],
    ['STICKER', `${media}gg.png:audio:${media}gg.mp3`, {}],
    ['POLL', 'Which map tonight?', { poll_id: 3 }],
  ];
  // The senders alternate, starting with user 5, and the times run from 60 to 20 minutes before
  // the fixed noon in steps of five. User 1042 therefore wrote the entries at odd positions, which
  // never count as unread for 1042.
  kinds.forEach(([type, text, meta], index) => {
    const sender = index % 2 === 0 ? 'user:5' : 'user:1042';
    addMessage(area, ravi.id, sender, type, text, meta, stamp(60 - index * 5));
  });
  // Takes the first message of the whole area, so this conversation has to be seeded before any
  // other. With id 1000 it makes the read mark below 1003. Of the messages after that, 1004, 1006,
  // 1008 and 1009 are from user 5, so 1042 has four unread.
  const first = [...area.messages.values()][0];
  addMessage(area, ravi.id, 'user:5', 'TEXT', 'ready?', {}, stamp(10), first.id);
  // 1042 has read up to the voice note: what came after is unread.
  ravi.participants.get('user:1042')!.lastRead = first.id + 3;

  const squad5 = addConversation(area, 'private', null, [['user:1042'], ['team:5']], seededChats.withFiveStack);
  addMessage(area, squad5.id, 'team:5', 'TEXT', 'Trials on Friday', {}, stamp(120));
  // The mute is on the organisation's side of the conversation, not on 1042's.
  const org5 = addConversation(area, 'private', null, [['user:1042'], ['org:5', { muted: true }]], seededChats.withLevelFive);
  addMessage(area, org5.id, 'user:1042', 'TEXT', 'Is the cup open?', {}, stamp(200));
  addMessage(area, org5.id, 'org:5', 'TEXT', 'Sign-ups close Sunday', {}, stamp(190));
  // A conversation with a blocked profile stays in the list and can be read. The block is looked
  // up when one side writes or a new private conversation is asked for.
  const blocked = addConversation(area, 'private', null, [['user:1042'], ['user:8']], seededChats.withBlocked);
  addMessage(area, blocked.id, 'user:8', 'TEXT', 'hey', {}, stamp(3000));
  const tara = addConversation(area, 'private', null, [['team:201'], ['user:7']], seededChats.squadWithTara);
  addMessage(area, tara.id, 'user:7', 'TEXT', 'Can I try out?', {}, stamp(30));

  const duo = addConversation(area, 'group', seededGroups.duoQueue, [['user:1042', { admin: true }], ['user:5'], ['user:7']], seededChats.duoQueue);
  area.groups.set(seededGroups.duoQueue, { id: seededGroups.duoQueue, conversationId: duo.id, name: 'Duo Queue', imageUrl: '', description: 'ranked duos' });
  // Unlike the messages around it, this notice gets the current time, because activity calls
  // now(). Its place in the conversation still follows its id, before "queue up at 9".
  activity(area, duo.id, 'user:1042', 'MEMBER_ADDED', 'user:5');
  addMessage(area, duo.id, 'user:7', 'TEXT', 'queue up at 9', {}, stamp(15));
  const raid = addConversation(area, 'group', seededGroups.nightRaid, [['user:1046', { admin: true }], ['user:1042']], seededChats.nightRaid);
  area.groups.set(seededGroups.nightRaid, { id: seededGroups.nightRaid, conversationId: raid.id, name: 'Night Raid', imageUrl: 'assets/images/avatar/DP2.jpg', description: '' });
  addMessage(area, raid.id, 'user:1046', 'TEXT', 'raid at midnight', {}, stamp(45));
  // Groups 1 and 2 were stored under named ids, which do not move the counter. Left at 1, the next
  // created group would replace "Duo Queue" in the map.
  area.nextGroupId = 3;

  const s201 = addConversation(area, 'team', 201, [['user:1046', { admin: true }], ['user:1042'], ['user:5']], seededChats.squad201);
  addMessage(area, s201.id, 'user:1046', 'TEXT', 'Scrims at 8', {}, stamp(25));
  const s5 = addConversation(area, 'team', 5, [['user:5', { admin: true }], ['user:1042']], seededChats.squad5);
  addMessage(area, s5.id, 'user:5', 'IMAGE', '', { url: `${media}lineup.png`, filename: 'lineup.png' }, stamp(70));
  // A removed member keeps its row: 1042 still lists this chat, marked `is_removed`, and can read
  // it, while writing and listing its members are refused.
  const s7 = addConversation(area, 'team', 7, [['user:7', { admin: true }], ['user:1042', { removed: true }]], seededChats.squad7);
  addMessage(area, s7.id, 'user:7', 'TEXT', 'roster change', {}, stamp(400));
  const s9 = addConversation(area, 'team', 9, [['user:1042']], seededChats.squad9);
  // addConversation makes each conversation open, so closing is a separate step. The chat still
  // shows in 1042's list, with `is_deleted` true, and refusedWriting turns new messages away.
  s9.closed = true;
  addMessage(area, s9.id, 'user:1042', 'TEXT', 'old squad', {}, stamp(9000));
  // Both a user and a squad take part here. For someone who may act as both 1042 and squad 201,
  // userSideIn picks the user, whose entry comes first.
  const o301 = addConversation(area, 'org', 301, [['user:1046', { admin: true }], ['user:1042'], ['team:201']], seededChats.org301);
  addMessage(area, o301.id, 'user:1046', 'TEXT', 'Welcome to Nightfall Esports', {}, stamp(80));
  const o5 = addConversation(area, 'org', 5, [['user:1042'], ['user:5', { admin: true }]], seededChats.org5);
  addMessage(area, o5.id, 'user:5', 'DOC', '', { url: `${media}schedule.pdf`, filename: 'schedule.pdf' }, stamp(500));

  // Makes conversations 53 to 64 with users 2001 to 2012. Later ones have earlier times but larger
  // message ids, so conversation 64 lists first. Together with the four above, 1042 has 16 private
  // conversations, which is two pages of the default ten.
  for (let i = 0; i < 12; i++) {
    const conversation = addConversation(area, 'private', null, [['user:1042'], [`user:${2001 + i}`]], seededChats.crowdFirst + i);
    addMessage(area, conversation.id, `user:${2001 + i}`, 'TEXT', `hello from gamer ${2001 + i}`, {}, stamp(1000 + i * 60));
  }
  // 53 + 12 = 65, the first id after the named ones. Without this the counter would still stand at
  // 40 and a new conversation would overwrite a seeded one.
  area.nextConversationId = seededChats.crowdFirst + 12;

  // Kept outside `area.messages`, so the message routes cannot find, forward or delete these. They
  // still take ids from the shared counter. The sender 'official' is not a profile key, and
  // senderFields handles it before any key is taken apart.
  area.official = [
    { id: area.nextMessageId++, conversationId: -1, sender: 'official', type: 'TEXT', text: 'Welcome to Tavo!', meta: {}, replyTo: null, createdAt: stamp(5000), deletedFor: new Set() },
    { id: area.nextMessageId++, conversationId: -1, sender: 'official', type: 'IMAGE', text: 'Spring Cup is live', meta: { url: `${media}spring.png` }, replyTo: null, createdAt: stamp(100), deletedFor: new Set() },
  ];
});

// Requests.

function asMap(value: unknown): Record<string, unknown> {
  // Anything that is not a plain map, including null, arrays and texts, becomes an empty one. A
  // request without a usable body therefore fails at the check of its first required field instead
  // of throwing.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function bodyOf(req: FakeRequest): Record<string, unknown> {
  return asMap(req.body);
}

function isJson(req: FakeRequest): boolean {
  // Parameters after a semicolon are allowed, so "application/json; charset=utf-8" passes. A
  // longer type such as "application/json-patch+json" does not, because a semicolon or the end
  // must follow.
  return /^application\/json\s*(;|$)/i.test(String(req.headers['content-type'] ?? ''));
}

/**
 * These helpers keep the shapes of the answers apart: 403 and 404 carry just a `detail`, while 400
 * repeats its status as `code` in the body next to the message and a null `data`.
 */
const forbidden = (): FakeResponse => ({ status: 403, json: { detail: 'You do not have permission to perform this action.' } });
const badRequest = (detail: string): FakeResponse => ({ status: 400, json: { code: 400, message: detail, data: null } });
const notParticipant = (): FakeResponse => fail(903, 'You are not a participant of this conversation');
const notFound = (): FakeResponse => ({ status: 404, json: { detail: 'Not found.' } });

/**
 * A user key has to be the user's own id. For a squad or organisation the user's membership list
 * must contain the id, and a user without a list counts as a member of none. The result says
 * nothing about whether the profile takes part in a conversation.
 */
function mayActAs(state: FakeState, userId: number, key: string): boolean {
  const [kind, id] = key.split(':');
  if (kind === 'user') return Number(id) === userId;
  return ((kind === 'team' ? state.memberships.teams : state.memberships.orgs).get(userId) ?? []).includes(Number(id));
}

/** The acting profile from "team_id" / "org_id": decimal texts in a query, numbers in a body. */
function actingOf(req: FakeRequest, userId: number, from: 'query' | 'body'): string | FakeResponse {
  // Gives three results, so that an absent name (null) stays apart from a malformed one ('bad').
  // In a query "5" is read as 5 and an empty value is bad. In a body the number 5 is accepted and
  // the text "5" is bad.
  const read = (name: string): number | null | 'bad' => {
    if (from === 'query') {
      const value = req.query.get(name);
      if (value === null) return null;
      return /^\d+$/.test(value) ? Number(value) : 'bad';
    }
    const value = bodyOf(req)[name];
    if (value === undefined || value === null) return null;
    return typeof value === 'number' && Number.isInteger(value) ? value : 'bad';
  };
  const team = read('team_id');
  const org = read('org_id');
  if (team === 'bad' || org === 'bad') return badRequest('team_id and org_id are whole numbers');
  if (team !== null && org !== null) return badRequest('Name one of team_id and org_id');
  // With neither name given, the user acts as itself. The form is checked first, so a malformed
  // request gets 400 even if the user would have no right to the profile.
  const key = team !== null ? `team:${team}` : org !== null ? `org:${org}` : `user:${userId}`;
  return mayActAs(req.state, userId, key) ? key : forbidden();
}

type Handler = (req: FakeRequest, params: Record<string, string>, userId: number) => FakeResponse;

/**
 * Puts the token check in front of a handler. requireUser gives either the user id or a finished
 * answer, and that answer is returned without running the handler.
 */
function signedIn(handler: Handler) {
  return (req: FakeRequest, params: Record<string, string>): FakeResponse => {
    const userId = requireUser(req);
    return isResponse(userId) ? userId : handler(req, params, userId);
  };
}

/**
 * Adds the acting profile to signedIn: first the token, then the form of the ids, then the right
 * to act, and just then the handler. A handler wrapped here receives `me` as a key the user may
 * act as, but still has to check that `me` takes part in the conversation.
 */
function acting(from: 'query' | 'body', handler: (req: FakeRequest, params: Record<string, string>, me: string, userId: number) => FakeResponse) {
  return signedIn((req, params, userId) => {
    const me = actingOf(req, userId, from);
    return isResponse(me) ? me : handler(req, params, me, userId);
  });
}

/**
 * Missing values mean page 1 with 10 items. Zero, signs, fractions and leading zeros are refused
 * with 400, so paged can count on whole numbers from 1.
 */
function pageOf(req: FakeRequest): { page: number; items: number } | FakeResponse {
  const page = req.query.get('page') ?? '1';
  const items = req.query.get('items') ?? '10';
  if (!/^[1-9]\d*$/.test(page) || !/^[1-9]\d*$/.test(items)) return badRequest('page and items are whole numbers from 1');
  return { page: Number(page), items: Number(items) };
}

/**
 * With 16 rows and 10 items, page 1 holds rows 0 to 9 and names page 2, and page 2 holds the
 * remaining six and names none. A list that ends exactly at a page's end gives null as well, and a
 * page past the end is empty.
 */
function paged<T>(list: T[], { page, items }: { page: number; items: number }): { items: T[]; next_page: number | null } {
  const start = (page - 1) * items;
  return { items: list.slice(start, start + items), next_page: start + items < list.length ? page + 1 : null };
}

/**
 * Null stands for a missing or non-decimal id. Callers either treat it as not found or replace it
 * with -1, an id the counters do not reach.
 */
function idParam(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}

// What the answers show.

function profileOf(state: FakeState, key: string): SocialProfile | null {
  return socialArea(state).profiles.get(key) ?? null;
}

const userTypeWords: Record<SocialKind, string> = { user: 'USER', team: 'TEAM', org: 'ORG' };
const idKeys: Record<SocialKind, string> = { user: 'user_id', team: 'team_id', org: 'org_id' };

/**
 * The cast trusts the form "kind:number". For 'official' this would return a word the tables above
 * do not have, and idOf would give NaN.
 */
function kindOf(key: string): SocialKind {
  return key.split(':')[0] as SocialKind;
}

function idOf(key: string): number {
  return Number(key.split(':')[1]);
}

/** The messages the profile sees in a conversation, oldest first. */
function visibleMessages(area: ChatArea, conversation: FakeConversation, viewer: string): FakeChatMessage[] {
  // A viewer without an entry has nothing cleared. Ids are compared with "greater than", so a mark
  // of 1003 hides 1003 itself and shows from 1004 on. Filtering makes a new array, which is why
  // messageList may reverse the result in place.
  const cleared = conversation.participants.get(viewer)?.clearedUpTo ?? 0;
  return [...area.messages.values()].filter((m) => m.conversationId === conversation.id && m.id > cleared && !m.deletedFor.has(viewer)).sort((a, b) => a.id - b.id);
}

/**
 * Built on visibleMessages, so clearing a chat or deleting a message also takes it out of the
 * count. The viewer's own messages are left out whatever the read mark says.
 */
function unreadOf(area: ChatArea, conversation: FakeConversation, viewer: string): number {
  const lastRead = conversation.participants.get(viewer)?.lastRead ?? 0;
  return visibleMessages(area, conversation, viewer).filter((m) => m.id > lastRead && m.sender !== viewer).length;
}

function lastOf(area: ChatArea, conversation: FakeConversation, viewer: string): FakeChatMessage | null {
  return visibleMessages(area, conversation, viewer).at(-1) ?? null;
}

/**
 * "Last" means last for this viewer: two participants can get different values once one has
 * cleared or deleted something. When nothing is visible the message fields are null and the count
 * is 0.
 */
function lastMessageFields(area: ChatArea, conversation: FakeConversation, viewer: string): Record<string, unknown> {
  const last = lastOf(area, conversation, viewer);
  return {
    message: last?.text ?? null,
    message_type: last?.type ?? null,
    message_id: last?.id ?? null,
    sender_profile_type_id: last && last.sender !== 'official' ? profileTypeIdOf(last.sender) : null,
    total_unread_message: unreadOf(area, conversation, viewer),
  };
}

/**
 * Describes the conversation by its other side, so the same conversation gives a different row to
 * each participant. The viewer must be a participant, since its entry is read without a check;
 * exactly one of the three ids is filled, by the other side's kind.
 */
function privateRow(state: FakeState, area: ChatArea, conversation: FakeConversation, viewer: string): Record<string, unknown> {
  const otherKey = [...conversation.participants.keys()].find((key) => key !== viewer) ?? viewer;
  const other = profileOf(state, otherKey);
  const kind = kindOf(otherKey);
  const own = conversation.participants.get(viewer)!;
  const last = lastOf(area, conversation, viewer);
  return {
    user_id: kind === 'user' ? idOf(otherKey) : null,
    org_id: kind === 'org' ? idOf(otherKey) : null,
    team_id: kind === 'team' ? idOf(otherKey) : null,
    is_muted: own.muted,
    user_type: userTypeWords[kind],
    is_marked_unread: own.markedUnread,
    ...lastMessageFields(area, conversation, viewer),
    messaged_at: last?.createdAt ?? null,
    name: other?.name ?? '',
    profile_picture_url: other?.profile_image ?? '',
    conversation_id: conversation.id,
    is_archived: own.archived,
    user_name: other?.user_name ?? '',
  };
}

/**
 * Expects a group, squad or organisation chat in which the viewer has an entry. The group branch
 * picks its fields one by one because its row differs: the time is called `updated_at`, and there
 * is no sender id and no removed or deleted flag.
 */
function chatRow(state: FakeState, area: ChatArea, conversation: FakeConversation, viewer: string): Record<string, unknown> {
  const own = conversation.participants.get(viewer)!;
  const last = lastOf(area, conversation, viewer);
  if (conversation.kind === 'group') {
    const group = area.groups.get(conversation.ownerId!)!;
    const fields = lastMessageFields(area, conversation, viewer);
    return {
      group_name: group.name,
      group_id: group.id,
      image_url: group.imageUrl,
      conversation_id: conversation.id,
      total_unread_message: fields.total_unread_message,
      message: fields.message,
      message_type: fields.message_type,
      message_id: fields.message_id,
      updated_at: last?.createdAt ?? null,
      is_muted: own.muted,
    };
  }
  const kind: SocialKind = conversation.kind === 'team' ? 'team' : 'org';
  // The profile may be missing, for instance when the squad is gone. The name then falls back to
  // the kind and id, such as "team 9", so the row still has a text to show and to search.
  const owner = profileOf(state, `${kind}:${conversation.ownerId}`);
  return {
    [kind === 'team' ? 'team_name' : 'org_name']: owner?.name ?? `${kind} ${conversation.ownerId}`,
    [idKeys[kind]]: conversation.ownerId,
    profile_picture_url: owner?.profile_image ?? '',
    conversation_id: conversation.id,
    ...lastMessageFields(area, conversation, viewer),
    is_marked_unread: own.markedUnread,
    messaged_at: last?.createdAt ?? null,
    is_removed: own.removed,
    is_deleted: conversation.closed,
  };
}

function senderFields(state: FakeState, sender: string): Record<string, unknown> {
  if (sender === 'official') {
    // The profile service names the sender only by user name.
    return { sender_user_id: null, sender_org_id: null, sender_team_id: null, user_type: 'USER', sender_user_name: officialAccount.name, profile_picture_url: 'tavo' };
  }
  // Of the three sender ids one is filled and the others are null, so a reader can tell the kind
  // of sender without looking at `user_type`.
  const kind = kindOf(sender);
  const profile = profileOf(state, sender);
  return {
    sender_user_id: kind === 'user' ? idOf(sender) : null,
    sender_org_id: kind === 'org' ? idOf(sender) : null,
    sender_team_id: kind === 'team' ? idOf(sender) : null,
    user_type: userTypeWords[kind],
    name: profile?.name ?? '',
    sender_user_name: profile?.user_name ?? '',
    profile_picture_url: profile?.profile_image ?? '',
  };
}

function messageJson(req: FakeRequest, message: FakeChatMessage): Record<string, unknown> {
  const state = req.state;
  const area = chatArea(state);
  // The quoted message is looked up at each read and shown one level deep: if it was a reply
  // itself, that is not followed. A quote that is not in the map is shown as null.
  const quoted = message.replyTo === null ? undefined : area.messages.get(message.replyTo);
  return {
    message: servedText(req, message.text),
    message_type: message.type,
    created_at: message.createdAt,
    starred_message_id: null,
    message_id: message.id,
    message_meta: servedMeta(req, message.meta),
    reply_message: quoted
      ? {
          message_id: quoted.id,
          message: servedText(req, quoted.text),
          message_type: quoted.type,
          message_meta: servedMeta(req, quoted.meta),
          user_name: profileOf(state, quoted.sender)?.name ?? '',
          sender_user_id: kindOf(quoted.sender) === 'user' ? idOf(quoted.sender) : null,
        }
      : null,
    ...senderFields(state, message.sender),
  };
}

function memberInfo(state: FakeState, key: string): Record<string, unknown> {
  const profile = profileOf(state, key);
  return { profile_picture_url: profile?.profile_image ?? '', user_name: profile?.user_name ?? '', name: profile?.name ?? '', [idKeys[kindOf(key)]]: idOf(key) };
}

// Conversations.

/** The conversation the profile takes part in (removed participants included), or an answer saying why not. */
function conversationFor(area: ChatArea, id: number | null, viewer: string): FakeConversation | FakeResponse {
  // Existence is checked before participation, so an unknown or unreadable id gets the "not found"
  // answer and a real one the profile is not in gets the other. Removed participants pass, since
  // their entry stays. Code that writes must therefore call refusedWriting as well.
  const conversation = id === null ? undefined : area.conversations.get(id);
  if (!conversation) return fail(902, 'Conversation not found');
  if (!conversation.participants.has(viewer)) return notParticipant();
  return conversation;
}

/**
 * A block in either direction is enough. Reading the first two keys relies on a private
 * conversation having two participants. Other kinds are not touched by blocks, so two members who
 * block each other can still write in a shared group.
 */
function isBlocked(state: FakeState, conversation: FakeConversation): boolean {
  if (conversation.kind !== 'private') return false;
  const [a, b] = [...conversation.participants.keys()];
  const blocks = socialArea(state).blocks;
  return (blocks.get(a)?.includes(b) ?? false) || (blocks.get(b)?.includes(a) ?? false);
}

function listOf(kind: ConversationKind) {
  return acting('query', (req, _params, me) => {
    const paging = pageOf(req);
    if (isResponse(paging)) return paging;
    const area = chatArea(req.state);
    const search = req.query.get('search')?.toLowerCase() ?? '';
    // Just the viewer's deleted flag hides a conversation; removed and closed ones stay. Sorting
    // uses the newest visible message's id, or `startedAt` when there is none. Clearing a chat can
    // therefore move it down the list, to place 0 if it has no `startedAt`.
    let rows = [...area.conversations.values()]
      .filter((c) => c.kind === kind && c.participants.has(me) && !c.participants.get(me)!.deleted)
      .map((c) => ({ conversation: c, last: lastOf(area, c, me) }))
      .sort((a, b) => (b.last?.id ?? b.conversation.startedAt ?? 0) - (a.last?.id ?? a.conversation.startedAt ?? 0))
      .map(({ conversation }) => (kind === 'private' ? privateRow(req.state, area, conversation, me) : chatRow(req.state, area, conversation, me)));
    // The text is matched against the shown name, ignoring case. This has to come before paging,
    // so that `next_page` counts the matches and not all conversations.
    if (search !== '' && kind !== 'private') {
      const nameKey = kind === 'group' ? 'group_name' : kind === 'team' ? 'team_name' : 'org_name';
      rows = rows.filter((row) => String(row[nameKey]).toLowerCase().includes(search));
    }
    return ok(paged(rows, paging));
  });
}

const conversationDetail = acting('query', (req, params, me) => {
  const area = chatArea(req.state);
  const conversation = conversationFor(area, idParam(params.id), me);
  if (isResponse(conversation)) return conversation;
  // Groups and squad or organisation chats get the same answer as an unknown id, even for their
  // members, because privateRow describes one other side.
  if (conversation.kind !== 'private') return fail(902, 'Conversation not found');
  return ok(privateRow(req.state, area, conversation, me));
});

const markRead = signedIn((req, params, userId) => {
  // The personal profile's request carries no JSON body; a squad's or organisation's carries its key.
  const me = isJson(req) ? actingOf(req, userId, 'body') : `user:${userId}`;
  if (isResponse(me)) return me;
  const area = chatArea(req.state);
  const conversation = conversationFor(area, idParam(params.id), me);
  if (isResponse(conversation)) return conversation;
  const own = conversation.participants.get(me)!;
  // The current mark is the first argument, so the result does not move backwards, and an empty
  // conversation keeps it: Math.max without arguments would give -Infinity. For 1042 and the
  // seeded conversation 40 the mark goes from 1003 to 1009.
  own.lastRead = Math.max(own.lastRead, ...visibleMessages(area, conversation, me).map((m) => m.id));
  own.markedUnread = false;
  return ok(null, 'Marked as read');
});

/**
 * All or nothing: one entry of the wrong form makes the whole list null, and so does an empty
 * list. In the form 'number' [5] passes and ["5"] does not; in the form 'text' it is the other way
 * round. Repeated ids are kept.
 */
function idList(value: unknown, form: 'number' | 'text'): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const ids: number[] = [];
  for (const entry of value) {
    if (form === 'number' && typeof entry === 'number' && Number.isInteger(entry) && entry >= 0) ids.push(entry);
    else if (form === 'text' && typeof entry === 'string' && /^\d+$/.test(entry)) ids.push(Number(entry));
    else return null;
  }
  return ids;
}

const deleteConversations = acting('body', (req, _params, me) => {
  const ids = idList(bodyOf(req).conversation_id_list, 'number');
  if (ids === null) return badRequest('conversation_id_list is a list of conversation ids');
  const area = chatArea(req.state);
  // Every conversation is found before any is changed, so a list with one unknown id leaves all of
  // them as they were.
  const found: FakeConversation[] = [];
  for (const id of ids) {
    const conversation = conversationFor(area, id, me);
    if (isResponse(conversation)) return conversation;
    found.push(conversation);
  }
  // Only the flag of the acting profile changes. Messages and read marks stay, and the flag goes
  // back when deliver handles the next message, or when the profile starts the same conversation
  // again.
  for (const conversation of found) conversation.participants.get(me)!.deleted = true;
  return ok(null, 'Conversations deleted');
});

const clearChat = acting('body', (req, params, me) => {
  const area = chatArea(req.state);
  const conversation = conversationFor(area, idParam(params.id), me);
  if (isResponse(conversation)) return conversation;
  const own = conversation.participants.get(me)!;
  // Takes the highest id among all messages of the conversation, including ones already deleted
  // for the profile. Clearing "Duo Queue" after seeding sets the mark to 1016; a message with id
  // 1038 is then visible as usual. The other members keep their history.
  own.clearedUpTo = Math.max(own.clearedUpTo, ...[...area.messages.values()].filter((m) => m.conversationId === conversation.id).map((m) => m.id));
  return ok(null, 'Chat cleared');
});

const receiverKinds: Array<[string, SocialKind]> = [
  ['receiver_user_id', 'user'],
  ['receiver_org_id', 'org'],
  ['receiver_team_id', 'team'],
];

const startConversation = acting('body', (req, _params, me) => {
  const body = bodyOf(req);
  // A null receiver counts as not given, so a client may send all three fields with two of them
  // null. None or more than one real value is refused.
  const given = receiverKinds.filter(([key]) => body[key] !== undefined && body[key] !== null);
  if (given.length !== 1) return badRequest('Name exactly one of receiver_user_id, receiver_org_id and receiver_team_id');
  const [key, kind] = given[0];
  const id = body[key];
  if (typeof id !== 'number' || !Number.isInteger(id)) return badRequest(`${key} is a whole number`);
  const other = `${kind}:${id}`;
  if (!profileOf(req.state, other)) return fail(902, 'Profile not found');
  if (other === me) return fail(901, 'You cannot message yourself');
  const area = chatArea(req.state);
  // An existing conversation is looked for first, so asking twice gives the same one. That also
  // holds when one side has since blocked the other: the conversation opens, and the refusal comes
  // when someone writes.
  let conversation = [...area.conversations.values()].find((c) => c.kind === 'private' && c.participants.has(me) && c.participants.has(other));
  if (!conversation) {
    // A temporary object, since isBlocked takes a conversation. It is not stored, so a refused
    // start leaves no trace and uses no id.
    const candidate: FakeConversation = { id: 0, kind: 'private', ownerId: null, participants: new Map([[me, participant()], [other, participant()]]), closed: false };
    if (isBlocked(req.state, candidate)) return fail(902, 'You cannot message this profile');
    conversation = addConversation(area, 'private', null, [[me], [other]]);
    // Half a step below the next message id puts the empty conversation above every message
    // written so far and below the next one. Right after seeding this is 1038 - 0.5 = 1037.5: it
    // lists above message 1037, and the coming message 1038 goes above it.
    conversation.startedAt = area.nextMessageId - 0.5;
  }
  // Brings the conversation back to the list of the profile that asked. The other side's flag is
  // left until a message arrives.
  conversation.participants.get(me)!.deleted = false;
  return ok(privateRow(req.state, area, conversation, me));
});

// Messages.

const messageList = acting('query', (req, _params, me) => {
  const paging = pageOf(req);
  if (isResponse(paging)) return paging;
  const area = chatArea(req.state);
  const conversation = conversationFor(area, idParam(req.query.get('conversation_id') ?? undefined), me);
  if (isResponse(conversation)) return conversation;
  // Page 1 holds the newest messages, and later pages go back in time. Cleared and deleted
  // messages are gone before paging, so they leave no gaps.
  const newestFirst = visibleMessages(area, conversation, me).reverse().map((m) => messageJson(req, m));
  return ok(paged(newestFirst, paging));
});

const messageDetail = acting('query', (req, params, me) => {
  const area = chatArea(req.state);
  const message = area.messages.get(idParam(params.id) ?? -1);
  if (!message) return fail(902, 'Message not found');
  const conversation = conversationFor(area, message.conversationId, me);
  if (isResponse(conversation)) return conversation;
  // A message the profile has cleared or deleted is answered like one that does not exist, so this
  // route agrees with what messageList shows.
  if (!visibleMessages(area, conversation, me).includes(message)) return fail(902, 'Message not found');
  return ok(messageJson(req, message));
});

/** What keeps the profile from writing into the conversation, if anything. */
function refusedWriting(state: FakeState, conversation: FakeConversation, me: string): FakeResponse | null {
  if (conversation.closed) return fail(902, 'This chat no longer exists');
  if (conversation.participants.get(me)!.removed) return fail(903, 'You are no longer a participant of this chat');
  if (isBlocked(state, conversation)) return fail(902, 'You cannot message this profile');
  return null;
}

/** A new message's meta: an "upload_id" must name the user's own upload, whose address and name it gets. */
function metaWithUpload(req: FakeRequest, meta: Record<string, unknown>, userId: number): Record<string, unknown> | FakeResponse {
  // Without an `upload_id` the meta is kept as sent. The id may come as a number or a text, since
  // it is compared as a text. The stored address and file name are spread last, so they replace
  // any the client sent along.
  if (meta.upload_id === undefined) return meta;
  const upload = chatArea(req.state).uploads.get(String(meta.upload_id));
  if (!upload || upload.userId !== userId) return fail(902, 'Upload not found');
  return { ...meta, url: uploadUrl(req, upload.id), filename: upload.filename };
}

/**
 * To be called once the message has its id. Setting the sender's read mark to that id also marks
 * what others wrote before it as read. The other participants' marks stay, so for them the message
 * counts as unread.
 */
function deliver(conversation: FakeConversation, message: FakeChatMessage): void {
  // A new message brings a deleted conversation back to every list; the sender has read it.
  for (const [key, own] of conversation.participants) {
    own.deleted = false;
    if (key === message.sender) own.lastRead = message.id;
  }
}

/**
 * All checks come before addMessage, so a refused request stores no message and uses no id. The
 * answer is the message in the form the list shows it.
 */
const sendMessage = acting('body', (req, _params, me, userId) => {
  const body = bodyOf(req);
  const area = chatArea(req.state);
  const conversationId = body.conversation_id;
  if (typeof conversationId !== 'number' || !Number.isInteger(conversationId)) return badRequest('conversation_id is a whole number');
  const conversation = conversationFor(area, conversationId, me);
  if (isResponse(conversation)) return conversation;
  const type = body.message_type;
  // MEMBER_JOIN is a known type, but those rows are written by activity alone, so a client sending
  // it is refused like an unknown type.
  if (typeof type !== 'string' || !(chatMessageTypes as readonly string[]).includes(type) || type === 'MEMBER_JOIN') return badRequest('message_type names a kind of message');
  const text = body.message ?? '';
  if (typeof text !== 'string') return badRequest('message is a text');
  // The other kinds may have an empty text, since a picture or a file is carried by its meta.
  if (type === 'TEXT' && text.trim() === '') return badRequest('A text message needs its text');
  const meta = body.message_meta ?? {};
  if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) return badRequest('message_meta is an object');
  let replyTo: number | null = null;
  if (body.reply_message_id !== undefined && body.reply_message_id !== null) {
    const quoted = typeof body.reply_message_id === 'number' ? area.messages.get(body.reply_message_id) : undefined;
    // The quote has to come from this conversation; otherwise a reply would show the text of
    // another one to people who are not in it.
    if (!quoted || quoted.conversationId !== conversation.id) return fail(902, 'The replied message is not in this conversation');
    replyTo = quoted.id;
  }
  const refused = refusedWriting(req.state, conversation, me);
  if (refused) return refused;
  const withUpload = metaWithUpload(req, meta as Record<string, unknown>, userId);
  if (isResponse(withUpload)) return withUpload;
  const message = addMessage(area, conversation.id, me, type, text, withUpload, now(), replyTo);
  deliver(conversation, message);
  return ok(messageJson(req, message), 'Message sent');
});

/** The profile of the user that takes part in the conversation: the user first, then their squads and organisations. */
function userSideIn(state: FakeState, conversation: FakeConversation, userId: number): string | null {
  // The order is that of the participants map. Removed participants are found too, so callers that
  // need a current member check the entry afterwards.
  return [...conversation.participants.keys()].find((key) => mayActAs(state, userId, key)) ?? null;
}

/**
 * Takes no acting profile from the request. For the source and for each target the user's side is
 * found separately, so one request can write as the user in one chat and as their squad in
 * another.
 */
const forwardMessage = signedIn((req, _params, userId) => {
  const body = bodyOf(req);
  const area = chatArea(req.state);
  const original = typeof body.message_id === 'number' ? area.messages.get(body.message_id) : undefined;
  if (!original) return fail(902, 'Message not found');
  const from = area.conversations.get(original.conversationId)!;
  const reader = userSideIn(req.state, from, userId);
  if (reader === null || !visibleMessages(area, from, reader).includes(original)) return fail(902, 'Message not found');
  const ids = idList(body.conversation_id_list, 'number');
  if (ids === null) return badRequest('conversation_id_list is a list of conversation ids');
  if (body.message_meta !== undefined && (typeof body.message_meta !== 'object' || body.message_meta === null || Array.isArray(body.message_meta))) return badRequest('message_meta is an object');
  // Each target is kept with the side that writes there. They are all checked before the first
  // copy is stored, so one refused chat means that nothing is forwarded.
  const targets: Array<[FakeConversation, string]> = [];
  for (const id of ids) {
    const conversation = area.conversations.get(id);
    const side = conversation ? userSideIn(req.state, conversation, userId) : null;
    if (!conversation || side === null) return notParticipant();
    const refused = refusedWriting(req.state, conversation, side);
    if (refused) return refused;
    targets.push([conversation, side]);
  }
  // A given meta replaces the original's entirely; the two are not merged. The original is passed
  // on as stored, seeded mark included, and is resolved when the copy is read.
  const meta = (body.message_meta as Record<string, unknown> | undefined) ?? original.meta;
  for (const [conversation, side] of targets) {
    // Each copy gets its own clone of the meta, so the messages share no object. Type and text
    // come from the original, but no reply is passed, so a forwarded reply arrives without its
    // quote.
    deliver(conversation, addMessage(area, conversation.id, side, original.type, original.text, structuredClone(meta), now()));
  }
  return ok(null, 'Message forwarded');
});

const shareIntoChats = acting('body', (req, _params, me) => {
  const body = bodyOf(req);
  const area = chatArea(req.state);
  const ids = idList(body.conversation_id_list, 'number');
  if (ids === null) return badRequest('conversation_id_list is a list of conversation ids');
  if (typeof body.message !== 'string') return badRequest('message is a text');
  const meta = asMap(body.message_meta);
  // `share_type` must be one of the listed words and `share_id` a text that is not empty: "505"
  // passes and the number 505 does not.
  if (typeof meta.share_type !== 'string' || !shareTypes.includes(meta.share_type)) return badRequest('share_type names what is shared');
  if (typeof meta.share_id !== 'string' || meta.share_id === '') return badRequest('share_id is the shared id as a text');
  const targets: FakeConversation[] = [];
  for (const id of ids) {
    const conversation = conversationFor(area, id, me);
    if (isResponse(conversation)) return conversation;
    const refused = refusedWriting(req.state, conversation, me);
    if (refused) return refused;
    targets.push(conversation);
  }
  for (const conversation of targets) {
    // The meta is built anew from the two checked fields, so anything else the client put into it
    // is dropped. Every chat gets its own message and its own delivery.
    deliver(conversation, addMessage(area, conversation.id, me, 'SHARE', body.message, { share_type: meta.share_type, share_id: meta.share_id }, now()));
  }
  return ok(null, `Shared in ${targets.length} ${targets.length === 1 ? 'chat' : 'chats'}`);
});

const deleteMessages = acting('body', (req, _params, me) => {
  const body = bodyOf(req);
  const area = chatArea(req.state);
  const ids = idList(body.message_id_list, 'number');
  if (ids === null) return badRequest('message_id_list is a list of message ids');
  const conversation = conversationFor(area, typeof body.conversation_id === 'number' ? body.conversation_id : null, me);
  if (isResponse(conversation)) return conversation;
  const messages = ids.map((id) => area.messages.get(id));
  // One message that is missing or belongs to another conversation refuses the whole list, before
  // anything is marked.
  if (messages.some((m) => !m || m.conversationId !== conversation.id)) return fail(902, 'Message not found in this conversation');
  // The message stays stored and is hidden for this profile alone. Since the keys are a set,
  // deleting the same message again changes nothing.
  for (const message of messages) message!.deletedFor.add(me);
  return ok(null, 'Messages deleted');
});

const reportMessage = signedIn((req, _params, userId) => {
  const body = bodyOf(req);
  const area = chatArea(req.state);
  const message = typeof body.message_id === 'number' ? area.messages.get(body.message_id) : undefined;
  const conversation = message ? area.conversations.get(message.conversationId) : undefined;
  // An unknown message and one from a conversation the user has no side in get the same answer.
  // The membership test is on the user's profiles, so no acting profile has to be named.
  if (!message || !conversation || userSideIn(req.state, conversation, userId) === null) return fail(902, 'Message not found');
  if (typeof body.report_type !== 'string' || !reportTypes.includes(body.report_type)) return badRequest('report_type is one of the reasons');
  area.reports.push({ messageId: message.id, reportType: body.report_type, userId });
  return ok(null, 'Reported');
});

/**
 * Adds up unreadOf over the conversations the profile has not deleted. Muted chats count as well,
 * and so do those it was removed from. For 1042 the seeds above give 4 + 1 + 1 + 1 + 12 = 19
 * private, "2" in groups, 3 in squad chats and "2" in organisation chats.
 */
const chatMeta = acting('query', (req, _params, me) => {
  const area = chatArea(req.state);
  const unread = (kind: ConversationKind) =>
    [...area.conversations.values()].filter((c) => c.kind === kind && c.participants.has(me) && !c.participants.get(me)!.deleted).reduce((sum, c) => sum + unreadOf(area, c, me), 0);
  // The service writes some counts as numbers and some as texts.
  return ok({ private_unread: unread('private'), group_unread: String(unread('group')), team_unread: unread('team'), org_unread: String(unread('org')) });
});

const officialMessages = signedIn((req, _params, userId) => {
  const id = req.query.get('profile_id') ?? '';
  const type = req.query.get('profile_type');
  if (!/^\d+$/.test(id) || (type !== 'user' && type !== 'team' && type !== 'org')) return badRequest('profile_id and profile_type are required');
  if (!mayActAs(req.state, userId, `${type}:${id}`)) return forbidden();
  // reverse works in place, so it is done on a copy; otherwise every second request would show the
  // list oldest first. The profile named in the query decides who may ask, not what is shown: the
  // list is the same for all and comes as a single page.
  const items = [...chatArea(req.state).official].reverse().map((m) => messageJson(req, m));
  return ok({ items, next_page: null });
});

// Uploads.

function uploadUrl(req: FakeRequest, id: string): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}/chat/api/media/${id}`;
}

const upload = signedIn((req, _params, userId) => {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('multipart/form-data')) return { status: 415, json: { detail: `Unsupported media type "${type}" in request.` } };
  const parts = parseMultipart(req.raw, type);
  if (parts === null) return { status: 400, json: { detail: 'Multipart form parse error.' } };
  // The part must be named "file" and carry a file name. A plain form field of that name does not
  // count as a file.
  const file = parts.find((p) => p.name === 'file' && p.filename !== null);
  if (!file) return fail(901, 'file is required');
  // The number comes from the counter of the whole state, not from the chat area. With the "chat-"
  // prefix the id cannot meet a seeded "seed-" one.
  const entry: FakeChatUpload = { id: `chat-${req.state.nextId++}`, userId, filename: file.filename ?? '', contentType: file.contentType ?? 'application/octet-stream', bytes: file.data };
  chatArea(req.state).uploads.set(entry.id, entry);
  return ok({ upload_id: entry.id, image_url: uploadUrl(req, entry.id) }, 'Uploaded');
});

function uploadedFile(req: FakeRequest, params: Record<string, string>): FakeResponse {
  // Reading `bytes` of a seeded entry is what draws the picture, so the first request for it in a
  // process does the work and later ones reuse it.
  const entry = chatArea(req.state).uploads.get(params.id);
  return entry ? { status: 200, body: entry.bytes, headers: { 'Content-Type': entry.contentType } } : notFound();
}

// Groups.

function groupFor(req: FakeRequest, params: Record<string, string>): { group: FakeGroup; conversation: FakeConversation } | FakeResponse {
  const area = chatArea(req.state);
  const group = area.groups.get(idParam(params.id) ?? -1);
  if (!group) return fail(902, 'Group not found');
  return { group, conversation: area.conversations.get(group.conversationId)! };
}

/** The user's profile that is an admin of the conversation, if any. */
function adminSide(state: FakeState, conversation: FakeConversation, userId: number): string | null {
  return [...conversation.participants].find(([key, own]) => own.admin && !own.removed && mayActAs(state, userId, key))?.[0] ?? null;
}

const onlyAdmins = (): FakeResponse => fail(903, 'Only admins can do this');

const createGroup = acting('body', (req, _params, me) => {
  const body = bodyOf(req);
  if (typeof body.name !== 'string' || body.name.trim() === '') return badRequest('name is required');
  const ids = idList(body.profile_id_list, 'number');
  if (ids === null) return badRequest('profile_id_list is a list of profile type ids');
  // Every id is turned into a key before anything is created, so one unknown profile refuses the
  // group as a whole.
  const members = ids.map((id) => keyOfProfileTypeId(req.state, id));
  if (members.some((key) => key === null)) return fail(902, 'Profile not found');
  const area = chatArea(req.state);
  let imageUrl = '';
  // "1" is the default picture, which a group made without one of its own names.
  if (body.image_upload_id !== undefined && body.image_upload_id !== null && String(body.image_upload_id) !== '1') {
    const picture = area.uploads.get(String(body.image_upload_id));
    if (!picture) return fail(902, 'Upload not found');
    imageUrl = uploadUrl(req, picture.id);
  }
  const entries: Array<[string, Partial<FakeParticipant>?]> = [[me, { admin: true }]];
  // The creator is already in the list as admin. Skipping known keys keeps a request that names
  // the creator too from replacing that entry with a plain one.
  for (const key of members as string[]) if (!entries.some(([k]) => k === key)) entries.push([key]);
  // Group and conversation need each other's ids. The group is built with conversation id 0, its
  // own id goes into the conversation as owner, and the real conversation id is filled in right
  // after. Both must be stored before chatRow runs at the end.
  const group: FakeGroup = { id: area.nextGroupId++, conversationId: 0, name: body.name.trim(), imageUrl, description: typeof body.description === 'string' ? body.description : '' };
  const conversation = addConversation(area, 'group', group.id, entries);
  group.conversationId = conversation.id;
  area.groups.set(group.id, group);
  // Notices are written in the creator's name for the others, not for the creator. They are the
  // group's first messages, so the new group has a newest message and lists at the top without a
  // `startedAt`.
  for (const key of members as string[]) if (key !== me) activity(area, conversation.id, me, 'MEMBER_ADDED', key);
  return ok(chatRow(req.state, area, conversation, me), 'Group created');
});

const updateGroup = signedIn((req, params, userId) => {
  if (!isJson(req)) return { status: 415, json: { detail: `Unsupported media type "${String(req.headers['content-type'] ?? '')}" in request.` } };
  const found = groupFor(req, params);
  if (isResponse(found)) return found;
  const { group, conversation } = found;
  const side = userSideIn(req.state, conversation, userId);
  if (side === null) return notParticipant();
  const body = bodyOf(req);
  const area = chatArea(req.state);
  // The mute belongs to the user's own side, so any participant may change it, and the other
  // members' setting is not touched.
  if (body.is_muted !== undefined) {
    if (typeof body.is_muted !== 'boolean') return badRequest('is_muted is true or false');
    conversation.participants.get(side)!.muted = body.is_muted;
  }
  // Name and picture are shared by the whole group, so these need an admin. A request that carries
  // just `is_muted` skips this part.
  if (body.image_upload_id !== undefined || body.name !== undefined) {
    if (adminSide(req.state, conversation, userId) === null) return onlyAdmins();
    if (body.image_upload_id !== undefined) {
      const picture = area.uploads.get(String(body.image_upload_id));
      if (!picture) return fail(902, 'Upload not found');
      group.imageUrl = uploadUrl(req, picture.id);
    }
    if (body.name !== undefined) {
      if (typeof body.name !== 'string' || body.name.trim() === '') return badRequest('name is a text');
      group.name = body.name.trim();
    }
  }
  return ok({ group_id: group.id, image_url: group.imageUrl, group_name: group.name }, 'Group updated');
});

const groupMembers = signedIn((req, params, userId) => {
  const found = groupFor(req, params);
  if (isResponse(found)) return found;
  const paging = pageOf(req);
  if (isResponse(paging)) return paging;
  const { conversation } = found;
  if (userSideIn(req.state, conversation, userId) === null) return notParticipant();
  // Removed members are left out before paging. `total_member` is the length of the whole filtered
  // list, not of the page: three for the seeded "Duo Queue", whichever page is asked for.
  const members = [...conversation.participants].filter(([, own]) => !own.removed);
  // `group_admin_id` doubles as the admin flag: an admin's own profile type id, or 0 for everyone
  // else. In "Duo Queue" 1042 gets 10421, and users 5 and 7 get 0.
  const rows = members.map(([key, own]) => ({
    user_type: userTypeWords[kindOf(key)],
    group_admin_id: own.admin ? profileTypeIdOf(key) : 0,
    profile_type_id: profileTypeIdOf(key),
    user_info: memberInfo(req.state, key),
  }));
  return ok({ ...paged(rows, paging), total_member: rows.length });
});

const addGroupMembers = signedIn((req, params, userId) => {
  const found = groupFor(req, params);
  if (isResponse(found)) return found;
  const { conversation } = found;
  const admin = adminSide(req.state, conversation, userId);
  if (admin === null) return onlyAdmins();
  const ids = idList(bodyOf(req).profile_id_list, 'number');
  if (ids === null) return badRequest('profile_id_list is a list of profile type ids as numbers');
  const keys = ids.map((id) => keyOfProfileTypeId(req.state, id));
  if (keys.some((key) => key === null)) return fail(902, 'Profile not found');
  const area = chatArea(req.state);
  for (const key of keys as string[]) {
    const own = conversation.participants.get(key);
    // Current members are passed over without an error or a notice, so adding the same list again
    // changes nothing. An id given twice in one list is caught here too, as the first pass has
    // already stored it.
    if (own && !own.removed) continue;
    // Someone who comes back gets a new entry, not the old one: no admin right, no mute, and both
    // marks at 0, so the earlier history is visible and unread again.
    conversation.participants.set(key, participant());
    activity(area, conversation.id, admin, 'MEMBER_ADDED', key);
  }
  return ok(null, 'Members added');
});

const removeGroupMember = signedIn((req, params, userId) => {
  const found = groupFor(req, params);
  if (isResponse(found)) return found;
  const { conversation } = found;
  const ids = idList(bodyOf(req).profile_id_list, 'text');
  // The list form is kept, but it must hold exactly one id, written as a text: ["51"] removes user
  // 5, while [51] and ["51", "71"] are refused.
  if (ids === null || ids.length !== 1) return badRequest('profile_id_list is a list of one profile type id as a text');
  const key = keyOfProfileTypeId(req.state, ids[0]);
  const own = key === null ? undefined : conversation.participants.get(key);
  if (!own || own.removed) return fail(902, 'Not a member of this group');
  // A member may leave; removing another takes an admin.
  const leaving = mayActAs(req.state, userId, key!);
  const admin = adminSide(req.state, conversation, userId);
  if (!leaving && admin === null) return onlyAdmins();
  // The entry is marked and not taken out of the map, so the old member can still open the
  // conversation, while member lists and writing treat it as gone.
  own.removed = true;
  own.admin = false;
  // A member who leaves is both the author and the subject of the notice. Otherwise the admin is
  // the author. When an admin removes their own profile, it counts as leaving.
  activity(chatArea(req.state), conversation.id, leaving ? key! : admin!, leaving ? 'MEMBER_LEFT' : 'MEMBER_REMOVED', key!);
  return ok(null, 'Member removed');
});

const changeAdmin = signedIn((req, params, userId) => {
  if (!isJson(req)) return { status: 415, json: { detail: `Unsupported media type "${String(req.headers['content-type'] ?? '')}" in request.` } };
  const found = groupFor(req, params);
  if (isResponse(found)) return found;
  const { conversation } = found;
  const admin = adminSide(req.state, conversation, userId);
  if (admin === null) return onlyAdmins();
  const isAdmin = bodyOf(req).is_admin;
  if (typeof isAdmin !== 'boolean') return badRequest('is_admin is true or false');
  // The member is named in the path by profile type id: 51 means user 5. An unreadable part
  // becomes -1, which names no profile and leads to the same answer as a stranger.
  const key = keyOfProfileTypeId(req.state, idParam(params.member) ?? -1);
  const own = key === null ? undefined : conversation.participants.get(key);
  if (!own || own.removed) return fail(902, 'Not a member of this group');
  own.admin = isAdmin;
  // These two activity types are written in lower case, unlike the MEMBER_ ones. Whatever reads
  // the notices compares texts, so the spelling has to stay as it is.
  activity(chatArea(req.state), conversation.id, admin, isAdmin ? 'admin_added' : 'admin_removed', key!);
  return ok(null, isAdmin ? 'Admin added' : 'Admin removed');
});

// Squad and organisation chats' participants.

function ownerChat(kind: 'team' | 'org') {
  return (req: FakeRequest, params: Record<string, string>): FakeConversation | FakeResponse => {
    const id = idParam(params.id);
    const conversation = [...chatArea(req.state).conversations.values()].find((c) => c.kind === kind && c.ownerId === id);
    return conversation ?? fail(902, kind === 'team' ? 'Squad chat not found' : 'Organization chat not found');
  };
}

function chatMembers(kind: 'team' | 'org') {
  const find = ownerChat(kind);
  return signedIn((req, params, userId) => {
    const conversation = find(req, params);
    if (isResponse(conversation)) return conversation;
    const paging = pageOf(req);
    if (isResponse(paging)) return paging;
    const side = userSideIn(req.state, conversation, userId);
    // Stricter than conversationFor: someone who was removed may still read the chat's messages
    // but not list its members.
    if (side === null || conversation.participants.get(side)!.removed) return notParticipant();
    const rows = [...conversation.participants]
      .filter(([, own]) => !own.removed)
      .map(([key, own]) => ({ user_type: userTypeWords[kindOf(key)], is_admin: own.admin, profile_type_id: profileTypeIdOf(key), user_info: memberInfo(req.state, key) }));
    return ok(paged(rows, paging));
  });
}

/** Who may change a squad's or organisation's chat: its admins, and those who may act as it. */
function mayManage(state: FakeState, conversation: FakeConversation, kind: 'team' | 'org', userId: number): boolean {
  // The second part lets someone act who has no admin entry in the chat, as long as they belong to
  // the squad or organisation itself.
  return adminSide(state, conversation, userId) !== null || mayActAs(state, userId, `${kind}:${conversation.ownerId}`);
}

function changeChatMember(kind: 'team' | 'org', change: 'add' | 'remove') {
  const find = ownerChat(kind);
  return signedIn((req, params, userId) => {
    const conversation = find(req, params);
    if (isResponse(conversation)) return conversation;
    if (!mayManage(req.state, conversation, kind, userId)) return onlyAdmins();
    const value = bodyOf(req).profile_type_id;
    // Added members are named by number, removed ones by text.
    const id = change === 'add' ? (typeof value === 'number' && Number.isInteger(value) ? value : null) : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
    if (id === null) return badRequest(change === 'add' ? 'profile_type_id is a number' : 'profile_type_id is a text');
    const key = keyOfProfileTypeId(req.state, id);
    if (key === null) return fail(902, 'Profile not found');
    const own = conversation.participants.get(key);
    // The notice needs an author. If the user has no admin entry in the chat, the squad or
    // organisation is named instead, such as "team:201", even if it is not a participant.
    const by = adminSide(req.state, conversation, userId) ?? `${kind}:${conversation.ownerId}`;
    const area = chatArea(req.state);
    if (change === 'add') {
      // Adding a current participant is an error here, while addGroupMembers passes over it. A
      // removed one may be added again and starts with a new entry.
      if (own && !own.removed) return fail(901, 'Already a participant');
      conversation.participants.set(key, participant());
      activity(area, conversation.id, by, 'MEMBER_ADDED', key);
      return ok(null, 'Member added');
    }
    if (!own || own.removed) return fail(902, 'Not a participant');
    // The entry stays so that the chat remains in the removed member's list with `is_removed`
    // true. The admin flag is cleared along with it.
    own.removed = true;
    own.admin = false;
    activity(area, conversation.id, by, 'MEMBER_REMOVED', key);
    return ok(null, 'Member removed');
  });
}

// Test-only: the other side writes.

/** What the device of a conversation's participant is handed when a message arrives for it. */
export interface ChatPush {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

/**
 * Test-only (POST /__chat/incoming): `from` (a profile key, "user:5") writes `message` into the
 * conversation as the service would take it from that side, and the answer is the foreground push
 * the other participants' devices get for it.
 */
export function incomingChatMessage(state: FakeState, body: unknown): { status: number; json: unknown } {
  const { conversation_id: conversationId, from, message } = asMap(body);
  if (typeof conversationId !== 'number' || typeof from !== 'string' || typeof message !== 'string' || message.trim() === '') {
    return { status: 400, json: { detail: 'conversation_id (a number), from (a profile key) and message (a text) are required' } };
  }
  const area = chatArea(state);
  const conversation = area.conversations.get(conversationId);
  const side = conversation?.participants.get(from);
  if (!conversation || !side || side.removed) return { status: 400, json: { detail: `${from} does not take part in conversation ${conversationId}` } };
  const refused = refusedWriting(state, conversation, from);
  if (refused) return { status: 400, json: { detail: 'that side may not write into the conversation' } };
  // Stored and delivered as sendMessage does it, so unread counts and list order change just as
  // with a real message. The kind is fixed to TEXT.
  const sent = addMessage(area, conversation.id, from, 'TEXT', message, {}, now());
  deliver(conversation, sent);
  // Built from the stored message. If the first message after seeding goes to conversation 40,
  // `payload` is {"conversation_id":40,"message_id":1038}. The title is the writer's name, or
  // empty when the profile is not found.
  const push: ChatPush = {
    data: { payload: JSON.stringify({ conversation_id: conversation.id, message_id: sent.id }) },
    notification: { title: profileOf(state, from)?.name ?? '', body: message },
  };
  return { status: 200, json: push };
}

/** The post "shared-post-in-chats" puts into two conversations: Arjun's, with a picture. */
export const sharedPostInChats = 505;

// Arjun's post with a picture, shared by him into the group "Night Raid" (with Meera) and by Tara
// into the chat of Meera's squad 201: the same post read by each of them, and by the squad.
addScenario('shared-post-in-chats', (state) => {
  const area = chatArea(state);
  // The id is turned into a text because that is the form shareIntoChats stores, so these messages
  // read like shared ones.
  const meta = { share_type: 'POST', share_id: String(sharedPostInChats) };
  // Written without deliver, so the sender's read mark and the deleted flags stay as seeded. The
  // conversations still move up, since the new ids are the highest.
  addMessage(area, seededChats.nightRaid, 'user:1042', 'SHARE', 'Look at this one', meta, stamp(1));
  addMessage(area, seededChats.squadWithTara, 'user:7', 'SHARE', 'Seen this?', meta, stamp(1));
});

/**
 * Registers the handlers with their methods and paths. listOf, chatMembers and changeChatMember
 * are called here once per kind, so the squad and organisation routes run the same code with a
 * different kind bound in.
 */
export function registerChatRoutes(router: Router): void {
  router.on('chat', 'GET', 'conversations/', listOf('private'));
  router.on('chat', 'GET', 'teams/', listOf('team'));
  router.on('chat', 'GET', 'organizations/', listOf('org'));
  router.on('chat', 'GET', 'groups/', listOf('group'));
  router.on('chat', 'GET', 'conversation-users/:id/', conversationDetail);
  router.on('chat', 'GET', 'messages/', messageList);
  router.on('chat', 'GET', 'messages/:id/', messageDetail);
  router.on('chat', 'GET', 'meta/', chatMeta);
  router.on('chat', 'PUT', 'conversations/:id/read/', markRead);
  router.on('chat', 'DELETE', 'conversations/delete/', deleteConversations);
  router.on('chat', 'DELETE', 'conversations/:id/clear/', clearChat);
  router.on('chat', 'POST', 'conversations/', startConversation);
  router.on('chat', 'POST', 'messages/', sendMessage);
  router.on('chat', 'POST', 'messages/forward/', forwardMessage);
  router.on('chat', 'POST', 'messages/shares/', shareIntoChats);
  router.on('chat', 'DELETE', 'messages/delete/', deleteMessages);
  router.on('chat', 'POST', 'reports/', reportMessage);
  router.on('chat', 'POST', 'upload/', upload);
  router.on('chat', 'GET', 'media/:id', uploadedFile);
  router.on('chat', 'POST', 'groups/', createGroup);
  router.on('chat', 'PUT', 'groups/:id', updateGroup);
  router.on('chat', 'GET', 'groups/:id/members/', groupMembers);
  router.on('chat', 'POST', 'groups/:id/members/', addGroupMembers);
  router.on('chat', 'DELETE', 'groups/:id/members/delete/', removeGroupMember);
  router.on('chat', 'PUT', 'groups/:id/members/:member/', changeAdmin);
  router.on('chat', 'GET', 'teams/:id/members/', chatMembers('team'));
  router.on('chat', 'POST', 'teams/:id/add-members/', changeChatMember('team', 'add'));
  router.on('chat', 'DELETE', 'teams/:id/remove-members/', changeChatMember('team', 'remove'));
  router.on('chat', 'GET', 'organizations/:id/members/', chatMembers('org'));
  router.on('chat', 'POST', 'organizations/:id/add-members/', changeChatMember('org', 'add'));
  router.on('chat', 'DELETE', 'organizations/:id/remove-members/', changeChatMember('org', 'remove'));
  // Registered under the profile service although its messages live in the chat area. It names the
  // profile by `profile_id` and `profile_type` instead of "team_id" or "org_id", so it does not go
  // through acting and checks the right itself.
  router.on('profile', 'GET', 'get_all_messages/', officialMessages);
}
