// State holder of tournaments: the record the create screen fills and the preview sends, the
// banner picked, cropped and checked (with the still of a video), its upload and the create or
// update request, the two lists of a tournament's listing board, and the listing, interest and
// removal calls. The feed holder is reached only when a creation reloads the feed, by an import
// at that moment: the feed holder imports this one for its deletions.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { holderSession } from '../app/session';
import { TournamentListingModel, TournamentModel, hasTournamentId } from '../model/tournament_model';
import { appFiles } from '../platform/app_files';
import { mediaPicker } from '../platform/media_picker';
import { videoThumbnail } from '../platform/video_thumbnail';
import { PostRepository } from '../repository/network/post_repository';
import { codeOf, isPlainMap, logFailure, succeeded, type ServiceAnswer } from '../repository/network/service_answer';
import { TournamentRepository, tournamentProfileWord, type ListingUserType, type TournamentProfileType } from '../repository/network/tournament_repository';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type LatestOnly } from '../utils/latest_only';
import { scaffoldMessage } from '../utils/scaffold_message';

/** The largest banner accepted, in bytes. */
/** The kind words the tournament calls name profiles by. */
export { tournamentProfileWord };
export type { ListingUserType, TournamentProfileType };

export const bannerByteLimit = 1_000_000;
/** What `selectBanner` answers for a file above the limit. */
export const bannerTooLarge = 'limit';
/** The fixed shapes a banner picture is cropped to. */
export const bannerAspectPresets = [
  { label: 'Square', ratioX: 1, ratioY: 1 },
  { label: '16:9', ratioX: 16, ratioY: 9 },
] as const;

/** Crops a picked picture: the cropped file, or null when the user cancels. */
export type BannerCropper = (picture: File) => Promise<File | null>;

// The cropper's page comes with the first crop.
const cropWithPresets: BannerCropper = async (picture) => {
  const { cropImage } = await import('../utils/image_cropper');
  return cropImage(picture, bannerAspectPresets[0], { presets: bannerAspectPresets });
};

let cropped = 0;

export class TournamentProvider extends ChangeNotifier {
  readonly repository = new TournamentRepository();
  readonly postRepository = new PostRepository();
  private readonly session = holderSession();
  /** Where a picked picture is cropped; tests put their own here. */
  cropper: BannerCropper = cropWithPresets;

  private _tournamentModel = new TournamentModel();
  private _imagePath = '';
  private _thumbnailPath = '';
  /** The accepted banner is a picture (false: a video). */
  isImage = true;
  /** The post whose tournament the form edits; its save sends it as "post_id". */
  tournamentPostId: string | null = null;

  private _soloListing: TournamentListingModel[] = [];
  private _squadListing: TournamentListingModel[] = [];
  /** The tournament the listing lists belong to; none before the first load. */
  listingTournamentId: string | null = null;
  // One per kind: a later load of the same board, or a load of another tournament, drops the answer.
  private readonly listingLoads: Record<ListingUserType, LatestOnly> = { individual: latestOnly(), team: latestOnly() };

  get tournamentModel(): TournamentModel {
    return this._tournamentModel;
  }

  set tournamentModel(model: TournamentModel) {
    this._tournamentModel = model;
    this.notifyListeners();
  }

  /** The accepted banner file: the cropped picture or the video; empty for none. */
  get imagePath(): string {
    return this._imagePath;
  }

  set imagePath(path: string) {
    this._imagePath = path;
    this.notifyListeners();
  }

  /** The still of the accepted video. */
  get thumbnailPath(): string {
    return this._thumbnailPath;
  }

  set thumbnailPath(path: string) {
    this._thumbnailPath = path;
    this.notifyListeners();
  }

  /** Solo players on the board of `listingTournamentId` (a copy). */
  get soloListing(): TournamentListingModel[] {
    return [...this._soloListing];
  }

  /** Squads on the board of `listingTournamentId` (a copy). */
  get squadListing(): TournamentListingModel[] {
    return [...this._squadListing];
  }

  // ---- The banner -------------------------------------------------------------------------------

