// The Discover search field's focus, process-wide: the tab buttons take it away when they switch.
import { FocusNode } from './focus_node';

export const discoverFocusNode = new FocusNode();
