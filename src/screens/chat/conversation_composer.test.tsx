// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSession } from '../../app/session';
import { ConversationModel } from '../../model/conversation_model';
import { UserProfile } from '../../model/user_profile';
import { appFiles } from '../../platform/app_files';
import { mediaPicker } from '../../platform/media_picker';
import { ChatProvider, ChatState } from '../../provider/chat_provider';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { deferred } from '../../test_support/deferred';
import { restoreAudio, useFakePlayers, useFakeRecorders } from '../../test_support/fake_audio';
import { afterDoubleTapTime, reloadAsks, settle, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { chatOutbox, documentTooLarge, messageNotSent, notAPicture } from './conversation_composer';
import { captionedMediaTooLarge } from './add_caption';
import { pictureCheck } from '../../platform/picture_check';
import { forgetAccountMemory } from '../../platform/account_memory';
import { stackNames } from '../../test_support/routes';
import { InidividualChatScreen } from './inidividual_chat_screen';

/**
 * Fields in "changes" win over the defaults, since they are spread last: message(2, {
 * message_type: 'IMAGE' }) keeps id 2 and sender 5 but is a picture. The default sender is the
 * other side, user 5.
 */
const message = (id: number, changes: Record<string, unknown> = {}) => ({
  message_id: id,
  message: `message ${id}`,
  message_type: 'TEXT',
  created_at: '2024-03-01T12:00:00Z',
  sender_user_id: 5,
  name: 'Ravi Menon',
  message_meta: {},
  ...changes,
});
/**
 * The answer to a send that worked. Its sender is 1042, the id the setup gives the session, so the
 * stored message counts as the user's own.
 */
const stored: ServiceAnswer = { code: 900, data: message(99, { sender_user_id: 1042 }) };

let app: MountedApp;
let chat: ChatProvider;
let sent: ReturnType<typeof vi.spyOn>;
let uploaded: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The file tests compare the whole list of kept files with an exact array, so a file left over
  // from an earlier test would fail them.
  appFiles.useMemoryStore();
  // happy-dom computes no layout, so sizes would read as 0. A fixed screen height and 80 pixels
  // for a message row give the message list something to measure; openConversation waits for its
  // rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.dataset.messageRow !== undefined ? 80 : 0;
    return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
  });
  app = mountApp();
  currentSession().loadedIds[UserProfile.solo] = 1042;
  chat = app.registry.get(ChatProvider);
  // This state is static on the class, not on the instance the new app holds, so it has to be set
  // again for each test.
  ChatProvider.chatState = ChatState.metaData;
  app.registry.get(GameProvider).commonBox = null;
  // Neither side has blocked the other. openConversation waits for a composer that is not inert,
  // which an inert one would keep from ending.
  vi.spyOn(app.registry.get(ProfileProvider).profileRepository, 'checkUserBlockAPI').mockResolvedValue({ code: 900, data: { sender_blocked_by_receiver: false, receiver_blocked_by_sender: false } });
  // One message of each kind the reply tests need: 3 is a text, 2 a picture with an address and no
  // text, 1 a document with only a file name.
  vi.spyOn(chat.repository, 'getMessageListAPI').mockResolvedValue({
    code: 900,
    data: { items: [message(3), message(2, { message_type: 'IMAGE', message: '', message_meta: { url: 'https://chat.example/p.png' } }), message(1, { message_type: 'DOC', message: '', message_meta: { filename: 'rules.pdf' } })], next_page: null },
  });
  vi.spyOn(chat.repository, 'markConversationReadAPI').mockResolvedValue({ code: 900 });
  vi.spyOn(chat.repository, 'getConversationDetailtAPI').mockResolvedValue({ code: 902 });
  vi.spyOn(chat.repository, 'getConversationListAPI').mockResolvedValue({ code: 900, data: { items: [], next_page: null } });
  // The default for sends. Tests that need another answer queue it with a "Once" variant, which is
  // used up by one call, after which this one applies again.
  sent = vi.spyOn(chat.repository, 'sendMessageAPI').mockResolvedValue(stored);
  uploaded = vi.spyOn(chat.repository, 'chatMedia').mockResolvedValue({ code: 900, data: { upload_id: 'up-1' } });
  // Sticker 7 has a sound and sticker 8 has none, so both forms of a sticker's text can be sent
  // from one list.
  vi.spyOn(app.registry.get(StoreProvider).storeRepository, 'getChatStickersAPI').mockResolvedValue({
    code: 901,
    data: [{ Fun: [{ id: 7, name: 'Horn', owned: true, image_url: 'https://img/7.png', thumbnail_url: 'https://img/7t.png', audio_url: 'https://img/7.wav' }, { id: 8, name: 'Wave', owned: true, image_url: 'https://img/8.png', thumbnail_url: 'https://img/8t.png' }] }],
    next_page: null,
  });
});
// The app is unmounted first, while the spies still stand in for the repositories. The picker, the
// decoder and the audio fakes are set through their own switches, not by vi.spyOn, so
// restoreAllMocks would not undo them.
afterEach(() => {
  app.unmount();
  mediaPicker.usePlatform(null);
  pictureCheck.useDecoder(null);
  restoreAudio();
  vi.restoreAllMocks();
});

