// State holder of chat: the acting profile's four conversation lists (private, squad, organisation,
// group) and their searches, the unread flag behind the home bar's chat dot, the selected
// conversations, and the foreground pushes, which are the chat's only news (it has no live
// connection). In front of two stores that own their parts: the open conversation's messages
// (`ChatMessages`) and the member lists of groups, squad and organisation chats (`ChatMembers`).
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
import type { MediaStorage } from '../model/database/media_storage_models';
import type { PostShareType } from '../model/feed_card_model';
import { MessageModel } from '../model/message_model';
import type { MessageType } from '../model/message_type';
import { UserProfile } from '../model/user_profile';
import { pushMessaging, type RemoteMessage } from '../platform/push_messaging';
import { ChatRepository, type ChatActing, type ChatBody } from '../repository/network/chat_repository';
import { codeOf, isPlainMap, succeeded, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type Load } from '../utils/latest_only';
import { ActingProfileHolder } from './acting_profile_holder';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { dataOf, pageOf, replaced } from './chat_answers';
import { ChatMembers, type MemberOutcome } from './chat_members';
import { ChatMessages, type ForwardOutcome, type SendOutcome } from './chat_messages';
import { PagedLoad, type PageResult } from './paged_load';
import { forgetWithAccount } from '../platform/account_memory';

export { storedFileName, type ForwardOutcome, type SendOutcome } from './chat_messages';

/** What a chat push that arrives in the foreground refreshes. */
export enum ChatState {
  metaData = 'metaData',
  onlyConversation = 'onlyConversation',
  onlyMessages = 'onlyMessages',
}

export type AnyConversation = ConversationModel | SquadConversationModel | OrganizationConversationModel | GroupConversationModel;

/** Whether a list answer was read (true, whatever its code) or failed (null). */
type ListOutcome = true | null;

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

/** The last search of one list: its rows, and which search's answer shows. */
class Search<T> {
  rows: T[] = [];
  readonly loads = latestOnly();

