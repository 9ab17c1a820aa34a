// Every list that shows posts registers here, so a change of one post (a like, an edit, a fresh
// copy after a comment, a delete, a hide) reaches every copy of it, whichever list or area holds
// it, without the feed holder naming the lists. A change is worked out once, from the first copy
// found, and that one new record stands in every list that holds the post; records are never
// changed in place, and a list that does not hold the post keeps its very array.
import { FeedCardModel } from '../model/feed_card_model';

/** A list of posts as the store reaches it: its entries now, and its entries written back. */
export interface PostList {
  read(): readonly unknown[];
  write(entries: unknown[]): void;
}

type PostChange = (post: FeedCardModel) => FeedCardModel;

const holds = (entry: unknown, postId: string): entry is FeedCardModel => entry instanceof FeedCardModel && entry.postId === postId;

export class PostStore {
  private readonly lists = new Set<PostList>();

  /** The list is reached by every change from now on; the answer takes it out again. */
  register(list: PostList): () => void {
    this.lists.add(list);
    return () => {
      this.lists.delete(list);
    };
  }

  /** The post as the first list holding it (in the order they registered) has it. */
  find(postId: string): FeedCardModel | undefined {
    return this.findBy((post) => post.postId === postId);
  }

  /** The first post (in the order the lists registered) that passes `test`. */
  findBy(test: (post: FeedCardModel) => boolean): FeedCardModel | undefined {
    for (const list of this.lists) {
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
    return true;
  }

  /** The post leaves every list; true when a list held it. */
  remove(postId: string): boolean {
    return this.writeEach(postId, (entries) => entries.filter((entry) => !holds(entry, postId)));
  }

  private writeEach(postId: string, rewrite: (entries: readonly unknown[]) => unknown[]): boolean {
    let found = false;
    for (const list of this.lists) {
      const entries = list.read();
      if (!entries.some((entry) => holds(entry, postId))) continue;
      found = true;
      list.write(rewrite(entries));
    }
    return found;
  }
}
