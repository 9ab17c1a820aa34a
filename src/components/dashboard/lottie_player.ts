// The vector-animation player, fetched on first use so that it is never part of the signed-out
// first page. The light build plays no expressions, so no animation can run code of its own.
export type LottieAnimation = {
  setDirection(direction: 1 | -1): void;
  play(): void;
  goToAndStop(value: number, isFrame?: boolean): void;
  readonly totalFrames: number;
  addEventListener(name: 'DOMLoaded' | 'data_failed', callback: () => void): void;
  destroy(): void;
};

export interface LottieLoadOptions {
  container: HTMLElement;
  path: string;
}

export type LottieLoader = (options: LottieLoadOptions) => Promise<LottieAnimation>;

export const loadLottieAnimation: LottieLoader = async ({ container, path }) => {
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  return lottie.loadAnimation({ container, path, renderer: 'svg', loop: false, autoplay: false }) as unknown as LottieAnimation;
};
