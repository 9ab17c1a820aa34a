// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urlOpener } from '../../platform/url_opener';
import { ContactProvider } from '../../provider/contact_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { deferred } from '../../test_support/deferred';
import { settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { ContactScreen } from './contact_screen';

/**
 * Drives ContactScreen against a book of 23 contacts, served in pages of ten. Only the
 * repository's fetch is replaced, so the real ContactProvider does its own paging and keeps the
 * list that the screen watches. `asked` records each page requested, and an entry in `held` keeps
 * that page back until the test settles it. The list's heights are faked, so that scroll positions
 * have a meaning. Order in `names` matters: the two names holding "ra" are at indexes 0 and 20, on
 * the first and third pages.
 */
const names = [
  'Grand Arena', 'Asha Menon', 'Kavya', 'Rohan Das', 'Nisha Patel', 'Sunil Bose', 'Zed Khan', 'Ankit Jain', 'Pooja Sethi', 'Neha Goyal',
  'Vivek Lal', 'Amit Shukla', 'Deepak Nath', 'Sonal Mehta', 'Kishan Vyas', 'Manish Tiwle', 'Ritu Bhalla', 'Gopal Singh', 'Harsh Vohe', 'Anjali Desai',
  'Library Desk', 'Sachin Tendle', 'Uday Kotak',
];
/**
 * Three kinds of contact: Kavya has an account with a user id, Nisha Patel an account without one,
 * and Asha Menon adds nothing to the defaults.
 */
const accounts: Record<string, Record<string, unknown>> = { Kavya: { is_tavo_user: true, user_id: 1043 }, 'Nisha Patel': { is_tavo_user: true }, 'Asha Menon': {} };
/**
 * The account fields are spread last, so they override `is_tavo_user: false`. Numbers follow the
 * index: the first contact gets +91 98765 10000, the second ends in 10001.
 */
const book = names.map((name, i) => ({ name, mobile_number: `+91 98765 ${String(10000 + i)}`, is_tavo_user: false, ...(accounts[name] ?? {}) }));

let app: MountedApp;
let holder: ContactProvider;
let asked: number[];
let held: Map<number, ReturnType<typeof deferred<ServiceAnswer>>>;

function page(n: number): ServiceAnswer {
  // Page 2 holds indexes 10 to 19 and, as 20 < 23, names page 3 as next. Page 3 holds the last
  // three and, as 30 is past the end, gives null.
  return { code: 900, data: book.slice((n - 1) * 10, n * 10), next_page: n * 10 < book.length ? n + 1 : null };
}

beforeEach(() => {
  // The test DOM does no layout, so the heights are supplied here: 700 in view of 1700 leaves 1000
  // to scroll, and a `scrollTop` of 900 is exactly 90 %. A plain `function` is needed for `this`
  // to be the element measured.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tavo-scroll') ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('tavo-scroll') ? 1700 : 0;
  });
  app = mountApp();
  holder = app.registry.get(ContactProvider);
  asked = [];
  held = new Map();
  vi.spyOn(holder.contactRepository, 'fetchContactsAPI').mockImplementation(async (n) => {
    // Noted before any waiting, so a page still held back counts as asked for.
    asked.push(n);
    const wait = held.get(n);
    return wait ? wait.promise : page(n);
  });
  app.registry.get(ProfileProvider).followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(false);
  vi.spyOn(window, 'open').mockReturnValue(null);
  urlOpener.recorder.reset();
});
afterEach(() => {
  // The screen goes before the mocks do, so it never runs against the restored methods.
  app.unmount();
  vi.restoreAllMocks();
  // Takes away the `navigator` with a contact picker that the sync test puts in place.
  vi.unstubAllGlobals();
});

async function open(): Promise<void> {
  app.push('contacts', <ContactScreen />);
  await settle();
}

const shownNames = () => [...document.querySelectorAll('[data-contact]')].map((row) => row.querySelector('span')?.textContent);
const list = () => screen.getByTestId('contact-list');

/** A scroll of the list to `top` that comes to rest there. */
async function scrollTo(top: number): Promise<void> {
  await act(async () => {
    // The position is set before the event is fired, so that the scroll handler finds the new
    // value.
    list().scrollTop = top;
    fireEvent.scroll(list());
  });
}

/** Real time past the list's own rest time after a scroll, so that a load it wrongly started is seen. */
const pastRest = () => settle(200);

