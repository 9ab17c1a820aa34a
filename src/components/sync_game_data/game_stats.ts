// What the stats overlay and the stat pictures show of a game: its synced stats named by the game's
// stat schema, with the in-game name and rank, which every game may carry, added to that schema.
import { Attribute, Format } from '../../model/game_model';
import { UserGameStat, type UserGame } from '../../model/user_game';

export const inGameNameTitle = 'In Game Name';
export const rankTitle = 'Rank';

/** The two stats every game may carry beside its own schema, in the order they are appended. */
const addedTitles = ['rank', 'name'] as const;

const addedAttributes = (): Attribute[] => [
  new Attribute({ title: 'rank', format: Format.ALPHA_NUMERIC, displayTitle: 'Rank' }),
  new Attribute({ title: 'name', format: Format.ALPHA_NUMERIC, displayTitle: 'Name' }),
];

const isAdded = (attribute: Attribute) => (addedTitles as readonly string[]).includes(attribute.title);

/** The game's schema without the two added stats. */
export function ownAttributes(game: UserGame): Attribute[] {
  return game.gameAttributes.filter((attribute) => !isAdded(attribute));
}

/**
 * Puts the rank and name stats at the end of the game's schema, in the record itself (the stat
 * entry takes them out again); any already there are taken out first, so a second opening adds
 * none twice.
 */
export function addRankAndName(game: UserGame): void {
  game.gameAttributes = [...ownAttributes(game), ...addedAttributes()];
}

/**
 * Walks the list once: an entry titled "Rank" goes to the front, and then the entry standing at
 * that place, when titled "In Game Name", goes to the front too.
 */
export function reorderStats(stats: readonly UserGameStat[]): UserGameStat[] {
  const list = [...stats];
  const toFront = (at: number) => list.unshift(...list.splice(at, 1));
  for (let at = 0; at < list.length; at++) {
    if (list[at].title === rankTitle) toFront(at);
    if (list[at].title === inGameNameTitle) toFront(at);
  }
  return list;
}

/** The game's synced stats as shown: each named by the schema's entries of its title; empty values and titles outside the schema left out. */
export function displayStats(game: UserGame): UserGameStat[] {
  const shown: UserGameStat[] = [];
  for (const stat of game.userGameStats ?? []) {
    if (stat.value === '') continue;
    for (const attribute of game.gameAttributes) {
      if (attribute.title !== stat.title) continue;
      if (attribute.title === 'name') shown.push(new UserGameStat({ title: inGameNameTitle, value: stat.value }));
      else if (attribute.title === 'rank') shown.push(new UserGameStat({ title: rankTitle, value: stat.value }));
      else shown.push(new UserGameStat({ title: attribute.displayTitle, value: stat.value, icon: attribute.icon }));
    }
  }
  return reorderStats(shown);
}

/** Adds the rank and name to each game's schema and answers each game's shown stats, in the games' order. */
export function fetchGameStats(games: readonly UserGame[]): UserGameStat[][] {
  return games.map((game) => {
    addRankAndName(game);
    return displayStats(game);
  });
}

/** What the overlay's panel shows for a game. */
export type StatsPanel = 'notAvailable' | 'synced' | 'notSynced';

/**
 * "Stats not available" for a game that is not competitive, has no sync mode or has no schema of
 * its own (the two added stats do not make one); else its stats once synced, else the invitation.
 */
export function statsPanelOf(game: UserGame): StatsPanel {
  if (!game.isCompetitive || game.syncMode === null || ownAttributes(game).length === 0) return 'notAvailable';
  return game.isSynced ? 'synced' : 'notSynced';
}

/**
 * The overlay's games after a reload of the user's games: each one the reloaded record of the same
 * game and platform where the reload has it, else as it was; in the overlay's order.
 */
export function withReloaded(games: readonly UserGame[], reloaded: readonly UserGame[]): UserGame[] {
  return games.map((game) => reloaded.find((entry) => entry.gameId === game.gameId && entry.device === game.device) ?? game);
}

/** The display name of a stat picture: the in-game name stat's value, else the user's name. */
export function displayedName(stats: readonly UserGameStat[], userName: string | null | undefined): string {
  return stats.find((stat) => stat.title === inGameNameTitle)?.value ?? userName ?? '';
}

/** The stats a picture lists: all but the in-game name, in order. */
export function listedStats(stats: readonly UserGameStat[]): UserGameStat[] {
  return stats.filter((stat) => stat.title !== inGameNameTitle);
}

/** The listed stats in pairs, the last pair perhaps holding one, at most `rows` pairs. */
export function statPairs(stats: readonly UserGameStat[], rows: number): UserGameStat[][] {
  const pairs: UserGameStat[][] = [];
  for (let at = 0; at < stats.length && pairs.length < rows; at += 2) pairs.push(stats.slice(at, at + 2));
  return pairs;
}
