// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChestBoxModel, ChestBoxState } from '../../model/chest_box_model';
import { DalksProvider } from '../../provider/dalks_provider';
import { settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen } from '../../test_support/routes';
import { doubleTapTimeoutMs } from '../../widgets/opacity_button';
import { WeeklyChest, weeklyChestRive } from './weekly_chest';

let app: MountedApp;
let dalks: DalksProvider;
const { locked, unlocking, unlocked, opened } = ChestBoxState;
const weekly = (state: ChestBoxState) => [new ChestBoxModel({ id: 0, chestBoxState: state, imageUrl: '' })];

beforeEach(() => {
  app = mountApp();
  dalks = app.registry.get(DalksProvider);
});
afterEach(() => app.unmount());

function show(list: ChestBoxModel[]): void {
  // The page goes on top of the app's first route, so two routes in the tests below mean that a
  // tap has opened nothing.
  act(() => void app.push('weekly', <WeeklyChest weeklyChestBox={list} />));
}

const chest = () => document.querySelector('[data-weekly-chest]');
// The chest's own double-tap window, which runs in real time.
const tapOnce = async () => {
  await tap(chest()!);
  // Waiting 50 ms past the window lets this tap count as a single one and keeps the next tapOnce
  // from pairing with it as a double tap.
  await settle(doubleTapTimeoutMs + 50);
};

it('an empty list shows no weekly chest', () => {
  show([]);
  expect(chest()).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

describe('the look', () => {
  // Columns are the state, the button's name, the animation file on the canvas and whether the
  // still image shows. Null in the third means no canvas at all, so the unlocking chest has
  // neither animation nor image.
  it.each([
    ['locked', locked, 'Locked weekly chest', null, true],
    ['unlocked', unlocked, 'Open weekly chest', weeklyChestRive[unlocked], false],
    ['opened', opened, 'Opened weekly chest', weeklyChestRive[opened], false],
    ['unlocking: the disc alone', unlocking, 'Weekly chest', null, false],
  ])('%s', (_, state, name, rive, image) => {
    show(weekly(state));
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(document.querySelector('canvas')?.getAttribute('data-rive') ?? null).toBe(rive);
    expect(screen.queryByTestId('weekly-image') !== null).toBe(image);
  });
});

describe('a tap', () => {
  it.each([
    ['locked', locked],
    ['opened', opened],
    ['unlocking', unlocking],
  ])('on a %s chest does nothing', async (_, state) => {
    const tracker = vi.spyOn(dalks, 'getCardTracker');
    show(weekly(state));
    await tapOnce();
    expect(tracker).not.toHaveBeenCalled();
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('on the ready chest waits for the card progress, once, then shows the fragment page', async () => {
    let done!: () => void;
    // The promise stays pending until done is called, which holds the page in its waiting state.
    // done is set when the mock runs, so it must not be called before the first tap.
    const tracker = vi.spyOn(dalks, 'getCardTracker').mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
    show(weekly(unlocked));
    await tapOnce();
    await tapOnce();
    // The second tap came while the first wait was still pending, and must neither ask again nor
    // open a page.
    expect(tracker).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes).toHaveLength(2);
    await act(async () => done());
    expect(await arrivedScreen()).toBe('DalkRedeem');
    expect(screen.getByRole('heading', { name: 'Congratulations!' })).toBeTruthy();
    // The fragment progress takes the page's place.
    await tap(screen.getByRole('button', { name: 'Tavo Dalk' }));
    expect(await arrivedScreen()).toBe('TavoDalksInventory');
    // Three routes are the app's first, the weekly page and the inventory; a fourth would mean the
    // inventory was stacked on the fragment page.
    expect(app.navigator.routes).toHaveLength(3);
  });

  it('a failed wait for the card progress opens no page, and the next tap waits again', async () => {
    // The first wait rejects and the second resolves, so the second call shows that a failure ends
    // the waiting state and does not leave the chest deaf to later taps.
    const tracker = vi.spyOn(dalks, 'getCardTracker').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    show(weekly(unlocked));
    await tapOnce();
    expect(app.navigator.routes).toHaveLength(2);
    await tapOnce();
    expect(tracker).toHaveBeenCalledTimes(2);
    expect(await arrivedScreen()).toBe('DalkRedeem');
  });
});
