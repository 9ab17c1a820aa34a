// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../test_support/mount';
import { RoundEndtimer } from './moxer_details_screen';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 14 February, 21:56:50 local time, 2:03:10 before `end`; one
  // tick later the text must read 02:03:09.
  vi.setSystemTime(new Date(2026, 1, 14, 21, 56, 50));
});
afterEach(() => vi.useRealTimers());

const end = new Date(2026, 1, 15);
const shown = (view: ReturnType<typeof renderThemed>) => view.getByRole('timer').textContent;

describe('RoundEndtimer', () => {
  it('shows 00:00:00 until the first second, then counts down each second', () => {
    const view = renderThemed(<RoundEndtimer end={end} />);
    expect(shown(view)).toBe('00:00:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown(view)).toBe('02:03:09');
    act(() => vi.advanceTimersByTime(5000));
    expect(shown(view)).toBe('02:03:04');
  });

  it('stops at the end, showing 00:00:00', () => {
    // Starting 1.5 s before the end, the first tick leaves half a second, which is cut down to
    // 00:00:00. The second tick falls past the end and must also clear the timer, hence the count
    // of 0.
    vi.setSystemTime(new Date(end.getTime() - 1500));
    const view = renderThemed(<RoundEndtimer end={end} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown(view)).toBe('00:00:00');
    act(() => vi.advanceTimersByTime(1000));
    expect([shown(view), vi.getTimerCount()]).toEqual(['00:00:00', 0]);
  });

  it('shows days to go a day or more ahead', () => {
    // 29 hours less the first tick is 28:59:59, one whole day, so the clock text gives way to a
    // day count in the singular.
    vi.setSystemTime(new Date(end.getTime() - 29 * 3600 * 1000));
    const view = renderThemed(<RoundEndtimer end={end} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown(view)).toBe('1 day to go');
  });

  it('leaves no timer behind when it leaves the screen', () => {
    const view = renderThemed(<RoundEndtimer end={end} />);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
