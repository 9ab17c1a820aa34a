// The entry routing (entry_routing.ts) in a chunk of its own: its tables and listeners are not the
// first card's. A page opened at a way in's address fetches it as the dashboard mounts; any other
// start, once the first screen is shown. Meanwhile the burst's calls wait, in their order: a push
// tapped or a file shared in that time is kept by its platform layer until a listener comes.
import { firstScreen } from '../../platform/first_screen';
import { entryUrl } from '../../platform/entry_url';
import type { DashboardEntryHandle, EntryRouting } from './entry_routing';

export function startEntryRoutingFront(handle: DashboardEntryHandle, load: () => Promise<typeof import('./entry_routing')> = () => import('./entry_routing')): EntryRouting {
  let routing: EntryRouting | null = null;
  let disposed = false;
  const due = entryUrl.carriesWayIn() ? Promise.resolve() : new Promise<void>((resolve) => firstScreen.whenShown(resolve));
  const ready = due
    .then(load)
    .then(({ startEntryRouting }) => {
      if (!disposed) routing = startEntryRouting(handle);
      return routing;
    });
  // A failed fetch is the failure of each call that waited for it (the burst logs it by name).
  const then = async (call: (started: EntryRouting) => void | Promise<void>) => {
    const started = await ready;
    if (started && !disposed) await call(started);
  };
  return {
    initQuickActions: () => then((started) => started.initQuickActions()),
    setupInteractedMessage: () => then((started) => started.setupInteractedMessage()),
    handleDeepLink: () => then((started) => started.handleDeepLink()),
    listenSharedFiles: () => then((started) => started.listenSharedFiles()),
    listenDeepLinkService: () => then((started) => started.listenDeepLinkService()),
    dispose() {
      disposed = true;
      routing?.dispose();
    },
  };
}
