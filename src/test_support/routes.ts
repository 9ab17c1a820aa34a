// What the user sees of the navigator and the messenger: the routes on the stack, the screen on
// top, and the snack bar.
import type { AppNavigator } from '../app/navigator';
import { messangerKey } from '../app/messenger';

/** The names of the routes on the stack, bottom first (dialogs and sheets by their kind). */
export function stackNames(navigator: AppNavigator): string[] {
  return navigator.routes.map((route) => (route.kind === 'page' ? (route.settings.name ?? '') : route.kind));
}

/** The name of the screen on the top visible page, or that page's text when it names none. */
export function visibleScreen(): string | null | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>('.tavo-page')].filter((page) => page.style.display !== 'none');
  const page = pages.at(-1);
  return page?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? page?.textContent;
}

/** The text of the snack bar shown now, and whether it is an error (red). */
export function shownMessage(): { text: string; isError: boolean } | null {
  const current = messangerKey.currentState.current;
  if (!current) return null;
  const text = (current.content as { props: { children: string } }).props.children;
  return { text, isError: current.backgroundColor !== undefined };
}
