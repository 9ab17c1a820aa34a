/*
 * Checks the composer's two button rules side by side, on the same counts of pictures and videos:
 * whether a button is offered, and which message it refuses with.
 */
import { describe, expect, it } from 'vitest';
import { isMediaButtonShown, maxMediaMessage, maxVideoMessage, mediaRefusal, type MediaButton } from './composer_media';

describe('the media buttons', () => {
  // The two answers are independent: a hidden button may still have no refusal. With 9 pictures
  // and 1 video the total is 10, yet "Video" names the video limit, because that is tested first.
  it.each([
    // button, pictures, videos, shown, refusal
    ['Camera', 0, 0, true, null],
    ['Photo', 9, 0, true, null],
    ['Photo', 10, 0, true, maxMediaMessage],
    ['Camera', 10, 0, true, maxMediaMessage],
    ['Video', 0, 0, true, null],
    ['Video', 1, 0, false, null],
    ['Photo', 0, 1, false, null],
    ['Camera', 0, 1, false, null],
    ['Video', 0, 1, true, maxVideoMessage],
    // A video taken with the camera while pictures were picked hides all three.
    ['Camera', 3, 1, false, null],
    ['Photo', 3, 1, false, null],
    ['Video', 3, 1, false, maxVideoMessage],
    ['Video', 9, 1, false, maxVideoMessage],
  ] as const)('%s with %i pictures and %i videos: shown %s, refused with %j', (button: MediaButton, images, videos, shown, refusal) => {
    expect(isMediaButtonShown(button, images, videos)).toBe(shown);
    expect(mediaRefusal(button, images, videos)).toBe(refusal);
  });
});
