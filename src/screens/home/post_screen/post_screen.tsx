// The composer. Writing, media and publishing come with the composer area; until then the page
// shows what it was opened with.
import { PlaceholderScreen } from '../../../app/placeholder_screen';
import type { FeedCardModel, PostType } from '../../../model/feed_card_model';

export interface PostScreenProps {
  privacy: string;
  isEdit: boolean;
  disableComment?: boolean;
  text?: string;
  postId?: string;
  postType: PostType;
  sharedPost?: FeedCardModel;
}

export function PostScreen({ postId, postType, isEdit }: PostScreenProps) {
  return (
    <PlaceholderScreen name="PostScreen">
      <span data-post={`${postType}-${postId ?? ''}-${isEdit ? 'edit' : 'new'}`} />
    </PlaceholderScreen>
  );
}
