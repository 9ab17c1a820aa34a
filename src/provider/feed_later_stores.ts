// The feed holder's stores that the home feed's first card never reads: profiles' posts and
// tournament posts, the open post's comments and likes list, the suggested profiles, and the likes
// and unlikes of posts (a like tapped before their code is in waits for it). Their code
// comes after the first screen (the suggestions are asked for then) or at their first use, and
// the holder makes each store when first used (`feed_later.ts`).
import type { FeedCardModel } from '../model/feed_card_model';
import type { FeedShared } from './feed_shared';
import { FeedCommentList, type CommentsFeed } from './feed_comment_list';
import { FeedLikeList } from './feed_like_list';
import { FeedPostLikes } from './feed_post_likes';
import { FeedProfilePosts } from './feed_profile_posts';
import { FeedProfileTournaments } from './feed_profile_tournaments';
import { FeedSuggestions } from './feed_suggestions';

type Changed = () => void;

export const laterStoreMakers = {
  profilePosts: (feed: FeedShared, changed: Changed) => new FeedProfilePosts(feed, changed),
  tournaments: (feed: FeedShared, changed: Changed) => new FeedProfileTournaments(feed, changed),
  comments: (feed: CommentsFeed, changed: Changed) => new FeedCommentList(feed, changed),
  likeList: (feed: FeedShared, changed: Changed) => new FeedLikeList(feed, changed),
  suggestions: (feed: FeedShared, changed: Changed) => new FeedSuggestions(feed, changed),
  postLikes: (feed: FeedShared & { readonly userTournamentList: readonly FeedCardModel[] }, changed: Changed) => new FeedPostLikes(feed, changed),
};

export type LaterStores = { [K in keyof typeof laterStoreMakers]: ReturnType<(typeof laterStoreMakers)[K]> };
