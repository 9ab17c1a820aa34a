// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '../../platform/http_client';
import { UserLanguage } from '../../model/user_about';
import { ProfileProvider } from '../../provider/profile_provider';
import { settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, shownMessage, stackNames, visibleScreen } from '../../test_support/routes';
import { LanguageScreen } from './language_screen';

/**
 * Exercises the language picker against a fixed list of thirteen languages served through a
 * stubbed repository GET, with the provider running its own code above it. The tests cover how
 * languages are grouped, how two chips share one pick, the limits, the search page and two kinds
 * of bad answer. Expected orders follow from the served list: the full list puts the three less
 * common languages first and the popular ten after them, and letter groups, suggestions and
 * handed-over picks keep that order.
 */
const popular = ['English', 'Hindi', 'Kannada', 'Tamil', 'Telugu', 'Malayalam', 'Marathi', 'Bengali', 'Gujarati', 'Odia'];
/** The catalogue as the service sends it (unsorted): the popular ten (ids 1-10), then three more. */
const served = [...popular, 'Assamese', 'Bhojpuri', 'Konkani'].map((language, i) => ({ id: i + 1, is_indian: true, is_primary: null, language }));
/**
 * Ids follow position, so "English" is 1 and "Konkani" is 13. A name that is not served throws
 * here, which exposes a misspelt test name at once.
 */
const idOf = (name: string) => served.find((entry) => entry.language === name)!.id;

let app: MountedApp;
let getHttp: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  app = mountApp();
  const profiles = app.registry.get(ProfileProvider);
  // The spy is kept in a variable so that single tests can queue one different answer; any path
  // but the language list rejects.
  getHttp = vi.spyOn(profiles.profileRepository, 'getHttp').mockImplementation(async (path: string) => {
    if (path === 'languages/') return new HttpResponse(JSON.stringify({ status: 'SUCCESS', data: served }), 200);
    throw new Error(`unexpected GET ${path}`);
  });
});
afterEach(() => app.unmount());

const given = (...names: string[]) => names.map((language) => new UserLanguage({ languageId: idOf(language), language }));

/**
 * Can be called again within one test. The provider outlives the screen, so a second opening
 * starts with the list the first one loaded.
 */
async function open(languages: UserLanguage[] = []) {
  const onSelected = vi.fn();
  app.push('languages', <LanguageScreen languages={languages} onSelected={onSelected} />);
  // The catalogues come with the profile holder's part that is fetched on first use: the first
  // opening in a file waits for that module as for an area's chunk.
  await waitUntil(() => expect(screen.queryByTestId('picker-loading')).toBeNull(), { timeout: areaArrivalMs });
  return onSelected;
}

/**
 * Gives one pair of letter and chip names per group, in drawn order. The query variant returns an
 * empty list for a group without chips, where getAllByRole would throw.
 */
const groups = () => screen.getAllByTestId('language-group').map((group) => [group.getAttribute('data-letter'), within(group).queryAllByRole('button').map((chip) => chip.textContent)]);
/**
 * A popular language has two chips: index 0 is the one under "Popular" and index 1 the one in its
 * letter group. Others have index 0 only.
 */
const chipsOf = (name: string) => screen.getAllByRole('button', { name });
const counter = () => screen.getByTestId('pick-counter').textContent;
/**
 * Reads the first call only, and throws if Next has not handed anything over.
 */
const pickedNames = (onSelected: ReturnType<typeof vi.fn>) => (onSelected.mock.calls[0][0] as UserLanguage[]).map((entry) => entry.language);

