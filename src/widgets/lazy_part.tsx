// A part of a screen that is not drawn until it is first wanted (a menu, a drawer, a card's poll),
// whose code is fetched then rather than with the screen. Until its chunk is here it draws its
// placeholder (nothing without one): a part drawn in a list gives the placeholder its own size, so
// that the rows do not move when the part arrives. A failed fetch is written to the debug log, the
// part then draws nothing, and the fetch is tried again the next time the part is drawn. Once
// fetched, it draws at once everywhere.
//
// A part drawn in the rows a list mounts beyond the screen (`waitsOffScreen`) fetches nothing while
// a signed-in start is on its way and it is off the screen: it waits until it comes on the screen
// or the first screen is shown, so that on a phone's connection its code does not share the
// bandwidth with what the first screen draws.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { firstScreen } from '../platform/first_screen';
import { anyOfItShownThresholds, visibility } from '../platform/visibility';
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
  /** Off the screen during a signed-in start, the fetch waits until the part shows or the first screen is (see above). */
  waitsOffScreen?: boolean;
}

export function lazyPart<P extends object>(name: string, importer: () => Promise<ComponentType<P>>, { placeholder: Placeholder, waitsOffScreen = false }: LazyPartOptions<P> = {}): LazyPart<P> {
  const chunk = loadOnce(importer);
  const load = () => chunk.load();

  function Lazy(props: P) {
    const [failed, setFailed] = useState(false);
    const [, arrived] = useState(0);
    // Holds the placeholder, laid out as if it stood alone, to tell whether it is on the screen.
    const holder = useRef<HTMLDivElement | null>(null);
    useEffect(() => {
      if (chunk.loaded()) return;
      let shown = true;
      let asked = false;
      const ask = () => {
        if (!shown || asked) return;
        asked = true;
        load().then(
          () => {
            if (shown) arrived((n) => n + 1);
          },
          (error: unknown) => {
            debugLog(`load ${name}`, error);
            if (shown) setFailed(true);
          },
        );
      };
      const placeholder = holder.current?.firstElementChild;
      if (!placeholder || !firstScreen.isStarting || chunk.pending()) {
        ask();
        return () => {
          shown = false;
        };
      }
      const stopWatching = visibility.watch(placeholder, (fraction) => {
        if (fraction > 0) ask();
      }, anyOfItShownThresholds);
      firstScreen.whenShown(ask);
      return () => {
        shown = false;
        stopWatching();
      };
    }, []);
    const Part = chunk.loaded();
    if (Part) return <Part {...props} />;
    if (!Placeholder || failed) return null;
    if (!waitsOffScreen) return <Placeholder {...props} />;
    return (
      <div ref={holder} style={{ display: 'contents' }}>
        <Placeholder {...props} />
      </div>
    );
  }
  Lazy.load = load;
  return Lazy;
}
