// The pictures the stats overlay and its share pictures load from the image host (the stats'
// icons, the ranking and default stat icons, the product's word mark at both paths the app asks
// for it, the seeded user's stat picture), and the scenario "stats-with-name-and-rank": the seeded
// user's synced BGMI also holds the in-game name and rank.
import { addScenario } from '../scenarios';
import { gamesArea } from './games';
import { hostedPictures, type Rgb } from './image_host';

const gold: Rgb = [230, 171, 70];
const white: Rgb = [255, 255, 255];
const icon = (color: Rgb) => ({ width: 48, height: 48, top: color, bottom: color, glows: [], motif: 'rings' as const });

for (const name of ['kd', 'wins', 'tier', 'rank', 'id', 'ranking']) hostedPictures[`games/icons/${name}.png`] = icon(gold);
hostedPictures['games/icons/stat.png'] = icon(white);
const wordMark = { width: 200, height: 56, top: [17, 2, 79] as Rgb, bottom: [17, 2, 79] as Rgb, glows: [{ x: 0.5, y: 0.5, r: 0.3, color: gold }], motif: 'none' as const };
hostedPictures['assets/icons/tavo_logo_text.png'] = wordMark;
// The squad and organisation share pictures ask for the same word mark at the host's "icons/".
hostedPictures['icons/tavo_logo_text.png'] = wordMark;
hostedPictures['games/1/stat_1042.png'] = { width: 360, height: 640, top: [40, 20, 110], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.3, r: 0.5, color: gold }], motif: 'cup' };

addScenario('stats-with-name-and-rank', (state) => {
  const bgmi = gamesArea(state).synced.get('1042:11');
  if (!bgmi) return;
  bgmi.user_game_stats = [...bgmi.user_game_stats, { key: 'name', value: 'ArjunX', icon: null }, { key: 'rank', value: 'Ace Master', icon: null }];
});
