// Our photo and video editor kit. It takes the configuration and answers the fields the composer
// reads (a location and whether anything changed), or none when the user left it. Its screens
// show over the app in a layer of their own, the way a vendor's editor opens its own screen, and
// their code is loaded on first use. Nothing here can re-encode a video: the video editor records
// the crop ratio, trim and audio chosen and exports a copy of the clip under the export name.
import type { PhotoEditorConfiguration, PhotoEditorResult, VideoEditorConfiguration, VideoEditorResult } from './configuration';

export * from './configuration';

export interface EditorPresenter {
  photo(imagePath: string, configuration: PhotoEditorConfiguration): Promise<PhotoEditorResult | null>;
  video(videoPath: string, configuration: VideoEditorConfiguration): Promise<VideoEditorResult | null>;
}

const screens: EditorPresenter = {
  async photo(imagePath, configuration) {
    const { presentPhotoEditor } = await import('./editor_screens');
    return presentPhotoEditor(imagePath, configuration);
  },
  async video(videoPath, configuration) {
    const { presentVideoEditor } = await import('./editor_screens');
    return presentVideoEditor(videoPath, configuration);
  },
};

let presenter: EditorPresenter = screens;

export const PhotoEditor = {
  /** Edits the picture at `imagePath` (a path among the app's files). */
  openEditor(imagePath: string, configuration: PhotoEditorConfiguration): Promise<PhotoEditorResult | null> {
    return presenter.photo(imagePath, configuration);
  },
};

export const VideoEditor = {
  /** Edits the video at `videoPath` (a path among the app's files). */
  openEditor(videoPath: string, configuration: VideoEditorConfiguration): Promise<VideoEditorResult | null> {
    return presenter.video(videoPath, configuration);
  },
};

export const editorKit = {
  /** For tests: editors of their own; null puts the kit's screens back. */
  usePresenter(next: EditorPresenter | null): void {
    presenter = next ?? screens;
  },
};
