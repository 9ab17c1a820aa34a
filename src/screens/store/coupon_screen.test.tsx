// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { StoreProvider } from '../../provider/store_provider';
import { StoreRepository } from '../../repository/network/store_repository';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { StoreBalance, balanceText } from '../../components/store/store_balance';
import { deferred } from '../../test_support/deferred';
import { fakeClockFromHere, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, visibleScreen, untilScreen } from '../../test_support/routes';
import { CouponScreen, nearEnd } from './coupon_screen';
import { rateUsDelayMs } from './reedem_cash_auth';
import { storeAnsweredBy } from './store_test_setup';

// The service's answers: the holder and its calls are tested against the fake services over HTTP;
// here the screens meet answers of their own.
const coupon = (id: number, fields: Record<string, unknown> = {}) => ({ id, amount: `Coupon ${id}`, tokens: 100, remaining_quantity: 20, ...fields });
/**
 * One page of a list in the service's shape: the coupons sit under their category's own name, and
 * the null next_page makes the first page the last one too.
 */
const listOf = (category: string, coupons: unknown[]) => ({ code: 900, data: [{ [category]: { coupon_list: coupons, next_page: null } }] });

/**
 * Answers from fields that a test sets before it opens the screen. A call is logged in asked when
 * it is made, not when it is answered, so a test can also count requests that are still open.
 */
class AnsweringRepository extends StoreRepository {
  cash: unknown[] = [];
  game: unknown[] = [];
  banners: unknown[] = [];
  favCount = 0;
  /**
   * Null makes the redeem call reject, which is how a test plays an answer that cannot be read. An
   * answer with another code than 900 is different: it resolves and carries a refusal.
   */
  redeemAnswer: ServiceAnswer | null = { code: 900, transaction_id: 'TXN1', voucher_code: 123456 };
  /**
   * The calls in the order they were made, with their arguments joined by colons, such as
   * "coupons:Cash Coupons:1". Tests compare whole entries or filter by the part before the first
   * colon.
   */
  asked: string[] = [];

  private answer(what: string, answer: ServiceAnswer): Promise<ServiceAnswer> {
    this.asked.push(what);
    // The 2 ms timer lets the caller go on before its answer arrives, as with a real request.
    // Tests therefore have to settle or wait after an action before they look at the result.
    return new Promise((resolve) => setTimeout(() => resolve(answer), 2));
  }

  override getCouponAPI(category: string, page: number): Promise<ServiceAnswer> {
    // Any category other than "Cash Coupons" gets the game list. The page number only goes into
    // the log: each page would give the same coupons, and the null next_page keeps a second one
    // from being asked for.
    return this.answer(`coupons:${category}:${page}`, listOf(category, category === 'Cash Coupons' ? this.cash : this.game));
  }
  override getFavCountAPI(): Promise<ServiceAnswer> {
    return this.answer('fav-count', { code: 900, data: { fav_count: this.favCount } });
  }
  override getStoreBannerAPI(): Promise<ServiceAnswer> {
    return this.answer('banners', { code: 900, data: this.banners });
  }
  override coupenLikeDiskieAPI(couponId: string, like: boolean): Promise<ServiceAnswer> {
    // The stored cash list takes the new like before the answer goes out, so a list loaded
    // afterwards agrees with it. The id comes as text and is turned into a number to match; game
    // coupons are left as they are.
    this.cash = this.cash.map((entry) => ((entry as { id: number }).id === Number(couponId) ? { ...(entry as object), liked: like } : entry));
    return this.answer(`like:${couponId}:${like}`, { code: 900 });
  }
  override favCoponAPI(): Promise<ServiceAnswer> {
    return this.answer('favourites', { code: 900, data: { coupon_list: [] } });
  }
  override redeemCouponAPI(gameId: string, amount: string, couponId: string, mobile: string): Promise<ServiceAnswer> {
    // Logged by hand because this call settles without the 2 ms timer of the others. The entry
    // reads coupon id, amount, mobile, game id; a cash redeem leaves the last part empty, so its
    // entry ends with a colon.
    this.asked.push(`redeem:${couponId}:${amount}:${mobile}:${gameId}`);
    const answer = this.redeemAnswer;
    return answer === null ? Promise.reject(new SyntaxError('addcoupon/: the answer is not JSON')) : Promise.resolve(answer);
  }
}

let app: MountedApp;
let repository: AnsweringRepository;
let rateUs: RateUsEvent[];

