// What the one-to-one and the group, squad and organisation conversation screens share: the app
// bar (normal and selection), the message list newest at the bottom under day headers, paging
// back, the scroll-to-bottom button, the selection actions (copy, report, delete, forward), the
// menu ("Clear Chat", "Delete Messages") and leaving.
//
// Opening marks the conversation as the one pushes refresh (`ChatProvider.enterConversation`);
// leaving, by the chevron or the system back, lets go of its messages and selection, marks it
// read with its row's count put to 0, and puts back what pushes refreshed before.
import { IconButton, MenuItem } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { mdiArrowDown, mdiChevronLeft, mdiClose, mdiContentCopy, mdiDeleteOutline, mdiDotsVertical, mdiFlagOutline, mdiReply, mdiShare } from '@mdi/js';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { Message } from '../../components/chat/message_bubble';
import type { MessageModel } from '../../model/message_model';
import { MessageType } from '../../model/message_type';
import { clipboard } from '../../platform/clipboard';
import { haptics } from '../../platform/haptics';
import { ChatProvider } from '../../provider/chat_provider';
import { DateHelper } from '../../utils/date_utils';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { VirtualList } from '../../widgets/virtual_list';
import type { ComposerReply } from './conversation_composer';
import { MessageForwardScreen } from './message_forward_screen';
import { ReportMessageSheet } from './report_message_sheet';
import { useOneAtATime } from '../../utils/one_at_a_time';

export interface ConversationViewProps {
  conversationId: number;
  /** The app bar's title outside selection mode. */
  title: ReactNode;
  isGroupChat: boolean;
  /** Under the list: the composer (given the reply state), the blocked card, or nothing. */
  bottom?: ReactNode | ((reply: ComposerReply) => ReactNode);
  /** The official team account's conversation has no scroll-to-bottom button. */
  scrollToBottom?: boolean;
  /** Draws a row in place of the bubble (the activity rows of group chats); null for a bubble. */
  specialRow?: (message: MessageModel) => ReactNode | null;
  /** Runs once as the screen goes, after the conversation has been let go (reload the kind's list). */
  onDiscard: () => void;
}

/**
 * The distance has to be exceeded: at exactly 200 px from the bottom the button stays hidden, at
 * 201 it shows.
 */
export const scrollToBottomAfterPx = 200;

/** Whether message i (newest first) stands under a day header: the oldest loaded, or the first of its day. */
export function hasDayHeader(messages: readonly MessageModel[], i: number, isSameDay: (a: Date, b: Date) => boolean): boolean {
  // With the newest first, the message before this one in time stands at i + 1, and past the end
  // of the list that is undefined. When an older page arrives, the message that was oldest gains a
  // neighbour and loses its header if both are of the same day.
  const older = messages[i + 1];
  return older === undefined || !isSameDay(messages[i].createdAt, older.createdAt);
}

/**
 * Compares calendar days in local time, not elapsed time: 23:59 and 00:01 are two minutes apart
 * but on different days. Year and month are needed because the day number repeats every month.
 */
const sameLocalDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Drawn inside the row of the message it stands above, not as a list item of its own, so list
 * indexes and message indexes stay the same.
 */
function DayHeader({ time }: { time: Date }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <span data-day-header style={{ fontSize: 10, background: 'rgba(255,255,255,0.2)', borderRadius: 8, padding: '2px 10px' }}>
        {DateHelper.getTimeHeader(time)}
      </span>
    </div>
  );
}

/**
 * Draws what ChatProvider holds and doesn't ask for the first page itself; the group screen, for
 * one, does that in its own effect. Selection mode is not stored here but follows from the
 * provider's selected ids, so emptying those ids is what brings the normal bar back.
 */
