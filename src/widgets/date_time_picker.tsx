// A date-and-time picker with an earliest selectable moment, in a bottom sheet: the browser's own
// date-and-time field (a wheel on phones) and "Done". Leaving the sheet any other way answers none.
import { useState } from 'react';
import { navigatorKey, useRoute } from '../app/navigator';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local time as the field's text, to the minute. */
export function fieldText(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}T${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The field's text as a local time, never before `earliest`; null when it is not a time. */
export function pickedTime(text: string, earliest: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  const time = new Date(y, mo - 1, d, h, mi);
  return time.getTime() < earliest.getTime() ? new Date(earliest.getTime()) : time;
}

function DateTimePickerSheet({ initial, earliest, title }: { initial: Date; earliest: Date; title: string }) {
  const { close } = useRoute();
  const [text, setText] = useState(fieldText(initial.getTime() < earliest.getTime() ? earliest : initial));
  const picked = pickedTime(text, earliest);
  return (
    <div data-date-time-picker="" style={{ padding: '16px 20px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 8, fontWeight: 600 }}>
        {title}
        <input
          type="datetime-local"
          value={text}
          min={fieldText(earliest)}
          onChange={(event) => setText(event.target.value)}
          style={{ font: 'inherit', fontWeight: 400, padding: 10, borderRadius: 8, border: '1px solid rgba(255,255,255,0.3)', background: 'rgba(255,255,255,0.06)', color: 'inherit', colorScheme: 'dark' }}
        />
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <button type="button" onClick={() => close(null)} style={{ padding: '8px 16px', borderRadius: 18, border: '1px solid rgba(255,255,255,0.3)', background: 'none', color: 'inherit', font: 'inherit' }}>
          Cancel
        </button>
        <button type="button" disabled={picked === null} onClick={() => close(picked)} style={{ padding: '8px 20px', borderRadius: 18, border: 0, background: 'var(--tavo-accent, #E6AB46)', color: '#11024F', font: 'inherit', fontWeight: 600 }}>
          Done
        </button>
      </div>
    </div>
  );
}

/** Opens the picker at `initial` (or the earliest moment when that is earlier); the chosen time, or none. */
export async function showDateTimePicker({ initial, earliest, title = 'Ending time' }: { initial: Date | null; earliest: Date; title?: string }): Promise<Date | null> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return null;
  const start = initial ?? (earliest.getTime() > Date.now() ? earliest : new Date());
  const answer = await navigator.showModalBottomSheet<Date | null>(() => <DateTimePickerSheet initial={start} earliest={earliest} title={title} />, { label: title });
  return answer instanceof Date ? answer : null;
}
