// The profile service's sticker store: the categories ("image_category/", names with underscores,
// the same for both nav words), a category's stickers by page ("images/", code 901 for a page that
// holds stickers: "Funny_Faces" has two pages in two subcategories, then empty pages answered 901
// with no data), the stickers an account owns ("getcollection/", code 900; "Game_On" owns nothing)
// and favouriting ("image_status/", per account, counted by "fav-count/" for "Stickers"). Some
// stickers come in the service's older shape ("image_name", "pack_images" false). The pictures are
// the image host's, the sounds short tones; the section's banner ("Digital Goods") carries a sticker.
// Scenario "sticker-store-many": "Funny_Faces" runs to 500 stickers over ten pages.
import { isResponse } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { addSeeder, defineArea } from '../state';
import { tone } from './chat_stickers';
import { hostedFiles, hostedPictures, type Rgb } from './image_host';
import { account, favouriteCounters, hostAddress, listAccount, sectionBanners } from './store';

/**
 * Optional flags left out are sent as false by stickerJson, so a seed names just what differs from
 * a plain sticker.
 */
export interface FakeStoreSticker {
  id: number;
  name: string;
  /**
   * Without a rate the sticker is sent with rate null, and buying it through "addcollection/"
   * costs 0; Yawn (1005) is seeded this way.
   */
  rate?: number;
  hot_deal?: boolean;
  out_of_stock?: boolean;
  sound?: boolean;
  /** Sent with "image_name" and "pack_images" false, as the service once did. */
  oldShape?: boolean;
  /** A pack: its stickers. */
  pack?: Array<{ id: number; name: string }>;
}

/**
 * The id also forms the subcategory ids, as id * 10 + position: Angry_Faces, second in category 1,
 * is 11. An eleventh subcategory would run into the next category's numbers.
 */
export interface FakeStickerCategory {
  id: number;
  name: string;
  gradient: string[];
  /** Subcategory -> its stickers, page by page. */
  subcategories: Array<[name: string, pages: FakeStoreSticker[][]]>;
}

/**
 * Account keys are kind and id joined by a colon, such as "user:1042". A gift stores its sticker
 * under the receiver's key, so teams and organisations can have sets here too.
 */
export interface StickerStoreArea {
  categories: FakeStickerCategory[];
  /** account key -> ids owned */
  owned: Map<string, Set<number>>;
  /** account key -> ids liked */
  liked: Map<string, Set<number>>;
}

declare module '../state' {
  interface FakeAreas {
    stickerStore: StickerStoreArea;
  }
}

export const stickerStoreArea = defineArea('stickerStore', () => ({ categories: [], owned: new Map(), liked: new Map() }));

/**
 * The extras are spread last, so they add to the plain fields and would win over them.
 */
const s = (id: number, name: string, rate: number | undefined, extra: Partial<FakeStoreSticker> = {}): FakeStoreSticker => ({ id, name, rate, ...extra });

/**
 * Builds new objects on each call, so the seeded state and the picture loop below never share a
 * category, and a scenario can replace subcategories without touching the other copy. Some ids are
 * relied on elsewhere: 1002 is the banner's sticker, 1012 is the one "addcollection/" does not
 * add, and the favourites scenario likes several of them.
 */
