// The modal loader: a request the user waits for runs behind it. The loader is its own dialog
// route and closes only that route, so a loader finishing after the user has moved on (a push
// handler opened a page, the page under it was replaced) never takes another page with it.
import { AppRoute } from '../app/navigator';
import { TavoLoader } from '../widgets/tavo_loader';
import { navigatorOf, type BuildContext } from './build_context';
import { debugLog } from './debug_log';
import { scaffoldMessage } from './scaffold_message';

export const loaderFailureMessage = 'Something went wrong!';

/** Closes exactly the loader it was handed with; a second close, or one after it is gone, does nothing. */
export interface LoaderHandle {
  close(): boolean;
  /** Whether the loader is still shown. */
  readonly isOpen: boolean;
  /** Resolves once the loader is gone, however it went. */
  readonly closed: Promise<void>;
}

/**
 * Shows the loader as a dialog of its own. By default neither a tap outside nor the back button
 * closes it; `barrierDismissible` lets a tap outside close it and `canPop` the back button. The
 * user closing it does not decide the work's outcome, which the caller still waits for. Without a
 * navigator nothing is shown.
 */
export function openLoader(context: BuildContext, { canPop = false, barrierDismissible = false }: { canPop?: boolean; barrierDismissible?: boolean } = {}): LoaderHandle {
  const navigator = navigatorOf(context);
  if (!navigator) return { close: () => false, isOpen: false, closed: Promise.resolve() };
  const route = new AppRoute<void>('dialog', () => <TavoLoader canPop={canPop} />, { barrierDismissible, canPop });
  const closed = navigator.pushRoute(route).then(() => undefined);
  return {
    close: () => navigator.removeRoute(route as AppRoute),
    get isOpen() {
      return route.isActive;
    },
    closed,
  };
}

/** The answer code of a result: its "code" when it is an object, else the result itself. */
export function resultCode(result: unknown): unknown {
  if (typeof result === 'object' && result !== null && !Array.isArray(result)) return (result as Record<string, unknown>).code;
  return result;
}

export interface ShowLoaderOptions {
  /** Further work the loader also waits for. */
  futures?: readonly Promise<unknown>[];
  /** Whether a failure or an answer other than code 900 shows "Something went wrong!". */
  showMessage?: boolean;
}

export type LoaderPromise<T> = Promise<T | undefined> & LoaderHandle;

/**
 * Runs `future` behind the loader and answers its result, or nothing when it fails. The loader
 * is closed before any message shows. The answer also closes the loader early if the caller
 * leaves before the work is done.
 */
export function showLoader<T>(context: BuildContext, future: Promise<T>, { futures, showMessage = true }: ShowLoaderOptions = {}): LoaderPromise<T> {
  const loader = openLoader(context);
  const run = async (): Promise<T | undefined> => {
    let result: T | undefined;
    let failed = false;
    try {
      result = await future;
    } catch (error) {
      failed = true;
      debugLog('showLoader', error);
    }
    if (futures && futures.length > 0) {
      // A failing one must not leave the loader up for good.
      const outcomes = await Promise.allSettled(futures);
      for (const outcome of outcomes) if (outcome.status === 'rejected') debugLog('showLoader', outcome.reason);
    }
    loader.close();
    // One message for a failure or an answer that is not a success, once the loader is gone.
    if (showMessage && (failed || resultCode(result) !== 900)) scaffoldMessage(loaderFailureMessage, { isError: true });
    return result;
  };
  return Object.assign(run(), loader);
}

/**
 * A progress dialog whose work closes it with its result: answers that result, or nothing when the
 * user closed the dialog first (a tap outside where `barrierDismissible`, the back button where
 * `canPop`). An answer that arrives after that is dropped, so a wait the user gave up on never
 * moves them on later.
 */
export async function runInProgressDialog<T>(
  context: BuildContext,
  work: () => Promise<T>,
  options: { barrierDismissible?: boolean; canPop?: boolean } = {},
): Promise<T | undefined> {
  const dialog = openLoader(context, options);
  let value: T | undefined;
  work().then(
    (result) => {
      if (dialog.close()) value = result;
    },
    (error: unknown) => {
      debugLog('progressDialog', error);
      dialog.close();
    },
  );
  await dialog.closed;
  return value;
}
