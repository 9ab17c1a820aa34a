// A part of a screen that is not drawn until it is first wanted (a menu, a drawer, a card's poll),
// whose code is fetched then rather than with the screen. Until its chunk is here it draws its
// placeholder (nothing without one): a part drawn in a list gives the placeholder its own size, so
// that the rows do not move when the part arrives. A failed fetch is written to the debug log, the
// part then draws nothing, and the fetch is tried again the next time the part is drawn. Once
// fetched, it draws at once everywhere.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../utils/debug_log';
import { loadOnce } from '../utils/load_once';

export interface LazyPart<P> {
  (props: P): ReactNode;
  /** Fetches the part's chunk, once; a failed fetch is forgotten. */
  load(): Promise<ComponentType<P>>;
}

export interface LazyPartOptions<P> {
  /** Drawn with the part's props while its chunk is on its way. */
  placeholder?: ComponentType<P>;
}

export function lazyPart<P extends object>(name: string, importer: () => Promise<ComponentType<P>>, { placeholder: Placeholder }: LazyPartOptions<P> = {}): LazyPart<P> {
  const chunk = loadOnce(importer);
  const load = () => chunk.load();

  function Lazy(props: P) {
    const [failed, setFailed] = useState(false);
    const [, arrived] = useState(0);
    useEffect(() => {
      if (chunk.loaded()) return;
      let shown = true;
      load().then(
        () => {
          if (shown) arrived((n) => n + 1);
        },
        (error: unknown) => {
          debugLog(`load ${name}`, error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, []);
    const Part = chunk.loaded();
    if (Part) return <Part {...props} />;
    return Placeholder && !failed ? <Placeholder {...props} /> : null;
  }
  Lazy.load = load;
  return Lazy;
}
