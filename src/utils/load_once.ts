// A chunk fetched on first use: callers that ask meanwhile share the fetch, and a failed fetch is
// forgotten, so that the next ask tries again.
export interface LoadOnce<T> {
  /** What the fetch brought once it has arrived; null before. */
  loaded(): T | null;
  /** A fetch is on its way. */
  pending(): boolean;
  load(): Promise<T>;
}

export function loadOnce<T>(importer: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    loaded: () => value,
    pending: () => pending !== null,
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= importer().then(
        (arrived) => {
          value = arrived;
          pending = null;
          return arrived;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
