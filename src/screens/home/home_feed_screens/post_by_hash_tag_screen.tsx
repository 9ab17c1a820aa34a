// The feed of one hashtag. Its list and paging come with the hashtag feed; until then the page
// names the tag it was opened for.
import { PlaceholderScreen } from '../../../app/placeholder_screen';

export function PostByHashTagScreen({ hashTag }: { hashTag: string }) {
  return (
    <PlaceholderScreen name="PostByHashTagScreen">
      <span data-hashtag={hashTag}>{hashTag}</span>
    </PlaceholderScreen>
  );
}
