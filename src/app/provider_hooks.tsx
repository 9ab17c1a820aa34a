// How screens reach the state holders of their tree.
import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { ProviderRegistry, ProviderType } from './provider_registry';

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProviderScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No state holders above this screen part');
  return registry;
}

/** The holder, without re-rendering when it notifies. */
export function useRead<T extends ChangeNotifier>(type: ProviderType<T>): T {
  return useRegistry().get(type);
}

/**
 * Whether two reads are the same: the same value, or lists (and plain objects) whose entries are
 * the same one by one. The holders hand out a fresh copy of a list on every read, and keep the
 * records of entries that did not change.
 */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((entry, i) => Object.is(entry, b[i]));
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** The holder; the calling component re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T;
/**
 * What `select` reads of the holder; the calling component re-renders only when a notify changes
 * it (by `equal`, `shallowEqual` unless given). `select` runs on every notify: keep it a read.
 */
export function useWatch<T extends ChangeNotifier, S>(type: ProviderType<T>, select: (holder: T) => S, equal?: (a: S, b: S) => boolean): S;
export function useWatch<T extends ChangeNotifier, S>(type: ProviderType<T>, select?: (holder: T) => S, equal: (a: S, b: S) => boolean = shallowEqual): T | S {
  const holder = useRead(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  // The last selection and the holder version it was read at: a read at the same version, or one
  // equal to the last, answers the very same value, so React keeps the component as it is.
  const last = useRef<{ holder: T; version: number; select: (holder: T) => S; value: S } | null>(null);
  const snapshot = () => {
    if (!select) return holder.changeVersion;
    const seen = last.current;
    if (seen && seen.holder === holder && seen.select === select && seen.version === holder.changeVersion) return seen.value;
    const value = select(holder);
    if (seen && seen.holder === holder && equal(seen.value, value)) {
      last.current = { holder, version: holder.changeVersion, select, value: seen.value };
      return seen.value;
    }
    last.current = { holder, version: holder.changeVersion, select, value };
    return value;
  };
  const read = useSyncExternalStore(subscribe, snapshot);
  return select ? (read as S) : holder;
}
