// One entry of the language catalogue ("languages/"). The two flags are carried as the service
// sends them; the pickers read only the id and the name.
import { type FieldsOf, bool, field, integer, orNone, record, text } from './record';

export class LanguageModel extends record('LanguageModel', {
  id: field('id', integer),
  isIndian: field('is_indian', orNone(bool)),
  isPrimary: field('is_primary', orNone(bool)),
  /** The name shown. */
  language: field('language', text),
}) {}

export type LanguageModelFields = FieldsOf<typeof LanguageModel.fields>;
