/*
 * Checks what the about forms share: the link test, the emoji filter, the deferred refresh and the
 * reorder names. Apart from the refresh, these are plain input and output checks. The refresh
 * depends on a timer, so its group swaps in fake timers and restores the real ones after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatText } from '../../utils/custom_input_formatter';
import { debounceUpdate, emojiFilter, getUrlValid, ReorderType, reorderTypeText } from './about_form_rules';

describe('getUrlValid', () => {
  // Underscores are refused in the host but not in the path, so my_site.example.com fails while
  // example.com/a_b passes. A missing scheme is fine; a missing top-level domain, as in localhost,
  // is not.
  it.each([
    ['tavo.gg', true],
    ['www.youtube.com/c/mychannel', true],
    ['https://www.twitch.tv/videos/2144093315', true],
    ['http://example.com:8080/a?b=c#d', true],
    ['sub.domain.example.co.in/path', true],
    ['192.168.1.10/admin', true],
    ['ftp://files.example.com', false],
    ['ftp:files.example.com', false],
    ['https://my_site.example.com', false],
    ['https://example.com/a_b', true],
    ['', false],
    ['localhost', false],
    ['https://localhost:3000', false],
    ['mailto:arjun@tavo.gg', false],
    ['MAILTO:arjun@tavo.gg', false],
    ['https://example.com/?q=two words', false],
    ['https://example.com/#a b', false],
    ['see tavo.gg', false],
    ['https://example.c', false],
    ['https://-bad.example.com', false],
    ['//example.com', false],
    ['https://example.com:99999', false],
  ])('%j is %s', (text, valid) => {
    expect(getUrlValid(text)).toBe(valid);
  });

  it('refuses a text of 2,084 characters or more', () => {
    // The base is 20 characters long, so 2,063 letters reach the longest accepted length, 2,083,
    // and one more is refused.
    const base = 'https://example.com/';
    expect(getUrlValid(base + 'a'.repeat(2083 - base.length))).toBe(true);
    expect(getUrlValid(base + 'a'.repeat(2084 - base.length))).toBe(false);
  });
});

describe('emojiFilter', () => {
  // Only the star itself goes, so the blanks on both sides of it stay and two remain in a row.
  it.each([
    ['arjun😀@tavo.gg', 'arjun@tavo.gg'],
    ['©Gamer®', 'Gamer'],
    ['Pro ★ player', 'Pro  player'],
    ['नमस्ते', 'नमस्ते'],
  ])('%j becomes %j', (typed, kept) => {
    expect(formatText([emojiFilter], typed)).toBe(kept);
  });
});

describe('debounceUpdate', () => {
  afterEach(() => vi.useRealTimers());

  it('calls the update on the next turn, not during the current one', () => {
    vi.useFakeTimers();
    const update = vi.fn();
    debounceUpdate(update);
    expect(update).not.toHaveBeenCalled();
    // Advancing by zero is enough to run a zero-delay timer; the check before it shows that the
    // update did not run synchronously.
    vi.advanceTimersByTime(0);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

it('ReorderType has its text form', () => {
  // A string enum has no reverse mapping, so its values are just the members in declaration order.
  // Adding, renaming or moving one changes this list.
  expect(Object.values(ReorderType).map(reorderTypeText)).toEqual(['ReorderType.WorkExperience', 'ReorderType.Achievements', 'ReorderType.Education', 'ReorderType.Assosciation']);
});
