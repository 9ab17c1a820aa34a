// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchandiseItemsModel } from '../../model/merchandise_items_model';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { StoreRepository } from '../../repository/network/store_repository';
import { reloadAsks, settle, tap, typeInto, waitUntil, withFakeClock } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, untilScreen } from '../../test_support/routes';
import { gapsBelow } from './merchandise_cards';
import { orderBody } from './merchandise_order_form';
import { MerchandiseStore } from './merchendise_store';
import { storeAnsweredBy } from './store_test_setup';

// The service's answers: the holder and its calls are tested against the fake services over HTTP;
// here the screens meet answers of their own.
const item = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: `Item ${id}`, description: `About ${id}`, tokens: 100, remaining_quantity: 20, ...fields });

/**
 * Answers the store's calls from fields that a test sets. The fields are read at the moment of the
 * call, so a test has to set them before the screen or the tap that asks. A null order answer
 * makes the order call reject instead of resolve.
 */
class AnsweringRepository extends StoreRepository {
  items: unknown[] = [];
  orderAnswer: ServiceAnswer | null = { code: 900, data: { transaction_id: 'MER1' } };
  orders: { body: Record<string, unknown>; itemId: string }[] = [];

  /**
   * The 2 ms timer keeps each call pending for a while, so the screens pass through their waiting
   * state and a test has to let time run before it looks.
   */
  private answer(answer: ServiceAnswer): Promise<ServiceAnswer> {
    return new Promise((resolve) => setTimeout(() => resolve(answer), 2));
  }

  override getMerchendiseItemAPI(): Promise<ServiceAnswer> {
    // All items come as one section on one page. The null next page tells the holder that nothing
    // follows, which keeps paging out of the tests that are not about it.
    return this.answer({ code: 900, data: [{ Test_merch: { item_list: this.items, next_page: null } }] });
  }
  override getFavCountAPI(): Promise<ServiceAnswer> {
    return this.answer({ code: 900, data: { fav_count: 0 } });
  }
  override getStoreBannerAPI(): Promise<ServiceAnswer> {
    return this.answer({ code: 900, data: [] });
  }
  override favoriteImagesMerchandiseAPI(): Promise<ServiceAnswer> {
    return this.answer({ code: 900, data: {} });
  }
  override buyMerchandiseApi(body: Record<string, unknown>, itemId: string): Promise<ServiceAnswer> {
    // Recorded before the answer is chosen, so an order that is then refused or rejected still
    // counts as sent. The test of an invalid field relies on this list staying empty.
    this.orders.push({ body, itemId });
    const answer = this.orderAnswer;
    return answer === null ? Promise.reject(new SyntaxError('storeitem/: the answer is not JSON')) : this.answer(answer);
  }
}

// The waits in these tests are counted in milliseconds against the 2 ms answers and the 500 ms
// delay after an order, so they run on a controlled clock.
withFakeClock();

let app: MountedApp;
let repository: AnsweringRepository;
let rateUs: RateUsEvent[];

beforeEach(() => {
  app = mountApp();
  repository = new AnsweringRepository();
  // The repository has to be in place before a test pushes a screen, because the store screen asks
  // for its items as soon as it opens.
  storeAnsweredBy(app, repository);
  // Name, e-mail and phone number get known values because the sheet starts from the profile: the
  // order tests type only address, city and pincode, yet expect 9876543210 in the body. The clone
  // keeps nested parts of the imported JSON from being shared between tests.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), name: 'Arjun Mehta', email: 'arjun@tavo.gg', mobile_number: '9876543210' });
  rateUs = [];
  // Replaces the method on this app's own provider, so the tests read which events were raised and
  // when, without a dialog appearing.
  app.registry.get(FeedBackSupportProvider).showRateUs = (event) => void rateUs.push(event);
  // The recorder hangs on a static instance that outlives the app of a single test. Without the
  // reset, spends logged by an earlier test would show up in later ones.
  PlatformAnalytics.instance.recorder.reset();
});

afterEach(() => app.unmount());

