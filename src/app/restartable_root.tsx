// The root that can throw the whole application tree away and build it again: every state holder
// is created anew, while preferences, boxes and the process-wide globals stay. A restart is what
// every change of account or acting profile comes to (logout, a switch of account or of acting
// profile), so it is also where what modules keep of the account that was is forgotten.
import { useState, type ReactNode } from 'react';
import { forgetAccountMemory } from '../platform/account_memory';

let restartHandler: (() => void) | null = null;

/** Forgets what the last account left in memory and asks the restartable root to rebuild the tree from scratch. */
export function restartApp(): void {
  forgetAccountMemory();
  restartHandler?.();
}

export function RestartableRoot({ children }: { children: () => ReactNode }) {
  const [generation, setGeneration] = useState(0);
  restartHandler = () => setGeneration((g) => g + 1);
  return <RootGeneration key={generation}>{children}</RootGeneration>;
}

function RootGeneration({ children }: { children: () => ReactNode }) {
  return <>{children()}</>;
}