/**
 * Opens the conversation with user 5 and returns only when message rows are drawn and the composer
 * takes input. A press made before that could meet an inert composer.
 */
async function openConversation() {
  const row = ConversationModel.fromMap({ user_id: 5, user_type: 'USER', total_unread_message: 0, conversation_id: 40, name: 'Ravi Menon', user_name: 'ravi_five' });
  app.push('conversation', <InidividualChatScreen conversation={row} />);
  await waitUntil(() => expect(document.querySelectorAll('[data-message-row]').length).toBeGreaterThan(0));
  await waitUntil(() => expect(document.querySelector('[data-testid="composer"]')?.getAttribute('data-inert')).toBe('false'));
}

const field = () => screen.getByRole('textbox', { name: 'Message' }) as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * A native click inside an async act, so state changes and promises that settle at once are
 * applied before the next line. A disabled button ignores such a click, which the tests of
 * repeated presses rely on.
 */
const press = (element: Element) => act(async () => void (element as HTMLElement).click());
/**
 * The first argument of one send, by default the latest: at(-1) is the last call, and at(0) would
 * be the first. With no call recorded this throws, so tests wait for the send before reading it.
 */
const sentBody = (call = -1) => sent.mock.calls.at(call)![0] as { message: string; messageType: { name: string }; replyMessageId: number | null; messageMeta: Record<string, unknown> | null };

/**
 * Goes through the attachment sheet as a user would. The tile is looked up inside the sheet only,
 * and the closing settle lets the picker's promise and what follows it run.
 */
async function openTile(label: string) {
  await press(screen.getByRole('button', { name: 'Attach' }));
  await waitUntil(() => expect(screen.getByTestId('attachment-sheet')).toBeTruthy());
  await press(within(screen.getByTestId('attachment-sheet')).getByRole('button', { name: label }));
  await settle();
}

