// Up to three badge icons named by text (a discovered profile's badge names): each the first
// catalogue badge whose type contains the name, ignoring case; a name no badge matches leaves its
// place empty.
import { useWatch } from '../../app/provider_hooks';
import type { BadgeModel } from '../../model/badge_model';
import { BadgeProvider } from '../../provider/badge_provider';
import { BadgeImage } from './badge_image';

/** The badge each of the first three names finds, or null where it finds none. */
export function badgesNamed(catalogue: readonly BadgeModel[], names: readonly string[]): (BadgeModel | null)[] {
  // Plain text, not a pattern: a name from the services never runs as a regular expression.
  return names.slice(0, 3).map((name) => catalogue.find((badge) => badge.badgeType.toLowerCase().includes(name.toLowerCase())) ?? null);
}

export function GetBadge({ badges }: { badges: readonly string[] }) {
  const catalogue = useWatch(BadgeProvider).badgeList;
  const found = badgesNamed(catalogue, badges);
  return (
    <div data-get-badge style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      {found.map((badge, index) =>
        badge ? (
          <span key={index} style={{ marginLeft: index === 0 ? 0 : 6, display: 'inline-flex' }}>
            <BadgeImage bytes={badge.badgeImage} animated={!badge.logo.endsWith('png')} height={15} label={badge.badgeType} />
          </span>
        ) : null,
      )}
    </div>
  );
}
