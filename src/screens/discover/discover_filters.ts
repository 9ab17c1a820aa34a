// The filter choices of one Discover screen: the value lists of each tab's groups (edited in place
// while the screen lives), what is chosen (`selectedFilters`) and the map both searches are sent
// (`filterQuery`). The sheet and the screen call these; nothing here draws.
import { formatDate } from '../../utils/date_utils';
import { readStampFields, shownDayPattern } from '../../utils/stamp_fields';
import { UtcDate } from '../../utils/utc_date';
import type { GameModel } from '../../model/game_model';

export type DiscoverTab = 0 | 1 | 2 | 3 | 4;
export const soloTab = 0;
export const squadTab = 1;
export const orgTab = 2;
export const tournamentTab = 3;
export const newsTab = 4;

export const platforms = ['Mobile', 'PC', 'Console'];
export const selectDate = 'Select Date';
export const soloFilterTitles = ['Platform', 'Game', 'In Game Role', 'Age', 'Gender', 'Language'];
export const squadFilterTitles = ['Platform', 'Game'];
export const orgFilterTitles = ['Types of Organization'];
export const tournamentFilterTitles = ['Platform', 'Game', 'Incomplete Squad', 'Verified Tournament Organiser', 'Entry End Date', 'Tournament Start Date'];
const dateGroups = [4, 5];
const dayPattern = 'd MMM y';

/** The kind a people search asks for from a tab: squads on Squad, people on Solo, organisations otherwise. */
export function kindText(tab: number): 'user' | 'team' | 'org' {
  return tab === soloTab ? 'user' : tab === squadTab ? 'team' : 'org';
}

/** A group's key in the query: its title in lower case, blanks as "_". */
export function queryKey(title: string): string {
  return title.toLowerCase().replaceAll(' ', '_');
}

export type FilterValue = string | string[];

export class DiscoverFilters {
  singleSelectGroups = [0, 1];
  soloFilterValues: string[][] = [[...platforms], [], [], ['10-15', '15-25', '25-35', '35-50', '50+'], ['Male', 'Female', 'Other'], []];
  squadFilterValues: string[][] = [[...platforms], []];
  tournamentFilterValues: string[][] = [[...platforms], [], ['Yes', 'No'], ['Yes', 'No'], [selectDate], [selectDate]];
  businessTypeNames: string[] = [];
  games: GameModel[] = [];
  selectedFilters: Record<string, FilterValue> = {};
  filterQuery: Record<string, unknown> = {};

  titlesOf(tab: number): string[] {
    return tab === soloTab ? soloFilterTitles : tab === squadTab ? squadFilterTitles : tab === orgTab ? orgFilterTitles : tab === tournamentTab ? tournamentFilterTitles : [];
  }

  valuesOf(tab: number, group: number): string[] {
    if (tab === soloTab) return this.soloFilterValues[group] ?? [];
    if (tab === squadTab) return this.squadFilterValues[group] ?? [];
    if (tab === orgTab) return this.businessTypeNames;
    if (tab === tournamentTab) return this.tournamentFilterValues[group] ?? [];
    return [];
  }

  /** The groups the sheet lists: those with values ("Types of Organization" always). */
  listedGroups(tab: number): number[] {
    return this.titlesOf(tab).flatMap((_, i) => (tab === orgTab || this.valuesOf(tab, i).length > 0 ? [i] : []));
  }

  isMulti(tab: number, group: number): boolean {
    if (tab === tournamentTab) return false;
    if (tab === orgTab) return true;
    return !this.singleSelectGroups.includes(group);
  }

  static isDateGroup(tab: number, group: number): boolean {
    return tab === tournamentTab && dateGroups.includes(group);
  }

  setLanguages(names: readonly string[]): void {
    this.soloFilterValues[5] = [...new Set(names)];
  }

  isSelected(title: string, value: string, multi: boolean, tournament: boolean): boolean {
    const chosen = this.selectedFilters[title];
    if (multi && !tournament) return Array.isArray(chosen) && chosen.includes(value);
    return chosen === value;
  }

