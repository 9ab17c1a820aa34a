// Every list that shows posts registers here, so a change of one post (a like, an edit, a fresh
// copy after a comment, a delete, a hide) reaches every copy of it, whichever list or area holds
// it, without the feed holder naming the lists. A change is worked out once, from the first copy
// found, and that one new record stands in every list that holds the post; records are never
// changed in place, and a list that does not hold the post keeps its very array.
//
// A post shown outside any list (one shared into a chat) is held here by its kind and id, asked
// for once however many places show it, and read from here, so a change reaches it too. The store
// belongs to the feed holder of one tree: a switch of account or acting profile leaves it behind
// with the tree, and a switch within a tree empties it (`clear`).
import { FeedCardModel } from '../model/feed_card_model';

/** A list of posts as the store reaches it: its entries now, and its entries written back. */
export interface PostList {
  read(): readonly unknown[];
  write(entries: unknown[]): void;
}

type PostChange = (post: FeedCardModel) => FeedCardModel;

/** The kind a post is named by where it is shared ("POST"); a post and a profile share may share an id. */
export type PostKind = 'POST';

const keyOf = (kind: PostKind, postId: string): string => `${kind}:${postId}`;

/** What a load answers for a post the service says does not exist (deleted, hidden or blocked for the asker). */
export const postGone = 'gone';

const holds = (entry: unknown, postId: string): entry is FeedCardModel => entry instanceof FeedCardModel && entry.postId === postId;

export class PostStore {
  /** The lists by rank, then in the order they registered. */
  private lists: Array<{ list: PostList; rank: number }> = [];
  /** Posts held outside the lists, by kind and id. */
  private readonly held = new Map<string, FeedCardModel>();
  /** Loads of held posts on their way, so a post is asked for once. */
  private readonly loading = new Map<string, Promise<FeedCardModel | null>>();
  /** Posts the service said it has none of, by kind and id: not asked for again until the store is cleared. */
  private readonly gone = new Set<string>();

  /**
   * The list is reached by every change from now on; the answer takes it out again. A list with a
   * lower `rank` is searched first, whenever it registers (a list made on first use keeps its
   * place); lists of the same rank are searched in the order they registered.
   */
  register(list: PostList, rank = Number.POSITIVE_INFINITY): () => void {
    const entry = { list, rank };
    const at = this.lists.findIndex((other) => other.rank > rank);
    if (at < 0) this.lists.push(entry);
    else this.lists.splice(at, 0, entry);
    return () => {
      this.lists = this.lists.filter((other) => other !== entry);
    };
  }

  /** The post as the first list holding it (in the order they registered) has it, else as held outside the lists. */
  find(postId: string): FeedCardModel | undefined {
    return this.get('POST', postId);
  }

  /** The post of that kind and id as the store has it now (the lists hold posts only); undefined while it is not in. */
  get(kind: PostKind, postId: string): FeedCardModel | undefined {
    return this.findBy((post) => post.postId === postId) ?? this.held.get(keyOf(kind, postId));
  }

  /**
   * The post of that kind and id, asked for by `load` only when the store has none and no load
   * of it is on its way; a load that fails (null) is asked again next time, one that finds the
   * post gone (`postGone`) is not (`isGone` says so). The post loaded is held until the store is
   * cleared.
   */
  async load(kind: PostKind, postId: string, load: (postId: string) => Promise<FeedCardModel | null | typeof postGone>): Promise<FeedCardModel | null> {
    const known = this.get(kind, postId);
    if (known) return known;
    const key = keyOf(kind, postId);
    if (this.gone.has(key)) return null;
    const running = this.loading.get(key);
    if (running) return running;
    const loading = load(postId).then(
      (found) => {
        const post = found === postGone ? null : found;
        if (this.loading.get(key) !== loading) return post;
        this.loading.delete(key);
        if (post !== null) this.held.set(key, post);
        if (found === postGone) this.gone.add(key);
        return post;
      },
      (error: unknown) => {
        if (this.loading.get(key) === loading) this.loading.delete(key);
        throw error;
      },
    );
    this.loading.set(key, loading);
    return loading;
  }

  /** Whether the service said it has no such post (and no list holds one since). */
  isGone(kind: PostKind, postId: string): boolean {
    return this.gone.has(keyOf(kind, postId)) && this.get(kind, postId) === undefined;
  }

  /** Every post held outside the lists goes, and loads on their way hold nothing. */
  clear(): void {
    this.held.clear();
    this.loading.clear();
    this.gone.clear();
  }

  /** The first post (in the order the lists registered) that passes `test`. */
  findBy(test: (post: FeedCardModel) => boolean): FeedCardModel | undefined {
    for (const { list } of this.lists) {
      const post = list.read().find((entry) => entry instanceof FeedCardModel && test(entry));
      if (post) return post as FeedCardModel;
    }
    return undefined;
  }

  /** `change(post)` in place of every copy of the post; true when a list held it. */
  change(postId: string, change: PostChange): boolean {
    const post = this.find(postId);
    if (!post) return false;
    const next = change(post);
    this.writeEach(postId, (entries) => entries.map((entry) => (holds(entry, postId) ? next : entry)));
    const key = keyOf('POST', postId);
    if (this.held.has(key)) this.held.set(key, next);
    return true;
  }

  /** The post leaves every list; true when a list held it. */
  remove(postId: string): boolean {
    const held = this.held.delete(keyOf('POST', postId));
    return this.writeEach(postId, (entries) => entries.filter((entry) => !holds(entry, postId))) || held;
  }

  private writeEach(postId: string, rewrite: (entries: readonly unknown[]) => unknown[]): boolean {
    let found = false;
    for (const { list } of this.lists) {
      const entries = list.read();
      if (!entries.some((entry) => holds(entry, postId))) continue;
      found = true;
      list.write(rewrite(entries));
    }
    return found;
  }
}
