/*
 * Pins the unit boundaries of `sorten`, then reads a news item taken from the shared post fixture.
 * The tests that need one take a fresh map from `news()`, change the keys under test and read it
 * again, so a refused case fails because of that change and not the rest of the item. The last
 * tests cover copying and writing back.
 */
import fixtures from './fixtures/feed_posts.json';
import { NewsFeedModel, OrgDetail, sorten } from './news_feed_model';
import { UtcDate } from '../utils/utc_date';

/**
 * The imported fixture is one object shared by the whole file. The deep copy lets a test delete or
 * null keys without the next test seeing it.
 */
const news = (): Record<string, unknown> => structuredClone(fixtures.news.news) as Record<string, unknown>;

describe('sorten', () => {
  // Each unit is tested at its first value and just below the next one. Nothing is rounded: 99999
  // / 1000 stays "99.999K", while 100000 moves on to "1.0L".
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [12345, '12.345K'],
    [99999, '99.999K'],
    [100000, '1.0L'],
    [250000, '2.5L'],
    [9999999, '99.99999L'],
    [10000000, '1.0Cr'],
    [125000000, '12.5Cr'],
  ])('%i is %s', (count, short) => {
    expect(sorten(count)).toBe(short);
  });
});

describe('a news item', () => {
  it('reads every key', () => {
    const item = NewsFeedModel.fromJson(news());
    expect(item).toMatchObject({
      id: 'n1',
      newsTitle: 'Nightfall Esports signs a new Valorant roster',
      mediaUrl: 'http://127.0.0.1:8787/post/api/media/seed/news1.jpg',
      newsUrl: 'https://example.com/news/nightfall-roster',
      summary: 'Five new players join Nightfall Esports ahead of the spring split.',
      totalViews: 1520,
    });
    // `Date.UTC` counts months from 0, so 11 is December.
    expect(item.publishedDate).toEqual(new UtcDate(Date.UTC(2026, 11, 20, 8, 30)));
    expect(item.orgDetail).toEqual(new OrgDetail({ orgId: 301, name: 'Nightfall Esports', profilePictureUrl: 'orgs/301/profile/1701000000.jpg' }));
  });

  it('reads a JSON text as well as a map', () => {
    expect(NewsFeedModel.fromJson(JSON.stringify(news())).id).toBe('n1');
  });

  it('without views has 0, without a publisher none, with null texts none', () => {
    const map = news();
    delete map.total_views;
    delete map.org_detail;
    map.news_title = null;
    const item = NewsFeedModel.fromJson(map);
    expect([item.totalViews, item.orgDetail, item.newsTitle]).toEqual([0, null, null]);
  });

  it('takes the date of an HTTP date when the ISO form does not fit', () => {
    expect(NewsFeedModel.fromJson({ ...news(), published_date: 'Sat, 19 Dec 2026 06:00:00' }).publishedDate).toEqual(new UtcDate(Date.UTC(2026, 11, 19, 6)));
  });

  // Absence and a wrong kind differ: a missing id would read as null, but a numeric one is
  // refused. The date has no fallback, so a missing one fails too.
  it.each<[string, Record<string, unknown>]>([
    ['no date', { published_date: undefined }],
    ['a date that is no date', { published_date: 'yesterday' }],
    ['a numeric id', { id: 1 }],
    ['fractional views', { total_views: 1.5 }],
    ['a publisher that is a text', { org_detail: 'Nightfall' }],
  ])('with %s cannot be read', (_label, change) => {
    expect(() => NewsFeedModel.fromJson({ ...news(), ...change })).toThrow();
  });

  it('copies with any field replaced', () => {
    const item = NewsFeedModel.fromJson(news());
    const copy = item.copyWith({ totalViews: 1521 });
    expect([copy.totalViews, copy.id, item.totalViews]).toEqual([1521, 'n1', 1520]);
  });

  it('writes nothing back, its publisher its three keys', () => {
    const item = NewsFeedModel.fromJson(news());
    expect(item.toMap()).toEqual({});
    expect(item.orgDetail?.toMap()).toEqual({ org_id: 301, name: 'Nightfall Esports', profile_picture_url: 'orgs/301/profile/1701000000.jpg' });
  });
});
