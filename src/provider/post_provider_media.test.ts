/*
 * Checks how PostProvider gathers photos and videos for a post: picking, editing, making
 * thumbnails, replacing and removing. The chooser, the two editors and the thumbnail maker are
 * in-memory fakes, installed anew before each test on shared module-level objects and taken out
 * again afterwards. A test sets nextChoice, photoAnswer or videoAnswer where the defaults do not
 * suit it, calls the provider, and then compares the media lists with what the fakes noted in
 * asked, opened and thumbnails.
 */
import { vi } from 'vitest';
import { ProviderRegistry } from '../app/provider_registry';
import { setGlobalRegistry } from '../app/global_context';
import { MessageType } from '../model/message_type';
import { appFiles } from '../platform/app_files';
import { editorKit, type EditorPresenter, type PhotoEditorResult, type VideoEditorConfiguration, type VideoEditorResult } from '../platform/editor_kit';
import { mediaPicker, type PickOptions } from '../platform/media_picker';
import { videoThumbnail, type ThumbnailRequest } from '../platform/video_thumbnail';
import { BoxStore, MemoryBackend } from '../platform/box_store';
import { PostProvider } from './post_provider';

let posts: PostProvider;
/** What the chooser is asked and what it hands back next (null: the chooser was left). */
let asked: PickOptions[];
let nextChoice: File[] | null;
/** What the editors were opened on and with, and what they answer next. */
let opened: { kind: 'photo' | 'video'; path: string; configuration: unknown }[];
/**
 * Looked up at the moment an editor opens, so a test can change the answer between two edits. Null
 * means the editor was left.
 */
let photoAnswer: (path: string) => Promise<PhotoEditorResult | null>;
let videoAnswer: (path: string, configuration: VideoEditorConfiguration) => Promise<VideoEditorResult | null>;
let thumbnails: ThumbnailRequest[];

const file = (name: string, type = 'image/png', bytes = [1, 2, 3]) => new File([new Uint8Array(bytes)], name, { type });

beforeEach(async () => {
  // Initialised state is held on BoxStore itself and outlasts a single test, hence the guard; the
  // provider and the recording arrays below are replaced each time.
  if (!BoxStore.isInitialised) await BoxStore.init(new MemoryBackend());
  setGlobalRegistry(new ProviderRegistry());
  appFiles.useMemoryStore();
  posts = new PostProvider();
  asked = [];
  // An empty array is a choice of nothing, which differs from null, where the chooser was left.
  nextChoice = [];
  opened = [];
  thumbnails = [];
  mediaPicker.usePlatform({
    async pick(options) {
      asked.push(options);
      return nextChoice;
    },
  });
  photoAnswer = async () => null;
  videoAnswer = async () => null;
  const presenter: EditorPresenter = {
    photo: (path, configuration) => {
      // Noted before the answer is asked for, so a test can see that the editor is open while its
      // promise is still pending.
      opened.push({ kind: 'photo', path, configuration });
      return photoAnswer(path);
    },
    video: (path, configuration) => {
      opened.push({ kind: 'video', path, configuration });
      return videoAnswer(path, configuration);
    },
  };
  editorKit.usePresenter(presenter);
  videoThumbnail.useMaker({
    // This maker does not fail, so a thumbnail that cannot be made has to fail before this point,
    // as with a video path that has no file behind it.
    async frame(_video, request) {
      thumbnails.push(request);
      return new Blob([new Uint8Array([9])], { type: 'image/png' });
    },
  });
});

afterEach(() => {
  mediaPicker.usePlatform(null);
  editorKit.usePresenter(null);
  videoThumbnail.useMaker(null);
  setGlobalRegistry(null);
});

function compose(images: number, videos: number): void {
  // The cast reaches setMedia directly, filling the post without a chooser or an editor. The paths
  // are names without files behind them, and each video gets a null thumbnail so that the two
  // lists stay the same length.
  (posts as unknown as { setMedia(c: object): void }).setMedia({
    images: Array.from({ length: images }, (_, i) => `picked/i${i}.png`),
    videos: Array.from({ length: videos }, (_, i) => `picked/v${i}.mp4`),
    thumbnails: Array.from({ length: videos }, () => null),
  });
}

