// The contacts sync against the fake profile service, on a phone whose locale and contact picker
// each test sets.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addFault } from '../../../fake-services/faults';
import { seededUsers } from '../../../fake-services/routes/accounts';
import { contactsArea } from '../../../fake-services/routes/contacts';
import * as platformDebug from '../../platform/debug_log';
import { deferred } from '../../test_support/deferred';
import { profileRequests, setUpFakeServices, tokenFor } from '../../test_support/fake_services';
import { AuthProvider } from '../../provider/auth_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { Countries } from '../../utils/country_codes';
import { Logs } from '../../utils/logs';
import { ContactRepository, noRegionMessage } from './contact_repository';

const fake = setUpFakeServices();
// Stubbed globals and spies outlive a test unless they are undone here; a leftover locale or
// contact picker would decide the next test's result.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Picked = { name?: string[]; tel?: string[] };

/** A phone with that locale whose contact picker answers `picked` (or fails with it). */
function phone(language: string, picked: Picked[] | Error = []): void {
  // An async function, so that a thrown `picked` reaches the caller as a rejected promise.
  const select = vi.fn(async () => {
    if (picked instanceof Error) throw picked;
    return picked;
  });
  vi.stubGlobal('navigator', { language, userAgent: 'Mozilla/5.0 (Linux; Android 14)', contacts: { select } });
}

function signIn(): string {
  const token = tokenFor(fake.services, seededUsers.plain);
  fake.tree.registry.get(AuthProvider).token = token;
  return token;
}

const uploads = () => profileRequests(fake.services).filter((request) => request.path === 'usercontact/');

/** Runs a sync and answers the list the service received, or null when nothing was sent. */
async function sync(language: string, picked: Picked[] | Error): Promise<unknown[] | null> {
  signIn();
  phone(language, picked);
  const started = await new ContactRepository().checkSyncStatus();
  if (!started) return null;
  // checkSyncStatus answers once the upload has started, not once it has arrived, so the request
  // list may still be empty at this point. The body is read after the service holds the user's
  // contacts.
  await vi.waitFor(() => expect(contactsArea(fake.services.state).uploads.has(seededUsers.plain)).toBe(true));
  return uploads()[0].body as unknown[];
}

/**
 * Syncs a single contact holding these numbers and answers what was sent for them. A sync that
 * sent nothing gives an empty list, so a skipped number shows as a missing entry rather than an
 * error.
 */
const numbers = async (language: string, tel: string[]) => ((await sync(language, [{ name: ['Ravi Kumar'], tel }])) ?? []).map((entry) => (entry as { mobile_number: string }).mobile_number);

