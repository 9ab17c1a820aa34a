// Reads the fields of the services' three time-stamp forms, and of a day as the Discover filters
// show it, as UTC. date-fns' `parse` read them
// before, and it brought every one of its field parsers onto the signed-in first screen; this
// reader takes what `parse` takes for these forms and refuses what it refuses (stamp_fields.test.ts
// compares the two on well-formed and broken stamps), so a stamp reads as it always did:
// - numbers are greedy up to the field's width ("2024-3-1T9:5:7" reads), the day of an HTTP date
//   or a shown day takes at most "31" ("32 Mar" is day 3, then "2 Mar" does not fit);
// - a month name or day name is matched case-insensitively by its three letters, or by its first
//   letter ("M" is March); the day name is only skipped, the day of the month decides the date;
// - out-of-range fields (month 13, 30 February, hour 24, year 0) make no time at all;
// - white space may follow the last field, nothing else.

type Field = 'year' | 'month' | 'monthName' | 'day' | 'dayTo31' | 'weekday' | 'hour' | 'minute' | 'second';
type Part = Field | { literal: string };

export type StampPattern = readonly Part[];

const lit = (literal: string) => ({ literal });

/** "2024-03-01T10:00:00". */
export const isoStampPattern: StampPattern = ['year', lit('-'), 'month', lit('-'), 'day', lit('T'), 'hour', lit(':'), 'minute', lit(':'), 'second'];
/** The HTTP "Date" header's form: "Fri, 1 Mar 2024 10:00:00". */
export const httpDateStampPattern: StampPattern = ['weekday', lit(', '), 'dayTo31', lit(' '), 'monthName', lit(' '), 'year', lit(' '), 'hour', lit(':'), 'minute', lit(':'), 'second'];
/** Notification stamps, 24-hour times: "2024-03-01 13:05:00". */
export const notificationStampPattern: StampPattern = ['year', lit('-'), 'month', lit('-'), 'day', lit(' '), 'hour', lit(':'), 'minute', lit(':'), 'second'];
/** A day as the Discover filters show it: "3 May 2024". */
export const shownDayPattern: StampPattern = ['dayTo31', lit(' '), 'monthName', lit(' '), 'year'];

const numberForms: Partial<Record<Field, RegExp>> = {
  year: /^\d{1,4}/,
  month: /^\d{1,2}/,
  day: /^\d{1,2}/,
  dayTo31: /^(3[0-1]|[0-2]?\d)/,
  hour: /^\d{1,2}/,
  minute: /^\d{1,2}/,
  second: /^\d{1,2}/,
};

const monthAbbreviation = /^(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)/i;
const monthAbbreviations = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
// A month by its first letter alone: the first month with that letter.
const monthInitials = 'jfmasond';
const monthByInitial = [0, 1, 2, 3, 8, 9, 10, 11];
const weekdayForms = [/^(sun|mon|tue|wed|thu|fri|sat)/i, /^(su|mo|tu|we|th|fr|sa)/i, /^[smtwf]/i];

const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);

/** The time `text` names in `pattern`'s form, read as UTC, in milliseconds; NaN when it does not fit. */
export function readStampFields(text: string, pattern: StampPattern): number {
  let rest = text;
  const fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of pattern) {
    if (typeof part === 'object') {
      if (!rest.startsWith(part.literal)) return NaN;
      rest = rest.slice(part.literal.length);
      continue;
    }
    const numberForm = numberForms[part];
    if (numberForm) {
      const digits = numberForm.exec(rest)?.[0];
      if (digits === undefined) return NaN;
      rest = rest.slice(digits.length);
      const value = Number(digits);
      if (part === 'year') fields.year = value;
      else if (part === 'month') fields.month = value - 1;
      else if (part === 'day' || part === 'dayTo31') fields.day = value;
      else fields[part as 'hour' | 'minute' | 'second'] = value;
    } else if (part === 'monthName') {
      const name = monthAbbreviation.exec(rest)?.[0];
      if (name !== undefined) {
        fields.month = monthAbbreviations.indexOf(name.toLowerCase());
        rest = rest.slice(name.length);
      } else {
        const initial = monthInitials.indexOf(rest.charAt(0).toLowerCase());
        if (rest === '' || initial < 0) return NaN;
        fields.month = monthByInitial[initial];
        rest = rest.slice(1);
      }
    } else {
      const weekday = weekdayForms.map((form) => form.exec(rest)?.[0]).find((name) => name !== undefined);
      if (weekday === undefined) return NaN;
      rest = rest.slice(weekday.length);
    }
  }
  if (/\S/.test(rest)) return NaN;
  const { year, month, day, hour, minute, second } = fields;
  if (year <= 0 || month < 0 || month > 11) return NaN;
  const lastDay = month === 1 && isLeapYear(year) ? 29 : daysInMonth[month];
  if (day < 1 || day > lastDay || hour > 23 || minute > 59 || second > 59) return NaN;
  const time = new Date(0);
  // Not Date.UTC: it would take years 0-99 as 1900-1999.
  time.setUTCFullYear(year, month, day);
  time.setUTCHours(hour, minute, second, 0);
  return time.getTime();
}
