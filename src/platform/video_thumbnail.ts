// Our layer for video thumbnails: one frame of a video among the app's files, drawn from a video
// element onto a canvas and kept among the app's files as a picture. A video the browser cannot
// decode has no frame to draw: the answer is then none, as the thumbnail maker answers for a
// video it cannot read.
import { appFiles } from './app_files';

export type ImageFormat = 'PNG' | 'JPEG' | 'WEBP';

export interface ThumbnailRequest {
  /** The video's path among the app's files. */
  video: string;
  /** The folder the picture goes to; "thumbnails" when none is given. */
  thumbnailPath?: string;
  imageFormat: ImageFormat;
  /** The largest width and height of the picture; the frame keeps its proportions. */
  maxWidth: number;
  maxHeight: number;
  /** The moment of the frame, in milliseconds. */
  timeMs: number;
  /** 0 to 100; a PNG ignores it. */
  quality: number;
}

export interface ThumbnailMaker {
  /** The picture of the frame, or none when the video has no frame to draw. */
  frame(video: File, request: ThumbnailRequest): Promise<Blob | null>;
}

const mimeTypes: Record<ImageFormat, string> = { PNG: 'image/png', JPEG: 'image/jpeg', WEBP: 'image/webp' };
const extensions: Record<ImageFormat, string> = { PNG: 'png', JPEG: 'jpg', WEBP: 'webp' };

/** The size a `width` × `height` frame is drawn at within the maxima, keeping its proportions; never larger. */
export function thumbnailSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function once(target: EventTarget, ok: string, fail: string): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (result: boolean) => {
      target.removeEventListener(ok, onOk);
      target.removeEventListener(fail, onFail);
      resolve(result);
    };
    const onOk = () => done(true);
    const onFail = () => done(false);
    target.addEventListener(ok, onOk);
    target.addEventListener(fail, onFail);
  });
}

export const canvasThumbnailMaker: ThumbnailMaker = {
  async frame(file, request) {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    try {
      const loaded = once(video, 'loadeddata', 'error');
      video.src = url;
      if (!(await loaded)) return null;
      const seeked = once(video, 'seeked', 'error');
      video.currentTime = Math.min(request.timeMs / 1000, Math.max(0, (video.duration || 0) - 0.001));
      if (!(await seeked)) return null;
      if (video.videoWidth === 0 || video.videoHeight === 0) return null;
      const size = thumbnailSize(video.videoWidth, video.videoHeight, request.maxWidth, request.maxHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw the thumbnail on');
      context.drawImage(video, 0, 0, size.width, size.height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeTypes[request.imageFormat], request.quality / 100));
    } finally {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  },
};

let maker: ThumbnailMaker = canvasThumbnailMaker;
let counter = 0;

export const videoThumbnail = {
  /** The path of the thumbnail among the app's files; none when the video has no frame to draw. A video that is not there throws. */
  async thumbnailFile(request: ThumbnailRequest): Promise<string | null> {
    const file = await appFiles.readFile(request.video);
    if (!file) throw new Error(`No such video: "${request.video}"`);
    const picture = await maker.frame(file, request);
    if (!picture) return null;
    const base = request.video.slice(request.video.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    const folder = (request.thumbnailPath ?? 'thumbnails').replace(/\/+$/, '');
    return appFiles.writeFile(`${folder}/${base}_${Date.now()}_${counter++}.${extensions[request.imageFormat]}`, picture);
  },
  /** For tests: a maker of their own; null puts the canvas back. */
  useMaker(next: ThumbnailMaker | null): void {
    maker = next ?? canvasThumbnailMaker;
  },
};
