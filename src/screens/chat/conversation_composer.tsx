// The lower part of a conversation screen: the text field with its sticker button, the preview of
// the message being answered, the voice-note recorder and the preview of a finished note, the
// send button, the attachment sheet (camera, gallery picture and video, voice note, documents) and
// the sticker picker below it.
//
// Every send waits for the service: the field, the reply and a recorded note are cleared only once
// the message was stored; a refused or failed send keeps them and says so. The send button (and
// the documents dialog's) stays disabled while a send is on its way, so one press sends once.
// An inert composer (the other side has blocked) takes no touch and shows at half opacity.
//
// A picked file is checked before it is copied into the app's files (a picture must be one and
// fit the caption screen's limit; a video its own limit; a document is copied only once "Send"
// has found it small enough), and the copy, kept in the chat's outbox folder, lives only as long
// as the send it was made for: the caption screen and the documents dialog remove it when they
// close, sent or not, and a change of account empties the folder.
import { Button, IconButton, InputAdornment, TextField, useTheme } from '@mui/material';
import { mdiCamera, mdiCheck, mdiClose, mdiDelete, mdiFileDocument, mdiImage, mdiMicrophone, mdiPaperclip, mdiSend, mdiVideo } from '@mdi/js';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { settings } from '../../config/settings';
import type { MessageModel } from '../../model/message_model';
import { MessageType } from '../../model/message_type';
import { appFiles } from '../../platform/app_files';
import { mediaPicker } from '../../platform/media_picker';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { voiceRecorders, type VoiceRecorder } from '../../platform/voice_recorder';
import { ChatProvider, type SendOutcome } from '../../provider/chat_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { screenWidth } from '../../utils/screen_size';
import { removeNewLine } from '../../utils/text_utils';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { MdiIcon } from '../../widgets/mdi_icon';
import { AudioPlayerMessage } from '../../components/chat/audio_player_message';
import { useOneAtATime, useOneAtATimeEach } from '../../utils/one_at_a_time';
import { AddCaption, captionedMediaFits, captionedMediaTooLarge, dropPicked } from './add_caption';
import { pictureCheck } from '../../platform/picture_check';
import { forgetWithAccount } from '../../platform/account_memory';
import { ChatStickerSelect } from './chat_sticker';
import { RecordMessage } from './record_message';

/** The message being answered, which the screen's bubbles and selection bar set too. */
export interface ComposerReply {
  message: MessageModel | null;
  set: (message: MessageModel | null) => void;
  /** The composer's text field, which a reply focuses. */
  field: RefObject<HTMLTextAreaElement | null>;
}

export const documentLimitMb = 1;
export const documentTooLarge = 'File Size is should be less than 1 MB';
export const galleryVideoLimitMb = 10;
export const galleryVideoTooLarge = 'Maximum limit is 10MB';
export const voiceNoteLimitMb = 100;
export const voiceNoteTooLarge = 'File Size should be less than 100 MB';
export const messageNotSent = 'The message was not sent';
export const notAPicture = 'This file is not a picture';
/** Where picked files wait for their send among the app's files. */
export const chatOutbox = 'chat_outbox';

// What one account picked and did not send is not left for the next.
forgetWithAccount(() => {
  appFiles.deleteFolder(chatOutbox).catch((error: unknown) => debugLog('chatOutbox', error));
});

const soundMark = ':audio:';

/** Whether a file of `bytes` passes a limit of `limitMb` megabytes of 1,000,000 bytes (exactly the limit passes). */
export function fitsLimit(bytes: number, limitMb: number): boolean {
  return bytes / 1_000_000 <= limitMb;
}

/** A sticker message's text: the picture's address, then ":audio:" and the sound's when it has one. */
export function stickerText(imageUrl: string, audioUrl: string | null): string {
  return audioUrl === null || audioUrl === '' ? imageUrl : `${imageUrl}${soundMark}${audioUrl}`;
}

function uploadIdOf(upload: unknown): unknown {
  const data = (upload as { data?: unknown } | null | undefined)?.data;
  return typeof data === 'object' && data !== null ? ((data as Record<string, unknown>).upload_id ?? null) : null;
}

/** Says why a send came to nothing; answers whether it was sent. */
function reportSend(outcome: SendOutcome | undefined): boolean {
  if (outcome === 'sent') return true;
  scaffoldMessage(outcome === 'banned' ? 'You are banned from posting.' : messageNotSent, { isError: true });
  return false;
}

