// A page for the browser journey of the local box store on the origin's private file system: it
// shows what a box holds when the page opens and writes entries on request.
import { BoxStore, OpfsBackend } from '../../src/platform/box_store';
import { registerRecordAdapters } from '../../src/model/database/adapters';
import { MessageType } from '../../src/model/message_type';

const status = document.getElementById('status')!;
const entries = document.getElementById('entries')!;

async function run(): Promise<void> {
  await BoxStore.init(new OpfsBackend('journey-boxes'));
  registerRecordAdapters(BoxStore);
  const box = await BoxStore.openBox<unknown>('journey');
  const show = () => {
    entries.textContent = JSON.stringify(box.entries().map(([key, value]) => [key, value instanceof MessageType ? `MessageType.${value.name}` : value]));
  };
  show();
  status.textContent = 'ready';
  document.getElementById('write')!.addEventListener('click', async () => {
    status.textContent = 'writing';
    await Promise.all([
      box.put('text key', 'a value'),
      box.put(7, { nested: [1, 2.5, true, null] }),
      box.put('kind', MessageType.IMAGE),
      box.add('appended'),
    ]);
    await box.delete('text key');
    show();
    status.textContent = 'written';
  });
}

run().catch((error: unknown) => {
  status.textContent = `failed: ${String(error)}`;
});
