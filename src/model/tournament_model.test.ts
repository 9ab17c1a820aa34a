import fixtures from './fixtures/feed_posts.json';
import { TournamentModel } from './tournament_model';
import { UtcDate } from '../utils/utc_date';

const tournament = (): Record<string, unknown> => structuredClone(fixtures.tournament.tournament) as Record<string, unknown>;

describe('the tournament a post carries', () => {
  it('reads the fields a post brings', () => {
    const model = TournamentModel.fromJson(tournament());
    expect(model).toMatchObject({ id: '77', title: 'Nightfall Open', platform: 1, games: 2, sourceLink: 'https://example.com/nightfall-open', description: 'Five-a-side Valorant cup, best of three.', bannerLink: 'tournaments/77/banner.jpg', listable: true });
    expect(model.endDate).toEqual(new Date(2027, 0, 5, 23, 59, 59));
  });

  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['an id as text stays text', { id: '78' }, { id: '78' }],
    ['no id reads as "null"', { id: undefined }, { id: 'null' }],
    ['the second key of a pair', { tournament_title: null, title: 'Cup', banner: undefined, banner_link: 'b.jpg', game_id: undefined, games: [4], 'source_link,': 'x' }, { title: 'Cup', bannerLink: 'b.jpg', games: 4 }],
    ['no platform reads as 0', { platform: null }, { platform: 0 }],
  ])('%s', (_label, change, fields) => {
    expect(TournamentModel.fromJson({ ...tournament(), ...change })).toMatchObject(fields);
  });

  it.each<[string, unknown, Date]>([
    ['epoch seconds, in UTC', 1767225600, new UtcDate(Date.UTC(2026, 0, 1))],
    ['a zoned text, in UTC', '2027-01-10T10:00:00Z', new UtcDate(Date.UTC(2027, 0, 10, 10))],
  ])('a start date as %s', (_label, value, expected) => {
    expect(TournamentModel.fromJson({ ...tournament(), start_date: value }).startDate).toEqual(expected);
  });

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
