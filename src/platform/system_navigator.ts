// Our layer for leaving the app. A web page cannot close its own tab or window, so leaving the app
// means going back past the app's own entry in the browser's history, as the phone's back button
// leaves an app; an installed app's window then closes or shows what came before it.
import { CallRecorder } from './call_recorder';

export const systemNavigator = {
  recorder: new CallRecorder(),

  pop(): void {
    this.recorder.record('pop');
    if (typeof window !== 'undefined') window.history.back();
  },
};
