// The second tap of a double tap never acts on what a closing layer uncovers. Whatever closes
// because of a tap (a route of the navigator, a menu, the end drawer, an editor, a coach mark, the
// whole tree on a restart) calls `shieldTaps()`: for a double tap's time the app takes no tap, and
// a press made within that time counts as part of the closing gesture even when the browser
// delivers it later (a busy main thread after a restart). It lives here, beneath every layer, so
// that an editor drawn outside the app and a tree thrown away by a restart share one shield.
//
// It also tells when the press now being handled began (`pressTime`), so that a guard of a send
// button can measure a second tap by the same clock.

/** How long after a close a tap is still taken as the closing gesture's second tap. */
export const closeTransitionMs = 300;

/** A press older than this is not the one now being handled (a keyboard's click has none). */
const pressFreshMs = 1000;

const pressTypes = ['pointerdown', 'mousedown'] as const;
const gestureTypes = ['pointerup', 'pointercancel', 'mouseup', 'click', 'dblclick', 'contextmenu', 'auxclick'] as const;

interface ShieldState {
  /** performance.now() of the latest close, or -Infinity. */
  closedAt: number;
  /** The timer that takes the cover away. */
  timer: ReturnType<typeof setTimeout> | undefined;
  cover: HTMLDivElement | null;
  /** The gesture now under way began within the shield: the rest of it is taken too. */
  takingGesture: boolean;
  /** A finger or button is down now. */
  pressed: boolean;
  /** timeStamp of the latest trusted press, and when it was seen. */
  pressStamp: number;
  pressSeenAt: number;
  installed: boolean;
}

const state: ShieldState = { closedAt: -Infinity, timer: undefined, cover: null, takingGesture: false, pressed: false, pressStamp: -Infinity, pressSeenAt: -Infinity, installed: false };

/** The clock of presses, closes and guards (performance.now()); a test moves it on rather than wait. */
export const inputClock = { offset: 0, now: (): number => performance.now() + inputClock.offset };

const now = () => inputClock.now();

function swallow(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

/** Whether the press of `event` (made at its timeStamp) falls within the shield. */
export function pressIsShielded(pressedAt: number, closedAt: number, covered: boolean): boolean {
  return covered || pressedAt < closedAt + closeTransitionMs;
}

function onPress(event: Event): void {
  // Only real input: a script's event (and every event of the unit tests' DOM) is left alone.
  if (!event.isTrusted) return;
  if (event.type === 'pointerdown' || !state.pressed) {
    state.pressStamp = event.timeStamp;
    state.pressSeenAt = now();
  }
  state.pressed = true;
  const taken = pressIsShielded(event.timeStamp, state.closedAt, state.cover !== null);
  if (event.type === 'pointerdown') state.takingGesture = taken;
  if (taken || state.takingGesture) swallow(event);
}

function onGesture(event: Event): void {
  if (!event.isTrusted) return;
  if (event.type === 'pointerup' || event.type === 'pointercancel') state.pressed = false;
  if (state.cover !== null || state.takingGesture) swallow(event);
}

function onKey(event: Event): void {
  if (event.isTrusted) state.pressStamp = -Infinity;
}

function install(): void {
  if (state.installed || typeof window === 'undefined') return;
  state.installed = true;
  // The window hears each event before any part of the page (capture phase, registered first).
  for (const type of pressTypes) window.addEventListener(type, onPress, { capture: true });
  for (const type of gestureTypes) window.addEventListener(type, onGesture, { capture: true });
  window.addEventListener('keydown', onKey, { capture: true });
}

function showCover(): void {
  if (state.cover !== null || typeof document === 'undefined') return;
  const cover = document.createElement('div');
  cover.className = 'tavo-closing';
  cover.dataset.testid = 'closing-shield';
  cover.setAttribute('aria-hidden', 'true');
  // Over everything, MUI's portals and the editor's layer included; it also stops a scroll from
  // starting under the finger.
  Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '2147483647', touchAction: 'none', background: 'transparent' });
  cover.addEventListener('click', swallow);
  document.body.append(cover);
  state.cover = cover;
}

function hideCover(): void {
  state.cover?.remove();
  state.cover = null;
}

/**
 * A layer has closed: for a double tap's time nothing takes a tap, and the rest of a gesture under
 * way is taken too. A newer close starts the time again; nothing else ends it early.
 */
export function shieldTaps(): void {
  install();
  state.closedAt = now();
  if (state.pressed) state.takingGesture = true;
  showCover();
  clearTimeout(state.timer);
  state.timer = setTimeout(() => {
    state.timer = undefined;
    hideCover();
  }, closeTransitionMs);
}

/** Whether the cover is up now. */
export function tapsShielded(): boolean {
  return state.cover !== null;
}

/**
 * When the press now being handled began, on the clock of performance.now(): the timeStamp of the
 * latest real press while it is fresh, else now (a keyboard, a script, a test's event).
 */
export function pressTime(): number {
  const at = now();
  if (at - state.pressSeenAt > pressFreshMs || state.pressStamp === -Infinity) return at;
  return Math.min(at, state.pressStamp);
}

/** For tests: no close has happened. */
export function resetTapShield(): void {
  clearTimeout(state.timer);
  state.timer = undefined;
  hideCover();
  state.closedAt = -Infinity;
  state.takingGesture = false;
  state.pressed = false;
  state.pressStamp = -Infinity;
  state.pressSeenAt = -Infinity;
}

install();
