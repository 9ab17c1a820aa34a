// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restoreAudio, useFakePlayers } from '../../test_support/fake_audio';
import { settle, tap } from '../../test_support/gestures';
import { renderThemed } from '../../test_support/mount';
import { AudioPlayerMessage, playerTime, shownTime } from './audio_player_message';

afterEach(() => restoreAudio());

describe('the time shown', () => {
  // A ratio of 0 or 1 shows the whole length, so 0 and 75000 of 75000 both read 01:15. In between
  // the position is rounded down: 30500 ms is 00:30.
  it.each<[number | null, number | null, string | null]>([
    [0, 75_000, '01:15'],
    [30_500, 75_000, '00:30'],
    [75_000, 75_000, '01:15'],
    [null, 75_000, null],
    [10_000, null, null],
    // Minutes are taken modulo 60: an hour and five minutes shows 05:00.
    [0, 3_900_000, '05:00'],
  ])('at %s of %s: %s', (position, duration, shown) => {
    expect(shownTime(position, duration)).toBe(shown);
  });

  it('writes two digits each', () => {
    expect(playerTime(9_000)).toBe('00:09');
  });
});

describe('AudioPlayerMessage', () => {
  it('plays and pauses, seeks with the slider, and is back at its start after the end', async () => {
    // The fake must be in place before the render, since the component creates its player in an
    // effect when it mounts.
    const players = useFakePlayers(60_000);
    const playing = vi.fn();
    renderThemed(<AudioPlayerMessage isNetworkSource audioSource="https://chat.example/voice.webm" isMine onPlayingChanged={playing} />);
    // Until the load settles only a progress bar is drawn, so the control, time and slider cannot
    // be found earlier.
    await settle();
    const player = players[0];
    expect(player.source).toEqual({ url: 'https://chat.example/voice.webm' });
    expect(screen.getByTestId('voice-note-time').textContent).toBe('01:00');
    await tap(screen.getByRole('button', { name: 'Play the voice note' }));
    expect(player.playing).toBe(true);
    expect(playing).toHaveBeenLastCalledWith(true);
    // The player reports the move through its listener, outside any React event, so `act` is
    // needed to flush the new view. 12 of 60 seconds is in between, so the position shows.
    await act(async () => player.moveTo(12_000));
    expect(screen.getByTestId('voice-note-time').textContent).toBe('00:12');
    // The slider to the middle seeks to 30 s.
    const slider = screen.getByRole('slider', { name: 'Voice note position' });
    // The slider runs from 0 to 1 and its value is multiplied by the length: 0.5 * 60000 = 30000
    // ms.
    await act(async () => void fireEvent.change(slider, { target: { value: 0.5 } }));
    expect(player.position).toBe(30_000);
    // On completion the listener stops the player, which puts the position back to 0; a ratio of 0
    // then shows the whole length, 01:00, again.
    await act(async () => player.end());
    expect(player.position).toBe(0);
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('voice-note-time').textContent).toBe('01:00');
    expect(screen.getByRole('button', { name: 'Play the voice note' })).toBeTruthy();
    expect(playing).toHaveBeenLastCalledWith(false);
  });

  it('a recording that names no length shows the length recorded', async () => {
    // A null length from the load falls back to the `duration` prop, so 4000 ms reads 00:04.
    const players = useFakePlayers(null);
    renderThemed(<AudioPlayerMessage isNetworkSource={false} filePath="voice/a.webm" duration={4_000} isMine={false} onPlayingChanged={() => undefined} />);
    await settle();
    expect(players[0].source).toEqual({ file: 'voice/a.webm' });
    expect(screen.getByTestId('voice-note-time').textContent).toBe('00:04');
  });

  it('a source that cannot be read leaves the time and slider out but keeps the control', async () => {
    // A failed load is logged and still counts as loaded, so the control replaces the progress
    // bar. With no length from the source or the caller the time is null, and the slider depends
    // on it.
    useFakePlayers(new Error('unreadable'));
    renderThemed(<AudioPlayerMessage isNetworkSource audioSource="x" isMine={false} onPlayingChanged={() => undefined} />);
    await settle();
    expect(screen.queryByTestId('voice-note-time')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play the voice note' })).toBeTruthy();
  });

  it('lets its player go when it goes', async () => {
    const players = useFakePlayers();
    const shown = renderThemed(<AudioPlayerMessage isNetworkSource audioSource="x" isMine={false} onPlayingChanged={() => undefined} />);
    await settle();
    shown.unmount();
    // Unmounting runs the effect's cleanup, which stops listening and then disposes of the player.
    expect(players[0].disposed).toBe(true);
  });
});
