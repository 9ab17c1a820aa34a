// The debug log: developer output only, never shown to users and never kept. Its lines hold whole
// answers of the services, unmasked, so a production build writes none of them to the console:
// the masked on-device log (utils/logs.ts) is the only log it keeps. A production build made with
// VITE_DEBUG_CONSOLE=true writes them all the same; the journeys' build is, as they read the app's
// decisions from them.

/** Whether the debug log goes to the console, for a build's variables. */
export function debugLogToConsole(env: { MODE?: string; PROD?: boolean; VITE_DEBUG_CONSOLE?: string } | undefined): boolean {
  if (env?.MODE === 'test') return false;
  return env?.PROD !== true || env.VITE_DEBUG_CONSOLE === 'true';
}

// Outside a build (the build's own scripts under Node) there are no variables: the lines go out.
// Read at each call, so that a test may set the mode it runs under.
const buildEnv = () => import.meta.env as { MODE?: string; PROD?: boolean; VITE_DEBUG_CONSOLE?: string } | undefined;

export function debugLog(name: string, ...details: unknown[]): void {
  if (!debugLogToConsole(buildEnv())) return;
  console.debug(`[${name}]`, ...details);
}
