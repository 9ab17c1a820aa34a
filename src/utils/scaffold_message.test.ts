/*
 * Runs scaffoldMessage against the messenger held by messangerKey, the same one the function looks
 * up, and inspects the snack bar that is then current. The messenger outlives each test, so its
 * bars are cleared before every one.
 */
import { isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { messangerKey } from '../app/messenger';
import { errorMessageColor, scaffoldMessage } from './scaffold_message';

const messenger = messangerKey.currentState;
beforeEach(() => messenger.clearSnackBars());

describe('scaffoldMessage', () => {
  it.each([
    { isError: false, background: undefined },
    { isError: true, background: errorMessageColor },
  ])('replaces the message shown with a bold one for 2 seconds (isError $isError)', ({ isError, background }) => {
    // An older message is put up first, so that the checks below see a replacement and not just a
    // first message.
    messenger.showSnackBar({ content: 'older' });
    scaffoldMessage('Profile Reported successfully', { isError });
    expect(messenger.current?.duration).toBe(2000);
    expect(messenger.current?.backgroundColor).toBe(background);
    const content = messenger.current?.content;
    expect(isValidElement(content)).toBe(true);
    // The content is an unrendered React element, so its text and style are read straight from its
    // props.
    const props = (content as { props: { style: { fontWeight: number }; children: string } }).props;
    expect(props.children).toBe('Profile Reported successfully');
    expect(props.style.fontWeight).toBe(700);
    // One hide must leave nothing current: the older message may not come back.
    messenger.hideCurrentSnackBar();
    expect(messenger.current).toBeUndefined();
  });

  it('is red shade 700 for errors', () => {
    expect(errorMessageColor.toLowerCase()).toBe('#d32f2f');
  });
});