describe('a contacts sync', () => {
  // The fourth contact repeats the first one's name and number and is dropped, while `Ravi K`
  // shares the number under another name and stays: the pair is the key. `Asha ` ends in a blank
  // because the record joins first and last name with one, even when the last name is empty.
  it('sends every number of the picked contacts, in order, once per name and number, in one request', async () => {
    const body = await sync('en-IN', [
      { name: ['Ravi Kumar Singh'], tel: ['98765 43210', '+91 90000 11111', '80 1234 5678'] },
      { name: ['Nobody'], tel: [] },
      { name: ['Asha'], tel: ['+44 20 7946 0018'] },
      { name: ['Ravi Kumar Singh'], tel: ['98765 43210'] },
      { name: ['Ravi K'], tel: ['98765 43210'] },
    ]);
    expect(body).toEqual([
      { name: 'Ravi Kumar Singh', mobile_number: '+919876543210' },
      { name: 'Ravi Kumar Singh', mobile_number: '+919000011111' },
      { name: 'Ravi Kumar Singh', mobile_number: '+918012345678' },
      { name: 'Asha ', mobile_number: '+442079460018' },
      { name: 'Ravi K', mobile_number: '+919876543210' },
    ]);
    const [sent] = uploads();
    expect(uploads()).toHaveLength(1);
    expect([sent.method, sent.query, sent.headers.authorization]).toEqual(['POST', '', `Bearer ${fake.tree.registry.get(AuthProvider).token}`]);
    expect(sent.headers['content-type']).toMatch(/^application\/json\b/);
  });

  // In the first row the first two inputs both become +919876543210 and collapse into one entry,
  // while `(080) 1234-5678` keeps its 0 behind the bracket and gets +91 in front. In the last row
  // the number without "+" needs a region, which `en` lacks, and is skipped; the one with "+"
  // never asks for it.
  it.each<[string, string, string[], string[]]>([
    ['India: the dial code in front, blanks removed, other marks kept', 'en-IN', ['98765 43210', '+91 98765 43210', '(080) 1234-5678'], ['+919876543210', '+91(080)1234-5678']],
    ['India: the international prefix 00 is read as "+"', 'hi-IN', ['0044 20 7946 0018'], ['+442079460018']],
    ['India: the trunk prefix 0 gives way to the dial code', 'en-IN', ['098765 43210'], ['+919876543210']],
    ["Australia's international prefix 0011", 'en-AU', ['0011 44 20 7946 0018', '04 1234 5678'], ['+442079460018', '+61412345678']],
    ['Italy keeps its leading 0', 'it-IT', ['06 1234 5678'], ['+390612345678']],
    ['San Marino keeps its leading 0', 'it-SM', ['0549 123456'], ['+3780549123456']],
    ['Kazakhstan: the trunk 8, else the table\'s +77', 'kk-KZ', ['8 701 123 4567', '701 123 4567'], ['+77011234567', '+777011234567']],
    ['the Cayman Islands: the table\'s +1345', 'en-KY', ['949 1234'], ['+13459491234']],
    ['a region the table lacks: the number as it is, without blanks', 'sq-XK', ['44 123 456', '+383 44 123 456'], ['44123456', '+38344123456']],
    ['a locale without region: only the numbers with "+"', 'en', ['98765 43210', '+91 98765 43210'], ['+919876543210']],
  ])('%s', async (_label, language, tel, expected) => {
    expect(await numbers(language, tel)).toEqual(expected);
  });

  // A failing picker must look the same to the caller as an empty pick: getContacts turns an error
  // into null, and checkSyncStatus answers false for null, for an empty list and for contacts that
  // yield no records.
  it.each<[string, Picked[] | Error]>([
    ['the picker closed without a pick', []],
    ['the picker failing', new DOMException('The contacts picker is already open.', 'InvalidStateError')],
    ['only contacts without numbers', [{ name: ['Nobody'], tel: [] }]],
  ])('sends nothing after %s', async (_label, picked) => {
    expect(await sync('en-IN', picked)).toBeNull();
    expect(uploads()).toEqual([]);
  });

  it('sends nothing where the browser has no contact picker', async () => {
    signIn();
    vi.stubGlobal('navigator', { language: 'en-IN' });
    expect(await new ContactRepository().checkSyncStatus()).toBe(false);
    expect(uploads()).toEqual([]);
  });

  it('does not wait for the upload, and a failed upload ends quietly', async () => {
    signIn();
    phone('en-IN', [{ name: ['Asha'], tel: ['+44 20 7946 0018'] }]);
    const repository = new ContactRepository();
    const held = deferred<null>();
    // The upload stays pending until `held` is resolved, so a sync that awaited it would not
    // answer and the test would time out.
    const upload = vi.spyOn(repository, 'uploadContactsAPI').mockReturnValue(held.promise);
    expect(await repository.checkSyncStatus()).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);
    held.resolve(null);

    // The real method is needed from here on. A failed request and an answer that isn't JSON both
    // have to come back as null, because the sync drops the promise and a rejection would go
    // unhandled.
    upload.mockRestore();
    addFault(fake.services.state, { path: 'usercontact/', drop: true });
    expect(await repository.uploadContactsAPI([{ name: 'Asha ', mobile_number: '+442079460018' }])).toBeNull();
    addFault(fake.services.state, { path: 'usercontact/', badJson: true });
    expect(await repository.uploadContactsAPI([{ name: 'Asha ', mobile_number: '+442079460018' }])).toBeNull();
  });

  it('sends nothing while the user is banned from posting', async () => {
    signIn();
    fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true;
    phone('en-IN', [{ name: ['Asha'], tel: ['+44 20 7946 0018'] }]);
    const repository = new ContactRepository();
    const upload = vi.spyOn(repository, 'uploadContactsAPI');
    await repository.checkSyncStatus();
    // The spy lets the real method run and keeps its promise. Awaiting it lets the upload attempt
    // finish first; checked earlier, the request list could be empty while a request was still on
    // its way.
    expect(await upload.mock.results[0].value).toBeNull();
    expect(uploads()).toEqual([]);
  });

  it('writes no name and no number to any log, on every path', async () => {
    const debugLines: unknown[][] = [];
    vi.spyOn(platformDebug, 'debugLog').mockImplementation((...args: unknown[]) => void debugLines.push(args));
    await sync('en-IN', [{ name: ['Ravi Secretname'], tel: ['98765 43210', '+91 90000 11111'] }]);
    // Without a region this number can't be converted, so this run covers the log line for a
    // skipped number.
    await sync('en', [{ name: ['Ravi Secretname'], tel: ['98765 43210'] }]);
    await new ContactRepository().uploadContactsAPI([{ name: 'Ravi Secretname', mobile_number: '+919876543210' }]);
    // String() keeps an error's message visible, whereas JSON.stringify alone would turn an Error
    // into {} and hide a number quoted in it.
    const written = JSON.stringify([debugLines.map((line) => line.map(String)), Logs.instance.logs.map((entry) => entry.log)]);
    // If the spy caught no lines, the checks below would pass without proving anything about the
    // debug log. The short `43210` also finds the number in its picked form, `98765 43210`.
    expect(debugLines.length).toBeGreaterThan(0);
    for (const secret of ['Secretname', '9876543210', '43210', '9000011111']) expect(written).not.toContain(secret);
  });
});

