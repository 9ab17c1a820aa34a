// The profile service's badge endpoints: the catalogue ("badges/") and the badges a profile holds
// ("user_badges/", which answers its success with "code" 901). Held badges are kept by profile key
// ("user:7"), so user 5, squad 5 and organisation 5 hold badges of their own.
import { isResponse, requireUser } from '../auth_check';
import { fail, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addSeeder, defineArea } from '../state';

export interface FakeBadge {
  id: number;
  badge_type: string;
  badge_category: string[];
  description: string;
  logo: string;
  created_at: string;
  is_applicable: boolean;
  is_applied: boolean;
  is_giftable: boolean;
  hex_color: string;
}

export interface BadgesArea {
  catalogue: FakeBadge[];
  /** profile key -> [badge id, count] held */
  held: Map<string, Array<[number, number]>>;
}

declare module '../state' {
  interface FakeAreas {
    badges: BadgesArea;
  }
}

export const badgesArea = defineArea('badges', () => ({ catalogue: [], held: new Map() }));

const logo = (file: string) => `/assets/images/badges/${file}`;

addSeeder((state) => {
  const area = badgesArea(state);
  const badge = (id: number, type: string, file: string, giftable = false): FakeBadge => ({
    id,
    badge_type: type,
    badge_category: ['profile'],
    description: `${type} badge`,
    logo: logo(file),
    created_at: '2024-01-01T00:00:00Z',
    is_applicable: !giftable,
    is_applied: false,
    is_giftable: giftable,
    hex_color: '#E6AB46',
  });
  area.catalogue = [badge(1, 'Verified', 'verified.svg'), badge(2, 'Popularity', 'popularity.svg', true), badge(3, 'Pro Gamer', 'pro_gamer.svg'), badge(4, 'Streamer', 'streamer.svg')];
  area.held.set('user:1042', [[3, 1]]);
  area.held.set('user:7', [[1, 1], [2, 12], [3, 1], [4, 1]]);
  area.held.set('user:5', [[4, 1]]);
  area.held.set('team:5', [[1, 1]]);
  area.held.set('org:5', [[2, 3]]);
});

function catalogue(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return { status: 200, json: { code: 900, message: 'Badges', data: structuredClone(badgesArea(req.state).catalogue) } };
}

function held(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const id = req.query.get('profile_id') ?? '';
  const kind = req.query.get('profile_type');
  if (!/^\d+$/.test(id) || (kind !== 'user' && kind !== 'team' && kind !== 'org')) return fail(400, 'profile_id and profile_type are required.', 400);
  const area = badgesArea(req.state);
  const data = (area.held.get(`${kind}:${id}`) ?? []).map(([badgeId, count]) => {
    const badge = area.catalogue.find((entry) => entry.id === badgeId)!;
    return { badge_id: badgeId, badge_name: badge.badge_type, badge_logo: badge.logo, badge_count: count };
  });
  // The service answers a found list with 901.
  return { status: 200, json: { code: 901, message: 'User badges', data } };
}

export function registerBadgeRoutes(router: Router): void {
  router.on('profile', 'GET', 'badges/', catalogue);
  router.on('profile', 'GET', 'user_badges/', held);
}
