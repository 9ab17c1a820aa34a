// The group head and the screens behind the heads of group, squad and organisation chats. The
// group editor, group creation and the squad and organisation chat settings come with their own
// screens; until then each is a page with its name, and the group head shows the group.
import { useWatch } from '../../app/provider_hooks';
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { OrganizationConversationModel, SquadConversationModel } from '../../model/conversation_model';
import { UserProfile } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { getProfile } from '../../utils/get_profile';
import { ProfileBadge } from '../../widgets/profile_badge';

/** The head of a group conversation: the group at `index` of the group list, with its member count. */
export function GroupHead({ index }: { index: number }) {
  const row = useWatch(ChatProvider, (holder) => holder.groupConversationsList[index] ?? null);
  const total = useWatch(ChatProvider, (holder) => holder.groupMemberTotal || holder.groupMembersList.length);
  if (row === null) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
      <ProfileBadge size={40} image={row.imageUrl.length >= 2 ? row.imageUrl : getProfile('1')} borderWidth={2} profileType={UserProfile.solo} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.groupName}</span>
        <span style={{ fontSize: 12 }}>{`${total} Members`}</span>
      </span>
    </div>
  );
}

export function CreateChatGroupScreen() {
  return <PlaceholderScreen name="CreateChatGroupScreen" />;
}

export function EditSquadChatScreen({ row }: { row: SquadConversationModel }) {
  return <PlaceholderScreen name="EditSquadChatScreen">{row.squadName}</PlaceholderScreen>;
}

export function EditOrgChatScreen({ row }: { row: OrganizationConversationModel }) {
  return <PlaceholderScreen name="EditOrgChatScreen">{row.orgName}</PlaceholderScreen>;
}
