// The full-screen viewer of a conversation's stored pictures and videos, opened from a chat
// message: a horizontal pager over the files the conversation keeps on the device (its media
// box), in the order of their message ids as numbers, starting at the one tapped. Stored
// documents are not among the pages.
import { useEffect, useState } from 'react';
import { useAppFileUrl } from './app_file_image';
import type { MediaStorage } from '../model/database/media_storage_models';
import { MessageType } from '../model/message_type';
import { ChatProvider } from '../provider/chat_provider';
import { useRead } from '../app/provider_hooks';
import { Logs } from '../utils/logs';
import { CommonAppBar } from './common_app_bar';
import { GradientBackground } from './gradient_background';
import { PinchZoom } from './pinch_zoom';
import { TavoLoaderAnimation } from './tavo_loader';

export interface MediaViewScreenProps {
  /** The media id (the message id as text) of the item to open at. */
  id: string;
  /** The conversation id as text: the name of its media box. */
  conversationId: string;
}

/** The pictures and videos among the notes, by message id as a number ("9" before "10"). */
export function viewerPages(records: readonly MediaStorage[]): MediaStorage[] {
  return records.filter((record) => record.type === MessageType.IMAGE || record.type === MessageType.VIDEO).sort((a, b) => Number(a.mediaId) - Number(b.mediaId));
}


function MediaPage({ record }: { record: MediaStorage }) {
  const address = useAppFileUrl(record.path);
  return (
    <div data-media-page={record.mediaId} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {address === null ? null : record.type === MessageType.VIDEO ? (
        <video src={address} controls playsInline style={{ width: '100%', maxHeight: '100%' }} aria-label={record.name} />
      ) : (
        <PinchZoom label="Zoom the picture">
          <img src={address} alt={record.name} style={{ width: '100%', objectFit: 'contain', display: 'block' }} />
        </PinchZoom>
      )}
    </div>
  );
}

export function MediaViewScreen({ id, conversationId }: MediaViewScreenProps) {
  const chat = useRead(ChatProvider);
  const [pages, setPages] = useState<MediaStorage[] | null>(null);
  const [pager, setPager] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    let shown = true;
    chat.getMediaStorage(conversationId).then(
      (records) => shown && setPages(viewerPages(records)),
      (error: unknown) => {
        void Logs.sendLog('medialist', String(error));
        if (shown) setPages([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [chat, conversationId]);
  // The pager opens at the tapped item (the first page when it is not among them).
  const first = pages === null ? -1 : Math.max(0, pages.findIndex((record) => record.mediaId === id));
  useEffect(() => {
    if (pager !== null && first >= 0) pager.scrollLeft = first * pager.clientWidth;
  }, [pager, first]);
  return (
    <GradientBackground>
      <div data-screen="MediaViewScreen" data-media-id={id} data-conversation-id={conversationId} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
        <CommonAppBar title="" />
        {pages === null ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TavoLoaderAnimation />
          </div>
        ) : (
          <div ref={setPager} data-testid="media-pager" style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory' }}>
            {pages.map((record) => (
              <MediaPage key={record.mediaId} record={record} />
            ))}
          </div>
        )}
      </div>
    </GradientBackground>
  );
}
