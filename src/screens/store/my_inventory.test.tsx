// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponModel } from '../../model/coupon_model';
import { FragmentModel } from '../../model/dalks_model';
import { ChatProvider } from '../../provider/chat_provider';
import { DalksProvider } from '../../provider/dalks_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, shownMessage } from '../../test_support/routes';
import { CashCouponsInventory, CouponInventoryCard, CouponInventoryStore, MyInventory, statusColour } from './my_inventory';

let app: MountedApp;
let store: StoreProvider;
/**
 * One entry for each load the screens ask for: true when it starts again from page 1, false when
 * it continues with the next page.
 */
let loads: Array<boolean>;

beforeEach(() => {
  app = mountApp();
  store = app.registry.get(StoreProvider);
  // This mock records the request but leaves the coupon lists alone, so rows that a test puts into
  // the holder stay until the test changes them.
  loads = [];
  // The holder and its calls are tested against the fake services; here the screens ask it.
  vi.spyOn(store, 'getCouponsInventoryProvider').mockImplementation(async (_category, options) => void loads.push(options?.restart ?? false));
  const profile = app.registry.get(ProfileProvider);
  // Asking for the balance resolves at once and changes nothing, so no test depends on an answer
  // to it.
  profile.getUserTokens = async () => undefined;
});
afterEach(() => app.unmount());

/**
 * A complete row with chosen fields replaced. It has no order status of its own, so a test that
 * looks at the status has to pass one.
 */
const coupon = (fields: Record<string, unknown>) => CouponModel.read({ id: 1, amount: '₹100 Paytm Cash', created_at: '2025-03-01 10:00', order_id: 'TXN1', logo_url: 'https://cdn.example.com/c.png', ...fields });

describe('the hub', () => {
  // A null in the second column means that no fragment is set at all, which is different from a
  // fragment that says the account may not collect.
  it.each([
    ['before the tracker has answered', null, 'TavoDalksInventory'],
    ['for an account that may collect cards', true, 'DalkDecks'],
  ])('the Dalk card, %s, opens %s', async (_, collectible, shown) => {
    const dalks = app.registry.get(DalksProvider);
    vi.spyOn(dalks, 'getDeck').mockResolvedValue(undefined);
    act(() => void app.push('MyInventory', <MyInventory />));
    if (collectible) {
      // Setting the field alone would not redraw the hub; the notification does, and the act
      // wrapper lets that render finish before the tap.
      act(() => {
        dalks.fragment = new FragmentModel({ fragmntCount: 7, collectible: true, elgiblity: 7 });
        dalks.notifyListeners();
      });
    }
    await tap(screen.getByRole('button', { name: 'Dalks' }));
    expect(await arrivedScreen()).toBe(shown);
  });
});

describe('a coupon row', () => {
  // The colour for a coupon in progress is handed in by the caller, here "gold", while the other
  // two are fixed. A coupon without a status gets the same colour as a successful one.
  it.each([
    ['in-progress', 'gold'],
    ['failed', 'red'],
    ['success', '#00C5A1'],
    [null, '#00C5A1'],
  ])('with the status %j has the %s label', (status, colour) => {
    expect(statusColour(status, 'gold')).toBe(colour);
  });

  it('in jackpot form shows neither amount nor transaction, and its picture comes from "details"."jackpot"', () => {
    const row = coupon({ details: { jackpot: 'https://cdn.example.com/jackpot.png' }, order_status: 'failed' });
    // The same coupon is drawn in both forms, so the differences checked below can come only from
    // the jackpot flag. The cards are read back in the order they are pushed here.
    act(() => void app.push('rows', <><CouponInventoryCard coupon={row} jackpot /><CouponInventoryCard coupon={row} jackpot={false} /></>));
    const [jackpot, cash] = screen.getAllByTestId('coupon-inventory-card');
    expect(jackpot.textContent).not.toContain('₹100');
    expect(jackpot.textContent).not.toContain('Transaction Id');
    expect(jackpot.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/jackpot.png');
    expect(cash.textContent).toContain('₹100 Paytm Cash');
    expect(cash.textContent).toContain('Transaction Id: TXN1');
    expect(cash.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/c.png');
    expect(within(cash).getByTestId('order-status').textContent).toBe('failed');
  });
});

describe('a tab page', () => {
  it('empty: the tips and "No Coupons in your collection!"; with rows: the claim banner above them', () => {
    // The index picks the holder's list: page 1 shows the game coupons, which are filled further
    // down, and page 0 the cash coupons.
    act(() => void app.push('page', <CashCouponsInventory index={1} />));
    expect(screen.getByText('Pro tips to earn coins !')).toBeTruthy();
    expect(screen.getByText('No Coupons in your collection!')).toBeTruthy();
    act(() => {
      store.inventoryGameCoupons = [coupon({})];
      store.notifyListeners();
    });
    expect(screen.getByText('To claim rewards')).toBeTruthy();
    expect(screen.queryByText('No Coupons in your collection!')).toBeNull();
    expect(screen.getAllByTestId('coupon-inventory-card')).toHaveLength(1);
  });

  it('the claim banner: a conversation that cannot be started says so, and the screen stays', async () => {
    const chat = app.registry.get(ChatProvider);
    // A null result stands for a conversation that could not be started. It applies to a single
    // call, which is all that one tap on the banner needs.
    const addConversation = vi.spyOn(chat, 'addConversation').mockResolvedValueOnce(null);
    // The inventory opens on the cash tab and the banner appears only above rows, so one cash
    // coupon is needed. It is set before the screen is pushed, so no notification is required.
    store.inventoryCashCoupons = [coupon({})];
    act(() => void app.push('CouponInventoryStore', <CouponInventoryStore />));
    await tap(screen.getByText('To claim rewards'));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong', isError: true }));
    expect(await arrivedScreen()).toBe('CouponInventoryStore');
    expect(addConversation).toHaveBeenCalledWith(expect.any(Number), { type: 'organization' });
  });
});

describe('scrolling a tab page', () => {
  it('past 80 % asks for the next page, one load at a time', async () => {
    // Holds the resolver of the latest load, so the test decides when that load ends and can
    // scroll while it is still running.
    let finish!: () => void;
    vi.mocked(store.getCouponsInventoryProvider).mockImplementation(
      (_category, options) =>
        new Promise<void>((resolve) => {
          loads.push(options?.restart ?? false);
          finish = resolve;
        }),
    );
    act(() => void app.push('page', <CashCouponsInventory index={0} />));
    // Ends the load that the page started as it was mounted. While that one is pending, no scroll
    // could start another.
    await act(async () => finish());
    const page = screen.getByTestId('coupon-inventory-page-0');
    // The page can scroll 1000 - 500 = 500 px, so 80 % lies at 400. At exactly 400 nothing is
    // asked; 401 asks; 450 is ignored because that load is still running; 460 asks again once it
    // has ended.
    Object.defineProperties(page, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 } });
    const scrollTo = async (top: number) => {
      page.scrollTop = top;
      await act(async () => void page.dispatchEvent(new Event('scroll')));
    };
    await scrollTo(400);
    expect(loads).toHaveLength(1);
    await scrollTo(401);
    await scrollTo(450);
    expect(loads).toHaveLength(2);
    await act(async () => finish());
    await scrollTo(460);
    expect(loads).toEqual([false, false, false]);
  });
});

