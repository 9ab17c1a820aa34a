/*
 * Checks that a network's name finds its icon in any letter case, and that an unknown or empty
 * name gives the phone icon.
 */
import { mdiCellphone, mdiFacebook, mdiInstagram, mdiLinkedin, mdiTwitch, mdiTwitter, mdiYoutube } from '@mdi/js';
import { describe, expect, it } from 'vitest';
import { behanceIconPath, discordIconPath, getSocialIcon } from './social_icon';

describe('getSocialIcon', () => {
  // The "constructor" row guards the own-key check: plain objects inherit that key, so a bare
  // lookup would return a function.
  it.each([
    ['discord', discordIconPath],
    ['Twitch', mdiTwitch],
    ['YOUTUBE', mdiYoutube],
    ['instagram', mdiInstagram],
    ['facebook', mdiFacebook],
    ['twitter', mdiTwitter],
    ['linkedin', mdiLinkedin],
    ['Behance', behanceIconPath],
    ['mastodon', mdiCellphone],
    ['constructor', mdiCellphone],
    ['', mdiCellphone],
  ])('%s gives its icon', (name, icon) => {
    expect(getSocialIcon(name)).toBe(icon);
  });
});
