// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftFenns } from '../../model/gift_fenns_model';
import { SearchedUserModal } from '../../model/searched_user_modal';
import { TokenEarningsModel } from '../../model/tokens_model';
import { UserProfile } from '../../model/user_profile';
import { ProfileProvider } from '../../provider/profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { deferred } from '../../test_support/deferred';
import { inAct, settle, tap, typeInto, waitUntil, withFakeClock } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { BonusScreen, grantExpiryText } from './bonus_screen';
import { GiftFennsHistory, historyDateText } from './gift_fenns_history';
import { inTimeZone } from '../../test_support/time_zone';

// Grants and history rows are read in a zone east of UTC, where a stamp late in the day falls on
// the next local day.
inTimeZone('Asia/Kolkata');

/**
 * Set anew before each test, so no answers or calls carry over. The gift mock is kept in its own
 * variable so that tests can change its answer and read its calls with types.
 */
let app: MountedApp;
let profiles: ProfileProvider;
let search: SearchProvider;
let gift: ReturnType<typeof vi.fn<ProfileProvider['giftToken']>>;

/**
 * Builds a squad hit. The number becomes a text id, which is why a gift to hit 5 is later expected
 * with '5' and not 5.
 */
const hit = (id: number, name: string) => SearchedUserModal.fromHit({ team_id: String(id), user_name: name, name, profile_image: '2' }, UserProfile.squad);

withFakeClock();
beforeEach(() => {
  // The app comes first: both providers are taken from its registry, so the mocks below land on
  // the very instances the screen will use.
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  search = app.registry.get(SearchProvider);
  // An empty text is the answer for a gift that went through; any other text is a refusal.
  gift = vi.fn<ProfileProvider['giftToken']>().mockResolvedValue('');
  profiles.giftToken = gift;
  // These must be in place before the screen is pushed, because it calls them as it opens. They
  // return promises since the screen chains a catch on each call.
  profiles.getGiftableFenns = vi.fn().mockResolvedValue(undefined);
  profiles.getProfileFollowersProvider = vi.fn().mockResolvedValue(undefined);
  search.getSearchPeople = vi.fn().mockResolvedValue(null);
});
afterEach(() => app.unmount());

/**
 * Puts one squad among the hits and no people, then opens the screen. The hits are written
 * straight into the provider because the mocked search returns null and fills nothing.
 */
async function openWithHit(): Promise<void> {
  await inAct(() => (search.searchedUsers = []));
  await inAct(() => search['teams'].overwrite([hit(5, 'Five Stack')]));
  app.push('bonus', <BonusScreen />);
  await settle();
}

/**
 * Finds the row's button by its full label, since the visible text is just "Send" on each row. The
 * dialog is returned so that later queries can stay inside it, where another "Send" exists;
 * getByRole throws if the sheet did not open.
 */
async function openSheet(name: string): Promise<HTMLElement> {
  await tap(screen.getByRole('button', { name: `Send to ${name}` }));
  return screen.getByRole('dialog', { name: `Send Fenns to ${name}` });
}

