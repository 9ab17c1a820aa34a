// @vitest-environment happy-dom
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { ProfileProvider, type BlockOutcome } from '../../provider/profile_provider';
import { settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, shownMessage, stackNames } from '../../test_support/routes';
import { BlockBottomSheet, blockNotice } from './block_bottom_sheet';

let app: MountedApp;
/**
 * Typed by the provider's own method, so a change of its signature shows up here when the types
 * are checked.
 */
let block: ReturnType<typeof vi.fn<ProfileProvider['blockUser']>>;

beforeEach(() => {
  app = mountApp();
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture));
  // A bare mock answers undefined, and the sheet reads `blocked` from the answer. A test that
  // confirms the block therefore sets a result first.
  block = vi.fn<ProfileProvider['blockUser']>();
  app.registry.get(ProfileProvider).blockUser = block;
});
afterEach(() => app.unmount());

/**
 * The async `act` also lets promises started by the click go on before the test continues.
 */
const press = (element: HTMLElement) => act(async () => void element.click());

/**
 * Two pages are put under the sheet so that the outcomes differ in the stack: closing the sheet
 * leaves both pages, returning to the first page removes them too.
 */
async function openSheet() {
  app.push('dashboard');
  app.push('profile of ravi_five');
  await act(async () => void app.navigator.showModalBottomSheet(() => <BlockBottomSheet name="ravi_five" id={5} type="user" />));
  expect(screen.getByText(blockNotice)).toBeVisible();
}

/**
 * Checks that the confirmation names the right profile before answering it. The button is looked
 * up inside the dialog, and `settle` lets the block flow run on to its message and navigation.
 */
async function answer(choice: 'Yes' | 'No') {
  const dialog = screen.getByRole('alertdialog');
  expect(dialog).toHaveTextContent('Are you sure?');
  expect(dialog).toHaveTextContent('Block @ravi_five');
  await press(within(dialog).getByRole('button', { name: choice }));
  await settle();
}

describe('BlockBottomSheet', () => {
  it('blocks as the acting profile, with the id as text, and returns to the first page', async () => {
    block.mockResolvedValue({ blocked: true, message: null });
    await openSheet();
    await press(screen.getByRole('button', { name: 'Block User' }));
    await answer('Yes');
    // The first pair is the blocked profile, with the number 5 turned into text; the second pair
    // is the profile that blocks.
    expect(block).toHaveBeenCalledWith('5', 'user', 'user', '1042');
    expect(shownMessage()).toEqual({ text: 'User Blocked', isError: false });
    // The sheet, the profile and the dashboard are all gone after one confirmed block.
    expect(stackNames(app.navigator)).toEqual(['/']);
  });

  it("shows the service's message for a refused block, closes the sheet and keeps the profile", async () => {
    block.mockResolvedValue({ blocked: false, message: 'You cannot block yourself' } satisfies BlockOutcome);
    await openSheet();
    await press(screen.getByRole('button', { name: 'Block User' }));
    await answer('Yes');
    expect(shownMessage()).toEqual({ text: 'You cannot block yourself', isError: true });
    // Only the sheet was closed, so the user is back on the profile that could not be blocked.
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard', 'profile of ravi_five']);
  });

  it('a cancelled block sends nothing; "Block and Report" still opens the report sheet', async () => {
    await openSheet();
    await press(screen.getByRole('button', { name: 'Block User' }));
    await answer('No');
    // Any answer but true ends the flow before the provider is called, and the sheet stays open
    // for another try.
    expect(block).not.toHaveBeenCalled();
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard', 'profile of ravi_five', 'sheet']);

    await tap(screen.getByText('Block and Report'));
    await answer('No');
    expect(block).not.toHaveBeenCalled();
    // The report follows the block flow whatever its result. With "No" the block sheet was never
    // closed, so the report sheet lies on top of it and "sheet" stands twice.
    expect(stackNames(app.navigator)).toEqual(['/', 'dashboard', 'profile of ravi_five', 'sheet', 'sheet']);
    // The report sheet's chunk comes on its first opening.
    await waitFor(() => expect(document.querySelector('[data-report]')?.getAttribute('data-report')).toBe('user-5'), { timeout: areaArrivalMs });
  });

  it('"Block and Report" after a confirmed block opens the report sheet over the first page', async () => {
    block.mockResolvedValue({ blocked: true, message: null });
    await openSheet();
    await tap(screen.getByText('Block and Report'));
    await answer('Yes');
    // The block first empties the stack down to "/", then the navigator taken before the block
    // opens the report sheet there.
    expect(stackNames(app.navigator)).toEqual(['/', 'sheet']);
    expect(await screen.findByRole('heading', { name: 'Report User' }, { timeout: areaArrivalMs })).toBeVisible();
  });
});
