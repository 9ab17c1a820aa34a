// One chat message as a conversation screen draws it: whose it is, its content by kind, the quote
// of the message it answers, the sender's name in a colour kept per sender (group chats), the time
// and the selection checkbox; and what a tap on its content does (a received picture or video is
// downloaded and noted on the device, then shown in the viewer; a document is downloaded and
// opened; a shared post opens in the feed area).
//
// Message text is drawn as React text (links only "http" and "https"), never as HTML.
import { Checkbox, useTheme } from '@mui/material';
import { mdiDownload, mdiPaperclip, mdiPlay, mdiAccountCircleOutline } from '@mdi/js';
import { formatDate } from '../../utils/date_utils';
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { feedArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import { currentSession } from '../../app/session';
import { settings } from '../../config/settings';
import { MediaStorage, mediaStorageBoxes } from '../../model/database/media_storage_models';
import type { FeedCardModel } from '../../model/feed_card_model';
import type { MessageModel } from '../../model/message_model';
import { MessageType } from '../../model/message_type';
import { UserProfile } from '../../model/user_profile';
import { fileOpener } from '../../platform/file_opener';
import { ChatProvider } from '../../provider/chat_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { GameProvider } from '../../provider/game_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { longPressTimeoutMs, touchSlopPx } from '../../widgets/opacity_button';
import { MediaViewScreen } from '../../widgets/media_view_screen';
import { SoundMojiModel } from '../../model/sound_moji';
import { SoundEmoji } from '../../widgets/soundmoji';
import { SwipeTo } from '../../widgets/swipe_to';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { ExpandableText } from '../post_kit/expandable_text';
import { AudioPlayerMessage } from './audio_player_message';

export interface MessageProps {
  /** The conversation id as text: the name of its media box. */
  conversationId: string;
  /** The screen's reply action, given this message; none while the conversation offers no reply. */
  onReply?: (message: MessageModel) => void;
  isSelectionMode: boolean;
  message: MessageModel;
  isGroupChat: boolean;
}

export const mineColor = '#11024F';
const quoteOfOthers = '#11074F';
export const mediaDownloadFailedMessage = 'The file could not be downloaded';
const soundMark = ':audio:';

/** Whether the acting profile sent the message: by the acting squad's or organisation's id, else by the user's. */
export function isMessageMine(message: MessageModel, acting: { kind: UserProfile; id: number; userId: number }): boolean {
  if (acting.kind === UserProfile.organization) return message.senderOrgId === acting.id;
  if (acting.kind === UserProfile.squad) return message.senderTeamId === acting.id;
  return message.senderUserId === acting.userId;
}

/** The sender's colour, kept in the common box under "colorList_" + the sender id; a fresh one while the box is closed. */
export function senderColor(message: MessageModel, box: { isOpen: boolean; get(key: string): unknown; put(key: string, value: unknown): Promise<void> } | null, random: () => number = Math.random): string {
  const id = message.senderUserId ?? message.senderOrgId ?? message.senderTeamId ?? 0;
  const key = `colorList_${id}`;
  const open = box !== null && box.isOpen;
  const stored = open ? box.get(key) : undefined;
  let rgb: number[];
  if (Array.isArray(stored) && stored.length === 3 && stored.every((n) => Number.isInteger(n) && n >= 0 && n <= 255)) {
    rgb = stored as number[];
  } else {
    rgb = [0, 1, 2].map(() => Math.floor(random() * 255));
    if (open) box.put(key, rgb).catch((error: unknown) => debugLog('colorList', error));
  }
  return `rgb(${rgb[0]}, ${rgb[1]}, ${rgb[2]})`;
}

/** The text a message shows: a shared poll or quiz says what it is instead. */
export function messageText(message: MessageModel, sharedPost: FeedCardModel | null): string {
  if (sharedPost !== null && sharedPost.postType === 'POLL') return sharedPost.pollQuiz?.[0]?.quiz ? 'Quiz: Test your knowledge!' : "Poll: What's your opinion?";
  return message.message;
}

/** A quoted picture's address: one without "http" lies in the storage bucket. */
function storageUrl(url: string): string {
  return url.startsWith('http') ? url : `${settings.storageBaseUrl}${url}`;
}

function metaText(meta: Record<string, unknown>, key: string): string {
  const value = meta[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The picture of a shared post's preview, in the order of its kinds. */
export function sharedPostPicture(post: FeedCardModel): string | null {
  const image = post.imageUrlList[0]?.image_url;
  if (typeof image === 'string' && image !== '') return image;
  if (post.newsFeedModel) return post.newsFeedModel.mediaUrl ?? '';
  const thumbnail = post.videoUrlList[0]?.thumbnail_url;
  if (typeof thumbnail === 'string' && thumbnail !== '') return thumbnail;
  if (post.postType === 'POLL') return post.pollQuiz?.[0]?.quiz ? `${settings.imageHostUrl}QuizBeforeComplete.jpg` : `${settings.imageHostUrl}pollImageChat.jpg`;
  return null;
}

const profileShares: Record<string, string> = { USER_PROFILE: 'Shared a profile', TEAM_PROFILE: 'Shared a squad', ORG_PROFILE: 'Shared an organisation' };

/** What a shared post the service has none of (deleted, hidden or blocked for the viewer) shows instead of it. */
export const sharedPostGoneText = 'This post is no longer available';

function FeedPreview({ post, gone }: { post: FeedCardModel | null; gone: boolean }) {
  const theme = useTheme();
  if (post === null && gone) {
    // On an opaque surface of its own: the card is see-through over bubbles of either colour.
    return (
      <div role="note" style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 12, boxSizing: 'border-box', fontSize: 13, textAlign: 'center', background: theme.palette.background.paper, color: theme.palette.text.primary }}>
        {sharedPostGoneText}
      </div>
    );
  }
  if (post === null) {
    return (
      <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TavoLoaderAnimation size={48} />
      </div>
    );
  }
  const picture = sharedPostPicture(post);
  return picture ? <img src={picture} alt="Shared post" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null;
}

function ShareCard({ message, post, gone }: { message: MessageModel; post: FeedCardModel | null; gone: boolean }) {
  const shareType = metaText(message.messageMeta, 'share_type');
  const shareId = metaText(message.messageMeta, 'share_id');
  if (shareType === 'POST') {
    const open = () => void navigatorPush(null, () => feedArea.show((s) => <s.ViewFeedPostScreen postId={shareId} />), { screen: AnalyticsScreen.view_feed_post_screen });
    return (
      <button type="button" aria-label="Open the shared post" onClick={open} data-share="POST" style={{ width: 200, minHeight: 100, maxHeight: 400, background: 'rgba(255,255,255,0.12)', borderRadius: 10, overflow: 'hidden', border: 'none', padding: 0, color: 'inherit', display: 'block' }}>
        <FeedPreview post={post} gone={gone} />
      </button>
    );
  }
  const profileLabel = profileShares[shareType];
  if (profileLabel !== undefined) {
    // The share carries only its kind and id: the tile says what was shared.
    return (
      <div data-share={shareType} style={{ width: 'calc(var(--sw, 1vw) * 56)', minHeight: 72, background: 'rgba(255,255,255,0.12)', borderRadius: 10, display: 'flex', alignItems: 'center', gap: 8, padding: 12, boxSizing: 'border-box' }}>
        <MdiIcon path={mdiAccountCircleOutline} size={32} />
        <span style={{ fontSize: 13 }}>{profileLabel}</span>
      </div>
    );
  }
  return <TavoLoaderAnimation size={48} />;
}

/** The note of the message's file in the conversation's open box, if any. */
function useStoredNote(conversationId: string, messageId: number): [MediaStorage | null, (note: MediaStorage) => void] {
  const [note, setNote] = useState<MediaStorage | null>(() => mediaStorageBoxes.read(conversationId, messageId));
  useEffect(() => {
    let shown = true;
    // The screen opens the box as it opens; a bubble drawn before that finished looks again.
    void mediaStorageBoxes.open(conversationId).then(() => {
      if (shown) setNote(mediaStorageBoxes.read(conversationId, messageId));
    });
    return () => {
      shown = false;
    };
  }, [conversationId, messageId]);
  return [note, setNote];
}

function MediaTile({ message, conversationId }: { message: MessageModel; conversationId: string }) {
  const chat = useRead(ChatProvider);
  const [note, setNote] = useStoredNote(conversationId, message.messageId);
  const [busy, setBusy] = useState(false);
  const url = metaText(message.messageMeta, 'url');
  const isVideo = message.messageType === MessageType.VIDEO;
  const openViewer = () => void navigatorPush(null, <MediaViewScreen id={String(message.messageId)} conversationId={conversationId} />, { screen: AnalyticsScreen.media_view_screen });
  const tap = async () => {
    if (note !== null) return openViewer();
    if (busy) return;
    setBusy(true);
    const stored = await chat.storeChatMedia(Number(conversationId), message);
    setBusy(false);
    if (stored === null) {
      scaffoldMessage(mediaDownloadFailedMessage, { isError: true });
      return;
    }
    setNote(stored);
    openViewer();
  };
  const label = isVideo ? 'Open the video' : 'Open the picture';
  return (
    <button type="button" aria-label={label} aria-busy={busy} onClick={() => void tap()} data-stored={note !== null} style={{ border: 'none', padding: 0, background: 'none', position: 'relative', display: 'block', color: 'inherit' }}>
      {isVideo ? (
        <div style={{ width: 200, height: 300, background: '#000', borderRadius: 10, overflow: 'hidden', position: 'relative' }}>
          <video src={url} preload="metadata" muted playsInline style={{ width: '100%', height: '100%', objectFit: 'contain' }} onError={() => debugLog('video tile', url)} />
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ width: 36, height: 36, borderRadius: 18, background: 'var(--tavo-primary, #0061FD)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <MdiIcon path={mdiPlay} size={24} />
            </span>
          </span>
        </div>
      ) : (
        <img src={url} alt="" style={{ width: 'calc(var(--sw, 1vw) * 70)', maxWidth: '100%', height: 200, objectFit: 'cover', borderRadius: 10, display: 'block', background: 'rgba(255,255,255,0.08)' }} />
      )}
      {busy ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoaderAnimation size={40} />
        </span>
      ) : null}
    </button>
  );
}

