// The contacts holder against the fake profile service: pages of ten, one page request at a time,
// failures passed on with the list kept, the invitation's answer, and a sync that lists again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import * as platformDebug from '../platform/debug_log';
import { profileRequests, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { Logs } from '../utils/logs';
import { AuthProvider } from './auth_provider';
import { ContactProvider } from './contact_provider';

/**
 * Drives ContactProvider through a registry wired to a fake profile service and checks what it
 * holds, what it answers and which requests it sent. Each test starts in signIn, which puts a
 * token on AuthProvider and hangs a counting listener on the holder. Tests then load pages, share
 * an invitation or sync, and read the requests back from the service's record. Faults added to the
 * service's state shape the answers, so a fault has to be in place before the call it is meant
 * for.
 */
const fake = setUpFakeServices();
let holder: ContactProvider;
/**
 * Counts listener calls since signIn; a test that cares only about a later step sets it back to 0
 * first.
 */
let notified: number;

function signIn(): void {
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
  holder = fake.tree.registry.get(ContactProvider);
  notified = 0;
  holder.addListener(() => notified++);
}

beforeEach(signIn);
// The stubbed navigator and the debugLog spy are global to the module run, so without this they
// would reach into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The query strings of the list requests, in the order sent. Uploads and invitations go to other
 * paths and are filtered out, so a count of these is a count of page requests.
 */
const pagesAsked = () => profileRequests(fake.services).filter((request) => request.path === 'retrieve-contact-user-data/').map((request) => request.query);
const answer = (json: unknown) => ({ status: 200, json });

/** Loads page after page as scroll ends would, until the holder says no page follows. */
async function loadAll(): Promise<void> {
  // The bound of ten only stops a loop whose nextPage never turns null; 23 contacts need three
  // rounds. Every round must answer 900, so a failed page shows here and not as a short list
  // later.
  for (let i = 0; i < 10 && holder.nextPage !== null; i++) expect(await holder.getContactsListProvider()).toBe(900);
}

describe('getContactsListProvider', () => {
  it.each<[string, string | undefined, number, string[]]>([
    ['seven contacts: one page', 'contacts-seven', 7, ['?page=1&page_size=10']],
    ['23 contacts: three pages', undefined, 23, ['?page=1&page_size=10', '?page=2&page_size=10', '?page=3&page_size=10']],
  ])('%s, then no request more', async (_label, scenario, count, asked) => {
    if (scenario) {
      fake.services.reset(scenario);
      // The token from signIn was taken before this reset, so a new one is taken from the state
      // now loaded.
      fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
    }
    await loadAll();
    expect(holder.contacts).toHaveLength(count);
    expect(holder.nextPage).toBeNull();
    expect(pagesAsked()).toEqual(asked);
    // Each page that reads notifies once: 23 contacts come as 10, 10 and 3, which makes three
    // calls.
    expect(notified).toBe(asked.length);
    // With nextPage null the holder answers 900 by itself, and the unchanged list of queries
    // proves that nothing was sent.
    expect(await holder.getContactsListProvider()).toBe(900);
    expect(pagesAsked()).toEqual(asked);
  });

  it('reads each contact: name, number, the account flag and its user id, any of them absent', async () => {
    await holder.getContactsListProvider();
    const byName = new Map(holder.contacts.map((contact) => [contact.name, contact]));
    expect(byName.get('Kavya')).toMatchObject({ isTavoUser: true, userId: 1043 });
    // A flagged contact may come without a user id, so the flag and the id are read separately and
    // neither can be derived from the other.
    expect(byName.get('Nisha Patel')).toMatchObject({ isTavoUser: true, userId: null });
    expect(byName.get('Asha Menon')).toMatchObject({ isTavoUser: false, userId: null });
    expect(byName.get('Grand Arena')?.mobileNumber).toMatch(/^\+91\d{10}$/);
  });

  it('asks for one page at a time: scroll ends while a page is on its way join it', async () => {
    // The delay keeps the first page on its way while the second call is made. Both calls start
    // before either is awaited; awaiting the first one at once would test two loads in turn
    // instead.
    addFault(fake.services.state, { path: 'retrieve-contact-user-data/', delayMs: 100, times: 1 });
    const [first, second] = [holder.getContactsListProvider(), holder.getContactsListProvider()];
    expect(await first).toBe(900);
    expect(await second).toBe(900);
    expect(holder.contacts).toHaveLength(10);
    // Without the joining, the second call would also have asked for page 1, and its ten contacts
    // could have been appended twice.
    expect(pagesAsked()).toEqual(['?page=1&page_size=10']);
  });

  it('after another code appends nothing and asks the same page again next time', async () => {
    await holder.getContactsListProvider();
    // The HTTP status is 200 and only the code in the body says no, so this goes through the
    // normal answer and not through a thrown error.
    addFault(fake.services.state, { path: 'retrieve-contact-user-data/', answer: answer({ code: 902, message: 'Busy', data: [] }), times: 1 });
    expect(await holder.getContactsListProvider()).toBe(902);
    expect([holder.contacts.length, holder.nextPage]).toEqual([10, 2]);
    expect(await holder.getContactsListProvider()).toBe(900);
    expect(holder.contacts).toHaveLength(20);
    // Page 2 stands twice: the refused load did not move nextPage on, so the following call
    // repeats it and brings the list from 10 to 20.
    expect(pagesAsked()).toEqual(['?page=1&page_size=10', '?page=2&page_size=10', '?page=2&page_size=10']);
  });

  // In the first case the entry "Fine" reads well, but the text '12' as user_id spoils the whole
  // page: neither "Fine" nor the next_page of 3 may be taken over.
  it.each<[string, Parameters<typeof addFault>[1]]>([
    ['an entry of the wrong kind', { answer: answer({ code: 900, data: [{ name: 'Fine' }, { name: 'Odd', user_id: '12' }], next_page: 3 }) }],
    ['a body that is not JSON', { badJson: true }],
    ['no connection and no kept answer', { drop: true }],
  ])('passes %s on and keeps the list and the next page', async (_label, fault) => {
    await holder.getContactsListProvider();
    // The first page has already notified once; from here on 0 means that the failed load told
    // nobody.
    notified = 0;
    addFault(fake.services.state, { path: 'retrieve-contact-user-data/', times: 1, ...fault });
    await expect(holder.getContactsListProvider()).rejects.toThrow();
    expect([holder.contacts.length, holder.nextPage, notified]).toEqual([10, 2, 0]);
  });

  it('writes counts to the debug log, never a name or a number', async () => {
    const lines: unknown[][] = [];
    // Replaces the platform's log function, so its arguments are collected as they were passed.
    vi.spyOn(platformDebug, 'debugLog').mockImplementation((...args: unknown[]) => void lines.push(args));
    await loadAll();
    await holder.shareReferCodeProvider({ mobile_number: holder.contacts[1].mobileNumber! });
    // Arguments go through String first, because an Error turned straight into JSON becomes {} and
    // would hide its text.
    const written = JSON.stringify([lines.map((line) => line.map(String)), Logs.instance.logs.map((entry) => entry.log)]);
    // Proves that the log was really captured; on an empty capture the checks below would pass
    // without testing anything.
    expect(written).toContain('23 contacts');
    for (const contact of holder.contacts) {
      expect(written).not.toContain(contact.name!);
      // Dropping the first three characters removes a "+91", so a number logged without its
      // country prefix is found as well.
      expect(written).not.toContain(contact.mobileNumber!.slice(3));
    }
  });
});

describe('shareReferCodeProvider', () => {
  it('answers the message the service composed for the number', async () => {
    const reply = await holder.shareReferCodeProvider({ mobile_number: '+919876500000' });
    expect(reply).toMatchObject({ code: 900, message: expect.stringContaining('"ARJUN42"') });
    const [request] = profileRequests(fake.services).filter((r) => r.path === 'compose-referral-message/');
    expect([request.method, request.query, request.body]).toEqual(['POST', '', { mobile_number: '+919876500000' }]);
  });

  it('passes a failure on', async () => {
    // The holder logs the error and throws it again, so the caller still sees the rejection.
    addFault(fake.services.state, { path: 'compose-referral-message/', badJson: true });
    await expect(holder.shareReferCodeProvider({ mobile_number: '+919876500000' })).rejects.toThrow();
  });
});

describe('syncContacts', () => {
  it('uploads the picked contacts and lists again from page 1 what the service now knows', async () => {
    await holder.getContactsListProvider();
    // With two pages loaded the holder has 20 contacts and would ask for page 3 next, so the sync
    // has to both replace the list and go back to page 1.
    await holder.getContactsListProvider();
    vi.stubGlobal('navigator', {
      language: 'en-IN',
      contacts: { select: async () => [{ name: ['Rohan Das'], tel: ['90000 12345'] }, { name: ['New Friend'], tel: ['+44 20 7946 0018'] }] },
    });
    expect(await holder.syncContacts()).toBe(true);
    // "90000 12345" comes with a space and no country code and is still matched to a seeded user;
    // the other number belongs to no account, so its id is null. The twenty contacts from before
    // are gone.
    expect(holder.contacts.map((contact) => [contact.name, contact.isTavoUser, contact.userId])).toEqual([
      ['Rohan Das', true, seededUsers.withoutGames],
      ['New Friend', false, null],
    ]);
    expect(holder.nextPage).toBeNull();
    expect(pagesAsked().at(-1)).toBe('?page=1&page_size=10');
  });

  it('leaves the list alone when nothing was picked', async () => {
    await holder.getContactsListProvider();
    vi.stubGlobal('navigator', { language: 'en-IN', contacts: { select: async () => [] } });
    expect(await holder.syncContacts()).toBe(false);
    expect(holder.contacts).toHaveLength(10);
    // The one request is the load above: an empty pick returns false before the list is refreshed.
    expect(pagesAsked()).toHaveLength(1);
  });
});
