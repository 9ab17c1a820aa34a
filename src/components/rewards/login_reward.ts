// The daily login reward prompt: after the day's login is reported, the day reached on the ladder
// is shown in a dialog on days 2 to 6, to the personal profile only, at most once in 24 hours per
// user name. When it was last shown is kept in the box "TavoCommon", under the user name and
// " loginDate", from the moment it is shown: a second prompt before the dialog closes finds it.
import { createElement } from 'react';
import { rewardsArea } from '../../app/areas';
import { getProvided } from '../../app/global_context';
import { UserProfile } from '../../model/user_profile';
import { currentUser } from '../../provider/current_user';
import { navigatorOf, type BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';

const dayMs = 24 * 60 * 60 * 1000;

/** The dialog's name for screen readers (its title). */
const dialogLabel = 'Daily Login Reward';

/** The box key of when the prompt was last shown to `userName`. */
export function loginDateKey(userName: string): string {
  return `${userName} loginDate`;
}

/**
 * Shows the dialog for `milestone` when the rules allow it, without waiting for it to close. `now`
 * is the clock (tests give their own).
 */
export async function showLoginReward(context: BuildContext, milestone: number, now: () => Date = () => new Date()): Promise<void> {
  const account = currentUser();
  if (!account || account.userProfile !== UserProfile.solo) {
    debugLog('showLoginReward', 'not shown: no personal profile acts');
    return;
  }
  // The games holder keeps the box the shown date is kept in; its code is not the first screen's.
  const { GameProvider } = await import('../../provider/game_provider');
  const games = getProvided(GameProvider);
  if (games.commonBox === null || !games.commonBox.isOpen) await games.initCommonBox();
  const box = games.commonBox!;
  const key = loginDateKey(account.userName);
  const stored = box.get(key);
  if (milestone < 2 || milestone > 6) {
    debugLog('showLoginReward', `not shown: day ${milestone}`);
    return;
  }
  // Anything but a date under the key (written by another version) counts as never shown.
  const last = stored instanceof Date && !Number.isNaN(stored.getTime()) ? stored : null;
  const time = now();
  if (last !== null && time.getTime() - last.getTime() < dayMs) {
    debugLog('showLoginReward', 'not shown: shown less than a day ago');
    return;
  }
  const navigator = navigatorOf(context);
  if (!navigator) {
    debugLog('showLoginReward', 'not shown: no navigator');
    return;
  }
  void navigator.showDialog(() => rewardsArea.show((s) => createElement(s.DailyLoginRewardScreen, { day: milestone })), { label: dialogLabel });
  await box.put(key, time);
  debugLog('showLoginReward', `shown: day ${milestone}`);
}