async function openStore(items: unknown[]): Promise<void> {
  repository.items = items;
  app.push('MerchandiseStore', <MerchandiseStore />);
  // The card count is the sign that the answer has arrived and been drawn. With no items the
  // condition would hold at once and wait for nothing.
  await waitUntil(() => expect(screen.queryAllByTestId('merchandise-card').length).toBe(items.length));
}

/**
 * One array of item ids for each list, in drawn order. A list without cards gives an empty array,
 * so the result shows that the second list is present even when one item leaves it empty.
 */
const lists = () => screen.queryAllByTestId('merchandise-list').map((list) => within(list).queryAllByTestId('merchandise-card').map((card) => Number(card.getAttribute('data-item'))));
const sheetOpen = () => document.querySelector('[data-screen="MerchandiseOrderSheet"]') !== null;
const textbox = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('the store screen', () => {
  // The first two items go above the promotion and the third goes below it.
  it.each([
    [1, [[1], []]],
    [2, [[1, 2], []]],
    [3, [[1, 2], [3]]],
  ])('%i items: the lists around the promotion are %j', async (count, shape) => {
    await openStore(Array.from({ length: count }, (_, i) => item(i + 1)));
    expect(lists()).toEqual(shape);
    expect(screen.getByText('Want more Fenns?')).toBeTruthy();
  });

  // The two cases together show that the wide gap belongs to the fifth position and not to the
  // last card: a list of four still ends on 8.
  it.each([
    [4, [8, 8, 8, 8]],
    [5, [8, 8, 8, 8, 20]],
  ])('a list of %i cards: gaps of %j', (count, gaps) => {
    expect(gapsBelow(count)).toEqual(gaps);
  });

  // The cases rest on a balance of 500, so 500 is the highest price that opens the sheet and 501
  // the lowest that does not. The last case costs only 10, which leaves the stock as the sole
  // reason to refuse.
  it.each([
    ['a balance equal to the price opens the sheet', { tokens: 500 }, true],
    ['a balance one below does nothing', { tokens: 501 }, false],
    ['out of stock does nothing', { tokens: 10, out_of_stock: true }, false],
  ])('%s', async (_, fields, opens) => {
    await openStore([item(7, fields)]);
    const card = screen.getByTestId('merchandise-card');
    await tap(card.firstElementChild!);
    // The wait matters for the two refusals: checked straight after the tap, a sheet that was
    // merely slow to open would pass as one that stayed shut.
    await settle(20);
    expect(sheetOpen()).toBe(opens);
  });
});

describe('a store shorter than its page', () => {
  // Ten items, four a page; the page's content is 400 px and 150 more an item, in a page of
  // 1,144 px: after one page nothing can be scrolled, after two it can.
  let asked: number[];
  beforeEach(() => {
    asked = [];
    const ten = Array.from({ length: 10 }, (_, i) => item(i + 1));
    // The holder asks for a page by its number, which the test's own repository leaves out.
    vi.spyOn(repository, 'getMerchendiseItemAPI').mockImplementation((...args: unknown[]) => {
      const page = Number(args[0]);
      asked.push(page);
      // Page 1 is items 1 to 4 and names page 2; page 2 is items 5 to 8 and, as 8 is below 10,
      // names page 3; page 3 would be items 9 and 10 with a null next page.
      const answer = { code: 900, data: [{ Test_merch: { item_list: ten.slice((page - 1) * 4, page * 4), next_page: page * 4 < ten.length ? page + 1 : null } }] };
      return new Promise<ServiceAnswer>((resolve) => setTimeout(() => resolve(answer), 2));
    });
    // The test DOM computes no layout, so the heights are supplied on the prototype, and only the
    // store's scroller gets one.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'merchandise-store' ? 1144 : 0;
    });
    // Four cards need 400 + 600 = 1,000 px, which the maximum raises to 1,144, equal to the
    // visible height, so nothing scrolls. Eight cards need 1,600 px and the page can be scrolled.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'merchandise-store' ? Math.max(1144, 400 + screen.queryAllByTestId('merchandise-card').length * 150) : 0;
    });
  });
  // The height getters sit on a prototype that all elements share, so leaving them in place would
  // give later tests these measurements too.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the next page itself while the items do not fill it', async () => {
    app.push('MerchandiseStore', <MerchandiseStore />);
    await waitUntil(() => expect(screen.queryAllByTestId('merchandise-card')).toHaveLength(8));
    // Gives an unwanted third request time to be recorded. Page 2 did name a page 3, so it is the
    // filled page that stops the asking and not the end of the items. The exact list also shows
    // that no page was asked for twice.
    await settle(50);
    expect(asked).toEqual([1, 2]);
  });
});

