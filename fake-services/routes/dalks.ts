// The collectible cards on the profile service: the card tracker ("card-tracker/": the fragments
// the account holds, the fragments a card needs and whether it may collect cards) and the decks
// ("decks/"), each asked with the acting profile's query. Seeded, the account holds no fragment.
// Scenarios: "dalks-three-of-five" (3 fragments of 5, not collectible) and "dalks-collectible"
// (collectible, with two decks: one of three cards, one without an image and with a date that does
// not parse, and one deck without "cards"). The Dalk icon, the artwork, the numbered placeholder
// pictures and the celebration animation are our own files on the image host.
import { isResponse } from '../auth_check';
import { ok, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { addSeeder, defineArea } from '../state';
import { hostedFiles, hostedPictures } from './image_host';
import { account, hostAddress } from './store';

export interface FakeTracker {
  fragmnt_count: number;
  collectible: boolean;
  elgiblity: number;
}

export interface DalksArea {
  /** account key -> its card tracker; an account without one holds nothing */
  trackers: Map<string, FakeTracker>;
  decks: Record<string, unknown>[];
}

declare module '../state' {
  interface FakeAreas {
    dalks: DalksArea;
  }
}

export const dalksArea = defineArea('dalks', () => ({ trackers: new Map(), decks: [] }));

/** Where the builds pointed at the fake services find the Dalk pictures and the animation. */
export const dalkFiles = {
  icon: 'dalks/dalk_icon.png',
  artwork: 'dalks/dalk_artwork.png',
  celebration: 'dalks/celebration.json',
  /** The placeholder service's pictures: "{size}" and "{number}" filled in by the app. */
  placeholder: 'dalks/placeholder/{size}/{number}.png',
} as const;

export const placeholderCount = 12;

const seededAccount = 'user:1042';

addSeeder((state) => {
  dalksArea(state).trackers.set(seededAccount, { fragmnt_count: 0, collectible: false, elgiblity: 7 });
});

addScenario('dalks-three-of-five', (state) => {
  dalksArea(state).trackers.set(seededAccount, { fragmnt_count: 3, collectible: false, elgiblity: 5 });
});

addScenario('dalks-collectible', (state) => {
  const area = dalksArea(state);
  area.trackers.set(seededAccount, { fragmnt_count: 7, collectible: true, elgiblity: 7 });
  area.decks = [
    {
      id: 1,
      name: 'Legends Deck',
      created_at: '2025-01-10T10:00:00Z',
      updated_at: '2025-01-11T10:00:00Z',
      cards: [
        { id: 11, name: 'Phoenix', image_url: 'dalks/cards/11.png', fragments: 7, description: 'Rises from the respawn', created_at: '2025-01-10T10:00:00Z' },
        { id: 12, name: 'Wraith', image_url: null, fragments: 7, description: null, created_at: 'not a date' },
        { id: 13, name: 'Titan', image_url: 'dalks/cards/13.png', fragments: 7, created_at: '2025-01-10T10:00:00Z' },
      ],
    },
    { id: 2, name: 'Rookie Deck', created_at: 'soon', updated_at: '2025-02-01T10:00:00Z' },
  ];
});

hostedPictures[dalkFiles.icon] = { width: 100, height: 100, top: [230, 171, 70], bottom: [156, 39, 176], glows: [], motif: 'card' };
hostedPictures[dalkFiles.artwork] = { width: 300, height: 420, top: [40, 20, 110], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.6, color: [0, 196, 136] }], motif: 'card' };
hostedPictures['dalks/cards/11.png'] = { width: 300, height: 420, top: [254, 46, 46], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.5, color: [230, 171, 70] }], motif: 'card' };
hostedPictures['dalks/cards/13.png'] = { width: 300, height: 420, top: [0, 97, 253], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.5, color: [60, 165, 255] }], motif: 'card' };
for (let n = 1; n <= placeholderCount; n++) {
  hostedPictures[dalkFiles.placeholder.replace('{size}', '250').replace('{number}', String(n))] = { width: 250, height: 250, top: [90, 90, 110], bottom: [40, 40, 60], glows: [], motif: 'rings' };
}

/** A small confetti burst of our own: six dots flying out from the middle and fading, one second long. */
function celebration(): Buffer {
  const colours = [
    [1, 0.77, 0.53],
    [0.9, 0.67, 0.27],
    [0.61, 0.15, 0.69],
    [0.24, 0.65, 1],
    [1, 0.18, 0.18],
    [0, 0.69, 0.44],
  ];
  const layers = colours.map((colour, i) => {
    const angle = (i / colours.length) * Math.PI * 2;
    const end = [200 + Math.cos(angle) * 150, 200 + Math.sin(angle) * 150];
    return {
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: `dot ${i + 1}`,
      sr: 1,
      ks: {
        o: { a: 1, k: [{ t: 0, s: [100], e: [0] }, { t: 30 }] },
        r: { a: 0, k: 0 },
        p: { a: 1, k: [{ t: 0, s: [200, 200, 0], e: [...end, 0] }, { t: 30 }] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [28, 28] }, nm: 'dot' },
        { ty: 'fl', c: { a: 0, k: [...colour, 1] }, o: { a: 0, k: 100 }, nm: 'fill' },
      ],
      ip: 0,
      op: 30,
      st: 0,
      bm: 0,
    };
  });
  return Buffer.from(JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 30, w: 400, h: 400, nm: 'celebration', ddd: 0, assets: [], layers }));
}
hostedFiles[dalkFiles.celebration] = { type: 'application/json', body: celebration };

function cardTracker(req: Parameters<typeof account>[0]): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const tracker = dalksArea(req.state).trackers.get(key) ?? { fragmnt_count: 0, collectible: false, elgiblity: 7 };
  return ok(tracker, 'Card tracker');
}

function decks(req: Parameters<typeof account>[0]): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const withAddresses = dalksArea(req.state).decks.map((deck) => {
    const cards = deck.cards;
    if (!Array.isArray(cards)) return deck;
    return { ...deck, cards: cards.map((card: Record<string, unknown>) => (typeof card.image_url === 'string' ? { ...card, image_url: hostAddress(req, card.image_url) } : card)) };
  });
  return ok(withAddresses, 'Decks');
}

export function registerDalkRoutes(router: Router): void {
  router.on('profile', 'GET', 'card-tracker/', cardTracker);
  router.on('profile', 'GET', 'decks/', decks);
}
