// The service worker of the production build (made by the build, "/sw.js"). It is registered once
// the first page has loaded and the browser is idle: installing it downloads the whole app shell,
// which on a phone would otherwise compete with the first page for the network and the processor.

export function registerServiceWorkerWhenIdle(scope: Window = window): void {
  if (!('serviceWorker' in scope.navigator)) return;
  const register = () => {
    // A page without its worker still works; the next visit tries again.
    scope.navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  const whenIdle = () => {
    if (typeof scope.requestIdleCallback === 'function') scope.requestIdleCallback(register, { timeout: 10_000 });
    else scope.setTimeout(register, 3_000);
  };
  if (scope.document.readyState === 'complete') whenIdle();
  else scope.addEventListener('load', whenIdle, { once: true });
}
