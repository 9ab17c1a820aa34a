// The store's inventory of redeemed coupons and jackpot prizes ("couponcollection/", category
// "all"): one answer carries three elements by position, "Cash Coupons" and "Game Coupons" with
// their "image_list" and "royalpass" with its "jackpots", each paged by its own "next_page", two
// rows a page. The seeded account's rows run to three pages whose "next_page" differ per element
// (cash 2 then null, game 2 then null, jackpots 2, 3, null), in the three status kinds; coupons it
// redeems ("addcoupon/") follow its seeded ones. The rewards organisation, whose conversation the
// inventory's claim banner opens, is a profile of the social graph.
// Scenario "inventory-empty": the seeded account has redeemed and won nothing; "inventory-ordered":
// it ordered the cap earlier, to a Pune address.
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { addSeeder, defineArea } from '../state';
import { isResponse } from '../auth_check';
import { hostedPictures, type Rgb } from './image_host';
import { socialArea } from './social';
import { cashCategory, gameCategory, hostAddress, listAccount, storeArea } from './store';

/** The rewards organisation: its id (the builds pointed at the fake services name it) and handle. */
export const rewardsOrganisation = { id: 950, name: 'Tavo Rewards', user_name: 'tavo_rewards' } as const;

/** Rows per element on a page. */
export const inventoryPageSize = 2;

export interface FakeInventoryRow {
  id: number;
  amount?: string;
  created_at?: string;
  order_id?: string;
  order_status?: string;
  /** The picture's path on the image host: the coupon's logo, or a jackpot's "details"."jackpot". */
  picture: string;
}

export interface InventoryArea {
  /** account key -> its rows of each kind, oldest first */
  cash: Map<string, FakeInventoryRow[]>;
  game: Map<string, FakeInventoryRow[]>;
  jackpots: Map<string, FakeInventoryRow[]>;
}

declare module '../state' {
  interface FakeAreas {
    storeInventory: InventoryArea;
  }
}

export const inventoryArea = defineArea('storeInventory', () => ({ cash: new Map(), game: new Map(), jackpots: new Map() }));

const seededAccount = 'user:1042';

addSeeder((state) => {
  const area = inventoryArea(state);
  area.cash.set(seededAccount, [
    { id: 5101, amount: '₹100 Paytm Cash', created_at: '2025-03-01 10:00', order_id: 'TXN5101', order_status: 'success', picture: 'store/coupons/101.png' },
    { id: 5102, amount: '₹250 Amazon Pay', created_at: '2025-03-02 11:30', order_id: 'TXN5102', order_status: 'in-progress', picture: 'store/coupons/102.png' },
    { id: 5103, amount: '₹50 UPI Cash', created_at: '2025-03-03 09:15', order_id: 'TXN5103', order_status: 'failed', picture: 'store/coupons/103.png' },
    { id: 5104, amount: '₹75 PhonePe', created_at: '2025-03-04 18:45', picture: 'store/coupons/106.png' },
  ]);
  area.game.set(seededAccount, [
    { id: 5201, amount: '60 UC', created_at: '2025-02-11 08:00', order_id: 'TXN5201', order_status: 'success', picture: 'store/coupons/201.png' },
    { id: 5202, amount: '100 Diamonds', created_at: '2025-02-12 12:00', order_id: 'TXN5202', order_status: 'in-progress', picture: 'store/coupons/202.png' },
    { id: 5203, amount: '475 VP', created_at: '2025-02-13 20:10', order_id: 'TXN5203', order_status: 'failed', picture: 'store/coupons/205.png' },
    { id: 5204, amount: 'Battle Pass', created_at: '2025-02-14 21:00', order_id: 'TXN5204', order_status: 'success', picture: 'store/coupons/204.png' },
  ]);
  area.jackpots.set(
    seededAccount,
    [1, 2, 3, 4, 5].map((n) => ({ id: 5300 + n, amount: `Jackpot ${n}`, created_at: `2025-01-0${n} 19:00`, order_id: `JCK530${n}`, order_status: n === 2 ? 'in-progress' : 'success', picture: `store/jackpots/${n}.png` })),
  );
  const social = socialArea(state);
  social.profiles.set(`org:${rewardsOrganisation.id}`, { kind: 'org', id: rewardsOrganisation.id, name: rewardsOrganisation.name, user_name: rewardsOrganisation.user_name, profile_image: 'tavo', row_kind: 'org' });
});

addScenario('inventory-empty', (state) => {
  const area = inventoryArea(state);
  for (const rows of [area.cash, area.game, area.jackpots]) rows.clear();
});

addScenario('inventory-ordered', (state) => {
  storeArea(state).orders.push({
    account: seededAccount,
    item_id: 305,
    body: { amount: 400, mobile_no: '+919811122244', address: '12 MG Road', address2: 'Near the metro', city: 'Pune', pincode: 411001 },
    transaction_id: 'MER6950',
  });
});

