import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';
import { feedLaterStores } from './src/provider/feed_later';

// Screen areas are not loaded up front: a test that opens a page of another area waits for its
// chunk as the app does (`arrivedScreen()` in src/test_support/routes.ts, or a findBy… query).

// The feed holder's later stores are fetched after the app's first screen: tests start with their
// code in, as the screens that use them find it (feed_later.test.ts covers a read before it came).
await feedLaterStores.load();

// Anything written to console.error during a test (React's act() and key warnings, a failed prop
// type, an error the app reports) fails that test. The messages are collected rather than thrown
// where they are written, so React's own error handling runs as it would, and the test fails at
// its end with every message it caused.
const written: string[] = [];
const originalError = console.error.bind(console);

// CONSOLE_STACK=1 adds where each write came from (for an act() warning: the update's caller).
console.error = (...args: unknown[]) => {
  written.push(format(...args) + (process.env.CONSOLE_STACK ? `\n${new Error('written from').stack ?? ''}` : ''));
  originalError(...args);
};

function failOnWritten(when: string): void {
  if (written.length === 0) return;
  const messages = written.splice(0, written.length);
  throw new Error(`console.error was written ${when}:\n\n${messages.join('\n\n')}`);
}

afterEach(() => failOnWritten('during this test'));
// Writes after the last test of a file (a timer or an answer that arrived late) fail the file.
afterAll(() => failOnWritten('after the last test of this file'));
