// The app's snack-bar messenger: any code can show or hide a snack bar through `messangerKey`.
import { Snackbar, Button } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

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
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.duration ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') messenger.hideCurrentSnackBar();
      }}
      message={current.content}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // The colours given instead of the theme's (the error red) are dark ones, read in white.
      slotProps={current.backgroundColor ? { content: { style: { backgroundColor: current.backgroundColor, color: '#ffffff' } } } : undefined}
      action={
        current.action ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              current.action!.onPressed();
              messenger.hideCurrentSnackBar();
            }}
          >
            {current.action.label}
          </Button>
        ) : undefined
      }
    />
  );
}