// An address too long for the billing details to fit a phone's screen.
addScenario('inventory-ordered-long-address', (state) => {
  storeArea(state).orders.push({
    account: seededAccount,
    item_id: 305,
    body: {
      amount: 400,
      mobile_no: '+919811122244',
      address: 'Flat 1204, Tower B, Sunshine Heights Cooperative Housing Society, Opposite the Old Municipal Water Tank, Behind Shree Ganesh Temple, Lane Number 7, Koregaon Park Annexe, Near the Railway Overbridge and the Big Banyan Tree, across from the Evergreen Bakery and the Blue Door Pharmacy at the corner of North Main Road',
      address2: 'Second gate from the main road, ask the guard for the Tavo parcel room on the ground floor beside the lifts, next to the society office and the gym; if nobody answers, leave it with the neighbours in Flat 1205 or at the security cabin by the visitors\' parking, which is open all day and all night',
      city: 'Pune',
      pincode: 411001,
    },
    transaction_id: 'MER6951',
  });
});

const jackpotColours: Rgb[] = [
  [230, 171, 70],
  [156, 39, 176],
  [0, 176, 113],
  [254, 46, 46],
  [60, 165, 255],
];
// The inventory hub's four cards: stickers, coupons, merchandise, Dalks.
[
  ['9b10e53997084ff7a2437cde914b6396', [230, 171, 70], 'face'],
  ['689a9e67174b4d6f8ddc7cb2ae0401fe', [0, 97, 253], 'card'],
  ['0a497c90058d440e8c28889a8715c59a', [0, 150, 120], 'cup'],
  ['69d602ba7b8b4b7ab73a9731a2666717', [156, 39, 176], 'rings'],
].forEach(([name, colour, motif]) => {
  hostedPictures[`Arcade/${name as string}.png`] = { width: 720, height: 300, top: colour as Rgb, bottom: [6, 0, 30], glows: [{ x: 0.78, y: 0.4, r: 0.4, color: [255, 255, 255] }], motif: motif as 'face' };
});

jackpotColours.forEach((colour, i) => {
  hostedPictures[`store/jackpots/${i + 1}.png`] = { width: 300, height: 300, top: colour, bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.55, color: [255, 255, 255] }], motif: 'cup' };
});

/** The coupons the account redeemed through "addcoupon/", after its seeded rows. */
function redeemedRows(req: FakeRequest, key: string, category: string): FakeInventoryRow[] {
  const store = storeArea(req.state);
  return store.redeems.flatMap((redeem, index) => {
    const coupon = store.coupons.find((entry) => entry.id === redeem.coupon_id);
    if (redeem.account !== key || !coupon || coupon.category !== category) return [];
    return [{ id: 6000 + index, amount: coupon.amount, created_at: '2025-03-05 12:00', order_id: `TXN${6000 + index}`, order_status: 'in-progress', picture: `store/coupons/${coupon.id}.png` }];
  });
}

function pageOf(rows: FakeInventoryRow[], page: number): { rows: FakeInventoryRow[]; next: number | null } {
  return { rows: rows.slice((page - 1) * inventoryPageSize, page * inventoryPageSize), next: page * inventoryPageSize < rows.length ? page + 1 : null };
}

function couponRow(req: FakeRequest, row: FakeInventoryRow): Record<string, unknown> {
  const { picture, ...fields } = row;
  return { ...fields, logo_url: hostAddress(req, picture) };
}

function jackpotRow(req: FakeRequest, row: FakeInventoryRow): Record<string, unknown> {
  const { picture, ...fields } = row;
  return { ...fields, details: { jackpot: hostAddress(req, picture) } };
}

function couponCollection(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  if (req.query.get('category') !== 'all') return fail(902, 'Unknown category');
  const page = Number(req.query.get('page'));
  if (!Number.isInteger(page) || page < 1) return fail(400, 'page is required.', 400);
  const area = inventoryArea(req.state);
  const cash = pageOf([...(area.cash.get(key) ?? []), ...redeemedRows(req, key, cashCategory)], page);
  const game = pageOf([...(area.game.get(key) ?? []), ...redeemedRows(req, key, gameCategory)], page);
  const jackpots = pageOf(area.jackpots.get(key) ?? [], page);
  return ok(
    [
      { [cashCategory]: { image_list: cash.rows.map((row) => couponRow(req, row)), next_page: cash.next } },
      { [gameCategory]: { image_list: game.rows.map((row) => couponRow(req, row)), next_page: game.next } },
      { royalpass: { jackpots: jackpots.rows.map((row) => jackpotRow(req, row)), next_page: jackpots.next } },
    ],
    'Coupon collection',
  );
}

export function registerStoreInventoryRoutes(router: Router): void {
  router.on('profile', 'GET', 'couponcollection/', couponCollection);
}
