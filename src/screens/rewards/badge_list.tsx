// The badge catalogue; built with the rewards area. It asks for the catalogue and the media post
// count as it opens, without waiting.
import { useEffect } from 'react';
import { PlaceholderScreen } from '../../app/placeholder_screen';
import { useRead } from '../../app/provider_hooks';
import { BadgeProvider } from '../../provider/badge_provider';
import { debugLog } from '../../utils/debug_log';

export function BadgeList(_props: { changePage: (index: number) => void }) {
  const badges = useRead(BadgeProvider);
  useEffect(() => {
    badges.getAllBadges().catch((error: unknown) => debugLog('getListOfBadges', error));
    badges.getMediaPostCount().catch((error: unknown) => debugLog('getMediaPostCount', error));
  }, [badges]);
  return <PlaceholderScreen name="BadgeList" />;
}
