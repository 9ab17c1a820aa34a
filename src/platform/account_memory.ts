// What one account (or acting profile) leaves in memory outside the tree's state holders: a module
// that keeps something of it (a last search, the Zorps' players, a list state kept on a class)
// declares here how to forget it, and every change of account or acting profile forgets it all at
// once through the restart of the tree (app/restartable_root.tsx), the one path that logout, a
// switch of account and a switch of acting profile all take. The holders themselves go with the
// tree.
import { debugLog } from './debug_log';

const forgets = new Set<() => void>();

/** `forget` runs at every change of account or acting profile; the answer takes it out again. */
export function forgetWithAccount(forget: () => void): () => void {
  forgets.add(forget);
  return () => forgets.delete(forget);
}

/** Forgets what every module keeps of the account that was; one that fails does not stop the others. */
export function forgetAccountMemory(): void {
  for (const forget of [...forgets]) {
    try {
      forget();
    } catch (error) {
      debugLog('forgetAccountMemory', error);
    }
  }
}
