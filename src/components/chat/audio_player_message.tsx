// The voice-note player of a chat bubble. Until the voice notes come with the composer, the
// browser's own audio controls play the note from its address.
export function AudioPlayerMessage({ url, isMine }: { url: string; isMine: boolean }) {
  return <audio controls preload="none" src={url} aria-label="Voice note" data-mine={isMine} style={{ width: 'calc(var(--sw, 1vw) * 60)', maxWidth: '100%' }} />;
}
