// The figures of the agency, influencer and creator dashboards: money as rupees, the agency's
// influencer list as searched and sorted, and a month's change against the month before.
import type { InfluencerModel } from '../../model/influencer_model';
import { sorten } from '../../model/news_feed_model';

/** The rupee sign and a blank before the text of the value ("₹ 1.5K"; "₹ " alone for the empty text). */
export function toRupee(value: string | number): string {
  return `₹ ${value}`;
}

/** An amount as the creator dashboard shows it: rounded down to a whole number, in short, in rupees. */
export function rupeeShort(amount: number): string {
  return toRupee(sorten(Math.floor(amount)));
}

export enum SortType {
  name = 'name',
  followers = 'followers',
  earnings = 'earnings',
}

export const sortTypeLabels: Record<SortType, string> = { [SortType.name]: 'Name', [SortType.followers]: 'Followers', [SortType.earnings]: 'Earnings' };

/** The value of a figure kept as text; null for a text that is no number. */
function numberOf(figure: string): number | null {
  if (figure.trim() === '') return null;
  const value = Number(figure);
  return Number.isFinite(value) ? value : null;
}

/** Largest first by value; a text that is no number goes after every number. */
function byValueDescending(figure: (entry: InfluencerModel) => string): (a: InfluencerModel, b: InfluencerModel) => number {
  return (a, b) => {
    const [x, y] = [numberOf(figure(a)), numberOf(figure(b))];
    if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1;
    return y - x;
  };
}

// By character codes, as the service's names come: upper case before lower case.
const byName = (a: InfluencerModel, b: InfluencerModel) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

const orders: Record<SortType, (a: InfluencerModel, b: InfluencerModel) => number> = {
  [SortType.name]: byName,
  [SortType.followers]: byValueDescending((entry) => entry.noOfFollowers),
  [SortType.earnings]: byValueDescending((entry) => entry.totalAmount),
};

/** The influencers whose name holds the search text (case aside), in the order picked. */
export function shownInfluencers(influencers: readonly InfluencerModel[], search: string, order: SortType): InfluencerModel[] {
  const needle = search.toLowerCase();
  return influencers.filter((entry) => entry.name.toLowerCase().includes(needle)).sort(orders[order]);
}

export interface ChangeFigure {
  /** The change in whole percent, rounded down. */
  change: number;
  /** The figure fell. */
  down: boolean;
}

/** `shown` against `before` (both whole numbers); a `before` of 0 divides by 1. */
export function changeFigure(shown: number, before: number): ChangeFigure {
  const difference = shown - before;
  // Multiplied before dividing: 29 / 100 * 100 would round down to 28.
  return { change: Math.floor((difference * 100) / (before === 0 ? 1 : before)), down: difference < 0 };
}
