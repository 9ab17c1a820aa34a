// A page for the browser journey of the chat's media notes: the box store opened as start-up opens
// it (the origin's private file system), notes of downloaded files stored in conversation 42's and
// 43's boxes on request, what the boxes hold shown whenever the page opens, and the app's own
// logout on request. A second tab of this page finds the boxes held by the first.
import { localStoreStartup } from '../../src/app/local_store_startup';
import { ProviderRegistry } from '../../src/app/provider_registry';
import { setGlobalRegistry } from '../../src/app/global_context';
import { MediaStorage, mediaStorageBoxes } from '../../src/model/database/media_storage_models';
import { MessageType } from '../../src/model/message_type';
import { Preferences } from '../../src/platform/preferences';
import { sessionKeys } from '../../src/app/session_keys';
import { HomeRouteManageProvider } from '../../src/provider/home_route_manage_provider';

const status = document.getElementById('status')!;
const signedIn = document.getElementById('signed-in')!;
const notes = document.getElementById('notes')!;

const notesToStore = [
  new MediaStorage('1001', 'rules.pdf', MessageType.DOC, '/support/1001-rules.pdf', '42'),
  new MediaStorage('1002', 'clutch.jpg', MessageType.IMAGE, '/support/1002-clutch.jpg', '42'),
  new MediaStorage('7', 'ace.mp4', MessageType.VIDEO, '/support/7-ace.mp4', '43'),
];

const shown = (list: MediaStorage[]) => list.map((note) => [note.mediaId, note.name, note.type.name, note.path, note.conversationId]);

async function show(): Promise<void> {
  const [first, second] = [await mediaStorageBoxes.list('42'), await mediaStorageBoxes.list('43')];
  notes.textContent = JSON.stringify({
    '42': shown(first),
    '43': shown(second),
    stored: mediaStorageBoxes.isStored(42, 1001),
    read: mediaStorageBoxes.read(42, 1002)?.equals(notesToStore[1]) ?? false,
  });
  const prefs = await Preferences.getInstance();
  signedIn.textContent = (await prefs.getBool(sessionKeys.isAuth)) === true ? 'signed in' : 'signed out';
}

async function run(): Promise<void> {
  await localStoreStartup.init();
  localStoreStartup.registerAdapters();
  const registry = new ProviderRegistry();
  setGlobalRegistry(registry);
  await show();
  status.textContent = 'ready';

  document.getElementById('store')!.addEventListener('click', async () => {
    status.textContent = 'storing';
    const written = await Promise.all(notesToStore.map((note) => mediaStorageBoxes.store(note)));
    // A signed-in session, for the logout to end.
    await (await Preferences.getInstance()).setBool(sessionKeys.isAuth, true);
    await show();
    status.textContent = written.every(Boolean) ? 'stored' : 'not stored';
  });

  document.getElementById('logout')!.addEventListener('click', async () => {
    status.textContent = 'logging out';
    const done = await registry.get(HomeRouteManageProvider).logOut();
    await show();
    status.textContent = done ? 'logged out' : 'logout failed';
  });
}

run().catch((error: unknown) => {
  status.textContent = `failed: ${String(error)}`;
});