  /** A tap on a value: multi groups toggle it; single groups take it, or drop it (never "Platform"). */
  filterModify(title: string, value: string, multi: boolean, tournament: boolean): void {
    if (multi && !tournament) {
      const chosen = this.selectedFilters[title];
      const list = Array.isArray(chosen) ? chosen : [];
      this.selectedFilters[title] = list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
      return;
    }
    if (this.selectedFilters[title] === value) {
      if (title !== 'Platform') this.selectedFilters[title] = '';
      return;
    }
    this.selectedFilters[title] = value;
    if (title === 'Platform') {
      this.getGames(value);
      delete this.selectedFilters.Game;
    } else if (title === 'Game') {
      this.getGameRoles(value);
    }
  }

  /** The Game values of the three tabs: the catalogue's games of the platform; the roles emptied. */
  getGames(platform: string): void {
    const names = this.games.filter((game) => game.type.toLowerCase() === platform.toLowerCase()).map((game) => game.name);
    this.soloFilterValues[1] = [...names];
    this.squadFilterValues[1] = [...names];
    this.tournamentFilterValues[1] = [...names];
    this.soloFilterValues[2] = [];
  }

  /** The Solo role values: the roles of the last catalogue game of that name. */
  getGameRoles(gameName: string): void {
    const game = this.games.findLast((entry) => entry.name === gameName);
    this.soloFilterValues[2] = [...(game?.roles ?? [])];
  }

  /** The id the query sends for a game: `id` on Squad, `gameId` elsewhere; 1 when none matches. */
  getGameId(platform: string, gameName: string, tab: number): number {
    const game = this.games.find((entry) => entry.type.toLowerCase() === platform.toLowerCase() && entry.name === gameName);
    if (!game) return 1;
    return tab === squadTab ? game.id : game.gameId;
  }

  /** A date group's picked day saved: it becomes the group's one value, applied as a tap on it. */
  saveDate(group: number, picked: string): void {
    const title = tournamentFilterTitles[group];
    this.tournamentFilterValues[group] = [picked];
    this.filterModify(title, picked, false, true);
  }

  /**
   * "Apply Filters": `filterQuery` made anew from the choices. A date group still on "Select Date"
   * holds no day and counts as not chosen. Answers whether the platform is missing (the message)
   * and whether the sheet closes.
   */
  apply(tab: number): { missingPlatform: boolean; close: boolean } {
    this.filterQuery = {};
    const platformChosen = typeof this.selectedFilters.Platform === 'string' && this.selectedFilters.Platform !== '';
    const missingPlatform = tab !== orgTab && !platformChosen;
    for (const [title, value] of Object.entries(this.selectedFilters)) {
      const empty = value === '' || (Array.isArray(value) && value.length === 0) || value === selectDate;
      if (empty) delete this.selectedFilters[title];
    }
    for (const [title, value] of Object.entries(this.selectedFilters)) {
      const key = queryKey(title);
      if (title === 'Age' && Array.isArray(value)) this.filterQuery[key] = value.map((range) => `[${range.replaceAll('-', ' TO ')}]`);
      else if (title === 'Entry End Date' || title === 'Tournament Start Date') this.filterQuery[key] = midnightText(String(value));
      else if (title === 'Game') this.filterQuery[key] = this.getGameId(String(this.selectedFilters.Platform ?? ''), String(value), tab);
      else this.filterQuery[key] = Array.isArray(value) ? [...value] : value;
    }
    return { missingPlatform, close: tab === orgTab || platformChosen };
  }

  /** What a tab change and the clear-filters button drop: every choice, the games and roles, the days. */
  clear(): void {
    this.selectedFilters = {};
    this.filterQuery = {};
    this.soloFilterValues[1] = [];
    this.soloFilterValues[2] = [];
    this.squadFilterValues[1] = [];
    this.tournamentFilterValues[1] = [];
    this.tournamentFilterValues[4] = [selectDate];
    this.tournamentFilterValues[5] = [selectDate];
  }
}

/** A picked day as the date groups show it ("3 May 2024"). */
export function dayText(day: Date): string {
  return formatDate(day, dayPattern);
}

/** A shown day as the query sends it: local midnight, "2024-05-03 00:00:00.000"; the text itself when it is no day. */
export function midnightText(shown: string): string {
  const day = readStampFields(shown, shownDayPattern);
  return Number.isNaN(day) ? shown : formatDate(new UtcDate(day), 'yyyy-MM-dd 00:00:00.000');
}
