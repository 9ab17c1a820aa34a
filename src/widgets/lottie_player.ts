// The vector-animation player, fetched on first use so that it is never part of the signed-out
// first page, and not before the signed-in first screen has drawn its first card (its 47 KB stood
// before the feed's scripts): until then an animation's box stays empty. The light build plays no
// expressions, so no animation can run code of its own.
import { firstScreen } from '../platform/first_screen';

export type LottieAnimation = {
  setDirection(direction: 1 | -1): void;
  play(): void;
  goToAndStop(value: number, isFrame?: boolean): void;
  readonly totalFrames: number;
  addEventListener(name: 'DOMLoaded' | 'data_failed', callback: () => void): void;
  destroy(): void;
};

/** An animation file by address, or one already decoded (from bytes the app holds). */
export type LottieLoadOptions = { container: HTMLElement; loop?: boolean; autoplay?: boolean } & ({ path: string } | { animationData: unknown });

export type LottieLoader = (options: LottieLoadOptions) => Promise<LottieAnimation>;

export const loadLottieAnimation: LottieLoader = async ({ loop = false, autoplay = false, ...source }) => {
  await firstScreen.after();
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  return lottie.loadAnimation({ ...source, renderer: 'svg', loop, autoplay }) as unknown as LottieAnimation;
};
