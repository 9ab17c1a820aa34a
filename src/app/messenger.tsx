// The app's snack-bar messenger: any code can show or hide a snack bar through `messangerKey`.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import { styled } from '@mui/material/styles';
import { ChangeNotifier } from './change_notifier';
import { PlainButton } from '../widgets/plain_button';

export interface SnackBar {
  content: ReactNode;
  /** Milliseconds; the default is 4 s. */
  duration?: number;
  action?: { label: string; onPressed: () => void };
  backgroundColor?: string;
}

interface ShownSnackBar extends SnackBar {
  id: number;
}

export class Messenger extends ChangeNotifier {
  private queue: ShownSnackBar[] = [];
  private nextId = 1;

  get current(): ShownSnackBar | undefined {
    return this.queue[0];
  }

  showSnackBar(snackBar: SnackBar): number {
    const id = this.nextId++;
    this.queue.push({ ...snackBar, id });
    this.notifyListeners();
    return id;
  }

  hideCurrentSnackBar(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.notifyListeners();
  }

  removeCurrentSnackBar(): void {
    this.hideCurrentSnackBar();
  }

  clearSnackBars(): void {
    this.queue = [];
    this.notifyListeners();
  }
}

export const messangerKey: { currentState: Messenger } = { currentState: new Messenger() };

export function SnackBarHost({ messenger = messangerKey.currentState }: { messenger?: Messenger }) {
  useSyncExternalStore(
    (onChange) => {
      messenger.addListener(onChange);
      return () => messenger.removeListener(onChange);
    },
    () => messenger.changeVersion,
  );
  const current = messenger.current;
  if (!current) return null;
  return <ShownBar key={current.id} snackBar={current} onHide={() => messenger.hideCurrentSnackBar()} />;
}

// Drawn like MUI's snack bar on a phone (a paper across the bottom that grows in), without its
// transition and click-away machinery, which would otherwise ride on the first page.
const grow = keyframes`
  from { opacity: 0; transform: scale(0.75, 0.5625); }
  to { opacity: 1; transform: none; }
`;

const Anchor = styled('div')(({ theme }) => ({
  zIndex: theme.zIndex.snackbar,
  position: 'fixed',
  display: 'flex',
  left: 8,
  right: 8,
  bottom: barMargin,
  justifyContent: 'center',
  alignItems: 'center',
  // Only the bar itself takes taps; what lies beside it stays usable.
  pointerEvents: 'none',
}));

/** The gap between the bar and the screen's edge, or the controls it stands above. */
const barMargin = 8;

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How far above the screen's bottom edge a bar of `barHeight` stands: above every control of
 * `controls` that the bar would cover where it stands by default (the composer's Send, a sheet's
 * buttons), but never off the screen's top. A control taller than a third of the screen (a card
 * that opens on a tap) is a surface the bar covers only in part, and is left out.
 */
export function snackBarBottom(viewportHeight: number, barHeight: number, bar: { left: number; right: number }, controls: readonly Box[]): number {
  const barTop = viewportHeight - barMargin - barHeight;
  let lowestTop = Infinity;
  for (const control of controls) {
    if (control.bottom <= control.top || control.right <= control.left) continue;
    if (control.bottom - control.top > viewportHeight / 3) continue;
    const under = control.bottom > barTop && control.top < viewportHeight && control.right > bar.left && control.left < bar.right;
    if (under) lowestTop = Math.min(lowestTop, control.top);
  }
  if (lowestTop === Infinity) return barMargin;
  const lifted = viewportHeight - lowestTop + barMargin;
  return Math.max(barMargin, Math.min(lifted, viewportHeight - barHeight - barMargin));
}

const controlSelector = 'button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="tab"], [contenteditable="true"]';

/** The controls of the route on top: the open sheet or dialog, else the page shown. */
function shownControls(host: Element | null): Box[] {
  const frame = host?.closest('.tavo-app') ?? document.body;
  const layers = [...frame.querySelectorAll(':scope > .tavo-overlay, :scope > .tavo-page')].filter(
    (layer) => (layer as HTMLElement).style.display !== 'none',
  );
  const top = layers.at(-1) ?? frame;
  return [...top.querySelectorAll(controlSelector)].map((control) => control.getBoundingClientRect());
}

/** Where the bar stands: measured as it shows and again when the screen's size changes (a keyboard). */
function useBarBottom(bar: React.RefObject<HTMLElement | null>): number {
  const [bottom, setBottom] = useState(barMargin);
  useLayoutEffect(() => {
    const measure = () => {
      const element = bar.current;
      if (!element) return;
      const box = element.getBoundingClientRect();
      const height = window.visualViewport?.height ?? window.innerHeight;
      setBottom(snackBarBottom(height, box.height, box, shownControls(element)));
    };
    measure();
    window.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, [bar]);
  return bottom;
}

const Content = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  backgroundColor: theme.palette.grey[800],
  color: theme.palette.common.white,
  boxShadow: theme.shadows[6],
  display: 'flex',
  alignItems: 'center',
  flexWrap: 'wrap',
  padding: '6px 16px',
  borderRadius: theme.shape.borderRadius,
  flexGrow: 1,
  transformOrigin: 'center',
  animation: `${grow} ${theme.transitions.duration.enteringScreen}ms ${theme.transitions.easing.easeOut}`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  // The theme's colours for snack bars.
  ...((theme.components?.MuiSnackbarContent?.styleOverrides as { root?: object } | undefined)?.root ?? {}),
}));

function ShownBar({ snackBar, onHide }: { snackBar: ShownSnackBar; onHide: () => void }) {
  const duration = snackBar.duration ?? 4000;
  useEffect(() => {
    const timer = setTimeout(onHide, duration);
    return () => clearTimeout(timer);
    // A new bar is a new element (keyed by id): its own timer starts with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [duration]);
  const bar = useRef<HTMLDivElement>(null);
  const bottom = useBarBottom(bar);
  const colours = snackBar.backgroundColor ? { backgroundColor: snackBar.backgroundColor, color: '#ffffff' } : undefined;
  return (
    <Anchor style={{ bottom }}>
      {/* The colours given instead of the theme's (the error red) are dark ones, read in white. */}
      <Content ref={bar} role="alert" style={{ ...colours, pointerEvents: 'auto' }}>
        <div style={{ padding: '8px 0' }}>{snackBar.content}</div>
        {snackBar.action ? (
          <div style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto', paddingLeft: 16, marginRight: -8 }}>
            <PlainButton
              inheritColor
              size="small"
              onClick={() => {
                snackBar.action!.onPressed();
                onHide();
              }}
            >
              {snackBar.action.label}
            </PlainButton>
          </div>
        ) : null}
      </Content>
    </Anchor>
  );
}