describe('BonusScreen', () => {
  it('asks for the grants and the acting profile\'s followers as it opens, and searches as the text changes', async () => {
    await openWithHit();
    expect(profiles.getGiftableFenns).toHaveBeenCalledTimes(1);
    // The id and type must be those of the acting profile, as the screen looks the followers up
    // under a key made from the same pair.
    expect(profiles.getProfileFollowersProvider).toHaveBeenCalledWith(profiles.actingProfile.id, profiles.actingProfile.type);
    await typeInto(screen.getByRole('textbox', { name: 'Gift Fenns to your friends' }), 'Fi');
    // Checks the last call only, so it holds whether the text arrives in one change or letter by
    // letter.
    expect(search.getSearchPeople).toHaveBeenLastCalledWith('Fi');
  });

  // Each text must come out as an amount that is not above zero, so sending stops before the
  // service is called and before the sheet closes. '12abc' shows that a leading number is not
  // picked out and sent as 12.
  it.each(['12abc', '0', '-3', ''])('an amount of %j sends nothing and keeps the sheet open', async (typed) => {
    await openWithHit();
    const sheet = await openSheet('Five Stack');
    await typeInto(within(sheet).getByRole('textbox', { name: 'Amount' }), typed);
    await tap(within(sheet).getByRole('button', { name: 'Send' }));
    await settle();
    expect(gift).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Send Fenns to Five Stack' })).toBeInTheDocument();
    expect(shownMessage()).toBeNull();
  });

  it('25 goes to the receiver the sheet was opened for, even when the hits change meanwhile; a second tap while it is on its way sends nothing', async () => {
    // Left pending until the test resolves it, so the second tap falls while the first gift is
    // still on its way.
    const answer = deferred<string>();
    gift.mockReturnValue(answer.promise);
    await openWithHit();
    const sheet = await openSheet('Five Stack');
    // A late search answer puts someone else where the squad stood.
    await inAct(() => search['teams'].overwrite([hit(9, 'Someone Else')]));
    await typeInto(within(sheet).getByRole('textbox', { name: 'Amount' }), '25');
    await tap(within(sheet).getByRole('button', { name: 'Send' }));
    await tap(within(sheet).getByRole('button', { name: 'Send' }));
    // Comparing the whole list of calls proves two things at once: there was a single gift, and it
    // went to squad 5 although squad 9 had taken its place among the hits.
    expect(gift.mock.calls).toEqual([[{ tokens: 25 }, '5', 'team']]);
    answer.resolve('');
    await settle(400);
    await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Send Fenns to Five Stack' })).toBeNull());
    expect(shownMessage()).toEqual({ text: 'Fenns sent successfully', isError: false });
  });

  it('a refused gift closes the sheet and shows the answer in red', async () => {
    // A refusal is a resolved promise with a text, not a rejection.
    gift.mockResolvedValue('Insufficient Fenns');
    await openWithHit();
    const sheet = await openSheet('Five Stack');
    await typeInto(within(sheet).getByRole('textbox', { name: 'Amount' }), '5000');
    await tap(within(sheet).getByRole('button', { name: 'Send' }));
    // The message is awaited first because the sheet is closed before it is shown; once it is
    // there, no dialog may be left.
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Insufficient Fenns', isError: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the totals and each grant: the expired one greyed, a grant without its amount as 0', async () => {
    await openWithHit();
    // The grants change after the screen has opened, so this also checks that it follows the
    // provider. The third grant has neither an amount nor a readable date, and is expected as "0
    // Fenns" and "-".
    await inAct(() => {
      profiles.giftableFenns = [
        GiftFenns.fromJson({ id: 1, available_tokens: 300, expiry_date: '2030-12-31T23:30:00', is_expire: false }),
        GiftFenns.fromJson({ id: 2, available_tokens: 0, expiry_date: '2025-01-31T10:00:00', is_expire: true }),
        GiftFenns.fromJson({ id: 3, expiry_date: 'soon', is_expire: false }),
      ];
      profiles.totalGiftableTokens = 1500;
      profiles.totalTokensGifted = 400;
      // One notice after all three assignments, so the screen picks them up together.
      profiles.notifyListeners();
    });
    // textContent joins captions and figures without spaces. 1500 is shortened to 1.5K, while 400
    // stays as it is.
    expect(screen.getByTestId('bonus-totals').textContent).toBe('Total Bonus Fenns1.5KTotal Fenns Gifted400');
    // Limited to the grants' list, because the receivers' rows are list items too.
    const cards = within(screen.getByRole('list', { name: 'Grants' })).getAllByRole('listitem');
    expect(cards.map((card) => [card.textContent, card.querySelector('[data-testid="expired-veil"]') !== null])).toEqual([
      ['300 FennsExpiry Date31 Dec 2030', false],
      ['0 FennsExpired on31 Jan 2025', true],
      ['0 FennsExpiry Date-', false],
    ]);
  });
});

describe('dates', () => {
  // The first row guards against a zone shift: 23:30 read as UTC and moved to Kolkata, 5:30 ahead,
  // would be 05:00 on 1 January 2031.
  it.each([
    ['2030-12-31T23:30:00', '31 Dec 2030'],
    ['2025-01-01T00:00:00', '01 Jan 2025'],
    [null, null],
    ['not a date', null],
  ])('a grant expiring %j shows %j, as stored', (stamp, shown) => {
    expect(grantExpiryText(stamp)).toBe(shown);
  });

  // Unlike grants, history rows do move: 20:00 UTC plus 5:30 is 01:30 on the next day. A stamp
  // without a zone is read as UTC too, so 06:15 becomes 11:45. A missing stamp gives midnight on 1
  // January 1970, with no shift added.
  it.each([
    ['2025-03-28T20:00:00Z', '29 Mar 2025 | 01:30 AM'],
    ['2025-03-28T06:15:00', '28 Mar 2025 | 11:45 AM'],
    [null, '01 Jan 1970 | 12:00 AM'],
  ])('a history row of %j shows %j in local time', (stamp, shown) => {
    expect(historyDateText(stamp)).toBe(shown);
  });
});

describe('GiftFennsHistory', () => {
  it('shows the loader until the first page is in, then each row with its signed, coloured amount', async () => {
    const page = deferred<void>();
    profiles.getGiftTokenHistory = vi.fn().mockReturnValue(page.promise);
    app.push('history', <GiftFennsHistory />);
    await settle();
    expect(profiles.getGiftTokenHistory).toHaveBeenCalledWith({ forceRefresh: true });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The mock fills nothing itself, so the rows and the end mark are put in before the promise
    // resolves; the screen must find them when its wait ends.
    await inAct(() => {
      profiles.giftHistory.items = [
        TokenEarningsModel.fromMap({ activity: 'Gift to Tara', token: 50, created_at: '2025-03-28T06:15:00' }),
        TokenEarningsModel.fromMap({ activity: 'Gifted to Five Stack', token: -20 }),
      ];
      // Null means there is no further page, which is why no "Loading more" is expected at the
      // end.
      profiles.giftHistory.next = null;
      page.resolve();
    });
    await waitUntil(() => expect(screen.getByText('History')).toBeInTheDocument());
    const amounts = [...document.querySelectorAll<HTMLElement>('[data-amount]')].map((amount) => [amount.textContent, amount.style.color]);
    expect(amounts).toEqual([
      [' +50', '#00B071'],
      [' -20', '#FE2E2E'],
    ]);
    // This is the second row, which was built without a created_at.
    expect(screen.getByText('01 Jan 1970 | 12:00 AM')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
  });
});

describe('GiftFennsHistory in a box taller than its first page', () => {
  // The history as the service pages it: 14 gifts, 10 a page.
  const gifts = Array.from({ length: 14 }, (_, i) => TokenEarningsModel.fromMap({ activity: `Gift ${i + 1}`, token: i + 1 }));
  // The pages really fetched, in order. A call made when no page is left returns before it is
  // noted here.
  let asked: number[];

  beforeEach(() => {
    asked = [];
    // Pages like the service: a forced refresh starts at page 1 and drops the old rows, any other
    // call appends the page named by next.
    profiles.getGiftTokenHistory = vi.fn(async ({ forceRefresh = false }: { forceRefresh?: boolean } = {}) => {
      const page = forceRefresh ? 1 : profiles.giftHistory.next;
      if (page === null) return;
      asked.push(page);
      await Promise.resolve();
      // Page 1 takes gifts 1 to 10 and page 2 the remaining 4. After page 1, 10 is below 14 and
      // next is 2; after page 2, 20 is not, and next becomes null.
      profiles.giftHistory.items = [...(forceRefresh ? [] : profiles.giftHistory.items), ...gifts.slice((page - 1) * 10, page * 10)];
      profiles.giftHistory.next = page * 10 < gifts.length ? page + 1 : null;
      profiles.notifyListeners();
    });
    // Rows of 64 px in a list 797 px high: the first page and its loader fit without a scroll.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The test DOM does no layout, so heights have to be supplied. Ten rows take 640 of the 797
      // px and leave room; all fourteen take 896 and overflow.
      return this.dataset.testid === 'gift-history' ? 797 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Compared with undefined because a data attribute without a value reads as an empty string,
      // which would count as false.
      const height = this.dataset.giftRow !== undefined ? 64 : 0;
      return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
    });
  });
  // The spies sit on the shared HTMLElement prototype and would otherwise change the measurements
  // of later tests.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the next page itself while the rows do not fill it, and stops at the last', async () => {
    app.push('history', <GiftFennsHistory />);
    // Gift 14 is on the second page and the test never scrolls, so the list must have asked for
    // that page by itself.
    await waitUntil(() => expect(screen.getByText('Gift 14')).toBeInTheDocument());
    expect(asked).toEqual([1, 2]);
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
    // Gives the list time to fetch again; another page would show up as a third entry.
    await settle(20);
    expect(asked).toEqual([1, 2]);
  });
});
