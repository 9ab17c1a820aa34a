// The chat share sheet: a post or a profile goes into conversations one row at a time, with an
// optional comment. It lists the conversations the chat holder keeps (reading the first page of
// private ones itself) or, while the search field holds text, the people, squads and
// organisations found; a found profile gets its conversation when its "Send" is tapped. After a
// share into a private conversation or to a found profile the sharing reward is asked for
// (except for a text-only post from the post card).
//
// Fetched with the first share (`shareToChat` loads it), not with the pages that offer sharing.
// While one share is on its way every "Send" waits; a found profile is known by kind and id, so
// it is shared to once however often it is found again.
import { Button, InputBase } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { ConversationModel, GroupConversationModel, OrganizationConversationModel, SquadConversationModel } from '../../model/conversation_model';
import type { PostShareType } from '../../model/feed_card_model';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { type AnyConversation, ChatProvider } from '../../provider/chat_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { shareInChatToken } from '../../provider/profile_share_reward';
import { SearchProvider } from '../../provider/search_provider';
import { getProfile } from '../../utils/get_profile';
import { Logs } from '../../utils/logs';
import { debugLog } from '../../utils/debug_log';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TypedSearchField } from '../../widgets/search_field';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * Sent as the comment when the field is left untouched; a field that was typed in and emptied
 * sends an empty comment instead.
 */
export const defaultShareMessage = 'Shared a post';
const failed = 'Something went wrong';

/** A row's title, or with `isTitle` false its avatar. */
export function getLeadingTitle(row: AnyConversation, { isTitle = true }: { isTitle?: boolean } = {}): ReactNode {
  // The three values are set together per conversation class, so title, picture and badge shape
  // come from the same branch. What matches none of the three classes is read as a group, and
  // groups wear the squad badge.
  let title: string;
  let picture: string;
  let kind: UserProfile;
  if (row instanceof ConversationModel) [title, picture, kind] = [row.name, row.profileImageUrl, row.userType];
  else if (row instanceof OrganizationConversationModel) [title, picture, kind] = [row.orgName, row.profilePictureUrl, UserProfile.organization];
  else if (row instanceof SquadConversationModel) [title, picture, kind] = [row.squadName, row.profilePictureUrl, UserProfile.squad];
  else [title, picture, kind] = [(row as GroupConversationModel).groupName, (row as GroupConversationModel).imageUrl, UserProfile.squad];
  return isTitle ? title : <ProfileBadge size={40} image={getProfile(picture)} borderWidth={1} profileType={kind} />;
}

/** The other side of a private conversation (its id and kind); null for squad, organisation and group rows. */
export function getIdOrType(row: AnyConversation): { id: number; kind: UserProfile } | null {
  if (!(row instanceof ConversationModel)) return null;
  // The kind decides which id field counts: a squad row with `teamId` 201 gives id 201 and kind
  // squad, and a kind that is neither squad nor organisation falls back to `userId`.
  const id = row.userType === UserProfile.squad ? row.teamId : row.userType === UserProfile.organization ? row.orgId : row.userId;
  // Compared with null and undefined rather than by truthiness, so an id of 0 would still count. A
  // null result means that no reward is asked for.
  return id === null || id === undefined ? null : { id, kind: row.userType };
}

export interface ShareSheetProps {
  shareId: string;
  shareType: PostShareType;
  isTextPost: boolean;
}

/**
 * `sent` is tested before `busy`, so a finished row keeps its "Sent" text while another share
 * runs. The label carries the row's name because the visible "Send" is the same on all rows.
 */
function SendButton({ sent, busy, label, onTap }: { sent: boolean; busy: boolean; label: string; onTap: () => void }) {
  if (sent) return <span style={{ fontSize: 14, opacity: 0.7, flex: 'none' }}>Sent</span>;
  return (
    <Button size="small" variant="contained" disabled={busy} onClick={onTap} aria-label={`Send to ${label}`} sx={{ flex: 'none' }}>
      Send
    </Button>
  );
}

/**
 * Lays out both conversations and found profiles. `minWidth: 0` on the text column lets it shrink
 * below its content, without which a long name would push the button out instead of ending in an
 * ellipsis. `testKey` becomes the `data-share-row` attribute.
 */
