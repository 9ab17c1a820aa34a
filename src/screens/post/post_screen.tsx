// The post composer; built with its area. Until then the page shows what it was opened with.
import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { FeedCardModel } from '../../model/feed_card_model';
import type { PostType } from '../../model/post_type';

export interface PostScreenProps {
  privacy: string;
  isEdit: boolean;
  isCommentDisabled: boolean;
  postType: PostType;
  /** The post edited, or the post shared when `postType` is a share. */
  postId?: string;
  text?: string;
  sharedPost?: FeedCardModel;
}

export function PostScreen({ postType, postId, isEdit }: PostScreenProps) {
  return (
    <PlaceholderScreen name="PostScreen">
      <span data-post={`${postType}-${postId ?? ''}-${isEdit ? 'edit' : 'new'}`} />
    </PlaceholderScreen>
  );
}
