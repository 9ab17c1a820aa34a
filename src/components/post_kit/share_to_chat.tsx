// Sharing a post or a profile into chats: opens the chat share sheet, whose code (with the chat
// holder's) is fetched with the first share, not with the pages that offer sharing.
import { navigatorKey } from '../../app/navigator';
import type { PostShareType } from '../../model/feed_card_model';
import type { BuildContext } from '../../utils/build_context';
import { navigatorOf } from '../../utils/build_context';

/** Opens the share sheet for the post or profile `id`; answers when the sheet closes. */
export async function shareToChat(context: BuildContext, id: string, type: PostShareType, { isTextPost = false }: { isTextPost?: boolean } = {}): Promise<unknown> {
  const navigator = navigatorOf(context) ?? navigatorKey.currentState;
  if (!navigator) return undefined;
  const { ShareSheet } = await import('../chat/share_screen');
  return navigator.showModalBottomSheet(() => <ShareSheet shareId={id} shareType={type} isTextPost={isTextPost} />, { label: 'Share in Chat' });
}
