// The holders the signed-in first screen needs only after its first feed card (the chat's lists
// and unread state, the slot machines, the chests, discover's users, the badges, the contacts,
// the rewarded ad): their code is fetched once, with `import()`, so that it does not stand in the
// queue before the feed's own.
export type LaterHolders = typeof import('./later_holders');

let loaded: LaterHolders | null = null;
let loading: Promise<LaterHolders> | null = null;

export const laterHolders = {
  /** The module once `load` has fetched it; null before. */
  loaded(): LaterHolders | null {
    return loaded;
  },

  /** Fetches the module once; a failed fetch is forgotten, so that the next call tries again. */
  load(): Promise<LaterHolders> {
    loading ??= import('./later_holders').then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  },
};