export function ConversationView({ conversationId, title, isGroupChat, bottom, scrollToBottom = true, specialRow, onDiscard }: ConversationViewProps) {
  const chat = useRead(ChatProvider);
  const { close, navigator } = useRoute();
  const messages = useWatch(ChatProvider, (holder) => holder.messageList);
  const selected = useWatch(ChatProvider, (holder) => holder.selectedMessagesId);
  const isSelectionMode = selected.length > 0;
  // Set by "Delete Messages" in the menu. It doesn't switch the bar by itself: that happens with
  // the first selected message, and the bar then offers Delete without Reply, Copy, Report or
  // Forward.
  const [isDeleteMode, setDeleteMode] = useState(false);
  // The element the menu hangs from, which doubles as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [showScrollToBottom, setShowScrollToBottom] = useState(false);
  // The list's scroller exists once there are rows.
  const hasMessages = messages.length > 0;
  const scroller = useRef<HTMLDivElement | null>(null);
  // Keeps the newest onDiscard for the cleanup below. The group screen passes a new function on
  // every draw; as a dependency of that effect it would run the cleanup on each redraw and empty
  // the open conversation.
  const discard = useRef(onDiscard);
  discard.current = onDiscard;
  // The message being answered: set by a swipe on a bubble or the Reply action, shown and ended
  // by the composer.
  const [replyMessage, setReplyMessage] = useState<MessageModel | null>(null);
  // Goes down to the composer within the reply object, so that starting a reply up here can put
  // the cursor in its text field.
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Keeps its identity until another message is being answered, so other redraws hand the composer
  // the same object.
  const reply = useMemo<ComposerReply>(() => ({ message: replyMessage, set: setReplyMessage, field }), [replyMessage]);
  // One stable function for all bubbles. The empty dependency list is sound because it touches
  // only a ref, a state setter and imports.
  const startReply = useCallback((message: MessageModel) => {
    haptics.selectionClick();
    // The field is null while no composer is shown, for instance above a blocked card; the focus
    // is then skipped.
    field.current?.focus();
    setReplyMessage(message);
  }, []);

  // The cleanup runs on leaving and also when conversationId changes, before the new conversation
  // is entered. The mark-read request is started but not awaited, as a cleanup can't wait. leave()
  // then puts back the former refresh state (onlyConversation, say, if the screen was opened from
  // there), and the caller's onDiscard comes last, so it already sees that state.
  useEffect(() => {
    const leave = ChatProvider.enterConversation();
    return () => {
      chat.clearMessage();
      chat.clearSelectedMessageIds();
      void chat.markConversationRead(conversationId, { liveConversationUpdate: true });
      leave();
      discard.current();
    };
  }, [chat, conversationId]);

  // hasMessages is a dependency because the scroller is null while the list is empty. A screen
  // opened before its messages arrive would otherwise never get the scroll listener.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !scrollToBottom) return;
    // Computes how far the view is from the bottom: with 2000 px of content, 800 px visible and a
    // scrollTop of 900, it is 300 px away and the button shows; at a scrollTop of 1000 it is 200
    // px and the button goes.
    const onScroll = () => setShowScrollToBottom(element.scrollHeight - element.clientHeight - element.scrollTop > scrollToBottomAfterPx);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollToBottom, hasMessages]);

  // Finds the first selected id among the loaded messages. When there is no match it tells the
  // user itself, so callers simply stop on null.
  const selectedMessage = (): MessageModel | null => {
    const found = messages.find((message) => message.messageId === selected[0]);
    if (found === undefined) scaffoldMessage('Please select a message', { isError: true });
    return found ?? null;
  };
  // Turns off delete mode along with the selection, so that the next selection starts with the
  // full set of actions. The explicit notify lets the widgets watching the provider see the
  // emptied ids.
  const endSelection = () => {
    setDeleteMode(false);
    chat.clearSelectedMessageIds();
    chat.notifyListeners();
  };
  // The same lookup as selectedMessage but silent, because it runs on every draw, when usually
  // nothing is selected.
  const first = messages.find((message) => message.messageId === selected[0]);
  // Reply, Copy and Report need exactly one message, found in the loaded list and not a sticker.
  const oneSelectedNotSticker = selected.length === 1 && first !== undefined && first.messageType !== MessageType.STICKER && !isDeleteMode;
  // Looser than the line above: a selected message that isn't among the loaded ones still allows
  // Forward, though not Copy. Two selected messages, a known sticker or delete mode rule it out.
  const mayForward = selected.length <= 1 && (first === undefined || first.messageType !== MessageType.STICKER) && !isDeleteMode;

  // The message is looked up before the selection ends, since ending it empties the ids. The reply
  // lives in this component's own state and so survives that.
  const replyToSelected = () => {
    const message = selectedMessage();
    if (message === null) return;
    field.current?.focus();
    setReplyMessage(message);
    endSelection();
  };
  const copy = async () => {
    const message = selectedMessage();
    if (message === null) return;
    await clipboard.setText(message.message);
    endSelection();
    scaffoldMessage('Copied');
  };
  // One report, deletion or clearing at a time.
  const changes = useOneAtATime();
  // The message is fixed before the sheet opens, so the report concerns that one even if the
  // selection changes while the user picks a reason.
  const report = async () => {
    const message = selectedMessage();
    if (message === null || navigator === null) return;
    const reason = await navigator.showModalBottomSheet<string>(() => <ReportMessageSheet />, { label: 'Report Message' });
    // The sheet was closed without a reason: nothing is sent and the selection stays.
    if (reason === undefined) return;
    const code = await chat.reportMessage(message.messageId, reason);
    // Once a request has been answered the selection ends whatever the code; only the notice
    // differs, with 900 for success.
    endSelection();
    if (code === 900) scaffoldMessage('Reported successfully');
    else scaffoldMessage('Something went wrong', { isError: true });
  };
  const remove = async () => {
    // Only an explicit yes goes on. Any other outcome keeps both the selection and delete mode.
    if ((await showDeleteDialog(null, 'Do you want to delete selected message?')) !== true) return;
    // Just the conversation is passed, as the provider knows the selected ids itself.
    await chat.deleteSelectedMessages(conversationId);
    setDeleteMode(false);
  };
  const forward = () => {
    setDeleteMode(false);
    // The selection stays: the forward screen sends the selected message.
    void navigatorPush(null, <MessageForwardScreen value="" />);
  };
  const clearChat = async () => {
    // The menu closes before the dialog opens and stays closed whichever way the question is
    // answered.
    setMenu(null);
    if ((await showDeleteDialog(null, 'Do you want to clear chat?')) === true) await chat.deleteAllMessages(conversationId);
  };

  const normalBar = (
    <>
      <IconButton aria-label="Back" onClick={() => close()}>
        <MdiIcon path={mdiChevronLeft} size={28} />
      </IconButton>
      <div style={{ flex: 1, minWidth: 0 }}>{title}</div>
      <IconButton aria-label="Chat menu" onClick={(event) => setMenu(event.currentTarget)}>
        <MdiIcon path={mdiDotsVertical} size={24} />
      </IconButton>
      <AppMenu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem dense disabled={changes.held} onClick={() => void changes.run(clearChat)} sx={{ minHeight: 32 }}>
          Clear Chat
        </MenuItem>
        <MenuItem
          dense
          sx={{ minHeight: 32 }}
          onClick={() => {
            setMenu(null);
            setDeleteMode(true);
          }}
        >
          Delete Messages
        </MenuItem>
      </AppMenu>
    </>
  );
  // Report and Delete share one guard with Clear Chat. While any of these runs, its sheet or
  // dialog included, the buttons of the others are disabled. Reply, Copy and Forward are not held
  // back by it.
  const selectionBar = (
    <>
      <IconButton aria-label="End selection" onClick={endSelection}>
        <MdiIcon path={mdiClose} size={24} />
      </IconButton>
      <div style={{ flex: 1 }} />
      {oneSelectedNotSticker ? (
        <>
          <IconButton aria-label="Reply" onClick={replyToSelected}>
            <MdiIcon path={mdiReply} size={22} />
          </IconButton>
          <IconButton aria-label="Copy" onClick={() => void copy()}>
            <MdiIcon path={mdiContentCopy} size={22} />
          </IconButton>
          <IconButton aria-label="Report" disabled={changes.held} onClick={() => void changes.run(report)}>
            <MdiIcon path={mdiFlagOutline} size={22} />
          </IconButton>
        </>
      ) : null}
      <IconButton aria-label="Delete" disabled={changes.held} onClick={() => void changes.run(remove)}>
        <MdiIcon path={mdiDeleteOutline} size={22} />
      </IconButton>
      {mayForward ? (
        <IconButton aria-label="Forward" onClick={forward}>
          <MdiIcon path={mdiShare} size={22} />
        </IconButton>
      ) : null}
    </>
  );

  const renderItem = (message: MessageModel, i: number) => {
    // A missing specialRow and one that returns null both end up as null here, and the bubble is
    // drawn. A special row takes the place of the whole item, day header included.
    const special = specialRow?.(message) ?? null;
    if (special !== null) return special;
    return (
      <div>
        {hasDayHeader(messages, i, sameLocalDay) ? <DayHeader time={message.createdAt} /> : null}
        <Message conversationId={String(conversationId)} isSelectionMode={isSelectionMode} message={message} isGroupChat={isGroupChat} onReply={startReply} />
      </div>
    );
  };

  // The header's key changes with the mode, so React builds the bar anew instead of turning one
  // set of buttons into the other. The scroll button also hides while a message is being answered.
  // Nearing the old end of the list fetches older messages, and a bottom given as a function
  // receives the reply state.
  return (
    <GradientBackground>
      <div data-screen="Conversation" data-conversation={conversationId} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        <header key={isSelectionMode ? 'selecting' : 'normal'} style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', gap: 4, padding: '0 4px' }}>
          {isSelectionMode ? selectionBar : normalBar}
        </header>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', backgroundImage: 'url(assets/images/chat_bg_image.jpg)', backgroundSize: 'cover' }}>
          <VirtualList
            items={messages}
            itemKey={(message) => String(message.messageId)}
            renderItem={renderItem}
            newestFirst
            estimateSize={72}
            overscan={4}
            onNearEnd={() => chat.fetchOlderMessages(conversationId)}
            scrollerRef={scroller}
            testId="message-list"
            rowAttribute="message-row"
          />
          {scrollToBottom && showScrollToBottom && replyMessage === null ? (
            <IconButton
              aria-label="Scroll to the newest message"
              onClick={() => scroller.current?.scrollTo({ top: scroller.current.scrollHeight, behavior: 'smooth' })}
              sx={{ position: 'absolute', right: 12, bottom: 48, bgcolor: 'primary.main', width: 36, height: 36 }}
            >
              <MdiIcon path={mdiArrowDown} size={20} />
            </IconButton>
          ) : null}
        </div>
        {typeof bottom === 'function' ? bottom(reply) : bottom}
      </div>
    </GradientBackground>
  );
}
