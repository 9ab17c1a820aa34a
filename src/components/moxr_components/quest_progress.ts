// The geometry of the quest progress screen's round bars and the round countdown's text.

/** The height the score panel shares among the rounds. */
export const panelHeight = 350;

export interface ScorePanel {
  iconSize: number;
  bars: Array<{ round: number; width: number; height: number; fill: number; band: number }>;
}

/**
 * One bar a round (Round 1 first): the current round filled by its points against the top score.
 * No size goes below 0, and a fill never passes its bar: a top score of 0 with points fills it.
 */
export function scorePanel({ totalLevels, level, points, peakPoints }: { totalLevels: number; level: number; points: number; peakPoints: number }): ScorePanel {
  const rounds = Math.max(0, totalLevels);
  const iconSize = Math.max(0, 100 - 20 * rounds);
  const share = rounds === 0 ? 0 : panelHeight / rounds;
  const inset = Math.max(0, iconSize - 8);
  const height = Math.max(0, share - inset);
  const bars = [];
  for (let i = 0; i < rounds; i++) {
    let fill = 0;
    if (level === i + 1 && points > 0) fill = peakPoints <= 0 ? height : Math.min(height, (share * points) / peakPoints);
    const band = fill > 0 ? Math.min(fill, Math.max(10, fill - inset)) : 0;
    bars.push({ round: i + 1, width: Math.max(0, 100 - 20 * i), height, fill, band });
  }
  return { iconSize, bars };
}

const dayMs = 24 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** What the countdown shows at `now`, and whether it has reached the end (its timer stops). */
export function roundCountdown(end: Date, now: Date): { text: string; ended: boolean } {
  const left = end.getTime() - now.getTime();
  if (left < 0) return { text: '00:00:00', ended: true };
  if (left < dayMs) {
    const seconds = Math.floor(left / 1000);
    return { text: `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`, ended: false };
  }
  const days = Math.floor(left / dayMs);
  return { text: `${days} day${days === 1 ? '' : 's'} to go`, ended: false };
}
