// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVoiceRecorder } from '../../test_support/fake_audio';
import { tap } from '../../test_support/gestures';
import { renderThemed } from '../../test_support/mount';
import { amplitudeEveryMs, barHeight, nextBars, RecordMessage } from './record_message';

describe('the loudness bars', () => {
  it.each([
    [0, 40],
    [-20, 4],
    [-40, 0.4],
  ])('%s dBFS gives a bar %s high', (db, height) => {
    // The power of ten gives floating-point results, so the heights are compared to six decimals
    // instead of exactly. For -40 the sum is 40 * 10 ** -2, which is 0.4.
    expect(barHeight(db)).toBeCloseTo(height, 6);
  });

  it('with 30 bars, 10 s of samples keep the last 30, the oldest dropped first', () => {
    let bars: number[] = Array.from({ length: 30 }, () => 0);
    // 10,000 ms at one sample per 300 ms gives 33 whole samples, and each sample's number serves
    // as its height. Thirty pushes replace the zeros and three more drop samples 1 to 3, so the
    // row runs from 4 to 33.
    for (let sample = 1; sample <= Math.floor(10_000 / amplitudeEveryMs); sample++) bars = nextBars(bars, sample, 30);
    expect(bars).toHaveLength(30);
    expect(bars[0]).toBe(4);
    expect(bars.at(-1)).toBe(33);
  });
});

describe('RecordMessage', () => {
  // Only the interval functions are faked. Promises stay real, so the recorder's awaited calls can
  // still settle inside act.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  const time = () => screen.getByTestId('record-time').textContent;

  it('counts while recording, stands still while paused, and the delete button stops the recorder', async () => {
    const recorder = new FakeVoiceRecorder();
    const onStop = vi.fn();
    renderThemed(<RecordMessage recorder={recorder} onStop={onStop} autoStart barCount={5} />);
    // The mount effect awaits several recorder calls before it creates its intervals. They must
    // settle first, or advancing the clock would find no timer to fire.
    await act(async () => undefined);
    expect(recorder.calls).toEqual(['start']);
    await advance(2_000);
    expect(time()).toBe('00:02');
    expect(screen.getByTestId('record-bars').children).toHaveLength(5);
    await tap(screen.getByRole('button', { name: 'Pause the recording' }));
    // Pausing clears both intervals, so these three seconds add nothing. Resuming creates a fresh
    // one-second interval, and the next 1,000 ms bring exactly one tick, from 00:02 to 00:03.
    await advance(3_000);
    expect(time()).toBe('00:02');
    await tap(screen.getByRole('button', { name: 'Resume the recording' }));
    await advance(1_000);
    expect(time()).toBe('00:03');
    await tap(screen.getByRole('button', { name: 'Pause the recording' }));
    await tap(screen.getByRole('button', { name: 'Delete the recording' }));
    expect(recorder.calls).toEqual(['start', 'pause', 'resume', 'pause', 'stop']);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  it('without the microphone stays still: no start, 00:00, flat bars and the microphone icon', async () => {
    const recorder = new FakeVoiceRecorder();
    // The refusal makes the mount effect return before start, so no interval is created and the
    // clock has nothing to count.
    recorder.permitted = false;
    renderThemed(<RecordMessage recorder={recorder} onStop={() => undefined} autoStart barCount={4} />);
    await act(async () => undefined);
    await advance(2_000);
    expect(recorder.calls).toEqual([]);
    expect(time()).toBe('00:00');
    // With autoStart the row is filled with one zero per bar from the first render, so four bars
    // exist though no sample was taken.
    expect([...screen.getByTestId('record-bars').children].map((bar) => (bar as HTMLElement).style.height)).toEqual(['0px', '0px', '0px', '0px']);
    expect(screen.getByRole('button', { name: 'Resume the recording' })).toBeTruthy();
  });
});