describe('the region of the phone', () => {
  it.each([
    ['en-IN', 'IN'],
    ['en-BU', 'MM'],
    ['de-DD', 'DE'],
    ['fr-FX', 'FR'],
    ['pt-TP', 'TL'],
    ['ar-YD', 'YE'],
    ['fr-ZR', 'CD'],
  ])('%s gives %s', (language, region) => {
    // The expected code is the same whether Intl.Locale has already replaced an old region or the
    // repository's own map does it.
    vi.stubGlobal('navigator', { language });
    expect(new ContactRepository().getCountryISOCode()).toBe(region);
  });

  it('fails where the locale has no region', () => {
    vi.stubGlobal('navigator', { language: 'en' });
    expect(() => new ContactRepository().getCountryISOCode()).toThrow(noRegionMessage);
  });
});

describe('the dial codes', () => {
  it('has 242 countries, each code once', () => {
    const codes = Countries.allCountries.map((country) => country.code);
    expect(codes).toHaveLength(242);
    expect(new Set(codes).size).toBe(242);
    for (const missing of ['BQ', 'BV', 'CW', 'EH', 'HM', 'SX', 'TF', 'UM']) expect(codes).not.toContain(missing);
  });

  // `in` shows that the lookup ignores case. A code the table lacks must give text that adds
  // nothing, since convertContactModel puts the result straight in front of the digits: for XK,
  // `44 123 456` goes out as 44123456.
  it.each([
    ['IN', '+91'],
    ['in', '+91'],
    ['KY', '+1345'],
    ['KZ', '+77'],
    ['AN', '+599'],
    ['VA', '+379'],
    ['PN', '+872'],
    ['AQ', '+672'],
    ['DO', '+1849'],
    ['US', '+1'],
    ['CA', '+1'],
    ['GS', '+500'],
    ['SX', ''],
    ['', ''],
  ])('%s has %s', (code, dialCode) => {
    expect(Countries.getDialCode(code)).toBe(dialCode);
  });
});
