// One arcade chest (hourly challenge, daily bonus or weekly) and its state. The chest holder makes
// these from the "chest-stats/" answer and replaces them with copies as the chests move on.
import * as z from 'zod/mini';
import { codecOf, field, integer, orNone, record, text } from './record';

/** In this order: the index is the position. */
export enum ChestBoxState {
  locked = 0,
  unlocking = 1,
  unlocked = 2,
  opened = 3,
}

const stateNames = ['locked', 'unlocking', 'unlocked', 'opened'] as const;

export function chestBoxStateName(state: ChestBoxState): string {
  return stateNames[state];
}

const chestBoxState = codecOf(
  () => z.custom<ChestBoxState>((value) => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < stateNames.length),
  (state: ChestBoxState) => chestBoxStateName(state),
);

export class ChestBoxModel extends record('ChestBoxModel', {
  id: field('id', integer),
  chestBoxState: field('chest_box_state', chestBoxState),
  imageUrl: field('image_url', orNone(text)),
}) {
  override toString(): string {
    return `ChestBoxModel(id: ${this.id}, chestBoxState: ChestBoxState.${chestBoxStateName(this.chestBoxState)},)`;
  }
}
