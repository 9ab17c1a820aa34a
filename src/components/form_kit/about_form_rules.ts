// What the about forms, their lists and the reorder screen share besides their parts: the
// deferred refresh their validators use, the link check, and the lists that can be reordered.
import { isWebAddress } from '../../platform/link_preview';

export { emojiFilter } from './field_rules';

/**
 * Refreshes a screen on the next turn of the event loop (a zero delay), after the current build or
 * validation pass: a validator runs while the form is drawn and may not redraw it itself. `update`
 * is the form's refresh that changes nothing else (a reducer's dispatch that only counts).
 */
export function debounceUpdate(update: () => void): void {
  setTimeout(update, 0);
}

/**
 * Whether the whole text is a web address: http or https (or no scheme at all), a top-level
 * domain, no underscores in the host, no white space, under 2,084 characters, not "mailto:".
 */
export function getUrlValid(text: string): boolean {
  return isWebAddress(text, { protocols: ['http', 'https'], requireProtocol: false, requireTld: true, allowUnderscores: false });
}

/** The about lists whose entries can be put in another order. */
export enum ReorderType {
  WorkExperience = 'WorkExperience',
  Achievements = 'Achievements',
  Education = 'Education',
  Assosciation = 'Assosciation',
}

/** "ReorderType." and the member's name. */
export function reorderTypeText(type: ReorderType): string {
  return `ReorderType.${type}`;
}
