// @vitest-environment happy-dom
import { useRef } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { visibility, type VisibilityListener } from '../platform/visibility';
import { deferred } from '../test_support/deferred';
import { rowKeys, VirtualList } from './virtual_list';

// Tests the virtual list in a DOM that has no layout, so the sizes come from spies on the element
// prototype: this hook sets the usual ones, and later groups replace them for sideways or hidden
// lists. The list asks for more entries in two ways, both covered here: a sentinel near the end,
// driven by a stubbed watch or a stubbed observer, and onUnfilled, for rows that end inside the
// box. Tests render through the `list` helper and then read the mounted rows back from the
// document.
beforeEach(() => {
  // The test DOM lays nothing out: a phone screen, rows of 100 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Rows are told apart by data-row, so a list has to be drawn with rowAttribute "row" for its
    // rows to measure 100; anything else measures 0.
    const height = this.dataset.row !== undefined ? 100 : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
  });
});
// The spies sit on a shared prototype, so without this they would carry over into the next test,
// those of the nested groups included.
afterEach(() => vi.restoreAllMocks());

/**
 * The props are spread last, so a test can override any default. The rerender it gives back takes
 * a whole element, which is why tests that redraw spell the props out again.
 */
const list = (items: string[], props: Partial<Parameters<typeof VirtualList<string>>[0]> = {}) =>
  render(<VirtualList items={items} itemKey={(item) => item} renderItem={(item, i) => <p>{`${i}:${item}`}</p>} rowAttribute="row" estimateSize={100} {...props} />);

describe('VirtualList', () => {
  it('keys a repeated entry by its repeat, so rows keep their keys as pages come at either end', () => {
    expect(rowKeys(['a', 'b', 'a', 'a'])).toEqual(['a', 'b', 'a#1', 'a#2']);
    // Compared with a plain a, b, a, the new 'c' in front moves the others down one place but
    // leaves their keys alone. Keys made from the position would all have changed.
    expect(rowKeys(['c', 'a', 'b', 'a'])).toEqual(['c', 'a', 'b', 'a#1']);
  });

  it('mounts only the rows near the screen, each once', () => {
    // 500 entries share 33 texts ('post 0' comes at 0, 33, 66 and so on), so the rows are checked
    // for repeats by their index, not by their text.
    list(Array.from({ length: 500 }, (_, i) => `post ${i % 33}`));
    const rows = [...document.querySelectorAll<HTMLElement>('[data-row]')];
    expect(rows.length).toBeGreaterThan(0);
    // About nine rows of 100 px fit in 844; the bound leaves room for some spare rows beyond the
    // screen.
    expect(rows.length).toBeLessThan(20);
    expect(new Set(rows.map((row) => row.dataset.index)).size).toBe(rows.length);
  });

  it('draws the newest first at the bottom', () => {
    list(['newest', 'older', 'oldest'], { newestFirst: true });
    // The document order runs from top to bottom, yet each row still gets its index in the given
    // list: the newest is 0 although it is drawn last.
    expect([...document.querySelectorAll('[data-row] p')].map((p) => p.textContent)).toEqual(['2:oldest', '1:older', '0:newest']);
  });

  it.each([
    ['loading', { loading: true, skeleton: <span>skeleton</span>, skeletonCount: 3 }, ['skeleton', 'skeleton', 'skeleton']],
    ['empty', { empty: <span>Nothing yet.</span> }, ['Nothing yet.']],
  ])('shows the %s state while there is nothing to list', (_case, props, texts) => {
    list([], props);
    expect([...document.querySelectorAll('span')].map((s) => s.textContent)).toEqual(texts);
  });

  it('ends with a Retry row after a failed page, and shows only it when nothing was read', () => {
    const retry = vi.fn();
    const { unmount } = list(['a'], { failed: true, onRetry: retry });
    expect(screen.getByText('0:a')).toBeTruthy();
    screen.getByRole('button', { name: 'Retry' }).click();
    expect(retry).toHaveBeenCalledOnce();
    // Two lists in the document at once would both have a Retry button, and getByRole throws when
    // it finds more than one.
    unmount();
    // Failed and loading are both set here, and the failure has to win: the Retry row is shown and
    // no skeleton.
    list([], { failed: true, loading: true, skeleton: <span>skeleton</span> });
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByText('skeleton')).toBeNull();
  });

  describe('the sentinel', () => {
    // What the browser's observer would report of each watched element, as the test says.
    let watched: Array<{ element: HTMLElement; listener: VisibilityListener; stopped: boolean }>;
    beforeEach(() => {
      watched = [];
      // Stopping marks the entry instead of removing it, so a test can tell a watch that was ended
      // from one still live.
      vi.spyOn(visibility, 'watch').mockImplementation((element, listener) => {
        const entry = { element: element as HTMLElement, listener, stopped: false };
        watched.push(entry);
        return () => void (entry.stopped = true);
      });
    });
    // Looked up afresh on each call, so it still finds the sentinel if a redraw has replaced the
    // element.
    const sentinel = () => document.querySelector<HTMLElement>('[data-testid="posts-sentinel"]')!;
    const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `post ${from + i}`);

    it.each([
      ['oldest last', false, (total: number, reach: number) => total - reach],
      ['newest first', true, () => 0],
    ])('covers the last screen and a half (%s), so a fling that jumps past its start to the end still meets it', (_case, newestFirst, top) => {
      list(items(30), { newestFirst, onNearEnd: () => null, testId: 'posts' });
      // 30 rows of 100 px on a screen of 844.
      const reach = 844 * 1.5;
      // The reach is 1266 px. With the oldest last the sentinel starts at 3000 - 1266 = 1734; with
      // the newest first it starts at 0, since the older entries are at the top.
      expect([parseFloat(sentinel().style.top), parseFloat(sentinel().style.height)]).toEqual([top(3000, reach), reach]);
      // The sentinel lies over more than a screen of rows and would otherwise take the clicks
      // meant for them.
      expect(sentinel().style.pointerEvents).toBe('none');
    });

    it('is reported again when a page comes while it stays in view, so the next page is asked for', () => {
      const nearEnd = vi.fn();
      const { rerender } = list(items(3), { onNearEnd: nearEnd, testId: 'posts' });
      const first = watched.filter((w) => w.element === sentinel());
      expect(first).toHaveLength(1);
      act(() => first[0].listener(1));
      expect(nearEnd).toHaveBeenCalledOnce();
      // A short page: the sentinel is still on screen, and the browser reports no crossing for it.
      rerender(<VirtualList items={items(5)} itemKey={(item) => item} renderItem={(item, i) => <p>{`${i}:${item}`}</p>} rowAttribute="row" estimateSize={100} onNearEnd={nearEnd} testId="posts" />);
      const live = watched.filter((w) => w.element === sentinel() && !w.stopped);
      // Exactly one: the old watch has to be stopped when the new one starts, or one crossing
      // would be reported twice.
      expect(live).toHaveLength(1);
      expect(live[0]).not.toBe(first[0]);
      // A fresh watch is told the sentinel's state at once, as the browser's observer does.
      act(() => live[0].listener(1));
      expect(nearEnd).toHaveBeenCalledTimes(2);
    });
  });
});

