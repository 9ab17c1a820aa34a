// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { deferred } from '../../test_support/deferred';
import { settle, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { BlockedAccounts, blockedListFailedMessage } from './blocked_accounts';

/**
 * Runs the blocked list screen against the app's own ProfileProvider, with just the two repository
 * calls replaced, so loading, unblocking and the rows on screen are tested together. Each test
 * starts from a freshly mounted app; open pushes the screen, unblock answers its dialog, and rows
 * reads back what is listed as kind and id. The two entries share the id 5 and differ in kind, so
 * any match by id alone shows up as a wrong row.
 */
const entries = [
  { user_id: 5, user_type: 'user', username: 'ravi_five', name: 'Ravi Menon', profile_image: '3' },
  { user_id: 5, user_type: 'team', username: 'five_stack', name: 'Five Stack', profile_image: '2' },
];

let app: MountedApp;
let profiles: ProfileProvider;
let listAnswer: ReturnType<typeof vi.spyOn>;
let unblockAnswer: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  app = mountApp();
  // The acting profile has to be in place before an unblock or a load, since its id and type go
  // into the requests the tests compare. The clone keeps one test's changes out of the next.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture));
  profiles = app.registry.get(ProfileProvider);
  listAnswer = vi.spyOn(profiles.profileRepository, 'getUserBlockListAPI').mockResolvedValue({ code: 900, data: structuredClone(entries) });
  unblockAnswer = vi.spyOn(profiles.profileRepository, 'unblockUserAPI').mockResolvedValue({ code: 900, message: 'User unblocked' });
});
afterEach(() => app.unmount());

async function open() {
  app.push('blocked', <BlockedAccounts />);
  await settle();
}

const rows = () => screen.queryAllByRole('listitem').map((row) => row.getAttribute('data-blocked'));
const press = (element: HTMLElement) => act(async () => void element.click());

async function unblock(name: string, confirm: 'Yes' | 'No') {
  // The button's accessible name carries the entry's name, which is how one row is picked among
  // several with the same "Unblock" text.
  await press(screen.getByRole('button', { name: `Unblock ${name}` }));
  expect(screen.getByRole('alertdialog')).toHaveTextContent(`Do you want to unblock ${name}`);
  await press(within(screen.getByRole('alertdialog')).getByRole('button', { name: confirm }));
  await settle();
}

describe('BlockedAccounts', () => {
  it('loads the list on the first visit, behind the loader', async () => {
    const answer = deferred<ServiceAnswer | null>();
    // The answer is held back so the loader can be seen; an answer that is ready at once could
    // replace it before the check.
    listAnswer.mockReturnValueOnce(answer.promise);
    app.push('blocked', <BlockedAccounts />);
    expect(screen.getByRole('progressbar')).toBeVisible();
    answer.resolve({ code: 900, data: structuredClone(entries) });
    await waitUntil(() => expect(rows()).toEqual(['user-5', 'team-5']));
    expect(listAnswer).toHaveBeenCalledWith('?user_id=1042&user_type=user');
  });

  it('unblocks only the entry of that kind and id', async () => {
    await open();
    await unblock('Five Stack', 'Yes');
    expect(unblockAnswer).toHaveBeenCalledWith({ user_id: '1042', user_type: 'user', blocked_user_id: 5, blocked_user_type: 'team' });
    expect(shownMessage()).toEqual({ text: 'Unblocked Successfully.', isError: false });
    // The user with the same id 5 stays, so the removal compared the kind as well.
    expect(rows()).toEqual(['user-5']);
  });

  it('keeps the entry when the unblock is cancelled or fails', async () => {
    await open();
    await unblock('Ravi Menon', 'No');
    expect(unblockAnswer).not.toHaveBeenCalled();
    // An answer did arrive here, but its code is not 900, and that alone must count as a failure
    // and leave both rows.
    unblockAnswer.mockResolvedValueOnce({ code: 901, message: 'User is not blocked' });
    await unblock('Ravi Menon', 'Yes');
    expect(shownMessage()).toEqual({ text: 'Someting went wrong.', isError: true });
    expect(rows()).toEqual(['user-5', 'team-5']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says when the first load failed and loads again on Retry', async () => {
    // Only the first call gets null; Retry falls back to the answer from beforeEach and so finds
    // the two entries.
    listAnswer.mockResolvedValueOnce(null);
    await open();
    expect(screen.getByText(blockedListFailedMessage)).toBeVisible();
    expect(screen.queryByText('Blocked list is empty.')).toBeNull();
    await press(screen.getByRole('button', { name: 'Retry' }));
    await waitUntil(() => expect(rows()).toEqual(['user-5', 'team-5']));
  });

  it('says so when nothing is blocked', async () => {
    listAnswer.mockResolvedValueOnce({ code: 900, data: [] });
    await open();
    expect(screen.getByText('Blocked list is empty.')).toBeVisible();
  });

  it('shows the list in hand on a second visit without loading it again', async () => {
    await open();
    // Going back unmounts the screen while the provider keeps its list, so the second visit starts
    // from rows and sends no request.
    app.back();
    await open();
    expect(rows()).toEqual(['user-5', 'team-5']);
    expect(listAnswer).toHaveBeenCalledOnce();
  });
});
