// The Krova milestone walkthrough: one coach mark on the Round 1 bar of the quest progress screen.
// Built with the walkthroughs; until then nothing is shown.
import type { RefObject } from 'react';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';

export function crtkrovaMilestoneTutorial(roundOneKey: RefObject<HTMLElement | null>): void {
  debugLog('crtkrovaMilestoneTutorial', Boolean(roundOneKey.current));
}

export function krovaMilestoneTutorial(_context: BuildContext): void {
  debugLog('krovaMilestoneTutorial', 'no walkthrough built yet');
}
