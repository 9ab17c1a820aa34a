// State holder of everything about games: the catalogue, the acting user's games, a visited
// profile's games, the user's current selection of catalogue entries, and the handle of the box
// "TavoCommon" that other areas share as a cache, and the stat sync: reading a screenshot (one
// successful reading per game and day, the last five pictures known by their SHA-1), submitting
// stats with their screenshot, the game's own service sync and the in-game role.
//
// The selection is three parallel lists (entry id, name, platform) that only the operations below
// change, plus the game ids the composer asks hashtag suggestions for.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { holderSession } from '../app/session';
import { GameModel } from '../model/game_model';
import { UserGame } from '../model/user_game';
import { getProvided } from '../app/global_context';
import { BoxStore, type Box } from '../platform/box_store';
import { fileBase64, fileExtension } from '../platform/file_base64';
import { sha1Hex } from '../platform/http_client_sha1';
import { mediaPicker } from '../platform/media_picker';
import { codeOf, isPlainMap, logFailure, type ServiceAnswer } from '../repository/network/service_answer';
import { SyncGameRepository, type GameStatEntry } from '../repository/network/sync_game_repository';
import { FeedBackSupportProvider, RateUsEvent } from './feed_back_support_provider';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';
import { logLocally } from '../utils/logs';
import { tavoCommonBox } from './profile_provider';

/** The "data" of the user's game list on code 900, 1 for another code, 0 when the request or its reading failed. */
export type UserGameAvailability = Record<string, unknown> | 0 | 1;

/**
 * What became of a saved selection: saved (and the user's games reloaded), refused by the service
 * (with its message when it sent one), not sent because the user is banned from posting, or failed
 * (no answer that could be read).
 */
export type GameDevicesOutcome = { kind: 'saved' } | { kind: 'refused'; message: string | null } | { kind: 'banned' } | { kind: 'failed' };

export type { GameStatEntry };
/** What `ocrImage` answers: the service's reading, a cached one ("SAME"), or a failure. */
export type OcrAnswer = ServiceAnswer;

/** The key under which the hashes of the last screenshots read are kept in the common box. */
const screenshotHashesKey = 'screenshotHashes';

/** How many screenshots are known again by their hash. */
const knownScreenshots = 5;

/** The common box's key of the moment a game's stats were last read from a screenshot. */
export function lastSyncedTimeKey(gameId: number): string {
  return `${gameId}_last_synced_time`;
}

/** How long after a successful sync the rate-us prompt is asked for. */
export const statSyncRateUsDelayMs = 2500;

/** Asks for a rating a little later, timed here so it comes over whatever screen shows by then. */
function rateUsLater(): void {
  setTimeout(() => {
    try {
      getProvided(FeedBackSupportProvider).showRateUs(RateUsEvent.Everytime);
    } catch (error) {
      debugLog('showRateUs', error);
    }
  }, statSyncRateUsDelayMs);
}

/** The stat submission's results: accepted, or any failure. */
export const statsAccepted = 900;
export const statsFailed = 904;

/** What `ocrImage` answers for no picture chosen, and for a reading that could not be had. */
const noPicture = (): ServiceAnswer => ({ status: 'FAILURE', code: 400 });
const notRead = (): ServiceAnswer => ({ status: 'FAILURE', code: 902 });

/**
 * A reading kept under its screenshot's hash: the service's answer and the game it was read for,
 * so that the same picture offered for another game is read for that game.
 */
interface KeptReading {
  game_id: number;
  answer: ServiceAnswer;
}

function keptReading(value: unknown): KeptReading | null {
  if (!isPlainMap(value) || typeof value.game_id !== 'number' || !isPlainMap(value.answer)) return null;
  return { game_id: value.game_id, answer: value.answer };
}

/**
 * Each entry read by `read`; an entry that does not read is left out and logged, so one bad entry
 * neither empties the list nor keeps an old one in its place.
 */
