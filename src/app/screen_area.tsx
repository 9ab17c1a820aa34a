// Screen areas loaded on first use. Each area's screens are one chunk of the build: a page of an
// area that has not arrived yet shows the loader while its chunk comes, and a message with a retry
// when it cannot be fetched. A chunk that arrived once is kept, so later pages of the area show at
// once.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { PlainButton } from '../widgets/plain_button';
import { PlainText } from '../widgets/plain_text';
import { TavoLoader } from '../widgets/tavo_loader';
import { debugLog } from '../utils/debug_log';
import { loadOnce, type LoadOnce } from '../utils/load_once';

export class ScreenArea<M> {
  private readonly chunk: LoadOnce<M>;

  constructor(
    readonly name: string,
    importer: () => Promise<M>,
  ) {
    this.chunk = loadOnce(importer);
  }

  /** The area's screens when its chunk has arrived. */
  get loaded(): M | null {
    return this.chunk.loaded();
  }

  /** The chunk is on its way. */
  get pending(): boolean {
    return this.chunk.pending();
  }

  /** Fetches the chunk, once; callers that ask meanwhile share the fetch, and a failed one is tried again. */
  load(): Promise<M> {
    return this.chunk.load();
  }

  /** A page part that shows `render(screens)` once the area is here. */
  show(render: (screens: M) => ReactNode): ReactNode {
    return <AreaScreen area={this} render={render} />;
  }
}

export function screenArea<M>(name: string, importer: () => Promise<M>): ScreenArea<M> {
  return new ScreenArea(name, importer);
}

export const areaLoadFailedMessage = 'This page could not be loaded. Check your connection and try again.';

type AreaState = 'loading' | 'failed' | 'ready';

export function AreaScreen<M>({ area, render }: { area: ScreenArea<M>; render: (screens: M) => ReactNode }) {
  const [state, setState] = useState<AreaState>(area.loaded ? 'ready' : 'loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (area.loaded) {
      setState('ready');
      return;
    }
    let shown = true;
    setState('loading');
    area.load().then(
      () => {
        // An area's first screen is a large tree (the dashboard with its feed): drawn as a
        // transition, its rendering gives the page back every few milliseconds instead of holding
        // it in one long task. The loader stays until it is ready.
        if (shown) startTransition(() => setState('ready'));
      },
      (error: unknown) => {
        debugLog(`load ${area.name}`, error);
        if (shown) setState('failed');
      },
    );
    return () => {
      shown = false;
    };
  }, [area, attempt]);

  const screens = area.loaded;
  if (state === 'ready' && screens) return <>{render(screens)}</>;
  if (state === 'failed') {
    return (
      <Box
        role="alert"
        data-testid="area-load-failed"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
      >
        <PlainText variant="body1">{areaLoadFailedMessage}</PlainText>
        <PlainButton variant="contained" onClick={() => setAttempt((n) => n + 1)}>
          Retry
        </PlainButton>
      </Box>
    );
  }
  return (
    <Box data-testid="area-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {/* The back button still leaves a page whose chunk is slow. */}
      <TavoLoader canPop />
    </Box>
  );
}