describe('picking photos', () => {
  // Photos and videos count together against a limit of ten: 6 photos and 1 video leave 3. With 9
  // and 1 nothing is left, and the chooser is not opened at all, so asked stays empty.
  it.each([
    [0, 0, 10],
    [7, 0, 3],
    [6, 1, 3],
    [9, 1, 0],
  ])('with %d photos and %d videos the chooser allows %d', async (images, videos, allowed) => {
    compose(images, videos);
    await posts.getAllImagesbyImagePicker();
    expect(asked.map((a) => a.maxAssets)).toEqual(allowed > 0 ? [allowed] : []);
  });

  it('keeps the first ones allowed, of the right kind, copied among the app\'s files in the order chosen', async () => {
    compose(7, 0);
    // Seven photos leave room for three of these five. The text file is dropped before the cut to
    // three; cutting first would keep just a.png and the jpg.
    nextChoice = [file('a.png'), file('notes.txt', 'text/plain'), file('b photo.jpg', 'image/jpeg', [4]), file('c.png'), file('d.png')];
    expect(await posts.getAllImagesbyImagePicker()).toBe(true);
    expect(posts.pickedMedia).toHaveLength(3);
    // The copies carry a numeric prefix, stripped here because it varies, and the space in the
    // second name has become an underscore.
    expect(posts.pickedMedia.map((p) => p.replace(/^picked\/\d+_\d_/, ''))).toEqual(['a.png', 'b_photo.jpg', 'c.png']);
    const copied = await appFiles.readFile(posts.pickedMedia[1]);
    expect([...new Uint8Array(await copied!.arrayBuffer())]).toEqual([4]);
    // Picking fills pickedMedia alone; the post's own images stay at seven until the picks are
    // saved.
    expect(posts.selectedImages).toHaveLength(7);
  });

  it('leaving the chooser picks nothing', async () => {
    nextChoice = null;
    expect(await posts.getAllImagesbyImagePicker()).toBe(false);
    expect(posts.pickedMedia).toEqual([]);
  });

  it('one photo whose editor is left is not added; an edited one is added in its edited form', async () => {
    nextChoice = [file('one.png')];
    await posts.getAllImagesbyImagePicker();
    expect(await posts.editImageFromPicker(0)).toBe(false);
    expect(posts.selectedImages).toEqual([]);

    // Leaving the editor kept the pick, so index 0 can be edited again. The answer's "file:"
    // prefix is removed before the path is stored.
    photoAnswer = async () => ({ image: 'file:tmp/edited_1.jpg', hasChanges: true });
    expect(await posts.editImageFromPicker(0)).toBe(true);
    // Moves the edited pick into the post's images and empties pickedMedia.
    posts.saveItem(true);
    expect(posts.selectedImages).toEqual(['tmp/edited_1.jpg']);
    expect(posts.pickedMedia).toEqual([]);
    expect(opened[0]).toMatchObject({ kind: 'photo', configuration: { theme: { identifier: 'CustomImglyTheme', primaryColor: 0xffe6ab46, background: 0xff11024f, menuBackground: 0xff22145d } } });
  });
});

