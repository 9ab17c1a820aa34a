// The four conversation lists of the chat home: private (led by the official team account's
// built-in row), squad, organisation and group. Rows share one look and one selection rule;
// the selection (for deletion) is `ChatProvider`'s, one for all four tabs.
import { ButtonBase } from '@mui/material';
import { memo, useRef, type ReactNode } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { settings } from '../../config/settings';
import { ConversationModel, type GroupConversationModel, type OrganizationConversationModel, type SquadConversationModel } from '../../model/conversation_model';
import { MessageType } from '../../model/message_type';
import { UserProfile } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { calculateTimeDifferenceForChat } from '../../utils/date_utils';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { ProfileBadge } from '../../widgets/profile_badge';
import { VirtualList } from '../../widgets/virtual_list';
import { GroupChatScreen } from './group_chat_screen';
import { InidividualChatScreen } from './inidividual_chat_screen';
import { EditOrgChatScreen, EditSquadChatScreen, GroupHead } from './chat_settings_screens';

/**
 * The mode flag belongs to the chat home, while the picked ids sit in `ChatProvider`. The rows
 * keep the two in step: a long press picks a row and turns the mode on, and unpicking the last row
 * turns it off.
 */
export interface ChatTabProps {
  isSelecting: boolean;
  /** Sets the chat home's selection mode. */
  setSelecting: (value: boolean) => void;
}

/** The official team account's row, built here: it leads the private list. */
export function officialConversation(): ConversationModel {
  // The row is built from the same map keys as any other conversation, so it needs no special
  // drawing. With type TEXT and an empty message its subtitle is blank, and a count of 0 gives it
  // no unread badge.
  return ConversationModel.fromMap({
    user_id: -1,
    org_id: null,
    team_id: null,
    is_muted: false,
    user_type: 'USER',
    total_unread_message: 0,
    is_marked_unread: false,
    message: '',
    message_type: 'TEXT',
    messaged_at: '',
    name: 'Team Tavo',
    profile_picture_url: '1',
    conversation_id: -1,
    is_archived: false,
    user_name: settings.officialAccountHandle,
  });
}

/**
 * Must stay equal to the `conversation_id` written as a literal in `officialConversation`; the two
 * are not linked in code.
 */
export const officialConversationId = -1;

/** The subtitle of a row: the last message's text, or what kind of message it was. */
export function lastMessageText(type: MessageType, message: string): string {
  // Only TEXT shows the message itself. For the other types `message` is ignored and a fixed label
  // stands in.
  switch (type) {
    case MessageType.TEXT:
      return message;
    case MessageType.AUDIO:
      return 'audio';
    case MessageType.DOC:
      return 'document';
    case MessageType.VIDEO:
      return 'video';
    case MessageType.IMAGE:
      return 'image';
    case MessageType.SHARE:
      return 'Shared a post';
    case MessageType.MEMBER_JOIN:
      return 'member joined';
    case MessageType.STICKER:
      return 'Sent a sticker';
    // A type with no case here gives a blank subtitle, so a newly added message type stays blank
    // until it gets its own label.
    default:
      return '';
  }
}

/**
 * The flat shape lets one row component serve four models whose fields differ, such as
 * `squadName`, `orgName` and `groupName`. Each tab does the mapping, so picture and subtitle
 * arrive here already resolved.
 */
interface RowShape {
  conversationId: number;
  name: string;
  picture: string;
  kind: UserProfile;
  subtitle: string;
  unread: number;
  /**
   * The raw timestamp, turned into a label by the row itself. Groups fill it from `updatedAt`, the
   * other tabs from `messagedAt`.
   */
  time: string;
  /** The official row cannot be picked for deletion. */
  selectable: boolean;
}

/**
 * One press can produce two events: the 500 ms timer and the click that follows release. The timer
 * starts a selection; the click opens the chat or, in selection mode, toggles the row. `held`
 * links them so that a long press does not also count as a tap.
 */
