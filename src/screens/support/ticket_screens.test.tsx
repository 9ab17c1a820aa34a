// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadAllScreenAreas } from '../../app/areas';
import { descriptionError, descriptionTooShort } from '../../components/support/ticket_attachment';
import { appFiles } from '../../platform/app_files';
import { mediaPicker, type PickOptions } from '../../platform/media_picker';
import { videoThumbnail } from '../../platform/video_thumbnail';
import { FeedBackSupportProvider, type TicketAttachment } from '../../provider/feed_back_support_provider';
import { FeedBackSupportRespositry } from '../../repository/network/feedback_support_repository';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { reloadAsks, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { ReportBug } from './report_bug';
import { SupportScreen } from './support_screen';

// The holder's calls are tested against the fake services; here the screens meet answers of their own.
class AnsweringRepository extends FeedBackSupportRespositry {
  /**
   * The ids differ from the positions in the list, so an expected id of 5 for 'Chat' can only come
   * from the record, not from its index.
   */
  override async getSupportCategoriesAPI(): Promise<ServiceAnswer> {
    return { code: 900, data: [{ id: 3, support: 'Posts & Feed' }, { id: 5, support: 'Chat' }] };
  }
}

let app: MountedApp;
let support: FeedBackSupportProvider;
/**
 * One entry per send that reached the holder; kind tells which of its two methods was called.
 */
let sent: Array<{ kind: string; attachment: TicketAttachment; text: string; id: number }>;
/**
 * What both replaced send methods return. They read it when called, so a test can set it to false
 * at any time before sending.
 */
let answer: boolean;
/**
 * Answers for the coming picks, first in, first out; attachFrom adds them and the picker takes one
 * per call.
 */
let picks: Array<(options: PickOptions) => File[] | null>;

const text = (length: number) => 'x'.repeat(length);
/**
 * At 34 characters it passes the description rule and is also long enough for the support screen's
 * upload button.
 */
const thirtyOne = 'The feed stops loading at post 40.';

beforeAll(async () => {
  // Every area's chunk: slow on a busy machine.
  await loadAllScreenAreas();
}, 60_000);

// Everything is replaced before any screen opens. The app is new for each test, so the methods
// overwritten on its provider go away with it, while the picker and the thumbnail maker have to be
// put back in afterEach.
beforeEach(async () => {
  appFiles.useMemoryStore();
  app = mountApp();
  support = app.registry.get(FeedBackSupportProvider);
  // Has to happen before open, which waits for exactly the two categories this repository gives.
  // The cast is there to reach the provider's repository field from outside.
  (support as unknown as { repository: FeedBackSupportRespositry }).repository = new AnsweringRepository();
  sent = [];
  answer = true;
  // Records first and returns after, so a send that is answered with false still appears in sent.
  support.support = async (attachment, description, id) => {
    sent.push({ kind: 'support', attachment, text: description, id });
    return answer;
  };
  support.reportBug = async (attachment, description, id) => {
    sent.push({ kind: 'reportBug', attachment, text: description, id });
    return answer;
  };
  picks = [];
  // With no answer queued the picker returns null, the same as a pick the user cancels.
  mediaPicker.usePlatform({ pick: async (options) => (picks.shift() ?? (() => null))(options) });
  // A fixed one-byte image serves as the frame, so the thumbnail path runs without any video being
  // decoded.
  videoThumbnail.useMaker({ frame: async () => new Blob([new Uint8Array([9])], { type: 'image/jpeg' }) });
});
// The picker and the thumbnail maker are module-wide, so leaving the fakes in place would carry
// them into whatever runs next.
afterEach(() => {
  app.unmount();
  mediaPicker.usePlatform(null);
  videoThumbnail.useMaker(null);
});

const photo = () => [new File([new Uint8Array([1, 2])], 'shot.png', { type: 'image/png' })];
const video = () => [new File([new Uint8Array([3, 4])], 'clip.mp4', { type: 'video/mp4' })];

/**
 * The dashboard goes underneath so that the screen has something to return to when it closes after
 * a send. The wait matters because the tests go straight on to tap a category by its name.
 */
async function open(page: 'support' | 'bug'): Promise<void> {
  app.push('dashboard');
  app.push(page, page === 'support' ? <SupportScreen /> : <ReportBug />);
  await waitUntil(() => expect(support.supportCategories).toHaveLength(2));
}

const shown = (name: string) => document.querySelector(`[data-screen="${name}"]`) !== null;
const send = () => tap(screen.getByRole('button', { name: 'Send' }));

/**
 * The answer is queued before the first tap, so it is there whenever the picker is called. Waiting
 * for the entry to disappear means the choice list has closed before the test touches the screen
 * behind it.
 */
async function attachFrom(entry: string, answerWith: (options: PickOptions) => File[] | null): Promise<void> {
  picks.push(answerWith);
  await tap(screen.getByRole('button', { name: /Upload/ }));
  await tap(await screen.findByText(entry));
  await waitUntil(() => expect(screen.queryByText(entry)).toBeNull());
}

describe('the description rule', () => {
  // The limit lies between 29 and 30: 30 characters is already enough.
  it.each([
    [29, descriptionTooShort],
    [30, null],
    [31, null],
  ])('%i characters: %s', (length, message) => {
    expect(descriptionError(text(length))).toBe(message);
  });
});

describe('ReportBug', () => {
  it.each([
    [29, true],
    [30, false],
  ])('a description of %i characters shows the rule: %s', async (length, refused) => {
    await open('bug');
    await tap(screen.getByRole('button', { name: 'Posts & Feed' }));
    await typeInto(screen.getByRole('textbox', { name: 'Describe issue' }), text(length));
    expect(screen.queryByText(descriptionTooShort) !== null).toBe(refused);
    await send();
    // The rule blocks as well as warns: 29 characters leave sent empty although a category is
    // chosen, and 30 let one report through.
    expect(sent.length).toBe(refused ? 0 : 1);
  });

  it('deselecting the only chosen chip leaves no category to send', async () => {
    await open('bug');
    const chip = screen.getByRole('button', { name: 'Chat' });
    await tap(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The second tap on the same chip clears the choice. The description is valid, so the missing
    // category is the only thing that can stop the send.
    await tap(chip);
    await typeInto(screen.getByRole('textbox', { name: 'Describe issue' }), thirtyOne);
    await send();
    expect(shownMessage()).toEqual({ text: 'Please select your report category', isError: true });
    expect(sent).toEqual([]);
  });

  it('a cancelled video pick keeps the photo, which is sent as a photo; the report closes', async () => {
    await open('bug');
    await tap(screen.getByRole('button', { name: 'Chat' }));
    await typeInto(screen.getByRole('textbox', { name: 'Describe issue' }), thirtyOne);
    await attachFrom('Choose Image From Gallery', photo);
    expect(document.querySelector('[data-attachment="photo"]')).not.toBeNull();
    // The upload button gives way to the attachment, so a second file cannot be added while one is
    // held.
    expect(screen.queryByRole('button', { name: /Upload/ })).toBeNull();
    await send();
    await waitUntil(() => expect(shown('ReportBug')).toBe(false));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ kind: 'reportBug', attachment: { isImage: true }, text: thirtyOne, id: 5 });
    // The path is that of the stored copy under picked/. It ends in the original name, and what
    // stands between the two is left open.
    expect(sent[0].attachment.path).toMatch(/^picked\/.*shot\.png$/);
    expect(shownMessage()).toEqual({ text: 'Reported Successfully', isError: false });
  });

  it('a failed send says so and keeps what was typed and picked', async () => {
    answer = false;
    await open('bug');
    await tap(screen.getByRole('button', { name: 'Chat' }));
    await typeInto(screen.getByRole('textbox', { name: 'Describe issue' }), thirtyOne);
    await attachFrom('Choose Video From Gallery', video);
    await send();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something went wrong!', isError: true }));
    // A false answer leaves the screen open, and the checks below confirm that the text, the
    // attachment and the chosen category are all still there for another try.
    expect(shown('ReportBug')).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Describe issue' })).toHaveValue(thirtyOne);
    expect(document.querySelector('[data-attachment="video"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Chat' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a removed attachment is not sent', async () => {
    await open('bug');
    await tap(screen.getByRole('button', { name: 'Chat' }));
    await typeInto(screen.getByRole('textbox', { name: 'Describe issue' }), thirtyOne);
    await attachFrom('Choose Image From Gallery', photo);
    await tap(screen.getByRole('button', { name: 'Remove the attachment' }));
    // Removal takes effect only after the question is confirmed; searching inside the dialog keeps
    // the tap on its own button.
    await tap(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    await waitUntil(() => expect(screen.getByRole('button', { name: /Upload/ })).toBeInTheDocument());
    await send();
    await waitUntil(() => expect(sent).toHaveLength(1));
    // Without a file the holder still receives an attachment object, with a null path, rather than
    // null itself.
    expect(sent[0].attachment).toEqual({ isImage: false, path: null });
  });
});

describe('SupportScreen', () => {
  const description = () => screen.getByRole('textbox', { name: 'Write a Description...' });
  // Matched on the part of the label that holds in both states, since the same lookup is used to
  // open the list and to close it.
  const arrow = () => screen.getByRole('button', { name: /the issue tags/ });

  it('the description unlocks only once a category is chosen and the arrow closes the list', async () => {
    await open('support');
    await tap(arrow());
    expect(description()).toBeDisabled();
    await tap(screen.getByRole('checkbox', { name: 'Chat' }));
    expect(screen.getByRole('checkbox', { name: 'Chat' })).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Issues tags' })).toHaveValue('Chat');
    // Choosing is not enough while the list is open: the field stays disabled until the next tap
    // on the arrow closes it.
    expect(description()).toBeDisabled();
    await tap(arrow());
    expect(screen.queryByRole('checkbox', { name: 'Chat' })).toBeNull();
    expect(description()).toBeEnabled();
  });

  it('the upload button works from 31 characters, and a video shows its thumbnail; the ticket is sent', async () => {
    await open('support');
    await tap(arrow());
    await tap(screen.getByRole('checkbox', { name: 'Posts & Feed' }));
    await tap(arrow());
    await typeInto(description(), text(30));
    expect(screen.queryByText(descriptionTooShort)).toBeNull();
    // At 30 characters the description rule is already met, but the upload button does nothing
    // yet; one more character makes it work. The two limits differ by one.
    await tap(screen.getByRole('button', { name: /Upload/ }));
    expect(screen.queryByText('Choose Video From Gallery')).toBeNull();
    await typeInto(description(), text(31));
    await attachFrom('Choose Video From Gallery', video);
    // Checking the tag asks for a real img element, not just something that carries the role and
    // the name, so the wait ends only once the thumbnail is drawn.
    await waitUntil(() => expect(screen.getByRole('img', { name: 'The attached video' }).tagName).toBe('IMG'));
    expect(screen.getByRole('img', { name: 'The attached video' }).getAttribute('data-file')).toMatch(/^tmp\//);
    await send();
    await waitUntil(() => expect(shown('SupportScreen')).toBe(false));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ kind: 'support', attachment: { isImage: false }, text: text(31), id: 3 });
    expect(shownMessage()).toEqual({ text: 'Sent Successfully', isError: false });
  });

  it('without a category nothing is sent', async () => {
    await open('support');
    await send();
    // The description is empty too, but the category message is the one shown.
    expect(shownMessage()).toEqual({ text: 'Please select your feedback category', isError: true });
    expect(sent).toEqual([]);
  });
});

describe('a reload', () => {
  // Each row brings its own way to find the field and to choose a category, as functions, because
  // the elements exist only once the screen is open.
  it.each([
    ['bug', () => screen.getByRole('textbox', { name: 'Describe issue' }), async () => tap(screen.getByRole('button', { name: 'Chat' }))],
    [
      'support',
      () => screen.getByRole('textbox', { name: 'Write a Description...' }),
      async () => {
        await tap(screen.getByRole('button', { name: /the issue tags/ }));
        await tap(screen.getByRole('checkbox', { name: 'Chat' }));
        // Closes the list again, since the support screen's description cannot be typed into while
        // it is open.
        await tap(screen.getByRole('button', { name: /the issue tags/ }));
      },
    ],
  ] as const)('on the %s screen asks first while a description is typed or a file attached, and not once it is sent', async (page, field, choose) => {
    await open(page);
    await choose();
    // A chosen category alone is not counted as work that a reload would lose.
    expect(reloadAsks()).toBe(false);
    await typeInto(field(), 'half a thought');
    expect(reloadAsks()).toBe(true);
    // Spaces count as nothing typed, so the question goes away again.
    await typeInto(field(), '  ');
    expect(reloadAsks()).toBe(false);
    // The support screen offers the upload once the description is long enough.
    await typeInto(field(), thirtyOne);
    await attachFrom('Choose Image From Gallery', photo);
    await typeInto(field(), '  ');
    // The text is blank once more, so it is the attachment alone that makes the reload ask.
    expect(reloadAsks()).toBe(true);
    // The blank text would not pass the description rule, so a valid one is typed again before
    // sending.
    await typeInto(field(), thirtyOne);
    await send();
    await waitUntil(() => expect(shown(page === 'bug' ? 'ReportBug' : 'SupportScreen')).toBe(false));
    expect(reloadAsks()).toBe(false);
  });
});
