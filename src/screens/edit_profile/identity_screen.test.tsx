// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '../../platform/http_client';
import { UserIdentity } from '../../model/user_about';
import { ProfileProvider } from '../../provider/profile_provider';
import { deferred } from '../../test_support/deferred';
import { settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, shownMessage, stackNames, visibleScreen } from '../../test_support/routes';
import { IdentityScreen } from './identity_screen';

/**
 * Exercises the identity picker by pushing it onto a mounted app and working it through chips,
 * buttons and typed text. Only the repository's GET and POST are replaced, so the provider, the
 * search page and the sheet run their own code. Both fakes share one mutable catalogue: a name
 * added by POST is in the next GET, which is how the reload after a custom identity can find it.
 * Each test opens the screen, waits for loading to end, acts, and then reads the chips, the
 * counter, the shown message, the navigator stack or the callback.
 */
let app: MountedApp;
let profiles: ProfileProvider;
let catalogue: { id: number; identity: string }[];
let getHttp: ReturnType<typeof vi.spyOn>;
let postHttp: ReturnType<typeof vi.spyOn>;

const json = (body: unknown) => new HttpResponse(JSON.stringify(body), 200);

beforeEach(() => {
  app = mountApp();
  profiles = app.registry.get(ProfileProvider);
  // Rebuilt before each test because the POST fake pushes into it. The order is deliberately not
  // alphabetical and one name starts in lower case, so the expected chip order can only come from
  // sorting.
  catalogue = [
    { id: 1, identity: 'Gamer' },
    { id: 2, identity: 'Streamer' },
    { id: 3, identity: 'Coach' },
    { id: 5, identity: 'Caster' },
    { id: 6, identity: 'analyst' },
    { id: 7, identity: 'Free Agent' },
  ];
  // The stub sits on the provider taken from this app's registry, so it must be in place before a
  // screen is pushed, since the screen loads as soon as it mounts. An unexpected path rejects
  // instead of returning an empty answer.
  getHttp = vi.spyOn(profiles.profileRepository, 'getHttp').mockImplementation(async (path: string) => {
    if (path === 'identities/') return json({ status: 'SUCCESS', data: structuredClone(catalogue) });
    throw new Error(`unexpected GET ${path}`);
  });
  postHttp = vi.spyOn(profiles.profileRepository, 'postHttp').mockImplementation(async (path: string, body: unknown) => {
    if (path !== 'custom-user-identity/') throw new Error(`unexpected POST ${path}`);
    const name = (body as { identity: string }).identity;
    // The refusal travels in the body's code, with HTTP status 200 just like a success, so the
    // caller has to look at 901 or 900 to tell them apart. The comparison is exact, including
    // case.
    if (catalogue.some((entry) => entry.identity === name)) return json({ code: 901, message: 'Identity already exists' });
    // The length is read before the push, so the first name added to the six entries gets id 46,
    // clear of the ids already used.
    catalogue.push({ id: 40 + catalogue.length, identity: name });
    return json({ code: 900, message: 'Identity added' });
  });
});
afterEach(() => app.unmount());

const given = (...pairs: [number, string][]) => pairs.map(([identityId, identity]) => new UserIdentity({ identityId, identity }));

/**
 * Returns the callback spy once the loading marker is gone. Before that point the selection is
 * still empty, so a tap or a counter check made earlier would see the wrong state.
 */
