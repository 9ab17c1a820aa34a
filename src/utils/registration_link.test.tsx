// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urlOpener } from '../platform/url_opener';
import { inAct, settle, tap, waitUntil } from '../test_support/gestures';
import { mountApp, type MountedApp } from '../test_support/mount';
import { arrivedScreen } from '../test_support/routes';
import { isGoogleFormsLink, openRegistration } from './registration_link';

let app: MountedApp;
beforeEach(() => {
  app = mountApp();
  // The recorder hangs on the imported urlOpener, which the tests share, so calls left over from
  // one test would break the next one's check for an empty list.
  urlOpener.recorder.reset();
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => app.unmount());

async function answer(link: string, button: 'Yes' | 'No'): Promise<void> {
  // The promise is kept, not awaited, because openRegistration waits for the dialog's answer:
  // awaiting it before the tap would never end.
  const opened = inAct(() => openRegistration(link));
  await waitUntil(() => expect(screen.getByText('Ready for battle?')).toBeVisible());
  expect(screen.getByText('This link will redirect you to the registration page. Are you sure you want to go there?')).toBeVisible();
  await tap(screen.getByRole('button', { name: button }));
  await opened;
  // openRegistration starts the push of the web view without awaiting it, so its end does not mean
  // the screen has arrived.
  await settle();
}

describe('openRegistration', () => {
  it.each([
    ['https://docs.google.com/forms/d/e/abc/viewform', true],
    ['https://forms.gle/abc', true],
    ['http://docs.google.com/forms/d/abc', false],
    ['https://docs.google.com/document/d/abc', false],
    ['https://docs.google.com.evil.example/forms/abc', false],
    ['https://forms.gle.evil.example/abc', false],
    ['mailto:cup@forms.gle', false],
  ])('%s is a Google Forms page: %s', (link, expected) => {
    expect(isGoogleFormsLink(link)).toBe(expected);
  });

  // The empty call list matters as much as the screen: a Forms page must not also go to the
  // browser.
  it('opens a Google Forms page in the web view after "Yes"', async () => {
    await answer('https://forms.gle/tavo-cup', 'Yes');
    expect(await arrivedScreen()).toBe('ShowWebView');
    expect(document.querySelector('[data-screen="ShowWebView"] iframe')?.getAttribute('src')).toBe('https://forms.gle/tavo-cup');
    expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([]);
  });

  it('hands any other web page to the browser after "Yes"', async () => {
    await answer('https://cups.example/register', 'Yes');
    expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([['https://cups.example/register', true]]);
    expect(window.open).toHaveBeenCalledWith('https://cups.example/register', '_blank', 'noopener,noreferrer');
  });

  it('opens nothing when answered "No"', async () => {
    await answer('https://cups.example/register', 'No');
    expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([]);
    expect(document.querySelector('[data-screen="ShowWebView"]')).toBeNull();
  });

  // Each of these gives a null URL, by a different way: the mail and script addresses parse but
  // have another protocol, "not a link" makes the URL constructor throw, and the empty text
  // returns before parsing. No dialog opens, so the call can be awaited directly here.
  it.each(['mailto:cup@example.com', 'javascript:alert(1)', 'not a link', ''])('asks nothing and opens nothing for %j', async (link) => {
    await inAct(() => openRegistration(link));
    await settle();
    expect(screen.queryByText('Ready for battle?')).toBeNull();
    expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([]);
  });
});
