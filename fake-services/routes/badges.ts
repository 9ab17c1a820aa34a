// The profile service's badge endpoints: the catalogue ("badges/", with the acting profile's
// application states), the badges a profile holds ("user_badges/", which answers its success with
// "code" 901), the user's media post count ("media-post-count/"), applications
// ("badge-application/<id>": 900, or 902 with a message for a badge that takes none or one already
// applied for) and purchases of popularity marks ("badge/": the sender pays from its wallet, a
// short balance is refused with 902, the receiver's count of the badge rises). Held badges and
// applications are kept by profile key ("user:7"), so user 5, squad 5 and organisation 5 hold
// badges of their own. The logos are on the image host: still pictures (png) and animations (json).
import { isResponse, requireAccount, requireUser } from '../auth_check';
import { addFault } from '../faults';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { addSeeder, defineArea } from '../state';
import { hostedFiles, hostedPictures, imageHostPrefix, type Rgb } from './image_host';
import { profileKey, socialArea, type SocialKind } from './social';
import { walletArea } from './wallet';

export interface FakeBadge {
  id: number;
  badge_type: string;
  badge_category: string[];
  description: string;
  /** The logo's path on the image host; answers carry the whole address. */
  logo: string;
  procedure: string;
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
  /** profile key -> badge id -> the state of its application ("pending", "accepted", ...) */
  applications: Map<string, Map<number, string>>;
  /** Every application taken, in order: what tests read of a form. */
  applicationForms: Array<{ account: string; badgeId: number; form: unknown }>;
}

declare module '../state' {
  interface FakeAreas {
    badges: BadgesArea;
  }
}

export const badgesArea = defineArea('badges', () => ({ catalogue: [], held: new Map(), mediaPostCounts: new Map(), applications: new Map(), applicationForms: [] }));

/** The popularity badge's id: the one the badges row's purchase sheet sends. */
export const popularityBadgeId = 18;

/** The badges of the catalogue that each stand for one of the card's button rules. */
export const catalogueBadges = {
  moderator: 6,
  promisingPlayer: 8,
  contentCreator: 7,
  promisingSquad: 9,
  /** Giftable besides popularity: its marks are sent as gifts. */
  gamerOfTheWeek: 10,
} as const;

/** What the service charges for a number of popularity marks. */
export const popularityPrices: Record<number, number> = { 1: 250, 3: 750, 5: 1250 };

const navy: Rgb = [17, 2, 79];
const night: Rgb = [6, 0, 30];
hostedPictures['badges/popularity.png'] = { width: 96, height: 96, top: [250, 190, 25], bottom: [178, 128, 16], glows: [{ x: 0.5, y: 0.4, r: 0.6, color: [252, 219, 139] }], motif: 'rings' };
hostedPictures['badges/pro_gamer.png'] = { width: 96, height: 96, top: navy, bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.7, color: [230, 171, 70] }], motif: 'cup' };
hostedPictures['badges/promising_player.png'] = { width: 96, height: 96, top: navy, bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.7, color: [252, 219, 139] }], motif: 'cup' };
hostedPictures['badges/promising_squad.png'] = { width: 96, height: 96, top: navy, bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.7, color: [94, 196, 255] }], motif: 'cup' };
hostedPictures['badges/content_moxer.png'] = { width: 96, height: 96, top: navy, bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.7, color: [156, 39, 176] }], motif: 'rings' };
hostedPictures['badges/gamer_of_the_week.png'] = { width: 96, height: 96, top: [250, 190, 25], bottom: night, glows: [{ x: 0.5, y: 0.4, r: 0.6, color: [254, 46, 46] }], motif: 'cup' };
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
  // A shield.
  'badges/moderator.json': pulsingLogo('moderator', [[50, 12], [84, 26], [80, 62], [50, 88], [20, 62], [16, 26]], [230, 171, 70]),
};
for (const [path, json] of Object.entries(animations)) hostedFiles[path] = { type: 'application/json', body: () => Buffer.from(json) };