describe('LanguageScreen', () => {
  it('shows the popular ten in the fixed order, then the letter groups in the order of the full list', async () => {
    await open();
    expect(getHttp).toHaveBeenCalledWith('languages/');
    // Letters come in order of first appearance in the full list, not alphabetically. "Konkani"
    // opens K right after A and B, and "Kannada" joins it later, so K stands before E.
    expect(groups()).toEqual([
      ['Popular', popular],
      ['A', ['Assamese']],
      ['B', ['Bhojpuri', 'Bengali']],
      ['K', ['Konkani', 'Kannada']],
      ['E', ['English']],
      ['H', ['Hindi']],
      ['T', ['Tamil', 'Telugu']],
      ['M', ['Malayalam', 'Marathi']],
      ['G', ['Gujarati']],
      ['O', ['Odia']],
    ]);
  });

  it('draws both chips of a popular language in one state and hands back the full list order', async () => {
    const onSelected = await open();
    await tap(chipsOf('Telugu')[0]);
    await tap(chipsOf('Assamese')[0]);
    expect(chipsOf('Telugu').map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    // Picked through one chip and let go through the other: both stand for the same language id,
    // so the counter later says 2 and not 3.
    await tap(chipsOf('Telugu')[1]);
    expect(chipsOf('Telugu').map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    await tap(chipsOf('Telugu')[1]);
    expect(counter()).toBe('2/5');
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(pickedNames(onSelected)).toEqual(['Assamese', 'Telugu']);
    expect(stackNames(app.navigator)).not.toContain('languages');
  });

  it('refuses a sixth pick and Next with none', async () => {
    const onSelected = await open(given('English', 'Hindi', 'Tamil', 'Odia', 'Konkani'));
    expect(counter()).toBe('5/5');
    await tap(chipsOf('Bengali')[0]);
    expect(shownMessage()).toEqual({ text: 'Maximum 5 language can be added', isError: false });
    expect(counter()).toBe('5/5');
    // Chips still let go at the limit, so five taps take the count from 5 to 0, and Next is then
    // refused for having no picks.
    for (const name of ['English', 'Hindi', 'Tamil', 'Odia', 'Konkani']) await tap(chipsOf(name)[0]);
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(shownMessage()).toEqual({ text: 'Minimum one language is required', isError: true });
    expect(onSelected).not.toHaveBeenCalled();
    expect(visibleScreen()).toBe('LanguageScreen');
  });

  it('searches the full list without regard to case, and refuses a language already picked', async () => {
    const onSelected = await open(given('Hindi'));
    await tap(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    const suggestions = () => within(screen.getByRole('list', { name: 'Suggestions' })).queryAllByRole('button').map((row) => row.textContent);
    // Before anything is typed, all thirteen are suggested in full list order.
    expect(suggestions()).toEqual(['Assamese', 'Bhojpuri', 'Konkani', ...popular]);
    await typeInto(field, 'TAM');
    expect(suggestions()).toEqual(['Tamil']);
    await tap(screen.getByRole('button', { name: 'Tamil' }));
    await settle();
    expect(visibleScreen()).toBe('LanguageScreen');

    await tap(screen.getByRole('button', { name: 'Search' }));
    await typeInto(screen.getByRole('textbox', { name: 'Search' }), 'hin');
    // "Hindi" was given at opening, so this pick is refused and the selection stays at two. The
    // page closes all the same, and the message appears on the picker.
    await tap(screen.getByRole('button', { name: 'Hindi' }));
    await settle();
    expect(shownMessage()).toEqual({ text: 'Already added', isError: false });
    expect(visibleScreen()).toBe('LanguageScreen');
    await tap(screen.getByRole('button', { name: 'Next' }));
    expect(pickedNames(onSelected)).toEqual(['Hindi', 'Tamil']);
  });

  it('ends its loading and says so when "languages/" fails', async () => {
    getHttp.mockResolvedValueOnce(new HttpResponse('<html>Server Error (500)</html>', 500));
    await open(given('Hindi'));
    expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true });
    expect(counter()).toBe('1/5');
    // The "Popular" group is drawn even with no languages loaded, while letter groups exist only
    // for languages that are there.
    expect(groups()).toEqual([['Popular', []]]);
  });

  it('works with what the holder had when the answer is not a success, and leaves on back with nothing', async () => {
    await open();
    app.back();
    await settle();
    // Queued after the first opening has used its GET, so the second opening receives it. The HTTP
    // status is 200 and only the body reports failure: the load still ends normally, no message is
    // shown, and the earlier list stays.
    getHttp.mockResolvedValueOnce(new HttpResponse(JSON.stringify({ status: 'FAILED', data: 'no' }), 200));
    const onSelected = await open();
    expect(shownMessage()).toBeNull();
    expect(groups()[0]).toEqual(['Popular', popular]);
    app.back();
    await settle();
    // This spy belongs to the second opening, the one just left by back.
    expect(onSelected).not.toHaveBeenCalled();
    expect(stackNames(app.navigator)).not.toContain('languages');
  });
});
