// @vitest-environment happy-dom
import { createTheme } from '@mui/material/styles';
import { vi } from 'vitest';
import { closeTransitionMs, pressIsShielded, pressTime, resetTapShield, shieldTaps, tapsShielded } from './tap_shield';

beforeEach(() => resetTapShield());
afterEach(() => vi.useRealTimers());

it.each([
  // press made at, latest close at, cover up, taken
  [1000, -Infinity, false, false],
  [1000, 900, true, true],
  // The browser delivered a press late, after the cover went: made within the time, it is taken.
  [1150, 900, false, true],
  [1199, 900, false, true],
  [1200, 900, false, false],
  // A press from before the close, delivered after it, belongs to the closing gesture.
  [850, 900, false, true],
])('a press at %d after a close at %d (cover up: %s) is taken: %s', (pressedAt, closedAt, covered, taken) => {
  expect(pressIsShielded(pressedAt, closedAt, covered)).toBe(taken);
});

it('covers the whole window above every MUI layer for a double tap, and a newer close starts it again', () => {
  vi.useFakeTimers();
  shieldTaps();
  const cover = document.querySelector<HTMLElement>('[data-testid="closing-shield"]')!;
  expect(cover.style.position).toBe('fixed');
  // MUI's menus, dialogs, snack bars and tooltips lie at these heights.
  const { zIndex } = createTheme();
  expect(Number(cover.style.zIndex)).toBeGreaterThan(Math.max(zIndex.modal, zIndex.snackbar, zIndex.tooltip));
  vi.advanceTimersByTime(closeTransitionMs - 50);
  shieldTaps();
  vi.advanceTimersByTime(closeTransitionMs - 50);
  expect(tapsShielded()).toBe(true);
  vi.advanceTimersByTime(50);
  expect(tapsShielded()).toBe(false);
  expect(document.querySelector('[data-testid="closing-shield"]')).toBeNull();
});

it('a press from a script (not a finger) gives no press time: now stands for it', () => {
  document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  const before = performance.now();
  expect(pressTime()).toBeGreaterThanOrEqual(before);
});
