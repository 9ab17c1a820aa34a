// The chat's sticker catalogue, owned here: the categories with the acting profile's owned stickers
// first, read page by page and kept per acting profile in the box "TavoCommon" (whose handle it
// keeps), and the stickers the acting profile sent last. A category may come on several pages: its
// pages are put together before the owned stickers are moved to its front, so no page drops
// another's stickers. A load that a page failed (another code, no answer) is shown as far as it got
// but not kept, so the next opening asks again.
import { BoxStore, type Box } from '../platform/box_store';
import type { StoreRepository } from '../repository/network/store_repository';
import { isPlainMap, readPage } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';
import { PagedLoad } from './paged_load';
import { tavoCommonBox } from './profile_provider';
import { failureText } from './store_failure';

/** A sticker entry of the chat's catalogue, as the chat reads it. */
export type ChatStickerEntry = Record<string, unknown>;

/** The code of a page of chat stickers. */
export const stickerPageCode = 901;
export const downloadedStickersKey = 'downloadedStickers';
export const recentStickersKey = 'recentStickers';
export const maxRecentStickers = 20;
/**
 * A category's stickers, owned ones first: an entry not owned goes to the end; an owned one to
 * the front, and an owned pack as its stickers, each marked owned, to the front one after the other.
 */
export function ownedFirst(entries: readonly unknown[]): ChatStickerEntry[] {
  const list: ChatStickerEntry[] = [];
  for (const entry of entries) {
    if (!isPlainMap(entry)) continue;
    if (entry.owned !== true) {
      list.push(entry);
    } else if (entry.is_pack === true) {
      const pack = Array.isArray(entry.pack_images) ? entry.pack_images : [];
      for (const sticker of pack) if (isPlainMap(sticker)) list.unshift({ ...sticker, owned: true });
    } else {
      list.unshift(entry);
    }
  }
  return list;
}

/** The catalogue with "All" first: every owned entry of the categories, in their order. */
export function withAllFirst(catalogue: ReadonlyMap<string, ChatStickerEntry[]>): Map<string, ChatStickerEntry[]> {
  const rest = [...catalogue].filter(([name]) => name !== 'All');
  const all = rest.flatMap(([, entries]) => entries.filter((entry) => entry.owned === true));
  return new Map([['All', all], ...rest]);
}

/** A catalogue read back from its JSON text; null when the text is not one. */
export function catalogueOf(text: string): Map<string, ChatStickerEntry[]> | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!isPlainMap(value)) return null;
    const catalogue = new Map<string, ChatStickerEntry[]>();
    for (const [name, entries] of Object.entries(value)) {
      if (Array.isArray(entries)) catalogue.set(name, entries.filter(isPlainMap));
    }
    return catalogue;
  } catch {
    return null;
  }
}

export class StoreChatStickers {
  /** The box "TavoCommon", opened by the chat's sticker loading. */
  commonBox: Box<unknown> | null = null;
  /** The chat's sticker catalogue by category, "All" (the owned ones) first; filled by the chat. */
  chatStickers = new Map<string, ChatStickerEntry[]>();
  private readonly stickerLoads = latestOnly();

  constructor(
    private readonly repository: () => StoreRepository,
    private readonly changed: () => void,
  ) {}

  /** Opens the box "TavoCommon" once and keeps its handle; null when it cannot be opened. */
  async openCommonBox(): Promise<Box<unknown> | null> {
    if (this.commonBox?.isOpen) return this.commonBox;
    try {
      this.commonBox = await BoxStore.openBox<unknown>(tavoCommonBox);
    } catch (error) {
      debugLog('downloadAllStickers', failureText(error));
      this.commonBox = null;
    }
    return this.commonBox;
  }

  /**
   * Fills `chatStickers`: from the acting profile's kept catalogue when it holds any category,
   * else (or with `fromServer`) from the service, page by page, notifying as it fills.
   */
  async downloadAllStickers({ fromServer = false }: { fromServer?: boolean } = {}): Promise<void> {
    const load = this.stickerLoads.start();
    const box = await this.openCommonBox();
    const key = downloadedStickersKey + this.repository().getAccountSpecificPath();
    if (!fromServer) {
      const kept = box?.get(key);
      const catalogue = typeof kept === 'string' ? catalogueOf(kept) : null;
      if (catalogue !== null) {
        if (!load.isCurrent) return;
        this.chatStickers = catalogue;
        this.changed();
        if (catalogue.size > 0) return;
      }
    }
    const catalogue = new Map(this.chatStickers);
    // This load's pages, one after another: the category maps of each, in the order sent.
    const pages = new PagedLoad<unknown, boolean>({
      done: true,
      fetch: async (page) => {
        const { page: read } = readPage(await this.repository().getChatStickersAPI(page), { at: null, list: 'data' }, (entry) => entry, { code: stickerPageCode });
        return read ? { outcome: true, page: read } : { outcome: false, failed: true };
      },
    });
    // This load's pages of each category, put together.
    const sent = new Map<string, unknown[]>();
    let complete = true;
    try {
      while (pages.next !== null) {
        const before = pages.items.length;
        const read = await pages.more();
        if (!load.isCurrent) return;
        if (!read) {
          complete = false;
          break;
        }
        for (const category of pages.items.slice(before)) {
          if (!isPlainMap(category)) continue;
          const name = Object.keys(category)[0];
          if (name === undefined) continue;
          const entries = category[name];
          const merged = [...(sent.get(name) ?? []), ...(Array.isArray(entries) ? entries : [])];
          sent.set(name, merged);
          catalogue.set(name, ownedFirst(merged));
        }
        this.chatStickers = new Map(catalogue);
        this.changed();
      }
    } catch (error) {
      debugLog('downloadAllStickers', failureText(error));
      complete = false;
    }
    if (!load.isCurrent) return;
    this.chatStickers = withAllFirst(catalogue);
    this.changed();
    if (!complete || box === null) return;
    await box.put(key, JSON.stringify(Object.fromEntries(this.chatStickers))).catch((error: unknown) => debugLog('downloadAllStickers', failureText(error)));
  }

  /** The stickers the acting profile sent last, newest first (at most 20). */
  async readRecentStickers(): Promise<ChatStickerEntry[]> {
    const box = await this.openCommonBox();
    const kept = box?.get(recentStickersKey + this.repository().getAccountSpecificPath());
    try {
      const list: unknown = JSON.parse(typeof kept === 'string' ? kept : '[]');
      return Array.isArray(list) ? list.filter(isPlainMap) : [];
    } catch {
      return [];
    }
  }

  /** Puts a sent sticker first in the recent list (once), keeps 20 and stores them; answers the list. */
  async putRecentSticker(recent: readonly ChatStickerEntry[], sticker: ChatStickerEntry): Promise<ChatStickerEntry[]> {
    const list = [sticker, ...recent.filter((entry) => entry.id !== sticker.id)].slice(0, maxRecentStickers);
    const box = await this.openCommonBox();
    await box?.put(recentStickersKey + this.repository().getAccountSpecificPath(), JSON.stringify(list)).catch((error: unknown) => debugLog('recentStickers', failureText(error)));
    return list;
  }
}
