// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChestBoxModel, ChestBoxState } from '../../model/chest_box_model';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import { doubleTapTimeoutMs } from '../../widgets/opacity_button';
import { afterDoubleTapTime, settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, shownMessage } from '../../test_support/routes';
import { BonusChestBox, dailyChestRive } from './bonus_chest_box';

/**
 * Mounts a single daily chest in a test app and checks how each state looks and what a tap sends.
 * Every test gets a fresh app whose token and sticker loads are stubs; the tests then spy on the
 * chest holder before show pushes the box. Taps run in real time, so each one has to outlast the
 * double-tap window before its effect can be checked.
 */
let app: MountedApp;
let chests: ChestBoxProvider;
let tokens: ReturnType<typeof vi.fn>;
let stickers: ReturnType<typeof vi.fn>;
const { locked, unlocking, unlocked, opened } = ChestBoxState;
const sticker = 'http://127.0.0.1/images/arcade/chests/day_4.png';
const chest = (state: ChestBoxState) => new ChestBoxModel({ id: 504, chestBoxState: state, imageUrl: sticker });

beforeEach(() => {
  app = mountApp();
  chests = app.registry.get(ChestBoxProvider);
  tokens = vi.fn(async () => undefined);
  stickers = vi.fn(async () => undefined);
  // The stubs are async because the box chains catch onto their results. A stub returning plain
  // undefined would throw inside the open, and the chest reload after it would never run.
  app.registry.get(ProfileProvider).getUserTokens = tokens as never;
  app.registry.get(StoreProvider).downloadAllStickers = stickers as never;
});
afterEach(() => app.unmount());

function show(state: ChestBoxState): void {
  // Discarding what push returns keeps act synchronous, so the box is rendered when show returns.
  act(() => void app.push('box', <BonusChestBox chestBoxModel={chest(state)} />));
}

/**
 * Looked up on each call, so a tap after a rebuild or a return from another page reaches the
 * element now in the document. The 504 must match the id given in chest.
 */
const box = () => document.querySelector('[data-bonus-chest="504"] [role="button"]')!;
/** A tap, then long enough that the next one is a tap of its own (the button's own double-tap window, in real time). */
const tapOnce = async () => {
  await tap(box());
  await settle(doubleTapTimeoutMs + 50);
};

describe('the look', () => {
  // Locked and unlocking share the name, the animation file and the lock badge; only the opacity,
  // 0.6 against 1, tells them apart. The unlocked chest has no label of its own and takes its name
  // from the visible text.
  it.each([
    ['locked', locked, 'Locked daily chest', false, true, '0.6'],
    ['unlocking', unlocking, 'Locked daily chest', false, true, '1'],
    ['unlocked', unlocked, 'Tap To Open', true, false, '1'],
    ['opened', opened, 'Opened daily chest', true, false, '1'],
  ])('%s', (_, state, name, highlighted, lockBadge, opacity) => {
    show(state);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    const canvas = document.querySelector<HTMLCanvasElement>('[data-bonus-chest] canvas')!;
    expect([canvas.getAttribute('data-rive'), canvas.style.opacity]).toEqual([dailyChestRive[state], opacity]);
    expect(document.querySelector('[data-highlighted]')?.getAttribute('data-highlighted')).toBe(String(highlighted));
    // The lock icon is the box's only svg, so finding one means the badge is shown.
    expect(document.querySelector('[data-bonus-chest] svg') !== null).toBe(lockBadge);
  });
});

describe('a tap', () => {
  it.each([
    ['locked', locked],
    ['unlocking', unlocking],
    ['opened', opened],
  ])('on a %s chest sends nothing', async (_, state) => {
    const open = vi.spyOn(chests, 'openBonusChestBox');
    show(state);
    await tapOnce();
    expect(open).not.toHaveBeenCalled();
    // The two routes are the app's first one and the box pushed by show; an opening page would
    // make three.
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('on a ready chest: one open at a time; on 900 the sticker page, the sticker lists from the service and the chests reload', async () => {
    // Keeps the resolver of the latest request, so the open stays in flight until the test answers
    // it.
    let answer!: (value: { code: number; data: unknown }) => void;
    const open = vi.spyOn(chests, 'openBonusChestBox').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const reload = vi.spyOn(chests, 'getChestBoxes').mockResolvedValue(undefined);
    show(unlocked);
    await tapOnce();
    // This tap lands while the first request is still pending, so it must not send a second one.
    await tapOnce();
    expect(open.mock.calls).toEqual([[504]]);
    // The async act also runs the steps that follow the awaited answer, so the stubs have been
    // called by the next line.
    await act(async () => answer({ code: 900, data: { sticker } }));
    expect([tokens.mock.calls.length, stickers.mock.calls, reload.mock.calls.length]).toEqual([1, [[{ fromServer: true }]], 1]);
    expect(await arrivedScreen()).toBe('ChestOpenAnimation');
    expect(document.querySelector('[data-screen="ChestOpenAnimation"]')).toBeTruthy();
    // Once this open is over the chest may be tapped again.
    app.back();
    // The tap comes after the close's double-tap time, on the clock of taps.
    afterDoubleTapTime();
    await settle();
    await tapOnce();
    // One call from before the answer plus one now: the finished open has released its hold.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another code shows the error and opens no page', () => Promise.resolve({ code: 911, data: null }), { text: 'Something went wrong.', isError: true }],
    ['a failed request ends the tap without a message or page', () => Promise.reject(new Error('offline')), null],
  ])('%s', async (_, answer, message) => {
    // The answer is built when the box calls, not when the table is read, so the rejected promise
    // has a handler as soon as it exists.
    vi.spyOn(chests, 'openBonusChestBox').mockImplementation(answer as never);
    const reload = vi.spyOn(chests, 'getChestBoxes').mockResolvedValue(undefined);
    show(unlocked);
    await tapOnce();
    expect(shownMessage()).toEqual(message);
    expect(app.navigator.routes).toHaveLength(2);
    // Tokens, stickers and chests are refreshed only after code 900, so both failures leave all
    // three untouched.
    expect([tokens, stickers, reload].map((called) => called.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('a reload that fails after the open leaves the page shown', async () => {
    // Empty data is enough here, because the daily chest takes its picture from the model and not
    // from the answer.
    vi.spyOn(chests, 'openBonusChestBox').mockResolvedValue({ code: 900, data: {} });
    // The reload is awaited last, after the page has been pushed, so its failure is caught without
    // undoing anything.
    vi.spyOn(chests, 'getChestBoxes').mockRejectedValue(new Error('offline'));
    show(unlocked);
    await tapOnce();
    expect(await arrivedScreen()).toBe('ChestOpenAnimation');
  });
});