describe('sending text', () => {
  it('waits for the service: the field empties once the message is stored, and the button is off meanwhile', async () => {
    await openConversation();
    const answer = deferred<ServiceAnswer>();
    // Keeps the send on its way until the test resolves it, so the state in between can be
    // checked.
    sent.mockReturnValueOnce(answer.promise);
    // Only line breaks are taken off: the leading space stays.
    await typeInto(field(), '\n hello\n');
    await press(sendButton());
    expect(sentBody().message).toBe(' hello');
    // The line breaks are already gone from the field, because the composer writes the trimmed
    // text back before it sends. The rest is cleared only after the answer.
    expect(field().value).toBe(' hello');
    expect(sendButton()).toHaveProperty('disabled', true);
    await press(sendButton());
    expect(sent).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(stored));
    await waitUntil(() => expect(field().value).toBe(''));
    // Ready for the next message once a double tap's time has passed.
    afterDoubleTapTime();
    expect(sendButton()).toHaveProperty('disabled', false);
  });

  // The composer trims the text for this check only and returns before the send starts. Both cases
  // hold nothing but spaces, tabs and line breaks, so they trim to an empty string.
  it.each(['   ', ' \n \t '])('sends nothing for a text of blanks (%j)', async (blank) => {
    await openConversation();
    await typeInto(field(), blank);
    await press(sendButton());
    await settle();
    expect(sent).not.toHaveBeenCalled();
  });

  it('keeps what was typed while the message was on its way', async () => {
    await openConversation();
    const answer = deferred<ServiceAnswer>();
    sent.mockReturnValueOnce(answer.promise);
    await typeInto(field(), 'gg');
    await press(sendButton());
    expect(sentBody().message).toBe('gg');
    await typeInto(field(), 'gg next round?');
    await act(async () => answer.resolve(stored));
    await waitUntil(() => expect(sendButton()).toHaveProperty('disabled', false));
    // Only the sent text is cut from the front: "gg next round?" starts with "gg", so two
    // characters go and " next round?" stays, with its leading space.
    expect(field().value).toBe(' next round?');
  });

  // The failures are functions because this table is built while the tests are collected, before
  // beforeEach has created the "sent" spy. Calling one inside the test queues its answer for the
  // next send.
  it.each<[string, () => void, string]>([
    ['refused', () => sent.mockResolvedValueOnce({ code: 500, message: 'no' }), messageNotSent],
    ['failed', () => sent.mockRejectedValueOnce(new TypeError('offline')), messageNotSent],
  ])('a %s send keeps the text and says so', async (_name, fail, text) => {
    await openConversation();
    fail();
    await typeInto(field(), 'gg wp');
    await press(sendButton());
    await waitUntil(() => expect(shownMessage()).toEqual({ text, isError: true }));
    expect(field().value).toBe('gg wp');
  });

  it('a reload asks first while a message is typed and not sent, and not once it is', async () => {
    await openConversation();
    expect(reloadAsks()).toBe(false);
    // A space and a line break trim to nothing, so there is no message to lose and no question.
    await typeInto(field(), ' \n');
    expect(reloadAsks()).toBe(false);
    await typeInto(field(), 'gg wp');
    expect(reloadAsks()).toBe(true);
    await press(sendButton());
    await waitUntil(() => expect(field().value).toBe(''));
    expect(reloadAsks()).toBe(false);
  });

  // Unlike blanks with spaces, line breaks are removed before the blank check and the result is
  // written back, so "\n\n" becomes an empty field although nothing was sent.
  it('a text of only line breaks is not sent and leaves the field empty', async () => {
    await openConversation();
    await typeInto(field(), '\n\n');
    await press(sendButton());
    expect(sent).not.toHaveBeenCalled();
    expect(field().value).toBe('');
  });
});

describe('replies', () => {
  it('a swipe on a bubble answers it; a picture shows in the preview; the sent text carries the reply and ends it', async () => {
    await openConversation();
    const bubble = document.querySelector('[data-message="2"]')!;
    // A drag of 30 pixels to the right, from 10 to 40, with one pointer id throughout so that the
    // three events belong to one gesture.
    await act(async () => {
      fireEvent.pointerDown(bubble, { clientX: 10, pointerId: 1 });
      fireEvent.pointerMove(bubble, { clientX: 40, pointerId: 1 });
      fireEvent.pointerUp(bubble, { clientX: 40, pointerId: 1 });
    });
    await waitUntil(() => expect(screen.getByTestId('reply-preview')).toBeTruthy(), { timeout: 2000 });
    expect(within(screen.getByTestId('reply-preview')).getByRole('img', { name: 'The picture answered' }).getAttribute('src')).toBe('https://chat.example/p.png');
    await typeInto(field(), 'nice');
    await press(sendButton());
    await waitUntil(() => expect(screen.queryByTestId('reply-preview')).toBeNull());
    // The reply is cleared only after the send was stored, while its id was read when the send
    // began, so the body still carries 2.
    expect(sentBody().replyMessageId).toBe(2);
  });

  it('the Reply action answers the selected message; a document without text shows its file name', async () => {
    await openConversation();
    await act(async () => chat.selectMessage(1));
    await press(screen.getByRole('button', { name: 'Reply' }));
    // Message 1 has an empty text, so the preview falls back to the file name in its meta data.
    expect(within(screen.getByTestId('reply-preview')).getByText('rules.pdf')).toBeTruthy();
    // Replying also ends the selection, so the selection bar does not stay open over the reply.
    expect(chat.selectedMessagesId).toEqual([]);
    await press(screen.getByRole('button', { name: 'Stop replying' }));
    expect(screen.queryByTestId('reply-preview')).toBeNull();
  });
});