beforeEach(() => {
  // The app has to exist before the repository can be put behind its store. A new pair for each
  // test keeps lists, likes and logged calls from reaching the next one.
  app = mountApp();
  repository = new AnsweringRepository();
  storeAnsweredBy(app, repository);
  rateUs = [];
  // Replaces the method on this app's own provider, so a rate-us request is collected in the array
  // instead of being carried out.
  app.registry.get(FeedBackSupportProvider).showRateUs = (event) => void rateUs.push(event);
  // The analytics instance is shared and outlives the mounted app. Without the reset, spends of an
  // earlier test would turn up in the exact comparisons of spends().
  PlatformAnalytics.instance.recorder.reset();
});

// The redeem tests switch to the test's clock partway through; left in place, it would hold up the
// timers of the test that follows.
afterEach(() => void vi.useRealTimers());
afterEach(() => app.unmount());

/**
 * Fill the repository's lists before calling this, since the first page is asked for on mount.
 * Once that request is logged, 20 ms more leave room for the 2 ms answers and the render after
 * them.
 */
async function openCoupons(): Promise<void> {
  app.push('CouponScreen', <CouponScreen />);
  await waitUntil(() => expect(repository.asked).toContain('coupons:Cash Coupons:1'));
  await settle(20);
}

/**
 * The coupon ids in document order, read from the cards themselves. The page-filling tests also
 * use the length of this list to work out how tall the content is.
 */
const cards = (kind: 'cash' | 'game') => screen.queryAllByTestId(`${kind}-coupon-card`).map((card) => Number(card.getAttribute('data-coupon')));
/**
 * One number for each grid on the screen, its count of cards: [4, 1] means four coupons above the
 * tip and one below.
 */
const grids = (kind: 'cash' | 'game') => screen.queryAllByTestId(`${kind}-coupon-grid`).map((grid) => within(grid).queryAllByTestId(`${kind}-coupon-card`).length);
const sheetOpen = () => document.querySelector('.tavo-sheet') !== null;

describe('the lists around the tip', () => {
  // The change comes between three and four coupons. Three or four fill one grid, and the empty
  // lower part adds no number to the shape; the fifth coupon is the first below the tip. With none
  // at all, the tip is gone too.
  it.each([
    [0, [], false],
    [3, [3], true],
    [4, [4], true],
    [5, [4, 1], true],
    [9, [4, 5], true],
  ])('%i coupons: grids of %j, tip shown %s', async (count, shape, tip) => {
    repository.cash = Array.from({ length: count }, (_, i) => coupon(i + 1));
    await openCoupons();
    expect(grids('cash')).toEqual(shape);
    expect(screen.queryByText('Pro tips to earn coins !') !== null).toBe(tip);
  });

  it('no banners: no carousel; banners: the carousel', async () => {
    await openCoupons();
    expect(screen.queryByTestId('store-banners')).toBeNull();
    repository.banners = [{ id: 1, banner_url: 'http://x/b.png', item: [coupon(7, { out_of_stock: true })] }];
    // The screen asked for its banners on mount, when there were none, so the store is told to ask
    // again. Inside act, the render that follows is finished before the next check.
    await act(() => app.registry.get(StoreProvider).getStoreBanner('Coupons'));
    expect(screen.getByTestId('store-banners')).toBeTruthy();
  });

  it('a banner of an out-of-stock coupon still opens the redeem sheet', async () => {
    // The banner carries its coupon inside an array, and that whole array is what the screen hands
    // to CouponModel.read. Out of stock stops a tap on a cash card, but not a tap on a banner.
    repository.banners = [{ id: 1, banner_url: 'http://x/b.png', item: [coupon(7, { out_of_stock: true })] }];
    await openCoupons();
    await tap(screen.getByRole('button', { name: 'Offer 1' }));
    await waitUntil(() => expect(sheetOpen()).toBe(true));
  });

  // The first two rows can scroll 200 - 100 = 100 px, so the mark lies at 90: 90 counts and 89
  // does not. In the last row nothing can be scrolled, and position 0 must not pass for the end.
  it.each([
    [{ scrollTop: 90, scrollHeight: 200, clientHeight: 100 }, true],
    [{ scrollTop: 89, scrollHeight: 200, clientHeight: 100 }, false],
    [{ scrollTop: 0, scrollHeight: 100, clientHeight: 100 }, false],
  ])('near the end: %o is %s', (element, expected) => {
    expect(nearEnd(element)).toBe(expected);
  });
});