describe('ContactScreen', () => {
  it('loads the first page as it opens, then a page each time a scroll rests at 90 % or further', async () => {
    await open();
    await waitUntil(() => expect(shownNames()).toHaveLength(10));
    expect(screen.getByText('MY CONTACTS')).toBeInTheDocument();
    // 800 of 1000 is 80 %, short of the mark, so after the rest time page 1 is still the only one
    // asked for.
    await scrollTo(800);
    await pastRest();
    expect(asked).toEqual([1]);
    await scrollTo(900);
    await waitUntil(() => expect(holder.contacts).toHaveLength(20));
    await scrollTo(950);
    await waitUntil(() => expect(holder.contacts).toHaveLength(23));
    // The third page left `nextPage` null, so a rest at the very end asks for nothing more.
    await scrollTo(1000);
    await pastRest();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a contact with an account gets a follow button, one without an account "Invite", one without a user id neither', async () => {
    await open();
    await waitUntil(() => expect(shownNames()).toHaveLength(10));
    const row = (name: string) => [...document.querySelectorAll('[data-contact]')].find((r) => r.querySelector('span')?.textContent === name)!;
    expect(row('Kavya').querySelector('button')?.textContent).toMatch(/Follow/);
    expect(row('Grand Arena').querySelector('button')?.textContent).toBe('Invite');
    expect(row('Asha Menon').querySelector('button')?.textContent).toBe('Invite');
    // An account without a user id leaves nobody to follow, and being an account it is not invited
    // either.
    expect(row('Nisha Patel').querySelector('button')).toBeNull();
  });

  it.each<[string, string[]]>([
    ['RA', ['Grand Arena', 'Library Desk']],
    ['zz', []],
    ['', names],
  ])('searching "%s" shows %j', async (text, expected) => {
    await open();
    // Loads the remaining pages through the holder instead of by scrolling. The bound of 3 keeps
    // the loop finite even if `nextPage` never became null.
    for (let i = 0; i < 3 && holder.nextPage !== null; i++) await act(() => holder.getContactsListProvider());
    // Typing "x" first makes the empty text a real change too; setting an already empty field to
    // empty would not reach the search handler.
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'x');
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), text);
    // The virtual list need not have all 23 rows in the document, so the long case checks only
    // that the first five names are among those drawn.
    await waitUntil(() => expect(shownNames()).toEqual(expected.length > 15 ? expect.arrayContaining(expected.slice(0, 5)) : expected));
  });

  it('a page arriving under a search shows only once the text changes', async () => {
    // Held before the screen opens, so that page 3 is still on its way when the search is typed.
    held.set(3, deferred<ServiceAnswer>());
    await open();
    await act(() => holder.getContactsListProvider());
    let third!: Promise<unknown>;
    // The promise is kept in `third` but not returned to `act`, which would otherwise wait for a
    // page that is still held.
    act(() => void (third = holder.getContactsListProvider()));
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'ra');
    expect(shownNames()).toEqual(['Grand Arena']);
    await act(async () => {
      held.get(3)!.resolve(page(3));
      // Waiting for the load itself makes sure the holder has taken in page 3 before its length is
      // checked.
      await third;
    });
    expect(holder.contacts).toHaveLength(23);
    expect(shownNames()).toEqual(['Grand Arena']);
    // Goes by way of "r" because retyping the same "ra" would be no change. Each change filters
    // the holder's current contacts, which now include Library Desk.
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'r');
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'ra');
    expect(shownNames()).toEqual(['Grand Arena', 'Library Desk']);
  });

  it('takes the loader away when the first load fails', async () => {
    const failed = deferred<ServiceAnswer>();
    held.set(1, failed);
    await open();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The screen's `finally` ends the loading state however the load turns out, so the search
    // field appears over an empty list.
    failed.reject(new SyntaxError('not JSON'));
    await waitUntil(() => expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument());
    expect(shownNames()).toEqual([]);
  });

  it('Invite opens the messenger with the composed message; a refusal says "Something went wrong!"', async () => {
    // The answers are used up in order: the first invitation gets 900, the second 901. The taps
    // below depend on that order.
    const share = vi.spyOn(holder, 'shareReferCodeProvider').mockResolvedValueOnce({ code: 900, message: 'Hi from Tavo' }).mockResolvedValueOnce({ code: 901, message: 'No' });
    await open();
    await waitUntil(() => expect(shownNames()).toHaveLength(10));
    await tap(screen.getByRole('button', { name: 'Invite Grand Arena' }));
    // The link carries the number as digits only, so +91 98765 10000 becomes 919876510000, and
    // each space in the message becomes %20.
    await waitUntil(() => expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([['https://wa.me/919876510000?text=Hi%20from%20Tavo', true]]));
    expect(share).toHaveBeenCalledWith({ mobile_number: '+91 98765 10000' });
    await tap(screen.getByRole('button', { name: 'Invite Asha Menon' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
    // Still the one launch from the first invitation: the refused one opened nothing.
    expect(urlOpener.recorder.callsOf('launchUrl')).toHaveLength(1);
  });

  it('a double tap on Invite composes one invitation and opens one window', async () => {
    const share = vi.spyOn(holder, 'shareReferCodeProvider').mockResolvedValue({ code: 900, message: 'Hi from Tavo' });
    await open();
    await waitUntil(() => expect(shownNames()).toHaveLength(10));
    const invite = screen.getByRole('button', { name: 'Invite Grand Arena' });
    await tap(invite);
    await waitUntil(() => expect(urlOpener.recorder.callsOf('launchUrl')).toHaveLength(1));
    // This tap comes after the first launch was recorded, so the button has to ignore it even that
    // late in the sending.
    await tap(invite);
    await settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(urlOpener.recorder.callsOf('launchUrl')).toHaveLength(1);
  });

  it('offers the sync only where the browser has a contact picker', async () => {
    await open();
    await waitUntil(() => expect(shownNames()).toHaveLength(10));
    expect(screen.queryByRole('button', { name: 'Sync contacts' })).toBeNull();
    app.back();
    // The picker is looked for as the screen renders, so the stub is set between closing the
    // screen and opening it again.
    vi.stubGlobal('navigator', { ...navigator, contacts: { select: async () => [] } });
    // Answers false, as when nothing was uploaded, so the tap is counted without a picker being
    // opened.
    const sync = vi.spyOn(holder, 'syncContacts').mockResolvedValue(false);
    await open();
    await tap(await screen.findByRole('button', { name: 'Sync contacts' }));
    expect(sync).toHaveBeenCalledTimes(1);
  });
});
