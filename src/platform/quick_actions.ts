// Our layer for the launcher's app shortcuts. On the web the shortcuts are declared by the web app
// manifest (made from the dashboard's table at build time), so registering them only records the
// list; a tap on one opens the app at "/?shortcut=<type>", which is reported to the handler once,
// soon after it is set. A restart of the tree finds that type taken.
import { CallRecorder } from './call_recorder';
import { entryQueryKeys, entryUrl } from './entry_url';

export interface ShortcutItem {
  type: string;
  localizedTitle: string;
  icon: string;
}

export type QuickActionHandler = (type: string) => void;

let current: QuickActionHandler | null = null;

export const quickActions = {
  recorder: new CallRecorder(),

  /** Sets the handler of shortcut taps; the shortcut the app was opened with goes to it. */
  initialize(handler: QuickActionHandler): void {
    this.recorder.record('initialize');
    current = handler;
    const type = entryUrl.take(entryQueryKeys.shortcut);
    if (type !== null) queueMicrotask(() => current === handler && handler(type));
  },

  setShortcutItems(items: readonly ShortcutItem[]): void {
    this.recorder.record('setShortcutItems', items.map((item) => ({ ...item })));
  },

  /** Stops reporting taps to the handler set last, if it is still `handler`. */
  release(handler: QuickActionHandler): void {
    if (current === handler) current = null;
  },
};
