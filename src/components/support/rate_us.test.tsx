// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAllScreenAreas } from '../../app/areas';
import { settings } from '../../config/settings';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { UserProfile } from '../../model/user_profile';
import { FeedBackSupportProvider, RateUsEvent, userActivityKey } from '../../provider/feed_back_support_provider';
import { Preferences } from '../../platform/preferences';
import { tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { faceCaptions, rateUs, remarkHint, thanksLine, thanksMessage } from './rate_us';

let app: MountedApp;
let support: FeedBackSupportProvider;
/**
 * Each rating the stub below receives, as [face index, remark], in the order of the calls.
 */
let sent: Array<[number, string]>;
/**
 * Read when the stub is called, so a test can accept the first rating and refuse the next.
 */
let answer: boolean;
let opened: string[];
/**
 * Copied while the module loads, before `beforeEach` overwrites the addresses in place;
 * `afterEach` writes this copy back into the same shared object.
 */
const listing = { ...settings.storeListing };

beforeAll(async () => {
  // Every area's chunk: slow on a busy machine.
  await loadAllScreenAreas();
}, 60_000);

beforeEach(async () => {
  Preferences.useBackend();
  app = mountApp();
  support = app.registry.get(FeedBackSupportProvider);
  sent = [];
  answer = true;
  // Only this method of the real provider is replaced, so its activity record and `showRateUs`
  // still run as they are. A call without a remark is recorded with an empty string.
  support.rateUsFeedBack = async (index, { remark = '' } = {}) => {
    sent.push([index, remark]);
    return answer;
  };
  opened = [];
  settings.storeListing.android = 'https://play.example/tavo';
  settings.storeListing.ios = 'https://apps.example/tavo';
  // Records the address and opens no window; `restoreAllMocks` puts the real function back.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});
afterEach(() => {
  app.unmount();
  Object.assign(settings.storeListing, listing);
  vi.restoreAllMocks();
});

const face = (name: string) => screen.getByRole('button', { name });
const sheetShown = () => document.querySelector('[data-screen="RateUs"]') !== null;

async function open(): Promise<void> {
  app.push('dashboard');
  // `void` drops the result of `rateUs` instead of awaiting it, so the helper goes on while the
  // sheet is open for the test to use.
  await act(async () => void rateUs(app.navigator));
  expect(sheetShown()).toBe(true);
}

describe('the rate-us prompt', () => {
  it('Everytime opens it over the app navigator for a user who has not rated, and not once rated', async () => {
    app.push('dashboard');
    support.activity = { is_rated: false };
    await act(async () => support.showRateUs(RateUsEvent.Everytime));
    await waitUntil(() => expect(sheetShown()).toBe(true));
    expect(app.navigator.routes.at(-1)?.settings.name).toBe('RateUs');
    await act(async () => app.back());
    await waitUntil(() => expect(sheetShown()).toBe(false));
    support.activity = { is_rated: true };
    await act(async () => support.showRateUs(RateUsEvent.Everytime));
    // An absence cannot be polled for, as `waitUntil` would pass at once. The fixed pause gives a
    // sheet that opens late the time to appear and fail the test.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sheetShown()).toBe(false);
  });

  it('the second face shows its caption and the remark; Submit sends the rating again with the remark', async () => {
    await open();
    expect(screen.queryByPlaceholderText(remarkHint)).toBeNull();
    await tap(face('Sad'));
    // Faces are counted from 0, so "Sad", the second, is index 1 in the captions, in `data-face`
    // and in the rating sent.
    expect(screen.getByText(faceCaptions[1])).toBeVisible();
    expect(screen.getByText(thanksLine)).toBeVisible();
    expect(document.querySelector('[data-face="1"]')?.getAttribute('data-chosen')).toBe('true');
    await typeInto(screen.getByPlaceholderText(remarkHint), 'Too many ads after each round');
    await tap(screen.getByRole('button', { name: 'Submit' }));
    await waitUntil(() => expect(sheetShown()).toBe(false));
    // Tapping the face already sent the rating with no remark; Submit sends the same index again
    // with the text.
    expect(sent).toEqual([
      [1, ''],
      [1, 'Too many ads after each round'],
    ]);
    expect(shownMessage()).toEqual({ text: thanksMessage, isError: false });
    expect(support.activity.is_rated).toBe(true);
    // The rated flag has to reach the stored preferences as well as the provider's memory.
    expect(JSON.parse((await (await Preferences.getInstance()).getString(userActivityKey))!)).toEqual({ is_rated: true });
    expect(opened).toEqual([]);
  });

  it('a Submit the service refuses says so and closes', async () => {
    await open();
    await tap(face('Disappointed'));
    // Changed after the face was tapped, so the first rating is accepted and only Submit is
    // refused.
    answer = false;
    await tap(screen.getByRole('button', { name: 'Submit' }));
    await waitUntil(() => expect(sheetShown()).toBe(false));
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
  });

  // These two faces need no Submit: one tap sends the rating, opens the store page and closes the
  // sheet.
  it.each([
    ['Happy', 3],
    ['Lovely', 4],
  ])('%s sends its rating, opens the store page and closes', async (name, index) => {
    await open();
    await tap(face(name));
    await waitUntil(() => expect(sheetShown()).toBe(false));
    expect(sent).toEqual([[index, '']]);
    expect(opened).toHaveLength(1);
    // Either address will do, so the test does not depend on which platform the environment
    // appears to be.
    expect(['https://play.example/tavo', 'https://apps.example/tavo']).toContain(opened[0]);
    expect(support.activity.is_rated).toBe(true);
  });

  it('the profile row opens the acting profile by its own id, and nothing without a record', async () => {
    await open();
    const row = () => screen.getByRole('button', { name: /How would you rate Tavo\?/ });
    await tap(row());
    expect(app.navigator.routes.at(-1)?.settings.name).toBe('RateUs');
    // The record arrives after the tap that led nowhere. The fixture is cloned so that building
    // the user cannot alter the imported object.
    act(() => void (app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture))));
    await act(async () => app.back());
    // A promise that never settles lets the call be observed without any profile data having to be
    // supplied.
    const visited = vi.spyOn(app.registry.get(ProfileProvider), 'getVisitedProfile').mockReturnValue(new Promise(() => undefined));
    await open();
    await tap(screen.getByRole('button', { name: /^Arjun Mehta/ }));
    await waitUntil(() => expect(visited).toHaveBeenCalledWith(1042, UserProfile.solo, undefined), { timeout: 3000 });
  });
});