function DocumentRow({ message, conversationId, mine }: { message: MessageModel; conversationId: string; mine: boolean }) {
  const theme = useTheme();
  const chat = useRead(ChatProvider);
  const [note, setNote] = useStoredNote(conversationId, message.messageId);
  const [busy, setBusy] = useState(false);
  const filename = metaText(message.messageMeta, 'filename');
  const tap = async () => {
    if (note !== null) {
      await fileOpener.open(note.path);
      return;
    }
    if (busy) return;
    setBusy(true);
    const stored = await chat.storeChatMedia(Number(conversationId), message);
    setBusy(false);
    if (stored === null) return;
    setNote(stored);
    await fileOpener.open(stored.path);
  };
  return (
    <button type="button" aria-label={`${note !== null ? 'Open' : 'Download'} ${filename}`} aria-busy={busy} data-stored={note !== null} onClick={() => void tap()} style={{ border: 'none', background: 'none', color: 'inherit', display: 'flex', alignItems: 'center', gap: 8, padding: 0 }}>
      <MdiIcon path={note !== null ? mdiPaperclip : mdiDownload} size={24} color={theme.palette.primary.main} />
      <span style={{ width: 'calc(var(--sw, 1vw) * 56)', textAlign: 'start', overflowWrap: 'anywhere', color: mine ? undefined : theme.palette.primary.contrastText }}>{filename}</span>
    </button>
  );
}

