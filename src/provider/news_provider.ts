// State holder of news: the groups the News tab lists (each single item a group of one, each
// category page one group) with the next page of each kind, and the view count of a tapped item.
// A load that is asked for while one runs joins it, so a page is never appended twice; a forced
// load starts again at page 1 and drops the answer of the one it replaces.
import { ChangeNotifier } from '../app/change_notifier';
import { NewsFeedModel } from '../model/news_feed_model';
import { NewsFeedRepository } from '../repository/network/news_feed_repository';
import { codeOf, isPlainMap, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type Load } from '../utils/latest_only';

function nextPage(answer: ServiceAnswer): number | null {
  const next = answer.next_page;
  return typeof next === 'number' && Number.isInteger(next) ? next : null;
}

function itemsOf(answer: ServiceAnswer): NewsFeedModel[] {
  if (!Array.isArray(answer.data)) throw new TypeError('"data" of the news answer is not a list');
  return answer.data.map((entry) => NewsFeedModel.fromJson(entry));
}

export class NewsProvider extends ChangeNotifier {
  newsFeedRepository = new NewsFeedRepository();

  private _newsGroups: NewsFeedModel[][] = [];
  /** The next page of single items; null after the last. */
  newsPage: number | null = 1;
  /** The next page of category groups; null after the last. */
  carouselPage: number | null = 1;

  private readonly loads = latestOnly();
  private running: Promise<void> | null = null;

  get newsGroups(): NewsFeedModel[][] {
    return this._newsGroups.map((group) => [...group]);
  }

  /** Loads the next page of single items and of category groups; `forceFetch` starts again at page 1. */
  newsListProvider({ forceFetch = false }: { forceFetch?: boolean } = {}): Promise<void> {
    if (forceFetch) {
      this.newsPage = 1;
      this.carouselPage = 1;
      this._newsGroups = [];
    } else if (this.running) {
      return this.running;
    }
    if (this.newsPage === null) return Promise.resolve();
    const run = this.loadPages(this.loads.start(), this.newsPage, this.carouselPage);
    this.running = run;
    const settle = () => {
      if (this.running === run) this.running = null;
    };
    run.then(settle, settle);
    return run;
  }

  private async loadPages(load: Load, newsPage: number, carouselPage: number | null): Promise<void> {
    try {
      const answer = await this.newsFeedRepository.newsListApi(newsPage);
      if (!load.isCurrent || codeOf(answer) !== 900) return;
      const singles = itemsOf(answer).map((item) => [item]);
      let carousel: NewsFeedModel[] | null = null;
      let nextCarousel = carouselPage;
      if (carouselPage !== null) {
        const groups = await this.newsFeedRepository.newsListCarousalApi(carouselPage);
        if (!load.isCurrent) return;
        if (codeOf(groups) === 900) carousel = itemsOf(groups);
        nextCarousel = nextPage(groups);
      }
      this._newsGroups = [...this._newsGroups, ...singles, ...(carousel ? [carousel] : [])];
      this.carouselPage = nextCarousel;
      this.newsPage = nextPage(answer);
      this.notifyListeners();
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
      if (codeOf(answer) === 900) {
        const data = answer.data;
        const views = isPlainMap(data) && typeof data.views_count === 'number' && Number.isInteger(data.views_count) ? data.views_count : null;
        if (views !== null) this._newsGroups = this._newsGroups.map((group) => group.map((item) => (item.id === id ? item.copyWith({ totalViews: views }) : item)));
      }
      this.notifyListeners();
      return answer;
    } catch (error) {
      debugLog('viewsCountProvider', error);
      throw error;
    }
  }
}
