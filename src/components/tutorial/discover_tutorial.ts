// The Discover walkthrough: a coach mark on the filter button. Built with the walkthroughs; until
// then nothing is shown, and the Discover screen asks for it only when it is due, which none is yet.
import type { RefObject } from 'react';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';

export function crtDiscoverTutorial(filterKey: RefObject<HTMLElement | null>): void {
  debugLog('crtDiscoverTutorial', Boolean(filterKey.current));
}

export function discoverTutorial(_context: BuildContext): void {
  debugLog('discoverTutorial', 'no walkthrough built yet');
}
