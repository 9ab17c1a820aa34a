// The app's snack-bar messenger: any code can show or hide a snack bar through `messangerKey`.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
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
  bottom: 8,
  justifyContent: 'center',
  alignItems: 'center',
}));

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
  return (
    <Anchor>
      {/* The colours given instead of the theme's (the error red) are dark ones, read in white. */}
      <Content role="alert" style={snackBar.backgroundColor ? { backgroundColor: snackBar.backgroundColor, color: '#ffffff' } : undefined}>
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
