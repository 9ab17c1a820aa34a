// A picture or video just picked or taken for a conversation, shown full size with a caption
// field: send uploads the file behind the loader and sends it with the caption. The screen waits
// for the message to be sent before it closes, so a refused send is seen here, with the file and
// the caption still in place. The file was copied or taken for this send alone: it is removed when
// the screen closes, sent or not (the service has it once sent).
import { IconButton, TextField } from '@mui/material';
import { mdiPause, mdiPlay, mdiSend } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import type { MessageModel } from '../../model/message_model';
import { MessageType } from '../../model/message_type';
import { appFiles } from '../../platform/app_files';
import { useAppFileUrl } from '../../widgets/app_file_image';
import { ChatProvider, type SendOutcome } from '../../provider/chat_provider';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';

/** Removes a picked file's copy once its send is done or given up. */
export function dropPicked(path: string): void {
  appFiles.deleteFile(path).catch((error: unknown) => debugLog('dropPicked', error));
}

export interface AddCaptionProps {
  replyMessage: MessageModel | null;
  conversationId: number;
  /** Where the picked or recorded file lies in the app's files. */
  filePath: string;
  messageType: MessageType;
  /** Runs once the message is sent (the conversation then ends its reply). */
  onSent: () => void;
}

/** Captioned pictures and videos: larger than this many megabytes of 1,000,000 bytes is refused. */
export const captionedMediaLimitMb = 50;
export const captionedMediaTooLarge = 'File Size is should be less than 50 MB';

/** Whether a file of `bytes` may be sent with a caption (exactly 50 MB may). */
export function captionedMediaFits(bytes: number): boolean {
  return bytes / 1_000_000 <= captionedMediaLimitMb;
}


export function AddCaption({ replyMessage, conversationId, filePath, messageType, onSent }: AddCaptionProps) {
  const chat = useRead(ChatProvider);
  const { close } = useRoute();
  const [message, setMessage] = useState('');
  const [playing, setPlaying] = useState(false);
  const video = useRef<HTMLVideoElement | null>(null);
  const address = useAppFileUrl(filePath);
  useEffect(() => () => dropPicked(filePath), [filePath]);

  const sendMessage = async () => {
    const file = await appFiles.readFile(filePath).catch((error: unknown) => {
      debugLog('AddCaption', error);
      return null;
    });
    if (file === null) {
      scaffoldMessage('Something went wrong', { isError: true });
      return;
    }
    if (!captionedMediaFits(file.size)) {
      scaffoldMessage(captionedMediaTooLarge);
      return;
    }
    const upload = await showLoader(null, chat.uploadMediaforChat(filePath));
    if (!upload || typeof upload.data !== 'object' || upload.data === null) return;
    const sent: SendOutcome | undefined = await showLoader(
      null,
      chat.sendMessage(conversationId, message, messageType, { metaData: { upload_id: (upload.data as Record<string, unknown>).upload_id }, replyMessageId: replyMessage?.messageId ?? null }),
      { showMessage: false },
    );
    if (sent === 'sent') {
      onSent();
      close();
    } else if (sent === 'banned') {
      scaffoldMessage('You are banned from posting.', { isError: true });
    } else {
      scaffoldMessage('Something went wrong', { isError: true });
    }
  };

  const flip = () => {
    const player = video.current;
    if (!player) return;
    if (player.paused) void player.play().catch((error: unknown) => debugLog('AddCaption', error));
    else player.pause();
  };

  return (
    <GradientBackground>
      <div data-screen="AddCaption" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
        <CommonAppBar title="" />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
          {address === null ? null : messageType === MessageType.IMAGE ? (
            <img src={address} alt="The picture to send" style={{ width: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          ) : messageType === MessageType.VIDEO ? (
            <>
              <video ref={video} src={address} playsInline onPlay={() => setPlaying(true)} onPause={() => setPlaying(false)} style={{ maxWidth: '100%', maxHeight: '100%' }} />
              <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={flip} sx={{ position: 'absolute' }}>
                <MdiIcon path={playing ? mdiPause : mdiPlay} size={30} />
              </IconButton>
            </>
          ) : null}
        </div>
        <div style={{ position: 'relative', padding: 12, flex: 'none' }}>
          <TextField fullWidth multiline placeholder="Type your message here" value={message} onChange={(event) => setMessage(event.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Caption' } }} />
          <IconButton aria-label="Send" onClick={() => void sendMessage()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
            <MdiIcon path={mdiSend} size={24} />
          </IconButton>
        </div>
      </div>
    </GradientBackground>
  );
}
