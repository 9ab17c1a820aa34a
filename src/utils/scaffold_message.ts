// The app's short messages: one floating snack bar at a time, shown from anywhere (screens,
// state holders, repositories) through the messenger, so no context is needed.
import { createElement } from 'react';
import { red } from '@mui/material/colors';
import { messangerKey, type Messenger } from '../app/messenger';

export const scaffoldMessageDurationMs = 2000;
/** The background of error messages; others take the theme's snack-bar colour. */
export const errorMessageColor = red[700];

/** Replaces the snack bar shown now with `message` in bold for 2 seconds; red when `isError`. */
export function scaffoldMessage(message: string, { isError = false }: { isError?: boolean } = {}): void {
  // Before the app has made its messenger there is nowhere to show anything.
  const messenger: Messenger | null | undefined = messangerKey.currentState;
  if (!messenger) return;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({
    // A text node: whatever the message holds is shown as text, never as markup.
    content: createElement('span', { style: { fontWeight: 700 } }, message),
    duration: scaffoldMessageDurationMs,
    backgroundColor: isError ? errorMessageColor : undefined,
  });
}
