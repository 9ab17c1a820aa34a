// The author head of a post: badge, name (with the verified mark), relative time; a tap on the
// badge or the name opens the author's profile unless the caller says the card is on that profile.
import type { ReactNode } from 'react';
import { profileArea } from '../../app/areas';
import type { FeedCardModel } from '../../model/feed_card_model';
import { textForm } from '../../model/record';
import { AnalyticsScreen } from '../../utils/analytics';
import { calculateTimeDifference } from '../../utils/date_utils';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { ProfileBadge } from '../../widgets/profile_badge';

export const verifiedBadge = 'assets/badges/verified.svg';

/**
 * A null or undefined picture goes to getProfile as null, without passing through textForm; any
 * other value is turned into text first. The share sheet also uses this result as the link's image
 * when a post has no images.
 */
export function authorPicture(model: FeedCardModel): string {
  const picture = model.postUserDetail.profilePictureUrl;
  return getProfile(picture === null || picture === undefined ? null : textForm(picture));
}

/**
 * The author's id travels with postUserType because an id alone does not name one profile: a user
 * and a squad can both have id 5.
 */
export function openAuthor(model: FeedCardModel): void {
  const { id } = model.postUserDetail;
  void navigatorPush(null, () => profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={model.postUserType} />), { screen: AnalyticsScreen.profile_screen });
}

/**
 * A creation time that calculateTimeDifference throws on gives an empty text, so one bad date
 * leaves the time blank instead of breaking the render of the whole card.
 */
function timeOf(createdAt: string): string {
  try {
    return calculateTimeDifference(createdAt);
  } catch {
    return '';
  }
}

export function PostAuthorRow({ model, canOpen = true, trailing, showVerified = true }: { model: FeedCardModel; canOpen?: boolean; trailing?: ReactNode; showVerified?: boolean }) {
  const author = model.postUserDetail;
  // When canOpen is false this is undefined, which takes the tap from both the badge and the name
  // and also switches their cursor back to the default. The badge stays a button element either
  // way.
  const open = canOpen ? () => openAuthor(model) : undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <button type="button" aria-label="Author profile" onClick={open} style={{ background: 'none', border: 0, padding: 0, cursor: open ? 'pointer' : 'default' }}>
        <ProfileBadge size={40} borderWidth={2} image={authorPicture(model)} profileType={model.postUserType} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div onClick={open} style={{ display: 'flex', alignItems: 'center', cursor: open ? 'pointer' : 'default' }}>
          <span style={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{author.name}</span>
          {showVerified && author.isVerified ? <img src={verifiedBadge} alt="verified" height={15} width={15} style={{ marginLeft: 8, flex: 'none' }} /> : null}
        </div>
        <div style={{ fontSize: 10, opacity: 0.7 }}>{timeOf(model.createdAt)}</div>
      </div>
      {trailing}
    </div>
  );
}
