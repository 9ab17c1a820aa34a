/*
 * Reads organisation maps through `fromJson` and checks which faults the record survives and which
 * it refuses. Most tests start from `least()`, the smallest map that can be read, and add or break
 * one thing. A bad location or social profile text costs only that field and one log entry,
 * whereas a missing required list or a value of the wrong kind throws. The log is spied on, so its
 * calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../utils/debug_log';
import { OrgBusinessTypeModel, OrganisationModel } from './organisation_model';

// With `spy`, the real `debugLog` still runs and its calls are recorded.
vi.mock('../utils/debug_log', { spy: true });

// Without this the calls of earlier cases would add up and break the count of exactly one.
beforeEach(() => vi.mocked(debugLog).mockClear());

/**
 * The three lists that a map read requires. Each call makes new arrays, so no test shares them
 * with another.
 */
const least = () => ({ games: [], associations: [], media_links: [] });

describe('OrganisationModel.fromJson', () => {
  // The location and social profile arrive as JSON texts inside the map and come out as records. A
  // picture bank may be a single text, which becomes a list of one, or a list, which is kept.
  it('reads every field of a full answer', () => {
    const org = OrganisationModel.fromJson({
      org_id: 301,
      name: 'Nightfall Esports',
      bio: 'Esports since 2018',
      user_name: 'nightfall',
      founded_in: 2018,
      org_business_types: [{ id: 3, business_type: 'Esports' }],
      profile_image: 'orgs/301/p.jpg',
      cover_image: 'orgs/301/c.jpg',
      profile_image_bank: 'orgs/301/p.jpg',
      cover_image_bank: ['x.jpg'],
      location: JSON.stringify({ city: 'Mumbai', country: 'India', position: { lat: 19, lng: 72.8 } }),
      overview: 'We run teams',
      website_url: 'https://nightfall.example',
      social_profile: JSON.stringify({ youtube: 'nightfall' }),
      services: 'Coaching',
      games: [1, 2],
      associations: [{ association_id: 7, title: 'League' }],
      media_links: [],
      is_agency: true,
    });
    expect([org.orgId, org.name, org.bio, org.userName, org.foundedIn, org.orgBusinessTypes.map((t) => t.businessType), org.profileImageBank, org.coverImageBank]).toEqual([301, 'Nightfall Esports', 'Esports since 2018', 'nightfall', 2018, ['Esports'], ['orgs/301/p.jpg'], ['x.jpg']]);
    expect([org.location?.city, org.socialProfile?.youtube, org.websiteUrl, org.services, org.games, org.associations[0].title]).toEqual(['Mumbai', 'nightfall', 'https://nightfall.example', 'Coaching', [1, 2], 'League']);
    expect([org.isAgency, org.isInfluencer, org.isGiftable]).toEqual([true, false, false]);
  });

  it('keeps absent texts null (unlike a squad) and an absent business type list empty', () => {
    const org = OrganisationModel.fromJson(least());
    expect([org.orgId, org.name, org.userName, org.profileImage, org.orgBusinessTypes, org.profileImageBank, org.location]).toEqual([null, null, null, null, [], [], null]);
  });

  // The given ranks are 2, 0 (missing) and 1, so the ids 2, 0, 1 come out as 0, 1, 2.
  it('sorts associations by "order_no", a missing one counting as 0', () => {
    const org = OrganisationModel.fromJson({ ...least(), associations: [{ association_id: 2, order_no: 2 }, { association_id: 0 }, { association_id: 1, order_no: 1 }] });
    expect(org.associations.map((entry) => entry.associationId)).toEqual([0, 1, 2]);
  });

  // An empty text is not valid JSON, so it is logged like a broken one. The absent field beside it
  // is also null but logs nothing, hence one call in total.
  it.each([
    ['an empty location text', { location: '' }],
    ['an empty social profile text', { social_profile: '' }],
    ['a social profile that is not JSON', { social_profile: '{' }],
  ])('keeps the organisation with %s: the field is none and logged', (_case, extra) => {
    const org = OrganisationModel.fromJson({ ...least(), org_id: 4, ...extra });
    expect([org.orgId, org.location, org.socialProfile]).toEqual([4, null, null]);
    expect(vi.mocked(debugLog).mock.calls).toHaveLength(1);
  });

  // Spreading `undefined` over `least()` leaves the key without a value, which counts as missing.
  it.each([
    ['no "games"', { games: undefined }],
    ['no "associations"', { associations: undefined }],
    ['no "media_links"', { media_links: undefined }],
    ['an id as text', { org_id: '301' }],
    ['a business type that is not a map', { org_business_types: ['Esports'] }],
    ['an association that is not a map', { associations: [3] }],
    ['a name as a number', { name: 5 }],
  ])('refuses %s', (_case, change) => {
    expect(() => OrganisationModel.fromJson({ ...least(), ...change })).toThrow();
  });

  // `copyWith` drops changes to fields outside its editable list without throwing, so the new
  // website, services and overview have no effect while the business types are replaced.
  it('copyWith keeps website, services and overview; with only business types it replaces only them', () => {
    const source = OrganisationModel.fromJson({ ...least(), org_id: 1, name: 'N', website_url: 'w', services: 's', overview: 'o' });
    const copy = source.copyWith({ orgBusinessTypes: [new OrgBusinessTypeModel({ id: 1, businessType: 'Gaming' })], websiteUrl: 'other', services: 'x', overview: 'y' } as never);
    expect([copy.orgId, copy.name, copy.websiteUrl, copy.services, copy.overview, copy.orgBusinessTypes[0].businessType]).toEqual([1, 'N', 'w', 's', 'o', 'Gaming']);
  });
});
