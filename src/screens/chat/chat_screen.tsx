// The chat home: the search entry, the four tabs of conversation lists (private, squad,
// organisation, group), group creation and the deletion of the conversations picked in
// selection mode. Pushes that arrive while it shows reload the four lists; leaving it forgets
// the selection and the next pages, so coming back loads the first pages again.
import { IconButton, InputAdornment, MenuItem, Tab, Tabs, TextField } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { mdiClose, mdiDeleteOutline, mdiDotsVertical, mdiMagnify } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '../../app/provider_hooks';
import { ChatProvider, ChatState } from '../../provider/chat_provider';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import type { ScrollController } from '../../utils/scroll_controller';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { FloatingWidget } from '../../widgets/floating_widget';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { ChatSearchScreen } from './chat_search_screen';
import { CreateChatGroupScreen } from './chat_settings_screens';
import { GroupChatTab, OrganizationChatTab, PrivateChatTab, SquadChatTab } from './chat_tabs';
import { useOneAtATime } from '../../utils/one_at_a_time';

/**
 * Keeps only view state locally (selection mode, loader, open tab, menu), while the conversations
 * and the picked ids live in the shared ChatProvider and come back through two yes/no watches.
 * Mounting starts the four list loads, and the cleanup resets what the provider kept for this
 * screen. Selection mode and the picked ids are therefore separate states that have to be ended
 * together. The order of these labels matters: the panels are chosen by index, with 0 private, 1
 * squad, 2 organisation and anything else group.
 */
const tabLabels = ['Private', 'Squad', 'Organization', 'Group'] as const;

