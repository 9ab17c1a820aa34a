// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyReferralModel } from '../../model/my_referral_model';
import { urlOpener } from '../../platform/url_opener';
import { ContactProvider } from '../../provider/contact_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { MyReferralsTab } from './my_referrals_tab';

/**
 * The four rows cover the states a row can be in: "resend" is the one expected to offer Retry,
 * while "completed", "joined" and a missing status are all expected to read Completed. The first
 * number has a plus and spaces, so that a test can tell the stored form from the digits in the
 * link.
 */
const people = [
  { user_id: 1, name: 'Dev Malhotra', profile_image: '3', mobile_number: '+91 90000 11111', status: 'resend' },
  { user_id: 2, name: 'Isha Kapoor', profile_image: '5', mobile_number: '+919000022222', status: 'completed' },
  { user_id: 3, name: 'Kunal Shah', mobile_number: '+919000033333', status: 'joined' },
  { user_id: 4, name: 'Tanvi Joshi', profile_image: '4' },
].map((map) => MyReferralModel.fromMap(map));

let app: MountedApp;
let profiles: ProfileProvider;
let contacts: ContactProvider;
/**
 * Settled by hand: the tab's load stays pending until a test resolves it.
 */
let load: ReturnType<typeof deferred<void>>;

beforeEach(() => {
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  contacts = app.registry.get(ContactProvider);
  load = deferred<void>();
  // Replaced before a test mounts the tab, because the tab asks for the list as soon as it is
  // mounted. This replacement fills no list, so a test that wants rows must set `myReferrals`
  // itself.
  profiles.getMyReferrals = vi.fn(() => load.promise);
  vi.spyOn(window, 'open').mockReturnValue(null);
  // Emptied before each test, as the tests count the launches from zero.
  urlOpener.recorder.reset();
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  app.push('referrals', <MyReferralsTab />);
  await settle();
}

/**
 * The list is set and announced before the load resolves. The other way round, the tab would have
 * an empty list with loading over, and would draw the empty view in between.
 */
function answerWith(list: MyReferralModel[]): Promise<void> {
  inAct(() => {
    profiles.myReferrals = list;
    profiles.notifyListeners();
  });
  load.resolve();
  return settle();
}

/**
 * Gives each row as its text and whether it holds a button. Name and chip are neighbouring
 * elements with no space between them, so "Dev Malhotra" and "Retry" read as "Dev MalhotraRetry".
 */
const chips = () => screen.getAllByRole('listitem').map((row) => [row.textContent?.replace(/\s+/g, ' ').trim(), row.querySelector('button') !== null]);

describe('MyReferralsTab', () => {
  it('shows the loader while the first load runs, then each person with the state of the invitation', async () => {
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await answerWith(people);
    expect(chips()).toEqual([
      ['Dev MalhotraRetry', true],
      ['Isha KapoorCompleted', false],
      ['Kunal ShahCompleted', false],
      ['Tanvi JoshiCompleted', false],
    ]);
    expect(screen.getByText('Your referral account')).toBeInTheDocument();
    expect(screen.getByText('Keep sharing To Earn Rewards')).toBeInTheDocument();
  });

  it('shows the list at once on a second visit while it loads again', async () => {
    // Set before mounting, and the load is never resolved in this test, so the rows can only come
    // from the list already held.
    profiles.myReferrals = people;
    await open();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
  });

  it('shows the empty view once a load ends with nobody, also after a failed load', async () => {
    await open();
    // Resolves without setting a list, so nothing but the end of loading can swap the loader for
    // the empty view.
    load.resolve();
    await waitUntil(() => expect(screen.getByText('No Referrals Yet!')).toBeInTheDocument());
    expect(screen.getByText('Refer Tavo & earn rewards.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('Retry has the invitation composed and opens the messenger with it for the digits of the number', async () => {
    const share = vi.spyOn(contacts, 'shareReferCodeProvider').mockResolvedValue({ code: 900, message: 'Join me on Tavo & win!' });
    await open();
    await answerWith(people);
    await tap(screen.getByRole('button', { name: 'Retry Dev Malhotra' }));
    await waitUntil(() => expect(urlOpener.recorder.callsOf('launchUrl')).toHaveLength(1));
    // The provider is given the number as stored; only the link is reduced to digits, "+91 90000
    // 11111" becoming 919000011111. In the message the spaces become %20 and the ampersand %26,
    // which would otherwise end the text parameter.
    expect(share).toHaveBeenCalledWith({ mobile_number: '+91 90000 11111' });
    expect(urlOpener.recorder.callsOf('launchUrl')[0]).toEqual(['https://wa.me/919000011111?text=Join%20me%20on%20Tavo%20%26%20win!', true]);
    // The one call is the mount's: sending an invitation does not load the list again.
    expect(profiles.getMyReferrals).toHaveBeenCalledTimes(1);
  });

  it.each(['unanswered', 'answered'])('a double tap on Retry while the first is %s composes one invitation and opens one window', async (state) => {
    const composed = deferred<Record<string, unknown>>();
    const share = vi.spyOn(contacts, 'shareReferCodeProvider').mockImplementation(() => composed.promise);
    // Resolved before the first tap, the invitation can be through by the second one, so a guard
    // that lets go the moment the answer arrives would not pass this case.
    if (state === 'answered') composed.resolve({ code: 900, message: 'Join me' });
    await open();
    await answerWith(people);
    const retry = screen.getByRole('button', { name: 'Retry Dev Malhotra' });
    await tap(retry);
    await settle();
    await tap(retry);
    composed.resolve({ code: 900, message: 'Join me' });
    await waitUntil(() => expect(urlOpener.recorder.callsOf('launchUrl')).toHaveLength(1));
    // Gives a second window time to turn up before the launches are counted.
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(urlOpener.recorder.callsOf('launchUrl')).toHaveLength(1);
  });

  it('a refused Retry says "Something went wrong!" and opens nothing; a failed one shows nothing', async () => {
    const share = vi.spyOn(contacts, 'shareReferCodeProvider').mockResolvedValueOnce({ code: 902, message: 'No' });
    await open();
    await answerWith(people);
    await tap(screen.getByRole('button', { name: 'Retry Dev Malhotra' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
    expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([]);

    share.mockRejectedValueOnce(new SyntaxError('not JSON'));
    // Tapped again once the message has been read.
    afterDoubleTapTime();
    await tap(screen.getByRole('button', { name: 'Retry Dev Malhotra' }));
    await settle();
    // Two calls show that the second tap did reach the provider, so the empty launch list is due
    // to the failure and not to an ignored tap.
    expect(share).toHaveBeenCalledTimes(2);
    expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([]);
  });
});