describe('a heart', () => {
  it('takes one change for a double tap, however soon the first is answered: no unlike follows the like', async () => {
    repository.cash = [coupon(1)];
    await openCoupons();
    // Looked up again at each use, so the test taps and reads the button that is on the screen
    // after the latest render.
    const heart = () => screen.getByRole('button', { name: 'Favourite Coupon 1' });
    await tap(heart());
    await settle(20);
    expect(repository.asked.filter((what) => what.startsWith('like:'))).toEqual(['like:1:true']);
    // By now the first like has been answered, since 20 ms passed against its 2 ms. The second tap
    // must still add no request, so waiting for the answer alone would not be enough to pass this
    // test.
    await tap(heart());
    await settle(20);
    expect(repository.asked.filter((what) => what.startsWith('like:'))).toEqual(['like:1:true']);
    expect(heart().getAttribute('aria-pressed')).toBe('true');
  });
});

describe('price checks', () => {
  // The balance is 500 Fenns, so a price of 500 passes and 501 is one short. Each row gives the
  // kind, the coupon's fields, what is tapped, whether the sheet opens and the message. The price
  // button explains a shortfall, a cash card stays silent, and a game card opens the sheet without
  // checking.
  it.each([
    ['cash, balance equal to the price: the sheet', 'cash', { tokens: 500 }, 'price', true, null],
    ['cash, one Fenn short: "Not enough Fenns"', 'cash', { tokens: 501 }, 'price', false, 'Not enough Fenns'],
    ['cash, no price: the sheet', 'cash', { tokens: null }, 'price', true, null],
    ['cash card tap, one Fenn short: nothing', 'cash', { tokens: 501 }, 'card', false, null],
    ['cash card tap out of stock: nothing', 'cash', { out_of_stock: true }, 'card', false, null],
    ['game card tap, one Fenn short: the sheet anyway', 'game', { tokens: 501 }, 'card', true, null],
    ['game price button, one Fenn short: "Not enough Fenns"', 'game', { tokens: 501 }, 'price', false, 'Not enough Fenns'],
  ])('%s', async (_, kind, fields, target, opens, message) => {
    // The row's fields are spread last, so they win over the defaults. An explicit null for tokens
    // therefore replaces the usual 100 and gives a coupon without a price.
    const list = [coupon(1, { amount: 'The coupon', ...fields })];
    if (kind === 'cash') repository.cash = list;
    else repository.game = list;
    await openCoupons();
    // The screen opens on the cash tab, and the game cards appear only after their list has
    // loaded, so the test waits for the card before it looks for the frame.
    if (kind === 'game') {
      await tap(screen.getByRole('tab', { name: 'Game Coupons' }));
      await waitUntil(() => expect(cards('game')).toEqual([1]));
    }
    // The card's frame: the whole-card target first, then the drawing with the price button.
    const frame = screen.getByTestId(`${kind}-coupon-card`).parentElement!.parentElement!;
    await tap(target === 'price' ? within(frame).getByRole('button', { name: /^Redeem The coupon/ }) : frame.firstElementChild!);
    await settle(20);
    expect(sheetOpen()).toBe(opens);
    expect(shownMessage()?.text ?? null).toBe(message);
  });
});

describe('a coupon list shorter than its page', () => {
  // Twelve cash coupons, five a page; the list's content is 300 px and 80 more a coupon, in a page
  // of 1,144 px: after two pages nothing can be scrolled yet, after the third the last is in.
  beforeEach(() => {
    const twelve = Array.from({ length: 12 }, (_, i) => coupon(i + 1));
    // Stands in for the repository's own method, which knows no second page. Page 1 gives coupons
    // 1 to 5 and next page 2, page 2 gives 6 to 10 and next page 3; for page 3, 15 is not below
    // 12, so it gives the last two and null.
    vi.spyOn(repository, 'getCouponAPI').mockImplementation((category, page) => {
      repository.asked.push(`coupons:${category}:${page}`);
      const next = page * 5 < twelve.length ? page + 1 : null;
      const answer = { code: 900, data: [{ [category]: { coupon_list: category === 'Cash Coupons' ? twelve.slice((page - 1) * 5, page * 5) : [], next_page: next } }] };
      return new Promise((resolve) => setTimeout(() => resolve(answer), 2));
    });
    // The test DOM does no layout, so the sizes the screen reads have to be supplied. Only the
    // cash list gets a height; other elements report 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'cash-coupon-list' ? 1144 : 0;
    });
    // Worked out from the cards on the screen at each read. Five give 700 and ten give 1,100, both
    // raised to the page's 1,144, so nothing scrolls; twelve give 1,260, which leaves 116 px to
    // scroll.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'cash-coupon-list' ? Math.max(1144, 300 + cards('cash').length * 80) : 0;
    });
  });
  // The size getters are replaced on the prototype that all elements share, so without this they
  // would stay in force for the tests below.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the next page itself until the coupons fill it or none is left', async () => {
    await openCoupons();
    await waitUntil(() => expect(cards('cash')).toHaveLength(12));
    // The cards are complete already; the extra 50 ms would let a needless fourth request show up
    // in the log.
    await settle(50);
    expect(repository.asked.filter((asked) => asked.startsWith('coupons:Cash Coupons'))).toEqual(['coupons:Cash Coupons:1', 'coupons:Cash Coupons:2', 'coupons:Cash Coupons:3']);
  });
});

