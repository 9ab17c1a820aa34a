// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings, showPermissionDialog } from './permission_dialog';
import { showDeleteDialog } from './delete_dialog';
import { tapOutside } from '../test_support/gestures';
import { mountApp, type MountedApp } from '../test_support/mount';
import { stackNames } from '../test_support/routes';

let mounted: MountedApp;
// A page above the root lets the tests tell a dialog that closes only itself from one that also
// takes the page beneath.
beforeEach(() => {
  mounted = mountApp();
  mounted.push('settings');
});
afterEach(() => mounted.unmount());

/**
 * Opens a dialog inside `act`, so it is rendered on return, and hands back the promise still
 * pending. The callback has a block body because returning the promise would make `act`
 * asynchronous, waiting for an answer no one has given yet.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return answer;
}

describe('showDeleteDialog', () => {
  it('shows the default texts', () => {
    // The answer is not needed here; the dialog is still open when `afterEach` unmounts the app.
    void open(() => showDeleteDialog(mounted.navigator));
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    expect(screen.getByText('Do you want to delete this item?')).toBeInTheDocument();
  });

  it.each([
    { press: 'Yes', answer: true },
    { press: 'No', answer: false },
  ])('answers $answer for "$press" and closes only itself', async ({ press, answer }) => {
    const result = open(() => showDeleteDialog(mounted.navigator, 'Are you sure you want to delete this organization?'));
    expect(screen.getByText('Are you sure you want to delete this organization?')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: press })));
    await expect(result).resolves.toBe(answer);
    // `settings` must survive: the answer takes one route off the stack, the dialog's.
    expect(stackNames(mounted.navigator)).toEqual(['/', 'settings']);
  });

  it('answers nothing when dismissed by a tap outside', async () => {
    const result = open(() => showDeleteDialog(mounted.navigator, 'This link will redirect you to the registration page. Are you sure you want to go there?', 'Ready for battle?'));
    expect(screen.getByText('Ready for battle?')).toBeInTheDocument();
    await tapOutside();
    // Undefined, not false, so a caller can tell a dismissal from "No".
    await expect(result).resolves.toBeUndefined();
    expect(stackNames(mounted.navigator)).toEqual(['/', 'settings']);
  });

  it('shows texts as text, never as markup', () => {
    void open(() => showDeleteDialog(mounted.navigator, '<img src=x onerror=alert(1)>'));
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The text check alone would not prove that no element was built from the string, so the
    // document is searched for one too.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('a late answer after the page beneath was left closes nothing else', async () => {
    const result = open(() => showDeleteDialog(mounted.navigator));
    // The button is looked up while the dialog is up and kept, so it can still be clicked after
    // the dialog has left the stack.
    const yes = screen.getByRole('button', { name: 'Yes' });
    // Something else takes the dialog down and opens a page before the button's handler runs.
    act(() => {
      // Pops down to the nearest page, `settings`, which removes the dialog without a result.
      mounted.navigator.popUntil((route) => route.kind === 'page');
    });
    mounted.push('next');
    act(() => fireEvent.click(yes));
    // The promise was settled by the pop, so the late "Yes" cannot turn it into true, and `next`,
    // now on top, is not closed in its place.
    await expect(result).resolves.toBeUndefined();
    expect(stackNames(mounted.navigator)).toEqual(['/', 'settings', 'next']);
  });
});

describe('showPermissionDialog', () => {
  it('names the three permissions on three lines', () => {
    void open(() => showPermissionDialog(mounted.navigator));
    expect(screen.getByText('Enable follwing permissions in the application settings.')).toBeInTheDocument();
    // Only the element is found by its text. The line breaks are compared through `textContent`,
    // since text queries collapse white space by default.
    const lines = screen.getByText(/Camera/);
    expect(lines.textContent).toBe('Camera\nPhotos and Video\nMusic and Audio');
  });

  it('answers false for "Cancel"', async () => {
    // "Cancel" gives an explicit false, unlike "Open Settings", which closes with undefined.
    const result = open(() => showPermissionDialog(mounted.navigator));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await expect(result).resolves.toBe(false);
    expect(stackNames(mounted.navigator)).toEqual(['/', 'settings']);
  });

  it('closes with no answer and then opens the settings for "Open Settings"', async () => {
    // The spy records calls and still runs the real `open`, as no replacement is given.
    const openSettings = vi.spyOn(appSettings, 'open');
    const result = open(() => showPermissionDialog(mounted.navigator));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Open Settings' })));
    await expect(result).resolves.toBeUndefined();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(stackNames(mounted.navigator)).toEqual(['/', 'settings']);
    openSettings.mockRestore();
  });
});
