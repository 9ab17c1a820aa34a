// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootBundle } from '../../platform/asset_bundle';
import { firstScreen } from '../../platform/first_screen';
import type { LottieAnimation, LottieLoadOptions } from '../../widgets/lottie_player';
import { _AnimatedButton } from './animated_button';

/** A player of the test's own: it records what it is told, and draws when the test says so. */
function fakePlayer() {
  // One log for all player commands, so a case can check their order as well as their presence.
  const calls: string[] = [];
  const loads: LottieLoadOptions[] = [];
  const drawn: Array<() => void> = [];
  const loader = vi.fn(async (options: LottieLoadOptions): Promise<LottieAnimation> => {
    loads.push(options);
    return {
      totalFrames: 15,
      setDirection: (direction) => void calls.push(`direction ${direction}`),
      play: () => void calls.push('play'),
      // Records the frame number and drops the second argument. With 15 frames the last one is 14,
      // as counting starts at 0.
      goToAndStop: (value) => void calls.push(`stop at ${value}`),
      addEventListener: (name, callback) => {
        // The callback is kept instead of called, so the button stays in its "asked for but not
        // drawn" state until the case calls `draw`.
        if (name === 'DOMLoaded') drawn.push(callback);
      },
      destroy: () => void calls.push('destroy'),
    };
  });
  // `splice(0)` empties the list while handing it over, so a second `draw` does not repeat old
  // callbacks. `act` applies the state changes they cause before the next expectation.
  return { loader, calls, loads, draw: () => act(() => drawn.splice(0).forEach((done) => done())) };
}

const home = 'assets/animations/Home.json';
const button = (player: ReturnType<typeof fakePlayer>, isSelected: boolean, assetPath = home) => (
  <_AnimatedButton assetPath={assetPath} size={30} isSelected={isSelected} label="Home" onTap={() => {}} loader={player.loader} />
);
const still = () => document.querySelector(`[data-asset] svg[data-still]`);

beforeEach(() => {
  rootBundle.clear();
  // The button waits for the first screen before it loads its file; without this no case would get
  // a still.
  firstScreen.markShown();
});
afterEach(() => {
  firstScreen.reset();
  vi.restoreAllMocks();
});

describe('_AnimatedButton', () => {
  it.each([
    [true, 'end'],
    [false, 'start'],
  ])('selected %s, draws its %s frame still and fetches no player', async (isSelected, frame) => {
    const player = fakePlayer();
    render(button(player, isSelected));
    await waitFor(() => expect(still()?.getAttribute('data-still')).toBe(frame));
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(player.loader).not.toHaveBeenCalled();
  });

  it('deselected, fetches the player once and runs back from the still state; selected again, runs forward on the same player', async () => {
    const player = fakePlayer();
    const { rerender } = render(button(player, true));
    // The still has to be there first: a change of selection made before the file has come starts
    // no player.
    await waitFor(() => expect(still()).not.toBeNull());
    rerender(button(player, false));
    await waitFor(() => expect(player.loader).toHaveBeenCalledTimes(1));
    // The player is given the file's data, not its address.
    expect((player.loads[0] as { animationData: { nm: string } }).animationData.nm).toBe('Home');
    player.draw();
    // It starts at 15 - 1 = 14, the frame the selected still showed, so the switch from still to
    // player makes no jump.
    expect(player.calls).toEqual(['stop at 14', 'direction -1', 'play']);
    expect(still()).toBeNull();

    rerender(button(player, true));
    // The first three entries belong to the run back. There is no new "stop at" among the rest:
    // the player turns round from where it stands.
    expect(player.calls.slice(3)).toEqual(['direction 1', 'play']);
    expect(player.loader).toHaveBeenCalledTimes(1);
  });

  it('a tap before the file has come changes only the still it draws, and the next change runs', async () => {
    let answer!: (text: string) => void;
    // The real text is read before `loadString` is replaced, so the held-back promise can later be
    // answered with a file that can be drawn.
    const text = await rootBundle.loadString(home);
    rootBundle.clear();
    vi.spyOn(rootBundle, 'loadString').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const player = fakePlayer();
    const { rerender } = render(button(player, true));
    // With no file yet, the button just takes the new selection as its current state. That is why
    // the file's arrival below draws the start frame and runs nothing.
    rerender(button(player, false));
    answer(text);
    await waitFor(() => expect(still()?.getAttribute('data-still')).toBe('start'));
    expect(player.loader).not.toHaveBeenCalled();
    rerender(button(player, true));
    await waitFor(() => expect(player.loader).toHaveBeenCalledTimes(1));
    player.draw();
    // Selected again, it runs forward from frame 0, which is the start still it was showing.
    expect(player.calls).toEqual(['stop at 0', 'direction 1', 'play']);
  });

  it.each([
    [true, ['stop at 0', 'direction 1', 'play']],
    [false, ['stop at 0']],
  ])('a file it cannot draw still is played as soon as it comes (selected %s)', async (isSelected, calls) => {
    // An image layer: beyond what the still draws.
    vi.spyOn(rootBundle, 'loadString').mockResolvedValue(JSON.stringify({ v: '5.7.0', fr: 30, ip: 0, op: 15, w: 100, h: 100, assets: [], layers: [{ ty: 2, ks: {} }] }));
    const player = fakePlayer();
    render(button(player, isSelected));
    await waitFor(() => expect(player.loader).toHaveBeenCalledTimes(1));
    player.draw();
    // No selection has changed here, so the button that is not selected is only parked on its
    // first frame, while the selected one plays forward.
    expect(player.calls).toEqual(calls);
    expect(still()).toBeNull();
  });

  it('before the first screen is shown, fetches nothing', async () => {
    // Undoes the `markShown` of `beforeEach`, then begins a first screen that has not been shown
    // yet.
    firstScreen.reset();
    firstScreen.begin();
    const load = vi.spyOn(rootBundle, 'loadString');
    const player = fakePlayer();
    render(button(player, true));
    // Lets pending promises settle, so the expectations below do not pass merely because they were
    // checked too early.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(still()).toBeNull();
    act(() => firstScreen.markShown());
    await waitFor(() => expect(still()).not.toBeNull());
  });
});
