// State holder of chat: the acting profile's four conversation lists (private, squad, organisation,
// group) and their searches, the unread flag behind the home bar's chat dot, the open
// conversation's messages, the member lists of groups, squad and organisation chats, the
// selections, and the foreground pushes, which are the chat's only news (it has no live
// connection).
//
// Everything here belongs to one acting profile. When another one acts without a restart (a squad
// or an organisation just created), the state is emptied and every load on its way is
// superseded, so no late answer read as the old profile lands.
//
// Every operation catches its own failures and writes them to the debug log; an answer whose
// "code" is not 900 changes nothing.
import { declareAppWide } from '../app/app_wide_holders';
import { setChatHolderType } from './chat_holder_type';
import { getProvided } from '../app/global_context';
import { settings } from '../config/settings';
import { ConversationModel, GroupConversationModel, GroupMemberModel, OrganizationConversationModel, OrganizationMemberModel, SquadConversationModel } from '../model/conversation_model';
import { MediaStorage, mediaStorageBoxes } from '../model/database/media_storage_models';
import type { PostShareType } from '../model/feed_card_model';
import { MessageModel } from '../model/message_model';
import type { MessageType } from '../model/message_type';
import { UserProfile } from '../model/user_profile';
import { appFiles } from '../platform/app_files';
import { pushMessaging, type RemoteMessage } from '../platform/push_messaging';
import { ChatRepository, reportTypeOf, type ChatActing, type ChatBody } from '../repository/network/chat_repository';
import { codeOf, dataItems, isPlainMap, readPage, succeeded, type Page, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type Load } from '../utils/latest_only';
import { removeNewLine } from '../utils/text_utils';
import { ActingProfileHolder } from './acting_profile_holder';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { PagedLoad, PagedLoads, type PageResult } from './paged_load';

/** What a chat push that arrives in the foreground refreshes. */
export enum ChatState {
  metaData = 'metaData',
  onlyConversation = 'onlyConversation',
  onlyMessages = 'onlyMessages',
}

/** What became of a message sent or forwarded. */
export type SendOutcome =
  /** The service stored it. */
  | 'sent'
  /** The service answered another code. */
  | 'refused'
  /** Refused before it was sent: the acting user is banned from posting (the HTTP layer said so). */
  | 'banned'
  /** No answer, or one that could not be read. */
  | 'failed';

/** A forward also comes to nothing when no message of the list is selected. */
export type ForwardOutcome = SendOutcome | 'nothing selected';

export type AnyConversation = ConversationModel | SquadConversationModel | OrganizationConversationModel | GroupConversationModel;

/** Whether a list answer was read (true, whatever its code) or failed (null). */
type ListOutcome = true | null;
type MemberOutcome = ServiceAnswer['data'] | null;

const newestFirst = (messages: readonly MessageModel[]): MessageModel[] => [...messages].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

/** The rows of a list answer ("data"."items" beside "next_page"); a row that does not read fails the page. */
function pageOf<T>(answer: ServiceAnswer | null, read: (entry: unknown) => T): Page<T> | null {
  return readPage(answer, dataItems, read, { strict: true }).page;
}

function dataOf(answer: ServiceAnswer): Record<string, unknown> {
  if (!isPlainMap(answer.data)) throw new TypeError('"data" of the answer is not an object');
  return answer.data;
}

/** An unread count: a number as it is, a text of a whole number read as one; anything else throws. */
function countOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  throw new TypeError(`an unread count that is not a number: ${JSON.stringify(value)}`);
}

/** The payload of a push: the JSON object under "payload", an empty one without it; throws for anything else. */
function payloadOf(message: RemoteMessage): Record<string, unknown> {
  const text = message.data.payload;
  if (text === undefined || text === null) return {};
  const payload: unknown = JSON.parse(text);
  if (!isPlainMap(payload)) throw new TypeError('the payload of the push is not a JSON object');
  return payload;
}

function wholeNumber(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${name}" of the push is not a whole number`);
}

/**
 * The name a downloaded file is written under: the final part of its "filename" (else of its
 * address), without characters a file name cannot hold; "file" when nothing is left.
 */