export function ChatScreen({ scrollController }: { scrollController: ScrollController }) {
  const chat = useRead(ChatProvider);
  // While true, the header swaps its title for the close and delete buttons, and the search field
  // shrinks to height 0 and becomes inert, so it can't be focused while invisible.
  const [isSelecting, setSelecting] = useState(false);
  // Covers the private tab alone and goes from true to false once; later reloads do not bring the
  // loader back. The other three tabs render straight away, whatever their requests are doing.
  const [isLoading, setLoading] = useState(true);
  // Panels that are not open are hidden with display none but stay mounted, so switching tabs does
  // not discard a tab's component state.
  const [tab, setTab] = useState(0);
  // One value serves as both the open flag and the anchor: the button element while the menu is
  // open, null while it is closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Decides whether "Edit" is offered. It also brings the menu button back during selection if the
  // private list becomes empty.
  const hasPrivate = useWatch(ChatProvider, (holder) => holder.conversataionsList.length > 0);
  const anySelected = useWatch(ChatProvider, (holder) => holder.selectedConversationsId.length > 0);

  useEffect(() => {
    // A static field, so it outlives this screen; the cleanup has to set it back to metaData. It
    // is set before the loads start, so it already holds while they are on their way.
    ChatProvider.chatState = ChatState.onlyConversation;
    void chat.getGroupConversationList();
    void chat.getOrganizationConversationList();
    void chat.getSquadConversationList();
    // The private request can finish after the screen has closed; this flag then keeps it from
    // setting state on an unmounted component. Using finally means a failed request ends the
    // loader too.
    let shown = true;
    void chat.getConversationList().finally(() => shown && setLoading(false));
    return () => {
      shown = false;
      ChatProvider.chatState = ChatState.metaData;
      chat.clearConversation();
      chat.clearSelectedConversationIds();
      debugLog('dispose Chat');
    };
  }, [chat]);

  // Clears the ids as well as the mode. With the mode alone switched off, the old picks would
  // still be in the provider the next time selection starts.
  const endSelection = () => {
    chat.clearSelectedConversationIds();
    setSelecting(false);
  };
  // The guard wraps the whole of `remove`, dialog included, and the button is disabled while it is
  // held, so a second press can't open another dialog or repeat the deletion.
  const deleting = useOneAtATime();
  const remove = async () => {
    // Only an explicit true goes on. Any other result leaves the mode and the picks as they were,
    // so the user can adjust them and try again.
    if ((await showDeleteDialog(null, 'Do you want to delete selected chat?')) !== true) return;
    // Awaited before the mode ends, so the selection header stays up during the request, and a
    // rejection leaves the mode on.
    await chat.deleteSelectedConversation();
    setSelecting(false);
  };
  const createGroup = () => {
    // This screen can stay mounted beneath the pushed one, so the menu is closed first; otherwise
    // it would still be open on return.
    setMenu(null);
    void navigatorPush(null, <CreateChatGroupScreen />);
  };
  // The tabs get the setter too, since tapping rows happens inside them: unpicking the last row
  // there has to end the mode for the whole screen.
  const tabProps = { isSelecting, setSelecting };

  return (
    <GradientBackground>
      <div data-screen="ChatScreen" data-selecting={isSelecting} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        <FloatingWidget controller={scrollController} height={56} color="transparent">
          <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 8px 0 16px' }}>
            {isSelecting ? (
              <>
                <IconButton aria-label="End selection" onClick={endSelection}>
                  <MdiIcon path={mdiClose} size={24} />
                </IconButton>
                <div style={{ flex: 1 }} />
                {anySelected ? (
                  <IconButton aria-label="Delete selected chats" disabled={deleting.held} onClick={() => void deleting.run(remove)}>
                    <MdiIcon path={mdiDeleteOutline} size={24} />
                  </IconButton>
                ) : null}
              </>
            ) : (
              <>
                <div style={{ flex: 1 }}>
                  <AppBarTitle title="Tavo Chat" />
                </div>
              </>
            )}
            {!isSelecting || !hasPrivate ? (
              <IconButton aria-label="Chat home menu" onClick={(event) => setMenu(event.currentTarget)}>
                <MdiIcon path={mdiDotsVertical} size={24} />
              </IconButton>
            ) : null}
            <AppMenu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              {hasPrivate && !isSelecting ? (
                <MenuItem
                  onClick={() => {
                    // Entering selection mode removes the button the menu is anchored to, so the
                    // anchor is dropped in the same step.
                    setMenu(null);
                    setSelecting(true);
                  }}
                >
                  Edit
                </MenuItem>
              ) : null}
              <MenuItem onClick={createGroup}>Create Group</MenuItem>
            </AppMenu>
          </header>
        </FloatingWidget>
        <div inert={isSelecting || undefined} style={{ height: isSelecting ? 0 : 56, opacity: isSelecting ? 0 : 1, overflow: 'hidden', transition: 'height 300ms, opacity 300ms', padding: '0 16px', flex: 'none' }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Search"
            slotProps={{
              htmlInput: { readOnly: true, 'aria-label': 'Search' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <MdiIcon path={mdiMagnify} size={22} />
                  </InputAdornment>
                ),
              },
            }}
            onClick={() => void navigatorPush(null, <ChatSearchScreen />)}
          />
        </div>
        <Tabs value={tab} onChange={(_, value: number) => setTab(value)} variant="scrollable" aria-label="Conversations" sx={{ flex: 'none' }}>
          {tabLabels.map((label, i) => (
            <Tab key={label} label={label} id={`chat-tab-${i}`} aria-controls={`chat-tabpanel-${i}`} sx={{ fontWeight: 700 }} />
          ))}
        </Tabs>
        {tabLabels.map((label, i) => (
          <div key={label} role="tabpanel" id={`chat-tabpanel-${i}`} aria-labelledby={`chat-tab-${i}`} hidden={tab !== i} style={{ flex: 1, minHeight: 0, display: tab === i ? 'flex' : 'none', flexDirection: 'column' }}>
            {i === 0 ? (
              isLoading ? (
                <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <TavoLoaderAnimation />
                </div>
              ) : (
                <PrivateChatTab {...tabProps} />
              )
            ) : i === 1 ? (
              <SquadChatTab {...tabProps} />
            ) : i === 2 ? (
              <OrganizationChatTab {...tabProps} />
            ) : (
              <GroupChatTab {...tabProps} />
            )}
          </div>
        ))}
      </div>
    </GradientBackground>
  );
}