function ShareRow({ avatar, title, subtitle, end, testKey }: { avatar: ReactNode; title: ReactNode; subtitle: string; end: ReactNode; testKey: string }) {
  return (
    <div data-share-row={testKey} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      {avatar}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
        <span style={{ fontSize: 12, opacity: 0.7, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{subtitle}</span>
      </span>
      {end}
    </div>
  );
}

export function ShareSheet({ shareId, shareType, isTextPost }: ShareSheetProps) {
  const chat = useRead(ChatProvider);
  const search = useRead(SearchProvider);
  const profiles = useRead(ProfileProvider);
  const keyboard = useKeyboardInset();
  const ownImage = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.profileImage || '0');
  const rows = useWatch(ChatProvider, (holder) => holder.allConversationList);
  const hits = useWatch(SearchProvider, (holder) => [...holder.searchedUsers, ...holder.searchedTeams, ...holder.searchedOrgs]);
  // Doubles as the request to read the list: setting it to true makes the effect below call
  // `getConversationList`, which happens on mount and again after a successful share.
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  // Conversation ids, not rows, so the "Sent" marks survive a re-read of the list that brings new
  // row objects.
  const [sentIds, setSentIds] = useState<readonly number[]>([]);
  // A found profile (by kind and id) and the conversation it was shared into.
  const [sentProfiles, setSentProfiles] = useState<ReadonlyMap<string, number>>(new Map());
  const [busy, setBusy] = useState(false);
  // The state above only disables the buttons at the next render. This ref changes at once, so a
  // second tap that comes before that render is turned away too.
  const busyNow = useRef(false);
  // A ref, because typing a comment changes nothing on screen that React has to draw; `sendPost`
  // reads the value at the moment of sending.
  const message = useRef(defaultShareMessage);
  // Holds the last answer of `fetchMoreConversations`. Null means there is nothing more to fetch;
  // the starting `false` is not null, so the first call goes through.
  const hasMore = useRef<boolean | null>(false);

  useEffect(() => {
    if (!loading) return;
    let live = true;
    // `finally` ends the loading state after a failed read as well, so the loader cannot stay up
    // for good. `live` keeps an answer that comes after unmounting from setting state.
    void chat.getConversationList().finally(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [chat, loading]);

  /** Shares into one conversation; answers whether it went. */
  const sendPost = async (conversationId: number, receiver: { id: number; kind: UserProfile } | null): Promise<boolean> => {
    // The ref is read here, so for a found profile the comment is the one in the field once its
    // conversation has been obtained, not the one at the tap.
    const answer = await chat.shareProfileOrPost([conversationId], message.current, shareType, shareId);
    if (answer === null) {
      scaffoldMessage(failed, { isError: true });
      // Awaited inside `once`, so the buttons stay disabled until the log call has settled. The
      // catch keeps a failing log from turning the reported `false` into a rejection.
      await Logs.sendLog('sendPost', `share of ${shareType} ${shareId} into ${conversationId} failed`).catch((error: unknown) => debugLog('sendPost', error));
      return false;
    }
    // Not awaited: the row is marked and the message shown without waiting for the reward.
    if (receiver !== null && !isTextPost) void shareInChatToken(profiles, receiver.id, receiver.kind);
    // Built from the held value rather than from `sentIds`, which after the awaits may belong to
    // an older render.
    setSentIds((held) => [...held, conversationId]);
    setLoading(true);
    scaffoldMessage(typeof answer.message === 'string' ? answer.message : '');
    return true;
  };

  // One share at a time: the next "Send" waits until this one is answered.
  const once = async (run: () => Promise<unknown>) => {
    // A tap during a running share is dropped, not queued.
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      // Released in `finally`, so a share that throws does not leave the sheet locked.
      busyNow.current = false;
      setBusy(false);
    }
  };

  const toProfile = (hit: SearchedUserModal) =>
    once(async () => {
      // The id alone is not enough, since people, squads and organisations are listed together:
      // `solo:7` and `squad:7` are two different receivers.
      const key = `${hit.profileType}:${hit.id}`;
      if (sentProfiles.has(key)) return;
      // The conversation must exist first, because `sendPost` addresses a conversation id and a
      // search hit carries only the profile's own id.
      const conversation = await chat.addConversation(hit.id, { type: hit.profileType });
      if (conversation === null) {
        scaffoldMessage(failed, { isError: true });
        return;
      }
      // Marked only after success, so a failed share can be tried again. With profile 7 and
      // conversation 60, `sendPost` adds 60 to `sentIds` and this line maps `solo:7` to 60; the
      // found row needs both to show "Sent".
      if (await sendPost(conversation.conversationId, { id: hit.id, kind: hit.profileType })) setSentProfiles((held) => new Map(held).set(key, conversation.conversationId));
    });

  const loadMore = async () => {
    // Once null has come back, later calls from the list's end do nothing for as long as this
    // sheet is mounted.
    if (hasMore.current === null) return;
    hasMore.current = await chat.fetchMoreConversations();
  };

  let list: ReactNode;
  // The typed text picks the list, not the number of hits, so a search that finds nothing shows an
  // empty result list and not the conversations.
  if (text !== '') {
    list = (
      <VirtualList
        items={hits}
        itemKey={(hit) => `${hit.profileType}:${hit.id}`}
        estimateSize={60}
        testId="share-found"
        style={{ flex: 1, minHeight: 0 }}
        renderItem={(hit) => {
          const key = `${hit.profileType}:${hit.id}`;
          const sentTo = sentProfiles.get(key);
          return (
            <ShareRow
              testKey={key}
              avatar={<ProfileBadge size={40} image={getProfile(hit.profileImage)} borderWidth={1} profileType={hit.profileType} />}
              title={hit.name}
              subtitle={hit.userName}
              end={<SendButton sent={sentTo !== undefined && sentIds.includes(sentTo)} busy={busy} label={hit.name} onTap={() => void toProfile(hit)} />}
            />
          );
        }}
      />
    );
  } else if (loading && rows.length === 0) {
    // Shown only while there are no rows at all. The re-read after a share leaves the rows in
    // place, so the list does not blink.
    list = (
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <TavoLoaderAnimation />
      </div>
    );
  } else if (rows.length === 0) {
    list = <p style={{ textAlign: 'center', flex: 1 }}>No conversation</p>;
  } else {
    list = (
      <VirtualList
        items={rows}
        itemKey={(row) => String(row.conversationId)}
        estimateSize={60}
        onNearEnd={loadMore}
        testId="share-conversations"
        style={{ flex: 1, minHeight: 0 }}
        renderItem={(row) => {
          // The cast holds because `getLeadingTitle` returns the plain string unless `isTitle` is
          // false.
          const title = getLeadingTitle(row) as string;
          return (
            <ShareRow
              testKey={String(row.conversationId)}
              avatar={getLeadingTitle(row, { isTitle: false })}
              title={title}
              subtitle={row.message}
              end={<SendButton sent={sentIds.includes(row.conversationId)} busy={busy} label={title} onTap={() => void once(() => sendPost(row.conversationId, getIdOrType(row)))} />}
            />
          );
        }}
      />
    );
  }

  // The sheet grows from 60 to 80 percent of the viewport height while the keyboard is up, and the
  // list takes what the two fields leave.
  return (
    <div data-screen="ShareSheet" data-share={`${shareType}-${shareId}`} style={{ height: keyboard > 0 ? '80dvh' : '60dvh', display: 'flex', flexDirection: 'column', minHeight: 0, paddingTop: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', flex: 'none' }}>
        <ProfileBadge size={40} image={getProfile(ownImage)} borderWidth={1} profileType={UserProfile.solo} />
        <InputBase
          fullWidth
          placeholder="Share your thoughts"
          onChange={(event) => {
            message.current = event.target.value;
          }}
          inputProps={{ 'aria-label': 'Share your thoughts' }}
        />
      </div>
      <div style={{ padding: '8px 16px', flex: 'none' }}>
        <TypedSearchField
          label="Search"
          magnifier="none"
          onType={(typed) => {
            // The text switches the list at once, while the search answers later; until then the
            // list shows the hits the search holder already has.
            setText(typed);
            void search.getSearchPeople(typed);
          }}
        />
      </div>
      {list}
    </div>
  );
}
