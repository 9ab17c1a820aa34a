// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoute } from '../app/navigator';
import { TavoLoader } from './tavo_loader';
import { mountApp, type MountedApp } from '../test_support/mount';
import { stackNames } from '../test_support/routes';

/**
 * Checks what the loader does to the back action by comparing the navigator's stack after each
 * back. Each test keeps its app in this shared variable, and the hook unmounts it even when the
 * test fails.
 */
let mounted: MountedApp | null = null;
afterEach(() => {
  if (mounted) mounted.unmount();
  mounted = null;
});

describe('TavoLoader', () => {
  it.each([
    { canPop: true, after: ['/', 'page under'] },
    { canPop: false, after: ['/', 'page under', 'dialog'] },
  ])('in a dialog, the back button closes it only when canPop is $canPop', async ({ canPop, after }) => {
    mounted = mountApp();
    mounted.push('page under');
    // A text to start with, so the closing check for undefined cannot pass on a promise that
    // showDialog did not give.
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = mounted!.navigator.showDialog(() => <TavoLoader canPop={canPop} />, { barrierDismissible: false });
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    mounted.back();
    expect(stackNames(mounted.navigator)).toEqual(after);
    // With canPop false the dialog is still on the stack, so its result is not waited for.
    if (canPop) await expect(result).resolves.toBeUndefined();
  });

  it('on a page, holds the page while shown and lets it go once gone', () => {
    mounted = mountApp();
    const route = new AppRoute('page', () => <TavoLoader canPop={false} />, { settings: { name: 'loading page' } });
    act(() => void mounted!.navigator.pushRoute(route));
    mounted.back();
    expect(stackNames(mounted.navigator)).toEqual(['/', 'loading page']);
    // A page pushed over it is not held by the loader below.
    mounted.push('next');
    // This back takes off 'next' alone.
    mounted.back();
    expect(stackNames(mounted.navigator)).toEqual(['/', 'loading page']);
  });
});
