// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PollQuizModel } from '../../model/poll_and_quiz_model';
import { appFiles } from '../../platform/app_files';
import { mediaPicker } from '../../platform/media_picker';
import { tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { PollWidget } from './poll_widget';

let app: MountedApp;
let polls: ReturnType<typeof vi.fn<(list: PollQuizModel[]) => void>>;
let question: ReturnType<typeof vi.fn<(text: string) => void>>;

beforeEach(async () => {
  // Files picked in a test are kept in memory, and the store is set before the app mounts so that
  // nothing reads from another one.
  appFiles.useMemoryStore();
  app = mountApp();
  polls = vi.fn();
  question = vi.fn();
  // The async act lets the editor's effects run, so the poll list has been reported once before a
  // test begins.
  await act(async () => void app.push('poll', <PollWidget onPollsChanged={polls} onQuestionChanged={question} />));
});
afterEach(() => {
  // The picker is shared between tests, and the picture test gives it a pick function of its own,
  // which must not stay for the next one.
  mediaPicker.usePlatform(null);
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The question field is a textarea and also has the role textbox, so the tag name keeps it out.
 * The hints come in document order, which is the order of the options.
 */
const hints = () => screen.getAllByRole('textbox').filter((el) => el.tagName === 'INPUT').map((el) => el.getAttribute('placeholder'));
/**
 * The remove buttons stay in the document at two options and are only hidden by style, so
 * visibility is what counts.
 */
const removable = () => screen.queryAllByRole('button', { name: /^Remove option/ }).filter((b) => b.style.visibility !== 'hidden');
/**
 * Needs at least one report, which mounting provides. The result is the list the editor goes on
 * editing, so it also shows changes made after the call.
 */
const lastList = () => polls.mock.calls.at(-1)![0];

describe('the poll editor', () => {
  it('starts with two empty options, hinted 1 and 2, no remove buttons, and the add button', () => {
    expect(hints()).toEqual(['Option 1', 'Option 2']);
    expect(removable()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add another option' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Poll Expiration' })).toBeTruthy();
  });

  it('a third added and the second removed: hints 1 and 3; the next added is 4; at four the add button goes', async () => {
    await tap(screen.getByRole('button', { name: 'Add another option' }));
    // Button names are the id plus one, so this removes id 1 and leaves 0 and 2, hinted 1 and 3.
    // The next two options get ids 3 and 4.
    await tap(screen.getByRole('button', { name: 'Remove option 2' }));
    expect(hints()).toEqual(['Option 1', 'Option 3']);
    await tap(screen.getByRole('button', { name: 'Add another option' }));
    expect(hints()).toEqual(['Option 1', 'Option 3', 'Option 4']);
    await tap(screen.getByRole('button', { name: 'Add another option' }));
    expect(lastList()[0].polloptions.map((o) => o.id)).toEqual([0, 2, 3, 4]);
    // The add button is still in the document but hidden, and a role query passes over hidden
    // elements.
    expect(screen.queryByRole('button', { name: 'Add another option' })).toBeNull();
    expect(removable()).toHaveLength(4);
  });

  it('the option text is held to 50 characters and counts what is left; the question goes to the caption', async () => {
    await typeInto(screen.getByRole('textbox', { name: 'Option 1' }), 'x'.repeat(51));
    expect((screen.getByRole('textbox', { name: 'Option 1' }) as HTMLInputElement).value).toHaveLength(50);
    // 51 characters are cut to 50, which leaves 50 - 50 = 0.
    expect(document.querySelector('[data-option-id="0"] [data-left]')?.textContent).toBe('0');
    expect(lastList()[0].polloptions[0].title).toBe('x'.repeat(50));
    await typeInto(screen.getByRole('textbox', { name: 'Poll question' }), 'Best map?');
    expect(question).toHaveBeenLastCalledWith('Best map?');
  });

  it('the ending time: the earliest choice counts from when the editor opened; leaving the picker clears a time set before', async () => {
    await tap(screen.getByRole('button', { name: 'Poll Expiration' }));
    const field = document.querySelector<HTMLInputElement>('[data-date-time-picker] input')!;
    expect(field.min).toBe(field.value); // starts at the earliest choice
    // The value carries no time zone and is read as local time; month 4 in the expected Date is
    // May.
    await act(async () => void fireEvent.change(field, { target: { value: '2031-05-06T07:08' } }));
    await tap(screen.getByRole('button', { name: 'Done' }));
    // The editor stores the time only once the picker's promise settles, which can be after the
    // tap has returned.
    await waitUntil(() => expect(lastList()[0].expirationTime).toEqual(new Date(2031, 4, 6, 7, 8)));
    expect(screen.getByTestId('ending-time')).toBeTruthy();
    await tap(screen.getByTestId('ending-time'));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Poll Expiration' })).toBeTruthy());
    // Cancelling gives null, and the editor stores that over the time chosen before.
    expect(lastList()[0].expirationTime).toBeNull();
  });

  it('picture options: a picked picture becomes the option\'s file; switching to text drops every picture', async () => {
    mediaPicker.usePlatform({ pick: async () => [new File([new Uint8Array([1, 2, 3])], 'map shot.png', { type: 'image/png' })] });
    await tap(screen.getByRole('button', { name: 'Add another option' }));
    await tap(screen.getByRole('button', { name: /Image/ }));
    await tap(screen.getByRole('button', { name: 'Picture of option 1' }));
    // Fetched before the picture arrives, because neither picking a picture nor changing the kind
    // calls onPollsChanged; both show up in this same list.
    const list = lastList();
    await waitUntil(() => expect(list[0].polloptions[0].img).toMatch(/^picked\/\d+_0_map_shot\.png$/));
    expect(await appFiles.readFile(list[0].polloptions[0].img!)).not.toBeNull();
    expect(list[0].isImagePoll).toBe(true);
    await tap(screen.getByRole('button', { name: /Text/ }));
    // Three options exist by now. The two that never had a picture held null and become '' as
    // well.
    expect(list[0].polloptions.map((o) => o.img)).toEqual(['', '', '']);
    expect(list[0].isImagePoll).toBe(false);
  });
});
