// A part of a screen that is not drawn until it is first wanted (a menu, a drawer), whose code is
// fetched then rather than with the screen. It draws nothing until its chunk is here; a failed
// fetch is written to the debug log and tried again the next time the part is drawn. Once fetched,
// it draws at once everywhere.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../utils/debug_log';

export interface LazyPart<P> {
  (props: P): ReactNode;
  /** Fetches the part's chunk, once; a failed fetch is forgotten. */
  load(): Promise<ComponentType<P>>;
}

export function lazyPart<P extends object>(name: string, importer: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = () =>
    (pending ??= importer().then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Lazy(props: P) {
    const [, arrived] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let shown = true;
      load().then(
        () => {
          if (shown) arrived((n) => n + 1);
        },
        (error: unknown) => debugLog(`load ${name}`, error),
      );
      return () => {
        shown = false;
      };
    }, []);
    const Part = loaded;
    return Part ? <Part {...props} /> : null;
  }
  Lazy.load = load;
  return Lazy;
}
