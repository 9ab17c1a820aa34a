// The comments of a post. The list, the input and the replies come with the comments area.
import { PlaceholderScreen } from '../../../app/placeholder_screen';
import type { UserProfile } from '../../../model/user_profile';

export interface CommentScreenProps {
  name: string;
  createdAt: string;
  profilePictureUrl: string;
  post: string;
  postId: string;
  isFromUserPost: boolean;
  isVisited: boolean;
  userId: number;
  userType: UserProfile;
}

export function CommentScreen({ postId }: CommentScreenProps) {
  return <PlaceholderScreen name="CommentScreen"><span data-post={postId} /></PlaceholderScreen>;
}