describe('a tab page taller than its rows', () => {
  // Five cash coupons, two a page, the last one just redeemed; rows of 120 px in a page of 740.
  const cash = [1, 2, 3, 4, 5].map((id) => coupon({ id, amount: `Coupon ${id}` }));
  beforeEach(() => {
    let next: number | null = 1;
    // The screen learns from this getter whether a page is left, so it has to follow the same
    // variable that the mocked load moves on.
    vi.spyOn(store, 'inventoryPage', 'get').mockImplementation(() => next);
    vi.mocked(store.getCouponsInventoryProvider).mockImplementation(async (_category, options) => {
      const page = options?.restart ? 1 : next;
      // Returns before recording, so asking after the last page leaves no entry in the loads.
      if (page === null) return;
      loads.push(options?.restart ?? false);
      // Puts the new rows after the call has returned its promise, as with a real answer, so the
      // screen cannot count on them being there at once.
      await Promise.resolve();
      // With five coupons, page 1 leads to 2 (2 < 5), page 2 to 3 (4 < 5), and page 3 to null (6
      // is not below 5). The list grows with each page: two, four, then five rows.
      next = page * 2 < cash.length ? page + 1 : null;
      store.inventoryCashCoupons = cash.slice(0, page * 2);
      store.notifyListeners();
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'coupon-inventory-page-0' ? 740 : 0;
    });
    // Only coupon rows, found by their data attribute, have a height. The page compares their sum
    // with its own 740 px: 240, 480 and finally 600, which never fills it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.dataset.couponRow !== undefined ? 120 : 0;
      return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
    });
  });
  // These getters and measurements sit on the shared element prototype and would otherwise reach
  // the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('asks for pages until its rows fill it or none is left, so the coupon just redeemed shows', async () => {
    act(() => void app.push('CouponInventoryStore', <CouponInventoryStore />));
    await waitUntil(() => expect(screen.getByText('Coupon 5')).toBeTruthy());
    // The opening load restarts and the two that fill the page continue. After the third the rows
    // still leave space, but no page is left, so the asking ends.
    expect(loads).toEqual([true, false, false]);
  });
});

describe('the coupon inventory', () => {
  it('starts again from page 1 as it opens, and a page made by a swipe asks for the next page', async () => {
    act(() => void app.push('CouponInventoryStore', <CouponInventoryStore />));
    // Exactly one load: the inventory's own restart. The first tab page, which does ask when it is
    // mounted alone, must not add a second request here.
    expect(loads).toEqual([true]);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Cash Coupon', 'Game Coupon', 'Jackpot']);
    await tap(screen.getByRole('tab', { name: 'Game Coupon' }));
    await waitUntil(() => expect(screen.getByTestId('coupon-inventory-page-1')).toBeTruthy());
    // The game page is made only when its tab is chosen, and its request continues instead of
    // restarting.
    expect(loads).toEqual([true, false]);
  });
});