describe('voice notes', () => {
  // The recorder takes the place of the text field, but the typed text lives in the composer's own
  // state and outlasts it. That is why "listen" is still there when the note is sent.
  it('a note recorded after typing goes as an AUDIO message with that text and its upload', async () => {
    const recorders = useFakeRecorders();
    useFakePlayers(null);
    await openConversation();
    await typeInto(field(), 'listen');
    await openTile('Voice Note');
    // Pressing the tile creates the recorder, and recording starts once its view is drawn, so the
    // state has to be waited for.
    await waitUntil(() => expect(recorders[0]?.state).toBe('recording'));
    await press(screen.getByRole('button', { name: 'Finish the recording' }));
    await waitUntil(() => expect(screen.getByTestId('recorded-note')).toBeTruthy());
    // The preview plays the length recorded.
    await waitUntil(() => expect(screen.getByTestId('voice-note-time').textContent).toBe('00:04'));
    await press(sendButton());
    await waitUntil(() => expect(sent).toHaveBeenCalled());
    expect(uploaded.mock.calls[0][0]).toMatch(/^voice\//);
    expect(sentBody()).toMatchObject({ message: 'listen', messageType: { name: 'AUDIO' }, messageMeta: { upload_id: 'up-1' } });
    await waitUntil(() => expect(screen.queryByTestId('recorded-note')).toBeNull());
    // The recorder is disposed once the message is stored, not when recording stops, because until
    // then the note may have to be sent again.
    expect(recorders[0].disposed).toBe(true);
  });

  it('a failed upload sends nothing and keeps the note', async () => {
    useFakeRecorders();
    useFakePlayers(null);
    // An answer without data gives no upload id. The composer then returns before the send and
    // before the lines that clear the note.
    uploaded.mockResolvedValueOnce({ code: 500 });
    await openConversation();
    await openTile('Voice Note');
    await press(screen.getByRole('button', { name: 'Finish the recording' }));
    await waitUntil(() => expect(screen.getByTestId('recorded-note')).toBeTruthy());
    await press(sendButton());
    await waitUntil(() => expect(shownMessage()?.text).toBe('Something went wrong!'));
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByTestId('recorded-note')).toBeTruthy();
  });
});

describe('documents', () => {
  // The limit itself passes: 1,000,000 bytes / 1,000,000 is 1, which is not above 1 MB. One byte
  // more gives 1.000001 and is refused.
  it.each([
    [1_000_000, true],
    [1_000_001, false],
  ])('a document of %s bytes is sent: %s', async (bytes, goes) => {
    mediaPicker.usePlatform({ pick: async () => [new File([new Uint8Array(bytes)], 'rules.pdf', { type: 'application/pdf' })] });
    await openConversation();
    await typeInto(field(), 'the rules');
    await openTile('Documents');
    // Climbs from the question to the root of its dialog, because the composer behind it has a
    // button named "Send" too.
    const dialog = await waitUntil(() => expect(screen.getByText('Send to Ravi Menon?')).toBeTruthy()).then(() => screen.getByText('Send to Ravi Menon?').closest('[data-screen="DocumentsDialog"]')!);
    await press(within(dialog as HTMLElement).getByRole('button', { name: 'Send' }));
    if (goes) {
      await waitUntil(() => expect(sent).toHaveBeenCalled());
      // The dialog is drawn outside the composer, yet its send uses the text in the field at that
      // moment, so "the rules" goes along with the document.
      expect(sentBody()).toMatchObject({ message: 'the rules', messageType: { name: 'DOC' }, messageMeta: { upload_id: 'up-1' } });
      await waitUntil(() => expect(screen.queryByText('Send to Ravi Menon?')).toBeNull());
      expect(field().value).toBe('');
    } else {
      await waitUntil(() => expect(shownMessage()?.text).toBe(documentTooLarge));
      expect(uploaded).not.toHaveBeenCalled();
      // The size check returns before the dialog's close, so it stays open and the user can
      // cancel.
      expect(screen.getByText('Send to Ravi Menon?')).toBeTruthy();
    }
  });
});

