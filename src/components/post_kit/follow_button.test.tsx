// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { SquadModel } from '../../model/squad_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, settle, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { FollowButton } from './follow_button';

let app: MountedApp;
let profiles: ProfileProvider;
/**
 * Kept as typed mocks beside the holder, so a test can queue answers and read the calls without
 * casting the holder's methods.
 */
let status: ReturnType<typeof vi.fn<ProfileProvider['followingStatus']>>;
let toggle: ReturnType<typeof vi.fn<ProfileProvider['toggleFollow']>>;

/** The signed-in user is user 5, acting as themselves or as the squad 5 they lead. */
function actAs(kind: UserProfile): void {
  // The fixture's id is overridden with 5, the same number as the squad's, so only the kind of
  // profile can tell the two apart.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_id: 5 });
  if (kind === UserProfile.squad) app.registry.get(SquadProvider).squadProfile = new SquadModel({ teamId: 5, name: 'Five Stack' });
  app.registry.get(HomeRouteManageProvider).profileType = kind;
}

beforeEach(() => {
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  status = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(false);
  toggle = vi.fn<ProfileProvider['toggleFollow']>().mockResolvedValue({ done: true });
  // Assigned on the holder before any button is drawn, since the button asks for its status as
  // soon as it appears. Unless a test queues something else, the profile is not followed and a
  // change succeeds.
  profiles.followingStatus = status;
  profiles.toggleFollow = toggle;
});
afterEach(() => app.unmount());

/**
 * Matches both "Follow" and "Unfollow" and gives null when there is no button, so a test must
 * check the text to know which state is shown.
 */
const button = () => screen.queryByRole('button', { name: /follow/i });
/**
 * Clicks inside an async `act`, so that React has applied the resulting updates before the next
 * line looks at the page.
 */
const press = (element: HTMLElement) => act(async () => void element.click());

async function show(props: Partial<Parameters<typeof FollowButton>[0]> & { profileId: number; targetType: UserProfile; profileType: UserProfile }) {
  app.push('profile', <FollowButton {...props} />);
  await settle();
}

