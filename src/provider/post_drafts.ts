// The composer's drafts on the device: the list under "drafts" in the box "drafts", oldest first.
// A draft keeps the text and the paths of its media among the app's files. An entry that no
// longer reads as a draft is dropped (and logged) when the list is read, and the list is written
// back without it, so that a bad entry can never stop the drafts from opening and the positions
// callers hold stay those of the stored list.
import * as z from 'zod/mini';
import { BoxStore } from '../platform/box_store';
import { Logs } from '../utils/logs';

export const draftsBox = 'drafts';
export const draftsKey = 'drafts';
/** A save drops the oldest draft while more than this many are stored. */
export const draftsKept = 10;

export interface DraftMap {
  post: string;
  images: string[];
  videos: string[];
  /** Aligned with `videos`; an entry is none where no thumbnail could be made. */
  videoThumbnails: (string | null)[];
  /** When it was saved, in milliseconds since the epoch; 0 when the stored draft has none. */
  time: number;
}

const draftSchema = z.object({
  post: z.string(),
  images: z.array(z.string()),
  videos: z.array(z.string()),
  videoThumbnails: z.array(z.nullable(z.string())),
  time: z.optional(z.nullable(z.number())),
});

/** The stored drafts that still read, in order; the others are logged and left out. */
async function readDrafts(stored: unknown): Promise<{ drafts: DraftMap[]; dropped: number }> {
  if (stored === undefined || stored === null) return { drafts: [], dropped: 0 };
  const entries = Array.isArray(stored) ? stored : [stored];
  const drafts: DraftMap[] = [];
  let dropped = 0;
  for (const entry of entries) {
    const parsed = draftSchema.safeParse(entry);
    if (parsed.success) {
      drafts.push({ ...parsed.data, time: parsed.data.time ?? 0 });
    } else {
      dropped++;
      await Logs.sendLog('drafts', `A stored draft no longer reads and was dropped: ${z.prettifyError(parsed.error)}`).catch(() => undefined);
    }
  }
  return { drafts, dropped };
}

async function openDrafts() {
  return BoxStore.openBox<unknown>(draftsBox);
}

/** The stored drafts; a list that held unreadable entries is stored again without them. */
export async function loadDrafts(): Promise<DraftMap[]> {
  const box = await openDrafts();
  const { drafts, dropped } = await readDrafts(box.get(draftsKey));
  if (dropped > 0) await box.put(draftsKey, drafts.map(toStored));
  return drafts;
}

function toStored(draft: DraftMap): Record<string, unknown> {
  return { post: draft.post, images: [...draft.images], videos: [...draft.videos], videoThumbnails: [...draft.videoThumbnails], time: draft.time };
}

/**
 * Appends `draft`, dropping the oldest first when more than `draftsKept` are stored; answers the
 * new list and the draft dropped for it, if any (the user is to be told which).
 */
export async function appendDraft(draft: DraftMap): Promise<{ drafts: DraftMap[]; dropped: DraftMap | null }> {
  const box = await openDrafts();
  const { drafts } = await readDrafts(box.get(draftsKey));
  const dropped = drafts.length > draftsKept ? (drafts.shift() ?? null) : null;
  drafts.push(draft);
  await box.put(draftsKey, drafts.map(toStored));
  return { drafts, dropped };
}

/** What the user is told when a save had to drop the oldest draft: which one went. */
export function droppedDraftMessage(dropped: DraftMap): string {
  const text = dropped.post.replace(/\s+/g, ' ').trim();
  const shown = text === '' ? 'without text' : `"${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
  return `Your oldest draft (${shown}) was removed to make room.`;
}

/** Removes the draft at `index` (nothing when there is none there); answers the new list. */
export async function removeDraft(index: number): Promise<DraftMap[]> {
  const box = await openDrafts();
  const { drafts } = await readDrafts(box.get(draftsKey));
  if (index >= 0 && index < drafts.length) drafts.splice(index, 1);
  await box.put(draftsKey, drafts.map(toStored));
  return drafts;
}
