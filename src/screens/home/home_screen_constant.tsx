// The head menu of the home feed: six shortcuts, made once per process. Each opens its screen on
// the service layer's global context, reporting the screen to analytics where one is named.
import type { ReactNode } from 'react';
import { moxerArea, arcadeArea, rewardsArea, storeArea } from '../../app/areas';
import { globalContext, getProvided } from '../../app/global_context';
import { DalksProvider } from '../../provider/dalks_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { TavoIcon } from '../../widgets/tavo_icon';
import type { TavoIconName } from '../../widgets/tavo_icon';

export interface HomeScreenMenuItem {
  name: string;
  icon: ReactNode;
  onTap: () => void;
}

function item(name: string, icon: TavoIconName, onTap: () => void): HomeScreenMenuItem {
  return { name, icon: <TavoIcon name={icon} size={20} />, onTap };
}

function startWithoutWaiting(name: string, load: () => Promise<unknown>): void {
  load().catch((error: unknown) => debugLog(name, error));
}

let headMenu: readonly HomeScreenMenuItem[] | null = null;

// The trees (state-holder registries) in which the quest card has shown: their head menu goes
// without "Quest" until the tree is restarted, and the next account's tree starts with it again.
const questCardShownIn = new WeakSet<object>();

export const HomeScreenConstant = {
  /** Drops "Quest" (any case) from the head menu of this tree for the rest of its life. */
  removeQuest(tree: object): void {
    questCardShownIn.add(tree);
  },

  /** The head menu as this tree shows it. */
  headMenuOf(tree: object): readonly HomeScreenMenuItem[] {
    const items = HomeScreenConstant.headMenu;
    return questCardShownIn.has(tree) ? items.filter((item) => item.name.toLowerCase() !== 'quest') : items;
  },

  get headMenu(): readonly HomeScreenMenuItem[] {
    headMenu ??= [
      item('Fenns', 'fenn', () => void navigatorPush(globalContext, () => rewardsArea.show((s) => <s.FennsScreen index={0} />))),
      item('Quest', 'moxer', () => void navigatorPush(globalContext, () => moxerArea.show((s) => <s.MoxrRegisterationScreen />))),
      item('Store', 'store_new', () => void navigatorPush(globalContext, () => storeArea.show((s) => <s.OldTavoStore />), { screen: AnalyticsScreen.tavo_store_screen })),
      item('Arcade', 'arcade_new', () => void navigatorPush(globalContext, () => arcadeArea.show((s) => <s.ArcadeScreen />), { screen: AnalyticsScreen.slot_machine_screen })),
      item('Dalks', 'dalks_new', () => void navigatorPush(globalContext, () => storeArea.show((s) => <s.TavoDalks />), { screen: AnalyticsScreen.tavo_dalks_screen })),
      item('Inventory', 'inventory_new', () => {
        // The balance and the card progress are refreshed on every visit.
        startWithoutWaiting('getCardTracker', () => getProvided(DalksProvider).getCardTracker());
        startWithoutWaiting('getUserTokens', () => getProvided(ProfileProvider).getUserTokens());
        void navigatorPush(globalContext, () => storeArea.show((s) => <s.MyInventory />), { screen: AnalyticsScreen.tavo_inventory_screen });
      }),
    ];
    return headMenu;
  },
};