function readEach<T>(name: string, entries: unknown, read: (entry: unknown) => T): T[] {
  if (!Array.isArray(entries)) throw new TypeError(`${name}: the list is not a list`);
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

export class GameProvider extends ChangeNotifier {
  readonly repository = new SyncGameRepository();
  private readonly session = holderSession();
  /** The box "TavoCommon", once `initCommonBox` has opened it. */
  commonBox: Box<unknown> | null = null;
  /** The game catalogue, one entry per game and platform, in the service's order. */
  allGames: GameModel[] = [];
  /** The acting user's games. */
  userGames: UserGame[] = [];
  /** The games of the profile being visited. */
  visitedUserGames: UserGame[] = [];
  /** The extension and base64 text of the screenshot being synced. */
  imageExtension = 'png';
  imageBase64 = '';

  private ids: number[] = [];
  private names: string[] = [];
  private types: string[] = [];
  private tagListIds: number[] = [];
  private lastSync: string | null = null;
  private hashes: string[] = [];

  /** The clock of the once-a-day rule; tests set their own. */
  now: () => Date = () => new Date();

  private readonly catalogueLoads = latestOnly();
  private readonly userGameLoads = latestOnly();
  private readonly visitedLoads = latestOnly();

  /** The selected catalogue entries' ids (a copy). */
  get selectedGameIds(): number[] {
    return [...this.ids];
  }

  /** The selected entries' names, in the order of their ids (a copy). */
  get selectedGameNames(): string[] {
    return [...this.names];
  }

  /** The selected entries' platforms, in the order of their ids (a copy). */
  get selectedGameType(): string[] {
    return [...this.types];
  }

  /** The game ids of the catalogue entries the user plays on the same platform (a copy). */
  get selectedGameIdsForTagList(): number[] {
    return [...this.tagListIds];
  }

  /** The "last_sync" text of the last user-game answer taken. */
  get userStatGames(): string | null {
    return this.lastSync;
  }

  set userStatGames(value: string | null) {
    this.lastSync = value;
    this.notifyListeners();
  }

  /** The hashes of the last screenshots read: the box's list when it holds one, else the list in memory. */
  get screenshotHashes(): string[] {
    const stored = this.commonBox?.isOpen ? this.commonBox.get(screenshotHashesKey) : undefined;
    return Array.isArray(stored) ? stored.filter((hash): hash is string => typeof hash === 'string') : [...this.hashes];
  }

  set screenshotHashes(hashes: string[]) {
    this.hashes = [...hashes];
    if (this.commonBox?.isOpen) this.commonBox.put(screenshotHashesKey, [...hashes]).catch((error: unknown) => debugLog('screenshotHashes', error));
    this.notifyListeners();
  }

  /** Opens the box "TavoCommon" and keeps its handle. */
  async initCommonBox(): Promise<void> {
    this.commonBox = await BoxStore.openBox<unknown>(tavoCommonBox);
  }

  /**
   * Loads the game catalogue with `token`; on "SUCCESS" replaces it and notifies. Failures are only
   * logged; false tells a screen that waits for the catalogue to offer a retry.
   */
  async getAllGames(token: string): Promise<boolean> {
    const load = this.catalogueLoads.start();
    if (this.commonBox === null || !this.commonBox.isOpen) {
      // A box that cannot be opened costs only the shared cache, not the catalogue.
      await this.initCommonBox().catch((error: unknown) => debugLog('getAllGames ', error));
    }
    try {
      const answer = await this.repository.getAllGames(token);
      if (answer?.status !== 'SUCCESS') {
        debugLog('getAllGames', 'ERROR', answer);
        return false;
      }
      const games = readEach('getAllGames', answer.data, (entry) => GameModel.fromMap(entry));
      if (!load.take()) return true;
      this.allGames = games;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('getAllGames ', error);
      return false;
    }
  }

  /** Loads the acting user's games and rebuilds the selection from them; true when the service answered "SUCCESS". */
  async getUserGames(): Promise<boolean> {
    const load = this.userGameLoads.start();
    try {
      const answer = await this.repository.getUserGames();
      void logLocally('getUserGames', JSON.stringify(answer));
      if (answer?.status !== 'SUCCESS') return false;
      if (!isPlainMap(answer.data)) throw new TypeError('"user-game/": "data" is not a map');
      const lastSync = answer.data.last_sync;
      const games = readEach('getUserGames', answer.data.game_list, (entry) => UserGame.fromMap(entry));
      // A later load, or the games forgotten meanwhile (a logout), has the last word.
      if (!load.take()) return true;
      this.userStatGames = typeof lastSync === 'string' ? lastSync : null;
      this.userGames = games;
      this.filterSelectedIds();
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('getUserGames', error);
      return false;
    }
  }

  /** Rebuilds the selection from the user's games: each catalogue entry of a game the user has on that platform. */
  filterSelectedIds(): void {
    this.ids = [];
    this.names = [];
    this.types = [];
    this.tagListIds = [];
    for (const entry of this.allGames) {
      if (!this.userGames.some((game) => game.gameId === entry.gameId && game.device === entry.type)) continue;
      this.ids.push(entry.id);
      this.tagListIds.push(entry.gameId);
      this.names.push(entry.name);
      this.types.push(entry.type);
    }
    void logLocally('filterSelectedIds', [this.tagListIds, this.ids, this.names, this.types].map((list) => `[${list.join(', ')}]`).join(' -- '));
  }

  /** Adds a catalogue entry to the selection; an entry already selected changes nothing. */
  addSelectedGameId(id: number, name: string, type: string): void {
    if (this.ids.includes(id)) return;
    this.ids.push(id);
    this.names.push(name);
    this.types.push(type);
    this.notifyListeners();
  }

  /**
   * Takes a catalogue entry out of the selection. The name and platform go from the id's own place:
   * two entries of one game share a name, and several share a platform.
   */
  removeSelectedGameId(id: number, name: string, type: string): void {
    const index = this.ids.indexOf(id);
    if (index !== -1) {
      if (this.names[index] !== name || this.types[index] !== type) debugLog('removeSelectedGameId', id, 'is selected as', this.names[index], this.types[index]);
      this.ids.splice(index, 1);
      this.names.splice(index, 1);
      this.types.splice(index, 1);
    }
    this.notifyListeners();
  }

  /** Makes the selection the user's current games again. */
  clearSelected(): void {
    debugLog('clearSelected', 'clear selected game ids');
    this.ids = [];
    this.names = [];
    this.types = [];
    this.filterSelectedIds();
    this.notifyListeners();
  }

  /** Forgets the user's games and the selection (logout, registration); an answer still on its way is dropped. */
  clearUserGames(): void {
    this.userGameLoads.replace();
    this.ids = [];
    this.names = [];
    this.types = [];
    this.userGames = [];
    this.notifyListeners();
  }

  /**
   * Saves the selection on the games service and, once saved, reloads the user's games. A user
   * banned from posting is refused before anything is sent, and the stored games stay.
   */
  async updateUserGameDevices(): Promise<GameDevicesOutcome> {
    debugLog('updateUserGameDevices', 'updating user games');
    const banned = this.session.isPostBanned;
    try {
      const answer: ServiceAnswer | null = await this.repository.updateUserGameDevices({ ids: [...new Set(this.ids)], names: [...this.names], types: [...this.types] });
      if (banned) return { kind: 'banned' };
      if (answer === null) return { kind: 'failed' };
      if (answer.status !== 'SUCCESS') {
        debugLog('updateUserGameDevices', 'ERROR ', answer);
        return { kind: 'refused', message: typeof answer.message === 'string' && answer.message !== '' ? answer.message : null };
      }
      debugLog('updateUserGameDevices', 'user game updated successfully');
      await this.getUserGames();
      return { kind: 'saved' };
    } catch (error) {
      debugLog('updateUserGameDevices', error);
      return { kind: 'failed' };
    }
  }

  /**
   * Loads another profile's games; `param` is "?profile_id=" and the user's id. The previous
   * profile's games go at once; the answer of a load that another has overtaken is dropped. False
   * when the games could not be loaded.
   */
  async getVisitedUserGames(param: string): Promise<boolean> {
    const load = this.visitedLoads.start();
    // Told at once, so a row never shows the previous profile's games under the next profile.
    if (this.visitedUserGames.length > 0) {
      this.visitedUserGames = [];
      this.notifyListeners();
    }
    try {
      const answer = await this.repository.getUserGames(param);
      if (!load.isCurrent) return false;
      if (codeOf(answer) !== 900) {
        debugLog('getVisitedUserGames', 'ERROR ', answer);
        return false;
      }
      const data = answer!.data;
      if (!isPlainMap(data)) throw new TypeError('"user-game/": "data" is not a map');
      this.visitedUserGames = readEach('getVisitedUserGames', data.game_list, (entry) => UserGame.fromMap(entry));
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('getVisitedUserGames', error);
      return false;
    }
  }

  /** Asks the games service for the user's games; changes no state. */
  async checkUserGameAvailability(): Promise<UserGameAvailability> {
    debugLog('checkUserGameAvailability', 'getting user games');
    try {
      const answer = await this.repository.getUserGames();
      if (answer === null) return 0;
      if (codeOf(answer) !== 900) return 1;
      return isPlainMap(answer.data) ? answer.data : 0;
    } catch (error) {
      debugLog('checkUserGameAvailability', error);
      return 0;
    }
  }

  /** The steps of a game's screenshot instructions: the list "data" on code 900, else empty. */
  async getSyncInstructions(gameId: number): Promise<unknown[]> {
    try {
      const answer = await this.repository.getSyncInstructions(gameId);
      return codeOf(answer) === 900 && Array.isArray(answer!.data) ? answer!.data : [];
    } catch (error) {
      debugLog('getSyncInstructions ', error);
      return [];
    }
  }

  /** Whether the game's stats were read from a screenshot on this local calendar day. */
  syncedToday(gameId: number): boolean {
    const stamp: unknown = this.commonBox?.isOpen ? this.commonBox.get(lastSyncedTimeKey(gameId)) : undefined;
    if (!(stamp instanceof Date)) return false;
    // Compared in the device's zone, whatever zone the stamp was written in.
    const then = new Date(stamp.getTime());
    const now = this.now();
    return then.getFullYear() === now.getFullYear() && then.getMonth() === now.getMonth() && then.getDate() === now.getDate();
  }

  /** Notes that the game's stats were read from a screenshot now (local time). */
  async stampSyncDay(gameId: number): Promise<void> {
    if (!this.commonBox?.isOpen) return;
    await this.commonBox.put(lastSyncedTimeKey(gameId), this.now()).catch((error: unknown) => debugLog('stampSyncDay', error));
  }

  /**
   * Lets the user pick a screenshot and has the service read the game's stats from it. A picture
   * read before for the same game, among the last five, is answered from the box with "status"
   * "SAME". The chooser is opened before anything is awaited, so that a tap can open it.
   */
  async ocrImage(userGame: UserGame): Promise<OcrAnswer> {
    this.imageBase64 = '';
    const picked = mediaPicker.pickImage();
    try {
      const file = await picked;
      if (file === null) return noPicture();
      const bytes = new Uint8Array(await file.arrayBuffer());
      this.imageBase64 = await fileBase64(file);
      this.imageExtension = fileExtension(file);
      const hash = sha1Hex(bytes);
      const box = this.commonBox?.isOpen ? this.commonBox : null;
      if (this.screenshotHashes.includes(hash)) {
        // A listed hash whose reading is missing, or was for another game, is read anew.
        const kept = keptReading(box?.get(hash));
        if (kept !== null && kept.game_id === userGame.gameId) return { ...kept.answer, code: 900, status: 'SAME' };
      }
      const answer = await this.repository.extractText(this.imageExtension, userGame.gameName, this.imageBase64);
      if (answer === null) {
        void logLocally('ocrImage', 'the reading gave no answer');
        return notRead();
      }
      if (codeOf(answer) === 900) {
        if (box) await box.put(hash, { game_id: userGame.gameId, answer } satisfies KeptReading).catch((error: unknown) => debugLog('ocrImage', error));
        // Added to the list kept so far, not to this run's alone, so earlier pictures stay known.
        this.screenshotHashes = [...this.screenshotHashes.filter((known) => known !== hash), hash].slice(-knownScreenshots);
      }
      return answer;
    } catch (error) {
      void logLocally('ocrImage', String(error));
      return notRead();
    }
  }

  /** Lets the user pick the screenshot the stats go with; leaving the chooser changes nothing. */
  async uploadScreenshot(): Promise<void> {
    const picked = mediaPicker.pickImage();
    try {
      const file = await picked;
      if (file === null) return;
      const base64 = await fileBase64(file);
      this.imageExtension = fileExtension(file);
      this.imageBase64 = base64;
      this.notifyListeners();
    } catch (error) {
      debugLog('uploadScreenshot ', error);
    }
  }

  /**
   * Uploads the kept screenshot, then submits the stats with its address. 900 when the service
   * took them (the rate-us prompt follows), 904 for any failure.
   */
  async syncGameStatsMANUAL(gameId: number, stats: readonly GameStatEntry[]): Promise<number> {
    try {
      const upload = await this.repository.uploadScreenshot(this.imageExtension, this.imageBase64);
      if (upload === null || !isPlainMap(upload.data)) throw new TypeError(`"user-game-image/" gave no "data": ${JSON.stringify(upload)}`);
      const address = upload.data.game_image_url;
      const answer = await this.repository.syncGameStatsMANUAL(gameId, typeof address === 'string' ? address : '', stats);
      if (codeOf(answer) !== 900) {
        debugLog('syncGameStatsMANUAL', 'ERROR ', answer);
        return statsFailed;
      }
      debugLog('syncGameStatsMANUAL', answer, 'SUCCESS syncGameStatsMANUAL');
      rateUsLater();
      this.notifyListeners();
      return statsAccepted;
    } catch (error) {
      debugLog('syncGameStatsMANUAL', error);
      return statsFailed;
    }
  }

  /** Asks the game's own service for the player's stats; the answer when its "status" is "SUCCESS", else null. */
  async syncGameStatsAUTO(gameId: number, playerTag: string): Promise<ServiceAnswer | null> {
    try {
      const answer = await this.repository.syncGameStatsAUTO(gameId, playerTag);
      if (answer?.status !== 'SUCCESS') {
        debugLog('syncGameStatsAUTO', 'ERROR ', answer);
        return null;
      }
      debugLog('syncGameStatsAUTO', answer);
      rateUsLater();
      return answer;
    } catch (error) {
      debugLog('syncGameStatsAUTO', error);
      return null;
    }
  }

  /** Sets the user's in-game role for a game ("" for none) and, once set, reloads the user's games. */
  async updateUserGameRole(gameId: number, role: string): Promise<void> {
    try {
      const answer = await this.repository.updateUserGameRole(gameId, role);
      if (answer?.status !== 'SUCCESS') {
        debugLog('updateUserGameRole', 'ERROR ', answer);
        return;
      }
      debugLog('updateUserGameRole', 'user game updated successfully');
      await this.getUserGames();
    } catch (error) {
      debugLog('updateUserGameRole ', error);
    }
  }
}

declareAppWide(GameProvider);
