// The daily watch reward ring in the top bar of every Zorp overlay. While a ring exists it counts
// the seconds of Zorps watched today, kept per acting profile in the preferences ("watchedDuration"
// and "lastWatchDate", each followed by the account query), and asks `FeedProvider` for the tier's
// reward each second. The ring fills towards 30 minutes, green over the first 15 and cyan over the
// first 5; the picture in its middle turns from grey to colour at 30.
import { useEffect, useState } from 'react';
import { Button, useTheme } from '@mui/material';
import { useRead } from '../../app/provider_hooks';
import { Preferences } from '../../platform/preferences';
import { FeedProvider, isSameDay } from '../../provider/feed_provider';
import { localIsoText } from '../../utils/date_text';
import { debugLog } from '../../utils/debug_log';
import { navigatorOf } from '../../utils/build_context';
import { useRoute } from '../../app/navigator';

const ringRadius = 12;
const ringStroke = 4;
const ringWidth = 36;

/** One arc of the ring: from the top, clockwise, over `minutes`/30 of the circle. */
export function arcDash(minutes: number): string {
  const circumference = 2 * Math.PI * ringRadius;
  return `${(Math.min(Math.max(minutes, 0), 30) / 30) * circumference} ${circumference}`;
}

function Painter({ minutes, color }: { minutes: number; color: string }) {
  if (minutes <= 0) return null;
  return (
    <circle
      data-arc={color}
      data-minutes={minutes}
      cx={ringWidth / 2}
      cy={ringWidth / 2}
      r={ringRadius}
      fill="none"
      stroke={color}
      strokeWidth={ringStroke}
      strokeLinecap="round"
      strokeDasharray={arcDash(minutes)}
      transform={`rotate(-90 ${ringWidth / 2} ${ringWidth / 2})`}
    />
  );
}

function DailyRewardsSheet() {
  const { close } = useRoute();
  return (
    <div style={{ padding: '24px 24px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, color: '#fff', textAlign: 'center' }}>
      <b style={{ fontSize: 18 }}>Daily Rewards</b>
      <span style={{ color: 'rgba(255,255,255,0.5)' }}>Get rewards by watching Zorps</span>
      <img src="/assets/images/watch_reward.svg" alt="" style={{ width: 200, maxWidth: '60%' }} />
      <Button variant="contained" onClick={() => close()} sx={{ minWidth: 160 }}>
        Cool!
      </Button>
    </div>
  );
}

/**
 * Reads the stored count for a ring that is being made: a count of another day (or a date that
 * does not read) starts again from zero, with today as its date. Answers the counted seconds.
 */
export async function startingSeconds(prefs: Preferences, dateKey: string, durationKey: string, now: Date): Promise<number> {
  const last = await prefs.getString(dateKey);
  if (last !== null && !isSameDay(last, now)) {
    await prefs.remove(durationKey);
    await prefs.remove(dateKey);
    await prefs.setString(dateKey, localIsoText(now));
    return 0;
  }
  return (await prefs.getInt(durationKey)) ?? 0;
}

export function WatchReward() {
  const feed = useRead(FeedProvider);
  const theme = useTheme();
  const { navigator } = useRoute();
  const [seconds, setSeconds] = useState(0);

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    const dateKey = feed.watchKey('lastWatchDate');
    const durationKey = feed.watchKey('watchedDuration');
    const start = async () => {
      const prefs = await Preferences.getInstance();
      let counted = await startingSeconds(prefs, dateKey, durationKey, new Date());
      if (stopped) return;
      setSeconds(counted);
      timer = setInterval(() => {
        counted += 1;
        setSeconds(counted);
        prefs.setInt(durationKey, counted).catch((error: unknown) => debugLog('WatchReward', error));
        prefs.setString(dateKey, localIsoText(new Date())).catch((error: unknown) => debugLog('WatchReward', error));
        feed.postWatchReward(Math.floor(counted / 60), prefs).catch((error: unknown) => debugLog('WatchReward', error));
      }, 1000);
    };
    start().catch((error: unknown) => debugLog('WatchReward', error));
    return () => {
      stopped = true;
      if (timer !== null) clearInterval(timer);
    };
  }, [feed]);

  const minutes = Math.floor(seconds / 60);
  const openSheet = () => void (navigator ?? navigatorOf(null))?.showModalBottomSheet(() => <DailyRewardsSheet />, { label: 'Daily Rewards' });
  return (
    <button
      type="button"
      aria-label="Daily watch reward"
      data-watch-reward
      data-watched-seconds={seconds}
      onClick={openSheet}
      onPointerDown={(event) => event.stopPropagation()}
      style={{ position: 'relative', width: ringWidth, height: ringWidth, padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width={ringWidth} height={ringWidth} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <Painter minutes={Math.min(minutes, 30)} color={theme.palette.primary.main} />
        <Painter minutes={Math.min(minutes, 15)} color="#92F24B" />
        <Painter minutes={Math.min(minutes, 5)} color="#51F5FF" />
      </svg>
      <img
        src="/assets/icons/reward_icon.png"
        alt=""
        data-coloured={minutes >= 30}
        style={{ position: 'relative', height: 16, filter: minutes >= 30 ? 'none' : 'grayscale(1)' }}
      />
    </button>
  );
}
