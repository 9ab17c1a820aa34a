// One post of the home feed, opened by its id; built with the home feed. Until then a page with
// the screen's name and the post it was opened for.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function ViewFeedPostScreen({ postId }: { postId: string }) {
  return (
    <PlaceholderScreen name="ViewFeedPostScreen">
      <span data-post={postId} />
    </PlaceholderScreen>
  );
}
