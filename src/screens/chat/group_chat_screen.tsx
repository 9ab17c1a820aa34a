// A conversation of many: a user-made group, the chat of a squad or of an organisation. Built like
// the one-to-one screen, without the block check and the official account; membership notices
// are drawn as centred activity rows, and the composer is left out of a squad or organisation
// chat that was deleted or that the acting profile was removed from.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getProvided } from '../../app/global_context';
import { useRead } from '../../app/provider_hooks';
import type { OrganizationConversationModel, SquadConversationModel } from '../../model/conversation_model';
import { mediaStorageBoxes } from '../../model/database/media_storage_models';
import type { MessageModel } from '../../model/message_model';
import { ChatProvider } from '../../provider/chat_provider';
import { ConversationComposer } from './conversation_composer';
import { ConversationView } from './conversation_view';

export interface GroupChatScreenProps {
  conversationId: number;
  /** The group's, squad's or organisation's id. */
  groupId: number;
  groupName: string;
  header: ReactNode;
  isOrg: boolean;
  isSquad: boolean;
}

/** The membership notices and what follows the sender's name in them. */
export const activityTexts: Record<string, string> = {
  MEMBER_ADDED: ' has joined the group',
  MEMBER_LEFT: ' has left the group',
  MEMBER_REMOVED: ' removed from the group',
  GROUP_CREATION: ' has created the group',
};

const changesMembers = new Set(['MEMBER_ADDED', 'MEMBER_LEFT', 'MEMBER_REMOVED']);

export function activityOf(message: MessageModel): string | null {
  const kind = message.messageMeta.activity_type;
  return typeof kind === 'string' && kind in activityTexts ? kind : null;
}

export function ActivityRow({ message }: { message: MessageModel }) {
  const kind = activityOf(message)!;
  return (
    <div data-activity={kind} style={{ display: 'flex', justifyContent: 'center', padding: '6px 12px' }}>
      <span style={{ fontSize: 12, background: 'rgba(255,255,255,0.12)', borderRadius: 10, padding: '4px 12px', textAlign: 'center' }}>
        {message.name}
        {activityTexts[kind]}
      </span>
    </div>
  );
}

export function GroupChatScreen({ conversationId, groupId, groupName, header, isOrg, isSquad }: GroupChatScreenProps) {
  const chat = useRead(ChatProvider);
  // Read once as the screen opens: a later change of the row takes effect on the next opening.
  const [conversationRow] = useState<SquadConversationModel | OrganizationConversationModel | null>(() => {
    const rows: Array<SquadConversationModel | OrganizationConversationModel> = isOrg ? chat.organizationConversationsList : isSquad ? chat.squadConversationsList : [];
    return rows.find((row) => row.conversationId === conversationId) ?? null;
  });
  // Notices already seen: each asks for the group's members once, not on every draw.
  const seenNotices = useRef(new Set<number>());

  useEffect(() => {
    void chat.getMessageList(conversationId);
    void mediaStorageBoxes.open(conversationId);
  }, [chat, conversationId]);

  useEffect(() => {
    if (isOrg || isSquad) return;
    const listener = () => {
      let changed = false;
      for (const message of chat.messageList) {
        const kind = activityOf(message);
        if (kind === null || !changesMembers.has(kind) || seenNotices.current.has(message.messageId)) continue;
        seenNotices.current.add(message.messageId);
        changed = true;
      }
      if (changed) void chat.getGroupMembersList(groupId, { fetchFromServer: true });
    };
    chat.addListener(listener);
    return () => chat.removeListener(listener);
  }, [chat, groupId, isOrg, isSquad]);

  const writable = conversationRow === null || !(conversationRow.isDeleted || conversationRow.isRemoved);
  const onDiscard = () => {
    const holder = getProvided(ChatProvider);
    if (isOrg) void holder.getOrganizationConversationList();
    else if (isSquad) void holder.getSquadConversationList();
    else void holder.getGroupConversationList();
  };
  return (
    <div data-screen="GroupChatScreen" data-group={groupName} style={{ display: 'flex', flexDirection: 'column', height: '100%', flex: 1, minHeight: 0 }}>
      <ConversationView
        conversationId={conversationId}
        title={header}
        isGroupChat
        bottom={writable ? (reply) => <ConversationComposer conversationId={conversationId} name={groupName} inert={false} reply={reply} /> : null}
        specialRow={(message) => (activityOf(message) !== null ? <ActivityRow message={message} /> : null)}
        onDiscard={onDiscard}
      />
    </div>
  );
}
