// The profile service's chat sticker catalogue ("get_chat_stickers/"): pages of `page_size`
// stickers, each page a list of one-key maps (a category and its stickers on that page), answered
// with code 901 and "next_page". The category "Funny_Faces" runs over two pages, so a client that
// keeps only a category's last page loses stickers. Which stickers are owned is fixed by the seed
// (the same for every account); the pictures are the image host's, the sounds short tones.
import { isResponse, requireAccount, requireUser } from '../auth_check';
import { fail, type FakeRequest, type FakeResponse, type Router } from '../router';
import { defineArea, type FakeState } from '../state';
import { hostedFiles, hostedPictures, imageHostPrefix, type Rgb } from './image_host';

export interface FakeSticker {
  id: number;
  name: string;
  owned: boolean;
  sound: boolean;
  /** A pack: its stickers. */
  pack?: FakeSticker[];
}

const sticker = (id: number, name: string, owned: boolean, sound = false): FakeSticker => ({ id, name, owned, sound });

/** The catalogue in the order the service sends it. */
export const chatStickerCatalogue: Array<[category: string, stickers: FakeSticker[]]> = [
  ['Funny_Faces', [sticker(501, 'Grin', true), sticker(502, 'Wink', false), { ...sticker(503, 'Face pack', true), pack: [sticker(504, 'Laugh', false, true), sticker(505, 'Cry', false)] }, sticker(506, 'Cool', true, true), sticker(507, 'Shock', false), sticker(508, 'Sleepy', true)]],
  ['Game_On', [sticker(601, 'GG', true, true), sticker(602, 'Clutch', false), { ...sticker(603, 'Cup pack', false), pack: [sticker(604, 'Cup', false), sticker(605, 'Medal', false)] }]],
];

/** A sticker won elsewhere (a daily bonus chest): its picture is the image host's path. */
export interface WonSticker {
  id: number;
  name: string;
  image: string;
}

/** The category the won stickers come in, after the catalogue. */
export const wonStickerCategory = 'Chest_Rewards';

declare module '../state' {
  interface FakeAreas {
    chatStickers: { won: Map<string, WonSticker[]>; bought: Map<string, Set<number>> };
  }
}

const stickerArea = defineArea('chatStickers', () => ({ won: new Map<string, WonSticker[]>(), bought: new Map<string, Set<number>>() }));

/** A catalogue sticker bought by or given to an account ("user:7"): it reads as owned from now on. */
export function ownChatSticker(state: FakeState, account: string, id: number): void {
  const bought = stickerArea(state).bought;
  bought.set(account, new Set([...(bought.get(account) ?? []), id]));
}

/** Adds a won sticker to an account's stickers ("user:7", "team:3"), once. */
export function grantChatSticker(state: FakeState, account: string, won: WonSticker): void {
  const list = stickerArea(state).won.get(account) ?? [];
  if (!list.some((entry) => entry.id === won.id)) stickerArea(state).won.set(account, [...list, won]);
}

const colours: Rgb[] = [
  [0, 97, 253],
  [254, 46, 46],
  [0, 176, 113],
  [230, 171, 70],
  [156, 39, 176],
];

hostedPictures['chat/sticker_button.png'] = { width: 40, height: 40, top: [230, 171, 70], bottom: [230, 171, 70], glows: [], motif: 'face' };

const everySticker = chatStickerCatalogue.flatMap(([, stickers]) => stickers.flatMap((entry) => [entry, ...(entry.pack ?? [])]));
for (const entry of everySticker) {
  const colour = colours[entry.id % colours.length];
  hostedPictures[`stickers/${entry.id}.png`] = { width: 160, height: 160, top: colour, bottom: [17, 2, 79], glows: [{ x: 0.5, y: 0.5, r: 0.4, color: [255, 255, 255] }], motif: 'face' };
  hostedPictures[`stickers/${entry.id}_thumb.png`] = { width: 80, height: 80, top: colour, bottom: [17, 2, 79], glows: [], motif: 'face' };
  if (entry.sound) hostedFiles[`stickers/${entry.id}.wav`] = { type: 'audio/wav', body: () => tone(440 + entry.id, 0.4) };
}

/** A short sine tone as a 16-bit mono WAV file. */
export function tone(frequency: number, seconds: number): Buffer {
  const rate = 8000;
  const count = Math.round(rate * seconds);
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequency * i) / rate) * 8000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function stickerJson(req: FakeRequest, entry: FakeSticker, bought: ReadonlySet<number>): Record<string, unknown> {
  const host = `http://${String(req.headers.host ?? '127.0.0.1')}/${imageHostPrefix}/`;
  return {
    id: entry.id,
    name: entry.name,
    image_url: `${host}stickers/${entry.id}.png`,
    thumbnail_url: `${host}stickers/${entry.id}_thumb.png`,
    audio_url: entry.sound ? `${host}stickers/${entry.id}.wav` : null,
    owned: entry.owned || bought.has(entry.id),
    is_pack: entry.pack !== undefined,
    pack_images: (entry.pack ?? []).map((inner) => stickerJson(req, inner, bought)),
    downloads: '10',
    rate: 50,
  };
}

function chatStickers(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const acting = requireAccount(req, userId);
  if (isResponse(acting)) return acting;
  const page = Number(req.query.get('page'));
  const size = Number(req.query.get('page_size'));
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail(400, 'page and page_size are required.', 400);
  const host = `http://${String(req.headers.host ?? '127.0.0.1')}/${imageHostPrefix}/`;
  const won = (stickerArea(req.state).won.get(`${acting.type}:${acting.id}`) ?? []).map((entry) => [
    wonStickerCategory,
    { id: entry.id, name: entry.name, image_url: host + entry.image, thumbnail_url: host + entry.image, audio_url: null, owned: true, is_pack: false, pack_images: [], downloads: 0, rate: 0 },
  ] as const);
  const bought = stickerArea(req.state).bought.get(`${acting.type}:${acting.id}`) ?? new Set<number>();
  const flat = [...chatStickerCatalogue.flatMap(([category, stickers]) => stickers.map((entry) => [category, stickerJson(req, entry, bought)] as const)), ...won];
  const slice = flat.slice((page - 1) * size, page * size);
  const data: Array<Record<string, unknown>> = [];
  for (const [category, entry] of slice) {
    const last = data.at(-1);
    if (last !== undefined && category in last) (last[category] as unknown[]).push(entry);
    else data.push({ [category]: [entry] });
  }
  const next = page * size < flat.length ? page + 1 : null;
  return { json: { code: 901, message: 'Stickers', data, next_page: next } };
}

export function registerChatStickerRoutes(router: Router): void {
  router.on('profile', 'GET', 'get_chat_stickers/', chatStickers);
}
