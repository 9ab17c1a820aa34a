// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UserProfile } from '../../model/user_profile';
import { PostProvider } from '../../provider/post_provider';
import { deferred } from '../../test_support/deferred';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { MoxrRegisterationScreen } from './moxr_registeration_screen';

/**
 * Checks that two quick taps on REGISTER lead to one registration and one badge dialog. The same
 * steps run twice, with the first reply either still pending or already there at the second tap.
 * The provider's network methods are stubbed, and the page is reached through the real app mount.
 */
let app: MountedApp;
let posts: PostProvider;

beforeEach(() => {
  app = mountApp();
  posts = app.registry.get(PostProvider);
  // The page registers solo profiles only; with another kind the tap would end in a message and
  // the test would prove nothing.
  posts.setProfileDetails(UserProfile.solo, 1042);
  posts.isMoxerNotRegistered = true;
  vi.spyOn(posts, 'krovaPromoVideo').mockResolvedValue({ code: 900, data: [{ event: 'quest-7', event_start_date: '2031-05-01 10:00:00' }] });
  vi.spyOn(posts, 'moxerQuestStatus').mockResolvedValue(undefined as never);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

it.each(['unanswered', 'answered'])('a double tap on REGISTER while the first is %s registers once and opens one badge dialog', async (state) => {
  const first = deferred<boolean>();
  // Resolved before the first tap, so the second one lands after the registration has gone
  // through.
  if (state === 'answered') first.resolve(true);
  // A second registration is refused with 901, which would block the user for good.
  const register = vi
    .spyOn(posts, 'registerTavoMoxer')
    .mockImplementationOnce(() => first.promise)
    .mockImplementation(async () => {
      posts.isMoxerRegisterBlocked = true;
      return false;
    });
  app.push('quest', <MoxrRegisterationScreen />);
  const button = await screen.findByRole('button', { name: 'REGISTER' });
  await tap(button);
  await settle();
  // By then the button may have left the page, and a tap on a detached element would test nothing.
  if (button.isConnected) await tap(button);
  // Releases the pending case; in the answered case the promise is already settled and this
  // changes nothing.
  first.resolve(true);
  await waitUntil(() => expect(document.querySelectorAll('[data-screen="KrovaAnimation"]')).toHaveLength(1));
  await settle();
  expect(register).toHaveBeenCalledTimes(1);
  expect(posts.isMoxerRegisterBlocked).toBe(false);
  expect(shownMessage()).toBeNull();
});
