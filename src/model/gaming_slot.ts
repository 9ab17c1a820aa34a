// One playing-time slot of a profile (user or squad): a start and an end time of day, each a text
// of hours and minutes. Unlike the other profile records its two times are writable: the
// playing-time editors adjust their own copies in place before saving.
import { z } from 'zod';
import { type CopyArgs, type JsonMap, given, orDefault, text } from './user_parsing';

export interface GamingSlotFields {
  startTime: string;
  endTime: string;
}

export class GamingSlot {
  startTime: string;
  endTime: string;

  constructor({ startTime = '', endTime = '' }: Partial<GamingSlotFields> = {}) {
    this.startTime = startTime;
    this.endTime = endTime;
  }

  static fromMap(map: unknown): GamingSlot {
    return gamingSlotSchema.parse(map);
  }

  static fromJson(source: string): GamingSlot {
    return GamingSlot.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { start_time: this.startTime, end_time: this.endTime };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: CopyArgs<GamingSlotFields> = {}): GamingSlot {
    return new GamingSlot({ startTime: this.startTime, endTime: this.endTime, ...given(changes) });
  }

  toString(): string {
    return `GamingSlot(startTime: ${this.startTime}, endTime: ${this.endTime})`;
  }
}

export const gamingSlotSchema = z
  .object({ start_time: orDefault(text, ''), end_time: orDefault(text, '') })
  .transform((m) => new GamingSlot({ startTime: m.start_time, endTime: m.end_time }));
