// The one client of the chat service: each chat operation is one request in the service's own wire
// form, and its decoded answer handed back unread (the state holder checks "code" 900 and reads
// "data"). Only the official team account's messages come from the profile service.
//
// The chat service names the acting squad or organisation its own way: a query part "org_id=" or
// "team_id=" and body keys "org_id" or "team_id"; the personal profile adds nothing (the token
// says who it is). A body that is the acting keys alone is then absent: a PUT sends the JSON text
// null, a DELETE no body at all.
//
// Failures reach the caller (an unreachable service, an answer that is not a JSON object), except
// for the organisation list, which answers null. Messages the device gave an id of its own
// (`isLocalMessageId`) are never named to the service.
import { currentSession, ownerQuery, withOwnerKey } from '../../app/session';
import { isLocalMessageId } from '../../model/message_model';
import type { MessageType } from '../../model/message_type';
import type { PostShareType } from '../../model/feed_card_model';
import { UserProfile } from '../../model/user_profile';
import { debugLog } from '../../utils/debug_log';
import { httpClient, type HttpHeaders, type HttpResponse } from '../../platform/http_client';
import { BaseProfileRepository, configuredBaseUrl } from './base_repository';
import { decodeAnswer, isPlainMap, type ServiceAnswer } from './service_answer';

/** The profile the chat acts as: the personal profile (no id), or a squad or organisation and its id. */
export interface ChatActing {
  readonly kind: UserProfile;
  /** The squad's or organisation's id; not read for the personal profile. */
  readonly id: number | null;
}

export type ChatBody = Record<string, unknown>;

/**
 * The acting part of a query: "org_id=" or "team_id=" and the id, after "&" when other parameters
 * come first (`isLastParam`), after "?" when it is the whole query; empty for the personal profile.
 */
export function chatActingQuery(acting: ChatActing, { isLastParam = true }: { isLastParam?: boolean } = {}): string {
  return ownerQuery(acting.kind, acting.id, isLastParam ? '&' : '?');
}

/**
 * The body with the acting keys added ("org_id" or "team_id"), in a new map; for the personal
 * profile the body as it is, which is null when none was given.
 */
export function chatActingKeys(acting: ChatActing, body: ChatBody | null = null): ChatBody | null {
  if (acting.kind === UserProfile.solo && body === null) return null;
  return withOwnerKey({ ...body }, acting.kind, acting.id);
}

/** A report reason as the service takes it: upper case, every blank a "_" ("Scam or Fraud" is SCAM_OR_FRAUD). */
export function reportTypeOf(reason: string): string {
  return reason.toUpperCase().replaceAll(' ', '_');
}

/** A request that names a message only the device knows: nothing is sent. */
export class LocalMessageIdError extends Error {
  override name = 'LocalMessageIdError';
  constructor(operation: string, id: number) {
    super(`${operation}: message ${id} has no id of the service`);
  }
}

function refuseLocalIds(operation: string, ids: readonly number[]): void {
  const local = ids.find((id) => isLocalMessageId(id));
  if (local !== undefined) throw new LocalMessageIdError(operation, local);
}

/** What a message carries when it is sent. */
export interface OutgoingMessage {
  conversationId: number;
  messageType: MessageType;
  /** Left out of the request when it is empty after trimming. */
  message: string;
  /** Only for a reply. */
  replyMessageId?: number | null;
  /** Only when given ("upload_id" of a file, a sticker's meta, ...). */
  messageMeta?: ChatBody | null;
}

/** The other side of a conversation to start: a user, an organisation or a squad. */
export interface ChatReceiver {
  readonly kind: UserProfile;
  readonly id: number;
}

const receiverKeys: Record<UserProfile, string> = {
  [UserProfile.solo]: 'receiver_user_id',
  [UserProfile.organization]: 'receiver_org_id',
  [UserProfile.squad]: 'receiver_team_id',
};

export class ChatRepository extends BaseProfileRepository {
  /** The chat service, read from the build configuration on first use. */
  static get _chatBaseUrl(): string {
    return configuredBaseUrl('chatBaseUrl');
  }

  /** Where chat files are uploaded. */
  static get _uploadMedidaAPI(): string {
    return `${ChatRepository._chatBaseUrl}upload/`;
  }

