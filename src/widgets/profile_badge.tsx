// The square avatar of a profile, framed in the colour of its kind (amber personal, green squad,
// purple organisation) or a colour the caller gives, with optional "Free Agent" and "Admin" bands.
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import type { CSSProperties } from 'react';
import { mdiAccount, mdiAlertCircle } from '@mdi/js';
import { UserProfile } from '../model/user_profile';
import { darkTextTheme, textStyleCss } from '../theme/app_theme';
import { defaultAvatar, imageSourceUrl } from '../utils/get_profile';
import { withImageWidth } from '../utils/image_url';
import { MdiIcon } from './mdi_icon';
import { useImageStatus } from './image_status';

/**
 * Turns a picture reference and a profile kind into a framed square avatar. The address is settled
 * first: a network picture is requested at a set width, while an asset may be swapped for the
 * default of its kind. That address then feeds `useImageStatus`, whose status decides between the
 * waiting icon, the picture and the error icon. Just network pictures go through those states; an
 * asset is visible from the first render.
 */
export const squadDefaultAvatar = 'assets/images/avatar/DP_SQUAD.jpg';
export const organisationDefaultAvatar = 'assets/images/avatar/DP_ORG.jpg';

/** Network avatars are asked for at this width. */
export const avatarRequestWidth = 250;

/**
 * Typed as a full record, so a kind added to `UserProfile` without a colour here fails type
 * checking.
 */
export const profileKindColors: Record<UserProfile, string> = {
  [UserProfile.organization]: '#9C27B0',
  [UserProfile.squad]: '#4CAF50',
  [UserProfile.solo]: '#FFC107',
};

/** A band across the foot of the avatar that centres its label. */
const bandAtFoot = (height: number): CSSProperties => ({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/** The picture a badge shows: the personal default avatar stands in for a squad's or organisation's own default. */
export function getUserTypeProfile(image: string, profileType: UserProfile): string {
  // The comparison is on the whole string, so any other picture, built-in or chosen, passes
  // through untouched for every kind.
  if (image !== defaultAvatar) return image;
  if (profileType === UserProfile.squad) return squadDefaultAvatar;
  if (profileType === UserProfile.organization) return organisationDefaultAvatar;
  return image;
}

/** The address a badge loads for `image`. */
export function profileBadgeUrl(image: string, profileType: UserProfile): string {
  // The prefix also matches `https`. Such an address skips the default swap. `ProfileBadge`
  // repeats this same test to decide whether to show loading states, so the two must change
  // together.
  if (image.startsWith('http')) return withImageWidth(image, avatarRequestWidth);
  return imageSourceUrl({ kind: 'asset', path: getUserTypeProfile(image, profileType) });
}

export interface ProfileBadgeProps {
  /**
   * Outer side in pixels, border included: 60 with a border of 2 leaves 56 for the picture. The
   * bands keep their heights of 20 and 14 at any size.
   */
  size: number;
  image: string;
  borderWidth?: number;
  /**
   * Null or undefined picks the colour of the kind.
   */
  borderColor?: string | null;
  profileType: UserProfile;
  isAdmin?: boolean;
  isFreeAgent?: boolean;
}

/**
 * Starts and ends at #424242, the waiting icon's own colour, so the loop has no jump. It reaches
 * the icon's path through the `badge-wait` class.
 */
const glow = keyframes`
  0%, 100% { fill: #424242; }
  50% { fill: #9E9E9E; }
`;

/**
 * The layers are stacked by their order in the markup: status icon, picture, Free Agent band,
 * Admin band. Moving one changes what covers what. The inner box clips them all to the rounded
 * frame, while the outer one carries the border.
 */
export function ProfileBadge({ size, image, borderWidth = 2, borderColor = null, profileType, isAdmin = false, isFreeAgent = false }: ProfileBadgeProps) {
  const theme = useTheme();
  const url = profileBadgeUrl(image, profileType);
  const network = image.startsWith('http');
  // A network picture stays mounted but hidden until it has loaded, since its own load event is
  // what reports success here. Rendering it only once loaded would leave the badge waiting for
  // ever. After an error it is removed and the alert icon remains.
  const { status, ref, onLoad, onError } = useImageStatus(url);
  // 15% of the side: 60 gives 9. The inner box subtracts the border width, so 9 with a border of 2
  // becomes 7 and the curves run parallel; it stops at 0 for a thick border.
  const radius = size * 0.15;
  // The last fallback covers a kind that is outside the enum at run time, which would otherwise
  // put `undefined` into the border style.
  const color = borderColor ?? profileKindColors[profileType] ?? profileKindColors[UserProfile.solo];
  // Half the side, but at least 12: a badge of 60 gets 30, one of 20 gets 12 instead of 10.
  const iconSize = Math.max(12, size * 0.5);

  return (
    <div
      data-profile-badge
      data-kind={profileType}
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        backgroundColor: 'rgba(0, 0, 0, 0.87)',
        border: `${borderWidth}px solid ${color}`,
        borderRadius: radius,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', borderRadius: Math.max(0, radius - borderWidth) }}>
        {network && status !== 'loaded' ? (
          <Box
            sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', '& .badge-wait path': { animation: `${glow} 1.5s ease-in-out infinite` } }}
          >
            {status === 'error' ? (
              <MdiIcon path={mdiAlertCircle} size={iconSize} color={theme.palette.error.main} title="Failed to load the picture" />
            ) : (
              <MdiIcon path={mdiAccount} size={iconSize} color="#424242" className="badge-wait" />
            )}
          </Box>
        ) : null}
        {status !== 'error' || !network ? (
          <img
            ref={ref}
            src={url}
            alt=""
            draggable={false}
            onLoad={onLoad}
            onError={onError}
            decoding="async"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              visibility: network && status !== 'loaded' ? 'hidden' : 'visible',
            }}
          />
        ) : null}
        {isFreeAgent ? (
          <div
            style={{
              ...bandAtFoot(20),
              backgroundImage: 'linear-gradient(to right, rgba(0, 176, 113, 0), #00B071, rgba(0, 176, 113, 0))',
            }}
          >
            <span style={{ ...textStyleCss(darkTextTheme.bodySmall, theme), whiteSpace: 'nowrap' }}>Free Agent</span>
          </div>
        ) : null}
        {isAdmin ? (
          <div
            style={{
              ...bandAtFoot(14),
              overflow: 'hidden',
              backgroundColor: theme.palette.primary.main,
            }}
          >
            <span style={{ color: '#000', fontSize: Math.min(10, size / 4), lineHeight: 1, whiteSpace: 'nowrap' }}>Admin</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

// The same function as the named export, reachable from the component itself.
ProfileBadge.getUserTypeProfile = getUserTypeProfile;
