// The icon of a social network by its name, as an SVG path on a 24 × 24 grid. Most come from
// Material Design Icons; the two marks that set does not carry are drawn here.
import { mdiCellphone, mdiFacebook, mdiInstagram, mdiLinkedin, mdiTwitch, mdiTwitter, mdiYoutube } from '@mdi/js';

/** A chat-app mask with two eyes. */
export const discordIconPath =
  'M5 6.5C6.7 5.3 8.4 4.8 9.6 4.6L10.1 5.6C11.4 5.4 12.6 5.4 13.9 5.6L14.4 4.6C15.6 4.8 17.3 5.3 19 6.5C20.8 9.3 21.6 12.3 21.3 15.4C19.6 16.7 17.9 17.4 16.3 17.9L15.3 16.3C15.9 16.1 16.5 15.8 17 15.5L16.6 15.2C13.6 16.6 10.4 16.6 7.4 15.2L7 15.5C7.5 15.8 8.1 16.1 8.7 16.3L7.7 17.9C6.1 17.4 4.4 16.7 2.7 15.4C2.4 12.3 3.2 9.3 5 6.5Z' +
  'M9.2 13.3C10 13.3 10.6 12.6 10.6 11.8C10.6 11 10 10.3 9.2 10.3C8.4 10.3 7.8 11 7.8 11.8C7.8 12.6 8.4 13.3 9.2 13.3Z' +
  'M14.8 13.3C15.6 13.3 16.2 12.6 16.2 11.8C16.2 11 15.6 10.3 14.8 10.3C14 10.3 13.4 11 13.4 11.8C13.4 12.6 14 13.3 14.8 13.3Z';

/** The letters "Bē" of the design portfolio network. */
export const behanceIconPath =
  'M3 6H8.2C10.1 6 11.5 7 11.5 8.7C11.5 9.7 11 10.4 10.2 10.8C11.3 11.1 12 12 12 13.3C12 15.3 10.4 16.5 8.3 16.5H3V6Z' +
  'M5.3 7.9V10.2H7.9C8.7 10.2 9.2 9.8 9.2 9.05C9.2 8.3 8.7 7.9 7.9 7.9H5.3Z' +
  'M5.3 12V14.6H8.2C9.1 14.6 9.7 14.1 9.7 13.3C9.7 12.5 9.1 12 8.2 12H5.3Z' +
  'M17.2 9.6C15 9.6 13.5 11.2 13.5 13.4C13.5 15.7 15 17.2 17.3 17.2C19 17.2 20.2 16.4 20.7 14.9H18.8C18.6 15.4 18 15.7 17.3 15.7C16.3 15.7 15.6 15.1 15.5 14H20.8C21.1 11.4 19.6 9.6 17.2 9.6Z' +
  'M15.5 12.6C15.6 11.7 16.3 11.1 17.2 11.1C18.1 11.1 18.7 11.7 18.8 12.6H15.5Z' +
  'M14.6 6.9H19.5V8.1H14.6Z';

const socialIcons: Readonly<Record<string, string>> = {
  discord: discordIconPath,
  twitch: mdiTwitch,
  youtube: mdiYoutube,
  instagram: mdiInstagram,
  facebook: mdiFacebook,
  twitter: mdiTwitter,
  linkedin: mdiLinkedin,
  behance: behanceIconPath,
};

/** The icon of the network called `name` (any case); a phone for a network it does not know. */
export function getSocialIcon(name: string): string {
  const key = name.toLowerCase();
  return Object.hasOwn(socialIcons, key) ? socialIcons[key] : mdiCellphone;
}
