// The hashtags the user sent last, kept on the device in the box "tagList" under "tags" (newest
// first, at most five) for the composer's tag chips. Lives across restarts and accounts.
import * as z from 'zod/mini';
import { BoxStore } from '../../platform/box_store';
import { Logs } from '../../utils/logs';
import { recentTagsAfterPost } from './caption_rules';

export const tagListBox = 'tagList';
export const tagListKey = 'tags';

const storedTags = z.array(z.string());

async function logFailure(error: unknown): Promise<void> {
  await Logs.sendLog(tagListBox, error instanceof Error ? `${error.name}: ${error.message}` : String(error), error instanceof Error ? error.stack : undefined).catch(() => undefined);
}

/** The stored recent tags; an empty list when there are none or what is stored no longer reads. */
export async function readRecentTags(): Promise<string[]> {
  const box = await BoxStore.openBox<unknown>(tagListBox);
  const read = storedTags.safeParse(box.get(tagListKey) ?? []);
  if (!read.success) {
    await logFailure(read.error);
    return [];
  }
  return read.data;
}

/** Puts the hashtags of a sent caption in front of the stored ones. Failures are only logged. */
export async function recordRecentTags(caption: string): Promise<void> {
  try {
    const box = await BoxStore.openBox<unknown>(tagListBox);
    const read = storedTags.safeParse(box.get(tagListKey) ?? []);
    await box.put(tagListKey, recentTagsAfterPost(caption, read.success ? read.data : []));
  } catch (error) {
    await logFailure(error);
  }
}
