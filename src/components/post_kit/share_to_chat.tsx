// Sharing a post or a profile into chats. The conversation list comes with the chat area; until
// then the sheet says what would be shared and closes.
import { Button } from '@mui/material';
import { navigatorKey, useRoute } from '../../app/navigator';
import { PostShareType } from '../../model/feed_card_model';
import type { BuildContext } from '../../utils/build_context';
import { navigatorOf } from '../../utils/build_context';

function ShareToChatSheet({ id, type }: { id: string; type: PostShareType }) {
  const { close } = useRoute();
  return (
    <div data-share-to-chat={`${type}-${id}`} style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2 style={{ margin: 0, fontSize: 18 }}>Share in Chat</h2>
      <Button variant="outlined" onClick={() => close()}>
        Close
      </Button>
    </div>
  );
}

export function shareToChat(context: BuildContext, id: string, type: PostShareType, { isTextPost = false }: { isTextPost?: boolean } = {}): Promise<unknown> {
  void isTextPost;
  const navigator = navigatorOf(context) ?? navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.showModalBottomSheet(() => <ShareToChatSheet id={id} type={type} />);
}
