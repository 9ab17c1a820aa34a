// The post composer; built with its area.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { PostType } from '../../model/post_type';

export function PostScreen(_props: { privacy: string; isEdit: boolean; isCommentDisabled: boolean; postType: PostType }) {
  return <PlaceholderScreen name="PostScreen" />;
}
