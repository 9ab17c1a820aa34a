// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test_support/deferred';
import { mountApp, type MountedApp } from '../test_support/mount';
import { areaLoadFailedMessage, screenArea } from './screen_area';

type Screens = { Greeting: (props: { who: string }) => React.ReactNode };
const screens: Screens = { Greeting: ({ who }) => <p>Hello {who}</p> };

let mounted: MountedApp | null = null;
// Clearing the variable keeps a later test that fails before mounting from unmounting the same app
// twice.
afterEach(() => {
  if (mounted) mounted.unmount();
  mounted = null;
});

describe('screenArea', () => {
  it('shows the loader while the chunk comes, then the screen', async () => {
    const chunk = deferred<Screens>();
    const area = screenArea('greeting', () => chunk.promise);
    mounted = mountApp();
    act(() => void mounted!.navigator.push(() => area.show((s) => <s.Greeting who="Ada" />)));
    expect(screen.getByTestId('area-loading')).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async act lets the load's promise callbacks and the transition to the ready state finish
    // before the next check.
    await act(async () => chunk.resolve(screens));
    expect(screen.getByText('Hello Ada')).toBeVisible();
    expect(screen.queryByTestId('area-loading')).toBeNull();
  });

  it('says the page could not be loaded, and a retry fetches the chunk again', async () => {
    // The first call rejects and the second resolves, so the greeting can appear only if the
    // failed fetch was not kept.
    const importer = vi.fn<() => Promise<Screens>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce(screens);
    const area = screenArea('greeting', importer);
    mounted = mountApp();
    await act(async () => void mounted!.navigator.push(() => area.show((s) => <s.Greeting who="Ada" />)));
    expect(screen.getByRole('alert')).toHaveTextContent(areaLoadFailedMessage);
    expect(screen.queryByText('Hello Ada')).toBeNull();
    // Retry raises the attempt count, which runs the page's effect again; that sets the loader and
    // calls load once more.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(importer).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Hello Ada')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('fetches a chunk once for every page that waits on it, and shows later pages at once', async () => {
    const chunk = deferred<Screens>();
    const importer = vi.fn(() => chunk.promise);
    const area = screenArea('greeting', importer);
    mounted = mountApp();
    act(() => void mounted!.navigator.push(() => area.show((s) => <s.Greeting who="one" />)));
    // The second page is pushed while the first still waits, so both ask for the chunk before it
    // has arrived and must share one importer call.
    act(() => void mounted!.navigator.push(() => area.show((s) => <s.Greeting who="two" />)));
    await act(async () => chunk.resolve(screens));
    expect(importer).toHaveBeenCalledTimes(1);
    // This act is not awaited: a page whose area is already loaded starts in the ready state, so
    // its first render must show the greeting without waiting for a promise.
    act(() => void mounted!.navigator.push(() => area.show((s) => <s.Greeting who="three" />)));
    // No loader frame in between: the chunk is already here.
    expect(screen.getByText('Hello three')).toBeVisible();
    expect(screen.queryByTestId('area-loading')).toBeNull();
  });
});
