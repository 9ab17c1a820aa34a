// The dashboard walkthrough: coach marks on the Discover and Zorps buttons, then the home
// walkthrough on the head menu. Built with the walkthroughs; until then there is nothing to show
// (and the dashboard never asks for it, as no walkthrough is due).
import type { RefObject } from 'react';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';

export function createDashBoardTutorial(discoverButtonKey: RefObject<HTMLElement | null>, zorpButtonKey: RefObject<HTMLElement | null>, headMenuKey: RefObject<HTMLElement | null>): void {
  debugLog('createDashBoardTutorial', Boolean(discoverButtonKey.current), Boolean(zorpButtonKey.current), Boolean(headMenuKey.current));
}

export function showDashBoardTutorial(_context: BuildContext): void {
  debugLog('showDashBoardTutorial', 'no walkthrough built yet');
}
