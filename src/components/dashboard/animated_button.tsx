// A tab button of the bottom bar: its animation runs forward when its tab is selected and back
// when another tab is. Until the animation has loaded (or where it cannot load) the button is an
// empty square that still takes taps.
import { useEffect, useRef } from 'react';
import { OpacityButton } from '../../widgets/opacity_button';
import { imageSourceUrl } from '../../utils/get_profile';
import { debugLog } from '../../utils/debug_log';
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
  const animation = useRef<LottieAnimation | null>(null);
  const selected = useRef(isSelected);
  selected.current = isSelected;
  const wasSelected = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let live = true;
    let loaded: LottieAnimation | null = null;
    loader({ container, path: imageSourceUrl({ kind: 'asset', path: assetPath }) }).then(
      (anim) => {
        if (!live) {
          anim.destroy();
          return;
        }
        loaded = anim;
        anim.addEventListener('DOMLoaded', () => {
          if (!live) return;
          animation.current = anim;
          wasSelected.current = selected.current;
          // A selected button shows its end state; the others their start.
          if (selected.current) {
            anim.setDirection(1);
            anim.play();
          } else anim.goToAndStop(0, true);
        });
        anim.addEventListener('data_failed', () => debugLog('_AnimatedButton', `${assetPath} did not load`));
      },
      (error: unknown) => debugLog('_AnimatedButton', error),
    );
    return () => {
      live = false;
      animation.current = null;
      loaded?.destroy();
    };
  }, [assetPath, loader]);

  useEffect(() => {
    const anim = animation.current;
    if (!anim || wasSelected.current === isSelected) return;
    wasSelected.current = isSelected;
    anim.setDirection(isSelected ? 1 : -1);
    anim.play();
  }, [isSelected]);

  return (
    <div ref={buttonRef} style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <OpacityButton onTap={onTap} label={label}>
        <div ref={box} data-asset={assetPath} data-selected={isSelected} style={{ width: size, height: size }} />
      </OpacityButton>
    </div>
  );
}

export { AnimatedButton as _AnimatedButton };