describe('FollowButton', () => {
  // The last column lists the target's id and type, then the acting profile's. For "user 5 on
  // squad 5" that is '5', 'team', '5', 'user': equal ids, yet different profiles, so the button
  // stays.
  it.each([
    ['user 5 on their own profile', UserProfile.solo, UserProfile.solo, false, ['5', 'user', '5', 'user']],
    ['squad 5 on its own profile', UserProfile.squad, UserProfile.squad, false, ['5', 'team', '5', 'team']],
    ['squad 5 on user 5', UserProfile.squad, UserProfile.solo, true, ['5', 'user', '5', 'team']],
    ['user 5 on squad 5', UserProfile.solo, UserProfile.squad, true, ['5', 'team', '5', 'user']],
  ])('%s: shown only for another profile, kind and id both compared', async (_case, acting, target, shown, asked) => {
    actAs(acting);
    await show({ profileId: 5, profileType: acting, targetType: target });
    expect(button() !== null).toBe(shown);
    // `slice(1)` drops the context argument, leaving the cache flag in front. On one's own profile
    // the list must be empty: the button is not merely hidden, the status is not even asked for.
    expect(status.mock.calls.map((call) => call.slice(1))).toEqual(shown ? [[true, ...asked]] : []);
  });

  it('reads "Follow" before the first answer, and a tap then follows', async () => {
    actAs(UserProfile.solo);
    const first = deferred<boolean | null>();
    // The first read stays open until the test resolves it, while the read after the tap answers
    // true at once. This puts the older answer behind the newer one.
    status.mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    const changed = vi.fn();
    await show({ profileId: 7, profileType: UserProfile.solo, targetType: UserProfile.solo, onFollowChanged: changed });
    // A string is matched as a case-sensitive part of the text, so "Follow" does not match
    // "Unfollow", whose f is small.
    expect(button()).toHaveTextContent('Follow');

    await press(button()!);
    await waitUntil(() => expect(button()).toHaveTextContent('Unfollow'));
    // The first argument is the status known at the tap, here null because no answer has come yet;
    // it must lead to a follow just as false does. The target's id goes as a number, the acting
    // profile's as text.
    expect(toggle).toHaveBeenCalledWith(null, { id: 7, type: 'user' }, { id: '5', type: 'user' });
    // The status after the tap comes from the service, not the kept answer.
    expect(status.mock.calls.at(-1)?.[1]).toBe(false);
    expect(changed).toHaveBeenCalledOnce();

    // The first read, answering late, does not cover the newer one.
    first.resolve(false);
    await settle();
    expect(button()).toHaveTextContent('Unfollow');
  });

  it('unfollows a followed profile and shows a spinner while it works', async () => {
    actAs(UserProfile.squad);
    // Only the first read says followed; the one after the change gets the default false, which
    // turns the label to "Follow".
    status.mockResolvedValueOnce(true);
    const work = deferred<Awaited<ReturnType<ProfileProvider['toggleFollow']>>>();
    toggle.mockReturnValueOnce(work.promise);
    await show({ profileId: 5, profileType: UserProfile.squad, targetType: UserProfile.solo });
    expect(button()).toHaveTextContent('Unfollow');

    await press(button()!);
    expect(screen.getByLabelText('Following in progress')).toBeVisible();
    // The label stays beneath the spinner, hidden, so the button keeps its size under the finger.
    const label = within(screen.getByRole('button')).getByText('Unfollow');
    expect(label.style.visibility).toBe('hidden');
    work.resolve({ done: true });
    await waitUntil(() => expect(button()).toHaveTextContent('Follow'));
    // Squad 5 unfollows user 5: the ids agree and only the types keep the two sides apart.
    expect(toggle).toHaveBeenCalledWith(true, { id: 5, type: 'user' }, { id: '5', type: 'team' });
  });

  it('keeps its status when the service gives no answer', async () => {
    actAs(UserProfile.solo);
    // The change itself succeeds by default, but the read that follows it gives null. Null means
    // no answer, not "not followed", so the label must stay at "Unfollow" and the spinner must
    // still go away.
    status.mockResolvedValueOnce(true).mockResolvedValueOnce(null);
    await show({ profileId: 7, profileType: UserProfile.solo, targetType: UserProfile.organization });
    await press(button()!);
    await settle();
    expect(button()).toHaveTextContent('Unfollow');
    expect(screen.queryByLabelText('Following in progress')).toBeNull();
  });

  it('in its compact form disappears once the profile is followed', async () => {
    actAs(UserProfile.solo);
    status.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await show({ profileId: 7, profileType: UserProfile.solo, targetType: UserProfile.solo, isCompact: true });
    await press(button()!);
    // The same answers would turn the full form to "Unfollow"; the compact one has nothing left to
    // offer and removes itself.
    await waitUntil(() => expect(button()).toBeNull());
  });

  it('takes no second tap while its change is on its way, and shows it is busy', async () => {
    actAs(UserProfile.solo);
    const work = deferred<Awaited<ReturnType<ProfileProvider['toggleFollow']>>>();
    toggle.mockReturnValueOnce(work.promise);
    await show({ profileId: 7, profileType: UserProfile.solo, targetType: UserProfile.solo });
    await press(button()!);
    // Found by role alone, because the label is hidden while the change is running. The promise is
    // still open, so this press must be ignored rather than queued.
    await press(screen.getByRole('button'));
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    work.resolve({ done: true });
    await waitUntil(() => expect(screen.getByRole('button')).not.toHaveAttribute('aria-busy'));
    // A tap of its own, once the answer has been read.
    afterDoubleTapTime();
    await press(button()!);
    expect(toggle).toHaveBeenCalledTimes(2);
  });

  it('sends no unfollow for the second tap of a double tap whose follow was answered at once', async () => {
    actAs(UserProfile.solo);
    status.mockResolvedValueOnce(false).mockResolvedValue(true);
    await show({ profileId: 7, profileType: UserProfile.solo, targetType: UserProfile.solo });
    await press(button()!);
    await waitUntil(() => expect(button()).toHaveTextContent('Unfollow'));
    // No double-tap time has passed since the first press, although the label already reads
    // "Unfollow". Without that guard this press would undo the follow, and the calls would read
    // [false, true].
    await press(button()!);
    await settle();
    expect(toggle.mock.calls.map((call) => call[0])).toEqual([false]);
    expect(button()).toHaveTextContent('Unfollow');
  });

  // A null message falls back to the general text, while a message from the service is shown word
  // for word.
  it.each([
    ['with the connection gone', { done: false, message: null } as const, 'Something went wrong'],
    ['refused', { done: false, message: 'Already following' } as const, 'Already following'],
  ])('says so when a follow fails %s', async (_case, outcome, text) => {
    actAs(UserProfile.solo);
    toggle.mockResolvedValueOnce(outcome);
    await show({ profileId: 7, profileType: UserProfile.solo, targetType: UserProfile.solo });
    await press(button()!);
    await waitUntil(() => expect(shownMessage()).toEqual({ text, isError: true }));
  });

  it('follows the profile it shows now when the same button is given another author', async () => {
    actAs(UserProfile.solo);
    // Esports (org 201) is followed, Squad (team 301) is not.
    status.mockImplementation(async (_c, _cache, id, type) => id === '201' && type === 'org');
    let showSquad: () => void = () => undefined;
    function Author() {
      const [squad, setSquad] = useState(false);
      showSquad = () => setSquad(true);
      // Both branches put a button without a key in the same place, so React keeps one instance
      // and only its props change. Giving them different keys would mount a new button, and the
      // test would no longer cover state left from the former author.
      return squad ? <FollowButton profileId={301} profileType={UserProfile.solo} targetType={UserProfile.squad} /> : <FollowButton profileId={201} profileType={UserProfile.solo} targetType={UserProfile.organization} />;
    }
    app.push('profile', <Author />);
    await settle();
    await waitUntil(() => expect(button()).toHaveTextContent('Unfollow'));

    await act(async () => showSquad());
    await settle();
    // Anchored at both ends, so the whole text must be "Follow" once the status of the new author
    // has replaced the old one.
    expect(button()).toHaveTextContent(/^Follow$/);
    // Swapped before the press, so that the read after the change finds the squad followed.
    status.mockImplementation(async (_c, _cache, id, type) => id === '301' && type === 'team');
    await press(button()!);
    await waitUntil(() => expect(button()).toHaveTextContent('Unfollow'));
    // False and team 301 show that neither the followed status nor the id of organization 201 was
    // carried into the tap.
    expect(toggle).toHaveBeenCalledWith(false, { id: 301, type: 'team' }, { id: '5', type: 'user' });
  });
});
