/*
 * Checks isIOSUserAgent on sample browser strings, each paired with a count of touch points. The
 * two Macintosh rows share one string and differ only in that count, 5 against 0, so the count
 * alone tells the iPad from the Mac.
 */
import { describe, expect, it } from 'vitest';
import { isIOSUserAgent } from './device_platform';

describe('isIOSUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 0, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    // An iPad asking for the desktop site.
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', 5, false],
  ])('%s (%d touch points) is iOS: %s', (agent, touchPoints, expected) => {
    expect(isIOSUserAgent(agent, touchPoints)).toBe(expected);
  });
});
