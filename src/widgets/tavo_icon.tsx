// An icon by name: a web address (vector or picture) or one of the app's icon assets under
// "assets/icons/" (a name ending in ".svg" is a vector asset, any other name a PNG). The names are
// one list, so that a name without its file cannot be written (scripts/asset_paths.test.ts finds
// each file).
import { imageSourceUrl } from '../utils/get_profile';

export const iconAssetFolder = 'assets/icons/';

export const tavoIconNames = [
  'add_button',
  'arcade_new',
  'blank_button',
  'chat_unselected_bold',
  'dalks_new',
  'fenn',
  'fenn.svg',
  'gamePad',
  'gold',
  'inventory_new',
  'moxer',
  'next_button',
  'pc',
  'phone',
  'reels_unselected_bold.svg',
  'store_new',
  'tavo_logo',
  'tavo_logo_text_beta',
  'tavo_store',
] as const;

/** One of the app's icon assets, or a web address. */
export type TavoIconName = (typeof tavoIconNames)[number] | `http${string}`;

/** A picture's web address (an image host's) as an icon name. */
export const webIcon = (url: string): TavoIconName => url as TavoIconName;

export type TavoIconSource =
  | { kind: 'networkSvg'; url: string }
  | { kind: 'network'; url: string }
  | { kind: 'svgAsset'; path: string }
  | { kind: 'pngAsset'; path: string };

/** Where the icon named `name` comes from. */
export function tavoIconSource(name: TavoIconName): TavoIconSource {
  if (name.startsWith('http')) return name.endsWith('.svg') ? { kind: 'networkSvg', url: name } : { kind: 'network', url: name };
  if (name.endsWith('.svg')) return { kind: 'svgAsset', path: `${iconAssetFolder}${name}` };
  return { kind: 'pngAsset', path: `${iconAssetFolder}${name}.png` };
}

export function tavoIconUrl(source: TavoIconSource): string {
  return 'url' in source ? source.url : imageSourceUrl({ kind: 'asset', path: source.path });
}

export interface TavoIconProps {
  name: TavoIconName;
  size: number;
  /** A text for screen readers; without one the icon is decoration. */
  label?: string;
}

export function TavoIcon({ name, size, label }: TavoIconProps) {
  const source = tavoIconSource(name);
  return (
    <img
      src={tavoIconUrl(source)}
      width={size}
      height={size}
      alt={label ?? ''}
      draggable={false}
      data-icon-kind={source.kind}
      // Vectors and icons keep their proportions inside the square, as on the phone.
      style={{ display: 'block', flex: 'none', width: size, height: size, objectFit: 'contain' }}
      decoding="async"
    />
  );
}
