// The collectible cards: the card tracker (the fragments the account holds, how many a card needs
// and whether it may collect cards; its keys are spelt as the service sends them), the decks and
// their cards. A date that does not parse is read as the time it was read, so one bad date never
// loses a deck.
import { readIsoTime } from '../utils/date_utils';
import * as z from 'zod/mini';
import { bool, field, fieldText, integer, listOf, nested, orDefault, orNone, record, text, type Codec } from './record';

/** A date-time sent as text: the text is required, a text that names no date gives the current time. */
const lenientDateTime: Codec<Date> = {
  schema: () =>
    z.pipe(
      z.string(),
      z.transform((source): Date => {
        const time = readIsoTime(source);
        return Number.isNaN(time.getTime()) ? new Date() : time;
      }),
    ),
  write: (value) => value.toISOString(),
  debug: (value) => value.toISOString(),
};

/** "Name(a: 1, b: 2,)": the debug text of the deck and the card, which end in a comma. */
function trailingCommaText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([label, value]) => `${label}: ${fieldText(value)}`).join(', ')},)`;
}

export class FragmentModel extends record('FragmentModel', {
  fragmntCount: field('fragmnt_count', integer),
  collectible: field('collectible', bool),
  elgiblity: field('elgiblity', integer),
}) {}

/** What the holder knows before the card tracker has answered: nothing held, not collectible, 7 needed. */
export function initialFragment(): FragmentModel {
  return new FragmentModel({ fragmntCount: 0, collectible: false, elgiblity: 7 });
}

export class CardModel extends record('CardModel', {
  id: field('id', integer),
  name: field('name', text),
  imageUrl: field('image_url', orNone(text)),
  fragments: field('fragments', integer),
  description: field('description', orNone(text)),
  createdAt: field('created_at', lenientDateTime),
}) {
  override toString(): string {
    return trailingCommaText('CardModel', [
      ['id', this.id],
      ['name', this.name],
      ['imageUrl', this.imageUrl],
      ['fragments', this.fragments],
      ['description', this.description],
      ['createdAt', this.createdAt.toISOString()],
    ]);
  }
}

export class CardDeck extends record('CardDeck', {
  id: field('id', integer),
  name: field('name', text),
  cards: field('cards', orDefault(listOf(nested(CardModel)), [])),
  createdAt: field('created_at', lenientDateTime),
  updatedAt: field('updated_at', lenientDateTime),
}) {
  override toString(): string {
    return trailingCommaText('CardDeck', [
      ['id', this.id],
      ['name', this.name],
      ['cards', this.cards],
      ['createdAt', this.createdAt.toISOString()],
      ['updatedAt', this.updatedAt.toISOString()],
    ]);
  }
}