function seedCategories(): FakeStickerCategory[] {
  return [
    {
      id: 1,
      name: 'Funny_Faces',
      gradient: ['#0061FD', '#11024F'],
      subcategories: [
        [
          'Cute_Faces',
          [
            [s(1001, 'Grin', 50, { hot_deal: true }), s(1002, 'Wink', 80), s(1003, 'Blush', 1250), s(1004, 'Pout', 1251), s(1005, 'Yawn', undefined, { oldShape: true }), s(1006, 'Smirk', 90, { out_of_stock: true })],
            [s(1011, 'Giggle', 40), s(1012, 'Sneeze', 60), s(1013, 'Hiccup', 70, { oldShape: true }), s(1014, 'Snore', 30)],
          ],
        ],
        [
          'Angry_Faces',
          [
            [s(1021, 'Fume', 45), s(1022, 'Rage', 55), s(1023, 'Huff', 65), s(1024, 'Glare', 75)],
            [s(1031, 'Growl', 35), s(1032, 'Scowl', 25)],
          ],
        ],
      ],
    },
    {
      id: 2,
      name: 'Sticker_Packs',
      gradient: ['#E6AB46'],
      subcategories: [
        [
          'Starter_Packs',
          [
            [
              s(2001, 'Face pack', 300, { pack: [{ id: 2011, name: 'Laugh' }, { id: 2012, name: 'Cry' }] }),
              s(2002, 'Cup pack', 1250, { hot_deal: true, pack: [{ id: 2021, name: 'Cup' }, { id: 2022, name: 'Medal' }, { id: 2023, name: 'Trophy' }] }),
              s(2003, 'Legend pack', 5000, { pack: [{ id: 2031, name: 'Crown' }] }),
            ],
          ],
        ],
      ],
    },
    {
      id: 3,
      name: 'Sound_Stickers',
      gradient: ['00B071'],
      subcategories: [['Voice_Lines', [[s(3001, 'GG', 100, { sound: true }), s(3002, 'Nice shot', 120, { sound: true }), s(3003, 'Clutch', 150, { sound: true })]]]],
    },
    { id: 4, name: 'Game_On', gradient: ['#9C27B0'], subcategories: [['Victory', [[s(4001, 'Win', 60), s(4002, 'Podium', 70), s(4003, 'Champion', 90)]]]] },
  ];
}

addSeeder((state) => {
  const area = stickerStoreArea(state);
  area.categories = seedCategories();
  // These ids cover both subcategories of Funny_Faces, a pack and a sound sticker. None belongs to
  // Game_On, so its collection lists Victory with an empty "image_list".
  area.owned.set('user:1042', new Set([1001, 1011, 1022, 2001, 3001]));
});

addScenario('sticker-store-many', (state) => {
  // Relies on the seeder having filled the categories, with Funny_Faces first.
  const faces = stickerStoreArea(state).categories[0];
  // Ids run from 5000 to 5499, the range stickerJson maps to the shared picture. The fourth
  // sticker of the second page (page 1, i 3) is id 5053, "Face 54", rate 13.
  const pages = Array.from({ length: 10 }, (_, page) => Array.from({ length: 50 }, (_, i) => s(5000 + page * 50 + i, `Face ${page * 50 + i + 1}`, 10 + i)));
  // Replaces both seeded subcategories, so 1001 to 1032 leave the catalogue; ids already in the
  // owned set stay there but match nothing in this category.
  faces.subcategories = [['Cute_Faces', pages]];
});

const colours: Rgb[] = [
  [0, 97, 253],
  [254, 46, 46],
  [0, 176, 113],
  [230, 171, 70],
  [156, 39, 176],
];
/**
 * The id picks the colour by remainder, so a sticker looks the same on every run: 1002 % 5 is 2,
 * the green. Changing the number of colours repaints most stickers.
 */
const picture = (id: number, size: number) => ({ width: size, height: size, top: colours[id % colours.length], bottom: [17, 2, 79] as Rgb, glows: [{ x: 0.5, y: 0.5, r: 0.4, color: [255, 255, 255] as Rgb }], motif: 'face' as const });
hostedPictures['assets/images/store/tavo_store/empty_stickers.png'] = { width: 200, height: 200, top: [17, 2, 79], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.45, r: 0.45, color: [230, 171, 70] }], motif: 'face' };
hostedPictures['store/banners/stickers_1.png'] = { width: 750, height: 300, top: [0, 97, 253], bottom: [6, 0, 30], glows: [{ x: 0.8, y: 0.3, r: 0.35, color: [230, 171, 70] }], motif: 'face' };
// Runs once when the module loads, before any state is involved, so it reads its own copy of the
// seeds. Stickers that a scenario adds get no picture here.
for (const category of seedCategories()) {
  for (const [, pages] of category.subcategories) {
    for (const entry of pages.flat()) {
      // A pack's inner stickers need pictures of their own, because stickerJson sends an address
      // for each of them.
      for (const id of [entry.id, ...(entry.pack ?? []).map((inner) => inner.id)]) {
        hostedPictures[`store/stickers/${id}.png`] = picture(id, 200);
        hostedPictures[`store/stickers/${id}_thumb.png`] = picture(id, 100);
      }
      // The id sets the first number given to tone, so the sounds differ: 3001 gives 400 + 1 * 40
      // = 440, 3003 gives 520. The tone is made when body is called, not at load.
      if (entry.sound) hostedFiles[`store/stickers/${entry.id}.wav`] = { type: 'audio/wav', body: () => tone(400 + (entry.id % 100) * 40, 0.4) };
    }
  }
}
// The many faces of the scenario share one picture each way.
hostedPictures['store/stickers/many.png'] = picture(1, 200);
hostedPictures['store/stickers/many_thumb.png'] = picture(1, 100);