const ConversationRow = memo(function ConversationRow({ row, isSelecting, setSelecting, onOpen, onTapWhileSelecting }: { row: RowShape; onOpen: () => void; onTapWhileSelecting?: () => void } & ChatTabProps) {
  const chat = useRead(ChatProvider);
  // Narrowed to a yes or no for this row, instead of watching the whole list of picked ids.
  const selected = useWatch(ChatProvider, (holder) => holder.selectedConversationsId.includes(row.conversationId));
  // The timer and the held flag are refs because they must survive the redraw that a long press
  // causes, and changing them needs no redraw of its own.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  // Worked out while drawing, with no timer behind it, so the label stays as it is until something
  // redraws the row.
  const time = calculateTimeDifferenceForChat(row.time);
  const longPress = () => {
    // In selection mode, or on the official row, a long press picks nothing. `held` is already set
    // by then, so the click on release is swallowed too and the row neither toggles nor opens.
    if (isSelecting || !row.selectable) return;
    chat.selectConversation(row.conversationId);
    setSelecting(true);
  };
  const tap = () => {
    // The browser sends a click after the long press is released. Without this check that click
    // would reach the selection branch and toggle the row just picked; with that row as the only
    // pick, the mode would end at once.
    if (held.current) {
      held.current = false;
      return;
    }
    if (isSelecting) {
      // Runs before the `selectable` check, so it is called for every tap in selection mode,
      // whether or not the row can be picked.
      onTapWhileSelecting?.();
      if (!row.selectable) return;
      chat.selectConversation(row.conversationId);
      // Reads the provider right after the change, because `selected` still holds the value from
      // the last draw. Example: one row is picked and tapped again, the list drops to 0 and the
      // mode ends. This relies on `selectConversation` updating the list synchronously.
      if (chat.selectedConversationsId.length === 0) setSelecting(false);
      return;
    }
    onOpen();
  };
  // Stops a pending long press and may be called repeatedly. It leaves `held` alone, since the
  // click arrives after pointer up and still has to see it.
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A non-zero unread count shows the badge with the time beneath it; at zero the time stands
  // alone, or nothing is drawn if it is empty. The context menu is suppressed because a long touch
  // would otherwise open it over the selection gesture.
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-pressed={isSelecting ? selected : undefined}
      data-conversation={row.conversationId}
      data-selected={selected}
      onClick={tap}
      onPointerDown={() => {
        cancel();
        // A hold that ended off the row may never get its click. Clearing the flag at each new
        // press keeps that old hold from swallowing the next tap.
        held.current = false;
        // Released after 300 ms, the timer is cancelled and the click acts as a tap. Released
        // after 700 ms, the timer has already fired and the click is ignored.
        timer.current = setTimeout(() => {
          held.current = true;
          longPress();
        }, 500);
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => event.preventDefault()}
      sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, px: 2, py: 1, justifyContent: 'flex-start', textAlign: 'start', bgcolor: selected ? 'rgba(255,255,255,0.12)' : undefined }}
    >
      <ProfileBadge size={40} image={row.picture} borderWidth={2} profileType={row.kind} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name}</span>
        <span style={{ fontSize: 12, opacity: 0.8, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.subtitle}</span>
      </span>
      {row.unread !== 0 ? (
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
          <span data-testid="unread-count" style={{ minWidth: 20, height: 20, borderRadius: 10, background: 'var(--tavo-primary, #0061FD)', fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {row.unread}
          </span>
          <span style={{ fontSize: 10 }}>{time}</span>
        </span>
      ) : time !== '' ? (
        <span style={{ fontSize: 10 }}>{time}</span>
      ) : null}
    </ButtonBase>
  );
});

/**
 * Passed as the empty state of all four lists, though the private list has at least the official
 * row in it.
 */
export function EmptyConversations() {
  return (
    <div data-testid="no-conversations" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 32, textAlign: 'center' }}>
      <img src="assets/images/onboarding/no_messages.png" alt="" style={{ height: 70 }} />
      <span style={{ fontSize: 15 }}>No Conversations Yet!</span>
      <span style={{ fontSize: 14 }}>Gamers don’t slide, they drop in.</span>
      <span style={{ fontSize: 14, fontWeight: 700, color: 'var(--tavo-primary, #0061FD)' }}>Drop into your first chat.</span>
    </div>
  );
}

