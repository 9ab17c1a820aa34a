// Any profile as the acting profile sees it, opened by id or by name and kind. It starts the
// profile's posts, asks for the profile with the visitor's id and kind, and shows the profile
// screen with it; the acting profile's own id and kind show the own profile instead. A profile
// that cannot be had closes the page and says why.
import { useEffect, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { isActingProfile } from '../../components/profile/is_own_profile';
import type { UserProfile } from '../../model/user_profile';
import { FeedProvider } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider, type VisitedProfile } from '../../provider/profile_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { GradientBackground } from '../../widgets/gradient_background';
import { TavoLoader } from '../../widgets/tavo_loader';
import { ProfileScreen } from './profile_screen';

export interface ViewProfileScreenProps {
  /** 0 when the profile is opened by name. */
  profileId: number;
  userType: UserProfile;
  profileName?: string;
}

export function ViewProfileScreen({ profileId, userType, profileName }: ViewProfileScreenProps) {
  const registry = useRegistry();
  const acting = useWatch(HomeRouteManageProvider).profileType;
  const profiles = useRead(ProfileProvider);
  const feed = useRead(FeedProvider);
  const { close, route } = useRoute();
  const [result, setResult] = useState<VisitedProfile | null>(null);

  // Once per page, and again when the acting profile changes: the visitor is part of the answer.
  useEffect(() => {
    let current = true;
    setResult(null);
    feed.clearVisitedPost(profileId, userType);
    void feed.getVisitedUserPosts(profileId, userType, { fetchNew: true, username: profileName ?? '' });
    void profiles.getVisitedProfile(profileId, userType, profileName).then((answer) => {
      if (current) setResult(answer);
    });
    return () => {
      current = false;
    };
  }, [acting, profileId, userType, profileName, feed, profiles]);

  // The acting profile shows its own page whatever the request answers: its failure closes nothing.
  const isOwn = isActingProfile(registry, userType, profileId);
  const failed = !isOwn && result !== null && result.outcome !== 'found';
  useEffect(() => {
    if (!failed) return;
    const message = result.outcome === 'notFound' ? 'User not found' : 'Something went wrong';
    // Only while this page is still shown: a page the user already left says nothing.
    if (route && !route.isActive) return;
    close();
    feed.clearVisitedPost(profileId, userType);
    scaffoldMessage(message, { isError: true });
  }, [failed]); // eslint-disable-line react-hooks/exhaustive-deps -- once per failed answer

  useEffect(() => () => feed.clearVisitedPost(profileId, userType), [feed, profileId, userType]);

  let body;
  if (isOwn) body = <ProfileScreen userType={acting} isDashboardTab={false} />;
  else if (result?.outcome === 'found') body = <ProfileScreen profileData={result.record} userType={result.kind} isDashboardTab={false} />;
  else {
    body = (
      <GradientBackground>
        <TavoLoader canPop />
      </GradientBackground>
    );
  }
  return (
    <div data-screen="ViewProfileScreen" data-viewed={`${userType}-${profileId}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {body}
    </div>
  );
}