function ReplyPreview({ message, onClear }: { message: MessageModel; onClear: () => void }) {
  const theme = useTheme();
  const isSticker = message.messageType === MessageType.STICKER;
  const filename = typeof message.messageMeta.filename === 'string' ? message.messageMeta.filename : '';
  const url = typeof message.messageMeta.url === 'string' ? message.messageMeta.url : '';
  return (
    <div data-testid="reply-preview" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 8px', padding: '6px 8px', borderLeft: `4px solid ${theme.palette.primary.main}`, background: 'rgba(255,255,255,0.08)', borderRadius: 6 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {isSticker ? (
          <img src={message.message.split(soundMark)[0]} alt="The sticker answered" style={{ width: 50, height: 50, objectFit: 'cover', display: 'block' }} />
        ) : (
          <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: 13, overflowWrap: 'anywhere' }}>{message.message !== '' ? message.message : filename}</span>
        )}
      </div>
      {message.messageType === MessageType.IMAGE && url !== '' ? <img src={url} alt="The picture answered" style={{ width: 40, height: 40, objectFit: 'cover' }} /> : null}
      <IconButton size="small" aria-label="Stop replying" onClick={onClear}>
        <MdiIcon path={mdiClose} size={18} />
      </IconButton>
    </div>
  );
}

interface SheetActions {
  camera: (close: () => void) => void;
  image: (close: () => void) => void;
  video: (close: () => void) => void;
  voiceNote: (close: () => void) => void;
  documents: (close: () => void) => void;
}

function AttachmentSheet({ actions }: { actions: SheetActions }) {
  const { close } = useRoute();
  const theme = useTheme();
  const tiles: Array<[string, string, keyof SheetActions]> = [
    ['Camera', mdiCamera, 'camera'],
    ['Image', mdiImage, 'image'],
    ['Video', mdiVideo, 'video'],
    ['Voice Note', mdiMicrophone, 'voiceNote'],
    ['Documents', mdiFileDocument, 'documents'],
  ];
  return (
    <div data-testid="attachment-sheet" style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: '24px 16px', justifyContent: 'space-around' }}>
      {tiles.map(([label, icon, action]) => (
        <Button key={label} onClick={() => actions[action](() => close())} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, textTransform: 'none', color: 'text.primary', minWidth: 64 }}>
          <span style={{ width: 48, height: 48, borderRadius: 24, background: theme.palette.primary.main, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <MdiIcon path={icon} size={24} color={theme.palette.primary.contrastText} />
          </span>
          {label}
        </Button>
      ))}
    </div>
  );
}

function DocumentsDialog({ name, file, send }: { name: string; file: File; send: (meta: Record<string, unknown>) => Promise<boolean> }) {
  const { close } = useRoute();
  const chat = useRead(ChatProvider);
  const sending = useOneAtATime();
  const sendDocument = async () => {
    if (!fitsLimit(file.size, documentLimitMb)) {
      scaffoldMessage(documentTooLarge);
      return;
    }
    // Copied for the upload only: the service keeps the document once it has it.
    let path: string;
    try {
      path = await mediaPicker.keep(file, chatOutbox);
    } catch (error) {
      debugLog('DocumentsDialog', error);
      scaffoldMessage(messageNotSent, { isError: true });
      return;
    }
    const uploadId = uploadIdOf(await showLoader(null, chat.uploadMediaforChat(path)).finally(() => dropPicked(path)));
    if (uploadId === null) return;
    if (await send({ upload_id: uploadId })) close();
  };
  return (
    <div data-screen="DocumentsDialog" style={{ padding: 20, minWidth: 260 }}>
      <p style={{ margin: '0 0 16px', fontSize: 16 }}>{`Send to ${name}?`}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={sending.held} onClick={() => void sending.run(sendDocument)}>
          Send
        </Button>
      </div>
    </div>
  );
}

export interface ConversationComposerProps {
  conversationId: number;
  /** The conversation's name, for the documents dialog. */
  name: string;
  inert: boolean;
  reply: ComposerReply;
}

