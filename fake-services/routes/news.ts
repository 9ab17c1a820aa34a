// The posts service's news: single items page by page, category groups one category a page, and
// the view counter. "next_page" stands at the top level of these answers, beside "data".
import { isResponse, requireUser } from '../auth_check';
import { fail, type FakeRequest, type FakeResponse, type Router } from '../router';
import { bodyMap, isJsonRequest, newsJson, page, pagingOf, pagingRequired, postsArea, unsupportedMediaType, type FakeNews } from './posts';

// The seed numbers its items newest first.
const newest = (items: FakeNews[]) => [...items].sort((x, y) => x.id.localeCompare(y.id));

function answer(req: FakeRequest, items: FakeNews[], nextPage: number | null): FakeResponse {
  return { status: 200, json: { code: 900, message: 'Success', data: items.map((n) => newsJson(req, n)), next_page: nextPage } };
}

function newsList(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const paging = pagingOf(req, 'page_size');
  if (paging === null) return pagingRequired();
  const singles = newest([...postsArea(req.state).news.values()].filter((n) => n.category === null));
  const { items, next_page } = page(singles, paging.page, paging.size);
  return answer(req, items, next_page);
}

/** Page k holds the items of the k-th category (up to "page_size" of them). */
function newsByCategory(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const paging = pagingOf(req, 'page_size');
  if (paging === null) return pagingRequired();
  const all = [...postsArea(req.state).news.values()];
  const categories = [...new Set(all.flatMap((n) => (n.category === null ? [] : [n.category])))];
  const category = categories[paging.page - 1];
  const items = category === undefined ? [] : newest(all.filter((n) => n.category === category)).slice(0, paging.size);
  return answer(req, items, paging.page < categories.length ? paging.page + 1 : null);
}

function countView(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const news = postsArea(req.state).news.get(String(bodyMap(req).news_id));
  if (!news) return fail(902, 'News not found');
  news.total_views++;
  return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'View counted', data: { views_count: news.total_views } } };
}

export function registerNewsRoutes(router: Router): void {
  router.on('post', 'GET', 'get-news/', newsList);
  router.on('post', 'GET', 'get-news-categorywise/', newsByCategory);
  router.on('post', 'POST', 'increament-news-views/', countView);
}
