// The button beside a foreign profile that follows or unfollows it as the acting profile. It shows
// the kept status of the pair at first, and the service's after each tap. A profile never sees
// the button for itself; that takes the same kind and the same id, so user 5 acting as squad 5
// still sees it on user 5.
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useRegistry, useRead } from '../../app/provider_hooks';
import type { ProviderRegistry } from '../../app/provider_registry';
import { UserProfile, userProfileServerWord } from '../../model/user_profile';
import { getProfileTypeandId } from '../../provider/current_user';
import { ProfileProvider } from '../../provider/profile_provider';
import { darkTextTheme } from '../../theme/app_theme';
import { debugLog } from '../../utils/debug_log';
import { latestOnly } from '../../utils/latest_only';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { PlainButton } from '../../widgets/plain_button';
import { PlainCircularProgress } from '../../widgets/plain_progress';

export interface FollowButtonProps {
  /** The profile the button follows or unfollows. */
  profileId: number;
  /** The acting profile's kind. */
  profileType: UserProfile;
  /** The kind of the profile given by `profileId`. */
  targetType: UserProfile;
  /** The feed's form: gone once followed, a faint filled background, compact. */
  isCompact?: boolean;
  /** 24 high instead of 30. */
  isSmall?: boolean;
  /** After every completed follow or unfollow. */
  onFollowChanged?: () => void;
}

/** The acting profile's kind text and id text; the id is "0" while its record is not loaded. */
function actingOf(registry: ProviderRegistry, kind: UserProfile): { userType: string; userId: string } {
  const userType = userProfileServerWord[kind];
  try {
    return { userType, userId: String(getProfileTypeandId(registry, kind).id) };
  } catch (error) {
    debugLog('FollowButton', error);
    return { userType, userId: '0' };
  }
}

export const followFailedMessage = 'Something went wrong';

/**
 * One button's status belongs to one pair of profiles: a place that shows another author in the
 * same spot (a Zorp page whose post is replaced) gets a fresh button for that author.
 */
export function FollowButton(props: FollowButtonProps) {
  return <FollowPairButton key={`${props.profileType}:${props.targetType}:${props.profileId}`} {...props} />;
}

function FollowPairButton({ profileId, profileType, targetType, isCompact = false, isSmall = false, onFollowChanged }: FollowButtonProps) {
  const theme = useTheme();
  const registry = useRegistry();
  const profiles = useRead(ProfileProvider);
  // Taken once, when the button is first shown (its key changes with the pair).
  const [{ userType, userId, targetTypeName }] = useState(() => ({ ...actingOf(registry, profileType), targetTypeName: userProfileServerWord[targetType] }));
  const [isFollowing, setIsFollowing] = useState<boolean | null>(null);
  const following = useRef<boolean | null>(null);
  // One follow or unfollow at a time, and none in a double tap's time after one began: a quick
  // answer would otherwise let the second tap send the reverse.
  const toggling = useOneAtATime();
  const shown = useRef(true);
  // The status read after a tap is newer than one still coming from the first showing.
  const reads = useRef(latestOnly());
  const isOwn = String(profileId) === userId && targetTypeName === userType;

  const getFollowData = async (useCache: boolean): Promise<void> => {
    const read = reads.current.start();
    try {
      const answer = await profiles.followingStatus(null, useCache, String(profileId), targetTypeName, userId, userType);
      // Without an answer the status stays as it was.
      if (answer === null || !read.isCurrent) return;
      following.current = answer;
      if (shown.current) setIsFollowing(answer);
    } catch (error) {
      debugLog('getFollowData', error);
    }
  };

  useEffect(() => {
    shown.current = true;
    if (!isOwn) void getFollowData(true);
    return () => {
      shown.current = false;
    };
    // The status is loaded once, when the button is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isOwn || (isCompact && isFollowing === true)) return null;

  const onTap = async () => {
    try {
      const outcome = await profiles.toggleFollow(following.current, { id: profileId, type: targetTypeName }, { id: userId, type: userType });
      if (!outcome.done) scaffoldMessage(outcome.message ?? followFailedMessage, { isError: true });
    } catch (error) {
      debugLog('FollowButton', error);
      scaffoldMessage(followFailedMessage, { isError: true });
    }
    await getFollowData(false);
    onFollowChanged?.();
  };
  const isLoading = toggling.busy;

  const primary = theme.palette.primary.main;
  return (
    <PlainButton
      variant="outlined"
      size="small"
      data-follow-button
      onClick={() => void toggling.run(onTap)}
      disabled={toggling.held}
      aria-busy={isLoading || undefined}
      style={{
        height: isSmall ? 24 : 30,
        minWidth: 0,
        padding: `0 ${isCompact ? 8 : 12}px`,
        borderColor: primary,
        backgroundColor: isCompact ? alpha(primary, 0.1) : 'transparent',
        color: primary,
        textTransform: 'none',
        fontSize: darkTextTheme.bodySmall.fontSize,
        fontWeight: 700,
        lineHeight: 1,
        flex: 'none',
      }}
    >
      {/* The label keeps the button's size while the spinner stands over it: a button shrunk to
          its spinner let the second tap of a double tap open the profile of the row beneath. */}
      <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ visibility: isLoading ? 'hidden' : 'visible' }}>{isFollowing === true ? 'Unfollow' : 'Follow'}</span>
        {isLoading ? (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PlainCircularProgress size={8} thickness={2 * (44 / 8)} color={primary} aria-label="Following in progress" />
          </span>
        ) : null}
      </span>
    </PlainButton>
  );
}