  private get chat(): { baseUrl: string } {
    return { baseUrl: ChatRepository._chatBaseUrl };
  }

  private bothHeaders(): HttpHeaders {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` };
  }

  /** Sends, logs the status under the operation's name, and decodes (a throw when it is no JSON object). */
  private async answer(operation: string, path: string, send: () => Promise<HttpResponse>): Promise<ServiceAnswer> {
    const response = await send();
    debugLog(operation, response.statusCode);
    return decodeAnswer(path, response.body);
  }

  private get(operation: string, path: string): Promise<ServiceAnswer> {
    return this.answer(operation, path, () => this.getHttp(path, this.chat));
  }

  private post(operation: string, path: string, body: unknown): Promise<ServiceAnswer> {
    return this.answer(operation, path, () => this.postHttp(path, body, this.chat));
  }

  private delete(operation: string, path: string, data: ChatBody | null): Promise<ServiceAnswer> {
    return this.answer(operation, path, () => this.deleteHttp(path, { ...this.chat, data: data ?? undefined }));
  }

  private static listQuery(page: number, items: number, acting: ChatActing, search?: string | null): string {
    const searched = search === undefined || search === null ? '' : `&search=${encodeURIComponent(search)}`;
    return `?page=${page}&items=${items}${chatActingQuery(acting)}${searched}`;
  }

  // Conversations and messages.

  /** The acting profile's private conversations, ten to a page. */
  getConversationListAPI(page: number, acting: ChatActing): Promise<ServiceAnswer> {
    return this.get('getConversationListAPI', `conversations/${ChatRepository.listQuery(page, 10, acting)}`);
  }

  /** The chats of the squads the acting profile belongs to; `search` filters them. */
  getSquadConversationListAPI(page: number, acting: ChatActing, search?: string | null): Promise<ServiceAnswer> {
    return this.get('getSquadConversationListAPI', `teams/${ChatRepository.listQuery(page, 10, acting, search)}`);
  }

  /** The organisation chats; null when the request fails or its answer does not decode. */
  async getOrganizationConversationListAPI(page: number, acting: ChatActing, search?: string | null): Promise<ServiceAnswer | null> {
    try {
      return await this.get('getOrganizationConversationListAPI', `organizations/${ChatRepository.listQuery(page, 10, acting, search)}`);
    } catch (error) {
      debugLog('getOrganizationConversationListAPI', error);
      return null;
    }
  }

  /** The user-made groups. */
  getGroupConversationListAPI(page: number, acting: ChatActing, search?: string | null): Promise<ServiceAnswer> {
    return this.get('getGroupConversationListAPI', `groups/${ChatRepository.listQuery(page, 10, acting, search)}`);
  }

  /** One private conversation's row. */
  getConversationDetailtAPI(conversationId: number, acting: ChatActing): Promise<ServiceAnswer> {
    return this.get('getConversationDetailtAPI', `conversation-users/${conversationId}/${chatActingQuery(acting, { isLastParam: false })}`);
  }

  /** A page of a conversation's messages, newest first, fifty to a page. */
  getMessageListAPI(conversationId: number, page: number, acting: ChatActing): Promise<ServiceAnswer> {
    return this.get('getMessageListAPI', `messages/?conversation_id=${conversationId}&page=${page}&items=50${chatActingQuery(acting)}`);
  }

  getMessageDetailtAPI(messageId: number, acting: ChatActing): Promise<ServiceAnswer> {
    return this.get('getMessageDetailtAPI', `messages/${messageId}/${chatActingQuery(acting, { isLastParam: false })}`);
  }

  /** The unread counts of the acting profile's conversations. */
  getChatMetaAPI(acting: ChatActing): Promise<ServiceAnswer> {
    return this.get('getChatMetaAPI', `meta/${chatActingQuery(acting, { isLastParam: false })}`);
  }

  /** The official team account's messages, on the profile service, for the acting profile of the session. */
  getAllMessagesAPI(): Promise<ServiceAnswer> {
    const path = `get_all_messages/${currentSession().actingQuery('?')}`;
    return this.answer('getAllMessagesAPI', path, () => this.getHttp(path));
  }

  /**
   * Marks a conversation read. The personal profile's PUT carries no body (the JSON text null) and
   * only "Authorization"; a squad's or organisation's carries its key as JSON.
   */
  markConversationReadAPI(conversationId: number, acting: ChatActing): Promise<ServiceAnswer> {
    const path = `conversations/${conversationId}/read/`;
    const body = chatActingKeys(acting);
    const headers = acting.kind === UserProfile.solo ? undefined : this.bothHeaders();
    return this.answer('markConversationReadAPI', path, () => this.putHttp(path, body, { ...this.chat, headers }));
  }

  deleteConversationAPI(conversationIds: readonly number[], acting: ChatActing): Promise<ServiceAnswer> {
    return this.delete('deleteConversationAPI', 'conversations/delete/', chatActingKeys(acting, { conversation_id_list: [...conversationIds] }));
  }

  /** Clears a conversation's messages for the acting profile. */
  clearChatAPI(conversationId: number, acting: ChatActing): Promise<ServiceAnswer> {
    return this.delete('clearChatAPI', `conversations/${conversationId}/clear/`, chatActingKeys(acting));
  }

  /** Starts a conversation with the receiver, or answers the one there is. */
  addConversationAPI(receiver: ChatReceiver, acting: ChatActing): Promise<ServiceAnswer> {
    return this.post('addConversationAPI', 'conversations/', chatActingKeys(acting, { [receiverKeys[receiver.kind]]: receiver.id }));
  }

  sendMessageAPI(outgoing: OutgoingMessage, acting: ChatActing): Promise<ServiceAnswer> {
    const body: ChatBody = { conversation_id: outgoing.conversationId, message_type: outgoing.messageType.name };
    if (outgoing.message.trim() !== '') body.message = outgoing.message;
    if (outgoing.replyMessageId !== undefined && outgoing.replyMessageId !== null) body.reply_message_id = outgoing.replyMessageId;
    if (outgoing.messageMeta !== undefined && outgoing.messageMeta !== null) body.message_meta = outgoing.messageMeta;
    return this.post('sendMessageAPI', 'messages/', chatActingKeys(acting, body));
  }

  /** Forwards one message; its meta goes along when it has any. Carries no acting keys. */
  async forwardMessageAPI(messageId: number, conversationIds: readonly number[], messageMeta: ChatBody | null = null): Promise<ServiceAnswer> {
    refuseLocalIds('forwardMessageAPI', [messageId]);
    const body: ChatBody = { message_id: messageId, conversation_id_list: [...conversationIds] };
    if (messageMeta !== null && Object.keys(messageMeta).length > 0) body.message_meta = messageMeta;
    return this.post('forwardMessageAPI', 'messages/forward/', body);
  }

  /** Shares a post or a profile into conversations; the answer's "message" is for the user. */
  shareProfileOrPostAPI(conversationIds: readonly number[], message: string, shareType: PostShareType, shareId: string, acting: ChatActing): Promise<ServiceAnswer> {
    const body = { conversation_id_list: [...conversationIds], message, message_meta: { share_type: shareType, share_id: shareId } };
    return this.post('shareProfileOrPostAPI', 'messages/shares/', chatActingKeys(acting, body));
  }

  async deleteMessageAPI(messageIds: readonly number[], conversationId: number, acting: ChatActing): Promise<ServiceAnswer> {
    refuseLocalIds('deleteMessageAPI', messageIds);
    return this.delete('deleteMessageAPI', 'messages/delete/', chatActingKeys(acting, { message_id_list: [...messageIds], conversation_id: conversationId }));
  }

  /** Reports a message; `reportType` is the service's form of the reason (`reportTypeOf`). Carries no acting keys. */
  async reportMessageAPI(messageId: number, reportType: string): Promise<ServiceAnswer> {
    refuseLocalIds('reportMessageAPI', [messageId]);
    return this.post('reportMessageAPI', 'reports/', { message_id: messageId, report_type: reportType });
  }

  /**
   * The bytes of a chat file at its address (a plain GET: the files are public), or null when the
   * answer is not a success: an error page is never taken for the file.
   */
  async downloadChatFileAPI(url: string): Promise<{ bytes: Uint8Array; contentType: string } | null> {
    const response = await httpClient.getBytes(url);
    debugLog('downloadChatFileAPI', response.statusCode);
    if (response.statusCode < 200 || response.statusCode > 299) return null;
    return { bytes: response.bytes, contentType: response.headers['content-type'] ?? '' };
  }

  /** Uploads a chat file; "data"."upload_id" names it in a message, "data"."image_url" is its address. */
  async chatMedia(filePath: string): Promise<ServiceAnswer> {
    // Every file goes as "video/" and its extension, whatever it holds: the service takes it so.
    const answer = await this.uploadMedia(ChatRepository._uploadMedidaAPI, filePath, { mediaType: 'video' });
    debugLog('chatMedia', answer);
    if (!isPlainMap(answer)) throw new SyntaxError('upload/: the answer is not a JSON object');
    return answer;
  }

  // Groups, squad and organisation chat members: no acting query or keys.

  /** Creates a group from the body the creation screen built, passed on as it is. */
  createGroupAPI(body: ChatBody): Promise<ServiceAnswer> {
    return this.post('createGroupAPI', 'groups/', body);
  }

  /** Changes a group ({"image_upload_id"}, {"is_muted"}, ...); the address ends in the id, without a slash. */
  updateGroupInfoAPI(groupId: number, changes: ChatBody): Promise<ServiceAnswer> {
    const path = `groups/${groupId}`;
    return this.answer('updateGroupInfoAPI', path, () => this.putHttp(path, changes, { ...this.chat, headers: this.bothHeaders() }));
  }

  getGroupMemberListAPI(groupId: number, page: number): Promise<ServiceAnswer> {
    return this.get('getGroupMemberListAPI', `groups/${groupId}/members/?page=${page}&items=20`);
  }

  addGroupMemberAPI(groupId: number, profileTypeIds: readonly number[]): Promise<ServiceAnswer> {
    return this.post('addGroupMemberAPI', `groups/${groupId}/members/`, { profile_id_list: [...profileTypeIds] });
  }

  /** Removes one member; the service takes its id as a text in a list. */
  removeGroupMemberAPI(groupId: number, profileTypeId: number): Promise<ServiceAnswer> {
    return this.delete('removeGroupMemberAPI', `groups/${groupId}/members/delete/`, { profile_id_list: [String(profileTypeId)] });
  }

  changeAdminStatusAPI(groupId: number, profileTypeId: number, isAdmin: boolean): Promise<ServiceAnswer> {
    const path = `groups/${groupId}/members/${profileTypeId}/`;
    return this.answer('changeAdminStatusAPI', path, () => this.putHttp(path, { is_admin: isAdmin }, { ...this.chat, headers: this.bothHeaders() }));
  }

  getTeamMemberListAPI(squadId: number): Promise<ServiceAnswer> {
    return this.get('getTeamMemberListAPI', `teams/${squadId}/members/?page=1&items=50`);
  }

  /** Adds a participant to a squad's chat; the id goes as a number. */
  addSquadMemberAPI(squadId: number, profileTypeId: number): Promise<ServiceAnswer> {
    return this.post('addSquadMemberAPI', `teams/${squadId}/add-members/`, { profile_type_id: profileTypeId });
  }

  /** Removes a participant from a squad's chat; the id goes as a text. */
  removeSquadMemberAPI(squadId: number, profileTypeId: number): Promise<ServiceAnswer> {
    return this.delete('removeSquadMemberAPI', `teams/${squadId}/remove-members/`, { profile_type_id: String(profileTypeId) });
  }

  getOrganizationMemberListAPI(orgId: number): Promise<ServiceAnswer> {
    return this.get('getOrganizationMemberListAPI', `organizations/${orgId}/members/?page=1&items=50`);
  }

  addOrganizationMemberAPI(orgId: number, profileTypeId: number): Promise<ServiceAnswer> {
    return this.post('addOrganizationMemberAPI', `organizations/${orgId}/add-members/`, { profile_type_id: profileTypeId });
  }

  removeOrgMemberAPI(orgId: number, profileTypeId: number): Promise<ServiceAnswer> {
    return this.delete('removeOrgMemberAPI', `organizations/${orgId}/remove-members/`, { profile_type_id: String(profileTypeId) });
  }
}