function ReplyQuote({ message, mine, userId }: { message: MessageModel; mine: boolean; userId: number }) {
  const theme = useTheme();
  const quoted = message.repliedMessage!;
  const isSticker = quoted.messageType === MessageType.STICKER;
  const text = isSticker ? '' : quoted.message;
  const who = quoted.senderUserId !== null && quoted.senderUserId === userId ? 'yourself' : quoted.name;
  const url = metaText(quoted.messageMeta, 'url');
  const round: CSSProperties = { borderTopLeftRadius: 10, borderTopRightRadius: quoted.messageType === MessageType.TEXT ? 10 : 0 };
  return (
    <div data-testid="reply-quote" style={{ display: 'flex', marginBottom: 6, gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...round, background: mine ? theme.palette.primary.main : quoteOfOthers, padding: '4px 8px', color: mine ? theme.palette.primary.contrastText : undefined }}>
          <ExpandableText text={text} maxLines={3} style={{ fontSize: 12 }} />
        </div>
        <div style={{ background: theme.palette.primary.main, padding: '2px 8px', fontSize: 10, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: theme.palette.primary.contrastText }}>{`Replied to ${who}`}</div>
      </div>
      {quoted.messageType === MessageType.IMAGE && url !== '' ? <img src={storageUrl(url)} alt="" style={{ width: 40, height: 46.2, objectFit: 'cover' }} /> : null}
      {isSticker ? <img src={quoted.message.split(soundMark)[0]} alt="" style={{ width: 40, height: 40 }} /> : null}
    </div>
  );
}