/**
 * Opens the sheet through the card's order button. The price of 400 lies under the balance of 500,
 * so the sheet opens unless the given fields change that.
 */
async function openSheet(fields: Record<string, unknown> = {}): Promise<void> {
  await openStore([item(7, { name: 'Cap', tokens: 400, ...fields })]);
  await tap(screen.getByRole('button', { name: /^Order Cap for/ }));
  await waitUntil(() => expect(sheetOpen()).toBe(true));
}

describe('the order sheet', () => {
  // Each row gives the label, the typed text, the text left after the formatters and the error.
  // The checks see the formatted text: "4110012" is cut to "411001" and passes, while "0123" keeps
  // its leading zero and fails.
  it.each([
    ['Name', 'Arjun9', 'Arjun', null],
    ['Name', 'Zoë K', 'Zo K', null],
    ['Name', 'a'.repeat(26), 'a'.repeat(25), null],
    ['Name', '', '', '* Required'],
    ['Email', 'ARJUN@Tavo.GG', 'arjun@tavo.gg', null],
    ['Email', 'arjun😀@tavo.gg', 'arjun@tavo.gg', null],
    ['Email', 'arjun', 'arjun', '* Invalid Email'],
    ['Email', '', '', '* Required'],
    ['Address', '', '', '* Required'],
    ['City', 'Pune 2', 'Pune ', null],
    ['Pincode', '0123', '0123', '* Invalid Pincode'],
    ['Pincode', '12', '12', null],
    ['Pincode', '4110012', '411001', null],
    ['Pincode', '41a1', '411', null],
  ])('%s: typed %j shows %j, error %j', async (label, typed, shown, error) => {
    await openSheet();
    const field = textbox(label);
    // A change from something else first, so an empty text is a change too.
    await typeInto(field, 'x');
    await typeInto(field, typed);
    expect(field.value).toBe(shown);
    // Looks only inside the control of the field under test, since other fields can show errors of
    // their own. A missing alert becomes null, the table's value for no error.
    const helper = field.closest('.MuiFormControl-root')?.querySelector('[role="alert"]')?.textContent ?? null;
    expect(helper).toBe(error);
  });

  // Name, e-mail and phone keep their profile values, and the second address line is left
  // untouched so that its key stays out of the form data. The final wait outlasts the 2 ms answer.
  async function fillAndOrder(answer: ServiceAnswer | null, fields: Record<string, unknown> = {}): Promise<void> {
    repository.orderAnswer = answer;
    await openSheet(fields);
    await typeInto(textbox('Address'), '12 MG Road');
    await typeInto(textbox('City'), 'Pune');
    await typeInto(textbox('Pincode'), '41');
    await tap(screen.getByRole('button', { name: /^Order for/ }));
    await settle(30);
  }

  // Keeps only the properties of the spend events; other logged events do not disturb the
  // comparison.
  const spends = () => PlatformAnalytics.instance.recorder.callsOf('logEvent').filter(([name]) => name === 'fenns_spent').map(([, properties]) => properties);

  it('the body of a filled form: the joined number, "address2" null, "pincode" an integer; then the confirmation and, 500 ms after it closes, the rate-us count and the spend', async () => {
    await fillAndOrder({ code: 900, data: { transaction_id: 'MER1' } });
    // The country code "+91" and the number are joined without a blank, the typed "41" becomes the
    // number 41, and the item's id 7 travels beside the body as text.
    expect(repository.orders).toEqual([{ itemId: '7', body: { amount: 400, mobile_no: '+919876543210', address: '12 MG Road', address2: null, city: 'Pune', pincode: 41 } }]);
    await untilScreen('OrderPlacedScreen');
    expect(screen.getByText('ORDER PLACED')).toBeTruthy();
    expect(screen.getByTestId('order-line').textContent).toBe('Order ID:  MER1');
    // The line break and the blank after it stay.
    expect(screen.getByText('Your order will be delivered within\n 15 working days', { normalizer: (text) => text })).toBeTruthy();
    expect(sheetOpen()).toBe(false);
    await tap(screen.getByRole('button', { name: 'Back to store' }));
    // At 400 ms the 500 ms delay has not run out, so nothing may have been raised yet. The wait
    // that follows allows another 400 ms, which takes in the 500 ms mark.
    await settle(400);
    expect(rateUs).toEqual([]);
    await waitUntil(() => expect(rateUs).toEqual([RateUsEvent.Everytime]), { timeout: 400 });
    expect(spends()).toEqual([{ fenns: 400, activity: 'Merchandise', transaction_id: 'MER1' }]);
  });

  it('an answer without a transaction shows 0 and reports "0"', async () => {
    await fillAndOrder({ code: 900, data: {} });
    await untilScreen('OrderPlacedScreen');
    expect(screen.getByTestId('order-line').textContent).toBe('Order ID:  0');
    await tap(screen.getByRole('button', { name: 'Back to store' }));
    await waitUntil(() => expect(spends()).toEqual([{ fenns: 400, activity: 'Merchandise', transaction_id: '0' }]), { timeout: 900 });
  });

  // The two rows fail differently: a refusal resolves with another code, while the null answer
  // rejects the call. Both have to leave the user in the same place.
  it.each([
    ['a refusal', { code: 902, message: 'no' }],
    ['no answer', null],
  ])('%s: the sheet stays with what was typed, and says so', async (_, answer) => {
    await fillAndOrder(answer);
    expect(shownMessage()?.text).toBe('Something Went Wrong!');
    expect(sheetOpen()).toBe(true);
    expect(textbox('Address').value).toBe('12 MG Road');
    expect(document.querySelector('[data-screen="TavoLoader"], [aria-label="Loading"]')).toBeNull();
    // Waiting past the 500 ms delay shows that a failed order schedules no rate-us count, rather
    // than one that has yet to fire.
    await settle(600);
    expect(rateUs).toEqual([]);
  });

  it('a reload asks first once an address is typed, and not once the order is placed', async () => {
    repository.orderAnswer = { code: 900, data: { transaction_id: 'MER1' } };
    await openSheet();
    // The values filled in from the profile do not count as unsaved input; only typing makes a
    // reload ask.
    expect(reloadAsks()).toBe(false);
    await typeInto(textbox('Address'), '12 MG Road');
    expect(reloadAsks()).toBe(true);
    await typeInto(textbox('City'), 'Pune');
    await typeInto(textbox('Pincode'), '41');
    await tap(screen.getByRole('button', { name: /^Order for/ }));
    await untilScreen('OrderPlacedScreen');
    expect(reloadAsks()).toBe(false);
  });

  it('an invalid field sends nothing', async () => {
    await openSheet();
    // The sheet is sent as it opened, with address, city and pincode still empty, so the checks
    // stop the order before the repository is called.
    await tap(screen.getByRole('button', { name: /^Order for/ }));
    await settle(20);
    expect(screen.getAllByText('* Required').length).toBeGreaterThan(0);
    expect(repository.orders).toEqual([]);
  });
});

describe('the order body', () => {
  // Calls the builder directly, without the sheet. The edited second line arrives as "B", where an
  // untouched one gives null, and the pincode text becomes a number.
  it('an item without a price sends "amount" null; an edited Line2 is sent', () => {
    const model = MerchandiseItemsModel.fromMap({ id: 1 });
    expect(orderBody(model, { country_code: '+91', mobile_number: '9811122244', address: 'A', address2: 'B', city: 'C', pincode: '560001' })).toEqual({
      amount: null,
      mobile_no: '+919811122244',
      address: 'A',
      address2: 'B',
      city: 'C',
      pincode: 560001,
    });
  });
});
