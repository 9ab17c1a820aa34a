// The full-screen viewer of a conversation's media, opened from a chat message. The chat keeps the
// stored media; until it hands them over, the viewer shows its app bar and nothing further, as it
// does when the media cannot be loaded.
import { CommonAppBar } from './common_app_bar';
import { GradientBackground } from './gradient_background';

export interface MediaViewScreenProps {
  /** The media item to open at. */
  id: string;
  conversationId: number;
}

export function MediaViewScreen({ id, conversationId }: MediaViewScreenProps) {
  return (
    <GradientBackground>
      <div data-screen="MediaViewScreen" data-media-id={id} data-conversation-id={conversationId} style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <CommonAppBar title="" />
      </div>
    </GradientBackground>
  );
}