function MessageInner({ conversationId, onReply, isSelectionMode, message, isGroupChat }: MessageProps) {
  const theme = useTheme();
  const chat = useRead(ChatProvider);
  const feed = useRead(FeedProvider);
  const games = useRead(GameProvider);
  const [acting] = useState(() => {
    const session = currentSession();
    return { kind: session.profileType, id: session.actingId, userId: session.idOf(UserProfile.solo) };
  });
  const selected = useWatch(ChatProvider, (holder) => holder.selectedMessagesId.includes(message.messageId));
  const [color] = useState(() => (isGroupChat ? senderColor(message, games.commonBox) : ''));
  const shareType = metaText(message.messageMeta, 'share_type');
  const shareId = metaText(message.messageMeta, 'share_id');
  const isPostShare = message.messageType === MessageType.SHARE && shareType === 'POST' && shareId !== '';
  // The shared post is the post store's: asked for once however many bubbles show it, and a like
  // or an edit elsewhere reaches it.
  const sharedPost = useWatch(FeedProvider, (holder) => (isPostShare ? (holder.postStore.get('POST', shareId) ?? null) : null));
  const sharedPostGone = useWatch(FeedProvider, (holder) => isPostShare && holder.postStore.isGone('POST', shareId));
  useEffect(() => {
    if (isPostShare) void feed.loadSharedPost(shareId);
  }, [feed, isPostShare, shareId]);

  // A voice note that plays takes the swipe away, so a drag on its slider never starts a reply.
  const [swipeEnabled, setSwipeEnabled] = useState(true);
  const onPlayingChanged = useCallback((playing: boolean) => setSwipeEnabled(!playing), []);
  const mine = isMessageMine(message, acting);
  const type = message.messageType;
  const text = messageText(message, sharedPost);
  const toggle = () => chat.selectMessage(message.messageId);

  let content: ReactNode;
  if (type === MessageType.STICKER && message.message.includes(soundMark)) {
    const [image, ...sound] = message.message.split(soundMark);
    content = <SoundEmoji soundMoji={new SoundMojiModel('0', 'soundmoji', image, image, sound.join(soundMark))} height={130} width="calc(var(--sw, 1vw) * 40)" disableTap={false} />;
  } else if (type === MessageType.STICKER) {
    content = <img src={message.message} alt="Sticker" style={{ width: 'calc(var(--sw, 1vw) * 40)', display: 'block' }} />;
  } else {
    content = (
      <div data-bubble style={{ maxWidth: 'calc(var(--sw, 1vw) * 70)', minWidth: 'calc(var(--sw, 1vw) * 10)', borderRadius: 10, padding: 8, background: mine ? mineColor : theme.palette.primary.main, boxSizing: 'border-box' }}>
        {message.repliedMessage ? <ReplyQuote message={message} mine={mine} userId={acting.userId} /> : null}
        {type === MessageType.SHARE ? <ShareCard message={message} post={sharedPost} gone={sharedPostGone} /> : null}
        {type === MessageType.IMAGE || type === MessageType.VIDEO ? (
          <div style={{ marginBottom: text !== '' ? 8 : 0 }}>
            <MediaTile message={message} conversationId={conversationId} />
          </div>
        ) : null}
        {type === MessageType.AUDIO ? <AudioPlayerMessage key={message.messageId} isNetworkSource audioSource={metaText(message.messageMeta, 'url')} isMine={mine} onPlayingChanged={onPlayingChanged} /> : null}
        {type === MessageType.DOC ? <DocumentRow message={message} conversationId={conversationId} mine={mine} /> : null}
        {text !== '' ? (
          <div style={{ color: mine ? undefined : theme.palette.primary.contrastText, overflowWrap: 'anywhere' }}>
            <ExpandableText text={text} maxLines={20} linkColor={mine ? theme.palette.primary.main : '#2196F3'} />
          </div>
        ) : null}
      </div>
    );
  }

  const box = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start', gap: 2 }}>
      {isGroupChat && !mine ? <span style={{ color, fontSize: 12, fontWeight: 600 }}>{message.name}</span> : null}
      {content}
      <span style={{ fontSize: 10, background: 'rgba(255,255,255,0.15)', borderRadius: 6, padding: '1px 6px' }}>{formatDate(message.createdAt, 'h:mm a')}</span>
    </div>
  );
  const checkbox = isSelectionMode ? <Checkbox checked={selected} onChange={toggle} size="small" slotProps={{ input: { 'aria-label': 'Select message' } }} sx={{ width: 18, height: 22, p: 0, mx: 1 }} /> : null;
  const { endsLongPress, ...hold } = useLongPress(() => {
    if (!isSelectionMode) toggle();
  });
  // In selection mode a tap anywhere on the row, the checkbox and the content included, only
  // toggles the selection.
  const onClickCapture = (event: MouseEvent) => {
    if (endsLongPress()) {
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    if (!isSelectionMode) return;
    event.stopPropagation();
    event.preventDefault();
    toggle();
  };
  return (
    <SwipeTo onRightSwipe={onReply && swipeEnabled ? () => (isSelectionMode ? undefined : onReply(message)) : undefined}>
      <div data-message={message.messageId} data-kind={type.name} data-mine={mine} data-selected={selected} {...hold} onClickCapture={onClickCapture} style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', alignItems: 'center', padding: '4px 12px' }}>
        {!mine ? checkbox : null}
        {box}
        {mine ? checkbox : null}
      </div>
    </SwipeTo>
  );
}

/** A press held still for half a second (touch or mouse): the long press of a phone. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const action = useRef(onLongPress);
  action.current = onLongPress;
  const start = useRef({ x: 0, y: 0 });
  // The click that ends a long press is part of it.
  const fired = useRef(false);
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      fired.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        action.current();
      }, longPressTimeoutMs);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerMove: (event: PointerEvent) => {
      if (Math.abs(event.clientX - start.current.x) + Math.abs(event.clientY - start.current.y) > touchSlopPx) cancel();
    },
    // The browser's own menu of a held finger stays closed: the hold selects the message.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
    /** Whether the click at hand ends a long press (then it does nothing more). */
    endsLongPress: (): boolean => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}

/** A chat message, keyed by its id by the list that holds it. */
export const Message = memo(MessageInner);
