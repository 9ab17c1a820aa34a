// One row of a followers or following list: the profile's picture framed in its kind's colour,
// its name and user name, and the follow button for it. A tap on the picture or the names opens
// the profile; the follow button stands beside that target, not inside it, so that neither a tap
// nor a screen reader takes one control for the other.
import { Card } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRead } from '../../app/provider_hooks';
import type { UserFollowerFollowing } from '../../model/user_follower_following';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { getProfile } from '../../utils/get_profile';
import { w } from '../../utils/screen_size';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { FollowButton } from '../post_kit/follow_button';

export function FollowerFollowingRow({ row, onTap }: { row: UserFollowerFollowing; onTap: () => void }) {
  const theme = useTheme();
  const acting = useRead(HomeRouteManageProvider).profileType;
  return (
    <Card data-follow-row={`${row.userType}-${row.userId ?? 0}`} sx={{ mx: 2, my: 0.75, backgroundColor: 'rgba(255, 255, 255, 0.05)', display: 'flex', alignItems: 'center' }}>
      <OpacityButton onTap={onTap} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, padding: 10 }}>
        <ProfileBadge size={w(13)} image={getProfile(row.profileImage)} profileType={row.userType} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            style={{
              ...textStyleCss(darkTextTheme.bodyMedium, theme),
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-word',
            }}
          >
            {row.name ?? ''}
          </span>
          <span style={{ ...textStyleCss(darkTextTheme.bodySmall, theme), opacity: 0.7, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>@{row.userName ?? ''}</span>
        </div>
      </OpacityButton>
      <span style={{ flex: 'none', paddingRight: 10 }}>
        <FollowButton profileId={row.userId ?? 0} profileType={acting} targetType={row.userType} />
      </span>
    </Card>
  );
}
