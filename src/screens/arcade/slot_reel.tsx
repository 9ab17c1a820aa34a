// One reel of the slot machine: an endless vertical strip of the reward stickers, moved by its
// controller through transforms on a few recycled cells, never through React's render. A spinning
// reel moves on by one item every 41 ms; a stop travels whole laps to its target with a long
// ease-out. Positions count items from the strip's start: position k shows sticker k mod n.
import { useEffect, useRef } from 'react';
import type { SlotMachineItemModel } from '../../model/slot_machine_model';
import { haptics } from '../../platform/haptics';
import { easeOutCurve, easeOutQuadCurve, fastOutSlowInCurve, type Curve } from '../../utils/curves';
import { advanceIntervalMs, advanceMoveMs, stopTravel, type ReelSetup } from './slot_machine_play';

/** Cells drawn around the centre: the centre item, two above, two below. */
const cellCount = 5;
/** Share of the reel's height one item takes. */
export const itemShare = 0.3;

const mod = (k: number, n: number) => ((k % n) + n) % n;

/** The clock the reels move by (the page's frames); tests give their own. */
export const reelClock = {
  now: (): number => performance.now(),
  frame: (callback: () => void): (() => void) => {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};

interface Move {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
  curve: Curve;
  done?: () => void;
}

export class ReelController {
  private stickers: readonly SlotMachineItemModel[] = [];
  private element: HTMLElement | null = null;
  private cells: { box: HTMLElement; image: HTMLImageElement; shows: number | null; url: string | null }[] = [];
  private _position = 0;
  private move: Move | null = null;
  private cancelFrame: (() => void) | null = null;
  private advance: ReturnType<typeof setInterval> | null = null;
  private lastShown = 0;
  // Read when the box is attached or resized, never while drawing: a read after the other reels'
  // writes in the same frame would make the page work out its styles again, three times a frame.
  private itemHeight = 1;
  private resizes: ResizeObserver | null = null;

  constructor(
    readonly setup: ReelSetup,
    /** Called when the item on the centre row changes (the middle reel's haptic tick). */
    private readonly onShownChange: (() => void) | null = null,
  ) {}

  /** The address a sticker is drawn from: its downloaded picture unless set otherwise. */
  pictureOf: (sticker: SlotMachineItemModel) => string | null = (sticker) => sticker.imageObjectUrl ?? null;

  get position(): number {
    return this._position;
  }

  /** The sticker index on the centre row. */
  get shownItem(): number {
    return this.stickers.length === 0 ? 0 : mod(Math.round(this._position), this.stickers.length);
  }

  get isMoving(): boolean {
    return this.move !== null || this.advance !== null;
  }

  attach(element: HTMLElement | null): void {
    this.resizes?.disconnect();
    this.resizes = null;
    this.element = element;
    this.cells = [];
    if (!element) return;
    this.itemHeight = element.clientHeight * itemShare || 1;
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(() => {
        this.itemHeight = element.clientHeight * itemShare || 1;
        this.draw();
      });
      this.resizes.observe(element);
    }
    element.replaceChildren();
    for (let i = 0; i < cellCount; i++) {
      const box = document.createElement('div');
      box.className = 'tavo-reel-cell';
      const image = document.createElement('img');
      image.alt = '';
      image.draggable = false;
      image.decoding = 'async';
      // A picture still on its way shows the spinner in its place.
      image.onload = () => box.classList.remove('tavo-reel-loading');
      box.append(image);
      element.append(box);
      this.cells.push({ box, image, shows: null, url: null });
    }
    this.draw();
  }

  setStickers(stickers: readonly SlotMachineItemModel[]): void {
    this.stickers = stickers;
    for (const cell of this.cells) cell.shows = null;
    this.draw();
  }

  /** Moves on by one item every 41 ms from wherever the reel stands, a stop under way included. */
  startSpinning(): void {
    this.endMove();
    if (this.advance !== null) return;
    this.advance = setInterval(() => {
      this.animate(Math.round(this._position) + 1, advanceMoveMs, fastOutSlowInCurve);
    }, advanceIntervalMs);
  }

  /** Ends the steps; a step under way finishes. */
  stopSpinning(): void {
    if (this.advance !== null) clearInterval(this.advance);
    this.advance = null;
  }

  /**
   * Stops on sticker `target` (−1: the last) after the laps, over the reel's stop duration; the
   * answer comes when it rests. With no stickers it rests at once.
   */
  stopAt(laps: number, target: number): Promise<void> {
    this.stopSpinning();
    const n = this.stickers.length;
    if (n === 0) {
      this.endMove();
      return Promise.resolve();
    }
    const from = Math.round(this._position);
    const { travel } = stopTravel(n, laps, target, this.shownItem);
    return new Promise((resolve) => this.animate(from + travel, this.setup.stopMs, easeOutQuadCurve, resolve));
  }

  dispose(): void {
    this.resizes?.disconnect();
    this.resizes = null;
    this.stopSpinning();
    this.endMove();
    this.element = null;
    this.cells = [];
  }

  private endMove(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const done = this.move?.done;
    this.move = null;
    done?.();
  }

  private animate(to: number, durationMs: number, curve: Curve, done?: () => void): void {
    this.endMove();
    this.move = { from: this._position, to, startedAt: reelClock.now(), durationMs, curve, done };
    this.cancelFrame = reelClock.frame(() => this.step());
  }

  private step(): void {
    const move = this.move;
    if (!move) return;
    const t = Math.min(1, (reelClock.now() - move.startedAt) / move.durationMs);
    this._position = move.from + (move.to - move.from) * move.curve(t);
    if (t >= 1) {
      this._position = move.to;
      this.move = null;
      this.cancelFrame = null;
      this.draw();
      move.done?.();
      return;
    }
    this.draw();
    this.cancelFrame = reelClock.frame(() => this.step());
  }

  private draw(): void {
    const shown = Math.round(this._position);
    if (shown !== this.lastShown) {
      this.lastShown = shown;
      this.onShownChange?.();
    }
    const element = this.element;
    const n = this.stickers.length;
    if (!element || this.cells.length === 0) return;
    // What a person sees of it: the sticker on the centre row, and whether the reel rests.
    // Written only when they change: an attribute written every frame costs the page a style pass.
    const shownId = n === 0 ? '' : String(this.stickers[mod(shown, n)].id);
    const resting = String(this.move === null && this.advance === null);
    if (element.dataset.shown !== shownId) element.dataset.shown = shownId;
    if (element.dataset.resting !== resting) element.dataset.resting = resting;
    const itemHeight = this.itemHeight;
    const sign = this.setup.reversed ? -1 : 1;
    for (let k = shown - 2; k <= shown + 2; k++) {
      const cell = this.cells[mod(k, cellCount)];
      const distance = k - this._position;
      const scale = easeOutCurve(Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance))));
      cell.box.style.transform = `translateY(${(distance * itemHeight * sign).toFixed(2)}px) scale(${scale.toFixed(3)})`;
      const index = n === 0 ? null : mod(k, n);
      if (cell.shows === index) continue;
      cell.shows = index;
      const url = index === null ? null : this.pictureOf(this.stickers[index]);
      cell.box.dataset.sticker = index === null ? '' : String(this.stickers[index].id);
      if (url !== cell.url) {
        cell.url = url;
        if (url === null) cell.image.removeAttribute('src');
        else cell.image.src = url;
        cell.box.classList.toggle('tavo-reel-loading', url === null || !cell.image.complete);
      }
    }
  }
}

