// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChestBoxModel, ChestBoxState } from '../../model/chest_box_model';
import { ChestBoxProvider } from '../../provider/chest_box_provider';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { CommonChestDetails } from './common_chest_details';

let app: MountedApp;
let chests: ChestBoxProvider;
const { locked, unlocking, unlocked, opened } = ChestBoxState;
const chest = (id: number, state: ChestBoxState) => new ChestBoxModel({ id, chestBoxState: state, imageUrl: null });

beforeEach(() => {
  app = mountApp();
  chests = app.registry.get(ChestBoxProvider);
});
afterEach(() => app.unmount());

const places = () => [...document.querySelectorAll('[data-chest-place]')].map((place) => [place.getAttribute('data-chest-place'), place.querySelector('[data-chest]')?.getAttribute('data-chest')]);
const litLines = () => document.querySelectorAll('[data-glow="false"] [data-lit]').length;

describe('the hourly section', () => {
  it.each([
    ['three chests, the second unlocked', [chest(1, opened), chest(2, unlocked), chest(3, locked)], 1, [['0', '1'], ['1', '2'], ['2', '3']], 1],
    ['three chests, the third unlocked', [chest(1, opened), chest(2, opened), chest(3, unlocked)], 2, [['0', '1'], ['1', '2'], ['2', '3']], 3],
    ['two chests take the first two places', [chest(1, opened), chest(2, unlocking)], -1, [['0', '1'], ['1', '2']], 1],
  ] as Array<[string, ChestBoxModel[], number, string[][], number]>)('%s', (_, list, firstUnlocked, shown, lit) => {
    Object.assign(chests, { _dailyChallangeChest: list, firstUnlockedIndex: firstUnlocked, lastOpenedIndex: list.findLastIndex((entry) => entry.chestBoxState === opened), timeLeftForNext: 60_000, timeLeftReadAt: Date.now() });
    act(() => void app.push('arcade', <CommonChestDetails isHourly />));
    expect(screen.getByRole('heading', { name: 'Hourly Chests' })).toBeTruthy();
    expect(places()).toEqual(shown);
    expect(litLines()).toBe(lit);
  });

  it('shows its title and no chests until the holder has some, then the chests it loads', () => {
    act(() => void app.push('arcade', <CommonChestDetails isHourly />));
    expect(screen.getByRole('heading', { name: 'Hourly Chests' })).toBeTruthy();
    expect(screen.queryByTestId('hourly-chests')).toBeNull();
    act(() => {
      Object.assign(chests, { _dailyChallangeChest: [chest(1, unlocked), chest(2, locked), chest(3, locked)], firstUnlockedIndex: 0 });
      chests.notifyListeners();
    });
    expect(places()).toEqual([['0', '1'], ['1', '2'], ['2', '3']]);
  });
});