describe('a list that scrolls sideways', () => {
  // Runs after the hook at the top of the document and replaces its row sizes; the height of 844
  // set there stays.
  beforeEach(() => {
    // Cards 200 px wide on a phone 390 px wide.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.dataset.row !== undefined ? 200 : 0;
      return { x: 0, y: 0, top: 0, left: 0, width, height: 300, right: width, bottom: 300, toJSON: () => ({}) } as DOMRect;
    });
  });
  const cards = (n: number) => Array.from({ length: n }, (_, i) => `card ${i}`);
  const mounted = () => [...document.querySelectorAll<HTMLElement>('[data-row]')];

  it('lays its rows side by side, by their widths, and mounts only those near the screen as it scrolls', async () => {
    list(cards(50), { horizontal: true, gap: 10, paddingTop: 16, paddingEnd: 16, estimateSize: 200, overscan: 1, testId: 'cards' });
    // An empty async act lets pending effects and promises finish before the rows are read.
    await act(async () => {});
    // Each card starts 210 px after the one before: 16, 226, 436. The second crosses the screen's
    // edge at 390, and the third, wholly beyond it, is the one spare row that overscan 1 allows.
    expect(mounted().map((row) => [row.dataset.index, row.style.transform])).toEqual([
      ['0', 'translateX(16px)'],
      ['1', 'translateX(226px)'],
      ['2', 'translateX(436px)'],
    ]);
    // The rows' extent is their widths and gaps between the paddings.
    expect((mounted()[0].parentElement as HTMLElement).style.width).toBe(`${16 + 50 * 200 + 49 * 10 + 16}px`);

    const scroller = screen.getByTestId('cards');
    await act(async () => {
      // Card i starts at 16 + 210 × i, so at 2100 the screen shows the last 6 px of card 9, all of
      // card 10 and part of card 11. With one spare at each side that makes cards 8 to 12.
      scroller.scrollLeft = 2100;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const indexes = mounted().map((row) => Number(row.dataset.index));
    expect(indexes).toContain(10);
    expect(Math.min(...indexes)).toBeGreaterThan(5);
    expect(indexes.length).toBeLessThan(8);
  });

  it('is asked for more while its rows end inside its width', async () => {
    const unfilled = vi.fn();
    list(cards(1), { horizontal: true, estimateSize: 200, onUnfilled: unfilled });
    await act(async () => {});
    expect(unfilled).toHaveBeenCalledTimes(1);
    // The first list stays mounted and shares this mock, so its call is cleared before the second
    // is drawn. Two cards make 400 px, past the width of 390.
    unfilled.mockClear();
    list(cards(2), { horizontal: true, estimateSize: 200, onUnfilled: unfilled });
    await act(async () => {});
    expect(unfilled).not.toHaveBeenCalled();
  });
});

