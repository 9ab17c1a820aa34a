// The root that can throw the whole application tree away and build it again: every state holder
// is created anew, while preferences, boxes and the process-wide globals stay.
import { useState, type ReactNode } from 'react';

let restartHandler: (() => void) | null = null;

/** Asks the restartable root to rebuild the tree from scratch. */
export function restartApp(): void {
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
