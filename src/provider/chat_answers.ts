// How the chat's holder and stores read the services' answers: a page of rows, the "data" map, and
// a list with one entry replaced.
import { dataItems, isPlainMap, readPage, type Page, type ServiceAnswer } from '../repository/network/service_answer';

/** The rows of a list answer ("data"."items" beside "next_page"); a row that does not read fails the page. */
export function pageOf<T>(answer: ServiceAnswer | null, read: (entry: unknown) => T): Page<T> | null {
  return readPage(answer, dataItems, read, { strict: true }).page;
}

export function dataOf(answer: ServiceAnswer): Record<string, unknown> {
  if (!isPlainMap(answer.data)) throw new TypeError('"data" of the answer is not an object');
  return answer.data;
}

/** Replaces the first entry `matches` finds; null when none does. */
export function replaced<T>(list: readonly T[], matches: (entry: T) => boolean, by: (entry: T) => T): T[] | null {
  const index = list.findIndex(matches);
  if (index < 0) return null;
  const copy = [...list];
  copy[index] = by(copy[index]);
  return copy;
}
