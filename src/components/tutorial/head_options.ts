// The scroll of the home tab's head menu row, apart from the home walkthrough that glides it: the
// row attaches it on the first screen, the walkthrough's code comes only when a walkthrough is due.
import { ScrollController } from '../../utils/scroll_controller';

/** The scroll of the home tab's head menu row, shared with the row for the life of the page. */
export const headOptionsController = new ScrollController('horizontal');
