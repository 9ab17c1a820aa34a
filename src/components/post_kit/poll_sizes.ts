// How tall a poll's option rows are drawn: the poll card and the placeholder that stands in for it
// while its code comes read the same figures, so the feed's rows keep their height.
import type { PollQuizModel } from '../../model/poll_and_quiz_model';

/** A poll whose options carry pictures (its first option has one). */
export function isImagePollOf(question: PollQuizModel): boolean {
  const img = question.polloptions[0]?.img;
  return img !== null && img !== undefined && img !== '';
}

export function pollRowHeight(question: PollQuizModel): number {
  return isImagePollOf(question) ? 70 : 43;
}

/** Between two option rows. */
export const pollRowGap = 8;
