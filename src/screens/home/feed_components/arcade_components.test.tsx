// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arcadeArea } from '../../../app/areas';
import { ChestBoxModel, ChestBoxState } from '../../../model/chest_box_model';
import { SlotMachineModel } from '../../../model/slot_machine_model';
import { ChestBoxProvider } from '../../../provider/chest_box_provider';
import { SlotMachineProvider } from '../../../provider/slot_machine_provider';
import { tap } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { ChestComponent, SlotMachineComponent } from './arcade_components';
import { feedLineEnd } from './hourly_chest_bar';

/**
 * Each case mounts a fresh app, writes chests or machines straight into the provider's backing
 * fields, pushes one component as a page and reads the outcome from data attributes in the DOM.
 * Data written before the push is there at the first draw; data written after it needs a
 * notification to reach the page. The bar's end point is checked as a plain function, with no page
 * at all.
 */
let app: MountedApp;
const { unlocking, locked, opened } = ChestBoxState;
const chest = (id: number, state: ChestBoxState) => new ChestBoxModel({ id, chestBoxState: state, imageUrl: null });
/**
 * Only the id and the banner flag differ between machines, so a test can tell them apart by id
 * alone.
 */
const machine = (id: number, banner: boolean) =>
  SlotMachineModel.fromMap({ machine_id: id, coins: 10, pull_count: 3, user_pull_count: 0, image_url: `https://img/${id}.png`, thumbnail: `https://img/${id}t.png`, banner, banner_url: `https://img/${id}b.png` });

beforeEach(() => {
  app = mountApp();
});
// The spy on `arcadeArea.show` sits on an object that outlives the mounted app, so it has to be
// restored or the next case would get the stub.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Lists the chests' states in document order. An empty place has no `data-chest`, so one chest in
 * three places gives a list of one.
 */
const rows = () => [...document.querySelectorAll('[data-chest]')].map((box) => box.getAttribute('data-chest-state'));

describe('ChestComponent', () => {
  it('before the chests are loaded: the title and the closing text, nothing between', () => {
    act(() => void app.push('feed', <ChestComponent />));
    expect(screen.getByRole('button', { name: 'Open chests' })).toBeTruthy();
    expect(screen.getByText(/Unlock the hidden mystery/)).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  it.each([
    ['three chests', [chest(1, opened), chest(2, unlocking), chest(3, locked)], ['opened', 'unlocking', 'locked']],
    ['fewer than three keep their places, the rest empty', [chest(1, unlocking)], ['unlocking']],
    ['more than three show the first three', [chest(1, opened), chest(2, opened), chest(3, opened), chest(4, locked)], ['opened', 'opened', 'opened']],
  ])('%s', (_, list, states) => {
    const chests = app.registry.get(ChestBoxProvider);
    // Set before the push, so no notification is needed for the first draw.
    Object.assign(chests, { _dailyChallangeChest: list, timeLeftForNext: 60_000, timeLeftReadAt: Date.now() });
    act(() => void app.push('feed', <ChestComponent />));
    expect(rows()).toEqual(states);
  });
});

describe('the feed bar', () => {
  // On a bar 350 wide, stage 1 ends at 350 / 2 = 175 and stage 2 at the full 350; stage 0 is a
  // fixed 65 whatever the width, and 3 falls through to null, which draws no line.
  it.each([
    [0, 65],
    [1, 175],
    [2, 350],
    [3, null],
  ])('stage %i lights to %s', (stage, end) => expect(feedLineEnd(stage, 350)).toBe(end));
});

describe('SlotMachineComponent', () => {
  it('with no banner machine it is the shimmering placeholder; with some, their pages', () => {
    const slots = app.registry.get(SlotMachineProvider);
    act(() => void app.push('feed', <SlotMachineComponent />));
    expect(document.querySelector('[data-feed-component="slot-machines"]')).toBeNull();
    act(() => {
      Object.assign(slots, { _slotmachineList: [machine(1, true), machine(2, false), machine(3, true)] });
      // The component is already drawn with no banners, and a bare field write tells nobody; this
      // call makes the watcher filter the list again.
      slots.notifyListeners();
    });
    // The set folds pages that carry the same id into one, and sorting leaves the carousel's order
    // out of the check. Machine 2 is missing because its banner flag is false.
    const pages = [...new Set([...document.querySelectorAll('[data-feed-banner]')].map((page) => page.getAttribute('data-feed-banner')))];
    expect(pages.sort()).toEqual(['1', '3']);
  });

  it.each([
    ['try Your luck!', () => <SlotMachineComponent />],
    ['chests', () => <ChestComponent />],
  ])('the arrow of "%s" opens the arcade', async (title, block) => {
    const slots = app.registry.get(SlotMachineProvider);
    Object.assign(slots, { _slotmachineList: [machine(1, true)] });
    act(() => void app.push('feed', block()));
    const show = vi.spyOn(arcadeArea, 'show').mockReturnValue(<div>arcade</div>);
    // Counted after the feed page was pushed, so the one extra route can only come from the tap.
    const before = app.navigator.routes.length;
    await tap(screen.getByRole('button', { name: `Open ${title}` }));
    expect(app.navigator.routes.length).toBe(before + 1);
    // The page is the arcade's screen, drawn from its area.
    const drawn = show.mock.calls[0][0]({ ArcadeScreen: () => null } as never) as { type: unknown };
    // The stub never runs the callback it receives, so the test runs it with a stand-alone area.
    // The arrow function there takes its name from its property key, which shows that the callback
    // picked `ArcadeScreen`.
    expect((drawn.type as { name?: string }).name).toBe('ArcadeScreen');
  });
});