export function storedFileName(filename: unknown, url: string): string {
  const given = typeof filename === 'string' && filename.trim() !== '' ? filename : (url.split('?')[0] ?? '');
  const last = given.split(/[\\/]/).pop() ?? '';
  const clean = [...last].map((c) => (c.charCodeAt(0) < 32 || '<>:"|?*'.includes(c) ? '_' : c)).join('').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

/** Replaces the first entry `matches` finds; null when none does. */
function replaced<T>(list: readonly T[], matches: (entry: T) => boolean, by: (entry: T) => T): T[] | null {
  const index = list.findIndex(matches);
  if (index < 0) return null;
  const copy = [...list];
  copy[index] = by(copy[index]);
  return copy;
}

/** The last search of one list: its rows, and which search's answer shows. */
class Search<T> {
  rows: T[] = [];
  readonly loads = latestOnly();

  clear(): void {
    this.loads.replace();
    this.rows = [];
  }
}

/** The member lists of one kind of chat, one per chat id, and the chat whose list screens show. */
class MemberLists<T> {
  current: number | null = null;

  constructor(readonly lists: PagedLoads<T, MemberOutcome>) {}

  get shown(): T[] {
    return this.current === null ? [] : [...(this.lists.find(String(this.current))?.items ?? [])];
  }

  clear(): void {
    this.lists.clear();
    this.current = null;
  }
}

export class ChatProvider extends ActingProfileHolder {
  /** Process-wide: the chat screens set it while they are open. */
  static chatState: ChatState = ChatState.metaData;

  /**
   * A conversation screen opened from a chat tab: pushes refresh its messages until the returned
   * function, called as the screen is left, puts back the state held before it was opened.
   */
  static enterConversation(): () => void {
    const before = ChatProvider.chatState;
    ChatProvider.chatState = ChatState.onlyMessages;
    return () => {
      ChatProvider.chatState = before;
    };
  }

  repository = new ChatRepository();

  private readonly privateList = this.conversationList('getConversationList', (page, acting) => this.repository.getConversationListAPI(page, acting), (m) => ConversationModel.fromMap(m));
  private readonly squadList = this.conversationList('getSquadConversationList', (page, acting) => this.repository.getSquadConversationListAPI(page, acting), (m) => SquadConversationModel.fromMap(m));
  private readonly organizationList = this.conversationList(
    'getOrganizationConversationList',
    (page, acting) => this.repository.getOrganizationConversationListAPI(page, acting),
    (m) => OrganizationConversationModel.fromMap(m),
    { firstPageOnly: true },
  );
  private readonly groupList = this.conversationList('getGroupConversationList', (page, acting) => this.repository.getGroupConversationListAPI(page, acting), (m) => GroupConversationModel.fromMap(m));

  private readonly groupSearch = new Search<GroupConversationModel>();
  private readonly organizationSearch = new Search<OrganizationConversationModel>();
  private readonly squadSearch = new Search<SquadConversationModel>();

  private readonly messages = new PagedLoad<MessageModel, void>({ done: undefined });
  /** The conversation whose messages are loaded. */
  openConversationId: number | null = null;
  // The official team account's messages are on screen: only then is an admin push put in.
  private officialOnScreen = false;

  private readonly groupMembers = new MemberLists<GroupMemberModel>(new PagedLoads(() => new PagedLoad({ done: null, dropped: null })));
  private readonly groupTotals = new Map<number, number>();
  private readonly squadMembers = new MemberLists<OrganizationMemberModel>(new PagedLoads(() => new PagedLoad({ done: null, dropped: null })));
  private readonly organizationMembers = new MemberLists<OrganizationMemberModel>(new PagedLoads(() => new PagedLoad({ done: null, dropped: null })));

  private _selectedMessagesId: number[] = [];
  private _selectedConversationsId: number[] = [];

  /** Some conversation has unread messages: the home bar's chat button shows its dot. */
  isUnreadMessage = false;
  private readonly metaLoads = latestOnly();

  storedMediaList: MediaStorage[] = [];
  /** Per conversation id: whether the other side is the official team account. */
  readonly officialConversationFlags = new Map<number, boolean>();

  private _fcmForegroundService: (() => void) | null = null;

  // One load per acting profile: a change of profile starts a new one, and what an operation
  // started for the old one finds when its answer comes is no longer current.
  private readonly profileLoads = latestOnly();
  private epoch: Load = this.profileLoads.start();
  private stateActing: ChatActing | null = null;

  constructor() {
    super();
    for (const list of this.lists()) list.next = null;
    this.messages.next = null;
  }

  // Lists.

  /** A copy of the private conversations, first page first. */
  get conversataionsList(): ConversationModel[] {
    return [...this.privateList.items];
  }

  get squadConversationsList(): SquadConversationModel[] {
    return [...this.squadList.items];
  }

  get organizationConversationsList(): OrganizationConversationModel[] {
    return [...this.organizationList.items];
  }

  get groupConversationsList(): GroupConversationModel[] {
    return [...this.groupList.items];
  }

  /** Private rows, then squad, organisation and group rows (the share sheet lists them). */
  get allConversationList(): AnyConversation[] {
    return [...this.privateList.items, ...this.squadList.items, ...this.organizationList.items, ...this.groupList.items];
  }

  get searchGroupConversationsList(): GroupConversationModel[] {
    return [...this.groupSearch.rows];
  }

  get searchOrganizationConversationsList(): OrganizationConversationModel[] {
    return [...this.organizationSearch.rows];
  }

  get searchSquadConversationsList(): SquadConversationModel[] {
    return [...this.squadSearch.rows];
  }

  get privateNextPage(): number | null {
    return this.privateList.next;
  }

  get squadNextPage(): number | null {
    return this.squadList.next;
  }

  get groupNextPage(): number | null {
    return this.groupList.next;
  }

  get messageList(): MessageModel[] {
    return [...this.messages.items];
  }

  get messagesNextPage(): number | null {
    return this.messages.next;
  }

  get selectedMessagesId(): number[] {
    return [...this._selectedMessagesId];
  }

  get selectedConversationsId(): number[] {
    return [...this._selectedConversationsId];
  }

  get groupMembersList(): GroupMemberModel[] {
    return this.groupMembers.shown;
  }

  /** "total_member" of the shown group's last member page. */
  get groupMemberTotal(): number {
    const group = this.groupMembers.current;
    return group === null ? 0 : (this.groupTotals.get(group) ?? 0);
  }

  /** The next member page of the shown group: 1 for a group not listed yet, null after its last page. */
  get groupMemberNextPage(): number | null {
    const group = this.groupMembers.current;
    const list = group === null ? undefined : this.groupMembers.lists.find(String(group));
    return list === undefined ? 1 : list.next;
  }

  get squadMembersList(): OrganizationMemberModel[] {
    return this.squadMembers.shown;
  }

  get organizationMembersList(): OrganizationMemberModel[] {
    return this.organizationMembers.shown;
  }

  // The acting profile.

  /** The profile the chat acts as, as its requests name it; throws for a squad or organisation without its id. */
  private acting(): ChatActing {
    const kind = this.profileType;
    if (kind === UserProfile.solo) return { kind, id: null };
    const id = this.profileId;
    if (id === null) throw new Error(`the chat acts as a ${kind} without its id`);
    return { kind, id };
  }

  private sessionActing(): ChatActing {
    return { kind: this.profileType, id: this.profileType === UserProfile.solo ? null : this.profileId };
  }

  /** Takes (kind, id) as the acting profile and loads the four conversation lists. */
  override setProfileDetails(profileType: UserProfile, id: number | null): void {
    const before = this.stateActing ?? this.sessionActing();
    super.setProfileDetails(profileType, id);
    const after = this.sessionActing();
    if (before.kind !== after.kind || before.id !== after.id) this.dropProfileState();
    this.stateActing = after;
    this.listLoads = this.loadFourLists();
  }

  /** The four list loads the last hand-over (or chat-home push) started; each settles on its own failure. */
  listLoads: Promise<void> = Promise.resolve();

  private async loadFourLists(): Promise<void> {
    await Promise.all([this.getConversationList(), this.getOrganizationConversationList(), this.getSquadConversationList(), this.getGroupConversationList()]);
  }

  private lists(): PagedLoad<AnyConversation, ListOutcome>[] {
    return [this.privateList, this.squadList, this.organizationList, this.groupList] as PagedLoad<AnyConversation, ListOutcome>[];
  }

  /** Everything read as the previous acting profile goes, and the loads on their way are superseded. */
  private dropProfileState(): void {
    this.epoch = this.profileLoads.start();
    for (const list of this.lists()) {
      list.reset();
      list.next = null;
    }
    for (const search of [this.groupSearch, this.organizationSearch, this.squadSearch]) search.clear();
    this.messages.reset();
    this.messages.next = null;
    this.openConversationId = null;
    this.officialOnScreen = false;
    this.groupMembers.clear();
    this.groupTotals.clear();
    this.squadMembers.clear();
    this.organizationMembers.clear();
    this._selectedMessagesId = [];
    this._selectedConversationsId = [];
    this.storedMediaList = [];
    this.officialConversationFlags.clear();
    this.metaLoads.replace();
    this.notifyListeners();
  }

  // Conversation lists.

  private conversationList<T>(
    name: string,
    request: (page: number, acting: ChatActing) => Promise<ServiceAnswer | null>,
    read: (entry: unknown) => T,
    { firstPageOnly = false }: { firstPageOnly?: boolean } = {},
  ): PagedLoad<T, ListOutcome> {
    return new PagedLoad<T, ListOutcome>({
      done: null,
      fetch: async (page): Promise<PageResult<T, ListOutcome>> => {
        try {
          const answer = await request(page, this.acting());
          if (answer === null) return { outcome: null, failed: true };
          const rows = pageOf(answer, read);
          if (rows === null) return { outcome: true };
          return { outcome: true, page: firstPageOnly ? { ...rows, next: null } : rows, after: async () => this.notifyListeners() };
        } catch (error) {
          debugLog(name, error);
          return { outcome: null, failed: true };
        }
      },
    });
  }

  /** The first page of the private conversations, replacing the list; a load on its way is superseded. */
  async getConversationList(): Promise<void> {
    await this.privateList.refresh();
  }

  async getSquadConversationList(): Promise<void> {
    await this.squadList.refresh();
  }

  /** The organisation chats: the first page is all the list keeps. */
  async getOrganizationConversationList(): Promise<void> {
    await this.organizationList.refresh();
  }

  async getGroupConversationList(): Promise<void> {
    await this.groupList.refresh();
  }

  /**
   * The next page of private conversations, joining a load on its way: true once an answer was
   * read (whatever its code), null when it failed or when there is no next page.
   */
  fetchMoreConversations(): Promise<ListOutcome> {
    return this.privateList.more();
  }

  fetchMoreSquadConversations(): Promise<ListOutcome> {
    return this.squadList.more();
  }

  fetchMoreGroupConversations(): Promise<ListOutcome> {
    return this.groupList.more();
  }

  /** The chat home closes: no page after the first is asked for until a first page has come again. */
  clearConversation(): void {
    this.privateList.next = null;
    this.groupList.next = null;
    this.squadList.next = null;
  }

  // Searches.

  private async search<T>(name: string, search: Search<T>, request: (acting: ChatActing) => Promise<ServiceAnswer | null>, read: (entry: unknown) => T): Promise<void> {
    const load = search.loads.start();
    try {
      const rows = pageOf(await request(this.acting()), read);
      // A slower older search still shows until a newer one has answered.
      if (rows === null || !load.take()) return;
      search.rows = rows.items;
      this.notifyListeners();
    } catch (error) {
      debugLog(name, error);
    }
  }

  searchGroupConversation(text: string): Promise<void> {
    return this.search('searchGroupConversation', this.groupSearch, (acting) => this.repository.getGroupConversationListAPI(1, acting, text), (m) => GroupConversationModel.fromMap(m));
  }

  searchOrganizationConversation(text: string): Promise<void> {
    return this.search('searchOrganizationConversation', this.organizationSearch, (acting) => this.repository.getOrganizationConversationListAPI(1, acting, text), (m) => OrganizationConversationModel.fromMap(m));
  }

  searchSquadConversation(text: string): Promise<void> {
    return this.search('searchSquadConversation', this.squadSearch, (acting) => this.repository.getSquadConversationListAPI(1, acting, text), (m) => SquadConversationModel.fromMap(m));
  }

  // The unread flag.

  /** Reads the unread counts: the dot lights when one of them is 1 or more. A count that is no number changes nothing. */
  async getChatMetaData(): Promise<void> {
    const load = this.metaLoads.start();
    try {
      const answer = await this.repository.getChatMetaAPI(this.acting());
      if (!succeeded(answer)) return;
      const counts = Object.values(dataOf(answer)).map(countOf);
      if (!load.take()) return;
      this.isUnreadMessage = counts.some((count) => count >= 1);
      this.notifyListeners();
    } catch (error) {
      debugLog('getChatMetaData', error);
    }
  }

  // Reading, selecting, deleting and starting conversations.

  /** Tells the service the conversation is read; `liveConversationUpdate` also puts its row's unread count to 0. */
  async markConversationRead(conversationId: number, { liveConversationUpdate = false }: { liveConversationUpdate?: boolean } = {}): Promise<void> {
    const epoch = this.epoch;
    try {
      await this.repository.markConversationReadAPI(conversationId, this.acting());
    } catch (error) {
      debugLog('markConversationRead', error);
      return;
    }
    if (!liveConversationUpdate || !epoch.isCurrent) return;
    // The first list holding the conversation, in this order.
    const order = [this.privateList, this.groupList, this.organizationList, this.squadList] as PagedLoad<AnyConversation, ListOutcome>[];
    for (const list of order) {
      const rows = replaced(
        list.items,
        (row) => row.conversationId === conversationId,
        (row) => (row as ConversationModel).copyWith({ totalUnreadMessage: 0 }),
      );
      if (rows === null) continue;
      list.items = rows;
      this.notifyListeners();
      return;
    }
  }

  selectConversation(conversationId: number): void {
    this._selectedConversationsId = this._selectedConversationsId.includes(conversationId) ? this._selectedConversationsId.filter((id) => id !== conversationId) : [...this._selectedConversationsId, conversationId];
    this.notifyListeners();
  }

  clearSelectedConversationIds(): void {
    this._selectedConversationsId = [];
  }

  /** Deletes the selected conversations; on success they leave every list that holds them. */
  async deleteSelectedConversation(): Promise<void> {
    const epoch = this.epoch;
    const selected = [...this._selectedConversationsId];
    try {
      const answer = await this.repository.deleteConversationAPI(selected, this.acting());
      if (!succeeded(answer) || !epoch.isCurrent) return;
      const kept = (row: { conversationId: number }) => !selected.includes(row.conversationId);
      for (const list of this.lists()) list.items = list.items.filter(kept);
      for (const search of [this.groupSearch, this.organizationSearch, this.squadSearch] as Search<AnyConversation>[]) search.rows = search.rows.filter(kept);
      this._selectedConversationsId = this._selectedConversationsId.filter((id) => !selected.includes(id));
      this.notifyListeners();
    } catch (error) {
      debugLog('deleteSelectedConversation', error);
    }
  }

  /**
   * Starts a conversation with a user, an organisation or a squad (`type`), or finds the one there
   * is: the service's row, put at the top of the private list when the list lacks it; null when
   * it failed.
   */
  async addConversation(id: number, { type = UserProfile.solo }: { type?: UserProfile } = {}): Promise<ConversationModel | null> {
    const epoch = this.epoch;
    try {
      const answer = await this.repository.addConversationAPI({ kind: type, id }, this.acting());
      if (!succeeded(answer)) return null;
      const row = ConversationModel.fromMap(answer.data);
      const putRow = () => {
        if (!epoch.isCurrent || this.privateList.items.some((held) => held.conversationId === row.conversationId)) return;
        this.privateList.items = [row, ...this.privateList.items];
        this.notifyListeners();
      };
      putRow();
      // A page of the list asked before the conversation existed would replace the list without
      // it: the row is put back once that page is in.
      if (this.privateList.loading) void this.privateList.more().then(putRow, () => putRow());
      return row;
    } catch (error) {
      debugLog('addConversation', error);
      return null;
    }
  }

  // Messages.

  /** Replaces the private list's row of the conversation, or puts it at the top when `insert` and the list lacks it. */
  private putPrivateRow(row: ConversationModel, { insert }: { insert: boolean }): void {
    const rows = replaced(
      this.privateList.items,
      (held) => held.conversationId === row.conversationId,
      () => row,
    );
    if (rows !== null) this.privateList.items = rows;
    else if (insert) this.privateList.items = [row, ...this.privateList.items];
    else return;
    this.notifyListeners();
  }

  /** Opens a conversation: marks it read and loads its newest 50 messages, then refreshes its row. */
  async getMessageList(conversationId: number): Promise<void> {
    void this.markConversationRead(conversationId);
    const epoch = this.epoch;
    let opened = false;
    await this.messages.load({
      page: 1,
      replace: true,
      join: false,
      fetch: async (page) => {
        try {
          const rows = pageOf(await this.repository.getMessageListAPI(conversationId, page, this.acting()), (m) => MessageModel.fromMap(m));
          if (rows === null) return { outcome: undefined };
          const after = async () => {
            opened = true;
            this.openConversationId = conversationId;
            this.officialOnScreen = false;
            this.notifyListeners();
          };
          return { outcome: undefined, page: rows, after };
        } catch (error) {
          debugLog('getMessageList', error);
          return { outcome: undefined, failed: true };
        }
      },
    });
    if (!opened || !epoch.isCurrent) return;
    const row = await this.getConversationDetail(conversationId);
    if (row !== null && epoch.isCurrent) this.putPrivateRow(row, { insert: false });
  }

  /** The next page of older messages, at the end of the list; only for the conversation that is open. */
  async fetchOlderMessages(conversationId: number): Promise<void> {
    if (this.messages.next === null || this.openConversationId !== conversationId) return;
    await this.messages.load({
      join: true,
      fetch: async (page) => {
        try {
          const rows = pageOf(await this.repository.getMessageListAPI(conversationId, page, this.acting()), (m) => MessageModel.fromMap(m));
          // Another conversation may have been opened meanwhile: its list is not this one's.
          if (rows === null || this.openConversationId !== conversationId) return { outcome: undefined };
          return { outcome: undefined, page: rows, after: async () => this.notifyListeners() };
        } catch (error) {
          debugLog('fetchOlderMessages', error);
          return { outcome: undefined, failed: true };
        }
      },
    });
  }

  /** One private conversation's row; records whether its other side is the official team account. */
  async getConversationDetail(conversationId: number): Promise<ConversationModel | null> {
    const epoch = this.epoch;
    try {
      const answer = await this.repository.getConversationDetailtAPI(conversationId, this.acting());
      if (!succeeded(answer) || answer.data === null || answer.data === undefined) return null;
      const row = ConversationModel.fromMap(answer.data);
      if (!epoch.isCurrent) return null;
      this.officialConversationFlags.set(conversationId, row.username === settings.officialAccountHandle);
      this.notifyListeners();
      return row;
    } catch (error) {
      debugLog('getConversationDetail', error);
      return null;
    }
  }

  /**
   * A new message a push told of: put into the open list when it is that conversation's and not
   * there yet; the conversation's row is refreshed (or put at the top) either way.
   */
  async getMessagenDetail(conversationId: number, messageId: number): Promise<void> {
    const epoch = this.epoch;
    try {
      const answer = await this.repository.getMessageDetailtAPI(messageId, this.acting());
      if (!succeeded(answer) || !epoch.isCurrent) return;
      if (this.openConversationId === conversationId) {
        try {
          const message = MessageModel.fromMap(answer.data);
          if (!this.messages.items.some((held) => held.messageId === message.messageId)) {
            this.messages.items = newestFirst([message, ...this.messages.items]);
            this.notifyListeners();
          }
        } catch (error) {
          debugLog('getMessagenDetail', error);
        }
      }
      const row = await this.getConversationDetail(conversationId);
      if (row !== null && epoch.isCurrent) this.putPrivateRow(row, { insert: true });
    } catch (error) {
      debugLog('getMessagenDetail', error);
    }
  }

  /** What a failed send or forward came to: refused before sending while banned from posting, else failed. */
  private failedSend(name: string, error: unknown): SendOutcome {
    debugLog(name, error);
    return this.session.isPostBanned ? 'banned' : 'failed';
  }

  /**
   * Sends a message (its text without leading and trailing line feeds). The service's copy goes
   * to the top of the list when the conversation is the open one, and the row is refreshed.
   */
  async sendMessage(conversationId: number, text: string, messageType: MessageType, { metaData = null, replyMessageId = null }: { metaData?: ChatBody | null; replyMessageId?: number | null } = {}): Promise<SendOutcome> {
    const epoch = this.epoch;
    let answer: ServiceAnswer;
    try {
      answer = await this.repository.sendMessageAPI({ conversationId, messageType, message: removeNewLine(text), replyMessageId, messageMeta: metaData }, this.acting());
    } catch (error) {
      return this.failedSend('sendMessage', error);
    }
    if (!succeeded(answer)) return 'refused';
    if (!epoch.isCurrent) return 'sent';
    try {
      const message = MessageModel.fromMap(answer.data);
      if (this.openConversationId === conversationId) {
        this.messages.items = [message, ...this.messages.items];
        this.notifyListeners();
      }
    } catch (error) {
      debugLog('sendMessage', error);
    }
    const row = await this.getConversationDetail(conversationId);
    if (row !== null && epoch.isCurrent) this.putPrivateRow(row, { insert: false });
    return 'sent';
  }

  /** Uploads a file for a message: the answer when its code is 900 ("data"."upload_id"), else null. */
  async uploadMediaforChat(filePath: string): Promise<ServiceAnswer | null> {
    try {
      const answer = await this.repository.chatMedia(filePath);
      return succeeded(answer) ? answer : null;
    } catch (error) {
      debugLog('uploadMediaforChat', error);
      return null;
    }
  }

  /** Forwards the first selected message into the conversations; on success the selection empties and the private list reloads. */
  async forwardMessage(conversationIds: readonly number[]): Promise<ForwardOutcome> {
    const firstId = this._selectedMessagesId[0];
    const message = firstId === undefined ? undefined : this.messages.items.find((held) => held.messageId === firstId);
    if (message === undefined) return 'nothing selected';
    const epoch = this.epoch;
    let answer: ServiceAnswer;
    try {
      answer = await this.repository.forwardMessageAPI(message.messageId, conversationIds, Object.keys(message.messageMeta).length > 0 ? { ...message.messageMeta } : null);
    } catch (error) {
      return this.failedSend('forwardMessage', error);
    }
    if (!succeeded(answer)) return 'refused';
    if (epoch.isCurrent) {
      this._selectedMessagesId = [];
      void this.getConversationList();
    }
    return 'sent';
  }

  /** Shares a post or a profile into conversations: the answer when its code is 900 (its "message" is for the user), else null. */
  async shareProfileOrPost(conversationIds: readonly number[], message: string, shareType: PostShareType, shareId: string): Promise<ServiceAnswer | null> {
    try {
      const answer = await this.repository.shareProfileOrPostAPI(conversationIds, message, shareType, shareId, this.acting());
      return succeeded(answer) ? answer : null;
    } catch (error) {
      debugLog('shareProfileOrPost', error);
      return null;
    }
  }

  async deleteSelectedMessages(conversationId: number): Promise<void> {
    const epoch = this.epoch;
    const selected = [...this._selectedMessagesId];
    try {
      const answer = await this.repository.deleteMessageAPI(selected, conversationId, this.acting());
      if (!succeeded(answer) || !epoch.isCurrent) return;
      this.messages.items = this.messages.items.filter((held) => !selected.includes(held.messageId));
      this._selectedMessagesId = this._selectedMessagesId.filter((id) => !selected.includes(id));
      this.notifyListeners();
    } catch (error) {
      debugLog('deleteSelectedMessages', error);
    }
  }

  /**
   * Clears a conversation's messages. The conversation stays the open one, so the messages that
   * pushes bring afterwards still show in it.
   */
  async deleteAllMessages(conversationId: number): Promise<void> {
    const epoch = this.epoch;
    try {
      const answer = await this.repository.clearChatAPI(conversationId, this.acting());
      if (!succeeded(answer) || !epoch.isCurrent || this.openConversationId !== conversationId) return;
      this.messages.overwrite([]);
      this.messages.next = null;
      this.notifyListeners();
    } catch (error) {
      debugLog('deleteAllMessages', error);
    }
  }

  /** A conversation screen closes: no conversation is open and its messages go (without a notify). */
  clearMessage(): void {
    this.messages.reset();
    this.messages.next = null;
    this.openConversationId = null;
    this.officialOnScreen = false;
  }

  /** Reports a message: the answer's "code", or null when it failed. */
  async reportMessage(messageId: number, reason: string): Promise<ResponseCode> {
    try {
      return codeOf(await this.repository.reportMessageAPI(messageId, reportTypeOf(reason)));
    } catch (error) {
      debugLog('reportMessage', error);
      return null;
    }
  }

  /** The official team account's messages, newest first; nothing is marked read and no conversation opens. */
  async getMessageListAdmin(): Promise<void> {
    await this.messages.load({
      page: 1,
      replace: true,
      join: false,
      fetch: async () => {
        try {
          const rows = pageOf(await this.repository.getAllMessagesAPI(), (m) => MessageModel.fromMap(m));
          if (rows === null) return { outcome: undefined };
          const after = async () => {
            this.officialOnScreen = true;
            this.notifyListeners();
          };
          return { outcome: undefined, page: { items: newestFirst(rows.items), next: rows.next }, after };
        } catch (error) {
          debugLog('getMessageListAdmin', error);
          return { outcome: undefined, failed: true };
        }
      },
    });
  }

  selectMessage(messageId: number): void {
    this._selectedMessagesId = this._selectedMessagesId.includes(messageId) ? this._selectedMessagesId.filter((id) => id !== messageId) : [...this._selectedMessagesId, messageId];
    this.notifyListeners();
  }

  clearSelectedMessageIds(): void {
    this._selectedMessagesId = [];
  }

  /** The files stored on the device for a conversation (its box, by the conversation id as text). */
  async getMediaStorage(boxName: string): Promise<MediaStorage[]> {
    const epoch = this.epoch;
    const stored = await mediaStorageBoxes.list(boxName);
    if (epoch.isCurrent) {
      this.storedMediaList = stored;
      this.notifyListeners();
    }
    return [...stored];
  }

  /**
   * Keeps a message's file on the device and notes it in the conversation's box: the note there
   * is answered as it is (nothing is fetched or written again); otherwise the file is downloaded
   * (a failed status stores nothing), written under its conversation and message, so two files of
   * one name never meet, and noted. Null when it could not be stored. Taps on one file while its
   * download is on its way share that download.
   */
  storeChatMedia(conversationId: number, message: MessageModel): Promise<MediaStorage | null> {
    const key = `${conversationId}/${message.messageId}`;
    const running = this.mediaStores.get(key);
    if (running) return running;
    const store = this.downloadAndNote(conversationId, message).finally(() => this.mediaStores.delete(key));
    this.mediaStores.set(key, store);
    return store;
  }

  private readonly mediaStores = new Map<string, Promise<MediaStorage | null>>();

  private async downloadAndNote(conversationId: number, message: MessageModel): Promise<MediaStorage | null> {
    try {
      await mediaStorageBoxes.open(conversationId);
      const noted = mediaStorageBoxes.read(conversationId, message.messageId);
      if (noted !== null) return noted;
      const url = message.messageMeta.url;
      if (typeof url !== 'string' || url === '') return null;
      const name = storedFileName(message.messageMeta.filename, url);
      const path = `chat/${conversationId}/${message.messageId}/${name}`;
      if ((await appFiles.readFile(path)) === null) {
        const file = await this.repository.downloadChatFileAPI(url);
        if (file === null) return null;
        await appFiles.writeFile(path, new Blob([file.bytes as BlobPart], { type: file.contentType }));
      }
      const record = new MediaStorage(String(message.messageId), typeof message.messageMeta.filename === 'string' ? message.messageMeta.filename : name, message.messageType, path, String(conversationId));
      return (await mediaStorageBoxes.store(record)) ? record : null;
    } catch (error) {
      debugLog('storeChatMedia', error);
      return null;
    }
  }

  // Groups, squad and organisation members.

  /** Creates a group from the body the creation screen built; on success the group list reloads. Answers whether it was created. */
  async createGroup(body: ChatBody): Promise<boolean> {
    try {
      const answer = await this.repository.createGroupAPI(body);
      if (!succeeded(answer)) {
        debugLog('createGroup', answer);
        return false;
      }
      void this.getGroupConversationList();
      return true;
    } catch (error) {
      debugLog('createGroup', error);
      return false;
    }
  }

  /** Changes a group; on success its row takes the new picture. The answer's "code", or null when it failed. */
  async updateGroupInfo(body: ChatBody, groupId: number, imageUrl: string): Promise<ResponseCode> {
    const epoch = this.epoch;
    try {
      const answer = await this.repository.updateGroupInfoAPI(groupId, body);
      if (succeeded(answer) && epoch.isCurrent) {
        const rows = replaced(
          this.groupList.items,
          (row) => row.groupId === groupId,
          (row) => row.copyWith({ imageUrl }),
        );
        if (rows !== null) {
          this.groupList.items = rows;
          this.notifyListeners();
        }
      }
      return codeOf(answer);
    } catch (error) {
      debugLog('updateGroupInfo', error);
      return null;
    }
  }

  /**
   * Shows a group's members. Each group keeps its own list and page counter: a group opened for
   * the first time starts at page 1 (showing no other group's members meanwhile), one opened
   * again shows its list at once and reads its next page, and `fetchFromServer` (after a change)
   * reads page 1 again, replacing the list when it comes. The answer's "data", or null.
   */
  async getGroupMembersList(groupId: number, { fetchFromServer = false }: { fetchFromServer?: boolean } = {}): Promise<MemberOutcome> {
    this.groupMembers.current = groupId;
    const list = this.groupMembers.lists.of(String(groupId));
    this.notifyListeners();
    const fetch = async (page: number): Promise<PageResult<GroupMemberModel, MemberOutcome>> => {
      try {
        const answer = await this.repository.getGroupMemberListAPI(groupId, page);
        const rows = pageOf(answer, (m) => GroupMemberModel.fromMap(m));
        if (rows === null) return { outcome: null };
        const data = dataOf(answer);
        const after = async () => {
          if (typeof data.total_member === 'number') this.groupTotals.set(groupId, data.total_member);
          this.notifyListeners();
        };
        return { outcome: data, page: rows, after };
      } catch (error) {
        debugLog('getGroupMembersList', error);
        return { outcome: null, failed: true };
      }
    };
    if (fetchFromServer || !list.loaded) return list.load({ page: 1, replace: true, join: false, fetch });
    return list.load({ join: true, fetch });
  }

  private async memberList(name: string, lists: MemberLists<OrganizationMemberModel>, id: number, fetchFromServer: boolean, request: () => Promise<ServiceAnswer>): Promise<MemberOutcome> {
    // A chat listed before shows its stored list at once, one never listed an empty one.
    if (!fetchFromServer || lists.current !== id) {
      lists.current = id;
      this.notifyListeners();
    }
    const list = lists.lists.of(String(id));
    return list.load({
      page: 1,
      replace: true,
      join: false,
      fetch: async () => {
        try {
          const answer = await request();
          const rows = pageOf(answer, (m) => OrganizationMemberModel.fromMap(m));
          if (rows === null) return { outcome: null };
          // The first 50 are all that is kept.
          return { outcome: dataOf(answer), page: { items: rows.items, next: null }, after: async () => this.notifyListeners() };
        } catch (error) {
          debugLog(name, error);
          return { outcome: null, failed: true };
        }
      },
    });
  }

  getSquadMembersList(squadId: number, { fetchFromServer = false }: { fetchFromServer?: boolean } = {}): Promise<MemberOutcome> {
    return this.memberList('getSquadMembersList', this.squadMembers, squadId, fetchFromServer, () => this.repository.getTeamMemberListAPI(squadId));
  }

  getOrganizationMembersList(orgId: number, { fetchFromServer = false }: { fetchFromServer?: boolean } = {}): Promise<MemberOutcome> {
    return this.memberList('getOrganizationMembersList', this.organizationMembers, orgId, fetchFromServer, () => this.repository.getOrganizationMemberListAPI(orgId));
  }

  /** Runs a member change; on success starts `refresh` without waiting. Answers whether it succeeded, null when it failed. */
  private async memberChange(name: string, change: () => Promise<ServiceAnswer>, refresh: () => Promise<unknown>): Promise<boolean | null> {
    try {
      if (!succeeded(await change())) return false;
      void refresh();
      return true;
    } catch (error) {
      debugLog(name, error);
      return null;
    }
  }

  /**
   * Adds members to a group; on success its members are read again and, when the group's
   * conversation is the open one, its messages too (the service writes the join messages there).
   * The member changes below answer as `changeAdminStatus` does.
   */
  addGroupMember(conversationId: number, groupId: number, ids: readonly number[]): Promise<boolean | null> {
    return this.memberChange(
      'addGroupMember',
      () => this.repository.addGroupMemberAPI(groupId, ids),
      async () => {
        void this.getGroupMembersList(groupId, { fetchFromServer: true });
        if (this.openConversationId === conversationId) void this.getMessageList(conversationId);
      },
    );
  }

  removeGroupMember(groupId: number, profileTypeId: number): Promise<boolean | null> {
    return this.memberChange(
      'removeGroupMember',
      () => this.repository.removeGroupMemberAPI(groupId, profileTypeId),
      () => this.getGroupMembersList(groupId, { fetchFromServer: true }),
    );
  }

  /** Makes or unmakes a group admin: true (the members are then read again), false for another code, null when it failed. */
  changeAdminStatus(groupId: number, isAdmin: boolean, profileTypeId: number): Promise<boolean | null> {
    return this.memberChange(
      'changeAdminStatus',
      () => this.repository.changeAdminStatusAPI(groupId, profileTypeId, isAdmin),
      () => this.getGroupMembersList(groupId, { fetchFromServer: true }),
    );
  }

  addSquadMember(profileTypeId: number, squadId: number): Promise<boolean | null> {
    return this.memberChange(
      'addSquadMember',
      () => this.repository.addSquadMemberAPI(squadId, profileTypeId),
      () => this.getSquadMembersList(squadId, { fetchFromServer: true }),
    );
  }

  removeSquadMember(profileTypeId: number, squadId: number): Promise<boolean | null> {
    return this.memberChange(
      'removeSquadMember',
      () => this.repository.removeSquadMemberAPI(squadId, profileTypeId),
      () => this.getSquadMembersList(squadId, { fetchFromServer: true }),
    );
  }

  addOrganizationMember(profileTypeId: number, orgId: number): Promise<boolean | null> {
    return this.memberChange(
      'addOrganizationMember',
      () => this.repository.addOrganizationMemberAPI(orgId, profileTypeId),
      () => this.getOrganizationMembersList(orgId, { fetchFromServer: true }),
    );
  }

  removeOrganizationMember(profileTypeId: number, orgId: number): Promise<boolean | null> {
    return this.memberChange(
      'removeOrganizationMember',
      () => this.repository.removeOrgMemberAPI(orgId, profileTypeId),
      () => this.getOrganizationMembersList(orgId, { fetchFromServer: true }),
    );
  }

  // Foreground pushes.

  /** Reads the unread counts and listens to the pushes that arrive in the foreground. */
  async startFCMService(): Promise<void> {
    try {
      void this.getChatMetaData();
      this._fcmForegroundService?.();
      this._fcmForegroundService = pushMessaging.onMessage((message) => void this.handlePush(message));
    } catch (error) {
      debugLog('startFCMService', error);
    }
  }

  async removeFCMForegroundService(): Promise<void> {
    this._fcmForegroundService?.();
    this._fcmForegroundService = null;
  }

  /**
   * One foreground push: ban notices sign the user out, an admin message joins the official
   * conversation while it is on screen, and a chat message refreshes what `chatState` names. A
   * push that cannot be read is dropped where it fails. Settles once what it started has settled
   * (the subscription does not wait for that).
   */
  async handlePush(message: RemoteMessage): Promise<void> {
    const started: Promise<unknown>[] = [];
    try {
      const payload = payloadOf(message);
      if (payload.event_type === 'platform_ban') started.push(this.logOut());
      if (message.data.activity_type === 'admin message') {
        const adminMessage = MessageModel.fromMap(payload);
        // Only the official team account's conversation shows these; elsewhere it is dropped.
        if (this.officialOnScreen) {
          this.messages.items = newestFirst([adminMessage, ...this.messages.items]);
          this.notifyListeners();
        }
      }
      if (payload.ban_duration !== undefined && payload.ban_duration !== null) getProvided(HomeRouteManageProvider).isAuthenticated = false;
      if (payload.ban_type === 'app') started.push(this.logOut());
      if ('conversation_id' in payload) {
        switch (ChatProvider.chatState) {
          case ChatState.metaData:
            started.push(this.getChatMetaData());
            break;
          case ChatState.onlyConversation:
            this.listLoads = this.loadFourLists();
            started.push(this.listLoads);
            break;
          case ChatState.onlyMessages:
            started.push(this.getMessagenDetail(wholeNumber(payload.conversation_id, 'conversation_id'), wholeNumber(payload.message_id, 'message_id')));
            break;
        }
      }
    } catch (error) {
      debugLog('chat push', error);
    }
    await Promise.allSettled(started);
  }

  private async logOut(): Promise<void> {
    try {
      await getProvided(HomeRouteManageProvider).logOut();
    } catch (error) {
      debugLog('chat push', error);
    }
  }
}

declareAppWide(ChatProvider);
setChatHolderType(ChatProvider);
