// The coach-mark overlay: the whole viewport darkened except one highlighted part of the page (the
// target, cut out of the shadow by an SVG mask), callouts placed beside it, and stepping from one
// target to the next; after the last, the overlay goes and the finish action runs once. A target
// that is not on the page when its turn comes ends the walkthrough there, finish included.
//
// The overlay is a layer of its own over the app (its own React root), so it takes every tap while
// it shows: a tap on the highlighted part moves on as the callout's button does, a tap on the shadow
// only reaches `onClickOverlay`. The system back does nothing meanwhile: a walkthrough ends only
// through its own steps. Callouts are laid out in pixels, whatever the page's root font size.
import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { openBackLayer } from './back_layers';
import { shieldTaps } from './tap_shield';

export type CoachShape = { kind: 'circle' } | { kind: 'roundedRect'; radius?: number };

export interface CoachBorder {
  color: string;
  width: number;
}

/** Space around a callout: one number for every side, or each side. */
export type CoachPadding = number | { top?: number; right?: number; bottom?: number; left?: number };

/** Offsets from the viewport's edges, for a callout at a position of its own. */
export interface CoachPosition {
  top?: number;
  left?: number;
  bottom?: number;
  right?: number;
}

export interface CoachController {
  /** Moves to the next target; after the last one, ends the walkthrough. */
  next(): void;
}

export interface CoachContent {
  /** Above the target, below it, to its left or right, or at `position`. */
  align: 'top' | 'bottom' | 'left' | 'right' | 'custom';
  position?: CoachPosition;
  padding?: CoachPadding;
  /** Built when the target is shown. */
  builder: (controller: CoachController) => ReactNode;
}

export interface CoachTarget {
  /** For the debug log and the page's markup only. */
  identify: string;
  /** The highlighted part of the page. */
  keyTarget: RefObject<Element | null>;
  shape: CoachShape;
  border?: CoachBorder | null;
  /** Space added around this target's highlight, instead of the walkthrough's. */
  paddingFocus?: number;
  /** Milliseconds; zero jumps. */
  focusAnimationDuration?: number;
  unFocusAnimationDuration?: number;
  contents: CoachContent[];
}

export interface TapPosition {
  local: { x: number; y: number };
  global: { x: number; y: number };
}