describe('a list whose rows do not fill its box', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => `row ${i}`);

  it.each([
    ['3 rows of 100 px in 844', 3, {}, 1],
    ['8 rows end inside the box', 8, {}, 1],
    ['9 rows fill it', 9, {}, 0],
    ['a failed page waits for its Retry', 3, { failed: true }, 0],
    ['the newest first (its sentinel asks)', 3, { newestFirst: true }, 0],
  ])('%s', async (_case, n, props, times) => {
    // Eight rows end at 800, inside the box of 844, and nine at 900, past it. The last two cases
    // have just 300 px of rows and still must not ask.
    const unfilled = vi.fn();
    list(items(n), { onUnfilled: unfilled, ...props });
    await act(async () => {});
    expect(unfilled).toHaveBeenCalledTimes(times);
  });

  it('is not asked while its scroller is hidden (laid out at 0)', async () => {
    // The getter is taken from its property descriptor, because reading clientHeight off the
    // prototype would call it instead of handing over the mock.
    vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!.get!).mockReturnValue(0);
    const unfilled = vi.fn();
    list(items(3), { onUnfilled: unfilled });
    await act(async () => {});
    expect(unfilled).not.toHaveBeenCalled();
  });

  it('asks again as each page it asked for comes, until the rows fill the box', async () => {
    const pages: string[][] = [items(4), items(8), items(12)];
    let shown = pages[0];
    const unfilled = vi.fn(async () => {
      // The running call is already counted, so the first call picks pages[1] and the second
      // pages[2]; past the end the rows stay as they are. Eight rows reach 800 of 844 and twelve
      // reach 1200, so two calls are enough.
      shown = pages[unfilled.mock.calls.length] ?? shown;
      rerender(<VirtualList items={shown} itemKey={(item) => item} renderItem={(item) => <p>{item}</p>} rowAttribute="row" estimateSize={100} onUnfilled={unfilled} />);
    });
    const { rerender } = list(shown, { onUnfilled: unfilled });
    // More than eight rows can be mounted only from the last page, as the first two hold four and
    // eight.
    await waitFor(() => expect(document.querySelectorAll('[data-row]').length).toBeGreaterThan(8));
    expect(unfilled).toHaveBeenCalledTimes(2);
  });

  it('stops after a few loads that bring nothing (a failing service), and asks a few times again once rows come', async () => {
    const unfilled = vi.fn(() => Promise.reject(new Error('500')));
    const { rerender } = list(items(2), { onUnfilled: unfilled });
    await act(async () => {
      // Each turn lets one more step of the rejected promises run. Ten turns leave room for more
      // than three calls, so the count below shows a real stop.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(unfilled).toHaveBeenCalledTimes(3);
    rerender(<VirtualList items={items(3)} itemKey={(item) => item} renderItem={(item) => <p>{item}</p>} rowAttribute="row" estimateSize={100} onUnfilled={unfilled} />);
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // Three more calls on top of the first three: the new row, still only 300 px in all, starts
    // the count again.
    expect(unfilled).toHaveBeenCalledTimes(6);
  });

  it('in a page\'s scroller, counts what stands above the list', async () => {
    const unfilled = vi.fn();
    function Page() {
      const scroller = useRef<HTMLDivElement>(null);
      return (
        <div ref={scroller}>
          <div data-head="" />
          <VirtualList items={items(5)} itemKey={(item) => item} renderItem={(item) => <p>{item}</p>} rowAttribute="row" estimateSize={100} scroller={scroller} onUnfilled={unfilled} />
        </div>
      );
    }
    // A head of 400 px above five rows of 100 in a box of 844.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      // Picks out the list's outer element, the last child that follows the head, and places it at
      // 400. The rows then end at 400 + 500 = 900, past 844; without the head they would end at
      // 500 and the list would ask.
      const at = this.dataset.testid === undefined && this.nextElementSibling === null && this.previousElementSibling?.hasAttribute('data-head') ? 400 : 0;
      const height = this.dataset.row !== undefined ? 100 : 0;
      return { x: 0, y: at, top: at, left: 0, width: 390, height, right: 390, bottom: at + height, toJSON: () => ({}) } as DOMRect;
    });
    render(<Page />);
    await act(async () => {});
    expect(unfilled).not.toHaveBeenCalled();
  });
});

