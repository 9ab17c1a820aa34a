// The profile service's sticker purchases, gifts and favourite lists, over the sticker store's
// catalogue and the chat's. "addcollection/" buys a sticker or pack for the acting profile or gives
// it to another one: the acting profile comes as "sender" and "sender_type" (in place of the
// account query's keys), the receiver as "receiver" and "receiver_type" ("null" for both, or a
// receiver "null" with the sender's own kind, is the sender itself). It charges the sender's wallet
// the price, marks the sticker owned by the receiver and answers 901; "Sneeze" (1012) is answered
// 900 and nothing happens, and "Level Five Esports" (org 5) takes no gifts. Every exchange is kept
// in `collections`. "user_favourite_category/" (901) lists the categories holding the account's
// favourites and "favourites/" (900) a category's favourites by subcategory, every subcategory
// listed, an empty one with an empty "image_list"; both follow "image_status/". Scenario
// "sticker-favourites": the plain user likes Wink and Giggle (Cute_Faces), Fume (Angry_Faces), the
// Cup pack and Win (Game_On).
import { isResponse } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { defineArea } from '../state';
import { chatStickerCatalogue, ownChatSticker } from './chat_stickers';
import { socialArea } from './social';
import { account, listAccount } from './store';
import { allStickers, setOf, stickerJson, stickerStoreArea } from './sticker_store';
import { walletArea } from './wallet';

/** The sticker the service answers 900 for, without adding it. */
export const unaddedStickerId = 1012;
/** The profile that takes no gifts. */
export const refusedReceiver = 'org:5';

export interface FakeCollectionRequest {
  sender: string;
  receiver: string;
  imageId: number;
  code: number;
}

declare module '../state' {
  interface FakeAreas {
    stickerCollection: { collections: FakeCollectionRequest[] };
  }
}

export const stickerCollectionArea = defineArea('stickerCollection', () => ({ collections: [] as FakeCollectionRequest[] }));

/** What the plain user likes in the scenario "sticker-favourites". */
export const seededFavourites = [1002, 1011, 1021, 2002, 4001];

addScenario('sticker-favourites', (state) => {
  stickerStoreArea(state).liked.set('user:1042', new Set(seededFavourites));
});

const kinds = new Set(['user', 'team', 'org']);

/** The price and ownership of a sticker of either catalogue; null for an unknown id. */
function priced(req: FakeRequest, id: number): { price: number; chat: boolean } | null {
  const store = allStickers(req).find((entry) => entry.id === id);
  if (store) return { price: store.rate ?? 0, chat: false };
  const chat = chatStickerCatalogue.flatMap(([, stickers]) => stickers).some((entry) => entry.id === id);
  return chat ? { price: 50, chat: true } : null;
}

function addCollection(req: FakeRequest): FakeResponse {
  const senderType = req.query.get('sender_type');
  if (req.query.has('profile_id') || req.query.has('profile_type')) return fail(400, 'The acting profile goes as sender and sender_type.', 400);
  const asAccount = new URLSearchParams(req.query);
  asAccount.set('profile_id', req.query.get('sender') ?? '');
  asAccount.set('profile_type', senderType ?? '');
  const sender = account({ ...req, query: asAccount });
  if (isResponse(sender)) return sender;
  const imageId = Number(req.query.get('image_id'));
  const receiverId = req.query.get('receiver');
  const receiverType = req.query.get('receiver_type');
  if (receiverId === null || receiverType === null) return fail(400, 'receiver and receiver_type are required.', 400);
  if (receiverType !== 'null' && !kinds.has(receiverType)) return fail(400, 'receiver_type is user, team or org.', 400);
  let receiver: string;
  if (receiverId === 'null') {
    if (receiverType !== 'null' && receiverType !== senderType) return fail(902, 'Receiver not found');
    receiver = sender;
  } else {
    if (!/^\d+$/.test(receiverId) || receiverType === 'null') return fail(902, 'Receiver not found');
    receiver = `${receiverType}:${receiverId}`;
    if (receiver !== sender && !socialArea(req.state).profiles.has(receiver)) return fail(902, 'Receiver not found');
  }
  const answer = (code: number, message: string): FakeResponse => {
    stickerCollectionArea(req.state).collections.push({ sender, receiver, imageId, code });
    return fail(code, message);
  };
  const sticker = Number.isInteger(imageId) ? priced(req, imageId) : null;
  if (sticker === null) return answer(902, 'Invalid image id');
  if (imageId === unaddedStickerId) return answer(900, 'Request received');
  if (receiver === refusedReceiver) return answer(902, 'This profile does not take gifts');
  const owned = setOf(stickerStoreArea(req.state).owned, receiver);
  if (owned.has(imageId)) return answer(902, 'Already in the collection');
  const wallets = walletArea(req.state).balances;
  const wallet = wallets.get(sender) ?? { available: 0, earned: 0, redeemed: 0 };
  if (wallet.available < sticker.price) return answer(911, 'Not enough Fenns');
  wallets.set(sender, { ...wallet, available: wallet.available - sticker.price, redeemed: wallet.redeemed + sticker.price });
  owned.add(imageId);
  if (sticker.chat) ownChatSticker(req.state, receiver, imageId);
  return answer(901, receiver === sender ? 'Added to your collection' : 'Gift sent');
}

function favouriteCategories(req: FakeRequest): FakeResponse {
  const key = account(req);
  if (isResponse(key)) return key;
  const liked = setOf(stickerStoreArea(req.state).liked, key);
  const data = stickerStoreArea(req.state)
    .categories.filter((category) => category.subcategories.some(([, pages]) => pages.flat().some((entry) => liked.has(entry.id))))
    .map((category) => ({ id: category.id, category_name: category.name }));
  return ok(data, 'Favourite categories', 901);
}

function favourites(req: FakeRequest): FakeResponse {
  const key = listAccount(req);
  if (isResponse(key)) return key;
  const category = stickerStoreArea(req.state).categories.find((entry) => entry.name === req.query.get('category'));
  if (!category) return fail(902, 'Unknown category');
  const liked = setOf(stickerStoreArea(req.state).liked, key);
  if (!category.subcategories.some(([, pages]) => pages.flat().some((entry) => liked.has(entry.id)))) return ok([], 'No favourites');
  const data = category.subcategories.map(([name, pages], index) => ({
    [name]: { image_list: pages.flat().filter((entry) => liked.has(entry.id)).map((entry) => stickerJson(req, key, entry, category.id * 10 + index)) },
  }));
  return ok(data, 'Favourites');
}

export function registerStickerCollectionRoutes(router: Router): void {
  router.on('profile', 'POST', 'addcollection/', addCollection);
  router.on('profile', 'GET', 'user_favourite_category/', favouriteCategories);
  router.on('profile', 'GET', 'favourites/', favourites);
}
