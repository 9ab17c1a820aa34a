// The daily login reward dialog. Built with the wallet; until then no dialog is shown.
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';

export function showLoginReward(_context: BuildContext, milestoneCount: number): void {
  debugLog('showLoginReward', milestoneCount);
}
