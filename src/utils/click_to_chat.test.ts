/*
 * Compares the whole string built by clickToChatUrl with an expected address, for ordinary numbers
 * and for numbers, messages and bases that try to bend it. Each row passes its own base, so the
 * configured setting has no influence on the expected results.
 */
import { describe, expect, it } from 'vitest';
import { clickToChatUrl } from './click_to_chat';

describe('clickToChatUrl', () => {
  it.each<[string, string | null, string, string, string]>([
    ['the digits of the number, the message encoded', '+91 90000-11111', 'Join me & win "500"!', 'https://wa.me/', 'https://wa.me/919000011111?text=Join%20me%20%26%20win%20%22500%22!'],
    ['leading zeros dropped', '0091 98765 43210', 'Hi', 'https://wa.me/', 'https://wa.me/919876543210?text=Hi'],
    ['no number', null, 'Hi', 'https://wa.me/', 'https://wa.me/?text=Hi'],
    ['a number that tries to leave the path', '12/../evil?x=1#', 'Hi', 'https://wa.me/', 'https://wa.me/121?text=Hi'],
    ['a message that tries to add a parameter', '12', 'a&phone=999#x', 'https://wa.me/', 'https://wa.me/12?text=a%26phone%3D999%23x'],
    ['a configured https base without its slash', '12', 'Hi', 'https://chat.example.com/send', 'https://chat.example.com/send/12?text=Hi'],
    ['a base that is not https', '12', 'Hi', 'http://wa.me/', 'https://wa.me/12?text=Hi'],
    ['a script address as the base', '12', 'Hi', 'javascript:alert(1)//', 'https://wa.me/12?text=Hi'],
    ['a base with its own query', '12', 'Hi', 'https://wa.me/?phone=1', 'https://wa.me/12?text=Hi'],
  ])('%s', (_label, number, message, base, expected) => {
    // For '12/../evil?x=1#' the digits kept are 1, 2 and the 1 of x=1, hence 121. The exclamation
    // mark in the first row stays bare because encodeURIComponent does not escape it.
    expect(clickToChatUrl(number, message, base)).toBe(expected);
  });
});
