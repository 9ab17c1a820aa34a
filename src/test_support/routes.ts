// What the user sees of the navigator and the messenger: the routes on the stack, the screen on
// top, and the snack bar.
import type { AppNavigator } from '../app/navigator';
import { messangerKey } from '../app/messenger';
import { act } from '@testing-library/react';
import { expect } from 'vitest';
import { screenAreas } from '../app/areas';
import { waitUntil } from './gestures';

/**
 * How long a test waits for a screen area's chunk. Areas load on demand in tests as in the app,
 * and the first load of one in a test file reads and transforms all its modules, which takes a
 * loaded machine seconds.
 */
export const areaArrivalMs = 8_000;

/** The names of the routes on the stack, bottom first (dialogs and sheets by their kind). */
export function stackNames(navigator: AppNavigator): string[] {
  return navigator.routes.map((route) => (route.kind === 'page' ? (route.settings.name ?? '') : route.kind));
}

/** The name of the screen on the top visible page, or that page's text when it names none. */
export function visibleScreen(): string | null | undefined {
  const page = topPage();
  return page?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? page?.textContent;
}

/** Lets the chunks of the screen areas on their way arrive (a failed one is the screen's to show). */
async function areasOnTheirWay(): Promise<void> {
  const coming = screenAreas.filter((area) => area.pending);
  if (coming.length > 0) await act(async () => void (await Promise.all(coming.map((area) => area.load().catch(() => undefined)))));
}

/**
 * `visibleScreen()` once the top page's screen area has arrived: a page of an area whose chunk is
 * still coming shows the area's loader until then (or its message when the chunk cannot be had).
 */
export async function arrivedScreen(): Promise<string | null | undefined> {
  // The chunks on their way first: in a test process an area's first import is compiled then, which
  // on a busy machine can take longer than the app is given below to draw what arrived.
  await areasOnTheirWay();
  await waitUntil(
    () => {
      if (topPage()?.querySelector('[data-testid="area-loading"]')) throw new Error(`the top page is still loading its screen area after ${areaArrivalMs} ms`);
    },
    { timeout: areaArrivalMs, step: 10 },
  );
  return visibleScreen();
}

/**
 * Waits until the screen on top is `name`, letting the chunks of screen areas on their way arrive
 * first: a page pushed for another area shows its loader until that area's first import, which a
 * busy test process compiles then, has come.
 */
export async function untilScreen(name: string, timeout = areaArrivalMs): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    await areasOnTheirWay();
    try {
      await waitUntil(() => expect(visibleScreen()).toBe(name), { timeout: Math.min(250, Math.max(0, end - Date.now())), step: 10 });
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
  }
}

function topPage(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.tavo-page')].filter((page) => page.style.display !== 'none').at(-1);
}

/** The text of the snack bar shown now, and whether it is an error (red). */
export function shownMessage(): { text: string; isError: boolean } | null {
  const current = messangerKey.currentState.current;
  if (!current) return null;
  const text = (current.content as { props: { children: string } }).props.children;
  return { text, isError: current.backgroundColor !== undefined };
}