/**
 * Returns the live set, not a copy, and stores a new one in the map when the key is unknown.
 * Callers that add or delete depend on this: an unstored empty set would lose their change.
 */
export function setOf(map: Map<string, Set<number>>, key: string): Set<number> {
  let found = map.get(key);
  if (!found) {
    found = new Set();
    map.set(key, found);
  }
  return found;
}

/**
 * Builds the wire form of one sticker as the account in key sees it; owned and liked are looked up
 * at call time, while the rest comes from the entry. Callers work out subcategoryId, since an
 * entry does not know where it sits.
 */
export function stickerJson(req: FakeRequest, key: string, entry: FakeStoreSticker, subcategoryId: number): Record<string, unknown> {
  const area = stickerStoreArea(req.state);
  // The range must match the ids of "sticker-store-many", which have no picture files of their
  // own.
  const picture = entry.id >= 5000 && entry.id < 5500 ? 'many' : String(entry.id);
  const json: Record<string, unknown> = {
    subcategory_id: subcategoryId,
    id: entry.id,
    [entry.oldShape ? 'image_name' : 'name']: entry.name,
    downloads: String(100 + (entry.id % 97)),
    image_url: hostAddress(req, `store/stickers/${picture}.png`),
    rate: entry.rate ?? null,
    hot_deal: entry.hot_deal ?? false,
    thumbnail_url: hostAddress(req, `store/stickers/${picture}_thumb.png`),
    audio_url: entry.sound ? hostAddress(req, `store/stickers/${entry.id}.wav`) : null,
    is_pack: entry.pack !== undefined,
    added: false,
    out_of_stock: entry.out_of_stock ?? false,
    owned: setOf(area.owned, key).has(entry.id),
    liked: setOf(area.liked, key).has(entry.id),
    pack_image_url: null,
  };
  // "pack_images" takes three forms: a list for a pack, false for the older shape, an empty list
  // otherwise. The pack test comes first, so a pack marked oldShape would still send its list.
  if (entry.pack) {
    json.pack_images = entry.pack.map((inner) => ({
      id: inner.id,
      name: inner.name,
      image_url: hostAddress(req, `store/stickers/${inner.id}.png`),
      no_download: '12',
      rate: null,
      hot_deal: false,
      thumbnail_url: hostAddress(req, `store/stickers/${inner.id}_thumb.png`),
    }));
    json.pack_downloads = '40';
  } else if (entry.oldShape) {
    json.pack_images = false;
    json.pack_downloads = false;
  } else {
    json.pack_images = [];
    json.pack_downloads = null;
  }
  return json;
}

/**
 * Gives the category or a ready 902 answer, so callers must test the result with isResponse before
 * using it. A missing parameter is null, matches no name and also ends in 902.
 */
function categoryNamed(req: FakeRequest): FakeStickerCategory | FakeResponse {
  const name = req.query.get('category');
  const found = stickerStoreArea(req.state).categories.find((category) => category.name === name);
  return found ?? fail(902, 'Unknown category');
}

