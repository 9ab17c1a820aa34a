// What the comment operations of FeedProvider share and that needs none of its lists: the outcome
// a comment or reply send answers, the author a new comment or reply is shown with, the comment a
// reply belongs to, and the ids read from the services' answers.
import type { LatestCommentList, ReplyComment } from '../model/feed_card_model';
import { UserInfo } from '../model/feed_card_model';
import type { OrganisationModel } from '../model/organisation_model';
import type { SquadModel } from '../model/squad_model';
import type { User } from '../model/user';
import { UserProfile } from '../model/user_profile';
import { isPlainMap, type ServiceAnswer } from '../repository/network/service_answer';

/**
 * How a comment or reply send ended: `posted` (the service took it; it is in the lists),
 * `refused` (the service answered another code) or `failed` (no readable answer, or a reply whose
 * comment cannot be found). The input keeps the text unless it was posted.
 */
export type CommentOutcome = 'posted' | 'refused' | 'failed';

/** How a likes page ended; `done` when the last page had been read already and nothing was asked. */
export type LikesPageOutcome = 'loaded' | 'refused' | 'failed' | 'done';

/** The acting profile as the author of what it writes now: name, picture and the id of its kind. */
export function actingAuthor(
  kind: UserProfile,
  actingId: number | null,
  { user, squad, organisation }: { user: User | null; squad: SquadModel | null; organisation: OrganisationModel | null },
): UserInfo {
  if (kind === UserProfile.squad) {
    return new UserInfo({ name: squad?.name ?? '', profilePictureUrl: squad?.profileImage ?? '', teamId: actingId });
  }
  if (kind === UserProfile.organization) {
    return new UserInfo({ name: organisation?.name ?? '', profilePictureUrl: organisation?.profileImage ?? '', orgId: actingId });
  }
  return new UserInfo({ name: user?.name ?? '', profilePictureUrl: user?.profileImage ?? '', userId: user?.userId ?? null });
}

/** The comment whose loaded replies hold `replyId`, when exactly one does; null otherwise. */
export function parentOfReply(replies: Record<string, readonly ReplyComment[]>, replyId: string): string | null {
  const parents = Object.keys(replies).filter((commentId) => replies[commentId].some((reply) => reply.replyCommentId === replyId));
  return parents.length === 1 ? parents[0] : null;
}

/** The comment a reply goes under: a comment answers itself, a reply answers its own comment. */
export function commentAnswered(target: LatestCommentList | ReplyComment | null, replies: Record<string, readonly ReplyComment[]>): string | null {
  if (target === null) return null;
  if ('commentId' in target) return target.commentId;
  return parentOfReply(replies, target.replyCommentId);
}

/** A text or number under `key` of the answer's "data", as text; null when there is none. */
export function dataText(answer: ServiceAnswer | null, key: string): string | null {
  const data = answer?.data;
  const value = isPlainMap(data) ? data[key] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}
