// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inAct, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { clampDate, showWheelDateSheet, turnedDate } from './wheel_date_sheet';

/**
 * Mounted afresh for each case, the plain date ones included. The sheet case depends on it:
 * `showWheelDateSheet` answers null at once when there is no navigator.
 */
let app: MountedApp;
beforeEach(() => {
  app = mountApp();
});
afterEach(() => app.unmount());

/**
 * Takes months from 1, unlike `Date`: `d(2026, 5, 10)` is 10 May.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the date wheel', () => {
  // A null bound leaves that side open.
  it.each([
    ['a day inside stays', d(2026, 5, 10), d(2026, 5, 1), d(2026, 6, 1), 'date', d(2026, 5, 10)],
    ['before the earliest takes it', d(2026, 4, 30), d(2026, 5, 1), null, 'date', d(2026, 5, 1)],
    ['after the latest takes it', d(2027, 1, 3), null, d(2026, 12, 31), 'date', d(2026, 12, 31)],
    ['months keep the first of the month', d(2026, 5, 17), null, null, 'monthYear', d(2026, 5, 1)],
  ] as const)('%s', (_case, date, earliest, latest, mode, expected) => {
    expect(clampDate(date, earliest, latest, mode)).toEqual(expected);
  });

  // The month turned to counts from 0, as the wheel's entries do, so 1 is February; 31 January
  // then gives min(31, 28) = 28.
  it.each([
    ['31 Jan to February keeps the day within it', d(2026, 1, 31), 'month', 1, d(2026, 2, 28)],
    ['29 Feb to a year without it', d(2024, 2, 29), 'year', 2025, d(2025, 2, 28)],
    ['a day', d(2026, 3, 5), 'day', 20, d(2026, 3, 20)],
  ] as const)('%s', (_case, date, part, value, expected) => {
    expect(turnedDate(date, part, value)).toEqual(expected);
  });

  it('offers no day before the earliest, tells every turn and answers the day shown on "Save"', async () => {
    const turns: Date[] = [];
    // Kept as a promise, since it settles when the sheet closes; awaiting it here would block the
    // taps below.
    const picked = inAct(() => showWheelDateSheet({ title: 'Tournament Start Date', initial: d(2026, 5, 10), earliest: d(2026, 5, 10), onChanged: (day) => turns.push(day) }));
    const sheet = await waitUntil(() => expect(screen.getByRole('dialog', { name: 'Tournament Start Date' })).toBeVisible()).then(() => screen.getByRole('dialog', { name: 'Tournament Start Date' }));
    const days = within(sheet).getByRole('listbox', { name: 'Day' });
    // The wheel lists the whole month, so 3 can be tapped; 3 May is clamped back to 10 May, the
    // date already shown, and `turn` returns before `onChanged`.
    await tap(within(days).getByRole('option', { name: '3' }));
    expect(within(days).getByRole('option', { selected: true }).textContent).toBe('10');
    await tap(within(days).getByRole('option', { name: '24' }));
    await tap(within(within(sheet).getByRole('listbox', { name: 'Month' })).getByRole('option', { name: 'Jul' }));
    // Two turns for three taps: the refused 3 left no entry.
    expect(turns).toEqual([d(2026, 5, 24), d(2026, 7, 24)]);
    await tap(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await picked).toEqual(d(2026, 7, 24));
  });
});
