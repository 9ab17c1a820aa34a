// The process-wide cache of vector pictures by asset path, so a part that draws one shows it
// without a load.
import { imageSourceUrl } from './get_profile';

export const svgCache = new Map<string, string>();

export const insightsBackgroundAsset = 'assets/icons/feed_icons/insights_bg.svg';

/** Puts the insights card's background into the cache unless it is there already. */
export async function precacheSvgPicture(): Promise<void> {
  if (svgCache.has(insightsBackgroundAsset)) return;
  const response = await fetch(imageSourceUrl({ kind: 'asset', path: insightsBackgroundAsset }));
  if (!response.ok) throw new Error(`${insightsBackgroundAsset}: HTTP ${response.status}`);
  svgCache.set(insightsBackgroundAsset, await response.text());
}