function categories(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  const nav = req.query.get('nav');
  // The word is checked but does not change the list; a missing one is refused as well.
  if (nav !== 'store' && nav !== 'inven') return fail(400, 'nav is store or inven.', 400);
  return ok(
    stickerStoreArea(req.state).categories.map((category) => ({ id: category.id, category_name: category.name, image_url: null, gradient: category.gradient })),
    'Sticker categories',
  );
}

function images(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  const category = categoryNamed(req);
  if (isResponse(category)) return category;
  const page = Number(req.query.get('page'));
  // A missing page becomes Number(null), which is 0, and is refused here along with fractions and
  // text.
  if (!Number.isInteger(page) || page < 1) return fail(400, 'page is required.', 400);
  // The index is taken before empty subcategories are dropped, so a subcategory keeps its id on
  // every page. Subcategories may differ in page count; one that has run out counts as empty, and
  // page 3 of the seeded Funny_Faces gives no data at all.
  const data = category.subcategories
    .map(([name, pages], index) => [name, pages[page - 1] ?? [], index] as const)
    .filter(([, stickers]) => stickers.length > 0)
    .map(([name, stickers, index]) => ({ [name]: { image_list: stickers.map((entry) => stickerJson(req, key, entry, category.id * 10 + index)) } }));
  return ok(data, data.length > 0 ? 'Stickers' : 'No more stickers', 901);
}

/**
 * Unlike "images/", this ignores pages and keeps subcategories with nothing owned. For the seeded
 * user Funny_Faces gives 1001 and 1011 under Cute_Faces and 1022 under Angry_Faces.
 */
function collection(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  const category = categoryNamed(req);
  if (isResponse(category)) return category;
  const owned = setOf(stickerStoreArea(req.state).owned, key);
  const data = category.subcategories.map(([name, pages], index) => ({
    [name]: { image_list: pages.flat().filter((entry) => owned.has(entry.id)).map((entry) => stickerJson(req, key, entry, category.id * 10 + index)) },
  }));
  return ok(data, 'Collection');
}

/**
 * Reads the current state, so it follows scenario changes. A pack counts as one entry: its inner
 * stickers are not listed, and liking 2011 is answered 902.
 */
export function allStickers(req: FakeRequest): FakeStoreSticker[] {
  return stickerStoreArea(req.state).categories.flatMap((category) => category.subcategories.flatMap(([, pages]) => pages.flat()));
}

function imageStatus(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const id = Number(req.query.get('image_id'));
  const query = req.query.get('query');
  // The id is checked before the query word, so a request wrong in both gets 902. A missing
  // image_id becomes 0, which no sticker has.
  if (!allStickers(req).some((entry) => entry.id === id)) return fail(902, 'Invalid image id');
  if (query !== 'add' && query !== 'remove') return fail(400, 'query is add or remove.', 400);
  // The same set feeds the liked flag, the "Stickers" count and the favourite lists, so a change
  // shows in all of them at once. Adding twice or removing an id that is not liked changes nothing
  // and still succeeds.
  const liked = setOf(stickerStoreArea(req.state).liked, key);
  if (query === 'add') liked.add(id);
  else liked.delete(id);
  return ok(null, query === 'add' ? 'Added to favourites' : 'Removed from favourites');
}

// Counts the stored ids without looking them up, so a liked sticker that a scenario took out of
// the catalogue still counts.
favouriteCounters.set('Stickers', (req, key) => setOf(stickerStoreArea(req.state).liked, key).size);
sectionBanners.set('Digital Goods', (req, key) => {
  // In "sticker-store-many" sticker 1002 is gone, and the banner is sent with an empty item list.
  // The 10 below is the id of Cute_Faces, 1 * 10 + 0.
  const shown = allStickers(req).find((entry) => entry.id === 1002);
  return [{ id: 21, banner_url: hostAddress(req, 'store/banners/stickers_1.png'), item: shown ? [stickerJson(req, key, shown, 10)] : [] }];
});

export function registerStickerStoreRoutes(router: Router): void {
  router.on('profile', 'GET', 'image_category/', categories);
  router.on('profile', 'GET', 'images/', images);
  router.on('profile', 'GET', 'getcollection/', collection);
  router.on('profile', 'POST', 'image_status/', imageStatus);
}
