// Our layer for the device's photo and video library: the browser's file chooser, opened for
// pictures or videos. What the user chooses is copied into the app's own files (under "picked/")
// at once, so that the post and its drafts can keep a path that still works after the chooser's
// files are gone; the paths are answered in the order of choice. The chooser cannot be told how
// many files to allow, so only the first `maxAssets` of the right kind are kept. The web needs no
// library permission: asking for it always succeeds.
import { appFiles } from './app_files';
import { safeFileName } from './shared_files';

/** 'any': a file of any kind (documents). */
export type AssetRequestType = 'image' | 'video' | 'any';

export interface PickOptions {
  requestType: AssetRequestType;
  maxAssets: number;
}

export interface MediaPickerPlatform {
  /** The chosen files of the right kind, at most `maxAssets`; null when the chooser was left. */
  pick(options: PickOptions): Promise<File[] | null>;
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

/** The name a chosen file is kept under: safe, unique, and with an extension, which the upload's content type is made from. */
export function keptFileName(file: File, index: number, now: number): string {
  let name = safeFileName(file.name, index).replace(/\s+/g, '_');
  if (!/\.[A-Za-z0-9]+$/.test(name)) name += `.${extensions[file.type] ?? (file.type.split('/')[1] || 'bin')}`;
  return `${now}_${index}_${name}`;
}

/** The files of `requestType` among `files`, the first `maxAssets` of them. */
export function keptFiles(files: readonly File[], { requestType, maxAssets }: PickOptions): File[] {
  return files.filter((file) => requestType === 'any' || file.type.startsWith(`${requestType}/`)).slice(0, Math.max(0, maxAssets));
}

export const browserMediaPicker: MediaPickerPlatform = {
  pick(options) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (options.requestType !== 'any') input.accept = `${options.requestType}/*`;
      input.multiple = options.maxAssets > 1;
      input.setAttribute('aria-label', { image: 'Choose photos', video: 'Choose a video', any: 'Choose a file' }[options.requestType]);
      input.dataset.testid = 'media-picker-input';
      input.style.display = 'none';
      let done = false;
      const finish = (files: File[] | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(keptFiles([...(input.files ?? [])], options)));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
};

let current: MediaPickerPlatform = browserMediaPicker;

export const mediaPicker = {
  /** The web asks no permission for chosen files. */
  async checkPermission(): Promise<boolean> {
    return true;
  },
  /**
   * Opens the chooser and keeps what was chosen among the app's files: their paths, in order;
   * [] when nothing of the right kind was chosen, null when the chooser was left.
   */
  async pickAssets(options: PickOptions): Promise<string[] | null> {
    if (options.maxAssets <= 0) return [];
    const files = await current.pick(options);
    if (files === null) return null;
    const now = Date.now();
    const paths: string[] = [];
    for (const [index, file] of keptFiles(files, options).entries()) {
      paths.push(await appFiles.writeFile(`picked/${keptFileName(file, index, now)}`, file));
    }
    return paths;
  },
  /**
   * Opens the chooser for one picture, at once: called from a tap, before anything is awaited, so
   * that the browser lets it open. Answers the picture as chosen (not kept among the app's files:
   * the caller reads it straight away), or null when the chooser was left or no picture was chosen.
   */
  async pickImage(): Promise<File | null> {
    const files = await current.pick({ requestType: 'image', maxAssets: 1 });
    return keptFiles(files ?? [], { requestType: 'image', maxAssets: 1 })[0] ?? null;
  },
  /** As `pickImage`, for one video. */
  async pickVideo(): Promise<File | null> {
    const files = await current.pick({ requestType: 'video', maxAssets: 1 });
    return keptFiles(files ?? [], { requestType: 'video', maxAssets: 1 })[0] ?? null;
  },
  /** As `pickImage`, for one file of any kind. */
  async pickFile(): Promise<File | null> {
    const files = await current.pick({ requestType: 'any', maxAssets: 1 });
    return files?.[0] ?? null;
  },
  /** Keeps a chosen file among the app's files, under `folder`; answers its path. */
  keep(file: File, folder: string): Promise<string> {
    return appFiles.writeFile(`${folder}/${keptFileName(file, 0, Date.now())}`, file);
  },
  /** For tests: a chooser of their own; null puts the browser's back. */
  usePlatform(platform: MediaPickerPlatform | null): void {
    current = platform ?? browserMediaPicker;
  },
};
