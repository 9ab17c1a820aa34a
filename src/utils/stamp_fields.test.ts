// The reader must take and refuse exactly what date-fns' `parse` did for the same forms, so it is
// held against `parse` itself: on written stamps, on broken ones, and on every one-character edit
// of a few stamps. Local time is set away from UTC so a reading in local fields would show.
process.env.TZ = 'America/New_York';

import { parse } from 'date-fns/parse';
import { httpDateStampPattern, isoStampPattern, notificationStampPattern, readStampFields, shownDayPattern, type StampPattern } from './stamp_fields';
import { UtcDate } from './utc_date';
import { oneEditAway } from '../test_support/one_edit_away';

/**
 * Each row pairs a pattern with the date-fns format that has to mean the same thing field by
 * field, and the whole suite below runs once per row. A changed pattern needs its format changed
 * with it, or the comparison measures two different forms.
 */
const forms: [string, StampPattern, string][] = [
  ['ISO', isoStampPattern, "yyyy-MM-dd'T'HH:mm:ss"],
  ['HTTP date', httpDateStampPattern, 'E, d MMM yyyy HH:mm:ss'],
  ['notification', notificationStampPattern, 'yyyy-MM-dd HH:mm:ss'],
  ['shown day', shownDayPattern, 'd MMM y'],
];

/**
 * The reference date is a UtcDate because its fields are those of UTC; with a plain Date, 10:00 on
 * 1 March would be read in New York time and come out as 15:00 UTC. Text that `parse` refuses
 * gives an invalid date, so this answers NaN just as the reader does.
 */
const byDateFns = (text: string, pattern: string) => parse(text, pattern, new UtcDate(0)).getTime();

/**
 * Every form gets the whole list, so a stamp right for one form is a refusal for others: "3 May
 * 2024" fits the shown day and gives NaN as ISO. The same stamps are the seeds of the
 * one-character edits.
 */
const written = [
  '2024-03-01T10:00:00',
  '2024-03-01 13:05:00',
  'Fri, 1 Mar 2024 10:00:00',
  'Thu, 29 Feb 2024 23:59:59',
  'Sun, 31 Dec 2023 00:00:00',
  '3 May 2024',
  '29 Feb 2024',
  '31 Dec 999',
];

/**
 * Not all of these are refused: "2024-3-1T9:5:7" and the leap day of 2000 read as ISO, while 29
 * February 1900 does not. What counts is that both readers agree.
 */
const broken = [
  '',
  ' ',
  '2024-03-01T10:00:00 ',
  '2024-03-01T10:00:00\t\n',
  '2024-03-01T10:00:00Z',
  '2024-03-01T10:00:00.123',
  '2024-03-01T10:00',
  '2024-3-1T9:5:7',
  '24-03-01T10:00:00',
  '0024-03-01T10:00:00',
  '0000-03-01T10:00:00',
  '12345-03-01T10:00:00',
  '2024-00-01T10:00:00',
  '2024-13-01T10:00:00',
  '2024-02-29T10:00:00',
  '2023-02-29T10:00:00',
  '1900-02-29T10:00:00',
  '2000-02-29T10:00:00',
  '2024-04-31T10:00:00',
  '2024-03-00T10:00:00',
  '2024-03-01T24:00:00',
  '2024-03-01T23:60:00',
  '2024-03-01T23:59:60',
  '2024-03-01t10:00:00',
  ' 2024-03-01T10:00:00',
  '2024-03-01 10:00:00',
  '2024-03-01  10:00:00',
  '2024-03-01 24:00:00',
  '2024-03-01T10:00:00+05:30',
  '+2024-03-01T10:00:00',
  '-2024-03-01T10:00:00',
  '2024-03-01T1O:00:00',
  'fri, 1 mar 2024 10:00:00',
  'FRI, 01 MAR 2024 10:00:00',
  'Mon, 1 Mar 2024 10:00:00',
  'Fr, 1 Mar 2024 10:00:00',
  'F, 1 Mar 2024 10:00:00',
  'X, 1 Mar 2024 10:00:00',
  'Friday, 1 Mar 2024 10:00:00',
  'Fri,1 Mar 2024 10:00:00',
  'Fri, 32 Mar 2024 10:00:00',
  'Fri, 31 Apr 2024 10:00:00',
  'Fri, 0 Mar 2024 10:00:00',
  'Fri, 1 M 2024 10:00:00',
  'Fri, 1 J 2024 10:00:00',
  'Fri, 1 A 2024 10:00:00',
  'Fri, 1 Ju 2024 10:00:00',
  'Fri, 1 March 2024 10:00:00',
  'Fri, 1 Q 2024 10:00:00',
  'Fri, 1 Mar 24 10:00:00',
  'Fri, 1 Mar 2024 10:00:00 GMT',
  'Fri, 1 Mar 2024 10:00',
  'Fri, 1 ',
  '29 Feb 2023',
  '31 Apr 2024',
  '32 Mar 2024',
  '0 Mar 2024',
  '03 May 2024',
  '3 may 2024 ',
  '3 May 0',
  '3 May 12345',
  '3 May',
  '3 M 2024',
  '3 Sept 2024',
  '3  May 2024',
];

// The characters an edit puts in a stamp's place.
const editCharacters = ['0', '1', '3', '9', '-', ':', ' ', 'T', 'a', 'M', ','];

describe.each(forms)('the %s form', (_name, pattern, dateFnsPattern) => {
  it('reads written stamps as UTC fields, as date-fns did', () => {
    // These three use fixed patterns and Date.UTC, not date-fns, so a shift shared by both readers
    // would still fail. Month 2 is March, counted from 0.
    expect(readStampFields('2024-03-01T10:00:00', isoStampPattern)).toBe(Date.UTC(2024, 2, 1, 10, 0, 0));
    expect(readStampFields('Fri, 1 Mar 2024 10:00:00', httpDateStampPattern)).toBe(Date.UTC(2024, 2, 1, 10, 0, 0));
    expect(readStampFields('2024-03-01 13:05:00', notificationStampPattern)).toBe(Date.UTC(2024, 2, 1, 13, 5, 0));
    // The text stands on both sides so that a failure names the stamp.
    for (const text of written) expect([text, readStampFields(text, pattern)]).toEqual([text, byDateFns(text, dateFnsPattern)]);
  });

  it.each(broken)('takes or refuses %j as date-fns did', (text) => {
    // `toEqual` holds NaN equal to NaN, so a refusal by both passes.
    expect(readStampFields(text, pattern)).toEqual(byDateFns(text, dateFnsPattern));
  });

  it('takes or refuses every one-character edit of a stamp as date-fns did', () => {
    // Object.is is needed because NaN !== NaN would list every stamp both refuse. Collecting the
    // differences first shows all of them in one failure, each with both readings.
    const differing = written
      .flatMap((text) => oneEditAway(text, editCharacters))
      .filter((text) => !Object.is(readStampFields(text, pattern), byDateFns(text, dateFnsPattern)))
      .map((text) => [text, readStampFields(text, pattern), byDateFns(text, dateFnsPattern)]);
    expect(differing).toEqual([]);
  });
});

it('reads a year before 100 as that year, not as 19xx', () => {
  // The year is read back from the date because an expected value built with Date.UTC(24, ...)
  // would itself land in 1924.
  expect(new Date(readStampFields('0024-03-01T10:00:00', isoStampPattern)).getUTCFullYear()).toBe(24);
});
