// The row of a profile's badges under its name: the popularity badge with its count, then the
// other badges it holds, as the badge holder keeps them for that profile (kind and id).
import { useWatch } from '../../app/provider_hooks';
import type { UserProfile } from '../../model/user_profile';
import { BadgeProvider, badgeKey } from '../../provider/badge_provider';

export interface BadgesRowProps {
  userName: string;
  profileId: number;
  userType: UserProfile;
  isOwnProfile: boolean;
}

export function BadgesRow({ profileId, userType }: BadgesRowProps) {
  const badges = useWatch(BadgeProvider);
  const key = badgeKey(profileId, userType);
  const popularity = badges.popularityBadges[key] ?? null;
  const others = badges.userBadges[key] ?? [];
  const shown = [...(popularity ? [popularity] : []), ...others];
  if (shown.length === 0) return null;
  return (
    <div data-badges-row={key} role="list" aria-label="Badges" style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
      {shown.map((badge, index) => (
        <span role="listitem" key={`${badge.badgeId ?? 'none'}-${index}`} title={badge.badgeName ?? ''} style={{ position: 'relative', display: 'inline-flex' }}>
          <img src={badge.badgeLogo ?? ''} alt={badge.badgeName ?? 'Badge'} width={24} height={24} />
          {badge === popularity && (badge.badgeCount ?? 0) > 1 ? <span style={{ fontSize: 10, fontWeight: 700, color: '#fff', marginLeft: 2 }}>x{badge.badgeCount}</span> : null}
        </span>
      ))}
    </div>
  );
}
