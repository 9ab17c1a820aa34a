// The composer's list of the signed-in person's drafts, as last read from or written to the
// device's box (post_drafts.ts): the one place that keeps, reads and removes them for the
// composer's holder, which tells its listeners through `changed`.
import { Logs } from '../utils/logs';
import { appendDraft, loadDrafts, removeDraft, type DraftMap } from './post_drafts';

export class PostDraftList {
  drafts: DraftMap[] = [];

  constructor(private readonly changed: () => void) {}

  /** Keeps `draft` as `userId`'s; the draft dropped to make room (or null), or false (logged) when the box failed. */
  async append(userId: number, draft: DraftMap): Promise<false | { dropped: DraftMap | null }> {
    try {
      const { drafts, dropped } = await appendDraft(userId, draft);
      this.drafts = drafts;
      this.changed();
      return { dropped };
    } catch (error) {
      await Logs.sendLog('saveDraft', String(error), error).catch(() => undefined);
      return false;
    }
  }

  /** Reads `userId`'s drafts; a box that cannot be read leaves the list empty (logged). */
  async load(userId: number): Promise<void> {
    try {
      this.drafts = await loadDrafts(userId);
    } catch (error) {
      await Logs.sendLog('getDrafts', String(error), error).catch(() => undefined);
      this.drafts = [];
    }
    this.changed();
  }

  async remove(userId: number, index: number): Promise<void> {
    try {
      this.drafts = await removeDraft(userId, index);
    } catch (error) {
      await Logs.sendLog('deleteDraft', String(error), error).catch(() => undefined);
    }
    this.changed();
  }
}
