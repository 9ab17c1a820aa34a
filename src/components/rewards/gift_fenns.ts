// What the bonus screen works out before it sends a gift: the amount typed, the receivers it
// offers and the kind word a receiver is sent with.
import type { SearchedUserModal } from '../../model/searched_user_modal';
import type { UserFollowerFollowing } from '../../model/user_follower_following';
import { UserProfile, userProfileServerWord } from '../../model/user_profile';

/** One receiver a gift may go to, fixed when its send sheet opens. */
export interface GiftReceiver {
  id: number;
  name: string;
  kind: UserProfile;
  /** A stored picture value, for `getProfile`. */
  profileImage: string;
}

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** The amount typed: a whole number, else 0 ("12abc", "2.5" and "" are 0). */
export function giftAmount(text: string): number {
  if (!wholeNumber.test(text)) return 0;
  const amount = Number(text);
  return Number.isSafeInteger(amount) ? amount : 0;
}

/** The kind word a receiver is sent with: "user", "org" or "team". */
export function receiverKindWord(kind: UserProfile): 'user' | 'org' | 'team' {
  return userProfileServerWord[kind];
}

export interface ReceiverSources {
  people: readonly SearchedUserModal[];
  orgs: readonly SearchedUserModal[];
  teams: readonly SearchedUserModal[];
  /** The acting profile's followers loaded so far. */
  followers: readonly UserFollowerFollowing[];
}

/**
 * The receivers offered: the last search's hits (people, then organisations, then squads) while
 * there are any, else the acting profile's followers. A follower without an id cannot be sent to
 * and is left out.
 */
export function giftReceivers({ people, orgs, teams, followers }: ReceiverSources): GiftReceiver[] {
  const hits = [...people, ...orgs, ...teams];
  if (hits.length > 0) return hits.map((hit) => ({ id: hit.id, name: hit.name, kind: hit.profileType, profileImage: hit.profileImage }));
  return followers.flatMap((follower) =>
    follower.userId === null ? [] : [{ id: follower.userId, name: follower.name ?? 'User', kind: follower.userType, profileImage: follower.profileImage ?? '1' }],
  );
}

/** The signed amount of a history row as shown: a blank, then "+" unless it is negative. */
export function historyAmount(token: number): string {
  return token < 0 ? ` ${token}` : ` +${token}`;
}