export function ConversationComposer({ conversationId, name, inert, reply }: ConversationComposerProps) {
  const theme = useTheme();
  const chat = useRead(ChatProvider);
  const { navigator } = useRoute();
  const keyboard = useKeyboardInset();
  const [text, setText] = useState('');
  const [showStickers, setShowStickers] = useState(false);
  const [isRecording, setIsRecording] = useState(false);
  const [isRecorded, setIsRecorded] = useState(false);
  const [recordedFilePath, setRecordedFilePath] = useState<string | null>(null);
  const [recordedMs, setRecordedMs] = useState<number | null>(null);
  const sending = useOneAtATime();
  // A double tap on a sticker sends it once; another sticker goes at once.
  const stickers = useOneAtATimeEach<number>();
  const recorder = useRef<VoiceRecorder | null>(null);
  // The text as typed up to this moment, for sends that start outside a draw (the documents dialog).
  const currentText = useRef('');
  currentText.current = text;
  // A message typed and not sent is lost by a reload: it asks first.
  useAskBeforeUnload(() => text.trim() !== '');

  const endReply = () => reply.set(null);
  const replyId = () => reply.message?.messageId ?? null;

  /** Sends the field's text with `type`; on success clears the field and the reply. */
  const sendWithText = async (type: MessageType, metaData: Record<string, unknown> | null): Promise<boolean> => {
    const sentText = currentText.current;
    const outcome = await chat.sendMessage(conversationId, sentText, type, { metaData, replyMessageId: replyId() });
    if (!reportSend(outcome)) return false;
    // What was typed while the message was on its way stays; only the sent text leaves the field.
    setText((now) => (now.startsWith(sentText) ? now.slice(sentText.length) : now));
    endReply();
    return true;
  };

  const deliver = async () => {
    if (!isRecorded) {
      await sendWithText(MessageType.TEXT, null);
      return;
    }
    if (recordedFilePath === null) return;
    const file = await appFiles.readFile(recordedFilePath);
    if (file === null) {
      scaffoldMessage(messageNotSent, { isError: true });
      return;
    }
    if (!fitsLimit(file.size, voiceNoteLimitMb)) {
      scaffoldMessage(voiceNoteTooLarge);
      return;
    }
    const uploadId = uploadIdOf(await showLoader(null, chat.uploadMediaforChat(recordedFilePath)));
    if (uploadId === null) return;
    if (!(await sendWithText(MessageType.AUDIO, { upload_id: uploadId }))) return;
    recorder.current?.dispose();
    recorder.current = null;
    setRecordedFilePath(null);
    setIsRecorded(false);
  };

  const send = () => {
    if (sending.held) return;
    const trimmed = removeNewLine(text);
    setText(trimmed);
    currentText.current = trimmed;
    // Blanks alone are no message: the service refuses a text without "message".
    if (trimmed.trim() === '' && !isRecorded) return;
    void sending.run(deliver);
  };

  const stopRecording = async () => {
    const held = recorder.current;
    if (held === null) return;
    const path = await held.stop().catch((error: unknown) => {
      debugLog('stopRecording', error);
      return null;
    });
    setIsRecording(false);
    if (path === null) return;
    setRecordedFilePath(path);
    setRecordedMs(held.recordedMs());
    setIsRecorded(true);
  };

  const dropRecording = () => {
    recorder.current?.dispose();
    recorder.current = null;
    setIsRecorded(false);
    setRecordedFilePath(null);
    setIsRecording(false);
  };

  const sendSticker = async (imageUrl: string, _id: number, audioUrl: string | null) => {
    reportSend(await chat.sendMessage(conversationId, stickerText(imageUrl, audioUrl), MessageType.STICKER));
  };

  const toCaption = (close: () => void, filePath: string, messageType: MessageType) => {
    close();
    void navigatorPush(null, <AddCaption replyMessage={reply.message} conversationId={conversationId} filePath={filePath} messageType={messageType} onSent={endReply} />, { screen: AnalyticsScreen.add_caption_screen });
  };

  const actions: SheetActions = {
    camera: (close) => {
      void (async () => {
        try {
          const taken = await navigator?.pushNamed<[string, MessageType]>('/camera');
          if (taken) toCaption(close, taken[0], taken[1]);
        } catch (error) {
          debugLog('camera', error);
        }
      })();
    },
    image: (close) => {
      void mediaPicker.pickImage().then(async (file) => {
        if (file === null) return;
        // Checked before anything is copied: the caption screen would refuse it only at its send.
        const refused = !captionedMediaFits(file.size) ? captionedMediaTooLarge : !(await pictureCheck.isPicture(file)) ? notAPicture : null;
        if (refused !== null) {
          close();
          scaffoldMessage(refused, { isError: refused === notAPicture });
          return;
        }
        toCaption(close, await mediaPicker.keep(file, chatOutbox), MessageType.IMAGE);
      });
    },
    video: (close) => {
      void mediaPicker.pickVideo().then(async (file) => {
        if (file === null) return;
        if (!fitsLimit(file.size, galleryVideoLimitMb)) {
          close();
          scaffoldMessage(galleryVideoTooLarge, { isError: true });
          return;
        }
        toCaption(close, await mediaPicker.keep(file, chatOutbox), MessageType.VIDEO);
      });
    },
    voiceNote: (close) => {
      close();
      recorder.current?.dispose();
      recorder.current = voiceRecorders.create();
      setShowStickers(false);
      setIsRecording(true);
    },
    documents: (close) => {
      void mediaPicker.pickFile().then(async (file) => {
        if (file === null) return;
        close();
        await navigator?.showDialog(() => <DocumentsDialog name={name} file={file} send={(meta) => sendWithText(MessageType.DOC, meta)} />, { label: 'Send the document' });
      });
    },
  };

  const openSheet = () => {
    reply.field.current?.blur();
    void navigator?.showModalBottomSheet(() => <AttachmentSheet actions={actions} />, { label: 'Attach' });
  };

  let middle: ReactNode;
  if (isRecording && recorder.current !== null) {
    middle = <RecordMessage recorder={recorder.current} onStop={() => setIsRecording(false)} autoStart={isRecording} barCount={Math.max(0, Math.floor((screenWidth() - 204) / 5))} />;
  } else if (isRecorded && recordedFilePath !== null) {
    middle = (
      <div data-testid="recorded-note" style={{ display: 'flex', alignItems: 'center', paddingRight: 56, minHeight: 48 }}>
        <IconButton aria-label="Delete the voice note" onClick={dropRecording}>
          <MdiIcon path={mdiDelete} size={24} color={theme.palette.primary.main} />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AudioPlayerMessage isNetworkSource={false} filePath={recordedFilePath} duration={recordedMs} isMine={false} onPlayingChanged={ignorePlaying} />
        </div>
      </div>
    );
  } else {
    middle = (
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={5}
        placeholder="Type your message here"
        value={text}
        onChange={(event) => setText(event.target.value)}
        inputRef={reply.field}
        slotProps={{
          htmlInput: { 'aria-label': 'Message', enterKeyHint: 'enter', onClick: () => setShowStickers(false) },
          input: {
            sx: { pr: 12, borderRadius: 6 },
            startAdornment: (
              <InputAdornment position="start">
                <IconButton
                  size="small"
                  aria-label={showStickers ? 'Hide the stickers' : 'Show the stickers'}
                  aria-pressed={showStickers}
                  onClick={() => {
                    reply.field.current?.blur();
                    setShowStickers((shown) => !shown);
                  }}
                >
                  <img src={settings.stickerButtonImage || undefined} alt="" width={20} height={20} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    );
  }

  return (
    <div data-testid="composer" data-conversation={conversationId} data-inert={inert} inert={inert} aria-disabled={inert} style={{ opacity: inert ? 0.5 : 1, pointerEvents: inert ? 'none' : undefined, flex: 'none' }}>
      <div style={{ position: 'relative', padding: '6px 8px', paddingBottom: 6 + (showStickers ? 0 : keyboard) }}>
        {reply.message !== null ? <ReplyPreview message={reply.message} onClear={() => {
          reply.field.current?.blur();
          endReply();
        }} /> : null}
        {middle}
        <div style={{ position: 'absolute', right: 12, bottom: 10 + (showStickers ? 0 : keyboard), display: 'flex', alignItems: 'center' }}>
          {!isRecording && !isRecorded ? (
            <IconButton aria-label="Attach" onClick={openSheet}>
              <MdiIcon path={mdiPaperclip} size={22} />
            </IconButton>
          ) : null}
          {isRecording ? (
            <IconButton aria-label="Finish the recording" onClick={() => void stopRecording()} sx={{ bgcolor: 'primary.main' }}>
              <MdiIcon path={mdiCheck} size={22} color={theme.palette.primary.contrastText} />
            </IconButton>
          ) : (
            <IconButton aria-label="Send" disabled={sending.held} onClick={send} sx={{ bgcolor: 'primary.main' }}>
              <MdiIcon path={mdiSend} size={22} color={theme.palette.primary.contrastText} />
            </IconButton>
          )}
        </div>
      </div>
      <ChatStickerSelect isShown={showStickers} isHeld={stickers.held} onStickerSelected={(image, id, audio) => void stickers.guard(id).run(() => sendSticker(image, id, audio))} />
    </div>
  );
}

const ignorePlaying = () => undefined;