addSeeder((state) => {
  const area = badgesArea(state);
  const badge = (id: number, type: string, logo: string, changes: Partial<FakeBadge> = {}): FakeBadge => ({
    id,
    badge_type: type,
    badge_category: ['individual'],
    description: `Players who earn the ${type} badge.`,
    procedure: `Apply with links that show your ${type.toLowerCase()} work.`,
    logo: `badges/${logo}`,
    created_at: '2024-01-01T00:00:00Z',
    is_applicable: true,
    is_applied: false,
    is_giftable: false,
    hex_color: '#E6AB46',
    ...changes,
  });
  area.catalogue = [
    badge(catalogueBadges.moderator, 'Tavo Moderator', 'moderator.json', { hex_color: '#5EC4FF' }),
    badge(catalogueBadges.promisingPlayer, 'Promising Player', 'promising_player.png'),
    // The service marks a content creator who may apply with "is_applied".
    badge(catalogueBadges.contentCreator, 'Content Moxer', 'content_moxer.png', { is_applied: true, hex_color: '#9C27B0' }),
    badge(catalogueBadges.promisingSquad, 'Promising Squad', 'promising_squad.png', { badge_category: ['squad'], hex_color: '#5EC4FF' }),
    badge(popularityBadgeId, 'Popularity', 'popularity.png', { is_applicable: false, is_giftable: true, description: 'Profiles their friends make popular.', procedure: 'Friends send it for Fenns.' }),
    badge(catalogueBadges.gamerOfTheWeek, 'Gamer of the Week', 'gamer_of_the_week.png', { is_applicable: false, is_giftable: true, hex_color: '#FE2E2E' }),
    badge(1, 'Verified', 'verified.json', { is_applicable: false, procedure: '' }),
    badge(3, 'Pro Gamer', 'pro_gamer.png'),
    badge(4, 'Streamer', 'streamer.json', { hex_color: '#9C27B0' }),
    badge(5, 'Sharpshooter', 'sharpshooter.png', { badge_category: ['squad'], hex_color: '#FE2E2E' }),
  ];
  area.held.set('user:1042', [[popularityBadgeId, 4], [3, 1], [4, 1]]);
  area.held.set('user:7', [[1, 1], [popularityBadgeId, 12], [3, 1], [4, 1]]);
  area.held.set('user:5', [[4, 1], [5, 1], [popularityBadgeId, 9]]);
  area.held.set('team:5', [[1, 1]]);
  area.held.set('org:5', [[popularityBadgeId, 3]]);
  // 1042 holds Pro Gamer and waits for Streamer.
  area.applications.set('user:1042', new Map([[3, 'accepted'], [4, 'pending']]));
  area.mediaPostCounts.set(1042, 6);
  area.mediaPostCounts.set(7, null);
});

// The plain user one media post short of the content-creator badge, and at it.
addScenario('media-posts-99', (state) => void badgesArea(state).mediaPostCounts.set(1042, 99));
addScenario('media-posts-100', (state) => void badgesArea(state).mediaPostCounts.set(1042, 100));

// One badge's logo is gone from the image host (which answers it with a failure of its own, so
// the journeys take it as meant): its badge shows without a picture.
export const missingBadgeLogo = 'badges/removed/pro_gamer.png';
addScenario('badge-logo-missing', (state) => {
  const proGamer = badgesArea(state).catalogue.find((entry) => entry.id === 3);
  if (proGamer) proGamer.logo = missingBadgeLogo;
  addFault(state, { service: 'images', path: missingBadgeLogo, status: 404 });
});