  clear(): void {
    this.loads.replace();
    this.rows = [];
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

  private _selectedConversationsId: number[] = [];

  /** Some conversation has unread messages: the home bar's chat button shows its dot. */
  isUnreadMessage = false;
  private readonly metaLoads = latestOnly();

  /** Per conversation id: whether the other side is the official team account. */
  readonly officialConversationFlags = new Map<number, boolean>();

  private _fcmForegroundService: (() => void) | null = null;

  // One load per acting profile: a change of profile starts a new one, and what an operation
  // started for the old one finds when its answer comes is no longer current.
  private readonly profileLoads = latestOnly();
  private epoch: Load = this.profileLoads.start();
  private stateActing: ChatActing | null = null;

  private readonly chatMessages = new ChatMessages(this, () => this.notifyListeners());
  private readonly members = new ChatMembers(this, () => this.notifyListeners());

  constructor() {
    super();
    for (const list of this.lists()) list.next = null;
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

  // The open conversation's messages (`ChatMessages`, chat_messages.ts).
  get messageList(): MessageModel[] { return [...this.chatMessages.messages.items]; }
  get messagesNextPage(): number | null { return this.chatMessages.messages.next; }
  get selectedMessagesId(): number[] { return this.chatMessages.selectedMessagesId; }
  /** The conversation whose messages are loaded. */
  get openConversationId(): number | null { return this.chatMessages.openConversationId; }
  set openConversationId(id: number | null) { this.chatMessages.openConversationId = id; }
  get storedMediaList(): MediaStorage[] { return this.chatMessages.storedMediaList; }
  set storedMediaList(files: MediaStorage[]) { this.chatMessages.storedMediaList = files; }

  get selectedConversationsId(): number[] {
    return [...this._selectedConversationsId];
  }

  // The member lists (`ChatMembers`, chat_members.ts).
  get groupMembersList(): GroupMemberModel[] { return this.members.groupMembersList; }
  /** "total_member" of the shown group's last member page. */
  get groupMemberTotal(): number { return this.members.groupMemberTotal; }
  /** The next member page of the shown group: 1 for a group not listed yet, null after its last page. */
  get groupMemberNextPage(): number | null { return this.members.groupMemberNextPage; }
  get squadMembersList(): OrganizationMemberModel[] { return this.members.squadMembersList; }
  get organizationMembersList(): OrganizationMemberModel[] { return this.members.organizationMembersList; }

  // The acting profile.

  /** The profile the chat acts as, as its requests name it; throws for a squad or organisation without its id. */
  acting(): ChatActing {
    const kind = this.profileType;
    if (kind === UserProfile.solo) return { kind, id: null };
    const id = this.profileId;
    if (id === null) throw new Error(`the chat acts as a ${kind} without its id`);
    return { kind, id };
  }

  /** The acting profile's round: a change of profile starts a new one, and answers of the old one's loads are dropped. */
  get profileEpoch(): Load {
    return this.epoch;
  }

  /** The acting user is banned from posting. */
  get isPostBanned(): boolean {
    return this.session.isPostBanned;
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
    this.chatMessages.drop();
    this.members.drop();
    this._selectedConversationsId = [];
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
  putPrivateRow(row: ConversationModel, { insert }: { insert: boolean }): void {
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
  getMessageList(conversationId: number): Promise<void> { return this.chatMessages.getMessageList(conversationId); }
  /** The next page of older messages, at the end of the list; only for the conversation that is open. */
  fetchOlderMessages(conversationId: number): Promise<void> { return this.chatMessages.fetchOlderMessages(conversationId); }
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

  /** A new message a push told of: put into the open list when it is that conversation's; its row is refreshed either way. */
  getMessagenDetail(conversationId: number, messageId: number): Promise<void> { return this.chatMessages.getMessagenDetail(conversationId, messageId); }
  /** Sends a message (its text without leading and trailing line feeds); the service's copy goes to the top of the open list. */
  sendMessage(conversationId: number, text: string, messageType: MessageType, options: { metaData?: ChatBody | null; replyMessageId?: number | null } = {}): Promise<SendOutcome> {
    return this.chatMessages.sendMessage(conversationId, text, messageType, options);
  }
  /** Uploads a file for a message: the answer when its code is 900 ("data"."upload_id"), else null. */
  uploadMediaforChat(filePath: string): Promise<ServiceAnswer | null> { return this.chatMessages.uploadMediaforChat(filePath); }
  /** Forwards the first selected message into the conversations; on success the selection empties and the private list reloads. */
  forwardMessage(conversationIds: readonly number[]): Promise<ForwardOutcome> { return this.chatMessages.forwardMessage(conversationIds); }
  /** Shares a post or a profile into conversations: the answer when its code is 900 (its "message" is for the user), else null. */
  shareProfileOrPost(conversationIds: readonly number[], message: string, shareType: PostShareType, shareId: string): Promise<ServiceAnswer | null> {
    return this.chatMessages.shareProfileOrPost(conversationIds, message, shareType, shareId);
  }
  deleteSelectedMessages(conversationId: number): Promise<void> { return this.chatMessages.deleteSelectedMessages(conversationId); }
  /** Clears a conversation's messages; it stays the open one, so later pushes still show in it. */
  deleteAllMessages(conversationId: number): Promise<void> { return this.chatMessages.deleteAllMessages(conversationId); }
  /** A conversation screen closes: no conversation is open and its messages go (without a notify). */
  clearMessage(): void { this.chatMessages.clearMessage(); }
  /** Reports a message: the answer's "code", or null when it failed. */
  reportMessage(messageId: number, reason: string): Promise<ResponseCode> { return this.chatMessages.reportMessage(messageId, reason); }
  /** The official team account's messages, newest first; nothing is marked read and no conversation opens. */
  getMessageListAdmin(): Promise<void> { return this.chatMessages.getMessageListAdmin(); }
  selectMessage(messageId: number): void { this.chatMessages.selectMessage(messageId); }
  clearSelectedMessageIds(): void { this.chatMessages.clearSelectedMessageIds(); }
  /** The files stored on the device for a conversation (its box, by the conversation id as text). */
  getMediaStorage(boxName: string): Promise<MediaStorage[]> { return this.chatMessages.getMediaStorage(boxName); }
  /** Keeps a message's file on the device and notes it in the conversation's box; null when it could not be stored. */
  storeChatMedia(conversationId: number, message: MessageModel): Promise<MediaStorage | null> { return this.chatMessages.storeChatMedia(conversationId, message); }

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

  /** Shows a group's members, each group with its own list and page; `fetchFromServer` reads page 1 again. The answer's "data", or null. */
  getGroupMembersList(groupId: number, options: { fetchFromServer?: boolean } = {}): Promise<MemberOutcome> { return this.members.getGroupMembersList(groupId, options); }
  getSquadMembersList(squadId: number, options: { fetchFromServer?: boolean } = {}): Promise<MemberOutcome> { return this.members.getSquadMembersList(squadId, options); }
  getOrganizationMembersList(orgId: number, options: { fetchFromServer?: boolean } = {}): Promise<MemberOutcome> { return this.members.getOrganizationMembersList(orgId, options); }
  /** Adds members to a group; its members (and, when open, its messages) are read again. The changes below answer as `changeAdminStatus`. */
  addGroupMember(conversationId: number, groupId: number, ids: readonly number[]): Promise<boolean | null> { return this.members.addGroupMember(conversationId, groupId, ids); }
  removeGroupMember(groupId: number, profileTypeId: number): Promise<boolean | null> { return this.members.removeGroupMember(groupId, profileTypeId); }
  /** Makes or unmakes a group admin: true (the members are then read again), false for another code, null when it failed. */
  changeAdminStatus(groupId: number, isAdmin: boolean, profileTypeId: number): Promise<boolean | null> { return this.members.changeAdminStatus(groupId, isAdmin, profileTypeId); }
  addSquadMember(profileTypeId: number, squadId: number): Promise<boolean | null> { return this.members.addSquadMember(profileTypeId, squadId); }
  removeSquadMember(profileTypeId: number, squadId: number): Promise<boolean | null> { return this.members.removeSquadMember(profileTypeId, squadId); }
  addOrganizationMember(profileTypeId: number, orgId: number): Promise<boolean | null> { return this.members.addOrganizationMember(profileTypeId, orgId); }
  removeOrganizationMember(profileTypeId: number, orgId: number): Promise<boolean | null> { return this.members.removeOrganizationMember(profileTypeId, orgId); }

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
        // Only the official team account's conversation shows these; elsewhere it is dropped.
        this.chatMessages.adminMessage(MessageModel.fromMap(payload));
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
// Kept on the class, past the tree: the next account's chat starts as no chat screen is open.
forgetWithAccount(() => {
  ChatProvider.chatState = ChatState.metaData;
});
setChatHolderType(ChatProvider);
