/*
 * Pins the whole share text, character by character, for two sets of values. All four arguments
 * are passed each time, so neither the settings nor the default reward can influence the result.
 */
import { describe, expect, it } from 'vitest';
import { referShareMessage } from './refer_message';

describe('referShareMessage', () => {
  it('names the tagline, the website, the code in quotes and the reward, in that order', () => {
    expect(referShareMessage('ARJUN42', 500, 'the social network for gamers', 'https://tavo.gg')).toBe(
      'I have sent you my referral code for Tavo - the social network for gamers. Download now https://tavo.gg use my code "ARJUN42" and #JoinTheTavo to win 500 Tavo Fenns.',
    );
  });

  it('takes the reward it is given', () => {
    expect(referShareMessage('X1', 750, 't', 'w')).toBe('I have sent you my referral code for Tavo - t. Download now w use my code "X1" and #JoinTheTavo to win 750 Tavo Fenns.');
  });
});
