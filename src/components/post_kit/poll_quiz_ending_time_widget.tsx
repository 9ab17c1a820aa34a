// The line that tells when a poll or quiz stops taking answers: the date and the time of day, in
// the device's zone. A time the service gave with a zone ("Z" or an offset) is an instant and is
// shown as the local time of that instant; a plain one is local already.
import { formatDate } from '../../utils/date_utils';
import { mdiCalendarMonthOutline, mdiTimerOutline } from '@mdi/js';
import { MdiIcon } from '../../widgets/mdi_icon';
import { toLocalTime } from '../../utils/utc_date';

/** "5 Mar 2024" and "4:05 PM" of `time`, read in the device's zone. */
export function endingTimeTexts(time: Date): { date: string; clock: string } {
  const local = toLocalTime(time);
  return { date: formatDate(local, 'd MMM yyyy'), clock: formatDate(local, 'h:mm a') };
}

export function PollQuizEndingTimeWidget({ time }: { time: Date | null }) {
  const box = { display: 'inline-flex', alignItems: 'center', gap: 4, padding: '2px 6px', border: '1px solid rgba(255,255,255,0.12)', borderRadius: 4, fontSize: 12, whiteSpace: 'nowrap' } as const;
  if (time === null || Number.isNaN(time.getTime())) {
    return (
      <span data-ending-time="" style={box}>
        Expiration <MdiIcon path={mdiTimerOutline} size={14} />
      </span>
    );
  }
  const { date, clock } = endingTimeTexts(time);
  return (
    <span data-ending-time={`${date} ${clock}`} style={box}>
      <MdiIcon path={mdiCalendarMonthOutline} size={14} />
      <span>{date}</span>
      <span aria-hidden style={{ width: 1, height: 16, background: 'rgba(255,255,255,0.3)', margin: '0 4px' }} />
      <MdiIcon path={mdiTimerOutline} size={14} />
      <span>{clock}</span>
    </span>
  );
}
