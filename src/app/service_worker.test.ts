/*
 * Checks when the service worker gets registered, using a hand-made window that only collects its
 * load listeners, idle callbacks and timers. Each test hands this window to
 * registerServiceWorkerWhenIdle and then runs the collected callbacks itself, so the stages of the
 * wait can be inspected without real time passing.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorkerWhenIdle } from './service_worker';

function fakeWindow({ readyState, idle, worker = true }: { readyState: DocumentReadyState; idle: boolean; worker?: boolean }) {
  const listeners = new Map<string, () => void>();
  // Has to return a promise, because the code under test chains a catch onto the result.
  const register = vi.fn(() => Promise.resolve({}));
  const idleCallbacks: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const scope = {
    navigator: worker ? { serviceWorker: { register } } : {},
    document: { readyState },
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
    requestIdleCallback: idle ? (callback: () => void) => void idleCallbacks.push(callback) : undefined,
    // The delay is dropped, so the tests show that a timer is used but not that it is 3,000 ms.
    setTimeout: (callback: () => void) => void timers.push(callback),
  };
  return { scope: scope as unknown as Window, register, listeners, idleCallbacks, timers };
}

describe('registerServiceWorkerWhenIdle', () => {
  it('waits for the load and then for an idle moment', () => {
    const w = fakeWindow({ readyState: 'loading', idle: true });
    registerServiceWorkerWhenIdle(w.scope);
    expect(w.register).not.toHaveBeenCalled();
    w.listeners.get('load')!();
    expect(w.register).not.toHaveBeenCalled();
    w.idleCallbacks.forEach((callback) => callback());
    expect(w.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('on a page already loaded, waits for an idle moment only', () => {
    const w = fakeWindow({ readyState: 'complete', idle: true });
    registerServiceWorkerWhenIdle(w.scope);
    expect(w.idleCallbacks).toHaveLength(1);
    w.idleCallbacks[0]();
    expect(w.register).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, registers a little after the load', () => {
    const w = fakeWindow({ readyState: 'complete', idle: false });
    registerServiceWorkerWhenIdle(w.scope);
    expect(w.register).not.toHaveBeenCalled();
    w.timers.forEach((callback) => callback());
    expect(w.register).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no service workers', () => {
    // The page is complete and idle callbacks exist, so only the missing serviceWorker in
    // navigator can keep the queue empty.
    const w = fakeWindow({ readyState: 'complete', idle: true, worker: false });
    registerServiceWorkerWhenIdle(w.scope);
    expect(w.idleCallbacks).toHaveLength(0);
  });
});