/** The logo's whole address on the image host beside these services. */
function logoAddress(req: FakeRequest, path: string): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}/${imageHostPrefix}/${path}`;
}

/** The acting profile's key ("user:1042"), or the answer refusing it. */
function actingAccount(req: FakeRequest): string | FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const acting = requireAccount(req, userId);
  return isResponse(acting) ? acting : `${acting.type}:${acting.id}`;
}

function catalogue(req: FakeRequest): FakeResponse {
  const account = actingAccount(req);
  if (isResponse(account)) return account;
  const area = badgesArea(req.state);
  const applied = area.applications.get(account);
  const data = area.catalogue.map((entry) => {
    const status = applied?.get(entry.id);
    return { ...structuredClone(entry), logo: logoAddress(req, entry.logo), ...(status === undefined ? {} : { admin_status: status }) };
  });
  return ok(data, 'Badges');
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The forms the service takes: a description and a link, or the moderator's three links. */
function readableForm(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { description, link } = body as Record<string, unknown>;
  if (!isText(description)) return false;
  if (isText(link)) return true;
  if (typeof link !== 'object' || link === null) return false;
  const links = link as Record<string, unknown>;
  return isText(links.instagram) && isText(links.facebook) && isText(links.discord);
}

function apply(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const account = actingAccount(req);
  if (isResponse(account)) return account;
  const area = badgesArea(req.state);
  const badge = area.catalogue.find((entry) => String(entry.id) === params.id);
  if (!badge) return fail(404, 'Badge not found.', 404);
  if (!readableForm(req.body)) return fail(400, 'description and link are required.', 400);
  if (!badge.is_applicable) return fail(902, 'This badge cannot be applied for.');
  const applied = area.applications.get(account) ?? new Map<number, string>();
  const status = applied.get(badge.id);
  if (status === 'pending') return fail(902, 'You have already applied for this badge.');
  if (status === 'accepted') return fail(902, 'You already hold this badge.');
  applied.set(badge.id, 'pending');
  area.applications.set(account, applied);
  area.applicationForms.push({ account, badgeId: badge.id, form: structuredClone(req.body) });
  return ok(null, 'Your application has been submitted.');
}

const purchaseKinds: Record<string, SocialKind> = { user: 'user', team: 'team', org: 'org' };

function buy(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  // The sender named in the query must be a profile the token's user acts as.
  const senderQuery = new URLSearchParams({ profile_id: req.query.get('sender_profile_id') ?? '', profile_type: req.query.get('sender_profile_type') ?? '' });
  const sender = requireAccount({ ...req, query: senderQuery }, userId);
  if (isResponse(sender)) return sender;
  const area = badgesArea(req.state);
  const badge = area.catalogue.find((entry) => String(entry.id) === req.query.get('badge'));
  if (!badge || !badge.is_giftable) return fail(400, 'This badge cannot be sent.', 400);
  const kind = purchaseKinds[req.query.get('receiver_profile_type') ?? ''];
  const receiverId = Number(req.query.get('receiver_profile_id'));
  if (!kind || !Number.isInteger(receiverId) || !socialArea(req.state).profiles.has(profileKey(kind, receiverId))) return fail(902, 'Receiver not found.');
  const senderKey = `${sender.type}:${sender.id}`;
  const receiverKey = `${kind}:${receiverId}`;
  if (senderKey === receiverKey) return fail(902, 'You cannot send badges to yourself.');
  const count = Number(req.query.get('badge_count'));
  const price = popularityPrices[count];
  // The service keeps its own prices: a query naming another one is refused, never charged.
  if (price === undefined || Number(req.query.get('fenns')) !== price) return fail(400, 'badge_count and fenns do not match a price.', 400);
  const wallets = walletArea(req.state).balances;
  const wallet = wallets.get(senderKey) ?? { available: 0, earned: 0, redeemed: 0 };
  if (wallet.available < price) return fail(902, 'You do not have enough Fenns.');
  wallets.set(senderKey, { ...wallet, available: wallet.available - price, redeemed: wallet.redeemed + price });
  const held = area.held.get(receiverKey) ?? [];
  const entry = held.find(([id]) => id === badge.id);
  if (entry) entry[1] += count;
  else held.push([badge.id, count]);
  area.held.set(receiverKey, held);
  return ok(null, 'Badge sent.');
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
  router.on('profile', 'POST', 'badge-application/:id', apply);
  router.on('profile', 'POST', 'badge/', buy);
}
