// The profile service's badge endpoints: the catalogue ("badges/"), the badges a profile holds
// ("user_badges/", which answers its success with "code" 901) and the user's media post count
// ("media-post-count/"). Held badges are kept by profile key ("user:7"), so user 5, squad 5 and
// organisation 5 hold badges of their own. The logos are on the image host: still pictures (png)
// and animations (json).
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { addSeeder, defineArea } from '../state';
import { hostedFiles, hostedPictures, imageHostPrefix, type Rgb } from './image_host';

export interface FakeBadge {
  id: number;
  badge_type: string;
  badge_category: string[];
  description: string;
  /** The logo's path on the image host; answers carry the whole address. */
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
  /** user id -> media posts; null is what the service sends for a user it has no count of. */
  mediaPostCounts: Map<number, number | null>;
}

declare module '../state' {
  interface FakeAreas {
    badges: BadgesArea;
  }
}

export const badgesArea = defineArea('badges', () => ({ catalogue: [], held: new Map(), mediaPostCounts: new Map() }));

/** The popularity badge's id: the one the badges row's purchase sheet sends. */
export const popularityBadgeId = 18;

const navy: Rgb = [17, 2, 79];
const night: Rgb = [6, 0, 30];
hostedPictures['badges/popularity.png'] = { width: 96, height: 96, top: [250, 190, 25], bottom: [178, 128, 16], glows: [{ x: 0.5, y: 0.4, r: 0.6, color: [252, 219, 139] }], motif: 'rings' };
hostedPictures['badges/pro_gamer.png'] = { width: 96, height: 96, top: navy, bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.7, color: [230, 171, 70] }], motif: 'cup' };
hostedPictures['badges/sharpshooter.png'] = { width: 96, height: 96, top: navy, bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.7, color: [254, 46, 46] }], motif: 'rings' };

/** A looping animation of one filled outline that swells and settles: what an animated logo looks like here. */
function pulsingLogo(name: string, outline: Array<[number, number]>, color: Rgb): string {
  const still = (k: unknown) => ({ a: 0, k });
  const ease = (n: number) => ({ o: { x: Array(n).fill(0.5), y: Array(n).fill(0) }, i: { x: Array(n).fill(0.5), y: Array(n).fill(1) } });
  const none = outline.map(() => [0, 0]);
  return JSON.stringify({
    v: '5.7.0', fr: 30, ip: 0, op: 60, w: 100, h: 100, nm: name, ddd: 0, assets: [],
    layers: [
      {
        ddd: 0, ind: 1, ty: 4, nm: name, sr: 1, ao: 0, ip: 0, op: 60, st: 0, bm: 0,
        ks: {
          o: still(100), r: still(0), p: still([50, 50, 0]), a: still([50, 50, 0]),
          s: { a: 1, k: [{ t: 0, s: [100, 100, 100], ...ease(3) }, { t: 30, s: [112, 112, 100], ...ease(3) }, { t: 60, s: [100, 100, 100] }] },
        },
        shapes: [
          {
            ty: 'gr', nm: 'mark',
            it: [
              { ty: 'sh', nm: 'outline', ks: still({ i: none, o: none, v: outline, c: true }) },
              { ty: 'fl', nm: 'fill', c: still([...color.map((c) => c / 255), 1]), o: still(100), r: 1 },
              { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100), sk: still(0), sa: still(0) },
            ],
          },
        ],
      },
    ],
  });
}

const animations: Record<string, string> = {
  // A badge with a notch at the bottom.
  'badges/verified.json': pulsingLogo('verified', [[20, 15], [80, 15], [80, 70], [50, 88], [20, 70]], [61, 155, 255]),
  // A play mark.
  'badges/streamer.json': pulsingLogo('streamer', [[28, 18], [82, 50], [28, 82]], [156, 39, 176]),
};
for (const [path, json] of Object.entries(animations)) hostedFiles[path] = { type: 'application/json', body: () => Buffer.from(json) };

addSeeder((state) => {
  const area = badgesArea(state);
  const badge = (id: number, type: string, logo: string, giftable = false): FakeBadge => ({
    id,
    badge_type: type,
    badge_category: ['profile'],
    description: `${type} badge`,
    logo: `badges/${logo}`,
    created_at: '2024-01-01T00:00:00Z',
    is_applicable: !giftable,
    is_applied: false,
    is_giftable: giftable,
    hex_color: '#E6AB46',
  });
  area.catalogue = [
    badge(1, 'Verified', 'verified.json'),
    badge(popularityBadgeId, 'Popularity', 'popularity.png', true),
    badge(3, 'Pro Gamer', 'pro_gamer.png'),
    badge(4, 'Streamer', 'streamer.json'),
    badge(5, 'Sharpshooter', 'sharpshooter.png'),
  ];
  area.held.set('user:1042', [[popularityBadgeId, 4], [3, 1], [4, 1]]);
  area.held.set('user:7', [[1, 1], [popularityBadgeId, 12], [3, 1], [4, 1]]);
  area.held.set('user:5', [[4, 1], [5, 1], [popularityBadgeId, 9]]);
  area.held.set('team:5', [[1, 1]]);
  area.held.set('org:5', [[popularityBadgeId, 3]]);
  area.mediaPostCounts.set(1042, 6);
  area.mediaPostCounts.set(7, null);
});

// One badge's logo is gone from the image host: its badge shows without a picture.
addScenario('badge-logo-missing', (state) => {
  const proGamer = badgesArea(state).catalogue.find((entry) => entry.id === 3);
  if (proGamer) proGamer.logo = 'badges/removed/pro_gamer.png';
});

/** The logo's whole address on the image host beside these services. */
function logoAddress(req: FakeRequest, path: string): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}/${imageHostPrefix}/${path}`;
}

function catalogue(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const data = badgesArea(req.state).catalogue.map((entry) => ({ ...structuredClone(entry), logo: logoAddress(req, entry.logo) }));
  return ok(data, 'Badges');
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
    return { badge_id: badgeId, badge_name: badge.badge_type, badge_logo: logoAddress(req, badge.logo), badge_count: count };
  });
  // The service answers a found list with 901.
  return { status: 200, json: { code: 901, message: 'User badges', data } };
}

function mediaPostCount(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const counts = badgesArea(req.state).mediaPostCounts;
  return ok({ media_post_count: counts.has(userId) ? counts.get(userId)! : 0 }, 'Media post count');
}

export function registerBadgeRoutes(router: Router): void {
  router.on('profile', 'GET', 'badges/', catalogue);
  router.on('profile', 'GET', 'user_badges/', held);
  router.on('profile', 'GET', 'media-post-count/', mediaPostCount);
}
