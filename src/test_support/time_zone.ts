// For a test file whose dates are read in a given zone: the process's zone is set before its
// tests and put back after them (an unset zone unset again: assigning `undefined` to an
// environment variable would leave the text "undefined").
import { afterAll, beforeAll } from 'vitest';

export function inTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