describe('picking a video', () => {
  it('edited without changes: the unedited clip joins the post with a thumbnail made anew', async () => {
    nextChoice = [file('clip.mp4', 'video/mp4')];
    // Does nothing until the editor opens and puts the real resolver here. Releasing before that
    // would leave the editor's promise pending for good, which is why the test waits for opened
    // first.
    let release = () => {};
    videoAnswer = (_path, configuration) =>
      new Promise((resolve) => {
        release = () => resolve({ video: `${configuration.export.filename}.mp4`, hasChanges: false });
      });
    // Answers as soon as the editor is open, before it is done.
    expect(await posts.getVideobyAssetsPicker()).toBe(true);
    expect(posts.selectedVideos).toEqual([]);
    // Read while the editor is still open, to compare with what ends up in the post.
    const picked = posts.pickedMedia[0];
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    release();
    // With hasChanges false the export path in the answer is ignored and the picked copy is used
    // instead.
    await vi.waitFor(() => expect(posts.selectedVideos).toEqual([picked]));
    expect(posts.videoThumbnailList).toEqual([expect.stringMatching(/^tmp\/.+\.png$/)]);
    expect(thumbnails).toEqual([{ video: picked, thumbnailPath: 'tmp', imageFormat: 'PNG', maxWidth: 500, maxHeight: 500, timeMs: 0, quality: 100 }]);

    const configuration = opened[0].configuration as VideoEditorConfiguration;
    expect(configuration.export).toMatchObject({ force: true, video: { bitRate: 4_500_000, codec: 'h264', format: 'mp4', quality: 0.5 } });
    expect(configuration.export.filename).toMatch(/^file:tmp\/\d+_\d{13}$/);
    expect(configuration.transform.items.map((r) => `${r.name} ${r.width}:${r.height}`)).toEqual(['Portrait 9:16', 'Landscape 16:9', 'Square 1:1', '4:3 4:3', '3:4 3:4']);
    expect(configuration.trim).toEqual({ maximumDuration: 599, forceMode: 'always' });
    expect(configuration.audio.categories).toEqual([{ identifier: 'audio', name: 'Audio' }]);
  });

  it('a post with its video asks no chooser; a chooser left changes nothing', async () => {
    compose(0, 1);
    // Null tells the caller that no video was taken up, whether the post already had one or the
    // chooser was left; a started edit gives true.
    expect(await posts.getVideobyAssetsPicker()).toBeNull();
    expect(asked).toEqual([]);
    compose(0, 0);
    nextChoice = null;
    expect(await posts.getVideobyAssetsPicker()).toBeNull();
    expect(asked.map((a) => [a.requestType, a.maxAssets])).toEqual([['video', 1]]);
    expect(opened).toEqual([]);
  });

  it('a camera video goes through the video editor, and its edited export joins the post', async () => {
    await appFiles.writeFile('camera/VID_1.webm', file('VID_1.webm', 'video/webm'));
    // The export named by the fake editor must exist among the app's files, since the thumbnail is
    // made from it before the video is added.
    await appFiles.writeFile('tmp/42_1.webm', file('42_1.webm', 'video/webm'));
    videoAnswer = async () => ({ video: 'file:tmp/42_1.webm', hasChanges: true });
    await posts.selectMediaFromCamera(['camera/VID_1.webm', MessageType.VIDEO]);
    expect(opened.map((o) => [o.kind, o.path])).toEqual([['video', 'camera/VID_1.webm']]);
    expect(posts.selectedVideos).toEqual(['tmp/42_1.webm']);
    expect(thumbnails[0].video).toBe('tmp/42_1.webm');
  });

  it('a video whose thumbnail cannot be made is not added', async () => {
    // No file is written under this path, so no thumbnail comes about, and neither list grows.
    // That keeps videos and thumbnails paired by index.
    videoAnswer = async () => ({ video: 'file:tmp/gone.webm', hasChanges: true });
    await posts.selectMediaFromCamera(['camera/VID_2.webm', MessageType.VIDEO]);
    expect([posts.selectedVideos, posts.videoThumbnailList]).toEqual([[], []]);
  });

  it('a camera photo whose editor is left adds nothing', async () => {
    await posts.selectMediaFromCamera(['camera/IMG_1.jpg', MessageType.IMAGE]);
    expect(opened.map((o) => o.kind)).toEqual(['photo']);
    expect(posts.selectedImages).toEqual([]);
  });
});

describe('the media of the post', () => {
  it('editing a video puts the export and a small thumbnail in its place; removing it removes its thumbnail', async () => {
    compose(1, 1);
    videoAnswer = async () => ({ video: 'file:tmp/7_2', hasChanges: true });
    await appFiles.writeFile('tmp/7_2', file('7_2', 'video/mp4'));
    await posts.editVideo(0);
    expect(posts.selectedVideos).toEqual(['tmp/7_2']);
    // Replacing a video asks for a smaller picture than adding one does: 100 by 100 at quality 75
    // instead of 500 by 500 at 100. The result is kept under thumbnails, not tmp.
    expect(thumbnails).toEqual([{ video: 'tmp/7_2', imageFormat: 'PNG', maxWidth: 100, maxHeight: 100, timeMs: 0, quality: 75 }]);
    expect(posts.videoThumbnailList).toEqual([expect.stringMatching(/^thumbnails\/7_2_.+\.png$/)]);
    posts.removeVideo(0);
    expect([posts.selectedVideos, posts.videoThumbnailList]).toEqual([[], []]);
    expect(posts.selectedImages).toHaveLength(1);
  });

  it('an editor left or unchanged changes nothing; an editor that fails is logged and changes nothing', async () => {
    compose(2, 0);
    const before = posts.selectedImages;
    photoAnswer = async () => ({ image: 'file:tmp/x.jpg', hasChanges: false });
    await posts.editImage(1);
    photoAnswer = async () => {
      // The rejection must stay inside editImage; if it came through, the await below would fail
      // the test.
      throw new Error('no canvas');
    };
    await posts.editImage(1);
    expect(posts.selectedImages).toEqual(before);
    photoAnswer = async () => ({ image: 'file:tmp/y.jpg', hasChanges: true });
    await posts.editImage(1);
    // The edited photo takes the place of the old one at index 1, so the order of the post's
    // images is kept.
    expect(posts.selectedImages).toEqual([before[0], 'tmp/y.jpg']);
    posts.removeImage(0);
    expect(posts.selectedImages).toEqual(['tmp/y.jpg']);
    posts.clearMediaLists();
    expect([posts.selectedImages, posts.selectedVideos, posts.videoThumbnailList]).toEqual([[], [], []]);
  });
});
