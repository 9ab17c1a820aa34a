/*
 * Runs the place search against its built-in table, checking both the answers and the recorded
 * request text. The recorder is shared by all clients, so it is emptied after each test to keep
 * calls from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GooglePlace, placeSearch } from './place_search';

afterEach(() => placeSearch.recorder.reset());

describe('the place search', () => {
  it('sends the typed text trimmed and encoded, with the key and the cities type', async () => {
    await new GooglePlace('K3y').autocomplete('  São Paulo & co=1 ');
    // Trimming comes before encoding. Inner spaces become "+", and "ã" becomes its two UTF-8
    // bytes, %C3%A3.
    expect(placeSearch.recorder.callsOf('autocomplete')).toEqual([['input=S%C3%A3o+Paulo+%26+co%3D1&key=K3y&types=%28cities%29']]);
  });

  it('answers predictions with their description and terms, city first and country last', async () => {
    const [prediction] = await new GooglePlace('key').autocomplete('mum');
    expect(prediction.description).toBe('Mumbai, Maharashtra, India');
    expect(prediction.terms.map((term) => term.value)).toEqual(['Mumbai', 'Maharashtra', 'India']);
    expect(await new GooglePlace('key').autocomplete('qqq')).toEqual([]);
  });

  it.each([
    ['Delhi,India', [{ latitude: 28.7041, longitude: 77.1025 }]],
    ['Mumbai, Maharashtra, India', [{ latitude: 19.076, longitude: 72.8777 }]],
    ['Atlantis, Atlantic Ocean', []],
    ['Nowhere', []],
  ])('geocodes %j as %j', async (address, expected) => {
    // Whitespace is ignored in matching, so "Delhi,India" is found. Atlantis is in the table
    // without a position and answers the same empty list as an unknown address.
    expect(await placeSearch.locationFromAddress(address)).toEqual(expected);
  });
});
