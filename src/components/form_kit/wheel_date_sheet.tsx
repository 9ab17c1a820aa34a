// The date wheel in a bottom sheet, shared by the discover filter's day pickers and the about
// forms' month-and-year pickers: `FormHeader` with the sheet's title and "Save" over one wheel per
// part of the date (day, month, year; or month and year). Each wheel snaps to an entry as its
// scroll comes to rest, and a tap on an entry turns the wheel to it. A date outside the earliest
// and latest given is brought back inside. Every turn is told at once (`onChanged`); "Save"
// answers the date shown, leaving the sheet any other way answers none.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { navigatorKey, useRoute } from '../../app/navigator';
import { FormHeader } from './about_form_pieces';

export type WheelDateMode = 'date' | 'monthYear';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const itemHeight = 40;
const visibleItems = 5;
const restMs = 120;
/** Years offered after the earliest one when no latest date is given. */
const openYears = 10;
/** Years offered before the latest one when no earliest date is given. */
const pastYears = 100;

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** `date` at the start of its day (or month), kept between `earliest` and `latest`. */
export function clampDate(date: Date, earliest: Date | null, latest: Date | null, mode: WheelDateMode = 'date'): Date {
  let day = mode === 'date' ? dayStart(date) : new Date(date.getFullYear(), date.getMonth(), 1);
  const low = earliest === null ? null : mode === 'date' ? dayStart(earliest) : new Date(earliest.getFullYear(), earliest.getMonth(), 1);
  const high = latest === null ? null : mode === 'date' ? dayStart(latest) : new Date(latest.getFullYear(), latest.getMonth(), 1);
  if (low && day.getTime() < low.getTime()) day = low;
  if (high && day.getTime() > high.getTime()) day = high;
  return day;
}

/** The date with one part turned: the day kept within the new month. */
export function turnedDate(date: Date, part: 'day' | 'month' | 'year', value: number): Date {
  const year = part === 'year' ? value : date.getFullYear();
  const month = part === 'month' ? value : date.getMonth();
  const day = part === 'day' ? value : Math.min(date.getDate(), daysIn(year, month));
  return new Date(year, month, day);
}

interface WheelEntry {
  value: number;
  label: string;
}

function Wheel({ label, entries, selected, onSelect }: { label: string; entries: WheelEntry[]; selected: number; onSelect: (value: number) => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const index = Math.max(0, entries.findIndex((entry) => entry.value === selected));
  const latest = useRef({ entries, index, onSelect });
  latest.current = { entries, index, onSelect };

  // The wheel stands on the entry chosen, also after another wheel changed it (a day past the month's end).
  useEffect(() => {
    const element = box.current;
    if (element && Math.round(element.scrollTop / itemHeight) !== index) element.scrollTop = index * itemHeight;
  }, [index, entries.length]);
  useEffect(() => () => void (rest.current !== null && clearTimeout(rest.current)), []);

  const onScroll = () => {
    if (rest.current !== null) clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      rest.current = null;
      const element = box.current;
      if (!element) return;
      const { entries: now, index: at, onSelect: select } = latest.current;
      const landed = Math.min(now.length - 1, Math.max(0, Math.round(element.scrollTop / itemHeight)));
      if (landed !== at) select(now[landed].value);
    }, restMs);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = entries[Math.min(entries.length - 1, Math.max(0, index + step))];
    onSelect(next.value);
  };

  const pad = ((visibleItems - 1) / 2) * itemHeight;
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: pad, height: itemHeight, borderTop: '1px solid rgba(255,255,255,0.3)', borderBottom: '1px solid rgba(255,255,255,0.3)', pointerEvents: 'none' }} />
      <div
        ref={box}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        className="tavo-scroll"
        style={{ height: visibleItems * itemHeight, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', outline: 'none' }}
      >
        <div style={{ height: pad }} />
        {entries.map((entry) => (
          <div
            key={entry.value}
            role="option"
            aria-selected={entry.value === selected}
            onClick={() => onSelect(entry.value)}
            style={{ height: itemHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', scrollSnapAlign: 'center', fontSize: 18, opacity: entry.value === selected ? 1 : 0.5, cursor: 'pointer' }}
          >
            {entry.label}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}

export interface WheelDateSheetOptions {
  title: string;
  initial: Date;
  earliest?: Date | null;
  latest?: Date | null;
  /** Days, or months of years (the day then is the first). */
  mode?: WheelDateMode;
  /** Told of every turn of a wheel. */
  onChanged?: (date: Date) => void;
}

function WheelDateSheet({ title, initial, earliest = null, latest = null, mode = 'date', onChanged }: WheelDateSheetOptions) {
  const { close } = useRoute();
  const [date, setDate] = useState(() => clampDate(initial, earliest, latest, mode));
  const turn = (part: 'day' | 'month' | 'year', value: number) => {
    const next = clampDate(turnedDate(date, part, value), earliest, latest, mode);
    if (next.getTime() === date.getTime()) return;
    setDate(next);
    onChanged?.(next);
  };
  const firstYear = earliest?.getFullYear() ?? (latest ?? new Date()).getFullYear() - pastYears;
  const lastYear = latest?.getFullYear() ?? firstYear + openYears;
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => ({ value: firstYear + i, label: String(firstYear + i) }));
  const months = monthNames.map((name, i) => ({ value: i, label: name }));
  const days = Array.from({ length: daysIn(date.getFullYear(), date.getMonth()) }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
  return (
    <div data-wheel-date-sheet="" style={{ padding: '16px 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <FormHeader title={title} onSave={() => close(date)} />
      <div style={{ display: 'flex', gap: 8 }}>
        {mode === 'date' ? <Wheel label="Day" entries={days} selected={date.getDate()} onSelect={(value) => turn('day', value)} /> : null}
        <Wheel label="Month" entries={months} selected={date.getMonth()} onSelect={(value) => turn('month', value)} />
        <Wheel label="Year" entries={years} selected={date.getFullYear()} onSelect={(value) => turn('year', value)} />
      </div>
    </div>
  );
}

/** Opens the date wheel; the date shown when "Save" was pressed, or none. */
export async function showWheelDateSheet(options: WheelDateSheetOptions): Promise<Date | null> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return null;
  const answer = await navigator.showModalBottomSheet<Date>(() => <WheelDateSheet {...options} />, { label: options.title });
  return answer instanceof Date ? answer : null;
}
