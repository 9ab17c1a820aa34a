// Who liked a post. The list itself comes with the likes area.
import { PlaceholderScreen } from '../../../app/placeholder_screen';

export function ViewLikeScreen({ postId }: { postId: string }) {
  return <PlaceholderScreen name="ViewLikeScreen"><span data-post={postId} /></PlaceholderScreen>;
}
