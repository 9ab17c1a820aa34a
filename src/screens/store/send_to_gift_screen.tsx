// Giving a sticker: tick conversation partners, or profiles found by the search, and "Send" gives
// the sticker to each in the order ticked. A profile is its kind and its id (a user, a squad and an
// organisation may share a number), so ticks, the selection and the list's de-duplication compare
// both, and a gift goes to the id of the receiver's own kind. After a sending that some receivers
// did not get, the screen stays with only those ticked, so that "Send" again reaches only them;
// after a full success it closes. The shared search results are emptied on every way out.
import { Checkbox } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { ConversationModel } from '../../model/conversation_model';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { SearchProvider } from '../../provider/search_provider';
import { StoreProvider, type GiftReceiver } from '../../provider/store_provider';
import { AnalyticsEvent, logAnalyticsEvent } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { w } from '../../utils/screen_size';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TypedSearchField } from '../../widgets/search_field';
import { useWillPop } from '../../widgets/pop_scope';
import { useOneAtATime } from '../../utils/one_at_a_time';

/** How long after a sending the screen closes. */
export const giftCloseDelayMs = 700;
export const giftsSent = 'Sent successfully';
export const giftsFailed = 'Something went wrong';

/** One profile the sticker can be given to. */
export interface FriendEntry {
  id: number;
  name: string;
  type: UserProfile;
  profileImage: string;
}

/** The id of a conversation partner of its own kind; null when the conversation has none. */
function partnerId(conversation: ConversationModel): number | null {
  if (conversation.userType === UserProfile.squad) return conversation.teamId;
  if (conversation.userType === UserProfile.organization) return conversation.orgId;
  return conversation.userId > 0 ? conversation.userId : null;
}

/** Whether two receivers are one profile: the same kind and the same id. */
export function sameProfile(a: GiftReceiver, b: GiftReceiver): boolean {
  return a.id === b.id && a.kind === b.kind;
}

/**
 * The picker's list: the search hits while there are any, else the conversation partners, in
 * their order, each profile once (the first one wins); a partner without an id is left out.
 */
export function friendEntries(conversations: readonly ConversationModel[], hits: readonly SearchedUserModal[]): FriendEntry[] {
  const all: FriendEntry[] =
    hits.length > 0
      ? hits.map((hit) => ({ id: hit.id, name: hit.name, type: hit.profileType, profileImage: hit.profileImage }))
      : conversations.flatMap((conversation) => {
          const id = partnerId(conversation);
          return id === null ? [] : [{ id, name: conversation.name, type: conversation.userType, profileImage: conversation.profileImageUrl }];
        });
  const seen = new Set<string>();
  return all.filter((entry) => {
    const key = `${entry.type}:${entry.id}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface SelectFriendsProps {
  selected: readonly GiftReceiver[];
  /** The selection after every tick or untick, in ticking order. */
  onChanged: (selected: GiftReceiver[]) => void;
}

export function SelectFriends({ selected, onChanged }: SelectFriendsProps) {
  const chat = useRead(ChatProvider);
  const conversations = useWatch(ChatProvider, (holder) => holder.conversataionsList);
  const hits = useWatch(SearchProvider, (holder) => [...holder.searchedUsers, ...holder.searchedTeams, ...holder.searchedOrgs]);

  useEffect(() => {
    if (chat.conversataionsList.length === 0) void chat.getConversationList();
  }, [chat]);

  const entries = friendEntries(conversations, hits);
  const toggle = (entry: FriendEntry, ticked: boolean) => {
    const receiver = { id: entry.id, kind: entry.type };
    onChanged(ticked ? [...selected, receiver] : selected.filter((pick) => !sameProfile(pick, receiver)));
  };

  return (
    <div role="list" aria-label="Friends" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
      {entries.map((entry) => {
        const ticked = selected.some((pick) => sameProfile(pick, { id: entry.id, kind: entry.type }));
        return (
          <div role="listitem" key={`${entry.type}:${entry.id}`} data-friend={`${entry.type}:${entry.id}`}>
            <label style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}>
              <Checkbox checked={ticked} onChange={(event) => toggle(entry, event.target.checked)} color="primary" slotProps={{ input: { 'aria-label': entry.name } }} />
              <ProfileBadge size={w(13)} image={getProfile(entry.profileImage)} profileType={entry.type} />
              <span style={{ fontWeight: 700, fontSize: 16 }}>{entry.name}</span>
            </label>
          </div>
        );
      })}
    </div>
  );
}

export function SendToGiftScreen({ stickerId }: { stickerId: string }) {
  const { close } = useRoute();
  const search = useRead(SearchProvider);
  const store = useRead(StoreProvider);
  const [selected, setSelected] = useState<GiftReceiver[]>([]);
  const sending = useOneAtATime();
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (closing.current !== null) clearTimeout(closing.current);
    },
    [],
  );
  useWillPop(() => {
    search.clearList();
    return true;
  });

  const closeSoon = () => {
    closing.current = setTimeout(() => {
      search.clearList();
      close();
    }, giftCloseDelayMs);
  };

  const send = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const receivers = [...selected];
    const failed = receivers.length === 0 ? [] : ((await showLoader(null, store.sendStickerGifts(stickerId, receivers), { showMessage: false })) ?? receivers);
    if (receivers.length > 0 && failed.length === 0) {
      scaffoldMessage(giftsSent);
      void logAnalyticsEvent(AnalyticsEvent.fenns_spent, { eventProperties: { activity: 'Gift Sticker' } }).catch((error: unknown) => debugLog('fenns_spent', error));
      setSelected([]);
      closeSoon();
      return;
    }
    scaffoldMessage(giftsFailed, { isError: true });
    if (receivers.length === 0) {
      closeSoon();
      return;
    }
    // Only those who did not get it stay ticked: a second "Send" reaches them alone.
    setSelected(failed);
  };

  return (
    <GradientBackground>
      <div data-screen="SendToGiftScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', flex: 'none' }}>
          <AppBarTitle
            title="Select"
            onTap={() => {
              search.clearList();
              close();
            }}
          />
          <OpacityButton onTap={() => void sending.run(send)} disabled={sending.held} style={{ padding: '8px 12px', fontWeight: 700 }}>
            Send
          </OpacityButton>
        </header>
        <div style={{ padding: '8px 16px', flex: 'none' }}>
          <TypedSearchField label="Search" onType={(text) => void search.getSearchPeople(text)} />
        </div>
        <SelectFriends selected={selected} onChanged={setSelected} />
      </div>
    </GradientBackground>
  );
}
