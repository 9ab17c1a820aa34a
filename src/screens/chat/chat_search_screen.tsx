// "Search People" from the chat home: one field that searches people, squads and organisations
// together as the user types, and opens a private conversation with the one tapped, in place of
// this screen. The shared search results are cleared on every way out.
import { List, ListItemButton, ListItemText } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { ChatProvider } from '../../provider/chat_provider';
import { SearchProvider } from '../../provider/search_provider';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { navigatorPushReplacement } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TypedSearchField } from '../../widgets/search_field';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import { InidividualChatScreen } from './inidividual_chat_screen';

/**
 * Typing runs a search on the shared SearchProvider, whose three result lists are watched here and
 * drawn as one. A tapped row goes to `open`, which asks ChatProvider for a conversation with that
 * profile and then swaps this screen for the chat. Because the results live in the provider and
 * not in the screen, the title, the system back and a successful open each have to empty them; the
 * unmount itself writes nothing but a log line.
 */
export function ChatSearchScreen() {
  const search = useRead(SearchProvider);
  const chat = useRead(ChatProvider);
  const { close, route } = useRoute();
  const field = useRef<HTMLInputElement | null>(null);
  // People come first, then squads, then organisations. An id may occur in more than one of the
  // lists, so the rows below are keyed by kind and id together.
  const hits = useWatch(SearchProvider, (holder) => [...holder.searchedUsers, ...holder.searchedTeams, ...holder.searchedOrgs]);

  useEffect(() => {
    field.current?.focus();
    return () => debugLog('dispose Search');
  }, []);
  // The system back clears the results and lets the screen close.
  useEffect(() => route?.setWillPop(() => {
    // The title's handler closes the screen itself; here returning true does that, so clearing is
    // the only work left.
    search.clearList();
    return true;
  }), [route, search]);

  const open = async (hit: SearchedUserModal) => {
    // The kind goes along with the id, since the number alone would not tell a user from a squad.
    const conversation = await chat.addConversation(hit.id, { type: hit.profileType });
    if (conversation === null) {
      // The results are left alone on this path, so the same list stays on screen for another try.
      scaffoldMessage('Something went wrong', { isError: true });
      return;
    }
    navigatorPushReplacement(null, <InidividualChatScreen conversation={conversation} />);
    search.clearList();
  };

  return (
    <GradientBackground>
      <div data-screen="ChatSearchScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', flex: 'none' }}>
          <AppBarTitle
            title="Search People"
            onTap={() => {
              search.clearList();
              close();
            }}
          />
        </header>
        <div style={{ padding: '8px 16px', flex: 'none' }}>
          <TypedSearchField label="Search People" inputRef={field} onType={(text) => void search.getSearchPeople(text)} />
        </div>
        <List component="div" dense disablePadding style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }} aria-label="People, squads and organisations">
          {hits.map((hit) => (
            <ListItemButton key={`${hit.profileType}:${hit.id}`} onClick={() => void open(hit)} sx={{ gap: 1.5, px: 0 }} data-hit={`${hit.profileType}:${hit.id}`}>
              <ProfileBadge size={40} image={getProfile(hit.profileImage)} borderWidth={1} profileType={hit.profileType} />
              <ListItemText primary={hit.name} />
            </ListItemButton>
          ))}
        </List>
      </div>
    </GradientBackground>
  );
}
