// What the composer screen asks of the composer state holder: the media of the post being put
// together and their operations, the questions of a poll or quiz, the games' hashtags, poll
// eligibility, drafts and publishing. The screen holds only what the user types and chooses.
import type { PollQuizModel } from '../../model/poll_and_quiz_model';
import type { MessageType } from '../../model/message_type';
import type { PostType } from '../../model/post_type';
import type { BuildContext } from '../../utils/build_context';

/** The post type's member name, as it is sent. */
export type PostTypeName = `${PostType}`;

export interface ComposerHolder {
  readonly selectedImages: string[];
  readonly selectedVideos: string[];
  readonly videoThumbnailList: (string | null)[];
  polls: PollQuizModel[];
  suggestedTags: string[];
  getScheduleList(): Promise<void>;
  checkPollEligiblity(): Promise<boolean>;
  getTagList(gameIds: readonly number[]): Promise<string[] | null>;
  clearMediaLists(): void;
  saveDraft(text: string): Promise<boolean>;
  useDrafts(index: number): string;
  callUploadPost(context: BuildContext | null, disableComment: boolean, isEdit: boolean, postId: string | null, text: string, postType: PostTypeName): Promise<void>;
  // Media picking and editing.
  getAllImagesbyImagePicker?(context: BuildContext): Promise<boolean>;
  editImageFromPicker?(index: number): Promise<boolean>;
  saveItem?(isImage: boolean): void;
  getVideobyAssetsPicker?(context: BuildContext): Promise<boolean | null>;
  selectMediaFromCamera?(result: [string, MessageType]): Promise<void>;
  editImage?(index: number): Promise<void>;
  editVideo?(index: number): Promise<void>;
  removeImage?(index: number): void;
  removeVideo?(index: number): void;
}