export interface CoachMarkOptions {
  targets: CoachTarget[];
  /** The shadow's colour and opacity. */
  colorShadow?: string;
  opacityShadow?: number;
  /** Space added around every target's highlight. */
  paddingFocus?: number;
  focusAnimationDuration?: number;
  unFocusAnimationDuration?: number;
  onFinish?: () => void;
  onClickTarget?: (target: CoachTarget) => void;
  onClickTargetWithTapPosition?: (target: CoachTarget, position: TapPosition) => void;
  onClickOverlay?: (target: CoachTarget) => void;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

const defaultDurationMs = 600;

/** Where the target's highlight lies, or null when the target is not on the page. */
export function highlightOf(target: CoachTarget, paddingFocus: number): Rect | null {
  const element = target.keyTarget.current;
  // A part hidden with the page around it has no box at all; one of no size still has a place.
  if (!element || !element.isConnected || element.getClientRects().length === 0) return null;
  const box = element.getBoundingClientRect();
  const padding = target.paddingFocus ?? paddingFocus;
  if (target.shape.kind === 'circle') {
    const radius = Math.max(box.width, box.height) / 2 + padding;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    return { x: cx - radius, y: cy - radius, width: radius * 2, height: radius * 2, radius };
  }
  return { x: box.left - padding, y: box.top - padding, width: box.width + padding * 2, height: box.height + padding * 2, radius: target.shape.radius ?? 0 };
}

/** A hole so large around `rect` that the shadow leaves the viewport clear: where a focus starts and an un-focus ends. */
function opened(rect: Rect): Rect {
  const reach = Math.hypot(window.innerWidth, window.innerHeight) * 2;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return { x: cx - reach, y: cy - reach, width: reach * 2, height: reach * 2, radius: reach };
}

function between(from: Rect, to: Rect, t: number): Rect {
  const at = (a: number, b: number) => a + (b - a) * t;
  return { x: at(from.x, to.x), y: at(from.y, to.y), width: at(from.width, to.width), height: at(from.height, to.height), radius: at(from.radius, to.radius) };
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function sides(padding: CoachPadding | undefined): { top: number; right: number; bottom: number; left: number } {
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  return { top: padding?.top ?? 0, right: padding?.right ?? 0, bottom: padding?.bottom ?? 0, left: padding?.left ?? 0 };
}

/** Where a callout stands beside the highlight `rect` (viewport pixels). */
export function calloutStyle(content: CoachContent, rect: Rect): CSSProperties {
  const { top, right, bottom, left } = sides(content.padding);
  const padding = `${top}px ${right}px ${bottom}px ${left}px`;
  const width = window.innerWidth;
  const height = window.innerHeight;
  switch (content.align) {
    case 'top':
      return { position: 'absolute', left: 0, width, bottom: height - rect.y, padding, boxSizing: 'border-box' };
    case 'bottom':
      return { position: 'absolute', left: 0, width, top: rect.y + rect.height, padding, boxSizing: 'border-box' };
    case 'left':
      return { position: 'absolute', left: 0, width: Math.max(0, rect.x), top: rect.y + rect.height / 2, transform: 'translateY(-50%)', padding, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' };
    case 'right':
      return { position: 'absolute', left: rect.x + rect.width, width: Math.max(0, width - rect.x - rect.width), top: rect.y + rect.height / 2, transform: 'translateY(-50%)', padding, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' };
    case 'custom': {
      const place = content.position ?? {};
      return { position: 'absolute', top: place.top, left: place.left ?? 0, bottom: place.bottom, right: place.right, width: place.right === undefined ? width - (place.left ?? 0) : undefined, padding, boxSizing: 'border-box' };
    }
  }
}

type Phase = { kind: 'unfocus'; from: Rect; started: number } | { kind: 'focus'; from: Rect | null; started: number } | { kind: 'shown' };

/** One walkthrough: made with its targets, shown once, ended by its own steps. */
export class TutorialCoachMark {
  private host: HTMLDivElement | null = null;
  private root: Root | null = null;
  private closeBack: (() => void) | null = null;
  private index = 0;
  private phase: Phase = { kind: 'focus', from: null, started: 0 };
  private last: Rect | null = null;
  private finished = false;
  private redraw: (() => void) | null = null;
  readonly controller: CoachController = { next: () => this.next() };

  constructor(readonly options: CoachMarkOptions) {}

  get isShowing(): boolean {
    return this.host !== null;
  }

  /** The target highlighted now, or null once the walkthrough has ended. */
  get currentTarget(): CoachTarget | null {
    return this.finished ? null : (this.options.targets[this.index] ?? null);
  }

  /** Puts the overlay over the page and highlights the first target. */
  show(): void {
    if (this.host || this.finished) return;
    if (!this.enter(0)) return;
    const host = document.createElement('div');
    host.dataset.coachMark = '';
    document.body.append(host);
    this.host = host;
    this.closeBack = openBackLayer(() => undefined);
    this.root = createRoot(host);
    this.root.render(<CoachMarkView mark={this} />);
  }

  /** Moves on: to the next target, or past the last, which ends the walkthrough. */
  next(): void {
    if (this.finished || !this.host) return;
    if (this.phase.kind !== 'shown') return;
    const leaving = this.options.targets[this.index];
    const from = this.last;
    if (this.index + 1 >= this.options.targets.length) return this.finish();
    const unfocus = leaving.unFocusAnimationDuration ?? this.options.unFocusAnimationDuration ?? defaultDurationMs;
    if (unfocus > 0 && from) {
      this.phase = { kind: 'unfocus', from, started: performance.now() };
      this.redraw?.();
      return;
    }
    this.enter(this.index + 1);
    this.redraw?.();
  }

  /** Starts the focus of target `index`; a target not on the page ends the walkthrough. */
  private enter(index: number): boolean {
    this.index = index;
    const rect = highlightOf(this.options.targets[index], this.options.paddingFocus ?? 0);
    if (!rect) {
      this.finish();
      return false;
    }
    this.phase = { kind: 'focus', from: this.phase.kind === 'unfocus' ? null : this.last, started: performance.now() };
    return true;
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    if (this.host) shieldTaps();
    this.closeBack?.();
    this.closeBack = null;
    const root = this.root;
    const host = this.host;
    this.root = null;
    this.host = null;
    this.redraw = null;
    if (root) {
      // Not while the overlay is still handling the tap that ended it.
      setTimeout(() => {
        root.unmount();
        host?.remove();
      }, 0);
      if (host) host.style.display = 'none';
    }
    this.options.onFinish?.();
  }

  /** One frame: where the highlight is now, and whether the callouts show. Advances the phases. */
  frame(now: number): { hole: Rect; target: CoachTarget; shown: boolean } | null {
    if (this.finished) return null;
    const target = this.options.targets[this.index];
    const phase = this.phase;
    if (phase.kind === 'unfocus') {
      const duration = target.unFocusAnimationDuration ?? this.options.unFocusAnimationDuration ?? defaultDurationMs;
      const t = Math.min(1, (now - phase.started) / duration);
      if (t >= 1) {
        if (!this.enter(this.index + 1)) return null;
        return this.frame(now);
      }
      return { hole: between(phase.from, opened(phase.from), easeInOut(t)), target, shown: false };
    }
    const rect = highlightOf(target, this.options.paddingFocus ?? 0);
    if (!rect) {
      this.finish();
      return null;
    }
    this.last = rect;
    if (phase.kind === 'focus') {
      const duration = target.focusAnimationDuration ?? this.options.focusAnimationDuration ?? defaultDurationMs;
      const t = duration > 0 ? Math.min(1, (now - phase.started) / duration) : 1;
      if (t >= 1) {
        this.phase = { kind: 'shown' };
        return { hole: rect, target, shown: true };
      }
      return { hole: between(phase.from ?? opened(rect), rect, easeInOut(t)), target, shown: false };
    }
    return { hole: rect, target, shown: true };
  }

  /** Called by the view so that a step redraws it at once. */
  attach(redraw: () => void): () => void {
    this.redraw = redraw;
    return () => {
      if (this.redraw === redraw) this.redraw = null;
    };
  }

  /** Whether the highlighted target has left the page. */
  targetGone(): boolean {
    if (this.finished) return false;
    const element = this.options.targets[this.index]?.keyTarget.current;
    return !element || !element.isConnected;
  }

  tapTarget(target: CoachTarget, position: TapPosition): void {
    this.options.onClickTarget?.(target);
    this.options.onClickTargetWithTapPosition?.(target, position);
    this.next();
  }

  tapOverlay(target: CoachTarget): void {
    this.options.onClickOverlay?.(target);
  }
}

let masks = 0;

function CoachMarkView({ mark }: { mark: TutorialCoachMark }) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const maskId = useRef(`coach-mark-${++masks}`).current;
  useLayoutEffect(() => mark.attach(tick), [mark]);
  // The page beneath may move (a scroll, a new size) or lose the target: drawn again then.
  useEffect(() => {
    const again = () => tick();
    window.addEventListener('resize', again);
    document.addEventListener('scroll', again, { capture: true, passive: true });
    const watcher = new MutationObserver(() => {
      if (mark.targetGone()) tick();
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    return () => {
      window.removeEventListener('resize', again);
      document.removeEventListener('scroll', again, { capture: true });
      watcher.disconnect();
    };
  }, [mark]);
  const state = mark.frame(performance.now());
  const animating = state !== null && !state.shown;
  // While the highlight moves, one drawing a frame.
  useEffect(() => {
    if (!animating) return;
    const handle = requestAnimationFrame(() => tick());
    return () => cancelAnimationFrame(handle);
  });
  if (!state) return null;
  const { hole, target, shown } = state;
  const options = mark.options;
  const border = target.border;
  const shape = { x: hole.x, y: hole.y, width: hole.width, height: hole.height, rx: Math.min(hole.radius, hole.width / 2, hole.height / 2) };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Walkthrough"
      data-coach-step={target.identify}
      style={{ position: 'fixed', inset: 0, zIndex: 2000, fontSize: 16, touchAction: 'none' }}
      onClick={(event) => {
        if (event.target === event.currentTarget || (event.target instanceof Element && event.target.closest('svg'))) mark.tapOverlay(target);
      }}
    >
      <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <defs>
          <mask id={maskId}>
            <rect x={0} y={0} width="100%" height="100%" fill="white" />
            <rect {...shape} fill="black" />
          </mask>
        </defs>
        <rect x={0} y={0} width="100%" height="100%" fill={options.colorShadow ?? 'black'} fillOpacity={options.opacityShadow ?? 0.8} mask={`url(#${maskId})`} />
        {border && shown ? <rect {...shape} fill="none" stroke={border.color} strokeWidth={border.width} data-testid="coach-mark-border" /> : null}
      </svg>
      <div
        data-coach-target={target.identify}
        data-testid="coach-mark-hole"
        role="button"
        tabIndex={shown ? 0 : -1}
        aria-label={targetName(target)}
        style={{ position: 'absolute', left: hole.x, top: hole.y, width: hole.width, height: hole.height, borderRadius: shape.rx, cursor: 'pointer', pointerEvents: shown ? 'auto' : 'none' }}
        onClick={(event) => {
          const box = event.currentTarget.getBoundingClientRect();
          mark.tapTarget(target, { local: { x: event.clientX - box.left, y: event.clientY - box.top }, global: { x: event.clientX, y: event.clientY } });
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            mark.tapTarget(target, { local: { x: 0, y: 0 }, global: { x: hole.x, y: hole.y } });
          }
        }}
      />
      {shown
        ? target.contents.map((content, at) => (
            <div key={`${mark.currentTarget === target ? target.identify : ''}-${at}`} data-coach-callout={content.align} style={calloutStyle(content, hole)}>
              {content.builder(mark.controller)}
            </div>
          ))
        : null}
    </div>
  );
}

/** The highlighted part's own name, for a screen reader on the tap area. */
function targetName(target: CoachTarget): string {
  const element = target.keyTarget.current;
  const named = element?.getAttribute('aria-label') ?? element?.textContent?.trim();
  return named ? `Highlighted: ${named}` : 'Highlighted part';
}
