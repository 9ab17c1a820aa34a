/*
 * Follows a tournament both ways: from the object a post carries into a record, and from a record
 * into the map the requests send. The two sides are not mirror images, since reading accepts
 * alternative keys and several date forms, while writing adds `custom` and turns a form into JSON
 * text. The listing board entry is a separate record that is read strictly, with no fallbacks.
 */
import fixtures from './fixtures/feed_posts.json';
import { CustomTournamentForm, FormSection, TournametField, TournamentListingModel, TournamentModel, hasTournamentId } from './tournament_model';
import { UtcDate } from '../utils/utc_date';

/**
 * Each call gives a fresh copy, so a test that changes it can't affect the others through the
 * shared fixture.
 */
const tournament = (): Record<string, unknown> => structuredClone(fixtures.tournament.tournament) as Record<string, unknown>;

describe('the tournament a post carries', () => {
  it('reads the fields a post brings', () => {
    const model = TournamentModel.fromJson(tournament());
    expect(model).toMatchObject({ id: '77', title: 'Nightfall Open', platform: 1, games: 2, sourceLink: 'https://example.com/nightfall-open', description: 'Five-a-side Valorant cup, best of three.', bannerLink: 'tournaments/77/banner.jpg', listable: true });
    // Month 0 is January, and this constructor works in local time, as does the model for a date
    // text without a zone.
    expect(model.endDate).toEqual(new Date(2027, 0, 5, 23, 59, 59));
  });

  // `undefined` and null both let the second key win, and a list is cut to its first integer:
  // `games: [4]` reads as 4. A missing id becomes the text 'null', not a null value.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['an id as text stays text', { id: '78' }, { id: '78' }],
    ['no id reads as "null"', { id: undefined }, { id: 'null' }],
    ['the second key of a pair', { tournament_title: null, title: 'Cup', banner: undefined, banner_link: 'b.jpg', game_id: undefined, games: [4], 'source_link,': 'x' }, { title: 'Cup', bannerLink: 'b.jpg', games: 4 }],
    ['no platform reads as 0', { platform: null }, { platform: 0 }],
  ])('%s', (_label, change, fields) => {
    expect(TournamentModel.fromJson({ ...tournament(), ...change })).toMatchObject(fields);
  });

  // Integers are multiplied by 1000 to get milliseconds: 1767225600 is midnight on 1 January 2026
  // in UTC. A text ending in `Z` or an offset gives a `UtcDate` as well.
  it.each<[string, unknown, Date]>([
    ['epoch seconds, in UTC', 1767225600, new UtcDate(Date.UTC(2026, 0, 1))],
    ['a zoned text, in UTC', '2027-01-10T10:00:00Z', new UtcDate(Date.UTC(2027, 0, 10, 10))],
  ])('a start date as %s', (_label, value, expected) => {
    expect(TournamentModel.fromJson({ ...tournament(), start_date: value }).startDate).toEqual(expected);
  });

  // A missing platform reads as 0, but an empty list is an error. `created_at` is no field of the
  // record; `fromJson` checks its type by hand, so it can still fail the reading.
  it.each<[string, Record<string, unknown>]>([
    ['an empty platform list', { platform: [] }],
    ['a platform that is no list', { platform: 3 }],
    ['a title that is a number', { tournament_title: 5 }],
    ['a date that is no date', { end_date: 'soon' }],
    ['a "listable" text', { listable: 'yes' }],
    ['a "created_at" number', { created_at: 5 }],
  ])('%s fails the reading', (_label, change) => {
    expect(() => TournamentModel.fromJson({ ...tournament(), ...change })).toThrow();
  });

  it('a record made without values can be listed by nobody', () => {
    expect(new TournamentModel()).toMatchObject({ id: null, listable: false, platform: null });
  });
});

describe('the tournament as the requests send it', () => {
  it('writes the create screen\'s fresh record with lists of 0, an empty description and no form', () => {
    const map = new TournamentModel({ platform: 0, games: 0, listable: false }).toMap();
    // Absent dates are written as the current time, so the test looks at their keys and not their
    // values.
    expect(map).toMatchObject({ platform: [0], games: [0], listable: false, description: '', custom: false });
    expect(Object.keys(map)).toEqual(['id', 'title', 'platform', 'games', 'source_link', 'start_date', 'end_date', 'tournament_status', 'banner_link', 'listable', 'description', 'custom']);
  });

  it('writes a form as a JSON text after "custom", its keys in order', () => {
    const form = new CustomTournamentForm({
      sections: [new FormSection({ sectionName: 'Team', fields: [new TournametField({ fieldType: 1, label: 'Captain', placeholder: 'Name' })] })],
      title: 'Sign-up',
      description: 'Tell us who plays',
    });
    const map = new TournamentModel({ title: 'Cup', form }).toMap();
    expect(Object.keys(map).slice(-2)).toEqual(['custom', 'form']);
    // The form is one string and is compared character by character, so the field order declared
    // in the three form records matters here.
    expect(map.form).toBe('{"sections":[{"section_name":"Team","fields":[{"field_type":1,"label":"Captain","placeholder":"Name"}]}],"title":"Sign-up","description":"Tell us who plays"}');
  });

  // `fromJson` builds a new map from the keys it knows and `form` is not among them, so whatever a
  // post sends there is dropped without an error.
  it('never reads a form from a post', () => {
    const model = TournamentModel.fromJson({ ...tournament(), form: { sections: [], title: 'x', description: 'y' } });
    expect(model.form).toBeNull();
  });

  it('keeps the form and every other field through a copy with listing closed', () => {
    const form = new CustomTournamentForm({ sections: [], title: 't', description: 'd' });
    const copy = TournamentModel.fromJson(tournament()).copyWith({ form }).copyWith({ listable: false });
    expect(copy).toMatchObject({ id: '77', title: 'Nightfall Open', listable: false, form });
  });

  // The text 'null' has to be refused along with a real null, since reading without an id produces
  // it and it would otherwise pass for an id.
  it.each<[string, string | null, boolean]>([
    ['an id from the service', '77', true],
    ['a record made here', null, false],
    ['a record read without an id', 'null', false],
  ])('%s names a known tournament: %s', (_label, id, known) => {
    expect(hasTournamentId(new TournamentModel({ id }))).toBe(known);
  });
});

describe('an entry of the listing board', () => {
  const entry = { created_at: '2026-12-20T10:00:00', creator_type: 'team', application_id: 9, creator: { name: 'Nightfall Squad', team_id: 201 } };

  it('reads the four keys and keeps the creator whole', () => {
    const model = TournamentListingModel.fromMap(entry);
    expect(model).toMatchObject({ createdAt: '2026-12-20T10:00:00', creatorType: 'team', applicationId: 9, creator: { name: 'Nightfall Squad', team_id: 201 } });
    expect(Object.keys(model.toMap())).toEqual(['created_at', 'creator_type', 'application_id', 'creator']);
  });

  // Text is not converted, so '9' fails where 9 is accepted.
  it.each<[string, Record<string, unknown>]>([
    ['no "application_id"', { application_id: undefined }],
    ['an "application_id" text', { application_id: '9' }],
    ['a creator that is no object', { creator: 'Nightfall' }],
    ['no "created_at"', { created_at: undefined }],
  ])('%s fails the reading', (_label, change) => {
    expect(() => TournamentListingModel.fromMap({ ...entry, ...change })).toThrow();
  });
});
