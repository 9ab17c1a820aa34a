// One total of the wallet (earned, available, redeemed) that counts to its value in 500 ms: from 0
// when it first shows, then from where it stopped to each new value. A value that comes while it
// is still counting is counted to 500 ms later, so a run of changes ends on the newest one.
import { Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef } from 'react';

export const countMs = 500;

const grouping = new Intl.NumberFormat();

/** A count as the totals show it, grouped in the reader's locale (12345 as 12,345). */
export function formatCount(value: number): string {
  return grouping.format(value);
}

interface Count {
  /** The value the last finished count ended on. */
  last: number;
  finished: boolean;
  frame: number | null;
  later: ReturnType<typeof setTimeout> | null;
  alive: boolean;
}

export function FennsStats({ title, value }: { title: string; value: number }) {
  const shown = useRef<HTMLSpanElement | null>(null);
  const latest = useRef(value);
  latest.current = value;
  const count = useRef<Count>({ last: 0, finished: false, frame: null, later: null, alive: true });
  const firstRender = useRef(true);

  // The number is written straight into its text: a frame of the count redraws nothing else, and a
  // redraw of the stat is always one the screen asked for.
  const show = (n: number) => {
    if (shown.current) shown.current.textContent = formatCount(n);
  };

  const run = (to: number) => {
    const state = count.current;
    if (!state.alive) return;
    if (state.frame !== null) cancelAnimationFrame(state.frame);
    const from = state.last;
    const start = performance.now();
    state.finished = false;
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / countMs));
      show(Math.round(from + (to - from) * t));
      if (t < 1) {
        state.frame = requestAnimationFrame(step);
        return;
      }
      state.frame = null;
      state.last = to;
      state.finished = true;
    };
    step(start);
  };

  useLayoutEffect(() => show(0), []);

  useEffect(() => {
    const state = count.current;
    state.alive = true;
    // The first count starts once the first frame is drawn.
    state.frame = requestAnimationFrame(() => run(latest.current));
    return () => {
      state.alive = false;
      if (state.frame !== null) cancelAnimationFrame(state.frame);
      if (state.later !== null) clearTimeout(state.later);
      state.frame = null;
      state.later = null;
    };
    // Mount only: `run` reads the newest value through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every redraw the screen asks for counts again towards the value it carries.
  useEffect(() => {
    if (firstRender.current) {
      firstRender.current = false;
      return;
    }
    const state = count.current;
    if (state.finished) {
      run(value);
      return;
    }
    if (state.later !== null) return;
    state.later = setTimeout(() => {
      state.later = null;
      run(latest.current);
    }, countMs);
  });

  return (
    <div data-stat={title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      {/* Dimmed, but as far as a title on this surface can be and still be read. */}
      <Typography component="span" sx={{ opacity: 0.7, fontSize: 14 }}>
        {title}
      </Typography>
      <Typography component="span" variant="subtitle1" data-count="" ref={shown} sx={{ fontWeight: 700 }} />
    </div>
  );
}
