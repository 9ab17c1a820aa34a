// State holder of the post composer: the media and questions of the post being put together, the
// publication that runs after the composer has closed (uploads, the post request, the progress the
// upload bar shows, the feed refreshed, the outcome told in a short message), drafts, poll
// eligibility, the games' hashtags and the scheduled posts; the votes and quiz answers of the poll
// and quiz cards and the quizzes' leaderboards; and in front of the creator quest (`PostCreatorQuest`,
// post_creator_quest.ts), which owns its registration, progress and leaderboard.
//
// A publication copies the media lists and the questions when it starts, so a composer opened
// while it runs cannot change what it sends. Publications run one after another: a second one
// started while the first runs waits for it, so that the one bar always shows one of them.
import { declareAppWide } from '../app/app_wide_holders';
import { getProvided } from '../app/global_context';
import { currentSession } from '../app/session';
import { ActingProfileHolder } from './acting_profile_holder';
import { MessageType } from '../model/message_type';
import { LeaderBoardScoreModel, type PollQuizModel } from '../model/poll_and_quiz_model';
import { isAndroid } from '../platform/device_platform';
import type { EditorTheme, PhotoEditorResult, VideoEditorConfiguration, VideoEditorResult } from '../platform/editor_kit/configuration';
import { mediaPicker } from '../platform/media_picker';
import { videoThumbnail } from '../platform/video_thumbnail';
import { UserProfile } from '../model/user_profile';
import { PostRepository, pollVoteBody, postUserTypeWord, type PostTypeName, type PostUserTypeName } from '../repository/network/post_repository';
import { isPlainMap, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import type { MoxerLeaderBoardModel } from '../model/moxer_leaderboard_model';
import type { MoxerDetailsModel } from '../model/moxer_details_model';
import { latestOnly, type Load } from '../utils/latest_only';
import type { BuildContext } from '../utils/build_context';
import { offerRateUs } from './rate_us_prompt';
import { debugLog } from '../utils/debug_log';
import { Logs } from '../utils/logs';
import { scaffoldMessage } from '../utils/scaffold_message';
import { FeedProvider } from './feed_provider';
import { currentUser } from './current_user';
import { PostCreatorQuest, type LeaderboardOutcome } from './post_creator_quest';
import { droppedDraftMessage, type DraftMap } from './post_drafts';
import { PostDraftList } from './post_draft_list';

export { readKrovaPromo, type KrovaPromo, type LeaderboardOutcome } from './post_creator_quest';

/** The states of a publication as the upload bar shows them. */
export enum PostProgressBar {
  show = 'show',
  hide = 'hide',
  success = 'success',
  updated = 'updated',
  error = 'error',
}

/** A medium of the post: its path among the app's files. */
export type MediaFile = string;

/** What one publication sends, copied from the composer when it starts. */
export interface Publication {
  /** The signed-in user it was started by: a draft kept of it is theirs. */
  userId: number;
  disableComment: boolean;
  profileId: number | null;
  isEdit: boolean;
  text: string;
  postId: string | null;
  postType: PostTypeName;
  postUserType: PostUserTypeName;
  images: readonly MediaFile[];
  videos: readonly MediaFile[];
  videoThumbnails: readonly (string | null)[];
  polls: readonly PollQuizModel[];
}

/** The waits of a publication, in milliseconds; tests shorten them. */
export interface PublicationTiming {
  tickMs: number;
  successWaitMs: number;
  rateUsDelayMs: number;
}

export const publicationTiming: PublicationTiming = { tickMs: 1000, successWaitMs: 3000, rateUsDelayMs: 2500 };

/** The theme handed to the photo and video editor kit. */
export const defaultEditorTheme: EditorTheme = { identifier: 'CustomImglyTheme', primaryColor: 0xffe6ab46, background: 0xff11024f, menuBackground: 0xff22145d };

export const somethingWentWrong = 'Something went wrong.';
/** Said when a new post could not go out: its text and media wait in the drafts. */
export const keptAsDraftMessage = 'Something went wrong. Your post was kept in Drafts.';

/** The failed publication's message: kept or not, and which old draft its keeping dropped. */
function keptMessage(kept: false | { dropped: DraftMap | null }): string {
  if (!kept) return somethingWentWrong;
  return kept.dropped ? `${keptAsDraftMessage} ${droppedDraftMessage(kept.dropped)}` : keptAsDraftMessage;
}

/** The hashtags of a post text: each piece between blanks that starts with "#", unchanged, in order. */
export function hashtagsOf(text: string): string[] {
  return text.split(' ').filter((piece) => piece.startsWith('#'));
}

/** The next value of the progress ticker from `p`. */
export function tickedProgress(p: number): number {
  return p + (1 - p / 10) / 100;
}

function postUserTypeOf(kind: UserProfile): PostUserTypeName {
  return postUserTypeWord[kind];
}

/** A post holds at most this many media, of which at most one video. */
export const maxMedia = 10;
export const maxVideos = 1;

/** Where the editor kit writes its exports: the app's temporary folder, as a URI. */
export const temporaryDirectory = 'file:tmp/';

/** The video editor's settings for an export named `exportName` (a location). */
export function videoEditorConfiguration(exportName: string, theme: EditorTheme): VideoEditorConfiguration {
  return {
    export: { filename: exportName, force: true, video: { bitRate: 4_500_000, codec: 'h264', format: 'mp4', quality: 0.5 } },
    transform: {
      items: [
        { name: 'Portrait', width: 9, height: 16 },
        { name: 'Landscape', width: 16, height: 9 },
        { name: 'Square', width: 1, height: 1 },
        { name: '4:3', width: 4, height: 3 },
        { name: '3:4', width: 3, height: 4 },
      ],
    },
    trim: { maximumDuration: 599, forceMode: 'always' },
    audio: { categories: [{ identifier: 'audio', name: 'Audio' }] },
    theme,
  };
}

/** A location the editor kit answers, as a path among the app's files: without its scheme prefix. */
export function pathOf(location: string): string {
  return location.substring(5);
}

async function editorKit() {
  return import('../platform/editor_kit');
}

const nextFrame = (run: () => void) => setTimeout(run, 0);
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A quiz answer the service did not take, kept to be sent again as it was first sent. */
export interface UnsentQuizAnswer {
  bucketNo: number;
  optionId: number;
  pollId: number;
  score: number;
  timeTaken: number;
}

export class PostProvider extends ActingProfileHolder {
  readonly postRepository = new PostRepository();

  pickedMedia: MediaFile[] = [];
  private _selectedImages: MediaFile[] = [];
  private _selectedVideos: MediaFile[] = [];
  private _videoThumbnailList: (string | null)[] = [];
  /** Bumped by every change of the three media lists, so a publication knows whether they are still its own. */
  // Each change of the media lists starts a new "load": a post clears the lists only while the
  // media it took are still the current ones.
  private readonly mediaChanges = latestOnly();
  private media: Load = this.mediaChanges.start();
  /** The questions of the poll or quiz being put together: the very list its editor edits. */
  polls: PollQuizModel[] = [];

  private _uploadProgress = 0;
  private _progressStatus = PostProgressBar.hide;
  suggestedTags: string[] = [];
  editorTheme: EditorTheme = defaultEditorTheme;
  /** A quiz post's leaderboard rows (by post id), in the service's order. */
  quizLeaderboards: Record<string, LeaderBoardScoreModel[]> = {};
  scheduledPosts: unknown[] = [];

  timing: PublicationTiming = publicationTiming;
  private queue: Promise<unknown> = Promise.resolve();
  private ticker: ReturnType<typeof setInterval> | null = null;

  // ---- The acting profile ---------------------------------------------------------------------

  /** The acting squad's or organisation's id, or the signed-in user's for the personal profile. */
  get currentProfileId(): number {
    return this.session.actingProfileId;
  }

  // ---- The media of the post being composed ---------------------------------------------------

  get selectedImages(): MediaFile[] {
    return [...this._selectedImages];
  }

  get selectedVideos(): MediaFile[] {
    return [...this._selectedVideos];
  }

  get videoThumbnailList(): (string | null)[] {
    return [...this._videoThumbnailList];
  }

  /** Replaces any of the three media lists and notifies. */
  protected setMedia(change: { images?: MediaFile[]; videos?: MediaFile[]; thumbnails?: (string | null)[] }): void {
    if (change.images) this._selectedImages = [...change.images];
    if (change.videos) this._selectedVideos = [...change.videos];
    if (change.thumbnails) this._videoThumbnailList = [...change.thumbnails];
    this.media = this.mediaChanges.start();
    this.notifyListeners();
  }

  clearMediaLists(): void {
    this.setMedia({ images: [], videos: [], thumbnails: [] });
  }

  // ---- Picking and editing media --------------------------------------------------------------

  /** Picks photos into `pickedMedia`, as many as the post still takes; true when at least one was picked. */
  async getAllImagesbyImagePicker(_context?: BuildContext | null): Promise<boolean> {
    this.pickedMedia = [];
    await mediaPicker.checkPermission();
    const paths = await mediaPicker.pickAssets({ requestType: 'image', maxAssets: maxMedia - this._selectedImages.length - this._selectedVideos.length });
    this.pickedMedia.push(...(paths ?? []));
    this.notifyListeners();
    return this.pickedMedia.length > 0;
  }

  /**
   * Picks one video and starts its editor; the video joins the post when the editor finishes with
   * true. Answers true once the editor has started, none when nothing could be picked.
   */
  async getVideobyAssetsPicker(_context?: BuildContext | null): Promise<boolean | null> {
    this.pickedMedia = [];
    await mediaPicker.checkPermission();
    const paths = await mediaPicker.pickAssets({ requestType: 'video', maxAssets: maxVideos - this._selectedVideos.length });
    if (paths === null) return null;
    const first = paths[0];
    if (first === undefined) return null;
    this.pickedMedia = [first];
    void this.editVideoFromPicker().then((edited) => {
      if (edited) this.saveItem(false);
    });
    return true;
  }

  /** The camera's answer (its file and kind) through the matching editor, then into the post. */
  async selectMediaFromCamera(result: readonly [string, MessageType]): Promise<void> {
    const [path, kind] = result;
    this.pickedMedia = [path];
    if (kind === MessageType.IMAGE) {
      if (await this.editImageFromPicker(0)) this.saveItem(true);
    } else if (await this.editVideoFromPicker()) {
      this.saveItem(false);
    }
  }

  /** The photo editor on the picked photo at `index`; false when it was left (or failed). */
  async editImageFromPicker(index: number): Promise<boolean> {
    const path = this.pickedMedia[index];
    if (path === undefined) return false;
    const result = await this.openPhotoEditor(path);
    if (!result) return false;
    if (result.hasChanges) this.pickedMedia[index] = pathOf(result.image);
    this.notifyListeners();
    return true;
  }

  /** The video editor on the first picked item, then its thumbnail; false when it was left or failed. */
  async editVideoFromPicker(): Promise<boolean> {
    const path = this.pickedMedia[0];
    if (path === undefined) return false;
    const result = await this.openCustomEditor(path);
    if (!result) return false;
    const video = result.hasChanges ? pathOf(result.video) : path;
    try {
      const thumbnail = await videoThumbnail.thumbnailFile({ video, thumbnailPath: 'tmp', imageFormat: 'PNG', maxWidth: 500, maxHeight: 500, timeMs: 0, quality: 100 });
      this.pickedMedia[0] = video;
      this.setMedia({ thumbnails: [thumbnail] });
      return true;
    } catch (error) {
      await Logs.sendLog('videoThumbnail', String(error), error).catch(() => undefined);
      return false;
    }
  }

  /** Moves `pickedMedia` into the post's images (`isImage`) or videos. */
  saveItem(isImage: boolean): void {
    const picked = this.pickedMedia;
    this.pickedMedia = [];
    if (isImage) this.setMedia({ images: [...this._selectedImages, ...picked] });
    else this.setMedia({ videos: [...this._selectedVideos, ...picked] });
  }

  /** The photo editor on an image of the post; an edited picture takes its place. */
  async editImage(index: number): Promise<void> {
    const path = this._selectedImages[index];
    if (path === undefined) return;
    const result = await this.openPhotoEditor(path);
    if (!result?.hasChanges) return;
    const images = this.selectedImages;
    images[index] = pathOf(result.image);
    this.setMedia({ images });
  }

  /** The video editor on a video of the post; an edited video takes its place, with a new thumbnail. */
  async editVideo(index: number): Promise<void> {
    const path = this._selectedVideos[index];
    if (path === undefined) return;
    const result = await this.openCustomEditor(path);
    if (!result?.hasChanges) return;
    const video = pathOf(result.video);
    try {
      const thumbnail = await videoThumbnail.thumbnailFile({ video, imageFormat: 'PNG', maxWidth: 100, maxHeight: 100, timeMs: 0, quality: 75 });
      const videos = this.selectedVideos;
      const thumbnails = this.videoThumbnailList;
      videos[index] = video;
      thumbnails[index] = thumbnail;
      this.setMedia({ videos, thumbnails });
    } catch (error) {
      await Logs.sendLog('videoThumbnail', String(error), error).catch(() => undefined);
    }
  }

  removeImage(index: number): void {
    this.setMedia({ images: this._selectedImages.filter((_, i) => i !== index) });
  }

  /** Removes the video and the thumbnail at the same place. */
  removeVideo(index: number): void {
    this.setMedia({ videos: this._selectedVideos.filter((_, i) => i !== index), thumbnails: this._videoThumbnailList.filter((_, i) => i !== index) });
  }

  /** The video editor on `path`, exporting under the acting profile's id and the time; none when it was left or failed. */
  async openCustomEditor(path: string): Promise<VideoEditorResult | null> {
    const exportName = `${temporaryDirectory}${this.postRepository.getCurrentUserId()}_${Date.now()}${isAndroid() ? '.mp4' : ''}`;
    try {
      const { VideoEditor } = await editorKit();
      return await VideoEditor.openEditor(path, videoEditorConfiguration(exportName, this.editorTheme));
    } catch (error) {
      await Logs.sendLog('videoEditor', String(error), error).catch(() => undefined);
      return null;
    }
  }

  private async openPhotoEditor(path: string): Promise<PhotoEditorResult | null> {
    try {
      const { PhotoEditor } = await editorKit();
      return await PhotoEditor.openEditor(path, { theme: this.editorTheme });
    } catch (error) {
      await Logs.sendLog('photoEditor', String(error), error).catch(() => undefined);
      return null;
    }
  }

  // ---- Progress -------------------------------------------------------------------------------

  get uploadProgress(): number {
    return this._uploadProgress;
  }

  set uploadProgress(value: number) {
    this._uploadProgress = value;
    debugLog('uploadProgress', value);
    this.notifyListeners();
  }

  get progressStatus(): PostProgressBar {
    return this._progressStatus;
  }

  set progressStatus(value: PostProgressBar) {
    this._progressStatus = value;
    debugLog('progressStatus', value);
    this.notifyListeners();
  }

  private startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => {
      const next = tickedProgress(this._uploadProgress);
      this.uploadProgress = next;
      if (next > 1) this.stopTicker();
    }, this.timing.tickMs);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  // ---- Publishing -----------------------------------------------------------------------------

  /**
   * Starts publishing what the composer holds; the composer has closed already. Answers when this
   * publication has ended (after any running before it); never throws.
   */
  callUploadPost(_context: BuildContext | null, disableComment: boolean, isEdit: boolean, postId: string | null, text: string, postType: PostTypeName): Promise<void> {
    // What the composer holds now is what goes out, whatever is picked while this one waits or runs.
    let publication: Publication | null = null;
    let failure: unknown = null;
    try {
      publication = {
        userId: this.draftsUser,
        disableComment,
        profileId: this.session.profileId,
        isEdit,
        text,
        postId,
        postType,
        postUserType: postUserTypeOf(this.session.profileType),
        images: this.selectedImages,
        videos: this.selectedVideos,
        videoThumbnails: this.videoThumbnailList,
        polls: [...this.polls],
      };
    } catch (error) {
      failure = error;
    }
    const startedAt = this.media;
    const run = this.queue.then(async () => {
      // A tree restarted meanwhile (another account) must not send this one's post under its session.
      if (this.isDisposed) {
        if (publication) await this.keepAsDraft(publication);
        return;
      }
      this.progressStatus = PostProgressBar.show;
      try {
        if (!publication) throw failure;
        const result = await this.post(publication, startedAt);
        debugLog('create post', result);
      } catch (error) {
        this.progressStatus = PostProgressBar.error;
        debugLog('callPost', error);
      }
    });
    this.queue = run;
    return run;
  }

  /** One publication: uploads, the post request, the outcome. True when the post went out. */
  async post(publication: Publication, startedAt: Load = this.media): Promise<boolean> {
    const { isEdit, postType } = publication;
    const tags = hashtagsOf(publication.text);
    const text = publication.text.trim();
    let queuedSuccess = false;
    try {
      this.uploadProgress = 0;
      this.startTicker();

      let polls = [...publication.polls];
      const first = polls[0];
      if (postType === 'POLL' && first?.isImagePoll) {
        const options = [];
        for (const option of first.polloptions) {
          const id = await this.uploadImage(option.img ?? '');
          if (id === null) throw new Error(`the picture of option ${option.id} gave no upload id`);
          options.push(option.copyWith({ img: id }));
          this.uploadProgress = this._uploadProgress + 0.05;
        }
        // The question's text, ending time and timer are given again: a copy takes them only from its arguments.
        const sent = first.copyWith({ polloptions: options, question: first.question, expirationTime: first.expirationTime, questionTimer: first.questionTimer });
        sent.isImagePoll = first.isImagePoll;
        polls = [sent, ...polls.slice(1)];
      }
      const imageIds: string[] = [];
      for (const image of publication.images) {
        const id = await this.uploadImage(image);
        if (id === null) throw new Error(`the picture ${image} gave no upload id`);
        imageIds.push(id);
        this.uploadProgress = this._uploadProgress + 0.05;
      }
      const videoIds: string[] = [];
      for (const video of publication.videos) {
        const id = await this.uploadVideo(video);
        if (id === null) throw new Error(`the video ${video} gave no upload id`);
        videoIds.push(id);
        this.uploadProgress = this._uploadProgress + 0.1;
      }
      this.uploadProgress = 0.95;
      // The app restarted for another account while the media went up: this post is not theirs.
      if (this.isDisposed) throw new Error('the app restarted before the post was sent');

      const answer = await this.postRepository.post({
        disableComment: publication.disableComment,
        profileId: publication.profileId,
        imageIds,
        isEdit,
        pollQuizList: postType === 'POLL' ? polls : [],
        postText: text,
        postId: publication.postId,
        postType,
        postUserType: publication.postUserType,
        tags,
        videoIds,
      });

      // Only the media this publication took: a composer opened meanwhile keeps its own.
      if (startedAt.isCurrent) this.clearMediaLists();

      if (!succeeded(answer)) {
        this.progressStatus = PostProgressBar.error;
        await Logs.sendLog(isEdit ? 'updatepost' : 'createpost', 'ERROR').catch((error: unknown) => debugLog('post', error));
        const kept = await this.keepAsDraft(publication);
        nextFrame(() => {
          scaffoldMessage(keptMessage(kept), { isError: true });
          this.progressStatus = PostProgressBar.hide;
        });
        return false;
      }

      this.uploadProgress = 1;
      await delay(this.timing.successWaitMs);
      this.progressStatus = isEdit ? PostProgressBar.updated : PostProgressBar.success;
      queuedSuccess = true;
      nextFrame(() => {
        scaffoldMessage(`${isEdit ? 'Updated' : 'Posted'} succsessfully`);
        this.progressStatus = PostProgressBar.hide;
        if (!isEdit) setTimeout(() => offerRateUs('PostComplete'), this.timing.rateUsDelayMs);
      });

      const feed = getProvided(FeedProvider);
      if (isEdit) {
        feed.updatePostLocally(text, publication.postId ?? '');
        await Logs.sendLog('updatepost', JSON.stringify(answer));
      } else {
        const data = isPlainMap(answer.data) ? answer.data : {};
        const bucketNo = typeof data.bucket_no === 'number' && Number.isInteger(data.bucket_no) ? data.bucket_no : null;
        await feed.getFeedPostsIDs({ bucketNo, isRetry: true });
        const account = currentUser();
        if (account) await feed.getUserPost(Number.parseInt(account.id, 10), true);
        await Logs.sendLog('createpost', JSON.stringify(answer));
      }
      return true;
    } catch (error) {
      await Logs.sendLog('post', String(error), error instanceof Error ? error.stack : error).catch(() => undefined);
      if (queuedSuccess) return false;
      this.progressStatus = PostProgressBar.error;
      const kept = await this.keepAsDraft(publication);
      // A user banned from posting was told so when the request was refused.
      if (!(currentSession().isPostBanned && !isEdit)) scaffoldMessage(keptMessage(kept), { isError: true });
      return false;
    } finally {
      if (!queuedSuccess) this.stopTicker();
      else setTimeout(() => this.stopTicker(), this.timing.tickMs * 2);
    }
  }

  /**
   * A new post that did not go out is kept with its media; edits, shares, polls and quizzes cannot
   * be drafts. Answers false when it was not kept, else the draft its keeping dropped (or null).
   */
  private async keepAsDraft(publication: Publication): Promise<false | { dropped: DraftMap | null }> {
    if (publication.isEdit || publication.postType !== 'POST') return false;
    return this.draftList.append(publication.userId, {
      post: publication.text,
      images: [...publication.images],
      videos: [...publication.videos],
      videoThumbnails: [...publication.videoThumbnails],
      time: Date.now(),
    });
  }

  /** Uploads a picture; its upload id, or none when the service refused it or the upload failed. */
  async uploadImage(path: string): Promise<string | null> {
    try {
      return uploadIdOf(await this.postRepository.uploadImage(path), 'uploadImage');
    } catch (error) {
      debugLog('uploadImage', error);
      this.progressStatus = PostProgressBar.error;
      return null;
    }
  }

  /** Uploads a video; its upload id, or none when the service refused it or its reply does not read. A failed request reaches the caller. */
  async uploadVideo(path: string): Promise<string | null> {
    let answer: ServiceAnswer;
    try {
      answer = await this.postRepository.uploadVideo(path);
    } catch (error) {
      if (error instanceof SyntaxError) {
        debugLog('uploadvideo', error);
        return null;
      }
      throw error;
    }
    return uploadIdOf(answer, 'uploadvideo');
  }

  // ---- Polls, tags, scheduled posts -----------------------------------------------------------

  /** Whether the acting profile may put another poll or quiz live; false on any failure. */
  async checkPollEligiblity(): Promise<boolean> {
    try {
      const body = this.session.actingKeys({});
      const answer = await this.postRepository.pollEligibilityStatus(body);
      if (typeof answer?.data !== 'boolean') throw new Error(`the answer's "data" is not a boolean: ${JSON.stringify(answer?.data)}`);
      return answer.data;
    } catch (error) {
      debugLog('checkPollEligiblity', error);
      return false;
    }
  }

  /** The hashtags of the games: `suggestedTags` itself, filled anew; none when the service refused. */
  async getTagList(gameIds: readonly number[]): Promise<string[] | null> {
    const answer = await this.postRepository.getTagList(gameIds);
    debugLog('tagList', answer);
    try {
      if (answer.status !== 'SUCCESS') {
        debugLog('tagList', answer.status);
        return null;
      }
      const entries = Array.isArray(answer.data) ? answer.data : [];
      this.suggestedTags.length = 0;
      for (const entry of entries) {
        const tags = isPlainMap(entry) ? entry.tags : null;
        if (Array.isArray(tags)) this.suggestedTags.push(...tags.map((tag) => String(tag)));
      }
      return this.suggestedTags;
    } catch (error) {
      debugLog('userTagList', error);
      return null;
    }
  }

  /** Asks for the scheduled posts; the answer is only logged. */
  async getScheduleList(): Promise<void> {
    try {
      await this.postRepository.getSchedulePostsList();
    } catch (error) {
      debugLog('getScheduleList', error);
    }
  }

  // ---- Drafts ---------------------------------------------------------------------------------

  private readonly draftList = new PostDraftList(() => this.notifyListeners());
  /** The drafts as last read or written. */
  get drafts(): DraftMap[] {
    return this.draftList.drafts;
  }
  set drafts(drafts: DraftMap[]) {
    this.draftList.drafts = drafts;
  }

  /** Whose drafts these are: the signed-in person's, whichever profile they act as (0 while not loaded). */
  private get draftsUser(): number {
    return this.session.idOf(UserProfile.solo);
  }

  /**
   * Stores a new draft of `text` and the current media; a draft dropped for it is named to the
   * user. False (logged) when the box failed.
   */
  async saveDraft(text: string): Promise<boolean> {
    const kept = await this.draftList.append(this.draftsUser, { post: text, images: this.selectedImages, videos: this.selectedVideos, videoThumbnails: this.videoThumbnailList, time: Date.now() });
    if (kept && kept.dropped) scaffoldMessage(droppedDraftMessage(kept.dropped));
    return kept !== false;
  }

  /** Loads the stored drafts into `drafts`; a box that cannot be read leaves the list empty (logged). */
  async getDrafts(): Promise<void> {
    await this.draftList.load(this.draftsUser);
  }

  /** Puts the draft's media in place of the post's and answers its text; the draft stays stored. */
  useDrafts(index: number): string {
    const draft = this.drafts[index];
    if (!draft) return '';
    this.setMedia({ images: draft.images, videos: draft.videos, thumbnails: draft.videoThumbnails });
    return draft.post;
  }

  async deleteDraft(index: number): Promise<void> {
    await this.draftList.remove(this.draftsUser, index);
  }

  // ---- The creator quest ----------------------------------------------------------------------

  // The quest's store, in front of which these names stand.
  private readonly quest = new PostCreatorQuest(() => this.postRepository, () => this.moxerQuestStatus(), () => this.notifyListeners());
  /** The creator quest's promotion: the whole answer when its code is 900, else nothing. Never throws. */
  krovaPromoVideo(): Promise<ServiceAnswer | null> { return this.quest.krovaPromoVideo(); }
  /** The home feed shows the quest card while this holds: the last status answer said "not registered". */
  get isMoxerNotRegistered(): boolean { return this.quest.isMoxerNotRegistered; }
  set isMoxerNotRegistered(value: boolean) { this.quest.isMoxerNotRegistered = value; }
  /** The posts service refused a registration (901); it stays set for the life of the tree. */
  get isMoxerRegisterBlocked(): boolean { return this.quest.isMoxerRegisterBlocked; }
  set isMoxerRegisterBlocked(value: boolean) { this.quest.isMoxerRegisterBlocked = value; }
  /** The leaderboard opened last: page 1's own entry and round, the rows of every page read so far. */
  get moxerLeaderBoardModel(): MoxerLeaderBoardModel { return this.quest.moxerLeaderBoardModel; }
  /** The viewer's progress read last; kept until the next one arrives. */
  get moxerDetailsModel(): MoxerDetailsModel | null { return this.quest.moxerDetailsModel; }
  set moxerDetailsModel(progress: MoxerDetailsModel | null) { this.quest.moxerDetailsModel = progress; }
  /** Loads whether the user is registered for the creator quest; another answer or a failure leaves the flag as it was. */
  moxerQuestStatus(): Promise<void> { return this.quest.moxerQuestStatus(); }
  /** Registers the user for the quest event: true when the service took it; a 901 marks the user blocked. */
  registerTavoMoxer(event: string): Promise<boolean> { return this.quest.registerTavoMoxer(event); }
  /** Page `page` of the event's leaderboard; page 1 starts it over, a later page only when it is the next one. */
  tavoMoxerLeaderboard(page: number, quest: string): Promise<LeaderboardOutcome> { return this.quest.tavoMoxerLeaderboard(page, quest); }
  /** The next page of the leaderboard opened last; joins the one on its way; nothing after the last. */
  moreMoxerLeaderboard(): Promise<LeaderboardOutcome> { return this.quest.moreMoxerLeaderboard(); }
  /** Page 1 of the leaderboard opened last could not be read (refused, failed, or unreadable). */
  get moxerLeaderboardFailed(): boolean { return this.quest.moxerLeaderboardFailed; }
  /** A later page could not be read: the same page is asked again by `moreMoxerLeaderboard`. */
  get moxerLeaderboardPageFailed(): boolean { return this.quest.moxerLeaderboardPageFailed; }
  /** More pages may follow. */
  get moxerLeaderboardHasMore(): boolean { return this.quest.moxerLeaderboardHasMore; }
  /** The viewer's progress in the event; answers whether it was taken. */
  moxerQuestDetail(quest: string, userId: string): Promise<boolean> { return this.quest.moxerQuestDetail(quest, userId); }

  // ---- Votes, quiz answers and leaderboards ------------------------------------------------------

  /** Quiz answers not taken yet, by post id. */
  private readonly unsentQuizAnswers = new Map<string, UnsentQuizAnswer[]>();

  /**
   * Sends one vote, or one quiz answer with its score and time, as the acting profile. True only
   * when the service took it (code 900); a refusal or a failure is logged and answers false.
   */
  async votePollQuiz(bucketNo: number, optionId: number, pollId: number, postId: string, { score = null, timeTaken = null }: { score?: number | null; timeTaken?: number | null } = {}): Promise<boolean> {
    try {
      const body = pollVoteBody(this.profileType, this.currentProfileId, { timeTaken, score });
      const answer = await this.postRepository.votePollQuiz(bucketNo, body, optionId, pollId, postId);
      debugLog('votePollQuiz', answer);
      return succeeded(answer);
    } catch (error) {
      debugLog('votePollQuiz', error);
      return false;
    }
  }

  /** Keeps a quiz answer the service did not take, to go with the next `sendUnsentQuizAnswers`. */
  keepUnsentQuizAnswer(postId: string, answer: UnsentQuizAnswer): void {
    const kept = (this.unsentQuizAnswers.get(postId) ?? []).filter((a) => a.pollId !== answer.pollId);
    this.unsentQuizAnswers.set(postId, [...kept, answer]);
  }

  /** Sends the quiz's kept answers again, each with its first score and time; those taken are dropped. */
  async sendUnsentQuizAnswers(postId: string): Promise<void> {
    const kept = this.unsentQuizAnswers.get(postId) ?? [];
    const left: UnsentQuizAnswer[] = [];
    for (const a of kept) {
      const taken = await this.votePollQuiz(a.bucketNo, a.optionId, a.pollId, postId, { score: a.score, timeTaken: a.timeTaken });
      if (!taken) left.push(a);
    }
    if (left.length > 0) this.unsentQuizAnswers.set(postId, left);
    else this.unsentQuizAnswers.delete(postId);
  }

  /**
   * Loads a quiz's leaderboard into `quizLeaderboards`: the whole map after a load, null when
   * the service refused, the rows could not be read or no answer came (the rows stay as they were).
   */
  async getLeaderBoardScore(postId: string): Promise<Record<string, LeaderBoardScoreModel[]> | null> {
    try {
      const answer = await this.postRepository.getLeaderBoardScore(postId);
      if (!succeeded(answer)) {
        debugLog('getLeaderBoardScore', 'ERROR');
        return null;
      }
      if (!Array.isArray(answer.data)) throw new TypeError('"data" of the leaderboard is not a list');
      const rows = answer.data.map((row: unknown) => LeaderBoardScoreModel.fromMap(row));
      this.quizLeaderboards = { ...this.quizLeaderboards, [postId]: rows };
      this.notifyListeners();
      return this.quizLeaderboards;
    } catch (error) {
      debugLog('getLeaderBoardScore', error);
      return null;
    }
  }

  override dispose(): void {
    this.stopTicker();
    super.dispose();
  }
}

declareAppWide(PostProvider);

function uploadIdOf(answer: ServiceAnswer, name: string): string | null {
  const data = isPlainMap(answer.data) ? answer.data : {};
  if (succeeded(answer) && data.upload_id !== undefined && data.upload_id !== null) return String(data.upload_id);
  debugLog(name, 'no upload id', answer);
  return null;
}

