// "Forward to": ticks conversations of the four tabs (and people, squads and organisations found
// by the Private tab's search), then sends to all of them at once either the message selected in
// the open conversation or a file another app shared in (`value`, a path among the app's files).
//
// Targets are kept by what they are, a listed conversation ("conversation:<id>") or a found
// profile ("<kind>:<id>"), so a user and a squad with the same id are two targets, and a profile
// ticked twice (found again by a new search) is one. A found profile gets its conversation when
// "Send" is tapped; a forward or an upload that fails says so and leaves the screen open with the
// ticks, and "Send" waits while one is on its way.
import { Button, Checkbox } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { AnyConversation } from '../../provider/chat_provider';
import { ChatProvider } from '../../provider/chat_provider';
import { SearchProvider } from '../../provider/search_provider';
import { ConversationModel, GroupConversationModel, OrganizationConversationModel, SquadConversationModel } from '../../model/conversation_model';
import { MessageType } from '../../model/message_type';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { appFiles } from '../../platform/app_files';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { JobSelectButton } from '../../widgets/job_select_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TypedSearchField } from '../../widgets/search_field';
import { VirtualList } from '../../widgets/virtual_list';
import { fitsLimit } from './conversation_composer';

export const sharedFileLimitMb = 10;
export const sharedFileTooLarge = 'File Size is should be less than 10 MB';
const failed = 'Something went wrong';

const tabs = ['Private', 'Squad', 'Organizations', 'Group'] as const;

/** A ticked target: a listed conversation, or a found profile that gets its conversation on "Send". */
export type ForwardTarget = { conversationId: number } | { profile: SearchedUserModal };

export const conversationKey = (conversationId: number) => `conversation:${conversationId}`;
export const profileKey = (hit: SearchedUserModal) => `${hit.profileType}:${hit.id}`;

interface Row {
  key: string;
  title: string;
  subtitle: string | null;
  picture: string;
  kind: UserProfile;
  target: ForwardTarget;
}

function conversationRow(row: AnyConversation): Row {
  const target = { conversationId: row.conversationId };
  const key = conversationKey(row.conversationId);
  if (row instanceof ConversationModel) return { key, target, title: row.name, subtitle: row.message, picture: getProfile(row.profileImageUrl), kind: row.userType };
  if (row instanceof SquadConversationModel) return { key, target, title: row.squadName, subtitle: row.message, picture: getProfile(row.profilePictureUrl), kind: UserProfile.squad };
  if (row instanceof OrganizationConversationModel) return { key, target, title: row.orgName, subtitle: row.message, picture: getProfile(row.profilePictureUrl), kind: UserProfile.organization };
  const group = row as GroupConversationModel;
  return { key, target, title: group.groupName, subtitle: group.message, picture: getProfile(group.imageUrl), kind: UserProfile.solo };
}

const hitRow = (hit: SearchedUserModal): Row => ({ key: profileKey(hit), target: { profile: hit }, title: hit.name, subtitle: null, picture: getProfile(hit.profileImage), kind: hit.profileType });

/**
 * The conversation ids of the targets, in ticking order: a found profile's conversation is asked
 * for (one failing is reported and left out); each conversation is served once.
 */
