/*
 * Checks the two pure steps behind the create-squad request, with no screen mounted: the map a new
 * form starts with, including when an organisation id belongs in it, and the copy of that map made
 * for sending.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../model/location';
import { squadDefaultPicture, squadSaveBody, squadStartMap } from './squad_form';

describe('the create-squad body', () => {
  it('starts with the exact map, the cover bank an empty text and the picture bank a one-entry list', () => {
    expect(squadStartMap(false, null)).toEqual({
      name: '',
      user_name: '',
      game_devices: '',
      languages: [],
      founded_in: null,
      profile_image: squadDefaultPicture,
      profile_image_bank: [squadDefaultPicture],
      cover_image: '1',
      cover_image_bank: '',
      location: '',
    });
  });

  it.each([
    [true, 12, 12],
    [true, 0, undefined],
    [true, null, undefined],
    [false, 12, undefined],
  ])('for an organisation squad %s with id %s carries "org_id" %s', (isForOrg, orgId, sent) => {
    // Reading a missing key gives undefined, so these rows cover both conditions: id 0 fails for
    // being no real organisation, and id 12 is left out when the squad is not for one.
    expect(squadStartMap(isForOrg, orgId).org_id).toBe(sent);
  });

  it('sends the platform in lower case and the location as JSON text, or empty without one', () => {
    const form = { ...squadStartMap(false, null), game_devices: 'Pc' };
    const location = Location.fromMap({ city: 'Pune', country: 'India', position: { lat: 18.5, lng: 73.8 } });
    const sent = squadSaveBody(form, location);
    expect(sent.game_devices).toBe('pc');
    expect(JSON.parse(sent.location as string)).toEqual({ city: 'Pune', country: 'India', position: { lat: 18.5, lng: 73.8 } });
    expect(squadSaveBody(form, null).location).toBe('');
    // The body sent is a spread copy, so the form keeps "Pc" as the user chose it.
    expect(form.game_devices).toBe('Pc');
  });
});
