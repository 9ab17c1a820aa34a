// A Date whose calendar fields are those of UTC. date-fns reads and writes a date through its
// getters and setters, so handing it a UtcDate makes it parse the fields of a text as UTC and
// format a time in UTC, with no detour through the device's zone (and so no daylight-saving gap
// or overlap). The server's time stamps are UTC; this keeps them so until a screen asks for local
// time, which is a plain Date of the same instant (`toLocalTime`). The box store writes one as a
// date-time marked UTC and reads it back as one.

const constructDateFrom = Symbol.for('constructDateFrom');

type DateArgs = [] | [value: number | string | Date] | [year: number, monthIndex: number, ...rest: number[]];

export class UtcDate extends Date {
  constructor(...args: DateArgs) {
    if (args.length === 0) super();
    else if (args.length === 1) super(args[0] instanceof Date ? args[0].getTime() : args[0]);
    else {
      const [year, monthIndex, ...rest] = args as [number, number, ...number[]];
      super(Date.UTC(year, monthIndex, ...rest));
    }
  }

  override getTimezoneOffset(): number {
    return 0;
  }

  /** date-fns makes the dates it derives from this one through this hook, so they stay UTC. */
  [constructDateFrom](value: number | string | Date): UtcDate {
    return new UtcDate(new Date(value).getTime());
  }
}

// The local getters and setters answer in UTC. Assigned on the prototype so that every one of
// them is covered, including the ones date-fns calls with several arguments.
const fields = ['FullYear', 'Month', 'Date', 'Hours', 'Minutes', 'Seconds', 'Milliseconds'] as const;
const proto = UtcDate.prototype as unknown as Record<string, unknown>;
const dateProto = Date.prototype as unknown as Record<string, unknown>;
for (const field of fields) {
  proto[`get${field}`] = dateProto[`getUTC${field}`];
  proto[`set${field}`] = dateProto[`setUTC${field}`];
}
proto.getDay = dateProto.getUTCDay;

/** The same instant as a plain Date, whose fields are those of the device's zone. */
export function toLocalTime(time: Date): Date {
  return new Date(time.getTime());
}

export function isUtcDate(time: Date): time is UtcDate {
  return time instanceof UtcDate;
}
