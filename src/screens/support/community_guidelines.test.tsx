// @vitest-environment happy-dom
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentFailedText, loadingText } from '../../components/documents/document_page';
import { rootBundle } from '../../platform/asset_bundle';
import { ScrollController } from '../../utils/scroll_controller';
import { waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { CommunityGuidelines, communityGuidelinesAsset } from './community_guidelines';

let mounted: MountedApp;
/**
 * The requested addresses in order, so a test can tell a fresh read from a cached one.
 */
let fetched: string[];
/**
 * A function and not a finished Response, because a Response body can be read only once. Tests
 * reassign it to change what the next request receives.
 */
let answer: () => Response;

beforeEach(() => {
  fetched = [];
  // Drops what an earlier test may have left in the bundle, so that each test starts with a real
  // request.
  rootBundle.clear();
  answer = () => new Response('# Community Guidelines\n\nBe kind\nto other players.');
  // Looks up `answer` at the time of each call, which is why a test can swap it midway without
  // stubbing again. The stub is in place before the app is mounted.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    fetched.push(String(input));
    return answer();
  });
  mounted = mountApp();
});
afterEach(() => {
  // The app comes down first, while the stub still stands in for the network.
  mounted.unmount();
  vi.unstubAllGlobals();
});

describe('CommunityGuidelines', () => {
  it('ships a document of its own that is long enough to scroll', () => {
    // Reads the shipped file from disk, not through the stub. The path is resolved against the
    // working directory, so the tests have to run from the project's root.
    const path = resolve('public', communityGuidelinesAsset);
    expect(existsSync(path)).toBe(true);
    expect(readFileSync(path, 'utf8').split('\n').length).toBeGreaterThan(60);
  });

  it('reads the document anew at each opening and joins lines of one paragraph', async () => {
    const first = mounted.push('guidelines', <CommunityGuidelines />);
    expect(screen.getByText(loadingText)).toBeInTheDocument();
    expect(await screen.findByText('Be kind to other players.')).toBeInTheDocument();
    // The first page is removed before the second opens, so the second text can only come from a
    // new page. Were the document cached, `fetched` would hold one address and the old text would
    // return.
    act(() => void mounted.navigator.removeRoute(first));
    answer = () => new Response('# Community Guidelines\n\nUpdated rules.');
    mounted.push('guidelines', <CommunityGuidelines />);
    expect(await screen.findByText('Updated rules.')).toBeInTheDocument();
    expect(fetched).toEqual([`/${communityGuidelinesAsset}`, `/${communityGuidelinesAsset}`]);
  });

  it('an unreadable document says so, and a second try shows it', async () => {
    answer = () => new Response('gone', { status: 404 });
    mounted.push('guidelines', <CommunityGuidelines />);
    expect(await screen.findByRole('alert')).toHaveTextContent(documentFailedText);
    // Swapped before the click, since the retry asks at once.
    answer = () => new Response('Play fair.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Play fair.')).toBeInTheDocument();
  });

  it('the title bar follows the given controller: shut while scrolling down, open on scrolling up', async () => {
    const controller = new ScrollController();
    mounted.push('guidelines', <CommunityGuidelines controller={controller} />);
    await screen.findByText('Be kind to other players.');
    // Looked up only after the text has appeared.
    const text = document.querySelector<HTMLElement>('[data-document-text]')!;
    const bar = () => document.querySelector('[data-visible]')!.getAttribute('data-visible');
    // A scroll under the reader's finger.
    const scrollTo = (top: number) =>
      act(() => {
        fireEvent.touchStart(text);
        text.scrollTop = top;
        fireEvent.scroll(text);
        fireEvent.touchEnd(text);
      });
    // Shows that the page attached the controller it was given instead of its own.
    expect(controller.hasClients).toBe(true);
    scrollTo(300);
    await waitUntil(() => expect(bar()).toBe('false'));
    // Moving from 300 to 280 is only 20 pixels up and far from the top, yet it must bring the bar
    // back.
    scrollTo(280);
    await waitUntil(() => expect(bar()).toBe('true'));
  });
});
