// The creator quest's card above the first post of the home feed, shown while the user has not
// registered for the quest. The creator programme draws the card itself; until then it is the
// quest's title row, whose arrow opens the registration the head menu's "Quest" opened.
import { globalContext } from '../../../app/global_context';
import { moxerArea } from '../../../app/areas';
import { navigatorPush } from '../../../utils/navigator';
import { ComponentTitleWidget, goldTitle } from './component_title_widget';

export function KrovaCard() {
  return (
    <div data-testid="krova-card">
      <ComponentTitleWidget title="quest" colors={goldTitle} showArrow onTap={() => void navigatorPush(globalContext, () => moxerArea.show((s) => <s.MoxrRegisterationScreen />))} />
    </div>
  );
}