describe('picked files', () => {
  const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])], 'shot.png', { type: 'image/png' });
  const pick = (file: File) => mediaPicker.usePlatform({ pick: async () => [file] });
  const kept = () => appFiles.listFiles('');
  const documentDialog = () => waitUntil(() => expect(screen.getByText('Send to Ravi Menon?')).toBeTruthy()).then(() => screen.getByText('Send to Ravi Menon?').closest('[data-screen="DocumentsDialog"]') as HTMLElement);

  // The last column is the decoder's answer. The HTML page is refused although the decoder would
  // accept it, so its content must have been looked at. The large picture only claims its size: an
  // own "size" property hides the real one, which avoids allocating 50 MB.
  it.each<[string, File, string, boolean]>([
    ['a page named fake.png', new File(['<html><script>alert(1)</script></html>'], 'fake.png', { type: 'image/png' }), notAPicture, true],
    ['a PNG head that does not decode', png(), notAPicture, false],
    ['a picture past 50 MB', Object.defineProperty(png(), 'size', { value: 50_000_001 }), captionedMediaTooLarge, true],
  ])('a gallery "picture" that is %s is refused before anything is copied', async (_label, file, refusal, decodes) => {
    pictureCheck.useDecoder(async () => decodes);
    pick(file);
    await openConversation();
    await openTile('Image');
    await waitUntil(() => expect(shownMessage()?.text).toBe(refusal));
    expect(stackNames(app.navigator)).not.toContain('/add_caption_screen');
    expect(document.querySelector('[data-screen="AddCaption"]')).toBeNull();
    // The copy is made only when no reason to refuse was found, so the app's files stay empty in
    // all three cases.
    expect(await kept()).toEqual([]);
  });

  it('a picture goes to the caption screen; going back from it leaves nothing in the app\'s files', async () => {
    pictureCheck.useDecoder(async () => true);
    pick(png());
    await openConversation();
    await openTile('Image');
    await waitUntil(() => expect(document.querySelector('[data-screen="AddCaption"]')).not.toBeNull());
    // The copy is made before the caption screen opens, which is given its path, so exactly one
    // file is in the outbox by now.
    expect(await kept()).toEqual([expect.stringMatching(new RegExp(`^${chatOutbox}/.*shot\\.png$`))]);
    act(() => app.navigator.pop());
    // The removal is not awaited by the pop, so the file list is read again until it is empty.
    await vi.waitFor(async () => expect(await kept()).toEqual([]));
  });

  it('a document too large for "Send" is never copied; Cancel leaves nothing behind', async () => {
    pick(new File([new Uint8Array(1_000_001)], 'huge.pdf', { type: 'application/pdf' }));
    await openConversation();
    await openTile('Documents');
    const dialog = await documentDialog();
    // The dialog holds the picked file itself. A copy is made only after "Send" has passed the
    // size check, so an open dialog leaves nothing to remove.
    expect(await kept()).toEqual([]);
    await press(within(dialog).getByRole('button', { name: 'Send' }));
    await waitUntil(() => expect(shownMessage()?.text).toBe(documentTooLarge));
    expect(await kept()).toEqual([]);
    await press(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitUntil(() => expect(screen.queryByText('Send to Ravi Menon?')).toBeNull());
    expect(await kept()).toEqual([]);
  });

  // The copy is dropped as soon as the upload settles, before its answer is examined, so a failed
  // upload cleans up just as a sent document does.
  it.each([
    ['sent', { code: 900, data: { upload_id: 'up-1' } }, true],
    ['whose upload fails', { code: 500 }, false],
  ])('a document %s leaves no copy in the app\'s files', async (_label, answer, goes) => {
    uploaded.mockResolvedValueOnce(answer);
    pick(new File([new Uint8Array(10)], 'rules.pdf', { type: 'application/pdf' }));
    await openConversation();
    await openTile('Documents');
    await press(within(await documentDialog()).getByRole('button', { name: 'Send' }));
    await waitUntil(() => expect(uploaded).toHaveBeenCalled());
    if (goes) await waitUntil(() => expect(sent).toHaveBeenCalled());
    else await waitUntil(() => expect(shownMessage()?.text).toBe('Something went wrong!'));
    await vi.waitFor(async () => expect(await kept()).toEqual([]));
  });

  // No screen is opened here: importing the composer registers the clean-up, which deletes the
  // outbox folder alone. A file in another folder therefore stays.
  it('a change of account empties the outbox of what was picked and not sent', async () => {
    await appFiles.writeFile(`${chatOutbox}/left.png`, png());
    await appFiles.writeFile('picked/draft.png', png());
    forgetAccountMemory();
    await vi.waitFor(async () => expect(await kept()).toEqual(['picked/draft.png']));
  });
});

