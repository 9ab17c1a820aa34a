// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { maxBusinessTypes, tooManyToAdd, tooManyTypes, lastTypeKept, toggleBusinessType } from '../../components/squad_org/business_type_sheet';
import { OrgBusinessTypeModel } from '../../model/organisation_model';
import { UserProfile } from '../../model/user_profile';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { deferred } from '../../test_support/deferred';
import { settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { shownMessage, stackNames } from '../../test_support/routes';
import { alerts, chooseInPicker, field, next, pickLocation, setUpCreateForms, typeUserName, expectReloadAsksOnceChanged } from './create_forms_test_harness';
import { businessTypeMissing, CreateOrganizationProfile, orgCreated, orgCreateFailed, orgGamesNotAdded, orgNameTooShort, userAlreadyExists } from './create_organization_profile';
import type { CreateGroupOutcome } from '../../provider/squad_provider';

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses has to be hoisted as
 * well; an ordinary constant might not be initialised yet when the mocked module loads.
 */
const restarts = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../app/restartable_root', () => ({ restartApp: () => void restarts.count++ }));

/**
 * Called at the top level because it registers the hooks. `forms.app` is a getter that throws
 * before the first mount, so it may be read inside a test or a callback but not while the tests
 * are being collected.
 */
const forms = setUpCreateForms();
/**
 * Ids follow the position from 1: Esports is 1, Gaming Cafe 2, Media 6. There are six because the
 * sheet accepts five, which leaves one to be refused.
 */
const types = ['Esports', 'Gaming Cafe', 'Streaming', 'Coaching', 'Events', 'Media'].map((businessType, index) => new OrgBusinessTypeModel({ id: index + 1, businessType }));

/**
 * Opens the form above a "home" page, so that a test can see whether the form closed. The restart
 * counter belongs to the module and the harness does not reset it, hence the reset here. `create`
 * comes back without an answer: a test that sends the form sets one first.
 */
function open() {
  restarts.count = 0;
  const orgs = forms.app.registry.get(OrganisationProvider);
  // Hands over a copy, so that a type added through the sheet does not end up in the list shared
  // by the tests.
  vi.spyOn(orgs, 'getBusinessTypeList').mockImplementation(async () => void (orgs.businessTypes = [...types]));
  forms.app.push('home');
  forms.app.push('create', <CreateOrganizationProfile />);
  return { orgs, create: vi.spyOn(orgs, 'createOrganisationProfile') };
}

/**
 * The three helpers look the sheet up on each call, so they stay right after it is closed and
 * opened again.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Business Type' });
const chip = (name: string) => within(sheet()).getByRole('button', { name });
const counter = () => within(sheet()).getByLabelText('Chosen types').textContent;

async function openSheet() {
  await tap(screen.getByRole('button', { name: 'Edit Business Type' }));
  await settle();
}

/**
 * The order of `names` counts: it is the order in which the types are chosen, and so the order in
 * which they are sent.
 */
async function chooseTypes(names: readonly string[]) {
  await openSheet();
  for (const name of names) await tap(chip(name));
  await tap(within(sheet()).getByRole('button', { name: 'save' }));
  await settle();
}

/**
 * Fills what the form requires. The default types are named against the catalogue's order, so a
 * form that sorted them would be noticed. An empty list leaves the sheet unopened, for the case
 * where no type is chosen.
 */
async function fill({ businessTypes = ['Gaming Cafe', 'Esports'] as readonly string[] } = {}) {
  await typeUserName('night_owls');
  await typeInto(field('Organization Name'), 'Night Owls');
  if (businessTypes.length > 0) await chooseTypes(businessTypes);
  await pickLocation(forms.app);
}

// The function answers with either the new list or the text of the refusal, so the table's last
// column holds both kinds.
describe('toggleBusinessType', () => {
  const [a, b] = types;
  it.each([
    ['adds an entry not chosen', [a], b, [a, b]],
    ['removes a chosen entry', [a, b], a, [b]],
    ['keeps the last chosen entry', [a], a, lastTypeKept],
    ['refuses a sixth entry', types.slice(0, maxBusinessTypes), types[5], tooManyTypes],
  ])('%s', (_case, working, entry, expected) => {
    expect(toggleBusinessType(working, entry)).toEqual(expected);
  });

  it.each([
    ['by identity, a twin of a chosen entry is another type', 'identity', [a, b]],
    ['by id, a twin of a chosen entry is that type', 'id', [b]],
  ] as const)('matching %s', (_case, match, expected) => {
    // Same id and same text as `a`, but another object: the two ways of matching differ on exactly
    // this.
    const twin = new OrgBusinessTypeModel({ id: a.id, businessType: a.businessType });
    const next = toggleBusinessType([a, b], twin, match);
    // By identity the twin joins the list, and taking it out again leaves a and b. By id it counts
    // as `a`, which is removed, leaving b. The filter is needed because `toEqual` compares
    // contents and could not tell the twin from `a`.
    expect(Array.isArray(next) ? next.filter((entry) => entry !== twin) : next).toEqual(expected);
  });
});

describe('CreateOrganizationProfile', () => {
  // Three separate kinds of input, each tried alone on an otherwise empty form, so that one of
  // them being overlooked cannot hide behind another.
  it.each([
    ['a name typed', () => typeInto(field('Organization Name'), 'N')],
    ['a business type chosen', () => chooseTypes(['Esports'])],
    ['a location chosen', () => pickLocation(forms.app)],
  ])('a reload asks first once there is %s, and not on the empty form', async (_case, change) => {
    await expectReloadAsksOnceChanged(open, change);
  });

  it('tells a name of three characters while it is typed, and on "next" with no business type says so and sends nothing', async () => {
    const { create } = open();
    await typeInto(field('Organization Name'), 'Owl');
    // Three characters are still too few, and the alert is there before "next" is pressed.
    expect(alerts()).toEqual([orgNameTooShort]);
    // A hyphen cannot be typed.
    await typeInto(field('Organization Name'), 'Owl-s');
    // The hyphen is dropped and the rest kept, which makes four characters: long enough for the
    // alert about the length to go.
    expect((field('Organization Name') as HTMLInputElement).value).toBe('Owls');
    await next();
    // One alert each for the user name and the location, the fields still empty. The missing
    // business type has no alert of its own; it is told by a message once the fields pass, as seen
    // below.
    expect(alerts()).toEqual(['* Required', '* Required']);
    await fill({ businessTypes: [] });
    await next();
    expect(alerts()).toEqual([]);
    expect(shownMessage()).toEqual({ text: businessTypeMissing, isError: true });
    expect(create).not.toHaveBeenCalled();
  });

  it('creates from the body the form kept, with the types and every game chosen in order, then acts as it', async () => {
    const { create } = open();
    create.mockResolvedValue({ kind: 'created', id: 55, gameAdded: true });
    await tap(screen.getByRole('button', { name: 'Select Game' }));
    await chooseInPicker(['FIFA', 'BGMI']);
    // Cards follow the order of the taps, FIFA before BGMI, although the catalogue lists them the
    // other way round.
    expect(within(screen.getByRole('list', { name: 'Preferred games' })).getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual(['FIFA, selected', 'BGMI, selected']);
    await fill();
    expect(within(screen.getByRole('list', { name: 'Business types' })).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Gaming Cafe', 'Esports']);
    await next();
    // The create and the switch run on after the tap has returned, so the restart is waited for
    // before the calls are looked at.
    await waitUntil(() => expect(restarts.count).toBe(1));
    // The first argument is the body, the second the game ids. Gaming Cafe then Esports gives [2,
    // 1], FIFA then BGMI gives [4, 1]. The location travels as a JSON string inside the body, so
    // the order of its keys matters to this comparison.
    expect(create.mock.calls[0]).toEqual([
      {
        user_name: 'night_owls',
        name: 'Night Owls',
        location: JSON.stringify({ city: 'Delhi', country: 'India', position: { lat: 28.7041, lng: 77.1025 } }),
        profile_image: 'assets/images/avatar/DP_ORG.jpg',
        profile_image_bank: '',
        cover_image_bank: '',
        cover_image: '1',
        business_type: [2, 1],
      },
      [4, 1],
    ]);
    // 55 is the id that the create answered with, not one the form knew beforehand.
    expect(forms.switchAccount).toHaveBeenCalledWith(UserProfile.organization, 55);
    expect(shownMessage()).toEqual({ text: orgCreated, isError: false });
  });

  it('leaving the game picker without going on keeps the games as they were', async () => {
    open();
    await tap(screen.getByRole('button', { name: 'Select Game' }));
    await chooseInPicker(['FIFA']);
    await tap(screen.getByRole('button', { name: 'Edit Preferred Game' }));
    await waitUntil(() => expect(screen.getByText(/^Select games that your/)).toBeTruthy());
    await tap(screen.getByRole('button', { name: 'BGMI' }));
    // BGMI is tapped in the picker but "Next" is not, so going back has to discard it.
    forms.app.back();
    await settle();
    expect(within(screen.getByRole('list', { name: 'Preferred games' })).getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual(['FIFA, selected']);
  });

  it.each<[string, CreateGroupOutcome | Error, string]>([
    ['a taken user name', { kind: 'refused', taken: true }, userAlreadyExists],
    ['another refusal', { kind: 'refused', taken: false }, orgCreateFailed],
    ['a create that throws', new Error('offline'), orgCreateFailed],
  ])('stays filled after %s, saying why, behind a loader nobody can dismiss', async (_case, outcome, message) => {
    const { create } = open();
    // Holds the create open until the test answers it, which gives time to try to dismiss the
    // loader.
    const answer = deferred<CreateGroupOutcome>();
    create.mockReturnValue(answer.promise);
    await fill();
    await next();
    // Neither a tap beside the loader nor the back button closes it while the create runs.
    await tap(document.querySelector('.tavo-barrier') ?? document.body);
    forms.app.back();
    // The "dialog" on top is the loader, still there after the tap and the back.
    expect(stackNames(forms.app.navigator)).toEqual(['/', 'home', 'create', 'dialog']);
    if (outcome instanceof Error) answer.reject(outcome);
    else answer.resolve(outcome);
    await waitUntil(() => expect(shownMessage()).toEqual({ text: message, isError: true }));
    // The loader is gone and the form remains, so the user can correct the entry and send it
    // again.
    expect(stackNames(forms.app.navigator)).toEqual(['/', 'home', 'create']);
    expect((field('Organization Name') as HTMLInputElement).value).toBe('Night Owls');
    expect(restarts.count).toBe(0);
  });

  it('acts as the organisation whose games could not be added, saying so', async () => {
    const { create } = open();
    // The organisation exists even though its games were not added, so this counts as created: the
    // form closes and the app restarts, and just the message is an error.
    create.mockResolvedValue({ kind: 'created', id: 56, gameAdded: false });
    await fill();
    await next();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: orgGamesNotAdded, isError: true }));
    expect(restarts.count).toBe(1);
    expect(stackNames(forms.app.navigator)).toEqual(['/', 'home']);
  });

  it('the sheet keeps one to five types, works on its own list until "save", and keeps a type of the user\'s own in the catalogue', async () => {
    const { orgs } = open();
    // The answer carries the stored type with its id, 40, from which the sheet can list it.
    const add = vi.spyOn(orgs, 'addBusinessType').mockResolvedValue({ code: 900, message: 'ok', data: { id: 40, business_type: 'Clan' } });
    await openSheet();
    // Six taps: the first five are taken, the sixth is refused and leaves the counter at 5/5.
    for (const name of ['Esports', 'Gaming Cafe', 'Streaming', 'Coaching', 'Events', 'Media']) await tap(chip(name));
    expect(shownMessage()).toEqual({ text: tooManyTypes, isError: false });
    expect(counter()).toBe('5/5');
    // With five chosen there is no room for a type of one's own, so the button answers with a
    // message.
    await tap(within(sheet()).getByRole('button', { name: '+ Add Business Type' }));
    expect(shownMessage()).toEqual({ text: tooManyToAdd, isError: false });
    // The first four taps take five down to one. The last is on Esports, the one left, and is
    // refused, so the counter stays at 1/5.
    for (const name of ['Gaming Cafe', 'Streaming', 'Coaching', 'Events', 'Esports']) await tap(chip(name));
    expect(shownMessage()).toEqual({ text: lastTypeKept, isError: false });
    expect(counter()).toBe('1/5');

    await tap(within(sheet()).getByRole('button', { name: '+ Add Business Type' }));
    const adding = await screen.findByRole('dialog', { name: 'Add Business Type' });
    await tap(within(adding).getByRole('button', { name: 'Save' }));
    // An empty name is stopped inside the small sheet, before the provider is asked.
    expect(within(adding).getByRole('alert').textContent).toBe('Please enter identity name');
    expect(add).not.toHaveBeenCalled();
    await typeInto(within(adding).getByRole('textbox', { name: 'Business type name' }), 'Clan');
    await tap(within(adding).getByRole('button', { name: 'Save' }));
    await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Add Business Type' })).toBeNull());
    expect(add).toHaveBeenCalledWith('Clan');
    // The new type is chosen as soon as it is stored, which brings the one kept type to 2/5.
    expect(chip('Clan').getAttribute('aria-pressed')).toBe('true');
    expect(counter()).toBe('2/5');

    // Closed without "save": nothing is chosen, the new type stays listed.
    forms.app.back();
    await settle();
    expect(screen.queryByRole('list', { name: 'Business types' })).toBeNull();
    expect(orgs.businessTypes.map((type) => type.businessType)).toContain('Clan');
    await openSheet();
    // Opened again, the sheet starts from the form's own choice, which is still empty, and not
    // from the list it was closed with.
    expect(chip('Clan').getAttribute('aria-pressed')).toBe('false');
  });

  it('a type the service refuses leaves its sheet open with the text', async () => {
    const { orgs } = open();
    // A refusal resolves with another code and no data; it does not throw.
    vi.spyOn(orgs, 'addBusinessType').mockResolvedValue({ code: 902, message: 'no' });
    await openSheet();
    await tap(within(sheet()).getByRole('button', { name: '+ Add Business Type' }));
    const adding = await screen.findByRole('dialog', { name: 'Add Business Type' });
    await typeInto(within(adding).getByRole('textbox', { name: 'Business type name' }), 'Clan');
    await tap(within(adding).getByRole('button', { name: 'Save' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong.', isError: true }));
    // The small sheet is looked up again after the message, which shows that it is still open and
    // that the name need not be typed twice.
    expect((within(screen.getByRole('dialog', { name: 'Add Business Type' })).getByRole('textbox') as HTMLInputElement).value).toBe('Clan');
  });
});
