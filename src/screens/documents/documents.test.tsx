// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentFailedText, loadingText } from '../../components/documents/document_page';
import { faqData } from '../../components/documents/faq_table';
import { rootBundle } from '../../platform/asset_bundle';
import { urlOpener } from '../../platform/url_opener';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { PrivacyPolicy, privacyPolicyAsset } from './privacy_policy';
import { TavoFAQ } from './tavo_faq';
import { TermsAndCondition, termsAsset } from './terms_and_condition';

/**
 * Filled by open, so the cleanup can unmount what the test mounted.
 */
let mounted: MountedApp;
/**
 * The paths asked of the stubbed fetch, in order, repeats included.
 */
let fetched: string[];

/**
 * Replaces the global fetch with one that notes the path and then lets the test decide the answer.
 * Tests call it before open, so the page's first request already meets the stub. The answer
 * function runs on each request, which lets a test change its reply between two tries.
 */
function serveAssets(answer: (path: string) => Response | Promise<Response>): void {
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const path = String(input);
    fetched.push(path);
    return answer(path);
  });
}

/**
 * The page comes as a function, so its element is created after the app is mounted.
 */
function open(page: () => ReactNode): void {
  mounted = mountApp();
  mounted.push('document', page());
}

beforeEach(() => {
  fetched = [];
  // The bundle is one object shared by all tests here. It is cleared so that nothing it may hold
  // from an earlier test stands in for a fetch.
  rootBundle.clear();
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  mounted.unmount();
  // Restoring the mocks does not undo a stubbed global, so fetch needs this call of its own.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The recorder outlives a test as well; without the reset, calls from one test would show up in
  // the next one's list.
  urlOpener.recorder.reset();
});

describe('the document pages', () => {
  it.each([
    ['TermsAndCondition', () => <TermsAndCondition />, termsAsset, 'Terms of Use'],
    ['PrivacyPolicy', () => <PrivacyPolicy />, privacyPolicyAsset, 'Privacy Policy'],
  ])('%s shows the loading text, then its own document under its title', async (_, page, asset, title) => {
    // Set when the page asks for its document, inside the promise's executor. The response stays
    // pending until release is called, which gives the test time to see the loading text.
    let release!: () => void;
    serveAssets((path) => new Promise((resolve) => (release = () => resolve(new Response(`# From ${path}\n\nBody text.`)))));
    open(page);
    expect(screen.getByText(loadingText)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: new RegExp(title) })).toBeInTheDocument();
    await act(async () => release());
    // The served heading repeats the requested path, so a page that loaded the other document
    // would fail here. The path has a leading slash that the asset constant lacks.
    expect(await screen.findByRole('heading', { level: 1, name: `From /${asset}` })).toBeInTheDocument();
    expect(screen.queryByText(loadingText)).toBeNull();
  });

  it.each([privacyPolicyAsset, termsAsset])('ships %s', (asset) => {
    // The path is resolved from the working directory, so the tests have to run from the project's
    // root.
    expect(existsSync(resolve('public', asset))).toBe(true);
  });

  it('a document that cannot be read says so, and a second try shows it', async () => {
    // Read again on each request: the first gets a 404, and after the flag is turned the retry
    // gets the text.
    let fail = true;
    serveAssets(() => (fail ? new Response('gone', { status: 404 }) : new Response('Now **here**.')));
    open(() => <TermsAndCondition />);
    expect(await screen.findByRole('alert')).toHaveTextContent(documentFailedText);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('here')).toBeInTheDocument();
    // One failed request and one retry. A remembered failure would leave this at one.
    expect(fetched).toHaveLength(2);
  });

  it('a link in the terms opens its target outside the app', async () => {
    serveAssets(() => new Response('Read [the rules](https://rules.example/community).'));
    open(() => <TermsAndCondition />);
    fireEvent.click(await screen.findByRole('link', { name: 'the rules' }));
    expect(urlOpener.recorder.callsOf('launchUrl')).toEqual([['https://rules.example/community', true]]);
  });

  it('the title goes back', async () => {
    serveAssets(() => new Response('text'));
    open(() => <PrivacyPolicy />);
    await screen.findByText('text');
    await tap(screen.getByRole('button', { name: /Privacy Policy/ }));
    // One route left means the document page was popped and the one beneath it remains.
    await waitFor(() => expect(mounted.navigator.routes).toHaveLength(1));
  });
});

const section = (title: string) => document.querySelector<HTMLElement>(`section[aria-label="${title}"]`)!;
/**
 * Counts table entries. That equals the number of tiles as long as each entry holds one question,
 * since the page draws a tile per key of an entry.
 */
const countQuestions = () => [...faqData.values()].reduce((sum, questions) => sum + questions.length, 0);

// The whole table is drawn at once; on a loaded machine that can take seconds.
describe('TavoFAQ', { timeout: 15_000 }, () => {
  it('lists every section in table order with its questions collapsed', () => {
    open(() => <TavoFAQ />);
    // Plain selectors: role queries over the whole list are slow in the test DOM.
    const sections = [...document.querySelectorAll('section > h2')].map((heading) => heading.textContent);
    // A Map keeps insertion order, so its keys are the expected order of the headings.
    expect(sections).toEqual([...faqData.keys()]);
    const general = within(section('GENERAL'));
    const questions = general.getAllByRole('button', { expanded: false });
    expect(questions.map((question) => question.textContent)).toEqual(['1. What is Tavo?', '2. How does Tavo work?', '3. Why should I join Tavo?']);
  });

  it('expanding one question shows its answer as Markdown and leaves the others closed', async () => {
    open(() => <TavoFAQ />);
    const registration = within(section('ONBOARDING / REGISTRATION'));
    const question = registration.getByRole('button', { name: '1. How can I register?' });
    fireEvent.click(question);
    expect(question).toHaveAttribute('aria-expanded', 'true');
    // A strong element can come only from rendered Markdown; shown as plain text, the answer would
    // have no such element.
    expect(await registration.findByText('Register', { selector: 'strong' })).toBeInTheDocument();
    // Checked over the whole document and not just this section, so a tile opened elsewhere would
    // be noticed too.
    expect([...document.querySelectorAll('[aria-expanded="true"]')]).toEqual([question]);
    expect(document.querySelectorAll('[aria-expanded="false"]')).toHaveLength(countQuestions() - 1);
  });
});