/**
 * Rows are keyed by the conversation id as a string, so ids must be unique within a tab. Leaving
 * out `onNearEnd` means the tab asks for no further pages.
 */
function TabList<T>({ items, keyOf, row, onNearEnd, testId }: { items: readonly T[]; keyOf: (item: T) => number; row: (item: T) => ReactNode; onNearEnd?: () => Promise<unknown>; testId: string }) {
  return <VirtualList items={items} itemKey={(item) => String(keyOf(item))} renderItem={(item) => row(item)} estimateSize={64} overscan={4} onNearEnd={onNearEnd} empty={<EmptyConversations />} testId={testId} />;
}

function openConversation(conversation: ConversationModel): void {
  void navigatorPush(null, <InidividualChatScreen conversation={conversation} />);
}

export function PrivateChatTab(props: ChatTabProps) {
  const chat = useRead(ChatProvider);
  const rows = useWatch(ChatProvider, (holder) => holder.conversataionsList);
  // The factory runs on every draw but only the first result is kept. `selectable` compares rows
  // with this object by identity, so the list must contain this very object and not an equal copy.
  const official = useRef(officialConversation()).current;
  const shown = [official, ...rows];
  return (
    <TabList
      testId="private-chats"
      items={shown}
      keyOf={(row) => row.conversationId}
      onNearEnd={() => chat.fetchMoreConversations()}
      row={(row) => (
        <ConversationRow
          {...props}
          row={{
            conversationId: row.conversationId,
            name: row.name,
            picture: getProfile(row.profileImageUrl),
            kind: row.userType,
            subtitle: lastMessageText(row.messageType, row.message),
            unread: row.totalUnreadMessage,
            time: row.messagedAt,
            selectable: row !== official,
          }}
          onOpen={() => openConversation(row)}
        />
      )}
    />
  );
}

function membersHead(name: string, picture: string, kind: UserProfile, count: () => number, open: () => void) {
  return <MembersHead name={name} picture={picture} kind={kind} count={count} open={open} />;
}

/**
 * The head is created once, when the row is tapped, while the member request is still under way.
 * `count` is therefore a function: a plain number would stay frozen at its value from that moment.
 */
function MembersHead({ name, picture, kind, count, open }: { name: string; picture: string; kind: UserProfile; count: () => number; open: () => void }) {
  // The result is not used; watching the count is what redraws the head when the member list
  // changes length, and the text below then calls `count()` again.
  useWatch(ChatProvider, () => count());
  return (
    <ButtonBase onClick={open} aria-label={`${name} chat settings`} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', width: '100%' }}>
      <ProfileBadge size={40} image={picture} borderWidth={2} profileType={kind} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, textAlign: 'start' }}>
        <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        <span style={{ fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`${count()} Members`}</span>
      </span>
    </ButtonBase>
  );
}

export function SquadChatTab(props: ChatTabProps) {
  const chat = useRead(ChatProvider);
  const rows = useWatch(ChatProvider, (holder) => holder.squadConversationsList);
  // The member request is started but not awaited, so the chat opens at once and the head's count
  // catches up when the list arrives.
  const open = (row: SquadConversationModel) => {
    void chat.getSquadMembersList(row.squadId);
    const picture = getProfile(row.profilePictureUrl);
    const header = membersHead(row.squadName, picture, UserProfile.squad, () => chat.squadMembersList.length, () => void navigatorPush(null, <EditSquadChatScreen row={row} />, { screen: AnalyticsScreen.edit_group_screen }));
    void navigatorPush(null, <GroupChatScreen conversationId={row.conversationId} groupId={row.squadId} groupName={row.squadName} header={header} isOrg={false} isSquad />);
  };
  return (
    <TabList
      testId="squad-chats"
      items={rows}
      keyOf={(row) => row.conversationId}
      onNearEnd={() => chat.fetchMoreSquadConversations()}
      row={(row) => (
        <ConversationRow
          {...props}
          row={{ conversationId: row.conversationId, name: row.squadName, picture: getProfile(row.profilePictureUrl), kind: UserProfile.squad, subtitle: lastMessageText(row.messageType, row.message), unread: row.totalUnreadMessage, time: row.messagedAt, selectable: true }}
          onOpen={() => open(row)}
        />
      )}
    />
  );
}

