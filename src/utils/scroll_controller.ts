// A scroll controller over one scrolling element: its offset, the direction the user is scrolling
// in, and listeners told on every change of the offset. Screens hand `attach` to the scrolling
// element as its ref; parts such as FloatingWidget listen to follow the user's scrolling.
import { ChangeNotifier } from '../app/change_notifier';

/**
 * `forward`: the user scrolls towards the start (the offset shrinks); `reverse`: towards the end;
 * `idle`: no user scroll is under way (also while the code or the browser itself scrolls: a jump,
 * a glide the code asked for, an element brought into view, a list keeping its rows in place).
 */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export type ScrollAxis = 'vertical' | 'horizontal';

// A scroll whose events pause this long has ended.
const scrollEndDelayMs = 150;
// The user's own ways of scrolling: a finger, a wheel, the keys, a mouse on the scroll bar.
const inputStarts = ['touchstart', 'wheel', 'keydown', 'mousedown'] as const;
const touchEnds = ['touchend', 'touchcancel'] as const;

export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private lastOffset = 0;
  private direction: ScrollDirection = 'idle';
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollingByCode = false;
  // A scroll is the user's only while a finger is down, a wheel turns or a key is pressed, and for
  // the glide that follows until the scrolling pauses: the browser also scrolls by itself (an
  // element brought into view, a list that keeps its rows in place as rows above change height),
  // and bars that follow the user must not move for those.
  private fingerDown = false;
  private userInput = false;

  constructor(readonly axis: ScrollAxis = 'vertical') {
    super();
  }

  /** The ref of the scrolling element; the controller serves one element at a time. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    const previous = this.element;
    if (previous) {
      previous.removeEventListener('scroll', this.onScroll);
      for (const type of inputStarts) previous.removeEventListener(type, this.onInput);
      for (const type of touchEnds) previous.removeEventListener(type, this.onTouchEnd);
    }
    this.element = element;
    this.direction = 'idle';
    this.fingerDown = false;
    this.userInput = false;
    if (element) {
      this.lastOffset = this.readOffset(element);
      element.addEventListener('scroll', this.onScroll, { passive: true });
      for (const type of inputStarts) element.addEventListener(type, this.onInput, { passive: true });
      for (const type of touchEnds) element.addEventListener(type, this.onTouchEnd, { passive: true });
    }
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element ? this.readOffset(this.element) : 0;
  }

  /** How far the element can scroll. */
  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === 'vertical' ? Math.max(0, el.scrollHeight - el.clientHeight) : Math.max(0, el.scrollWidth - el.clientWidth);
  }

  get userScrollDirection(): ScrollDirection {
    return this.direction;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    this.scrollingByCode = true;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
    this.onScroll();
    // The browser's own scroll event for this jump finds the offset unchanged and is dropped.
    this.scrollingByCode = false;
  }

  animateTo(offset: number): void {
    const el = this.element;
    if (!el || offset === this.readOffset(el)) return;
    this.scrollingByCode = true;
    const target = this.axis === 'vertical' ? { top: offset } : { left: offset };
    if (typeof el.scrollTo === 'function') el.scrollTo({ ...target, behavior: 'smooth' });
    else this.jumpTo(offset);
  }

  override dispose(): void {
    this.attach(null);
    if (this.idleTimer) clearTimeout(this.idleTimer);
    super.dispose();
  }

  private readOffset(element: HTMLElement): number {
    return this.axis === 'vertical' ? element.scrollTop : element.scrollLeft;
  }

  private readonly onInput = (event: Event): void => {
    if (event.type === 'touchstart') {
      this.fingerDown = true;
      // A finger on the list takes over from a glide the code started.
      this.scrollingByCode = false;
    }
    this.userInput = true;
    this.waitForPause();
  };

  private readonly onTouchEnd = (event: Event): void => {
    this.fingerDown = ((event as TouchEvent).touches?.length ?? 0) > 0;
    // The glide after the finger leaves is the user's too, until the scrolling pauses.
    this.waitForPause();
  };

  /** (Re)starts the wait for a pause in the scrolling, which ends a scroll and the user's part in it. */
  private waitForPause(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.direction = 'idle';
      this.scrollingByCode = false;
      if (!this.fingerDown) this.userInput = false;
    }, scrollEndDelayMs);
  }

  private readonly onScroll = (): void => {
    const el = this.element;
    if (!el) return;
    const offset = this.readOffset(el);
    if (offset === this.lastOffset) return;
    const delta = offset - this.lastOffset;
    this.lastOffset = offset;
    if (this.scrollingByCode || !this.userInput) this.direction = 'idle';
    else this.direction = delta > 0 ? 'reverse' : 'forward';
    this.waitForPause();
    this.notifyListeners();
  };
}