  /**
   * Picks a banner picture (`isImage`, cropped square or 16:9) or video and checks its size.
   * Answers the path to preview (the picture, or the video's still), the empty text when nothing
   * was chosen or the crop was cancelled, or "limit" for a file above 1,000,000 bytes (which is
   * dropped). Failures of the picker, the cropper and the file reach the caller; a video whose
   * still cannot be made fails too, with the previous banner put back, so what is uploaded is
   * always what the user was shown.
   */
  async selectBanner(isImage: boolean): Promise<string> {
    const picked = await mediaPicker.pickAssets({ requestType: isImage ? 'image' : 'video', maxAssets: 1 });
    let path = picked?.[0];
    if (path === undefined) return '';
    if (isImage) {
      const picture = await appFiles.readFile(path);
      if (!picture) throw new Error(`the picked picture is gone: ${path}`);
      const result = await this.cropper(picture);
      if (!result) return '';
      path = await appFiles.writeFile(`tournament/banner_${Date.now()}_${cropped++}.jpg`, result);
    }
    const previous = { imagePath: this._imagePath, thumbnailPath: this._thumbnailPath, isImage: this.isImage };
    this.imagePath = path;
    const file = await appFiles.readFile(path);
    if (!file) throw new Error(`the banner file is gone: ${path}`);
    if (file.size > bannerByteLimit) {
      this.imagePath = '';
      debugLog('selectBanner', `File size is ${file.size / 1_000_000}`);
      return bannerTooLarge;
    }
    if (isImage) {
      this.isImage = true;
      return path;
    }
    this.isImage = false;
    const still = await this.tournamentThumbnail(path).catch((error: unknown) => {
      debugLog('tournamentThumbnail', error);
      return null;
    });
    if (still === null) {
      this._imagePath = previous.imagePath;
      this._thumbnailPath = previous.thumbnailPath;
      this.isImage = previous.isImage;
      this.notifyListeners();
      throw new Error(`no still could be made of the video ${path}`);
    }
    this.thumbnailPath = still;
    return still;
  }

  /** A PNG still of the video's first moment, at most 300 × 200, among the app's files; null when none could be made. */
  tournamentThumbnail(videoPath: string): Promise<string | null> {
    return videoThumbnail.thumbnailFile({ video: videoPath, thumbnailPath: 'tournament', imageFormat: 'PNG', maxWidth: 300, maxHeight: 200, timeMs: 0, quality: 100 });
  }

  /** The upload id of the picture, or null (logged) when the service did not take it. */
  async uploadImage(path: string): Promise<string | null> {
    try {
      return this.uploadIdOf(await this.postRepository.uploadImage(path), 'image upload ERROR');
    } catch (error) {
      await logFailure('uploadImage', error);
      return null;
    }
  }

  /** The upload id of the video, or null when the service did not take it; a failed upload itself throws. */
  async uploadVideo(path: string): Promise<string | null> {
    const answer = await this.postRepository.uploadVideo(path);
    try {
      return this.uploadIdOf(answer, 'ERROR');
    } catch (error) {
      await logFailure('uploadVideo', error);
      return null;
    }
  }

  private uploadIdOf(answer: ServiceAnswer, refused: string): string | null {
    if (!succeeded(answer)) {
      debugLog(refused, codeOf(answer));
      return null;
    }
    const id = isPlainMap(answer.data) ? answer.data.upload_id : undefined;
    return typeof id === 'string' ? id : null;
  }

  // ---- Creating and updating --------------------------------------------------------------------

  /** Whether the last `createTournament` ended at a refused banner upload, which it has said. */
  uploadFailed = false;

  /**
   * Sends `tournamentModel`: a new one (no id) with its banner uploaded first, an existing one as
   * an update naming `tournamentPostId`. Answers the service's code (900 also for an update it is
   * still applying, "data" "working"), or null: no start date, a record read without an id (it
   * cannot be updated, nor be created again with the banner of another), an upload refused (the
   * snack bar says "Upload failed"), or any failure. Then the home feed and the acting profile's
   * tournaments are reloaded, without waiting.
   */
  async createTournament(): Promise<number | string | null> {
    this.uploadFailed = false;
    const start = this._tournamentModel.startDate;
    if (start === null) return null;
    const model = this._tournamentModel.copyWith({ tournamentStatus: start.getTime() > Date.now() ? 'ongoing' : 'completed' });
    this._tournamentModel = model;
    const isNew = model.id === null;
    if (!isNew && !hasTournamentId(model)) {
      await logFailure('createTournament', `the tournament has no id ("${model.id}"): it is neither updated nor created again`);
      return null;
    }
    try {
      const body = model.toMap();
      delete body.id;
      delete body.banner_link;
      let answer: ServiceAnswer;
      if (isNew) {
        const platforms = body.platform;
        delete body.platform;
        body.platforms = platforms;
        const uploadId = this.isImage ? await this.uploadImage(this._imagePath) : await this.uploadVideo(this._imagePath);
        if (uploadId === null) {
          this.uploadFailed = true;
          scaffoldMessage('Upload failed', { isError: true });
          return null;
        }
        body.upload = { upload_id: uploadId, file_type: this.isImage ? 'image' : 'video' };
        answer = await this.repository.createTournamentsAPI(body);
      } else {
        delete body.listable;
        body.post_id = this.tournamentPostId;
        answer = await this.repository.updateTournamentAPI(body, model.id!);
      }
      const code = codeOf(answer);
      debugLog('createTournament', code);
      this.reloadAfterCreation();
      if (code !== null) return code;
      return answer.data === 'working' ? 900 : null;
    } catch (error) {
      await logFailure('createTournament', error);
      return null;
    }
  }