async function open(identities: UserIdentity[] = []) {
  const onSelected = vi.fn();
  app.push('identities', <IdentityScreen identities={identities} onSelected={onSelected} />);
  // The catalogues come with the profile holder's part that is fetched on first use: the first
  // opening in a file waits for that module as for an area's chunk.
  await waitUntil(() => expect(screen.queryByTestId('picker-loading')).toBeNull(), { timeout: areaArrivalMs });
  return onSelected;
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * An undefined pressed option filters nothing, so the attribute check is what separates the chips
 * from Next, Search and the other buttons. Those other buttons also keep getAllByRole from
 * throwing when the catalogue is empty, and the result is then an empty list.
 */
const chips = () => screen.getAllByRole('button', { pressed: undefined }).filter((element) => element.hasAttribute('aria-pressed'));
/**
 * Names come in the order the chips are drawn, which is catalogue order and not the order of the
 * taps.
 */
const picked = () => chips().filter((element) => element.getAttribute('aria-pressed') === 'true').map((element) => element.textContent);
const counter = () => screen.getByTestId('pick-counter').textContent;

describe('IdentityScreen', () => {
  it('loads the catalogue at every opening and starts from the given identities', async () => {
    // Holding the answer back makes the loading state observable. The counter reads 0/5 although
    // one identity was given, because the screen copies the given ids into its selection only when
    // the load settles.
    const answer = deferred<HttpResponse>();
    getHttp.mockReturnValueOnce(answer.promise);
    app.push('identities', <IdentityScreen identities={given([2, 'Streamer'])} onSelected={vi.fn()} />);
    expect(screen.getByTestId('picker-loading')).toBeTruthy();
    expect(counter()).toBe('0/5');
    answer.resolve(json({ status: 'SUCCESS', data: catalogue }));
    await waitUntil(() => expect(screen.queryByTestId('picker-loading')).toBeNull(), { timeout: areaArrivalMs });
    // Sorted without regard to case: a plain code unit sort would put "analyst" last, after
    // "Streamer".
    expect(chips().map((element) => element.textContent)).toEqual(['analyst', 'Caster', 'Coach', 'Free Agent', 'Gamer', 'Streamer']);
    expect(picked()).toEqual(['Streamer']);
    expect(counter()).toBe('1/5');
    expect(getHttp).toHaveBeenCalledWith('identities/');
  });

  it('lets a chip go and takes one, and hands the picks back in catalogue order on Next', async () => {
    const onSelected = await open(given([1, 'Gamer'], [2, 'Streamer']));
    await tap(chip('Gamer'));
    await tap(chip('Coach'));
    await tap(chip('analyst'));
    expect(counter()).toBe('3/5');
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // The selection goes from ids 1, 2 to 2, then 2, 3, then 2, 3, 6. The callback gets 6, 3, 2
    // because the picks are read off the sorted catalogue.
    expect(onSelected.mock.calls[0][0].map((entry: UserIdentity) => entry.toMap())).toEqual([
      { identity_id: 6, identity: 'analyst' },
      { identity_id: 3, identity: 'Coach' },
      { identity_id: 2, identity: 'Streamer' },
    ]);
    expect(stackNames(app.navigator)).not.toContain('identities');
  });

  it('with seven given counts 7/5, refuses every further pick, and Next returns the ones the catalogue holds', async () => {
    // Id 99 is not in the catalogue. It has no chip, yet it counts towards the seven and keeps its
    // place in the selection until Next.
    const onSelected = await open(given([1, 'Gamer'], [2, 'Streamer'], [3, 'Coach'], [5, 'Caster'], [6, 'analyst'], [7, 'Free Agent'], [99, 'Gone']));
    expect(counter()).toBe('7/5');
    await tap(screen.getByRole('button', { name: '+ Add Profile Type' }));
    expect(shownMessage()).toEqual({ text: 'A maximum of 5 identities can be selected', isError: false });
    expect(stackNames(app.navigator)).not.toContain('sheet');
    // Letting go is allowed above the limit. Two removals bring 7 down to 5, which is still full,
    // so tapping "Gamer" again is refused.
    await tap(chip('Gamer'));
    await tap(chip('Coach'));
    expect(counter()).toBe('5/5');
    await tap(chip('Gamer'));
    expect(shownMessage()?.text).toBe('A maximum of 5 identities can be selected');
    expect(counter()).toBe('5/5');
    await tap(screen.getByRole('button', { name: 'Next' }));
    // Ids 2, 5, 6, 7 and 99 are held at this point. Four of them match a catalogue entry, so four
    // are handed over while the counter says five.
    expect(onSelected.mock.calls[0][0].map((entry: UserIdentity) => entry.identity)).toEqual(['analyst', 'Caster', 'Free Agent', 'Streamer']);
  });

  it('refuses Next with nothing picked and stays', async () => {
    const onSelected = await open(given([1, 'Gamer']));
    await tap(chip('Gamer'));
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(shownMessage()).toEqual({ text: 'Minimum one identity is required', isError: true });
    expect(onSelected).not.toHaveBeenCalled();
    expect(visibleScreen()).toBe('IdentityScreen');
  });

  it('hands nothing over when left by the system back', async () => {
    const onSelected = await open(given([1, 'Gamer']));
    app.back();
    await settle();
    expect(stackNames(app.navigator)).not.toContain('identities');
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('ends its loading and says so when the catalogue cannot be read, keeping what it was given', async () => {
    // Replaces the answer to the opening load only; later GETs fall back to the shared fake.
    getHttp.mockResolvedValueOnce(new HttpResponse('<html>Server Error (500)</html>', 500));
    const onSelected = await open(given([2, 'Streamer']));
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
    // The count comes from the selection, which is filled from the given identities after a failed
    // load too, while chips are drawn from the catalogue, which is empty here.
    expect(counter()).toBe('1/5');
    expect(chips()).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(onSelected).toHaveBeenCalledWith([]);
  });

  describe('search page', () => {
    // Tapping a suggestion closes the page with that entry's id, and the settle gives the picker
    // time to act on it before the caller checks anything.
    async function search(query: string, row: string) {
      await tap(screen.getByRole('button', { name: 'Search' }));
      expect(visibleScreen()).toBe('IdentitySearchDelegate');
      await typeInto(screen.getByRole('textbox', { name: 'Search' }), query);
      await tap(within(screen.getByRole('list', { name: 'Suggestions' })).getByRole('button', { name: row }));
      await settle();
    }

    it('adds a pick, refuses one already picked with "Already added", and closes after each', async () => {
      await open(given([1, 'Gamer']));
      await search('STR', 'Streamer');
      expect(visibleScreen()).toBe('IdentityScreen');
      expect(picked()).toEqual(['Gamer', 'Streamer']);
      // Picking "Gamer" here leaves it selected, unlike a tap on its chip, which would let it go.
      await search('gam', 'Gamer');
      expect(shownMessage()).toEqual({ text: 'Already added', isError: false });
      expect(visibleScreen()).toBe('IdentityScreen');
      expect(picked()).toEqual(['Gamer', 'Streamer']);
    });

    it('refuses a pick past five, and lists without picking once the query is submitted', async () => {
      await open(given([1, 'Gamer'], [2, 'Streamer'], [3, 'Coach'], [5, 'Caster'], [6, 'analyst']));
      await search('free', 'Free Agent');
      expect(shownMessage()?.text).toBe('A maximum of 5 identities can be selected');
      expect(counter()).toBe('5/5');

      await tap(screen.getByRole('button', { name: 'Search' }));
      await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'co');
      // Submitting swaps the suggestions for a results list whose rows hold no buttons, so nothing
      // can be picked from it. The void drops the boolean that fireEvent returns.
      await act(async () => void fireEvent.submit(screen.getByRole('search')));
      const results = screen.getByRole('list', { name: 'Results' });
      expect(within(results).getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Coach']);
      expect(within(results).queryAllByRole('button')).toEqual([]);
      await tap(within(screen.getByRole('search')).getByRole('button', { name: 'Back' }));
      expect(visibleScreen()).toBe('IdentityScreen');
      expect(counter()).toBe('5/5');
    });
  });

  describe('custom identity', () => {
    // Works only with fewer than five picks, since at the limit the button shows a message and no
    // sheet opens.
    async function openSheet() {
      await tap(screen.getByRole('button', { name: '+ Add Profile Type' }));
      expect(screen.getByRole('heading', { name: 'Add Profile Type' })).toBeTruthy();
      return screen.getByRole('textbox', { name: 'Profile type' });
    }

    it('checks the name only on Save, drops emoji, and selects the new entry after the reload', async () => {
      await open(given([1, 'Gamer']));
      const field = await openSheet();
      await tap(screen.getByRole('button', { name: 'Save' }));
      expect(screen.getByText('Please enter identity name')).toBeTruthy();
      expect(postHttp).not.toHaveBeenCalled();
      await typeInto(field, 'Shout😀caster');
      expect((field as HTMLInputElement).value).toBe('Shoutcaster');
      expect(screen.getByText('11/20')).toBeTruthy();
      await tap(screen.getByRole('button', { name: 'Save' }));
      // The sheet leaves the stack only after the POST has been accepted, so the checks below wait
      // for the picker to be on top again.
      await waitUntil(() => expect(stackNames(app.navigator).at(-1)).toBe('identities'));
      expect(postHttp).toHaveBeenCalledWith('custom-user-identity/', { identity: 'Shoutcaster' });
      // The POST answer carries no id, so the new entry is found by name in the reloaded catalogue
      // and joins the selection from there.
      expect(picked()).toEqual(['Gamer', 'Shoutcaster']);
      expect(counter()).toBe('2/5');
    });

    it('keeps the sheet open with the loader message when the service refuses the name', async () => {
      await open(given([1, 'Gamer']));
      const field = await openSheet();
      await typeInto(field, 'Streamer');
      await tap(screen.getByRole('button', { name: 'Save' }));
      await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
      expect(stackNames(app.navigator).at(-1)).toBe('sheet');
      // The single GET is the one made at opening: a refused name causes no reload.
      expect(getHttp).toHaveBeenCalledTimes(1);
    });

    it('cuts a name at 20 characters and sends spaces as typed', async () => {
      await open();
      const field = await openSheet();
      await typeInto(field, '  Very Long Identity Name  ');
      // Leading spaces count: two spaces plus the 18 characters of "Very Long Identity" make
      // exactly 20, and the rest is cut.
      expect((field as HTMLInputElement).value).toBe('  Very Long Identity');
      // Typing replaces the field's content, so the POST body is these three spaces, untrimmed.
      await typeInto(field, '   ');
      await tap(screen.getByRole('button', { name: 'Save' }));
      await waitUntil(() => expect(postHttp).toHaveBeenCalledWith('custom-user-identity/', { identity: '   ' }));
    });
  });
});
