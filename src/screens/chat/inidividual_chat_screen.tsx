// One private conversation of the acting profile, with a user, a squad or an organisation. It asks
// whether either side has blocked the other: the acting profile's own block shows the blocked
// card instead of the composer; the other side's block, or a check that failed, leaves the
// composer inert. The official team account's conversation shows that account's messages and
// no composer.
import { Button, ButtonBase } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { getProvided } from '../../app/global_context';
import { useRead, useWatch } from '../../app/provider_hooks';
import { currentSession } from '../../app/session';
import { settings } from '../../config/settings';
import type { ConversationModel } from '../../model/conversation_model';
import { mediaStorageBoxes } from '../../model/database/media_storage_models';
import { UserProfile, userProfileServerWord } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { currentUser } from '../../provider/current_user';
import { ProfileProvider } from '../../provider/profile_provider';
import { profileArea } from '../../app/areas';
import { AnalyticsScreen } from '../../utils/analytics';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { ProfileBadge } from '../../widgets/profile_badge';
import { ConversationComposer, type ComposerReply } from './conversation_composer';
import { ConversationView } from './conversation_view';
import { useOneAtATime } from '../../utils/one_at_a_time';

/** The other side of a private conversation as requests name it: squad, else organisation, else user, with its kind text. */
export function otherSideOf(conversation: ConversationModel): { id: number; type: 'user' | 'team' | 'org' } {
  // The first id that is set wins: with teamId null, orgId 12 and userId 5 the answer is 12. Only
  // null and undefined fall through, so an id of 0 would be kept. The kind comes from userType
  // alone, not from which id was found, so the pair names one profile only as long as the model
  // fills the id that matches its userType.
  const id = conversation.teamId ?? conversation.orgId ?? conversation.userId;
  return { id, type: userProfileServerWord[conversation.userType] };
}

/**
 * conversationId serves only "Delete", while userId and userType serve only "Unblock"; the
 * profile's id and the conversation's id are not interchangeable.
 */
export interface IHaveBlockedChatCardProps {
  conversationId: number;
  /** The blocked profile's id: the squad's or organisation's for those, else the user's. */
  userId: number;
  userType: UserProfile;
  /**
   * Called only after the unblock request has answered with success; after a failure the card
   * stays as it is.
   */
  onUnblocked: () => void;
}

export function IHaveBlockedChatCard({ conversationId, userId, userType, onUnblocked }: IHaveBlockedChatCardProps) {
  const profiles = useRead(ProfileProvider);
  const chat = useRead(ChatProvider);
  // One unblock or clearing at a time.
  const changes = useOneAtATime();
  // The acting profile is read at the tap, not at render, so the request names whoever is acting
  // at that moment. With no profile there is no request and the card stays.
  const unblock = async () => {
    const acting = currentUser();
    if (acting === null) return;
    if (await profiles.unblockUser(userId, userProfileServerWord[userType], acting.id, acting.userType)) onUnblocked();
  };
  // Anything but a plain true from the dialog, such as dismissing it, deletes nothing. Clearing
  // the messages leaves the block in place, so the card remains afterwards.
  const remove = async () => {
    if ((await showDeleteDialog(null, 'Do you want to clear chat?')) === true) await chat.deleteAllMessages(conversationId);
  };
  return (
    <section aria-label="Blocked" data-testid="blocked-card" style={{ margin: 12, padding: 16, borderRadius: 12, background: 'rgba(255,255,255,0.08)' }}>
      <h2 style={{ fontSize: 16, margin: 0 }}>You have blocked this user</h2>
      <p style={{ fontSize: 13, margin: '4px 0 12px' }}>You can&apos;t send messages to this user</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <Button variant="outlined" fullWidth disabled={changes.held} onClick={() => void changes.run(unblock)}>
          Unblock
        </Button>
        <Button variant="contained" fullWidth disabled={changes.held} onClick={() => void changes.run(remove)}>
          Delete
        </Button>
      </div>
    </section>
  );
}