export async function resolveTargets(chat: ChatProvider, targets: readonly ForwardTarget[]): Promise<number[]> {
  const ids: number[] = [];
  for (const target of targets) {
    let id: number;
    if ('conversationId' in target) id = target.conversationId;
    else {
      const conversation = await chat.addConversation(target.profile.id, { type: target.profile.profileType });
      if (conversation === null) {
        scaffoldMessage(failed, { isError: true });
        continue;
      }
      id = conversation.conversationId;
    }
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** A shared-in file among the app's files; null when `value` names none (a text, an address). */
async function sharedFile(value: string): Promise<File | null> {
  try {
    return await appFiles.readFile(value);
  } catch (error) {
    debugLog('MessageForwardScreen', error);
    return null;
  }
}

function PickRow({ row, picked, onToggle }: { row: Row; picked: boolean; onToggle: () => void }) {
  return (
    <div
      data-forward-target={row.key}
      onClick={onToggle}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', cursor: 'pointer', backgroundColor: picked ? 'rgba(255, 255, 255, 0.12)' : undefined }}
    >
      <ProfileBadge size={40} image={row.picture} borderWidth={1} profileType={row.kind} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.title}</span>
        {row.subtitle !== null ? <span style={{ fontSize: 12, opacity: 0.7, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.subtitle}</span> : null}
      </span>
      <Checkbox checked={picked} onClick={(event) => event.stopPropagation()} onChange={onToggle} slotProps={{ input: { 'aria-label': row.title } }} />
    </div>
  );
}

export function MessageForwardScreen({ value }: { value: string }) {
  const chat = useRead(ChatProvider);
  const search = useRead(SearchProvider);
  const { close } = useRoute();
  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<ReadonlyMap<string, ForwardTarget>>(new Map());
  const sending = useOneAtATime();

  const lists = useWatch(ChatProvider, (holder) => [
    holder.conversataionsList,
    holder.squadConversationsList,
    holder.organizationConversationsList,
    holder.groupConversationsList,
    holder.searchSquadConversationsList,
    holder.searchOrganizationConversationsList,
    holder.searchGroupConversationsList,
  ] as const);
  const hits = useWatch(SearchProvider, (holder) => [...holder.searchedUsers, ...holder.searchedOrgs, ...holder.searchedTeams]);

  const searching = text !== '';
  const rows: Row[] =
    tab === 0
      ? searching
        ? hits.map(hitRow)
        : lists[0].map(conversationRow)
      : (searching ? lists[3 + tab] : lists[tab]).map((row) => conversationRow(row as AnyConversation));

  const toggle = (row: Row) =>
    setPicked((held) => {
      const next = new Map(held);
      if (next.has(row.key)) next.delete(row.key);
      else next.set(row.key, row.target);
      return next;
    });

  const runSearch = (query: string) => {
    if (tab === 0) void search.getSearchPeople(query);
    else if (tab === 1) void chat.searchSquadConversation(query);
    else if (tab === 2) void chat.searchOrganizationConversation(query);
    else void chat.searchGroupConversation(query);
  };

  const loadMore = () => {
    if (tab === 0 && !searching) return chat.fetchMoreConversations();
    if (tab === 1) return chat.fetchMoreSquadConversations();
    if (tab === 3) return chat.fetchMoreGroupConversations();
    // The organisation list comes whole, and found people are not paged.
    return null;
  };

  const forward = async (ids: number[]): Promise<boolean> => {
    const outcome = await chat.forwardMessage(ids);
    if (outcome === 'sent') return true;
    // A ban is reported by the HTTP layer itself.
    if (outcome !== 'banned') scaffoldMessage(failed, { isError: true });
    return false;
  };

  const sendFile = async (ids: number[]): Promise<boolean> => {
    const file = await sharedFile(value);
    if (file === null) {
      scaffoldMessage(failed, { isError: true });
      return false;
    }
    if (!fitsLimit(file.size, sharedFileLimitMb)) {
      scaffoldMessage(sharedFileTooLarge);
      return false;
    }
    const answer = await showLoader(null, chat.uploadMediaforChat(value));
    const data = answer?.data as Record<string, unknown> | undefined;
    const uploadId = data?.upload_id;
    // The loader has said it failed.
    if (uploadId === undefined || uploadId === null) return false;
    const outcomes = await Promise.all(ids.map((id) => chat.sendMessage(id, '', MessageType.DOC, { metaData: { upload_id: uploadId } })));
    if (outcomes.some((outcome) => outcome !== 'sent')) {
      scaffoldMessage(failed, { isError: true });
      return false;
    }
    return true;
  };

  const send = async () => {
    const targets = [...picked.values()];
    const ids = await resolveTargets(chat, targets);
    // Nothing ticked: nothing to send. Every ticked profile failed: each has been reported.
    if (targets.length === 0) close();
    else if (ids.length > 0 && (await (value === '' ? forward(ids) : sendFile(ids)))) close();
  };

  let list: ReactNode = (
    <VirtualList
      items={rows}
      itemKey={(row) => row.key}
      renderItem={(row) => <PickRow row={row} picked={picked.has(row.key)} onToggle={() => toggle(row)} />}
      estimateSize={60}
      onNearEnd={loadMore}
      testId="forward-targets"
      style={{ flex: 1, minHeight: 0 }}
    />
  );
  if (rows.length === 0) list = <p style={{ textAlign: 'center', flex: 1 }}>{tab === 0 && searching ? '' : 'No conversation'}</p>;

  return (
    <GradientBackground>
      <div data-screen="MessageForwardScreen" data-shared-file={value === "" ? undefined : value} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px 0 16px', flex: 'none' }}>
          <AppBarTitle title="Forward to" onTap={() => close()} />
          <Button disabled={sending.held} onClick={() => void sending.run(send)}>
            Send
          </Button>
        </header>
        <div role="group" aria-label="Conversation kinds" style={{ display: 'flex', gap: 16, overflowX: 'auto', padding: '4px 16px', flex: 'none' }}>
          {tabs.map((label, index) => (
            <JobSelectButton key={label} label={label} isSelected={tab === index} onTap={() => setTab(index)} />
          ))}
        </div>
        <div style={{ padding: '8px 16px', flex: 'none' }}>
          <TypedSearchField
            label="Search"
            magnifier={{ onTap: () => runSearch(text) }}
            onType={(typed) => {
              setText(typed);
              runSearch(typed);
            }}
          />
        </div>
        {list}
      </div>
    </GradientBackground>
  );
}
