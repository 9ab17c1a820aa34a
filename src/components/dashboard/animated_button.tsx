// A tab button of the bottom bar: its animation runs forward when its tab is selected and back
// when another tab is. Until one must run, the button draws the animation's last frame (selected)
// or its first still, without the animation player: the player's code is fetched with the first
// run. A file too rich to draw still is played as soon as it is here. Until the file has come (or
// where it cannot come) the button is an empty square that still takes taps.
import { useEffect, useMemo, useRef, useState } from 'react';
import { OpacityButton } from '../../widgets/opacity_button';
import { debugLog } from '../../utils/debug_log';
import { rootBundle } from '../../platform/asset_bundle';
import { firstScreen } from '../../platform/first_screen';
import type { lottieStill } from '../../widgets/lottie_still';
import { loadLottieAnimation, type LottieAnimation, type LottieLoader } from '../../widgets/lottie_player';

export interface AnimatedButtonProps {
  onTap: () => void;
  assetPath: string;
  size: number;
  isSelected: boolean;
  label: string;
  buttonRef?: React.Ref<HTMLDivElement>;
  loader?: LottieLoader;
}

function AnimatedButton({ onTap, assetPath, size, isSelected, label, buttonRef, loader = loadLottieAnimation }: AnimatedButtonProps) {
  const box = useRef<HTMLDivElement | null>(null);
  // The file, and the drawer of stills (its code comes with the file, after the first screen).
  const [file, setFile] = useState<{ text: string; data: unknown; drawStill: typeof lottieStill } | null>(null);
  // The player has drawn its first frame and stands in for the still.
  const [playing, setPlaying] = useState(false);
  const selected = useRef(isSelected);
  selected.current = isSelected;
  const wasSelected = useRef(isSelected);
  // Asked for once; `ready` once it has drawn, from then on it runs each change of selection.
  const player = useRef<{ animation: LottieAnimation | null; ready: boolean } | null>(null);

  // The file, once the first screen is shown: the bar's stills are not what its first card needs.
  useEffect(() => {
    let live = true;
    setFile(null);
    firstScreen
      .after()
      .then(() => Promise.all([rootBundle.loadString(assetPath), import('../../widgets/lottie_still')]))
      .then(([text, { lottieStill: drawStill }]) => {
        if (live) setFile({ text, data: JSON.parse(text) as unknown, drawStill });
      })
      .catch((error: unknown) => debugLog('_AnimatedButton', `${assetPath} did not load`, error));
    return () => {
      live = false;
    };
  }, [assetPath]);

  // Drawn once per state: the bar redraws as the feed scrolls under it.
  const still = useMemo(() => (file === null ? null : file.drawStill(file.data, isSelected ? 'end' : 'start', size)), [file, isSelected, size]);

  /**
   * Starts the player. For a change of selection (`run`) it then runs toward the button's state of
   * that moment; otherwise a selected button runs forward and the others show their first frame.
   */
  const startPlayer = (text: string, run: boolean) => {
    const container = box.current;
    if (!container || player.current) return;
    const started: { animation: LottieAnimation | null; ready: boolean } = { animation: null, ready: false };
    player.current = started;
    // Decoded anew: the player writes into the data it is given.
    loader({ container, animationData: JSON.parse(text) as unknown }).then(
      (anim) => {
        if (player.current !== started) {
          anim.destroy();
          return;
        }
        started.animation = anim;
        anim.addEventListener('DOMLoaded', () => {
          if (player.current !== started) return;
          started.ready = true;
          setPlaying(true);
          wasSelected.current = selected.current;
          if (selected.current) {
            anim.goToAndStop(0, true);
            anim.setDirection(1);
            anim.play();
          } else if (run) {
            // Back from the selected state the still showed.
            anim.goToAndStop(anim.totalFrames - 1, true);
            anim.setDirection(-1);
            anim.play();
          } else anim.goToAndStop(0, true);
        });
        anim.addEventListener('data_failed', () => debugLog('_AnimatedButton', `${assetPath} did not play`));
      },
      (error: unknown) => debugLog('_AnimatedButton', error),
    );
  };

  // A file that cannot be drawn still plays at once, as its only way to show.
  const drawnStill = still !== null;
  useEffect(() => {
    if (file !== null && !drawnStill) startPlayer(file.text, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the file comes
  }, [file, drawnStill]);

  useEffect(() => {
    if (wasSelected.current === isSelected) return;
    const started = player.current;
    if (started?.ready && started.animation) {
      wasSelected.current = isSelected;
      started.animation.setDirection(isSelected ? 1 : -1);
      started.animation.play();
    } else if (file !== null) startPlayer(file.text, true);
    // Nothing to run yet: the still, once here, shows the state as it is.
    else wasSelected.current = isSelected;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a run follows a change of selection only
  }, [isSelected]);

  useEffect(
    () => () => {
      player.current?.animation?.destroy();
      player.current = null;
    },
    [assetPath],
  );

  return (
    <div ref={buttonRef} style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <OpacityButton onTap={onTap} label={label}>
        <div data-asset={assetPath} data-selected={isSelected} style={{ position: 'relative', width: size, height: size }}>
          {playing ? null : still}
          <div ref={box} data-player style={{ position: 'absolute', inset: 0 }} />
        </div>
      </OpacityButton>
    </div>
  );
}

export { AnimatedButton as _AnimatedButton };
