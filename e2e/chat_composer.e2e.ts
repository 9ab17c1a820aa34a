// The composer of a conversation by touch, with Chromium's own microphone: a voice note recorded,
// listened to, sent and played from its bubble; a reply by swiping a bubble; a sticker from the
// picker; a picture from the gallery through the caption screen; a text; and a text the service
// refuses, which stays in the field with a message saying it was not sent.
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openChatHome, openRavi, shown } from './chat_steps';
import { addFault, checkAccessibility, phonePage, resetServices, screenshot, swipe, withBrowser } from './support';
import { topPage as top } from './sign_in_steps';

const journeys = withBrowser();
beforeEach(() => resetServices());

const list = (page: Page) => top(page).getByTestId('message-list');
const mine = (page: Page, kind: string) => list(page).locator(`[data-kind="${kind}"][data-mine="true"]`);
const composer = (page: Page) => top(page).getByTestId('composer');

/** The next bubble of mine of `kind`, once it shows: the one after those shown now. */
async function nextOfMine(page: Page, kind: string): Promise<() => Promise<Locator>> {
  const before = await mine(page, kind).count();
  return async () => {
    const bubble = mine(page, kind).nth(before);
    await bubble.waitFor();
    return bubble;
  };
}

test('voice note, swipe to reply, sticker, picture and text from the composer; a refused send keeps its text', async () => {
  const page = await phonePage(journeys.browser);
  await openChatHome(page);
  await openRavi(page);

  // The attachment sheet.
  await composer(page).getByRole('button', { name: 'Attach' }).tap();
  const sheet = page.getByTestId('attachment-sheet');
  await sheet.waitFor();
  await checkAccessibility(page, 'ConversationComposer with the attachment sheet');
  await screenshot(page, 'chat-attachment-sheet');

  // A voice note: recorded for a few seconds, listened to, sent, and played from its bubble.
  const voiceNote = await nextOfMine(page, 'AUDIO');
  await sheet.getByRole('button', { name: 'Voice Note' }).tap();
  await composer(page).locator('[data-testid="record-message"][data-recording="true"]').waitFor();
  await composer(page).getByTestId('record-time').getByText('00:02', { exact: true }).waitFor();
  await screenshot(page, 'chat-recording');
  await composer(page).getByRole('button', { name: 'Finish the recording' }).tap();
  const preview = composer(page).getByTestId('recorded-note');
  await preview.getByTestId('voice-note-time').waitFor();
  await composer(page).getByRole('button', { name: 'Send' }).tap();
  const note = await voiceNote();
  await preview.waitFor({ state: 'detached' });
  await note.getByRole('button', { name: 'Play the voice note' }).tap();
  await note.getByRole('button', { name: 'Pause the voice note' }).waitFor();
  await screenshot(page, 'chat-voice-note-playing');
  await note.getByRole('button', { name: 'Play the voice note' }).waitFor({ timeout: 10_000 });

  // A reply by swiping a bubble to the right.
  const answered = list(page).locator('[data-message]', { hasText: 'ready?' }).first();
  await answered.scrollIntoViewIfNeeded();
  await swipe(page, answered, { x: 0.1, y: 0.5 }, { x: 0.7, y: 0.5 });
  const replyPreview = composer(page).getByTestId('reply-preview');
  await replyPreview.getByText('ready?').waitFor();
  const reply = await nextOfMine(page, 'TEXT');
  await composer(page).getByRole('textbox', { name: 'Message' }).fill('on my way');
  await composer(page).getByRole('button', { name: 'Send' }).tap();
  const replied = await reply();
  await replied.getByTestId('reply-quote').getByText('ready?').waitFor();
  await replied.getByText('on my way', { exact: true }).waitFor();
  await replyPreview.waitFor({ state: 'detached' });

  // A sticker the profile owns.
  const sticker = await nextOfMine(page, 'STICKER');
  await composer(page).getByRole('button', { name: 'Show the stickers' }).tap();
  const picker = composer(page).getByTestId('sticker-picker');
  await picker.getByRole('tab', { name: 'All' }).tap();
  await picker.getByRole('button', { name: 'Grin' }).tap();
  await sticker();
  await screenshot(page, 'chat-sticker-sent');

  // A picture from the gallery, sent from the caption screen.
  const picture = await nextOfMine(page, 'IMAGE');
  await composer(page).getByRole('textbox', { name: 'Message' }).tap();
  await composer(page).getByRole('button', { name: 'Attach' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-sheet').getByRole('button', { name: 'Image' }).tap();
  await (await chooser).setFiles('fake-services/media/picture1.jpg');
  await shown(page, 'AddCaption').waitFor();
  await top(page).getByRole('textbox', { name: 'Caption' }).fill('the lineup');
  await top(page).getByRole('button', { name: 'Send' }).tap();
  await shown(page, 'InidividualChatScreen').waitFor();
  await (await picture()).getByText('the lineup', { exact: true }).waitFor();

  // A text.
  const text = await nextOfMine(page, 'TEXT');
  const field = composer(page).getByRole('textbox', { name: 'Message' });
  await field.fill('gg all');
  await composer(page).getByRole('button', { name: 'Send' }).tap();
  await (await text()).getByText('gg all', { exact: true }).waitFor();
  assert.equal(await field.inputValue(), '');

  // A send the service refuses: the text stays, and the app says so.
  await addFault({ service: 'chat', method: 'POST', path: 'messages/', answer: { status: 200, json: { code: 500, message: 'Refused' } }, times: 1 });
  await field.fill('this one bounces');
  // The tap waits, as a person does, for Send to be enabled again after the last message.
  await composer(page).getByRole('button', { name: 'Send' }).tap();
  await page.getByText('The message was not sent', { exact: true }).waitFor();
  assert.equal(await field.inputValue(), 'this one bounces');
  // The message stands clear of the composer: Send takes the next tap as soon as it is enabled.
  const send = composer(page).getByRole('button', { name: 'Send', disabled: false });
  await send.waitFor();
  assert.ok(
    await send.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    }),
    'Send is not covered by the message',
  );
  await screenshot(page, 'chat-send-refused');
  await page.close();
});
