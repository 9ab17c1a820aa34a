// A scroll controller over one scrolling element: its offset, the direction the user is scrolling
// in, and listeners told on every change of the offset. Screens hand `attach` to the scrolling
// element as its ref; parts such as FloatingWidget listen to follow the user's scrolling.
import { ChangeNotifier } from '../app/change_notifier';

/**
 * `forward`: the user scrolls towards the start (the offset shrinks); `reverse`: towards the end;
 * `idle`: no user scroll is under way (also while the code itself scrolls).
 */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export type ScrollAxis = 'vertical' | 'horizontal';

// A scroll whose events pause this long has ended.
const scrollEndDelayMs = 150;

export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private lastOffset = 0;
  private direction: ScrollDirection = 'idle';
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollingByCode = false;

  constructor(readonly axis: ScrollAxis = 'vertical') {
    super();
  }

  /** The ref of the scrolling element; the controller serves one element at a time. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    this.direction = 'idle';
    if (element) {
      this.lastOffset = this.readOffset(element);
      element.addEventListener('scroll', this.onScroll, { passive: true });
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

  private readonly onScroll = (): void => {
    const el = this.element;
    if (!el) return;
    const offset = this.readOffset(el);
    if (offset === this.lastOffset) return;
    const delta = offset - this.lastOffset;
    this.lastOffset = offset;
    if (this.scrollingByCode) this.direction = 'idle';
    else this.direction = delta > 0 ? 'reverse' : 'forward';
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.direction = 'idle';
      this.scrollingByCode = false;
    }, scrollEndDelayMs);
    this.notifyListeners();
  };
}
