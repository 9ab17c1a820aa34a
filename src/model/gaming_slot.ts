// One playing-time slot of a profile (user or squad): a start and an end time of day, each a text
// of hours and minutes. Unlike the other profile records its two times are writable: the
// playing-time editors adjust their own copies in place before saving.
import { type FieldsOf, field, orDefault, record, text } from './record';

export class GamingSlot extends record('GamingSlot', {
  startTime: field('start_time', orDefault(text, '')),
  endTime: field('end_time', orDefault(text, '')),
}) {
  declare startTime: string;
  declare endTime: string;
}

export type GamingSlotFields = FieldsOf<typeof GamingSlot.fields>;
