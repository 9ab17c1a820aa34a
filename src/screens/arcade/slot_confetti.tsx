// The arcade's confetti: the machine's win and a completed season play the same animation.
import { useEffect, useRef } from 'react';
import { debugLog } from '../../utils/debug_log';
import { loadLottieAnimation, type LottieAnimation, type LottieLoader } from '../../widgets/lottie_player';

/** Plays the confetti; tests put a loader of their own here. */
export const slotConfettiPlayer: { load: LottieLoader } = { load: loadLottieAnimation };
export const slotConfettiAsset = 'assets/animations/confetti2.json';

/** The confetti over the screen: loaded once, played from its start each time a win shows; a looping one plays at once. */
export function Confetti({ playing, loop = false }: { playing: boolean; loop?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<LottieAnimation | null>(null);
  useEffect(() => {
    let gone = false;
    const container = box.current;
    if (!container) return;
    slotConfettiPlayer
      .load({ container, path: `/${slotConfettiAsset}`, loop, autoplay: loop })
      .then((loaded) => {
        if (gone) return loaded.destroy();
        animation.current = loaded;
      })
      .catch((error: unknown) => debugLog('slotConfetti', error));
    return () => {
      gone = true;
      animation.current?.destroy();
      animation.current = null;
    };
  }, [loop]);
  useEffect(() => {
    if (!playing) return;
    animation.current?.goToAndStop(0, true);
    animation.current?.play();
  }, [playing]);
  return <div ref={box} aria-hidden data-testid="slot-confetti" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: playing ? 1 : 0, zIndex: 3 }} />;
}
