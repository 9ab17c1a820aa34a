// Which classes are app-wide state holders. Each holder's module declares its class as it loads,
// so that no list of every holder has to import them all: a holder's code comes with the first
// screen part that uses it, and a screen can only look up a class whose module it has loaded.
// This module imports nothing, so that any holder may declare itself here without a cycle.
import type { ChangeNotifier } from './change_notifier';

type HolderType = new () => ChangeNotifier;

const declared = new Set<HolderType>();

/** Declares `type` an app-wide holder; called once by the holder's own module, after its class. */
export function declareAppWide(type: HolderType): void {
  declared.add(type);
}

/** Whether `type` has been declared an app-wide holder (its module has loaded). */
export function isAppWide(type: HolderType): boolean {
  return declared.has(type);
}