/**
 * Callers do not wait for this. A rejected request is only logged, so it cannot stop the chat from
 * opening or the row from being picked.
 */
function askOrgMembers(organisations: OrganisationProvider, orgId: number): void {
  organisations.getOrgMembers(orgId).catch((error: unknown) => debugLog('getOrgMembers', error));
}

export function OrganizationChatTab(props: ChatTabProps) {
  const chat = useRead(ChatProvider);
  const organisations = useRead(OrganisationProvider);
  const rows = useWatch(ChatProvider, (holder) => holder.organizationConversationsList);
  const open = (row: OrganizationConversationModel) => {
    // Fills the chat provider's list, which the head counts. It is separate from the
    // `OrganisationProvider` request made by `askOrgMembers`.
    void chat.getOrganizationMembersList(row.orgId);
    const picture = getProfile(row.profilePictureUrl);
    const header = membersHead(row.orgName, picture, UserProfile.organization, () => chat.organizationMembersList.length, () => void navigatorPush(null, <EditOrgChatScreen row={row} />, { screen: AnalyticsScreen.edit_group_screen }));
    void navigatorPush(null, <GroupChatScreen conversationId={row.conversationId} groupId={row.orgId} groupName={row.orgName} header={header} isOrg isSquad={false} />);
  };
  return (
    <TabList
      testId="organization-chats"
      items={rows}
      keyOf={(row) => row.conversationId}
      row={(row) => (
        <ConversationRow
          {...props}
          row={{ conversationId: row.conversationId, name: row.orgName, picture: getProfile(row.profilePictureUrl), kind: UserProfile.organization, subtitle: lastMessageText(row.messageType, row.message), unread: row.totalUnreadMessage, time: row.messagedAt, selectable: true }}
          // The organisation's member list (for the chat's member picker) is asked for on every tap.
          onTapWhileSelecting={() => askOrgMembers(organisations, row.orgId)}
          onOpen={() => {
            // A tap runs either this handler or `onTapWhileSelecting`, not both, so the list is
            // requested once per tap in either mode.
            askOrgMembers(organisations, row.orgId);
            open(row);
          }}
        />
      )}
    />
  );
}

/**
 * A group picture shorter than two characters, such as an empty string or "1", is replaced by the
 * default from `getProfile('1')`. Anything longer is used as the address directly, without passing
 * through `getProfile`.
 */
export function GroupChatTab(props: ChatTabProps) {
  const chat = useRead(ChatProvider);
  const rows = useWatch(ChatProvider, (holder) => holder.groupConversationsList);
  // Unlike squads and organisations, the head gets the row's position in the list and not its name
  // and picture. `indexOf` matches by identity, which works because the row comes from that same
  // array.
  const open = (row: GroupConversationModel, index: number) => {
    void chat.getGroupMembersList(row.groupId);
    void navigatorPush(null, <GroupChatScreen conversationId={row.conversationId} groupId={row.groupId} groupName={row.groupName} header={<GroupHead index={index} />} isOrg={false} isSquad={false} />);
  };
  return (
    <TabList
      testId="group-chats"
      items={rows}
      keyOf={(row) => row.conversationId}
      onNearEnd={() => chat.fetchMoreGroupConversations()}
      row={(row) => (
        <ConversationRow
          {...props}
          row={{ conversationId: row.conversationId, name: row.groupName, picture: row.imageUrl.length >= 2 ? row.imageUrl : getProfile('1'), kind: UserProfile.solo, subtitle: lastMessageText(row.messageType, row.message), unread: row.totalUnreadMessage, time: row.updatedAt, selectable: true }}
          onOpen={() => open(row, rows.indexOf(row))}
        />
      )}
    />
  );
}
