// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messangerKey } from '../app/messenger';
import { deferred } from '../test_support/deferred';
import { mountApp, type MountedApp } from '../test_support/mount';
import { stackNames } from '../test_support/routes';
import { tapOutside } from '../test_support/gestures';
import { loaderFailureMessage, resultCode, runInProgressDialog, showLoader } from './loader';

let mounted: MountedApp;
beforeEach(() => {
  mounted = mountApp();
  // The page under the loader shows whether a finish closes the loader alone or takes the caller's
  // page with it.
  mounted.push('form');
});
afterEach(() => mounted.unmount());


/**
 * The message is read from the props of the element the messenger currently shows, not from the
 * DOM; null means that no message is up.
 */
const shownMessage = () => {
  const current = messangerKey.currentState.current;
  return current ? (current.content as { props: { children: string } }).props.children : null;
};

describe('showLoader', () => {
  it('shows the loader while the work runs and answers its result once the loader is gone', async () => {
    // A deferred keeps the work open until the test resolves it, so the loader can be examined
    // while it is still running.
    const work = deferred<{ code: number; data: string }>();
    let answer!: Promise<unknown>;
    act(() => {
      answer = showLoader(mounted.navigator, work.promise);
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form', 'dialog']);
    // Going back must not remove the loader while the work runs: the stack is the same afterwards.
    mounted.back();
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form', 'dialog']);
    await act(async () => work.resolve({ code: 900, data: 'ok' }));
    await expect(answer).resolves.toEqual({ code: 900, data: 'ok' });
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownMessage()).toBeNull();
  });

  // A map is judged by its code, a bare integer by itself, and the text "900" does not pass for
  // the integer. A failure answers undefined instead of rejecting. Turning `showMessage` off
  // silences the message but leaves the result as it was.
  it.each([
    { name: 'a map with code 901', outcome: { code: 901 }, fails: false, showMessage: true, result: { code: 901 }, message: loaderFailureMessage },
    { name: 'the integer 900', outcome: 900, fails: false, showMessage: true, result: 900, message: null },
    { name: 'the text "900"', outcome: '900', fails: false, showMessage: true, result: '900', message: loaderFailureMessage },
    { name: 'a failure', outcome: new Error('offline'), fails: true, showMessage: true, result: undefined, message: loaderFailureMessage },
    { name: 'a failure, quietly', outcome: new Error('offline'), fails: true, showMessage: false, result: undefined, message: null },
    { name: 'code 901, quietly', outcome: { code: 901 }, fails: false, showMessage: false, result: { code: 901 }, message: null },
  ])('with $name answers the result and shows the message it calls for', async ({ outcome, fails, showMessage, result, message }) => {
    // `fails` decides between a rejection and a plain value, as the outcome alone does not say
    // which is meant.
    const work = fails ? Promise.reject(outcome) : Promise.resolve(outcome);
    let answer: unknown;
    await act(async () => {
      answer = await showLoader(mounted.navigator, work, { showMessage });
    });
    expect(answer).toEqual(result);
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form']);
    expect(shownMessage()).toBe(message);
    if (message) expect(messangerKey.currentState.current?.backgroundColor).toBeTruthy();
  });

  it('closes only its own loader when a page was opened above it meanwhile', async () => {
    const work = deferred<number>();
    let answer!: Promise<unknown>;
    act(() => {
      answer = showLoader(mounted.navigator, work.promise);
    });
    // The loader is now in the middle of the stack, so popping the top entry at the finish would
    // close the wrong page.
    mounted.push('opened by a notification');
    await act(async () => work.resolve(900));
    await answer;
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form', 'opened by a notification']);
  });

  it('hands back a close that removes that loader alone, after which the finish closes nothing', async () => {
    const work = deferred<number>();
    // Typed by the function's own return type, because the answer carries `close()` besides being
    // a promise.
    let answer!: ReturnType<typeof showLoader<number>>;
    act(() => {
      answer = showLoader(mounted.navigator, work.promise);
    });
    act(() => void answer.close());
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form']);
    // Closing early does not cancel the work: the answer still brings 900, and the finish must
    // leave 'form' in place. A later `close()` says false, as its loader is already gone.
    await act(async () => work.resolve(900));
    await expect(answer).resolves.toBe(900);
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form']);
    expect(answer.close()).toBe(false);
  });

  it('waits for the further work too, and a failure there still closes the loader', async () => {
    const extra = deferred<void>();
    let answer!: Promise<unknown>;
    act(() => {
      answer = showLoader(mounted.navigator, Promise.resolve({ code: 900 }), { futures: [extra.promise] });
    });
    // An empty async `act` lets the already resolved main work settle; the dialog still standing
    // afterwards shows that the loader waits for `futures` as well.
    await act(async () => {});
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form', 'dialog']);
    await act(async () => extra.reject(new Error('upload failed')));
    // The failed further work does not replace the answer, which stays the result of the main
    // work.
    await expect(answer).resolves.toEqual({ code: 900 });
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form']);
  });

  // Only a map is opened for its code, undefined when it has none; null, a list or a text comes
  // back unchanged.
  it.each([
    [{ code: 900 }, 900],
    [{ data: 1 }, undefined],
    [null, null],
    [[900], [900]],
    ['900', '900'],
  ])('reads the code of %j as %j', (result, code) => {
    expect(resultCode(result)).toEqual(code);
  });
});

describe('runInProgressDialog', () => {
  // Each way out is paired with the option that allows it. The closes are functions because
  // `mounted` is assigned in `beforeEach`, after this table has been built.
  it.each([
    ['the back button', { canPop: true }, () => mounted.back()],
    ['a tap outside', { barrierDismissible: true }, () => tapOutside()],
  ] as const)('answers nothing when the user closes it with %s, and drops the late result', async (_how, options, close) => {
    const work = deferred<number>();
    let answer!: Promise<unknown>;
    act(() => {
      answer = runInProgressDialog(mounted.navigator, () => work.promise, options);
    });
    await close();
    // The answer settles while the work is still pending; the 900 that arrives next must not close
    // 'form' in the dialog's place.
    await expect(answer).resolves.toBeUndefined();
    await act(async () => work.resolve(900));
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form']);
  });

  it('closes with the result of the work, or with nothing when the work fails', async () => {
    // `act` passes on what its callback answers, so the dialog opens and closes inside it and the
    // result can be checked directly.
    await expect(act(() => runInProgressDialog(mounted.navigator, async () => 901))).resolves.toBe(901);
    await expect(act(() => runInProgressDialog(mounted.navigator, () => Promise.reject(new Error('offline'))))).resolves.toBeUndefined();
    expect(stackNames(mounted.navigator)).toEqual(['/', 'form']);
  });
});
