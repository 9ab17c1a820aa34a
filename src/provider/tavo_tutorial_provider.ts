// State holder of the video tutorials: the category names, and each category's tutorials once
// loaded, held for the life of the tree. A tab change both tells the tab controller's listener and
// runs the tap action, so a category asked for while its request is on its way joins that request
// instead of sending another. A category whose request failed is marked so, and its card offers to
// ask again.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { TutorialModel } from '../model/tutorial_model';
import { TavoTutorialRepository } from '../repository/network/tavo_tutorial_repository';
import { codeOf, isPlainMap, logFailure, succeeded } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message},${error.stack ?? ''}` : `${String(error)},`;
}

/** Each entry read; one that does not read is left out and logged, the rest still show. */
function readEach<T>(name: string, entries: unknown[], read: (entry: unknown) => T): T[] {
  const kept: T[] = [];
  entries.forEach((entry, index) => {
    try {
      kept.push(read(entry));
    } catch (error) {
      void logFailure(name, `entry ${index} skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return kept;
}

function categoryName(entry: unknown): string {
  if (!isPlainMap(entry) || typeof entry.name !== 'string') throw new TypeError('a category without a "name" text');
  return entry.name;
}

export class TavoTutorialProvider extends ChangeNotifier {
  repository = new TavoTutorialRepository();

  private _categories: string[] = [];
  private readonly _tutorials = new Map<string, TutorialModel[]>();
  private readonly failed = new Set<string>();
  private readonly asking = new Map<string, Promise<boolean>>();
  private readonly categoryLoads = latestOnly();

  /** The category names in the service's order; empty while they load. */
  get categories(): string[] {
    return [...this._categories];
  }

  /** The tutorials held, by category name; a category without an entry has not been loaded. */
  get tutorials(): Map<string, TutorialModel[]> {
    return new Map([...this._tutorials].map(([name, list]) => [name, [...list]]));
  }

  tutorialsOf(category: string): TutorialModel[] | undefined {
    const list = this._tutorials.get(category);
    return list ? [...list] : undefined;
  }

  /** The category's last request failed and none is on its way. */
  hasFailed(category: string): boolean {
    return this.failed.has(category);
  }

  /** Loads the categories anew; answers them, an empty list when the service gave none. */
  async getCategories(): Promise<string[]> {
    const load = this.categoryLoads.start();
    this._categories = [];
    try {
      const answer = await this.repository.getCategoriesAPI();
      if (load.isCurrent && succeeded(answer)) {
        if (!Array.isArray(answer.data)) throw new TypeError('"data" of the categories is not a list');
        this._categories = readEach('getCategories,TavoTutorialProvider', answer.data, categoryName);
      }
    } catch (error) {
      debugLog('getCategories,TavoTutorialProvider', errorText(error));
    }
    this.notifyListeners();
    return this.categories;
  }

  /**
   * Loads a category's tutorials unless they are held; a request on its way is joined. Answers
   * whether the category's tutorials are held afterwards.
   */
  getVideo(category: string): Promise<boolean> {
    if (this._tutorials.has(category)) return Promise.resolve(true);
    const running = this.asking.get(category);
    if (running) return running;
    if (this.failed.delete(category)) this.notifyListeners();
    const request = this.loadTutorials(category);
    this.asking.set(category, request);
    return request.finally(() => this.asking.delete(category));
  }

  private async loadTutorials(category: string): Promise<boolean> {
    try {
      const answer = await this.repository.getTutorialsAPI(category);
      debugLog('getVideo,TavoTutorialProvider', codeOf(answer));
      if (succeeded(answer)) {
        const data = answer.data;
        const list = isPlainMap(data) ? data.tutorials : undefined;
        if (!Array.isArray(list)) throw new TypeError('"data"."tutorials" is not a list');
        this._tutorials.set(category, readEach('getVideo,TavoTutorialProvider', list, (entry) => TutorialModel.fromMap(entry)));
        this.notifyListeners();
        return true;
      }
    } catch (error) {
      debugLog('getVideo,TavoTutorialProvider', errorText(error));
    }
    this.failed.add(category);
    this.notifyListeners();
    return false;
  }
}

declareAppWide(TavoTutorialProvider);
