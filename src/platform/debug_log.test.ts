/*
 * Checks the decision of debugLogToConsole by handing it each set of build variables directly, so
 * the mode the tests themselves run under plays no part. The last row passes undefined, as happens
 * when there is no build at all.
 */
import { debugLogToConsole } from './debug_log';

describe('debugLogToConsole', () => {
  it.each([
    ['a production build', { MODE: 'production', PROD: true }, false],
    ['a production build with VITE_DEBUG_CONSOLE=true', { MODE: 'production', PROD: true, VITE_DEBUG_CONSOLE: 'true' }, true],
    ['a production build with VITE_DEBUG_CONSOLE set to another word', { MODE: 'production', PROD: true, VITE_DEBUG_CONSOLE: '1' }, false],
    ['a development build', { MODE: 'development', PROD: false }, true],
    ['the tests', { MODE: 'test', PROD: false }, false],
    ['the tests, whatever the flag says', { MODE: 'test', PROD: false, VITE_DEBUG_CONSOLE: 'true' }, false],
    ['a script outside any build', undefined, true],
  ])('%s', (_name, env, expected) => {
    expect(debugLogToConsole(env)).toBe(expected);
  });
});
