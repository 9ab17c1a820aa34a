// What the photo and video editor kit is handed and what it answers. Locations are "file:" URIs of
// paths among the app's files ("file:tmp/12_345.mp4").

/** Colours as 0xAARRGGBB numbers. */
export interface EditorTheme {
  identifier: string;
  primaryColor: number;
  background: number;
  menuBackground: number;
  /** Left to the kit when absent. */
  tintColor?: number;
  toolbarBackground?: number;
}

export interface PhotoEditorConfiguration {
  theme: EditorTheme;
}

export interface CropRatio {
  name: string;
  width: number;
  height: number;
}

export interface AudioCategory {
  identifier: string;
  name: string;
}

export interface VideoEditorConfiguration {
  export: {
    /** Where the video is written, as a URI without or with an extension. */
    filename: string;
    /** Export even when nothing was changed. */
    force: boolean;
    video: { bitRate: number; codec: 'h264'; format: 'mp4'; quality: number };
  };
  transform: { items: CropRatio[] };
  trim: { maximumDuration: number; forceMode: 'always' | 'ifNeeded' };
  audio: { categories: AudioCategory[] };
  theme: EditorTheme;
}

export interface PhotoEditorResult {
  image: string;
  hasChanges: boolean;
}

export interface VideoEditorResult {
  video: string;
  hasChanges: boolean;
  /** What the user chose, for the record: the crop ratio's name, the trimmed span in seconds, the audio clip's id. */
  choices?: { cropRatio: string | null; trim: [number, number] | null; audio: string | null };
}

export const fileScheme = 'file:';

export function locationOf(path: string): string {
  return `${fileScheme}${path}`;
}

/** A location without its scheme: the path among the app's files. */
export function pathOfLocation(location: string): string {
  return location.startsWith(fileScheme) ? location.slice(fileScheme.length) : location;
}

/** "#RRGGBB" of a 0xAARRGGBB colour, or rgba() when it is not opaque. */
export function cssColor(color: number): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = color & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${(alpha / 255).toFixed(3)})`;
}