/**
 * The sender is the acting profile and the receiver is the other side. `failed` keeps a check
 * without an answer apart from a check that found no block, since both carry two false flags.
 */
type BlockState = { senderBlockedByReceiver: boolean; receiverBlockedBySender: boolean; failed: boolean };

export function InidividualChatScreen({ conversation }: { conversation: ConversationModel }) {
  const chat = useRead(ChatProvider);
  const profiles = useRead(ProfileProvider);
  const conversationId = conversation.conversationId;
  const isOfficialRow = conversation.username === settings.officialAccountHandle;
  // A conversation with no entry in the map reads as undefined, which counts as not official.
  const officialFlag = useWatch(ChatProvider, (holder) => holder.officialConversationFlags.get(conversationId) === true);
  const isOfficial = isOfficialRow || officialFlag;
  // Until the check has answered nothing can be sent.
  const [block, setBlock] = useState<BlockState | null>(null);

  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the screen has closed or moved to
    // another conversation cannot overwrite the block state.
    let shown = true;
    const other = otherSideOf(conversation);
    const session = currentSession();
    void profiles.checkBlockUser(String(other.id), other.type, String(session.actingId), session.actingWord).then((answer) => {
      if (!shown) return;
      setBlock(answer === null ? { senderBlockedByReceiver: false, receiverBlockedBySender: false, failed: true } : { ...answer, failed: false });
    });
    void chat.getMessageList(conversationId);
    void mediaStorageBoxes.open(conversationId);
    // Depends on the row's handle alone; a conversation official only by the provider's flag loses
    // its composer but does not fetch this list.
    if (isOfficialRow) void chat.getMessageListAdmin();
    return () => {
      shown = false;
    };
    // Once per conversation opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [conversationId]);

  const openProfile = () => {
    const kind = conversation.userType;
    // Chosen by kind, unlike otherSideOf, which takes the first id that is set. A squad or
    // organisation without its id falls back to 0, not to userId.
    const id = kind === UserProfile.squad ? (conversation.teamId ?? 0) : kind === UserProfile.organization ? (conversation.orgId ?? 0) : conversation.userId;
    void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={kind} />), { screen: AnalyticsScreen.profile_screen });
  };
  const title = (
    <ButtonBase onClick={openProfile} aria-label={`${conversation.name}'s profile`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', width: '100%' }}>
      <ProfileBadge size={40} image={getProfile(conversation.profileImageUrl)} profileType={conversation.userType} />
      <span style={{ fontSize: 16, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{conversation.name}</span>
    </ButtonBase>
  );

  let bottom: ReactNode | ((reply: ComposerReply) => ReactNode) = null;
  // Tested before the official case, so a blocked official account still shows the card. While the
  // check is pending `block` is null and this branch is skipped.
  if (block?.receiverBlockedBySender) {
    const other = otherSideOf(conversation);
    // Only the acting profile's own flag is lifted. If both sides had blocked each other, the card
    // gives way to a composer that is still inert, because senderBlockedByReceiver stays true.
    bottom = <IHaveBlockedChatCard conversationId={conversationId} userId={other.id} userType={conversation.userType} onUnblocked={() => setBlock((held) => (held === null ? held : { ...held, receiverBlockedBySender: false }))} />;
  } else if (!isOfficial) {
    const inert = block === null || block.failed || block.senderBlockedByReceiver;
    bottom = (reply: ComposerReply) => <ConversationComposer conversationId={conversationId} name={conversation.name} inert={inert} reply={reply} />;
  }

  return (
    <div data-screen="InidividualChatScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%', flex: 1, minHeight: 0 }}>
      <ConversationView
        conversationId={conversationId}
        title={title}
        isGroupChat={false}
        bottom={bottom}
        scrollToBottom={!isOfficialRow}
        onDiscard={() => void getProvided(ChatProvider).getConversationList()}
      />
    </div>
  );
}