  /** The home feed's first page and the acting profile's tournaments again, not awaited. */
  private reloadAfterCreation(): void {
    const actingId = String(this.session.actingId);
    const kind = tournamentProfileWord[this.session.profileType];
    const reload = async () => {
      const { FeedProvider } = await import('./feed_provider');
      const feed = getProvided(FeedProvider);
      await Promise.all([feed.getFeedPostsIDs({ isRetry: true }), feed.userProfileTournament(1, actingId, kind)]);
    };
    reload().catch((error: unknown) => debugLog('createTournament', error));
  }

  // ---- The listing board ------------------------------------------------------------------------

  /**
   * Loads the board's entries of one kind into `soloListing` or `squadListing`. A load for another
   * tournament than the lists hold empties both first; an answer overtaken by a later load, or by
   * a load of another tournament, is dropped; a failure (logged) leaves the lists as they were.
   */
  async getTournamentListing(tournamentId: string, userType: ListingUserType): Promise<void> {
    if (!this.namesTournament('getTournamentListing', tournamentId)) return;
    if (tournamentId !== this.listingTournamentId) {
      this.listingTournamentId = tournamentId;
      this.listingLoads.individual.replace();
      this.listingLoads.team.replace();
      this._soloListing = [];
      this._squadListing = [];
      this.notifyListeners();
    }
    const load = this.listingLoads[userType].start();
    try {
      const answer = await this.repository.listedTournamentsAPI(tournamentId, userType);
      debugLog('getTournamentListing', codeOf(answer));
      if (!succeeded(answer)) return;
      const applicants = isPlainMap(answer.data) ? answer.data.applicants : undefined;
      if (!Array.isArray(applicants)) throw new TypeError('"data"."applicants" of the answer is not a list');
      const entries = applicants.map((entry) => TournamentListingModel.fromMap(entry));
      if (!load.isCurrent) return;
      if (userType === 'team') this._squadListing = entries;
      else this._soloListing = entries;
      this.notifyListeners();
    } catch (error) {
      await logFailure('getTournamentListing', error);
    }
  }

  /** Lists the acting user (or the squad `squadId`) on the board; the decoded answer, or null. */
  postTournamentListing(tournamentId: string, creatorType: ListingUserType, squadId?: string | null): Promise<ServiceAnswer | null> {
    if (!this.namesTournament('postTournamentListing', tournamentId)) return Promise.resolve(null);
    return this.answerOf('postTournamentListing', () => this.repository.postTournamentListingAPI(tournamentId, creatorType, squadId));
  }

  /** Takes an entry off the board; the decoded answer, or null. */
  deleteTournamentListing(applicationId: number): Promise<ServiceAnswer | null> {
    return this.answerOf('deleteTournamentListing', () => this.repository.deleteTournamentListingAPI(applicationId));
  }

  /** Tells the service the profile is interested in the tournament; the decoded answer, or null. */
  postTournamentInterests(profileId: string, profileType: TournamentProfileType, tournamentId: string): Promise<ServiceAnswer | null> {
    if (!this.namesTournament('postTournamentInterests', tournamentId)) return Promise.resolve(null);
    return this.answerOf('postTournamentInterests', () => this.repository.postTournamentInterestAPI(profileId, profileType, tournamentId));
  }

  // ---- Removing ---------------------------------------------------------------------------------

  /** Removes a tournament and answers the service's code; -1 when it failed, answered no code, or the id is no id. */
  async removeTournament(tournamentId: number): Promise<number> {
    if (!Number.isInteger(tournamentId)) {
      await logFailure('removeTournament', `not a tournament id: ${tournamentId}`);
      return -1;
    }
    try {
      const code = codeOf(await this.repository.removeTournamentAPI(tournamentId));
      return typeof code === 'number' && Number.isInteger(code) ? code : -1;
    } catch (error) {
      await logFailure('removeTournament', error);
      return -1;
    }
  }

  /** Whether the id names a tournament; one read without an id ("null") or none is logged and refused. */
  private namesTournament(name: string, tournamentId: string): boolean {
    if (hasTournamentId({ id: tournamentId })) return true;
    void logFailure(name, `the tournament has no id ("${tournamentId}"): nothing is sent`);
    return false;
  }

  private async answerOf(name: string, call: () => Promise<ServiceAnswer>): Promise<ServiceAnswer | null> {
    try {
      return await call();
    } catch (error) {
      debugLog(name, error, error instanceof Error ? error.stack : undefined);
      return null;
    }
  }
}

declareAppWide(TournamentProvider);