/** Three reels and their controllers, made once with the screen; the middle one ticks the haptics. */
export function makeReelControllers(setups: readonly ReelSetup[]): ReelController[] {
  return setups.map((setup, i) => new ReelController(setup, i === 1 ? () => haptics.selectionClick() : null));
}

const reelCss = `
.tavo-reel { position: relative; overflow: hidden; touch-action: none; pointer-events: none; }
.tavo-reel-cell { position: absolute; left: 0; right: 0; top: 35%; height: 30%; display: flex; align-items: center; justify-content: center; will-change: transform; }
.tavo-reel-cell img { max-width: 100%; max-height: 100%; object-fit: contain; }
.tavo-reel-loading img { display: none; }
.tavo-reel-loading::after { content: ''; width: 16px; height: 16px; border: 2px solid rgba(255,255,255,0.7); border-top-color: transparent; border-radius: 50%; animation: tavo-reel-spin 0.8s linear infinite; }
@keyframes tavo-reel-spin { to { transform: rotate(360deg); } }
`;

/** One reel's box; the controller draws into it. Redrawn by React only when the stickers change. */
export function SlotReel({ controller, stickers, width, height, index }: { controller: ReelController; stickers: readonly SlotMachineItemModel[]; width: number; height: number; index: number }) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    controller.attach(box.current);
    return () => controller.attach(null);
  }, [controller]);
  useEffect(() => controller.setStickers(stickers), [controller, stickers]);
  return (
    <>
      {index === 0 ? <style>{reelCss}</style> : null}
      <div ref={box} className="tavo-reel" data-testid={`reel-${index}`} style={{ width, height }} />
    </>
  );
}
