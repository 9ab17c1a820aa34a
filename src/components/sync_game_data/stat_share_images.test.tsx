// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { settings } from '../../config/settings';
import { UserGame, UserGameStat } from '../../model/user_game';
import { renderThemed } from '../../test_support/mount';
import { getCover } from '../../utils/get_profile';
import { GenerateGameStateImage, GenerateGameStateImage1to1 } from './stat_share_images';

/**
 * Draws the tall and the square picture together from the same stats and reads them back through
 * their data attributes: row, cell and divider counts, the player's name, and the icon chosen for
 * each stat. Each case goes through `draw`. The two icon addresses sit in the shared settings
 * object, so their values are kept here, replaced before each case and put back after it.
 */
const kept = { ranking: settings.rankingIconUrl, stat: settings.defaultStatIconUrl };
beforeEach(() => {
  // StatIcon reads these while rendering, so setting them before each draw is enough; an empty
  // address would give a placeholder span without a src.
  settings.rankingIconUrl = 'https://images.example.test/games/icons/ranking.png';
  settings.defaultStatIconUrl = 'https://images.example.test/games/icons/stat.png';
});
afterEach(() => {
  cleanup();
  settings.rankingIconUrl = kept.ranking;
  settings.defaultStatIconUrl = kept.stat;
});

const game = UserGame.fromMap({ game_id: 1, device: 'mobile', game_name: 'BGMI', game_role: ['IGL', 'Sniper'], game_image: { image: 'https://images.example.test/games/1.png' } });
/**
 * The default icon applies only when the argument is left out; an explicit null stays null, which
 * the default-icon case relies on.
 */
const stat = (title: string, icon: string | null = 'games/icons/kd.png') => new UserGameStat({ title, value: `${title} value`, icon });
/**
 * One more than the tall picture's four rows of two can hold, and exactly the square one's limit
 * of nine.
 */
const nine = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((title) => stat(title));

function draw(stats: UserGameStat[], userName: string | null = 'arjun_clutch') {
  const { container } = renderThemed(
    <>
      <GenerateGameStateImage userGame={game} stats={stats} userName={userName} />
      <GenerateGameStateImage1to1 userGame={game} stats={stats} userName={userName} />
    </>,
  );
  const story = container.querySelector<HTMLElement>('[data-stat-image="story"]')!;
  const square = container.querySelector<HTMLElement>('[data-stat-image="square"]')!;
  // A cell's text is its title followed directly by its value, so "A" reads "AA value"; icons add
  // no text.
  const cellTitles = (picture: HTMLElement) => [...picture.querySelectorAll('[data-stat-cell]')].map((cell) => cell.textContent);
  return { story, square, cellTitles };
}

describe('the stat pictures', () => {
  it('nine stats: the tall picture draws the first eight in four rows, the square one all nine', () => {
    const { story, square, cellTitles } = draw(nine);
    expect(story.querySelectorAll('[data-stat-row]')).toHaveLength(4);
    expect(story.querySelectorAll('[data-divider]')).toHaveLength(3);
    expect(cellTitles(story)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((title) => `${title}${title} value`));
    expect(cellTitles(square)).toHaveLength(9);
  });

  it('three stats: two rows, the second holding one, with one divider', () => {
    const { story } = draw(nine.slice(0, 3));
    const rows = [...story.querySelectorAll('[data-stat-row]')];
    // Three stats pair up as [A, B] and [C]; a missing partner draws no cell at all, hence 2 and
    // 1.
    expect(rows.map((row) => row.querySelectorAll('[data-stat-cell]').length)).toEqual([2, 1]);
    expect(story.querySelectorAll('[data-divider]')).toHaveLength(1);
    // Negative y points upwards in SVG, so the middle stretch rises 16 into the row above.
    expect(story.querySelector('[data-divider] polyline')?.getAttribute('points')).toBe('24,0 84,0 114,-16 174,-16 204,0 264,0');
  });

  // Each row gives the stats, the user name, the expected name and the titles still listed. A stat
  // titled "In Game Name" wins over the user name, and null without such a stat gives empty text.
  it.each([
    ['the in-game name, which is not listed', [stat('In Game Name'), stat('Rank')], 'arjun_clutch', 'In Game Name value', ['Rank']],
    ['the user name without one', [stat('Rank')], 'arjun_clutch', 'arjun_clutch', ['Rank']],
    ['nothing without either', [stat('Rank')], null, '', ['Rank']],
  ])('names the player by %s', (_case, stats, userName, name, listed) => {
    const { story, square } = draw(stats, userName);
    for (const picture of [story, square]) {
      expect(picture.querySelector('[data-stat-name]')?.textContent).toBe(name);
      // The first span that is not an icon placeholder is the title, since the value's span comes
      // after it.
      expect([...picture.querySelectorAll('[data-stat-cell]')].map((cell) => cell.querySelector('span:not([data-stat-icon])')?.textContent)).toEqual(listed);
    }
    // Only the tall picture shows a role, the first of the game's list.
    expect(story.textContent).toContain('IGL');
  });

  it('draws the ranking icon for "Rank" whatever its own, its own icon for others, and the default one for none', () => {
    // "Rank" gets an icon of its own here to prove that the title decides before the icon is
    // looked at.
    const { story, square } = draw([stat('Rank', 'games/icons/rank.png'), stat('K/D'), stat('Wins', null)]);
    for (const picture of [story, square]) {
      const icons = [...picture.querySelectorAll('[data-stat-icon]')].map((icon) => [icon.getAttribute('data-stat-icon'), icon.getAttribute('src')]);
      expect(icons).toEqual([
        ['rank', settings.rankingIconUrl],
        ['own', getCover('games/icons/kd.png')],
        ['default', settings.defaultStatIconUrl],
      ]);
    }
  });
});
