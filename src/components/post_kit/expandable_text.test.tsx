// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MentionTargets } from '../../widgets/mentioned_text';
import { settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { ExpandableText } from './expandable_text';

/**
 * Both are replaced before each test, so neither recorded calls nor a mounted text carry over from
 * one test to the next.
 */
let app: MountedApp;
let targets: { onHashtag: ReturnType<typeof vi.fn<MentionTargets['onHashtag']>>; onMention: ReturnType<typeof vi.fn<MentionTargets['onMention']>> };

beforeEach(() => {
  app = mountApp();
  targets = { onHashtag: vi.fn(), onMention: vi.fn() };
});
afterEach(() => app.unmount());

/**
 * Pushes the text as a screen of the mounted app and waits for it to settle, so a test can query
 * the document right after `await show(...)`. The spies in `targets` replace the default targets,
 * so a tap on a tag is only recorded.
 */
async function show(text: string, maxLines: number, showTagChips = false) {
  app.push('text', <ExpandableText text={text} maxLines={maxLines} showTagChips={showTagChips} targets={targets} />);
  await settle();
}

/**
 * Reads the root's attribute, which mirrors `isExpanded`. It gives undefined when nothing is
 * drawn, so expecting 'collapsed' also proves that the text is there.
 */
const state = () => document.querySelector('[data-expandable]')?.getAttribute('data-expandable');
// The row under the text (the text's own hashtags are links too).
const chips = () => [...document.querySelectorAll('[data-expandable] > div:not(:first-child) [role="link"]')].map((chip) => chip.textContent);
/**
 * Four "\n" pieces against a limit of three lines: 3 < 4, so the button is offered.
 */
const fourLines = ['first line', 'second line', 'third line', 'fourth line'].join('\n');

describe('ExpandableText', () => {
  it('"View more" expands a text longer than its lines and "View less" collapses it again', async () => {
    await show(fourLines, 3);
    expect(state()).toBe('collapsed');
    await tap(screen.getByRole('button', { name: 'View more' }));
    expect(state()).toBe('expanded');
    await tap(screen.getByRole('button', { name: 'View less' }));
    expect(state()).toBe('collapsed');
    expect(screen.getByRole('button', { name: 'View more' })).toBeTruthy();
  });

  it('a tap anywhere on the text flips it, also where no "View more" is offered', async () => {
    // 240 characters on exactly 3 lines: the estimate stays 3, so no button, yet the text expands.
    await show(['a'.repeat(80), 'b'.repeat(79), 'c'.repeat(79)].join('\n'), 3);
    // The pattern matches both labels, so neither form of the button may be present.
    expect(screen.queryByRole('button', { name: /View/ })).toBeNull();
    await tap(screen.getByText(/^a+/));
    expect(state()).toBe('expanded');
    await tap(screen.getByText(/^a+/));
    expect(state()).toBe('collapsed');
  });

  it.each([
    ['with chips', true, 'Clutch round clutch gg valorant', ['#clutch', '#valorant']],
    ['without chips', false, 'Clutch round #clutch gg #valorant', []],
  ])('%s: the text shows "#" only without them, and the chips come with the expanded text', async (_case, showTagChips, shownText, expectedChips) => {
    // With a limit of 1 the single piece is estimated at 1 line, and 1 < 1 is false: there is no
    // button, and the text itself has to be tapped.
    await show('Clutch round #clutch gg #valorant', 1, showTagChips);
    const text = document.querySelector('[data-expandable] > div');
    expect(text?.textContent).toBe(shownText);
    // The chips must wait for the expansion even in the case that asks for them.
    expect(chips()).toEqual([]);
    await tap(text!);
    expect(state()).toBe('expanded');
    expect(chips()).toEqual(expectedChips);
  });

  it('a chip opens the feed of its hashtag, "#" included; collapsing takes the chips away', async () => {
    await show('#ace and #clutch', 1, true);
    await tap(document.querySelector('[data-expandable] > div')!);
    // Chips keep the order of the words, so the last one is `#clutch`.
    await tap(document.querySelector('[data-expandable] > div:not(:first-child) [role="link"]:last-child')!);
    expect(targets.onHashtag).toHaveBeenCalledWith('#clutch');
    await tap(document.querySelector('[data-expandable] > div')!);
    expect(chips()).toEqual([]);
  });
});
