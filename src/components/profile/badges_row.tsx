// The row of a profile's badges in its head: the badges it holds in their stored order (not its
// verified badge, which the head shows by the name), then its popularity mark with the count. A
// badge opens the catalogue; somebody else's popularity mark opens the sheet that buys them more.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { rewardsArea } from '../../app/areas';
import { navigatorKey } from '../../app/navigator';
import { useRead, useRegistry } from '../../app/provider_hooks';
import { sameBadges, UserBadge } from '../../model/badge_model';
import { UserProfile, userProfileServerWord } from '../../model/user_profile';
import { BadgeProvider, badgeKey } from '../../provider/badge_provider';
import { currentUser } from '../../provider/current_user';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';
import { OpacityButton } from '../../widgets/opacity_button';
import { BadgeImage } from '../badge_component/badge_image';
import { PopularityMark } from '../badge_component/popularity_mark';

/** The popularity badge of the catalogue, which the row's sheet sends. */
export const popularityBadgeId = 18;

export interface BadgesRowProps {
  userName: string;
  profileId: number;
  userType: UserProfile;
  isOwnProfile: boolean;
}

const noPopularity = new UserBadge({ badgeCount: 0 });
const noBadges: UserBadge[] = [];

/**
 * What `select` reads from the holder, redrawing only when it changes by `equal`: a reload that
 * brings the same badges (the same logo buffers) keeps the value drawn last.
 */
function useSelected<T>(holder: BadgeProvider, select: () => T, equal: (a: T, b: T) => boolean): T {
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const snapshot = () => {
    const next = select();
    if (last.current && equal(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
const badgeHeight = 21;

export function BadgesRow({ userName, profileId, userType, isOwnProfile }: BadgesRowProps) {
  const holder = useRead(BadgeProvider);
  const registry = useRegistry();
  const key = badgeKey(profileId, userType);
  const badges = useSelected(holder, () => holder.userBadges[key] ?? noBadges, sameBadges);
  const popularity = useSelected(holder, () => holder.popularityBadges[key] ?? noPopularity, (a, b) => a.equals(b));

  const openCatalogue = () =>
    void navigatorPush(navigatorKey.currentState, rewardsArea.show((s) => <s.BadgeList changePage={() => undefined} />), { screen: AnalyticsScreen.apply_badge_screen });
  const buyPopularity = () => {
    if (isOwnProfile) return;
    const sender = currentUser(registry);
    void navigatorKey.currentState?.showModalBottomSheet(
      () =>
        rewardsArea.show((s) => (
          <s.BuyBadges
            senderName={sender?.name ?? ''}
            senderId={sender?.id ?? ''}
            senderType={sender?.userType ?? 'user'}
            receiverName={userName}
            receiverId={String(profileId)}
            receiverType={userProfileServerWord[userType]}
            badgeId={popularityBadgeId}
          />
        )),
      { label: `Send Popularity to @${userName}` },
    );
  };

  return (
    <div data-badges-row={key} style={{ display: 'flex', alignItems: 'center', marginRight: 16, width: '100%' }}>
      <div role="list" aria-label="Badges" className="tavo-scroll-x" style={{ flex: 10, minWidth: 0, display: 'flex', overscrollBehaviorX: 'auto', alignItems: 'center' }}>
        {badges.map((badge, index) => (
          <span role="listitem" key={`${badge.badgeId ?? 'none'}-${index}`} style={{ marginRight: 8, flex: 'none' }}>
            <OpacityButton onTap={openCatalogue} label={badge.badgeName ?? 'Badge'}>
              <BadgeImage bytes={badge.badgeImage} animated={(badge.badgeLogo ?? '').endsWith('json')} height={badgeHeight} label={badge.badgeName ?? 'Badge'} />
            </OpacityButton>
          </span>
        ))}
      </div>
      <span style={{ flex: 1 }} />
      <span style={{ flex: 3, display: 'flex', justifyContent: 'flex-end' }}>
        {isOwnProfile ? (
          <PopularityMark count={popularity.badgeCount ?? 0} width={50} height={25} />
        ) : (
          // The count is the button's visible text, so its name carries it too.
          <OpacityButton onTap={buyPopularity} label={`Popularity ${popularity.badgeCount ?? 0}: send more to @${userName}`}>
            <PopularityMark count={popularity.badgeCount ?? 0} width={50} height={25} />
          </OpacityButton>
        )}
      </span>
    </div>
  );
}