describe('the sentinel, as the browser\'s observer reports it', () => {
  // The observer's own rule: an element is reported only when the threshold it has reached, or
  // whether it touches the screen at all, changes (once at once when it starts being watched).
  class Observer {
    /**
     * Observers are made inside the code under test, so they are gathered here for `show` to find
     * those that watch an element.
     */
    static all: Observer[] = [];
    readonly states = new Map<Element, { index: number; touching: boolean }>();
    constructor(
      private readonly report: IntersectionObserverCallback,
      private readonly options: IntersectionObserverInit = {},
    ) {
      Observer.all.push(this);
    }
    observe(element: Element) {
      // No real state has index -1, so the first `show` after observing is reported even if the
      // element does not touch the screen.
      this.states.set(element, { index: -1, touching: false });
    }
    unobserve(element: Element) {
      this.states.delete(element);
    }
    disconnect() {
      this.states.clear();
    }
    static show(element: Element, touching: boolean, ratio: number) {
      for (const observer of Observer.all) {
        const state = observer.states.get(element);
        if (!state) continue;
        const thresholds = [observer.options.threshold ?? 0].flat();
        // The index is the number of thresholds reached. With thresholds 0 and 0.5, a ratio of 0.2
        // gives 1 and a ratio of 0.6 gives 2.
        const above = thresholds.findIndex((t) => t > ratio);
        const index = above === -1 ? thresholds.length : above;
        if (index === state.index && touching === state.touching) continue;
        observer.states.set(element, { index, touching });
        const entry = { target: element, isIntersecting: touching, intersectionRatio: ratio } as IntersectionObserverEntry;
        act(() => observer.report([entry], observer as unknown as IntersectionObserver));
      }
    }
  }
  // The watcher keeps its observers from one test to the next, so they are never forgotten here.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', Observer));
  // Stubbed globals are not undone by restoreAllMocks, so they need a hook of their own.
  afterEach(() => vi.unstubAllGlobals());

  it('a glide that stops with the sentinel\'s edge on the screen\'s, then one that brings it into view, asks for the next page', () => {
    const nearEnd = vi.fn();
    list(Array.from({ length: 30 }, (_, i) => `post ${i}`), { onNearEnd: nearEnd, testId: 'posts' });
    const sentinel = document.querySelector('[data-testid="posts-sentinel"]')!;
    Observer.show(sentinel, false, 0);
    // Touching, nothing of it on screen: not yet.
    Observer.show(sentinel, true, 0);
    expect(nearEnd).not.toHaveBeenCalled();
    // The sentinel was touching already, so this is reported only if a threshold lies above 0 and
    // up to 0.6. With the default threshold of 0 the index would be 1 both times and the next page
    // would not be asked for.
    Observer.show(sentinel, true, 0.6);
    expect(nearEnd).toHaveBeenCalledOnce();
  });

  it('a load that adds nothing while the sentinel stays in view is followed by the next one', async () => {
    // Held open by the test, so the moment the load ends is under its control.
    const page = deferred();
    const nearEnd = vi.fn(() => page.promise);
    list(Array.from({ length: 30 }, (_, i) => `post ${i}`), { onNearEnd: nearEnd, testId: 'posts' });
    const sentinel = document.querySelector('[data-testid="posts-sentinel"]')!;
    Observer.show(sentinel, true, 0.6);
    expect(nearEnd).toHaveBeenCalledOnce();
    // An empty page: the entries stay as they were, and the sentinel where it was.
    await act(async () => {
      page.resolve();
      await page.promise;
    });
    // The same state as before, which the observer drops for an element it has watched all along.
    // A second call therefore shows that the sentinel was observed anew after the load.
    Observer.show(sentinel, true, 0.6);
    expect(nearEnd).toHaveBeenCalledTimes(2);
    // The second load, settled already, has the sentinel looked at again.
    await act(async () => {});
  });
});