describe('the balance header', () => {
  it.each([
    [0, '0'],
    [1234567, '1,234,567'],
  ])('%i reads %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });

  it.each([
    [0, 'false'],
    [3, 'true'],
  ])('a favourites count of %i: filled %s; without an action no heart', async (count, filled) => {
    app.push('Balance', <StoreBalance onFavorites={() => undefined} />);
    const store = app.registry.get(StoreProvider);
    // The count is set on the store directly, without a request. Watchers learn of it only through
    // notifyListeners, and act finishes their render before the heart is read.
    await act(async () => {
      store.favCount = count;
      store.notifyListeners();
    });
    expect(screen.getByTestId('store-favourites-heart').getAttribute('data-filled')).toBe(filled);
    app.push('Plain', <StoreBalance />);
    await settle();
    expect(visibleScreen()).toContain('500');
    // The first page stays in the document beneath the pushed one, and its heart with it. The
    // search is therefore limited to the last page, the one just opened.
    const pages = document.querySelectorAll('.tavo-page');
    expect(within(pages[pages.length - 1] as HTMLElement).queryByTestId('store-favourites-heart')).toBeNull();
  });
});

describe('redeeming', () => {
  // Goes from the open screen to the tapped redeem button and returns 30 ms later, whether or not
  // an answer has come. The answer is set before the tap because the repository reads it at the
  // moment of the call.
  async function redeemGame(answer: ServiceAnswer | null): Promise<void> {
    repository.game = [coupon(5, { amount: '60 UC', tokens: 100 })];
    repository.redeemAnswer = answer;
    await openCoupons();
    // From the open screen on, the redeem's timers (its rate-us delay) run on the test's clock.
    fakeClockFromHere();
    await tap(screen.getByRole('tab', { name: 'Game Coupons' }));
    await waitUntil(() => expect(cards('game')).toEqual([5]));
    await tap(within(screen.getByTestId('game-coupon-card').parentElement!.parentElement!).getByRole('button', { name: /^Redeem 60 UC/ }));
    await waitUntil(() => expect(sheetOpen()).toBe(true));
    await typeInto(screen.getByRole('textbox', { name: 'Phone number' }), '9876543210');
    await typeInto(screen.getByRole('textbox', { name: 'Gaming ID' }), 'Ace#1');
    await tap(screen.getByRole('button', { name: 'Redeem for 100 Fenns' }));
    await settle(30);
  }

  // The recorder keeps each logEvent call as its list of arguments, name first. Only the
  // properties of the Fenns spends are kept, so unrelated events do not disturb the comparison.
  const spends = () => PlatformAnalytics.instance.recorder.callsOf('logEvent').filter(([name]) => name === 'fenns_spent').map(([, properties]) => properties);

  it.each([
    ['a numeric voucher code shows as text', { code: 900, transaction_id: 'TXN1', voucher_code: 123456 }, 'Voucher code: 123456', 'TXN1'],
    ['no voucher code: no voucher line', { code: 900, transaction_id: 'TXN2' }, null, 'TXN2'],
    ['no transaction: "order" is reported', { code: 900 }, null, 'order'],
  ])('%s', async (_, answer, voucherLine, transaction) => {
    await redeemGame(answer);
    await untilScreen('SucessfullyReedemCoupon');
    expect(screen.queryByTestId('voucher-code')?.textContent ?? null).toBe(voucherLine);
    expect(repository.asked).toContain('redeem:5:60 UC:+919876543210:Ace#1');
    await waitUntil(() => expect(spends()).toEqual([{ fenns: 100, activity: 'Coupon Redeemed', transaction_id: transaction }]));
    app.back();
    // The 600 ms go past the rate-us delay of 500 ms. An empty list after that shows that closing
    // a game confirmation counts no event, unlike a cash one.
    await settle(600);
    expect(rateUs).toEqual([]);
  });

  it('an empty Gaming ID sends nothing', async () => {
    repository.game = [coupon(5, { amount: '60 UC' })];
    await openCoupons();
    await tap(screen.getByRole('tab', { name: 'Game Coupons' }));
    await waitUntil(() => expect(cards('game')).toEqual([5]));
    await tap(screen.getByTestId('game-coupon-card').parentElement!.parentElement!.firstElementChild!);
    await waitUntil(() => expect(sheetOpen()).toBe(true));
    // The phone number is filled in, so the empty Gaming ID is the only thing left to hold the
    // redeem back.
    await typeInto(screen.getByRole('textbox', { name: 'Phone number' }), '9876543210');
    await tap(screen.getByRole('button', { name: 'Redeem for 100 Fenns' }));
    await settle(20);
    expect(screen.getByText('* Required')).toBeTruthy();
    expect(repository.asked.some((entry) => entry.startsWith('redeem:'))).toBe(false);
  });

  it('a redeem on its way is not sent again by another tap on the button', async () => {
    // The spy takes the place of the repository's method, so the null given to redeemGame has no
    // effect here. The helper returns while the request is still open, and the test decides when
    // it is answered.
    const pending = deferred<ServiceAnswer>();
    const redeemed = vi.spyOn(repository, 'redeemCouponAPI').mockReturnValue(pending.promise);
    await redeemGame(null);
    await settle(400);
    await tap(screen.getByRole('button', { name: 'Redeem for 100 Fenns' }));
    await settle(30);
    expect(redeemed).toHaveBeenCalledTimes(1);
    // Answering the one open request still leads to the confirmation, so the ignored second tap
    // did not disturb the first.
    await act(async () => pending.resolve({ code: 900, transaction_id: 'TXN9' }));
    await untilScreen('SucessfullyReedemCoupon');
  });

  it('no answer: the game sheet stays open', async () => {
    // Null makes the call reject. The sheet and what was typed stay for another try, whereas a
    // refused cash coupon closes its sheet.
    await redeemGame(null);
    expect(sheetOpen()).toBe(true);
    expect(shownMessage()?.text).toBe('Something went wrong!');
  });

  // The cash way needs no change of tab and no Gaming ID, but otherwise follows redeemGame, with
  // the answer again set before the tap.
  async function redeemCash(answer: ServiceAnswer | null): Promise<void> {
    repository.cash = [coupon(3, { amount: '₹50', tokens: 100 })];
    repository.redeemAnswer = answer;
    await openCoupons();
    // From the open screen on, the redeem's timers (its rate-us delay) run on the test's clock.
    fakeClockFromHere();
    await tap(within(screen.getByTestId('cash-coupon-card').parentElement!.parentElement!).getByRole('button', { name: /^Redeem ₹50/ }));
    await waitUntil(() => expect(sheetOpen()).toBe(true));
    await typeInto(screen.getByRole('textbox', { name: 'Phone number' }), '9876543210');
    await tap(screen.getByRole('button', { name: 'Redeem for 100 Fenns' }));
    await settle(30);
  }

  it('a refused cash coupon: the message, no confirmation, the sheet closed', async () => {
    // The call resolves here, with a code other than 900 and a text of its own. That text is shown
    // as it came instead of the general message for a missing answer.
    await redeemCash({ code: 902, message: 'Not in your region' });
    expect(shownMessage()?.text).toBe('Not in your region');
    expect(visibleScreen()).toBe('CouponScreen');
    expect(sheetOpen()).toBe(false);
  });

  it('closing the cash confirmation counts the rate-us event 500 ms later, then reports the spend', async () => {
    await redeemCash({ code: 900, voucher_code: 'TAVO-9' });
    await untilScreen('SucessfullyReedemCash');
    expect(screen.getByTestId('voucher-code').textContent).toBe('TAVO-9');
    expect(repository.asked).toContain('redeem:3:₹50:+919876543210:');
    app.back();
    // Stops 100 ms before the event is due and finds nothing yet. The 400 ms limit of the wait
    // below then covers the remaining 100 ms with room to spare.
    await settle(rateUsDelayMs - 100);
    expect(rateUs).toEqual([]);
    await waitUntil(() => expect(rateUs).toEqual([RateUsEvent.Everytime]), { timeout: 400 });
    // The answer carried no transaction id, so the spend is reported under "order", as it is for a
    // game coupon.
    await waitUntil(() => expect(spends()).toEqual([{ fenns: 100, activity: 'Cash Redeem', transaction_id: 'order' }]));
  });
});
