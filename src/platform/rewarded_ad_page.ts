// The full-screen page of a test ad (src/platform/rewarded_ads.ts shows it): plays for `playMs`,
// earns at its end and closes by itself; its close button, or `closeEarlyAfterMs`, ends it early
// without the reward.

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** The full-screen page of a test ad; answers its parts the player drives. */
function adPage(): { root: HTMLElement; left: HTMLElement; bar: HTMLElement; close: HTMLButtonElement } {
  const root = styled('div', {
    position: 'fixed', inset: '0', zIndex: '2147483000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px',
    background: 'linear-gradient(160deg, #1b1b1f, #2d2d36)', color: '#ffffff', fontFamily: 'sans-serif', touchAction: 'none',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Test ad');
  root.dataset.testAd = '';
  const mark = styled('div', { position: 'absolute', top: '16px', left: '16px', padding: '2px 8px', borderRadius: '4px', background: '#f9a825', color: '#000000', fontSize: '12px', fontWeight: '700' }, 'Test Ad');
  const close = styled('button', { position: 'absolute', top: '12px', right: '12px', width: '40px', height: '40px', borderRadius: '20px', border: 'none', background: 'rgba(255,255,255,0.2)', color: '#ffffff', fontSize: '20px' }, '×');
  // A button's default type is submit, which would send a form if the page ever stood inside one.
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  const title = styled('div', { fontSize: '22px', fontWeight: '700' }, 'This is a test ad');
  const left = styled('div', { fontSize: '16px' });
  left.setAttribute('role', 'status');
  const track = styled('div', { width: '70%', height: '6px', borderRadius: '3px', background: 'rgba(255,255,255,0.25)', overflow: 'hidden' });
  const bar = styled('div', { width: '0%', height: '100%', background: '#f9a825' });
  track.appendChild(bar);
  root.append(mark, close, title, left, track);
  return { root, left, bar, close };
}

/** Draws the page and plays it; answers the function that closes it early. `onEnd` runs once. */
export function playTestAd({ playMs, closeEarlyAfterMs, onEnd }: { playMs: number; closeEarlyAfterMs: number | null; onEnd: (earned: boolean) => void }): () => void {
  const page = adPage();
  // The countdown is worked out from the clock, not by counting ticks, so a late or skipped tick
  // doesn't make it drift.
  const started = Date.now();
  const showLeft = () => {
    const gone = Date.now() - started;
    // Rounds up, so 0 shows only once the whole time has passed: with 5000 ms to play, 250 ms gone
    // leaves 4750 and still reads 5 s. A tick that comes late is held at 0.
    page.left.textContent = `Reward in ${Math.max(0, Math.ceil((playMs - gone) / 1000))} s`;
    // A play time of 0 is answered apart, since 0 / 0 would give a width of NaN%.
    page.bar.style.width = `${playMs === 0 ? 100 : Math.min(100, (gone / playMs) * 100)}%`;
  };
  // Fills in the text and bar before the page is attached; the interval's first tick comes only
  // 250 ms later.
  showLeft();
  const ticker = setInterval(showLeft, 250);
  const timers: ReturnType<typeof setTimeout>[] = [];
  let ended = false;
  const end = (earned: boolean) => {
    // The close button, both timers and the returned function all lead here; the first one decides
    // whether the reward is earned, and later ones do nothing.
    if (ended) return;
    ended = true;
    clearInterval(ticker);
    timers.forEach(clearTimeout);
    // The page is gone before onEnd runs, so the caller's callbacks never find it still in the
    // document.
    page.root.remove();
    onEnd(earned);
  };
  page.close.addEventListener('click', () => end(false));
  document.body.appendChild(page.root);
  page.close.focus();
  timers.push(setTimeout(() => end(true), playMs));
  // An early close at or after the end of the play gets no timer: with 5000 ms to play, 1000 ends
  // it unearned after a second, while 5000 lets it earn.
  if (closeEarlyAfterMs !== null && closeEarlyAfterMs < playMs) timers.push(setTimeout(() => end(false), closeEarlyAfterMs));
  return () => end(false);
}
