// The open conversation's messages, owned here: the messages read page by page (newest first),
// which conversation is open and whether the official team account's messages are on screen, the
// selected messages, and the files of a conversation kept on the device. Sending, forwarding,
// sharing, deleting and reporting messages go out from here too.
import type { ConversationModel } from '../model/conversation_model';
import { MediaStorage, mediaStorageBoxes } from '../model/database/media_storage_models';
import type { PostShareType } from '../model/feed_card_model';
import { MessageModel } from '../model/message_model';
import type { MessageType } from '../model/message_type';
import { appFiles } from '../platform/app_files';
import { reportTypeOf, type ChatActing, type ChatBody, type ChatRepository } from '../repository/network/chat_repository';
import { codeOf, succeeded, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import type { Load } from '../utils/latest_only';
import { removeNewLine } from '../utils/text_utils';
import { pageOf } from './chat_answers';
import { PagedLoad } from './paged_load';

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

export const newestFirst = (messages: readonly MessageModel[]): MessageModel[] => [...messages].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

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

/** What the messages ask of the chat holder in front of them: the acting profile and the conversation rows. */
export interface MessagesChat {
  readonly repository: ChatRepository;
  /** The acting profile's round: a change of profile starts a new one. */
  readonly profileEpoch: Load;
  readonly isPostBanned: boolean;
  acting(): ChatActing;
  markConversationRead(conversationId: number): Promise<void>;
  getConversationDetail(conversationId: number): Promise<ConversationModel | null>;
  putPrivateRow(row: ConversationModel, options: { insert: boolean }): void;
  getConversationList(): Promise<void>;
}

export class ChatMessages {
  readonly messages = new PagedLoad<MessageModel, void>({ done: undefined });
  /** The conversation whose messages are loaded. */
  openConversationId: number | null = null;
  // The official team account's messages are on screen: only then is an admin push put in.
  private officialOnScreen = false;
  private _selectedMessagesId: number[] = [];
  storedMediaList: MediaStorage[] = [];
  private readonly mediaStores = new Map<string, Promise<MediaStorage | null>>();

  constructor(
    private readonly chat: MessagesChat,
    private readonly changed: () => void,
  ) {
    this.messages.next = null;
  }

  private get repository(): ChatRepository {
    return this.chat.repository;
  }

  private get epoch(): Load {
    return this.chat.profileEpoch;
  }

  private acting(): ChatActing {
    return this.chat.acting();
  }

  get selectedMessagesId(): number[] {
    return [...this._selectedMessagesId];
  }

  /** Everything goes: it was read as another acting profile. */
  drop(): void {
    this.messages.reset();
    this.messages.next = null;
    this.openConversationId = null;
    this.officialOnScreen = false;
    this._selectedMessagesId = [];
    this.storedMediaList = [];
  }

  /** An admin message a push brought: put in while the official team account's conversation is on screen, dropped elsewhere. */
  adminMessage(message: MessageModel): void {
    if (!this.officialOnScreen) return;
    this.messages.items = newestFirst([message, ...this.messages.items]);
    this.changed();
  }

  /** Opens a conversation: marks it read and loads its newest 50 messages, then refreshes its row. */
  async getMessageList(conversationId: number): Promise<void> {
    void this.chat.markConversationRead(conversationId);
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
            this.changed();
          };
          return { outcome: undefined, page: rows, after };
        } catch (error) {
          debugLog('getMessageList', error);
          return { outcome: undefined, failed: true };
        }
      },
    });
    if (!opened || !epoch.isCurrent) return;
    const row = await this.chat.getConversationDetail(conversationId);
    if (row !== null && epoch.isCurrent) this.chat.putPrivateRow(row, { insert: false });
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
          return { outcome: undefined, page: rows, after: async () => this.changed() };
        } catch (error) {
          debugLog('fetchOlderMessages', error);
          return { outcome: undefined, failed: true };
        }
      },
    });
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
            this.changed();
          }
        } catch (error) {
          debugLog('getMessagenDetail', error);
        }
      }
      const row = await this.chat.getConversationDetail(conversationId);
      if (row !== null && epoch.isCurrent) this.chat.putPrivateRow(row, { insert: true });
    } catch (error) {
      debugLog('getMessagenDetail', error);
    }
  }

  /** What a failed send or forward came to: refused before sending while banned from posting, else failed. */
  private failedSend(name: string, error: unknown): SendOutcome {
    debugLog(name, error);
    return this.chat.isPostBanned ? 'banned' : 'failed';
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
        this.changed();
      }
    } catch (error) {
      debugLog('sendMessage', error);
    }
    const row = await this.chat.getConversationDetail(conversationId);
    if (row !== null && epoch.isCurrent) this.chat.putPrivateRow(row, { insert: false });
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
      void this.chat.getConversationList();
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
      this.changed();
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
      this.changed();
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
            this.changed();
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
    this.changed();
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
      this.changed();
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
}
