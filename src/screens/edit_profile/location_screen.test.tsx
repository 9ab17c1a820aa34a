// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Location } from '../../model/location';
import { placeSearch, tablePlaceSearch, type PlacePrediction } from '../../platform/place_search';
import { deferred, type Deferred } from '../../test_support/deferred';
import { settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames, visibleScreen } from '../../test_support/routes';
import { LocationScreen } from './location_screen';

/**
 * Holds the app of the running test. The place search, in contrast, is one module-level object
 * shared by the whole file, so a test that swaps its platform or makes it record calls leaves that
 * behind unless `afterEach` clears it. The tests drive the screen through its rows and its field,
 * then read the outcome from `onSelected`, the recorder and the route stack.
 */
let app: MountedApp;

beforeEach(() => {
  app = mountApp();
});
afterEach(() => {
  app.unmount();
  placeSearch.usePlatform(null);
  // Several tests compare the recorder's full list of calls, so calls left from an earlier test
  // would make them fail.
  placeSearch.recorder.reset();
});

function open() {
  // The spy is returned so that a test can check both what was handed over and that nothing was.
  const onSelected = vi.fn<(location: Location) => void>();
  app.push('location', <LocationScreen onSelected={onSelected} />);
  return onSelected;
}

/**
 * Row labels in the order shown. `getAllByRole` throws when there is no row, so an empty list
 * fails here instead of comparing as an empty array.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('button').map((row) => row.textContent);
const field = () => screen.getByRole('textbox', { name: 'Search' });
const loaderShown = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;

/** Chooses a row and answers when the choice is over, with how long the loader showed. */
async function choose(name: string): Promise<number> {
  // The clock starts before the tap, so the measured time covers the whole wait of
  // `geocodeWaitMs`. The loader closes on success and on failure alike, which lets the failing
  // choices use this helper too.
  const started = Date.now();
  await tap(screen.getByRole('button', { name }));
  expect(loaderShown()).toBe(true);
  // The timeout has to stay above the 1000 ms the screen waits before it even starts geocoding.
  await waitUntil(() => expect(loaderShown()).toBe(false), { timeout: 3000 });
  return Date.now() - started;
}