describe('a list whose page is hidden for a while (a page pushed over it, its tab not shown)', () => {
  // The browser's resize observers, told by the test when what they watch changes size.
  class Resizes {
    static all: Resizes[] = [];
    readonly watched = new Set<Element>();
    constructor(private readonly report: ResizeObserverCallback) {
      Resizes.all.push(this);
    }
    observe(element: Element) {
      this.watched.add(element);
    }
    unobserve(element: Element) {
      this.watched.delete(element);
    }
    disconnect() {
      this.watched.clear();
    }
    static resized() {
      for (const observer of Resizes.all) {
        // The entries carry the target and no sizes, so a listener has to measure the element
        // itself and meets the mocks below.
        const entries = [...observer.watched].map((target) => ({ target }) as ResizeObserverEntry);
        if (entries.length > 0) act(() => observer.report(entries, observer as unknown as ResizeObserver));
      }
    }
  }
  // Hidden, everything lays out at 0: the scroller, the rows, the list's place in its page.
  let hidden: boolean;
  const headerPx = 200;
  beforeEach(() => {
    hidden = false;
    // Emptied for each test, so `resized` does not report to the observers of lists from earlier
    // tests.
    Resizes.all = [];
    vi.stubGlobal('ResizeObserver', Resizes);
    // The flag is read at each call, so changing `hidden` takes effect at the next measurement
    // without a new mock.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => (hidden ? 0 : 844));
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (hidden ? 0 : 390));
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = hidden ? 0 : this.dataset.row !== undefined ? 100 : 0;
      // The list stands 200 px down its page and moves up as the page scrolls, as a real box
      // would.
      const top = hidden ? 0 : this.dataset.testid === 'posts' ? headerPx - (this.parentElement?.scrollTop ?? 0) : 0;
      return { x: 0, y: top, top, left: 0, width: hidden ? 0 : 390, height, right: hidden ? 0 : 390, bottom: top + height, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // Index and offset together, so a row that stays mounted but moves also counts as a change.
  const rowsShown = () => [...document.querySelectorAll<HTMLElement>('[data-row]')].map((row) => `${row.dataset.index}@${row.style.transform}`);
  const items = (n: number) => Array.from({ length: n }, (_, i) => `post ${i}`);

  it('keeps its rows while hidden, and shows them again where they were', () => {
    list(items(40));
    const before = rowsShown();
    expect(before.length).toBeGreaterThan(0);
    // The flag has to change before the observers are told, since they measure during the report.
    hidden = true;
    Resizes.resized();
    // Rows unmounted now would be laid out anew when shown, first without their pictures, and
    // the list would move what the user was reading.
    expect(rowsShown()).toEqual(before);
    hidden = false;
    Resizes.resized();
    expect(rowsShown()).toEqual(before);
  });

  it('in a page\'s scroller, keeps its place below what stands above it when a page of entries comes while hidden', () => {
    function Page({ count }: { count: number }) {
      const scroller = useRef<HTMLDivElement | null>(null);
      return (
        <div ref={scroller}>
          <VirtualList items={items(count)} itemKey={(item) => item} renderItem={(item) => <p>{item}</p>} rowAttribute="row" estimateSize={80} scroller={scroller} testId="posts" />
        </div>
      );
    }
    // Rows estimated shorter than they lay out: measured, they change the list's extent, and the
    // list then reads its place in the page, as in a browser.
    const { rerender } = render(<Page count={20} />);
    // The rows from the top of the list to the end of the screen (844 px, 200 of them above the
    // list), and two more.
    const before = rowsShown();
    // 844 - 200 leaves 644 px for the list. Row 6 covers 600 to 700 and is the last on screen;
    // rows 7 and 8 are the two more.
    expect(before.map((row) => row.split('@')[0])).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    hidden = true;
    Resizes.resized();
    // The ten new entries change the list's extent while its place measures 0. Were that 0 kept
    // instead of 200, the rows would not match the earlier ones once shown.
    rerender(<Page count={30} />);
    hidden = false;
    Resizes.resized();
    expect(rowsShown()).toEqual(before);
  });
});
