// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../../platform/clipboard';
import { urlOpener } from '../../platform/url_opener';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { ShowWebView, hostOf, progressAnimationMs, webAddressOf } from './show_web_view';

/**
 * Stays null in the tests that only parse addresses, so the cleanup unmounts only when a screen
 * was mounted.
 */
let mounted: MountedApp | null = null;
let copied: string[];
let opened: ReturnType<typeof vi.spyOn>;

/**
 * Pushes the screen onto a newly mounted app and answers its frame, or null when the address is no
 * web address and the alert stands in its place.
 */
function open(url: string): HTMLIFrameElement | null {
  mounted = mountApp();
  mounted.push('web', <ShowWebView url={url} />);
  return document.querySelector('iframe');
}

async function choose(entry: 'Copy Link' | 'Open in Browser'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'More' }));
  // The awaited act lets the clipboard's promise settle, so the message that follows it is there
  // when the test reads it.
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: entry })));
}

const message = () => shownMessage()?.text;

beforeEach(() => {
  copied = [];
  // Copying succeeds unless a test says otherwise; the list keeps the exact text handed over.
  vi.spyOn(clipboard, 'setText').mockImplementation(async (text) => {
    copied.push(text);
    return true;
  });
  // No window opens. Null is also what a browser answers when "noopener" is asked for.
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  // Undoes the fake clock of the progress test even when that test fails halfway.
  vi.useRealTimers();
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
  urlOpener.recorder.reset();
});

describe('hostOf', () => {
  it.each([
    ['https://www.tavo.example/news/1?x=2', 'www.tavo.example'],
    ['http://tavo.example', 'tavo.example'],
    ['tavo.example/path/more', 'tavo.example'],
    ['tavo.example', 'tavo.example'],
    ['https://Www.Tavo.Example:8443/x', 'www.tavo.example:8443'],
    // The site the frame shows, whatever the rest of the address says.
    ['https://a.example/redirect?to=https://b.example/page', 'a.example'],
    ['https://evil.example/?go=//accounts.google.com/login', 'evil.example'],
    ['https://docs.google.com@evil.example/file', 'evil.example'],
    ['https://docs.google.com:pw@evil.example/', 'evil.example'],
    ['https://evil.example\\@docs.google.com/', 'evil.example'],
    ['docs.google.com@evil.example', 'evil.example'],
    ['javascript:alert(1)//x.example/', ''],
  ])('%s shows %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

describe('webAddressOf', () => {
  it.each([
    ['tavo.example/page', 'https://tavo.example/page'],
    ['http://tavo.example/', 'http://tavo.example/'],
    ['https://tavo.example/a b', 'https://tavo.example/a%20b'],
  ])('%s loads %s', (url, href) => {
    expect(webAddressOf(url)?.href).toBe(href);
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'httpx:evil', ' ', 'https://'])('%s is no web address', (url) => {
    expect(webAddressOf(url)).toBeNull();
  });
});

describe('ShowWebView', () => {
  it('an address without a scheme loads over https, but is copied and shown as given', async () => {
    const frame = open('tavo.example/news/7');
    expect(frame?.getAttribute('src')).toBe('https://tavo.example/news/7');
    expect(screen.getByRole('heading', { name: 'tavo.example' })).toBeInTheDocument();
    await choose('Copy Link');
    // The copy takes the text the screen was given, not the parsed address the frame loads.
    expect(copied).toEqual(['tavo.example/news/7']);
    expect(message()).toBe('Link Copied');
  });

  it('"Open in Browser" opens the web address outside the app', async () => {
    open('https://tavo.example/news/7');
    await choose('Open in Browser');
    expect(opened).toHaveBeenCalledWith('https://tavo.example/news/7', '_blank', 'noopener,noreferrer');
  });

  it('a script address is neither loaded nor opened', async () => {
    const frame = open('javascript:alert(1)');
    expect(frame).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('This address cannot be shown.');
    await choose('Open in Browser');
    // With no parsed address the opener is not even asked; the error message comes straight away.
    expect(opened).not.toHaveBeenCalled();
    expect(message()).toBe('This address cannot be opened.');
  });

  it('a copy the clipboard refuses is not reported as copied', async () => {
    // Replaces the stub set before each test, so the copy answers false and the screen takes its
    // error branch.
    vi.mocked(clipboard.setText).mockResolvedValue(false);
    open('https://tavo.example');
    await choose('Copy Link');
    expect(message()).toBe('The link could not be copied.');
  });

  it('the frame may run the site but never navigate the app', () => {
    const sandbox = open('https://tavo.example')!.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Matching the prefix also rules out the variants, such as the one allowed after a user's
    // click.
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
  });

  it('a page of the app\'s own origin loses its origin in the frame', () => {
    const sandbox = open(`${window.location.origin}/somewhere`)!.getAttribute('sandbox')!.split(' ');
    // Scripts together with the app's own origin would let the framed page reach the app's
    // document and storage.
    expect(sandbox).not.toContain('allow-same-origin');
  });

  it('the bar runs to full when the page has loaded, then goes', async () => {
    // Must come before mounting, so that the timer that hides the bar runs on the fake clock.
    vi.useFakeTimers();
    const frame = open('https://tavo.example')!;
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => void fireEvent.load(frame));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // At 100 only the finishing state keeps the bar up; its timer, started by the load, ends after
    // exactly this time.
    act(() => void vi.advanceTimersByTime(progressAnimationMs));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a swipe from the left edge closes the page', () => {
    open('https://tavo.example');
    const edge = document.querySelector('[data-edge-swipe]')!;
    act(() => {
      // The finger goes from 2 to 90, which is 88 pixels and past the 40 that close the page.
      // Without the touch start the move would be ignored.
      fireEvent.touchStart(edge, { touches: [{ clientX: 2, clientY: 300 }] });
      fireEvent.touchMove(edge, { touches: [{ clientX: 90, clientY: 305 }] });
    });
    expect(mounted!.navigator.routes).toHaveLength(1);
  });
});
