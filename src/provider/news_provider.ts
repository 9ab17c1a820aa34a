// State holder of news: the groups the News tab lists (each single item a group of one, each
// category page one group) with the next page of each kind, and the view count of a tapped item.
// A load that is asked for while one runs joins it, so a page is never appended twice; a forced
// load starts again at page 1 and drops the answer of the one it replaces.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { NewsFeedModel } from '../model/news_feed_model';
import { NewsFeedRepository } from '../repository/network/news_feed_repository';
import { isPlainMap, nextPageOf, readPage, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import type { Load } from '../utils/latest_only';
import { PagedLoad, type PageResult } from './paged_load';

// Both lists answer "data" as the list, with "next_page" beside it; one item that cannot be read fails the page.
const newsPage = { at: null, list: 'data' } as const;
const readItems = (answer: ServiceAnswer | null) => readPage(answer, newsPage, (entry) => NewsFeedModel.fromJson(entry as string), { strict: true });

export class NewsProvider extends ChangeNotifier {
  newsFeedRepository = new NewsFeedRepository();

  /** The groups; paged by the single items' pages, each page adding the category page that came with it. */
  private readonly groups = new PagedLoad<NewsFeedModel[]>({ done: undefined, fetch: (page, load) => this.fetchPages(page, load) });
  /** The next page of category groups; null after the last. */
  carouselPage: number | null = 1;

  get newsGroups(): NewsFeedModel[][] {
    return this.groups.items.map((group) => [...group]);
  }

  /** The next page of single items; null after the last. */
  get newsPage(): number | null {
    return this.groups.next;
  }

  set newsPage(page: number | null) {
    this.groups.next = page;
  }

  /** Loads the next page of single items and of category groups; `forceFetch` starts again at page 1. */
  newsListProvider({ forceFetch = false }: { forceFetch?: boolean } = {}): Promise<void> {
    if (forceFetch) {
      this.groups.reset();
      this.carouselPage = 1;
    }
    return this.groups.more();
  }

  private async fetchPages(newsPage: number, load: Load): Promise<PageResult<NewsFeedModel[], void>> {
    const carouselPage = this.carouselPage;
    try {
      const singles = readItems(await this.newsFeedRepository.newsListApi(newsPage));
      if (!load.isCurrent || singles.page === null) return { outcome: undefined };
      let carousel: NewsFeedModel[] | null = null;
      let nextCarousel = carouselPage;
      if (carouselPage !== null) {
        const answer = await this.newsFeedRepository.newsListCarousalApi(carouselPage);
        if (!load.isCurrent) return { outcome: undefined };
        const groups = readItems(answer);
        carousel = groups.page?.items ?? null;
        nextCarousel = groups.page ? groups.page.next : nextPageOf(answer);
      }
      const page = { items: [...singles.page.items.map((item) => [item]), ...(carousel ? [carousel] : [])], next: singles.page.next };
      const shown = async () => {
        this.carouselPage = nextCarousel;
        this.notifyListeners();
      };
      return { outcome: undefined, page, after: shown };
    } catch (error) {
      debugLog('newsListProvider', error);
      throw error;
    }
  }

  /** Counts a view of a news item; every card of the item shows the new count. Answers the service's answer. */
  async viewsCountProvider(id: string | null): Promise<ServiceAnswer> {
    try {
      const answer = await this.newsFeedRepository.viewsCountApi({ news_id: id });
      debugLog('viewsCountProvider', answer.status);
      if (succeeded(answer)) {
        const data = answer.data;
        const views = isPlainMap(data) && typeof data.views_count === 'number' && Number.isInteger(data.views_count) ? data.views_count : null;
        if (views !== null) this.groups.items = this.groups.items.map((group) => group.map((item) => (item.id === id ? item.copyWith({ totalViews: views }) : item)));
      }
      this.notifyListeners();
      return answer;
    } catch (error) {
      debugLog('viewsCountProvider', error);
      throw error;
    }
  }
}

declareAppWide(NewsProvider);