describe('stickers', () => {
  it('a double tap on a sticker sends it once, even when the first was answered at once', async () => {
    await openConversation();
    await press(screen.getByRole('button', { name: 'Show the stickers' }));
    await waitUntil(() => expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy());
    await press(screen.getByRole('tab', { name: 'All' }));
    // The two taps are a double tap's time apart by the guard's clock, however long the first
    // send takes a busy test process in real time.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      await press(screen.getByRole('button', { name: 'Horn' }));
      await waitUntil(() => expect(sent).toHaveBeenCalledTimes(1));
      // Moves only the faked clock on by 150 ms, which falls within a double tap's time. The first
      // send is already answered, so it is this time and not a send on its way that stops the
      // second tap.
      vi.advanceTimersByTime(150);
      await press(screen.getByRole('button', { name: 'Horn' }));
      await settle();
      expect(sent).toHaveBeenCalledTimes(1);
    } finally {
      // restoreAllMocks does not bring back real timers, so a failed expectation above would
      // otherwise leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a sticker with a sound goes as its picture, ":audio:" and its sound; one without as its picture', async () => {
    await openConversation();
    await press(screen.getByRole('button', { name: 'Show the stickers' }));
    await waitUntil(() => expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy());
    await press(screen.getByRole('tab', { name: 'All' }));
    await press(screen.getByRole('button', { name: 'Horn' }));
    await waitUntil(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(sentBody()).toMatchObject({ message: 'https://img/7.png:audio:https://img/7.wav', messageType: { name: 'STICKER' }, messageMeta: null, replyMessageId: null });
    // No waiting is needed between the two: the guard is kept per sticker id, so the tap on 7 does
    // not hold back 8.
    await press(screen.getByRole('button', { name: 'Wave' }));
    await waitUntil(() => expect(sent).toHaveBeenCalledTimes(2));
    expect(sentBody().message).toBe('https://img/8.png');
    await press(screen.getByRole('tab', { name: 'Recent' }));
    const recent = within(screen.getByRole('tabpanel')).getAllByRole('button').map((cell) => cell.getAttribute('aria-label'));
    // The last one used comes first: Horn was sent, then Wave.
    expect(recent).toEqual(['Wave', 'Horn']);
    // Tapping the field closes the picker.
    await press(field());
    // The closed picker stays in the page and is only marked hidden, so the test reads the
    // attribute instead of expecting the element to be gone.
    expect(screen.getByTestId('sticker-picker').getAttribute('aria-hidden')).toBe('true');
  });
});
