// The friend picker of the badge gift: the last search's hits (people, then organisations, then
// squads) while there are any, else the acting profile's private conversations. One row at a
// time is picked. A row is a profile: user 5, squad 5 and organisation 5 are three rows.
import { useEffect, useState } from 'react';
import { Checkbox } from '@mui/material';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { ConversationModel } from '../../model/conversation_model';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import type { UserProfile } from '../../model/user_profile';
import { ChatProvider } from '../../provider/chat_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { w } from '../../utils/screen_size';
import { ProfileBadge } from '../../widgets/profile_badge';

export interface FriendCandidate {
  id: number;
  name: string;
  kind: UserProfile;
  /** A stored picture value, for `getProfile`. */
  picture: string;
}

export interface CandidateSources {
  people: readonly SearchedUserModal[];
  orgs: readonly SearchedUserModal[];
  teams: readonly SearchedUserModal[];
  conversations: readonly ConversationModel[];
}

export function candidateKey(candidate: Pick<FriendCandidate, 'id' | 'kind'>): string {
  return `${candidate.kind}-${candidate.id}`;
}

/**
 * The rows offered, each profile once (the first row of a kind and id wins). A conversation
 * names its other side by the squad's or organisation's id when it has one: its user id is then
 * not the other side's.
 */
export function friendCandidates({ people, orgs, teams, conversations }: CandidateSources): FriendCandidate[] {
  const hits = [...people, ...orgs, ...teams];
  const rows =
    hits.length > 0
      ? hits.map((hit) => ({ id: hit.id, name: hit.name, kind: hit.profileType, picture: hit.profileImage }))
      : conversations.map((chat) => ({ id: chat.otherPartyId, name: chat.name, kind: chat.userType, picture: chat.profileImageUrl }));
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = candidateKey(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function SelectFriendsForBadges({ onSelected }: { onSelected: (id: number, kind: UserProfile, name: string) => void }) {
  const chat = useRead(ChatProvider);
  const profiles = useRead(ProfileProvider);
  const people = useWatch(SearchProvider, (search) => search.searchedUsers);
  const orgs = useWatch(SearchProvider, (search) => search.searchedOrgs);
  const teams = useWatch(SearchProvider, (search) => search.searchedTeams);
  const conversations = useWatch(ChatProvider, (holder) => holder.conversataionsList);
  const [picked, setPicked] = useState<string | null>(null);

  useEffect(() => {
    if (chat.conversataionsList.length === 0) void chat.getConversationList();
    const acting = profiles.actingProfile;
    profiles.getProfileFollowersProvider(acting.id, acting.type).catch((error: unknown) => debugLog('SelectFriendsForBadges', error));
    profiles.getProfileFollowingProvider(acting.id, acting.type).catch((error: unknown) => debugLog('SelectFriendsForBadges', error));
  }, [chat, profiles]);

  const rows = friendCandidates({ people, orgs, teams, conversations });
  return (
    <div role="list" aria-label="Friends" data-testid="friends">
      {rows.map((row) => {
        const key = candidateKey(row);
        return (
          <div role="listitem" key={key} data-friend={key} style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
            <ProfileBadge size={w(13)} borderWidth={1} image={getProfile(row.picture)} profileType={row.kind} />
            <span style={{ width: 16, flex: 'none' }} />
            <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: '#fff', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name}</span>
            <Checkbox
              checked={picked === key}
              color="primary"
              onChange={() => {
                setPicked(key);
                onSelected(row.id, row.kind, row.name);
              }}
              slotProps={{ input: { 'aria-label': `Pick ${row.name}` } }}
              sx={{ '& .MuiSvgIcon-root': { borderRadius: '10px' } }}
            />
            <span style={{ width: 16, flex: 'none' }} />
          </div>
        );
      })}
    </div>
  );
}
