// The progress dialog of the sign-up screens: the loader as its own dialog route, which the user
// may be allowed to close by a tap outside and/or the back button. Closing it from code closes that
// route only, so a request that ends after the user dismissed it never pops the page beneath; and
// dismissing it does not decide the request's outcome, which the caller still waits for.
import { Box } from '@mui/material';
import { AppRoute, useRoute, type AppNavigator } from '../../app/navigator';
import { TavoLoader } from '../../widgets/tavo_loader';

export interface ProgressDialog {
  /** Closes the dialog if it is still shown; answers whether it was. */
  close(): boolean;
  /** Whether the dialog is still shown. */
  readonly isOpen: boolean;
  /** Resolves once the dialog is gone, however it went. */
  readonly closed: Promise<void>;
}

export interface ProgressDialogOptions {
  /** A tap outside the loader closes the dialog. */
  tapOutsideCloses: boolean;
  /** The back button closes the dialog. */
  backCloses: boolean;
}

function ProgressDialogContent({ tapOutsideCloses, backCloses }: ProgressDialogOptions) {
  const { close } = useRoute();
  return (
    <>
      {tapOutsideCloses && !backCloses ? (
        // The navigator's barrier obeys the back rule too; this layer lets a tap outside close
        // the loader while the back button still cannot.
        <Box data-testid="progress-dismiss" onClick={() => close()} sx={{ position: 'fixed', inset: 0 }} />
      ) : null}
      <Box sx={{ position: 'relative', width: 70, height: 70 }}>
        <TavoLoader canPop={backCloses} />
      </Box>
    </>
  );
}

export function openProgressDialog(navigator: AppNavigator, options: ProgressDialogOptions): ProgressDialog {
  const route = new AppRoute<void>('dialog', () => <ProgressDialogContent {...options} />, {
    barrierDismissible: options.tapOutsideCloses,
    canPop: options.backCloses,
  });
  const closed = navigator.pushRoute(route).then(() => undefined);
  return {
    close: () => navigator.removeRoute(route as AppRoute),
    get isOpen() {
      return route.isActive;
    },
    closed,
  };
}
