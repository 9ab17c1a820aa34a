// The page shown once a chest has been opened: the chest's opening video, then the reward (the
// Fenns of an hourly chest, or the sticker of a daily bonus chest) and a way out. The reward comes
// 2.5 s after the video is ready and the page may be closed by a tap or back from 3.5 s on; the
// Close button shows 5 s after the page was last drawn, which is the way out when the video never
// loads.
import { mdiClose } from '@mdi/js';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { progressiveSource, videoPlayers } from '../../platform/video_player';
import { secondaryFont } from '../../theme/app_theme';
import { imageSourceUrl } from '../../utils/get_profile';
import { CommonNetworkImage, imageHostAssetUrl } from '../../widgets/common_network_image';
import { MdiIcon } from '../../widgets/mdi_icon';
import { Shimmer } from '../../widgets/shimmer';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';

export enum RewardType {
  dailyChallange = 'dailyChallange',
  dailyBonus = 'dailyBonus',
}

export const rewardShownAfterMs = 2500;
export const closableAfterMs = 3500;
export const closeButtonAfterMs = 5000;

/** The opening video of each kind of chest, on the image host. */
export function chestVideoPath(rewardType: RewardType | string): string {
  if (rewardType === RewardType.dailyChallange) return 'animations/chest/challange_chest.mp4';
  if (rewardType === RewardType.dailyBonus) return 'animations/chest/daily_bonus_chest.mp4';
  return 'animations/chest/weekly_bonus_chest.mp4';
}

/** The loader under a shimmer, while the sticker loads and in place of one that fails. */
const stickerLoader = (
  <Shimmer colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0)']}>
    <TavoLoaderAnimation />
  </Shimmer>
);

const shadow = '0 0 10px rgba(0,0,0,0.45), 0 0 20px rgba(0,0,0,0.45)';

export interface ChestOpenAnimationProps {
  rewardType: RewardType;
  amount: string;
  imageUrl: string | null;
}

export function ChestOpenAnimation({ rewardType, amount, imageUrl }: ChestOpenAnimationProps) {
  const { route, close } = useRoute();
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [showReward, setShowReward] = useState(false);
  const [closeShown, setCloseShown] = useState(false);
  const canClose = useRef(false);

  useEffect(() => {
    const player = videoPlayers.create();
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    let started = false;
    const stopListening = player.addEventsListener((event) => {
      if (event !== 'initialized' || started) return;
      started = true;
      setReady(true);
      timers.push(setTimeout(() => setShowReward(true), rewardShownAfterMs));
      timers.push(setTimeout(() => void (canClose.current = true), closableAfterMs));
    });
    const detach = box.current ? player.attachTo(box.current, 'cover') : () => undefined;
    player.setLooping(false);
    // With sound: the page follows a tap. The player falls back to muted if the browser refuses.
    player.setVolume(1);
    player
      .setupDataSource(progressiveSource(imageHostAssetUrl(chestVideoPath(rewardType))))
      .then(() => player.play())
      .catch(() => undefined);
    return () => {
      for (const timer of timers) clearTimeout(timer);
      stopListening();
      detach();
      player.release();
    };
  }, [rewardType]);

  // Back is refused until the page may close.
  useEffect(() => {
    if (!route) return;
    return route.setWillPop(() => canClose.current);
  }, [route]);

  // The button comes 5 s after the last drawing that changes what is shown.
  useEffect(() => {
    setCloseShown(false);
    const timer = setTimeout(() => setCloseShown(true), closeButtonAfterMs);
    return () => clearTimeout(timer);
  }, [showReward]);

  const tapPage = () => {
    if (canClose.current) close();
  };

  return (
    <div data-screen="ChestOpenAnimation" data-testid="chest-open-page" onClick={tapPage} style={{ position: 'fixed', inset: 0, background: '#000000', overflow: 'hidden' }}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
      {ready ? null : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoaderAnimation />
        </div>
      )}
      {showReward ? (
        <div data-testid="chest-reward" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', animation: 'chest-reward-in 1s cubic-bezier(0.68,-0.55,0.27,1.55) both' }}>
          <style>{'@keyframes chest-reward-in { from { transform: scale(0) } to { transform: scale(1) } }'}</style>
          <div style={{ height: 48 }} />
          <div style={{ flex: imageUrl === null ? 2 : 1 }} />
          {imageUrl === null ? (
            <>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ ...secondaryFont.displayMedium, fontSize: 42, fontWeight: 700 }}>{amount}</span>
                <img src={imageSourceUrl({ kind: 'asset', path: 'assets/icons/fenn.png' })} alt="Fenns" height={50} style={{ marginLeft: 10 }} />
              </div>
              <span style={{ ...secondaryFont.headlineMedium, fontSize: 32, fontWeight: 700, textShadow: shadow }}>Fenns Received</span>
            </>
          ) : (
            <div style={{ marginTop: 32, width: 200, height: 200 }}>
              <CommonNetworkImage imageUrl={imageUrl} width={200} placeholder={stickerLoader} errorWidget={stickerLoader} />
            </div>
          )}
          {rewardType === RewardType.dailyBonus ? (
            <span style={{ ...secondaryFont.titleLarge, color: '#ffffff', fontSize: 20, fontWeight: 700, textShadow: shadow }}>Sticker added to Inventory</span>
          ) : null}
          <div style={{ flex: 3 }} />
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 150, display: 'flex', justifyContent: 'center', opacity: closeShown ? 1 : 0, transition: 'opacity 300ms', pointerEvents: closeShown ? 'auto' : 'none' }}>
        {closeShown ? (
          <Button
            startIcon={<MdiIcon path={mdiClose} size={20} />}
            onClick={(event) => {
              event.stopPropagation();
              close();
            }}
            sx={{ color: '#ffffff' }}
          >
            Close
          </Button>
        ) : null}
      </div>
    </div>
  );
}
