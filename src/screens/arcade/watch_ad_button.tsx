// The control that offers a rewarded ad: a button while an ad may be watched, the count-down while
// the wait runs, or why no ad can be watched. When it is made it asks the service how long the
// wait is; a tap shows the ad and claims its reward (`watchRewardedAd`), Fenns or extra pulls of a
// slot machine.
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../app/provider_hooks';
import { AdStatus } from '../../model/ad_status';
import { ProfileProvider } from '../../provider/profile_provider';
import { debugLog } from '../../utils/debug_log';
import { countdownText } from './ad_timer_text';
import { shownStatus, watchRewardedAd, type WatchAdLink } from './watch_ad';

export const noAdsText = 'No ads available right now';

export interface WatchAdButtonProps {
  /** The button's text while an ad may be watched. */
  label: string;
  /** The slot machine the extra pulls are for. */
  machineId?: number | null;
  /** True: the reward is extra pulls of `machineId`; false: Fenns. */
  isSlotMachine?: boolean;
  /** The status shown until the service has answered; no ad when null. */
  initialStatus?: AdStatus | null;
  /** The label's colour. */
  labelColor?: string;
}

export function WatchAdButton({ label, machineId = null, isSlotMachine = false, initialStatus = null, labelColor = '#2A61D0' }: WatchAdButtonProps) {
  const profiles = useRead(ProfileProvider);
  const [adStatus, setAdStatus] = useState<AdStatus>(shownStatus(initialStatus ?? AdStatus.notAvailable));
  const [interval, setIntervalSeconds] = useState(0);
  const [currentSeconds, setCurrentSeconds] = useState(0);
  const shown = useRef(false);
  const intervalRef = useRef(0);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (countdownTimer.current !== null) clearInterval(countdownTimer.current);
    countdownTimer.current = null;
  };

  const startTimeout = (seconds: number) => {
    stopTimer();
    intervalRef.current = seconds;
    setIntervalSeconds(seconds);
    setCurrentSeconds(0);
    let ticks = 0;
    countdownTimer.current = setInterval(() => {
      ticks++;
      if (!shown.current) return;
      setAdStatus(AdStatus.interval);
      setCurrentSeconds(ticks);
      debugLog('timerText', countdownText(seconds - ticks));
      if (ticks >= seconds) {
        stopTimer();
        profiles.changeAdStatus = AdStatus.available;
        setAdStatus(AdStatus.available);
        setCurrentSeconds(0);
      }
    }, 1000);
  };

  const checkAvailability = () => {
    profiles.rewardInterval().then(
      (seconds) => {
        debugLog('TIMER', seconds);
        if (!shown.current) return;
        setAdStatus(shownStatus(profiles.adStatus));
        // Nothing to wait for: no count-down, which at its end would offer an ad none may be ready for.
        if (seconds > 0) startTimeout(seconds);
        else stopTimer();
      },
      // Logged by the holder; the button keeps what it shows.
      (error: unknown) => debugLog('checkAvailability', error),
    );
  };

  const link: WatchAdLink = {
    isShown: () => shown.current,
    intervalSeconds: () => intervalRef.current,
    notAvailable: () => setAdStatus(AdStatus.notAvailable),
    countDown: (seconds) => startTimeout(seconds),
    checkAgain: () => checkAvailability(),
  };

  useEffect(() => {
    shown.current = true;
    checkAvailability();
    return () => {
      shown.current = false;
      stopTimer();
    };
    // Asked once, when the button is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const watch = () => {
    debugLog('adStatus', adStatus);
    profiles.changeAdStatus = AdStatus.interval;
    setAdStatus(AdStatus.interval);
    stopTimer();
    void watchRewardedAd(isSlotMachine ? machineId : null, link);
  };

  if (adStatus === AdStatus.available) {
    return (
      <button
        type="button"
        data-testid="watch-ad-button"
        aria-label={label === '' ? 'Watch ad' : undefined}
        onClick={watch}
        style={{ background: '#ffffff', color: labelColor, border: 'none', borderRadius: 8, padding: '8px 20px', fontWeight: 700, fontSize: 14, boxShadow: '0 2px 4px rgba(0,0,0,0.3)', cursor: 'pointer' }}
      >
        {label}
      </button>
    );
  }
  if (adStatus === AdStatus.interval) {
    return (
      <span data-testid="watch-ad-countdown" role="timer" style={{ color: '#ffffff', fontWeight: 700, fontSize: 16 }}>
        {countdownText(interval - currentSeconds)}
      </span>
    );
  }
  return <span style={{ color: '#ffffff', fontSize: 12, whiteSpace: 'normal' }}>{noAdsText}</span>;
}
