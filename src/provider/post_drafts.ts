// The composer's drafts on the device, each user's own: the list under "drafts:<user id>" in the
// box "drafts", oldest first, so one person's drafts never show for another signed in on the same
// device, and stay for them across their own logout. The device-wide list under "drafts" that
// builds before this one kept is read by nobody: whose drafts it holds cannot be told.
// A draft keeps the text and the paths of its media among the app's files. An entry that no
// longer reads as a draft is dropped (and logged) when the list is read, and the list is written
// back without it, so that a bad entry can never stop the drafts from opening and the positions
// callers hold stay those of the stored list.
import * as z from 'zod/mini';
import { BoxStore } from '../platform/box_store';
import { Logs } from '../utils/logs';

export const draftsBox = 'drafts';
/** The key of the user's drafts; `userId` is the signed-in person's, whatever profile they act as. */
export function draftsKey(userId: number): string {
  return `drafts:${userId}`;
}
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

/** Whether `userId` names a signed-in user: 0 is what an unloaded user reads as. */
const isUser = (userId: number): boolean => Number.isInteger(userId) && userId > 0;

/** The user's stored drafts (none without a user); a list that held unreadable entries is stored again without them. */
export async function loadDrafts(userId: number): Promise<DraftMap[]> {
  if (!isUser(userId)) return [];
  const box = await openDrafts();
  const { drafts, dropped } = await readDrafts(box.get(draftsKey(userId)));
  if (dropped > 0) await box.put(draftsKey(userId), drafts.map(toStored));
  return drafts;
}

function toStored(draft: DraftMap): Record<string, unknown> {
  return { post: draft.post, images: [...draft.images], videos: [...draft.videos], videoThumbnails: [...draft.videoThumbnails], time: draft.time };
}

/**
 * Appends `draft`, dropping the oldest first when more than `draftsKept` are stored; answers the
 * new list and the draft dropped for it, if any (the user is to be told which).
 */
export async function appendDraft(userId: number, draft: DraftMap): Promise<{ drafts: DraftMap[]; dropped: DraftMap | null }> {
  // Kept under no user, a draft would be nobody's: it could only show for the wrong one.
  if (!isUser(userId)) throw new Error('a draft is kept only for a signed-in user');
  const box = await openDrafts();
  const { drafts } = await readDrafts(box.get(draftsKey(userId)));
  const dropped = drafts.length > draftsKept ? (drafts.shift() ?? null) : null;
  drafts.push(draft);
  await box.put(draftsKey(userId), drafts.map(toStored));
  return { drafts, dropped };
}

/** What the user is told when a save had to drop the oldest draft: which one went. */
export function droppedDraftMessage(dropped: DraftMap): string {
  const text = dropped.post.replace(/\s+/g, ' ').trim();
  const shown = text === '' ? 'without text' : `"${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
  return `Your oldest draft (${shown}) was removed to make room.`;
}

/** Removes the user's draft at `index` (nothing when there is none there); answers the new list. */
export async function removeDraft(userId: number, index: number): Promise<DraftMap[]> {
  if (!isUser(userId)) return [];
  const box = await openDrafts();
  const { drafts } = await readDrafts(box.get(draftsKey(userId)));
  if (index >= 0 && index < drafts.length) drafts.splice(index, 1);
  await box.put(draftsKey(userId), drafts.map(toStored));
  return drafts;
}
