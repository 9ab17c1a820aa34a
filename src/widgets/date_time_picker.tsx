// A date-and-time, date or time-of-day picker in a bottom sheet: the browser's own field (a wheel on
// phones) and a confirm button. The date-and-time mode has an earliest selectable moment (the poll
// and quiz ending time); the date mode an earliest and a latest day (a birth date); the time mode
// is a 24-hour clock (the gaming slots) under a header with its label and "Save". Leaving the sheet
// any other way answers none.
import { useState } from 'react';
import { navigatorKey, useRoute } from '../app/navigator';

const pad = (n: number) => String(n).padStart(2, '0');

export type DateTimePickerMode = 'dateAndTime' | 'date' | 'time';

/** A local time as the date-and-time field's text, to the minute. */
export function fieldText(time: Date): string {
  return `${dateFieldText(time)}T${timeFieldText(time)}`;
}

/** A local day as the date field's text. */
export function dateFieldText(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** A local time of day as the time field's text (24 hours). */
export function timeFieldText(time: Date): string {
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The field's text as a local time, never before `earliest`; null when it is not a time. */
export function pickedTime(text: string, earliest: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  const time = new Date(y, mo - 1, d, h, mi);
  return time.getTime() < earliest.getTime() ? new Date(earliest.getTime()) : time;
}

/** The date field's text as a local midnight, kept between `earliest` and `latest`; null when it is not a day. */
export function pickedDay(text: string, earliest: Date, latest: Date | null): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, mo, d] = match.map(Number);
  const day = new Date(y, mo - 1, d);
  if (day.getTime() < earliest.getTime()) return new Date(earliest.getTime());
  if (latest !== null && day.getTime() > latest.getTime()) return new Date(latest.getTime());
  return day;
}

/** The time field's text as that time of day on the day of `base`; null when it is not a time. */
export function pickedTimeOfDay(text: string, base: Date): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [, h, mi] = match.map(Number);
  if (h > 23 || mi > 59) return null;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), h, mi);
}

const fieldStyle = { font: 'inherit', fontWeight: 400, padding: 10, borderRadius: 8, border: '1px solid rgba(255,255,255,0.3)', background: 'rgba(255,255,255,0.06)', color: 'inherit', colorScheme: 'dark' } as const;
const confirmStyle = { padding: '8px 20px', borderRadius: 18, border: 0, background: 'var(--tavo-accent, #E6AB46)', color: '#11024F', font: 'inherit', fontWeight: 600 } as const;

interface SheetProps {
  initial: Date;
  earliest: Date;
  latest: Date | null;
  title: string;
  mode: DateTimePickerMode;
}

function DateTimePickerSheet({ initial, earliest, latest, title, mode }: SheetProps) {
  const { close } = useRoute();
  const [text, setText] = useState(() => (mode === 'date' ? dateFieldText(initial) : mode === 'time' ? timeFieldText(initial) : fieldText(initial)));
  const picked = mode === 'date' ? pickedDay(text, earliest, latest) : mode === 'time' ? pickedTimeOfDay(text, initial) : pickedTime(text, earliest);
  const input = (
    <input
      type={mode === 'date' ? 'date' : mode === 'time' ? 'time' : 'datetime-local'}
      aria-label={title}
      value={text}
      min={mode === 'date' ? dateFieldText(earliest) : mode === 'time' ? undefined : fieldText(earliest)}
      max={mode === 'date' && latest !== null ? dateFieldText(latest) : undefined}
      step={mode === 'time' ? 60 : undefined}
      onChange={(event) => setText(event.target.value)}
      style={fieldStyle}
    />
  );
  if (mode === 'time') {
    return (
      <div data-date-time-picker="" style={{ padding: '16px 20px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600 }}>{title}</h2>
          <button type="button" disabled={picked === null} onClick={() => close(picked)} style={confirmStyle}>
            Save
          </button>
        </div>
        {input}
      </div>
    );
  }
  return (
    <div data-date-time-picker="" style={{ padding: '16px 20px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 8, fontWeight: 600 }}>
        {title}
        {input}
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <button type="button" onClick={() => close(null)} style={{ padding: '8px 16px', borderRadius: 18, border: '1px solid rgba(255,255,255,0.3)', background: 'none', color: 'inherit', font: 'inherit' }}>
          Cancel
        </button>
        <button type="button" disabled={picked === null} onClick={() => close(picked)} style={confirmStyle}>
          Done
        </button>
      </div>
    </div>
  );
}

export interface DateTimePickerOptions {
  initial: Date | null;
  earliest: Date;
  /** The date mode's latest day. */
  latest?: Date | null;
  title?: string;
  mode?: DateTimePickerMode;
}

/**
 * Opens the picker at `initial`, kept within the earliest and latest moments (the present when
 * none is given); the chosen moment, or none. The time mode answers that time on the initial day.
 */
export async function showDateTimePicker({ initial, earliest, latest = null, title = 'Ending time', mode = 'dateAndTime' }: DateTimePickerOptions): Promise<Date | null> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return null;
  let start = initial ?? new Date();
  if (mode !== 'time') {
    if (start.getTime() < earliest.getTime()) start = earliest;
    if (latest !== null && start.getTime() > latest.getTime()) start = latest;
  }
  const answer = await navigator.showModalBottomSheet<Date | null>(() => <DateTimePickerSheet initial={start} earliest={earliest} latest={latest} title={title} mode={mode} />, { label: title });
  return answer instanceof Date ? answer : null;
}