describe('LocationScreen', () => {
  it('offers the five presets, suggestions as the user types, and the presets again once the field is cleared', async () => {
    open();
    expect(rows()).toEqual(['Chennai, Tamil Nadu, India', 'Delhi, India', 'Mumbai, Maharashtra, India', 'Bangalore, Karnataka, India', 'Kolkata, West Bengal, India']);
    await typeInto(field(), 'pa');
    await waitUntil(() => expect(rows()).toEqual(['Panaji, Goa, India', 'Paris, France']));
    // Clearing needs no waiting: the screen empties its suggestions in the same change, and an
    // empty suggestion list is what brings the presets back.
    await typeInto(field(), '');
    expect(rows()[0]).toBe('Chennai, Tamil Nadu, India');
    expect(rows()).toHaveLength(5);
  });

  it('hands over a preset as its first and last part, geocoded as its parts joined, after a second behind the loader', async () => {
    const onSelected = open();
    const shown = await choose('Delhi, India');
    expect(shown).toBeGreaterThanOrEqual(1000);
    // A preset's label joins its parts with a comma and a space, but its address with a bare
    // comma: the row reads "Delhi, India" and "Delhi,India" is geocoded.
    expect(placeSearch.recorder.callsOf('locationFromAddress')).toEqual([['Delhi,India']]);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0].toMap()).toEqual({ city: 'Delhi', country: 'India', position: { lat: 28.7041, lng: 77.1025 } });
    expect(stackNames(app.navigator)).not.toContain('location');
  });

  it('hands over a suggestion as its first and last term, not the state', async () => {
    const onSelected = open();
    await typeInto(field(), 'mum');
    await waitUntil(() => expect(rows()).toEqual(['Mumbai, Maharashtra, India']));
    await choose('Mumbai, Maharashtra, India');
    // A suggestion is geocoded by its description, unchanged. City and country come from its terms
    // instead: of Mumbai, Maharashtra and India the first and the last are kept.
    expect(placeSearch.recorder.callsOf('locationFromAddress')).toEqual([['Mumbai, Maharashtra, India']]);
    expect(onSelected.mock.calls[0][0].toMap()).toEqual({ city: 'Mumbai', country: 'India', position: { lat: 19.076, lng: 72.8777 } });
  });

  it('stays open with the network message when the geocoder finds nothing', async () => {
    const onSelected = open();
    await typeInto(field(), 'atl');
    await waitUntil(() => expect(rows()).toEqual(['Atlantis, Atlantic Ocean']));
    // An empty geocoder answer leaves `first` undefined, which the screen turns into an error. It
    // thereby ends in the same catch as a failed request: loader closed, message shown, screen
    // kept.
    await choose('Atlantis, Atlantic Ocean');
    expect(shownMessage()).toEqual({ text: 'Network error occured!!. Please try again later', isError: false });
    expect(onSelected).not.toHaveBeenCalled();
    expect(visibleScreen()).toBe('LocationScreen');
  });

  it('stays open when a suggestion has no terms', async () => {
    // The description alone is enough to draw the row, so the missing terms only matter once it is
    // chosen. `chosenPlace` then throws after the wait and inside the try, so the loader still
    // shows and closes as `choose` expects.
    placeSearch.usePlatform({ ...tablePlaceSearch, autocomplete: async () => [{ description: 'Delhi, India', terms: [] }] });
    const onSelected = open();
    await typeInto(field(), 'del');
    await waitUntil(() => expect(rows()).toEqual(['Delhi, India']));
    await choose('Delhi, India');
    expect(shownMessage()?.text).toBe('Network error occured!!. Please try again later');
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('shows only the answer for the text in the field', async () => {
    const answers = new Map<string, Deferred<PlacePrediction[]>>();
    placeSearch.usePlatform({
      ...tablePlaceSearch,
      autocomplete: (query) => {
        const answer = deferred<PlacePrediction[]>();
        // Each request stays open under the text it was sent for, so the test decides in which
        // order the answers arrive.
        answers.set(new URLSearchParams(query).get('input')!, answer);
        return answer.promise;
      },
    });
    open();
    const prediction = (description: string): PlacePrediction => ({ description, terms: [{ offset: 0, value: description }] });
    await typeInto(field(), 'p');
    await typeInto(field(), 'pa');
    // The newer request is answered first. The answer for "p" then comes late and finds its load
    // no longer current, so Pune must not replace Paris.
    answers.get('pa')!.resolve([prediction('Paris')]);
    await waitUntil(() => expect(rows()).toEqual(['Paris']));
    answers.get('p')!.resolve([prediction('Pune')]);
    await settle();
    expect(rows()).toEqual(['Paris']);

    // Clearing sends no request of its own, so it has to outdate the pending one explicitly.
    // Otherwise Parma would appear under an empty field in place of the five presets.
    await typeInto(field(), 'par');
    await typeInto(field(), '');
    answers.get('par')!.resolve([prediction('Parma')]);
    await settle();
    expect(rows()).toHaveLength(5);
  });

  it('sends the key of the settings and the typed text trimmed', async () => {
    open();
    await typeInto(field(), '  Pune ');
    await waitUntil(() => expect(rows()).toEqual(['Pune, Maharashtra, India']));
    // Reads the first recorded call, so the test relies on `typeInto` entering the text as one
    // change.
    const [[query]] = placeSearch.recorder.callsOf('autocomplete') as [[string]];
    const sent = new URLSearchParams(query);
    // For the key only its presence is checked, so the test does not depend on the configured
    // value.
    expect([sent.get('input'), sent.get('types'), sent.has('key')]).toEqual(['Pune', '(cities)', true]);
  });

  it('closes from the title without a choice', async () => {
    const onSelected = open();
    // The title is itself the button that leaves. This path never enters `updateLocation`, so
    // there is neither a loader nor a geocoder call.
    await tap(screen.getByRole('button', { name: /LOCATION/ }));
    await settle();
    expect(stackNames(app.navigator)).not.toContain('location');
    expect(onSelected).not.toHaveBeenCalled();
  });
});
