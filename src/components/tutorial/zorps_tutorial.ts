// The Zorps walkthrough: coach marks on the autoplay switch ("Auto Play"), the rotate button
// ("rotate button") and the player ("Player Aspect Ratio"). Built with the walkthroughs; until then
// nothing is shown, and the Zorps screen never asks for it, as no walkthrough is due.
import type { RefObject } from 'react';
import type { BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';

export function crtZorpsTutorial(autoPlayKey: RefObject<HTMLElement | null>, rotateKey: RefObject<HTMLElement | null>, playerKey: RefObject<HTMLElement | null>): void {
  debugLog('crtZorpsTutorial', Boolean(autoPlayKey.current), Boolean(rotateKey.current), Boolean(playerKey.current));
}

export function showZorpsTutorial(_context: BuildContext): void {
  debugLog('showZorpsTutorial', 'no walkthrough built yet');
}
