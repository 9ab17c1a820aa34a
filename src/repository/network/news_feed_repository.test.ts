/*
 * Exercises the news repository against the fake services: paging through items and categories,
 * counting views, and the failures passed on to the caller. Each test calls `repo`, compares the
 * decoded answer, and mostly checks through `t` what reached the services. `t.lastRequest()` knows
 * only the latest request, so its checks must stand before the next call.
 */
import { postsArea } from '../../../fake-services/routes/posts';
import { addFault } from '../../../fake-services/faults';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { NewsFeedRepository } from './news_feed_repository';
import { setUpFeedServices } from './feed_test_setup';

/**
 * Called before the `beforeEach` below so that its own hook is registered first: the tree is
 * signed in by the time the repository is built.
 */
const t = setUpFeedServices();
let repo: NewsFeedRepository;

beforeEach(() => {
  repo = new NewsFeedRepository(new PlatformAnalytics());
});

const ids = (answer: Record<string, unknown>) => (answer.data as Array<{ id: string }>).map((n) => n.id);

describe('news', () => {
  it('pages of single items, three a page, "next_page" beside "data"', async () => {
    const first = await repo.newsListApi(1);
    expect(t.lastRequest()).toMatchObject({ method: 'GET', path: 'get-news/', query: '?page=1&page_size=3' });
    expect(t.lastRequest().headers.authorization).toBe(`Bearer ${t.token}`);
    // Page 1 holds three items and names page 2; page 2 holds the remaining one, and its null
    // `next_page` ends the paging.
    expect([first.code, ids(first), first.next_page]).toEqual([900, ['n1', 'n2', 'n3'], 2]);
    const second = await repo.newsListApi(2);
    expect([ids(second), second.next_page]).toEqual([['n4'], null]);
  });

  it('pages of category groups, one category a page', async () => {
    const first = await repo.newsListCarousalApi(1);
    expect(t.lastRequest()).toMatchObject({ method: 'GET', path: 'get-news-categorywise/', query: '?page=1&page_size=10' });
    // The page ends after two items although the query allows ten, because a page is one category
    // here. A short page therefore does not mean the last one; only a null `next_page` does.
    expect([ids(first), first.next_page]).toEqual([['n5', 'n6'], 2]);
    const second = await repo.newsListCarousalApi(2);
    expect([ids(second), second.next_page]).toEqual([['n7'], null]);
  });

  it('a view counted twice counts two', async () => {
    await repo.viewsCountApi({ news_id: 'n1' });
    const answer = await repo.viewsCountApi({ news_id: 'n1' });
    expect(t.lastRequest()).toMatchObject({ method: 'POST', path: 'increament-news-views/', body: { news_id: 'n1' } });
    expect(answer).toMatchObject({ code: 900, status: 'SUCCESS', data: { views_count: 1522 } });
    // Reads the stored item as well, so the count is shown to be kept and not merely reported. The
    // fixed 1522 relies on the fresh seed before each test.
    expect(postsArea(t.services.state).news.get('n1')?.total_views).toBe(1522);
  });

  it('a refused view count is handed up with its message', async () => {
    // A refusal resolves like a success, so callers have to look at `code`; catching errors is not
    // enough.
    await expect(repo.viewsCountApi({ news_id: 'nope' })).resolves.toMatchObject({ code: 902, message: 'News not found' });
  });

  it('status 500 without JSON, and a banned user\'s view count, throw to the holder', async () => {
    // The fault is bound to this method and path, so it does not touch the view count below, whose
    // SyntaxError comes from the ban flag.
    addFault(t.services.state, { method: 'GET', path: 'get-news/', answer: { status: 500, text: 'Internal Server Error' } });
    await expect(repo.newsListApi(1)).rejects.toThrow(SyntaxError);
    t.holder(HomeRouteManageProvider).isPostBanned = true;
    await expect(repo.viewsCountApi({ news_id: 'n1' })).rejects.toThrow(SyntaxError);
  });
});
