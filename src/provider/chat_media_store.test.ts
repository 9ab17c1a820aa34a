// Keeping a chat file on the device: the download against the fake chat service over HTTP, the
// app's files and the conversation's media box.
import { beforeEach, describe, expect, it } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { seededChats } from '../../fake-services/routes/chat';
import { registerRecordAdapters } from '../model/database/adapters';
import { mediaStorageBoxes } from '../model/database/media_storage_models';
import { MessageModel } from '../model/message_model';
import { MessageType } from '../model/message_type';
import { UserProfile } from '../model/user_profile';
import { appFiles } from '../platform/app_files';
import { BoxStore } from '../platform/box_store';
import { signInActing } from '../test_support/acting';
import { setUpFakeServices } from '../test_support/fake_services';
import { ChatProvider, storedFileName } from './chat_provider';

const fake = setUpFakeServices();
let chat: ChatProvider;

beforeEach(async () => {
  // This hook runs before each test, so the adapters are registered only while adapter 0 is
  // absent; a second test must not register them again.
  if (!BoxStore.isAdapterRegistered(0)) registerRecordAdapters(BoxStore);
  appFiles.useMemoryStore();
  chat = fake.tree.registry.get(ChatProvider);
  await signInActing(fake, UserProfile.solo);
  chat.setProfileDetails(UserProfile.solo, null);
  await chat.listLoads;
  // Opening the conversation fills `messageList`, where `messageOf` looks. The load catches its
  // own errors, so a failed one shows up only as a message that is not found.
  await chat.getMessageList(seededChats.withRavi);
});

/**
 * Counts only file requests: reading the message list goes to the chat service too, but not under
 * `media/`.
 */
const downloads = () => fake.services.state.requests.filter((request) => request.service === 'chat' && request.path.startsWith('media/')).length;
/**
 * The first message of the type in the loaded list; the `!` relies on the seeded conversation
 * holding one of each type asked for.
 */
const messageOf = (type: MessageType) => chat.messageList.find((message) => message.messageType === type)!;

describe('storeChatMedia', () => {
  it('downloads a received picture once, writes it and notes it under its message id', async () => {
    const picture = messageOf(MessageType.IMAGE);
    const note = await chat.storeChatMedia(seededChats.withRavi, picture);
    expect(note).toMatchObject({ mediaId: String(picture.messageId), name: 'clutch.jpg', type: MessageType.IMAGE, conversationId: String(seededChats.withRavi) });
    expect(mediaStorageBoxes.read(seededChats.withRavi, picture.messageId)?.equals(note)).toBe(true);
    const file = await appFiles.readFile(note!.path);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that the picture's own bytes were written.
    expect(new Uint8Array(await file!.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    // Noted: a second tap reads the note and fetches nothing.
    expect(await chat.storeChatMedia(seededChats.withRavi, picture)).toBe(note);
    expect(downloads()).toBe(1);
  });

  it('shares one download between taps that come while it is on its way', async () => {
    const picture = messageOf(MessageType.IMAGE);
    // The first call puts its promise in `mediaStores` before it returns, so the second finds the
    // same conversation and message key and waits on that promise.
    const [a, b] = await Promise.all([chat.storeChatMedia(seededChats.withRavi, picture), chat.storeChatMedia(seededChats.withRavi, picture)]);
    expect(a).toBe(b);
    expect(downloads()).toBe(1);
  });

  // A null file and a thrown error both end `downloadAndNote` with null, ahead of the write and
  // the note.
  it.each([
    ['a failed status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('stores nothing after %s', async (_name, fault) => {
    addFault(fake.services.state, { service: 'chat', path: 'media/seed-clutch.jpg', ...fault });
    const picture = messageOf(MessageType.IMAGE);
    expect(await chat.storeChatMedia(seededChats.withRavi, picture)).toBeNull();
    expect(mediaStorageBoxes.isStored(seededChats.withRavi, picture.messageId)).toBe(false);
    // The error page was not written as the picture.
    expect(await appFiles.readFile(`chat/${seededChats.withRavi}/${picture.messageId}/clutch.jpg`)).toBeNull();
  });

  it('keeps two documents of one name apart, and never writes over a stored file', async () => {
    const doc = messageOf(MessageType.DOC);
    // Same address and filename, another message id: the id is a folder in the stored path, and
    // that alone keeps the two `rules.pdf` files apart.
    const other = MessageModel.fromMap({ ...doc.toMap(), message_id: doc.messageId + 500, created_at: '2024-03-01T12:00:00Z', message_meta: { ...doc.messageMeta, url: doc.messageMeta.url } });
    const first = await chat.storeChatMedia(seededChats.withRavi, doc);
    const second = await chat.storeChatMedia(seededChats.withRavi, other);
    expect(first!.name).toBe('rules.pdf');
    expect(second!.name).toBe('rules.pdf');
    expect(first!.path).not.toBe(second!.path);
    expect(await (await appFiles.readFile(first!.path))!.text()).toContain('the cup rules');
    expect(await (await appFiles.readFile(second!.path))!.text()).toContain('the cup rules');
  });

  it('takes a file already at its place as it is, without downloading it again', async () => {
    const doc = messageOf(MessageType.DOC);
    // Must equal the path `downloadAndNote` builds, or the file would not be found and a download
    // would follow.
    const path = `chat/${seededChats.withRavi}/${doc.messageId}/rules.pdf`;
    // A file without a note: the box has nothing to answer with, so the code reaches the check for
    // an existing file. The text differs from the service's, so an overwrite would show.
    await appFiles.writeFile(path, new Blob(['kept from before']));
    const note = await chat.storeChatMedia(seededChats.withRavi, doc);
    expect(note!.path).toBe(path);
    expect(await (await appFiles.readFile(path))!.text()).toBe('kept from before');
    expect(downloads()).toBe(0);
  });

  it('answers null for a message without an address', async () => {
    // A text message has no `url` in its meta, which ends the call before any request or write.
    const text = messageOf(MessageType.TEXT);
    expect(await chat.storeChatMedia(seededChats.withRavi, text)).toBeNull();
    expect(downloads()).toBe(0);
  });
});

describe('storedFileName', () => {
  // The filename wins unless it is missing or blank; only the address is cut at its question mark.
  // So `a:b*c?.png` keeps its ending and becomes `a_b_c_.png`, while `clip.mp4?sig=1` loses its
  // query. Both kinds of slash split folders off, and a name left empty or as dots becomes `file`.
  it.each([
    ['rules.pdf', 'http://x/a', 'rules.pdf'],
    ['../../secret.txt', 'http://x/a', 'secret.txt'],
    ['dir\\evil.exe', 'http://x/a', 'evil.exe'],
    ['', 'http://x/files/clip.mp4?sig=1', 'clip.mp4'],
    ['a:b*c?.png', 'http://x/a', 'a_b_c_.png'],
    ['..', 'http://x/', 'file'],
    [undefined, '', 'file'],
  ])('%s from %s is %s', (filename, url, name) => {
    expect(storedFileName(filename, url)).toBe(name);
  });
});
