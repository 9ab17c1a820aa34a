// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CreateGroupOutcome } from '../../provider/squad_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { UserProfile } from '../../model/user_profile';
import { deferred } from '../../test_support/deferred';
import { settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { shownMessage, stackNames } from '../../test_support/routes';
import { loaderFailureMessage } from '../../utils/loader';
import { alerts, chooseInPicker, field, inDialog, next, pickLocation, setUpCreateForms, typeUserName, expectReloadAsksOnceChanged } from './create_forms_test_harness';
import { CreateSquadProfile, squadCreated, squadGameMissing, squadGameNotAdded, squadNotOpened } from './create_squad_profile';

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses has to be hoisted as well.
 * It is an object so that the mock and the tests share one count.
 */
const restarts = vi.hoisted(() => ({ count: 0 }));
// Replaces the app's restart with a count, which lets the tests see that a switch went through
// without anything being restarted.
vi.mock('../../app/restartable_root', () => ({ restartApp: () => void restarts.count++ }));

const forms = setUpCreateForms();

/**
 * Puts a 'home' page under the form, so that leaving it shows as the stack ['/', 'home']. The spy
 * is set on the registry's own provider after the form is mounted, which is early enough because
 * the form calls the method only on "next".
 */
function open(props: { isForOrg: boolean; orgId?: number | null } = { isForOrg: false }) {
  // The counter outlives a single test, so it starts from zero with each opened form.
  restarts.count = 0;
  forms.app.push('home');
  forms.app.push('create', <CreateSquadProfile {...props} />);
  const create = vi.spyOn(forms.app.registry.get(SquadProvider), 'createSquad');
  return create;
}

/**
 * Fills in all that "next" asks for. Without the game the fields are valid but the create is still
 * held back, which is the state the first test needs.
 */
async function fill({ withGame = true } = {}) {
  await typeUserName('warriors_new');
  await typeInto(field('Team Name'), 'The Warriors');
  if (withGame) {
    await tap(screen.getByRole('button', { name: 'Pc' }));
    // Two tiles are tapped on purpose: a squad takes one game, so the later tap, Valorant, has to
    // replace Dota 2.
    await chooseInPicker(['Dota 2', 'Valorant']);
  }
  await pickLocation(forms.app);
}

describe('CreateSquadProfile', () => {
  // Covers the order of the checks in `save`: the fields first, then the game, then the create.
  it('shows every field\'s message at once on "next" and sends nothing; the missing game is told only once the fields are valid', async () => {
    const create = open();
    // Typing and clearing leaves a field that has been touched but is empty, which would show its
    // message if the form validated before "next".
    await typeInto(field('Team Name'), 'x');
    await typeInto(field('Team Name'), '');
    // The form does not validate while typing.
    expect(alerts()).toEqual([]);
    await next();
    // One message each for the user name, the team name and the location: filling in those three
    // clears them all further down.
    expect(alerts()).toEqual(['* Required', '* Required', '* Required']);
    // The game is missing here too, but the failed field check returns before it is looked at.
    expect(shownMessage()).toBeNull();
    await fill({ withGame: false });
    await next();
    expect(alerts()).toEqual([]);
    expect(shownMessage()).toEqual({ text: squadGameMissing, isError: true });
    expect(create).not.toHaveBeenCalled();
  });

  // Each case makes a single change, so each part of the reload condition is tried by itself: the
  // form's map twice, then the location, then the game.
  it.each([
    ['a name typed', () => typeInto(field('Team Name'), 'T')],
    ['a user name typed', () => typeUserName('warriors_new')],
    ['a location chosen', () => pickLocation(forms.app)],
    ['a game chosen', async () => {
      await tap(screen.getByRole('button', { name: 'Pc' }));
      await chooseInPicker(['Dota 2']);
    }],
  ])('a reload asks first once there is %s, and not on the empty form', async (_case, change) => {
    await expectReloadAsksOnceChanged(open, change);
  });

  // The last column is the organisation id expected in the body. An `orgId` of 0 stands for no
  // organisation, even with `isForOrg` true.
  it.each([
    ['its own squad', { isForOrg: false }, undefined],
    ['the profile\'s button with no organisation loaded', { isForOrg: true, orgId: 0 }, undefined],
    ['an organisation\'s squad', { isForOrg: true, orgId: 31 }, 31],
  ])('creates %s from the body the form kept, the chosen platform lower-cased and only the last tapped game, then acts as it', async (_case, props, orgId) => {
    const create = open(props);
    create.mockResolvedValue({ kind: 'created', id: 77, gameAdded: true });
    await fill();
    // One game of one platform: the card shows the last tile tapped, the chip is marked.
    expect(screen.getByRole('button', { name: 'Pc' }).getAttribute('aria-pressed')).toBe('true');
    // Only the game tapped last has a card.
    expect(within(screen.getByRole('group', { name: 'Chosen game' })).getAllByRole('button').map((card) => card.getAttribute('aria-label'))).toEqual(['Valorant']);
    await next();
    // The restart comes at the end of a successful switch, so waiting for it means the create has
    // been called and answered.
    await waitUntil(() => expect(restarts.count).toBe(1));
    const [body, games] = create.mock.calls[0];
    // The platform was picked as 'Pc' and is sent as 'pc', and the location travels as JSON text.
    // `toEqual` treats a key holding undefined like a missing one, so the cases without an
    // organisation ask only that `org_id` has no value.
    expect(body).toEqual({
      name: 'The Warriors',
      user_name: 'warriors_new',
      game_devices: 'pc',
      languages: [],
      founded_in: null,
      profile_image: 'assets/images/avatar/DP_SQUAD.jpg',
      profile_image_bank: ['assets/images/avatar/DP_SQUAD.jpg'],
      cover_image: '1',
      cover_image_bank: '',
      location: JSON.stringify({ city: 'Delhi', country: 'India', position: { lat: 28.7041, lng: 77.1025 } }),
      ...(orgId === undefined ? {} : { org_id: orgId }),
    });
    // The one id sent is that of Valorant; the replaced Dota 2 leaves no trace.
    expect(games).toEqual([2]);
    expect(forms.switchAccount).toHaveBeenCalledWith(UserProfile.squad, 77);
    expect(shownMessage()).toEqual({ text: squadCreated, isError: false });
  });

  // In both cases the squad exists but something after it went wrong. The number at the end is the
  // expected count of restarts: a squad without its game is still switched to, while a failed
  // switch restarts nothing.
  it.each<[string, CreateGroupOutcome, 'switched' | 'failed', { text: string; isError: boolean }, number]>([
    ['whose game was not added', { kind: 'created', id: 78, gameAdded: false }, 'switched', { text: squadGameNotAdded, isError: true }, 1],
    ['that cannot be acted as', { kind: 'created', id: 79, gameAdded: true }, 'failed', { text: squadNotOpened, isError: true }, 0],
  ])('leaves the form once a squad %s exists, and says so', async (_case, outcome, switched, message, restartCount) => {
    const create = open();
    create.mockResolvedValue(outcome);
    forms.switchAccount.mockResolvedValue(switched);
    await fill();
    await next();
    await waitUntil(() => expect(shownMessage()).toEqual(message));
    // The form is gone even though the message is an error, so it cannot be sent a second time.
    expect(stackNames(forms.app.navigator)).toEqual(['/', 'home']);
    expect(restarts.count).toBe(restartCount);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('stays filled after a refused create, behind a loader the back button cannot close, and can be saved again', async () => {
    const create = open();
    // An answer that stays open until the test resolves it, which holds the loader on the screen
    // long enough to press back.
    const answer = deferred<CreateGroupOutcome>();
    create.mockReturnValueOnce(answer.promise);
    await fill();
    await next();
    forms.app.back();
    // The back press changed nothing: the loader's dialog still lies on top of the form.
    expect(stackNames(forms.app.navigator)).toEqual(['/', 'home', 'create', 'dialog']);
    answer.resolve({ kind: 'refused', taken: true });
    // The refusal says `taken`, yet this form shows the loader's general failure text for any
    // refusal.
    await waitUntil(() => expect(shownMessage()).toEqual({ text: loaderFailureMessage, isError: true }));
    expect(stackNames(forms.app.navigator)).toEqual(['/', 'home', 'create']);
    expect((field('Team Name') as HTMLInputElement).value).toBe('The Warriors');
    create.mockResolvedValueOnce({ kind: 'created', id: 80, gameAdded: true });
    // A second "next" gets through only because the refusal released the saving lock. The two
    // calls counted below are the refused one and this one.
    await next();
    await waitUntil(() => expect(restarts.count).toBe(1));
    expect(create).toHaveBeenCalledTimes(2);
  });

  // The title button and the system back have to lead to the same question.
  it.each([
    ['the title', () => tap(screen.getByRole('button', { name: 'CREATE SQUAD PROFILE' }))],
    ['the system back', async () => forms.app.back()],
  ])('asks before %s leaves the form; "No" and a dismissed question stay, "Yes" leaves', async (_case, leave) => {
    open();
    await typeInto(field('Team Name'), 'The Warriors');
    await leave();
    await settle();
    expect(screen.getByRole('alertdialog').textContent).toContain('Do you want to discard this form');
    expect(screen.getByRole('alertdialog').textContent).toContain('Are you sure?');
    await tap(inDialog('No'));
    expect(stackNames(forms.app.navigator)).toEqual(['/', 'home', 'create']);
    // Leaving is tried again after "No", which shows that the question returns and was not used up
    // by the first answer.
    await leave();
    await settle();
    await tap(inDialog('Yes'));
    await waitUntil(() => expect(stackNames(forms.app.navigator)).toEqual(['/', 'home']));
  });
});
