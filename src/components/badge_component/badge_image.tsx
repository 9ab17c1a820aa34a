// A badge's logo drawn from the bytes the badge holder downloaded: a still picture, or an
// animation played from its JSON. Nothing is fetched here. A badge without bytes (its logo could
// not be fetched) keeps its place and its name, without a picture.
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../utils/debug_log';
import { loadLottieAnimation, type LottieLoader } from '../../widgets/lottie_player';

/** Where tests put a player of their own. */
export const badgeAnimationPlayer: { load: LottieLoader } = { load: loadLottieAnimation };

export interface BadgeImageProps {
  bytes: Uint8Array | null;
  /** Played as an animation rather than drawn as a picture. */
  animated: boolean;
  height: number;
  /** The badge's name, for screen readers. */
  label: string;
}

export function BadgeImage({ bytes, animated, height, label }: BadgeImageProps) {
  if (bytes === null) return <span role="img" aria-label={label} data-badge-image="none" style={{ display: 'inline-block', width: height, height }} />;
  return animated ? <BadgeAnimation bytes={bytes} height={height} label={label} /> : <BadgePicture bytes={bytes} height={height} label={label} />;
}

function BadgePicture({ bytes, height, label }: { bytes: Uint8Array; height: number; label: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  if (url === null) return <span role="img" aria-label={label} data-badge-image="picture" style={{ display: 'inline-block', width: height, height }} />;
  return <img src={url} alt={label} data-badge-image="picture" height={height} style={{ height, width: 'auto', display: 'block' }} />;
}

function BadgeAnimation({ bytes, height, label }: { bytes: Uint8Array; height: number; label: string }) {
  const box = useRef<HTMLSpanElement | null>(null);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let animationData: unknown;
    try {
      // Decoded anew each time: the player writes into the data it is given.
      animationData = JSON.parse(new TextDecoder().decode(bytes));
    } catch (error) {
      debugLog('BadgeImage', 'the badge animation is not JSON', error);
      return;
    }
    let live = true;
    let destroy: (() => void) | null = null;
    badgeAnimationPlayer.load({ container, animationData, loop: true, autoplay: true }).then(
      (animation) => {
        if (live) destroy = () => animation.destroy();
        else animation.destroy();
      },
      (error: unknown) => debugLog('BadgeImage', error),
    );
    return () => {
      live = false;
      destroy?.();
    };
  }, [bytes]);
  return <span ref={box} role="img" aria-label={label} data-badge-image="animation" style={{ display: 'inline-block', width: height, height }} />;
}
