/*
 * Loads news through NewsProvider from the fake feed services and compares the ids in its groups;
 * shape reduces the groups to lists of ids, so order and grouping are checked together. Loads on
 * one holder build on each other, since each goes on from the page numbers the last one left,
 * until a forced load starts again at page 1. The view count needs a load first, as it changes
 * items already in the groups.
 */
import { describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { setUpFeedServices } from '../repository/network/feed_test_setup';
import { NewsProvider } from './news_provider';

const t = setUpFeedServices();
const shape = (news: NewsProvider) => news.newsGroups.map((group) => group.map((item) => item.id));

describe('NewsProvider.newsListProvider', () => {
  it('appends single items one group each, then the category page as one group, until the last page', async () => {
    const news = t.holder(NewsProvider);
    await news.newsListProvider();
    // Page 1 brings three single items, each a group of one, followed by the category page n5 and
    // n6 as one group.
    expect(shape(news)).toEqual([['n1'], ['n2'], ['n3'], ['n5', 'n6']]);
    await news.newsListProvider();
    // The second category holds one item: a group of one, drawn as a single card.
    expect(shape(news)).toEqual([['n1'], ['n2'], ['n3'], ['n5', 'n6'], ['n4'], ['n7']]);
    expect([news.newsPage, news.carouselPage]).toEqual([null, null]);
    const asked = t.requests().length;
    await news.newsListProvider();
    // Both next pages are null by now, so the call ends without a request.
    expect(t.requests()).toHaveLength(asked);
    await news.newsListProvider({ forceFetch: true });
    expect(shape(news)).toEqual([['n1'], ['n2'], ['n3'], ['n5', 'n6']]);
  });

  it('joins a load on its way, so no page is appended twice', async () => {
    const news = t.holder(NewsProvider);
    await Promise.all([news.newsListProvider(), news.newsListProvider()]);
    expect(shape(news)).toEqual([['n1'], ['n2'], ['n3'], ['n5', 'n6']]);
    expect(t.requests().filter((r) => r.path === 'get-news/')).toHaveLength(1);
  });

  it('adds single items only once the category pages have ended', async () => {
    const news = t.holder(NewsProvider);
    // A null page makes fetchPages skip the category request, while newsPage is still 1 and the
    // single items load.
    news.carouselPage = null;
    await news.newsListProvider();
    expect(shape(news)).toEqual([['n1'], ['n2'], ['n3']]);
    expect(t.requests().filter((r) => r.path === 'get-news-categorywise/')).toEqual([]);
  });

  it('leaves groups and pages as they were after a refused page', async () => {
    const news = t.holder(NewsProvider);
    addFault(t.services.state, { service: 'post', path: 'get-news/', answer: { status: 200, json: { code: 901, message: 'no' } } });
    await news.newsListProvider({ forceFetch: true });
    // A refused page of single items ends the load before the category request, so carouselPage
    // keeps its 1 too.
    expect([shape(news), news.newsPage, news.carouselPage]).toEqual([[], 1, 1]);
  });
});

describe('NewsProvider.viewsCountProvider', () => {
  it('counts a view and shows the new count on every copy of the item', async () => {
    const news = t.holder(NewsProvider);
    await news.newsListProvider();
    const answer = await news.viewsCountProvider('n5');
    expect(answer.code).toBe(900);
    expect(t.lastRequest()).toMatchObject({ method: 'POST', path: 'increament-news-views/', body: { news_id: 'n5' } });
    // Group 3 is the category page and n5 its first item. The count is the one the service
    // answers, 1000 and then 1001.
    expect(news.newsGroups[3][0].totalViews).toBe(1000);
    await news.viewsCountProvider('n5');
    expect(news.newsGroups[3][0].totalViews).toBe(1001);
  });
});
