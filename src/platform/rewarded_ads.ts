// Our layer for the rewarded-ads service. No ad network is reached from here: a load is answered by
// an ad of our own, a moment after it was asked for (never within the call), through the caller's
// "loaded" or "failed" callback, as the vendor answers. `failLoading` makes every load fail; each
// load records the unit id it was asked for.
//
// Showing an ad puts a full-screen page of our own over the app, marked as a test ad, which plays
// for `playMs` (a setting): at its end the reward is earned and the page closes by itself; its
// close button ends it early, without the reward. An ad is shown once: showing it again, or while
// another is on screen, fails. `failShowing` makes every show fail, `closeEarlyAfterMs` closes the
// ad that long after it showed, unearned. A page may set the two switches before the app starts,
// as `window.tavoTestAdSwitches` (the journeys do).
import { settings } from '../config/settings';
import { CallRecorder } from './call_recorder';

/** A loaded rewarded ad, ready to be shown. */
export interface RewardedAd {
  readonly adUnitId: string;
  /** Tells loads apart: every load makes a new ad. */
  readonly serial: number;
}

/** Why a load failed, in the vendor's terms. */
export class LoadAdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'LoadAdError';
  }
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

/** Why an ad could not be shown, in the vendor's terms. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

/** What a watched ad earns, as the ad unit names it. */
export interface RewardItem {
  amount: number;
  type: string;
}

export interface RewardedAdShowCallback {
  /** The ad played to its end; comes before the ad is dismissed. */
  onUserEarnedReward(reward: RewardItem): void;
  /** The ad's page closed, earned or not. */
  onAdDismissedFullScreenContent?(): void;
  onAdFailedToShowFullScreenContent?(error: AdError): void;
}

interface AdSwitches {
  failShowing?: unknown;
  closeEarlyAfterMs?: unknown;
}

function pageSwitches(): AdSwitches {
  const given = (globalThis as { tavoTestAdSwitches?: unknown }).tavoTestAdSwitches;
  return typeof given === 'object' && given !== null ? (given as AdSwitches) : {};
}

let serial = 0;
const shownSerials = new Set<number>();
/** The ad page on screen, if any: closing it ends that ad early. */
let onScreen: { close: () => void } | null = null;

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

export const mobileAds = {
  recorder: new CallRecorder(),
  initialized: false,
  /** While true, every load answers "failed" (no fill). */
  failLoading: false,

  /** While true, every show answers "failed to show". */
  failShowing: false,
  /** Set: a shown ad closes by itself that many milliseconds after it showed, without its reward. */
  closeEarlyAfterMs: null as number | null,
  /** How long an ad plays before its reward is earned. */
  playMs: settings.rewardedAdPlayMs,

  async initialize(): Promise<void> {
    this.recorder.record('initialize');
    this.initialized = true;
  },

  /** Asks for a rewarded ad of `adUnitId` with a default request; the outcome comes later. */
  async loadRewardedAd(adUnitId: string, callback: RewardedAdLoadCallback): Promise<void> {
    this.recorder.record('loadRewardedAd', adUnitId);
    const fails = this.failLoading;
    setTimeout(() => {
      if (fails) callback.onAdFailedToLoad(new LoadAdError(3, 'No fill.'));
      else callback.onAdLoaded({ adUnitId, serial: ++serial });
    }, 0);
  },

  /**
   * Shows a loaded ad over the app. Its outcome comes through `callback`: "failed to show" (the
   * ad was shown before, another ad is on screen, the switch is on, or there is no page to show it
   * on), or "earned" at the end of the play and "dismissed" as its page closes.
   */
  show(ad: RewardedAd, callback: RewardedAdShowCallback): void {
    this.recorder.record('show', ad.adUnitId, ad.serial);
    const switches = pageSwitches();
    const failed = (message: string) => setTimeout(() => callback.onAdFailedToShowFullScreenContent?.(new AdError(1, message)), 0);
    if (this.failShowing || switches.failShowing === true) return void failed('The ad could not be shown.');
    if (shownSerials.has(ad.serial)) return void failed('The ad has already been shown.');
    if (onScreen !== null) return void failed('Another ad is on screen.');
    if (typeof document === 'undefined') return void failed('There is no page to show the ad on.');
    shownSerials.add(ad.serial);

    const page = adPage();
    const playMs = this.playMs;
    const started = Date.now();
    const showLeft = () => {
      const gone = Date.now() - started;
      page.left.textContent = `Reward in ${Math.max(0, Math.ceil((playMs - gone) / 1000))} s`;
      page.bar.style.width = `${playMs === 0 ? 100 : Math.min(100, (gone / playMs) * 100)}%`;
    };
    showLeft();
    const ticker = setInterval(showLeft, 250);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const end = (earned: boolean) => {
      if (onScreen !== shown) return;
      onScreen = null;
      clearInterval(ticker);
      timers.forEach(clearTimeout);
      page.root.remove();
      this.recorder.record(earned ? 'earned' : 'closedEarly', ad.serial);
      if (earned) callback.onUserEarnedReward({ amount: 1, type: 'reward' });
      callback.onAdDismissedFullScreenContent?.();
    };
    const shown = { close: () => end(false) };
    onScreen = shown;
    page.close.addEventListener('click', () => end(false));
    document.body.appendChild(page.root);
    page.close.focus();
    timers.push(setTimeout(() => end(true), playMs));
    const early = typeof switches.closeEarlyAfterMs === 'number' ? switches.closeEarlyAfterMs : this.closeEarlyAfterMs;
    if (early !== null && early < playMs) timers.push(setTimeout(() => end(false), early));
  },

  /** Whether an ad's page is on screen. */
  get showing(): boolean {
    return onScreen !== null;
  },

  /** For tests: closes an ad still on screen (unearned) and forgets which ads were shown. */
  resetShowing(): void {
    onScreen?.close();
    shownSerials.clear();
  },
};
