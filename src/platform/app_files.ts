// The app's own files (photos and videos taken in the app, before they are sent): kept on the
// origin's private file system under "files/", and known by a path such as "camera/IMG_1.jpg".
// Where that file system is missing (tests, very old browsers) they are kept in memory for the
// life of the page.
import { debugLog } from './debug_log';

const rootName = 'files';

interface FileStore {
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<File | null>;
  delete(path: string): Promise<void>;
  /** Removes the folder and all it holds; nothing when there is none. */
  deleteFolder(path: string): Promise<void>;
}

function parts(path: string): string[] {
  const names = path.split('/').filter((name) => name !== '');
  // A path comes from our own code, but a name that climbs out of the folder is never followed.
  if (names.length === 0 || names.some((name) => name === '.' || name === '..')) throw new Error(`not a file path: ${path}`);
  return names;
}

class OpfsFileStore implements FileStore {
  private async folder(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(rootName, { create: true });
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  async write(path: string, data: Blob): Promise<void> {
    const names = parts(path);
    const folder = await this.folder(names.slice(0, -1), true);
    const handle = await folder.getFileHandle(names[names.length - 1], { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
    } finally {
      await writable.close();
    }
  }

  async read(path: string): Promise<File | null> {
    const names = parts(path);
    try {
      const folder = await this.folder(names.slice(0, -1), false);
      return await (await folder.getFileHandle(names[names.length - 1])).getFile();
    } catch (error) {
      if ((error as DOMException)?.name === 'NotFoundError') return null;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const names = parts(path);
    try {
      const folder = await this.folder(names.slice(0, -1), false);
      await folder.removeEntry(names[names.length - 1]);
    } catch (error) {
      if ((error as DOMException)?.name !== 'NotFoundError') throw error;
    }
  }

  async deleteFolder(path: string): Promise<void> {
    const names = parts(path);
    try {
      const folder = await this.folder(names.slice(0, -1), false);
      await folder.removeEntry(names[names.length - 1], { recursive: true });
    } catch (error) {
      if ((error as DOMException)?.name !== 'NotFoundError') throw error;
    }
  }
}

class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, File>();

  async write(path: string, data: Blob): Promise<void> {
    const names = parts(path);
    this.files.set(names.join('/'), new File([data], names[names.length - 1], { type: data.type }));
  }

  async read(path: string): Promise<File | null> {
    return this.files.get(parts(path).join('/')) ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(parts(path).join('/'));
  }

  async deleteFolder(path: string): Promise<void> {
    for (const file of this.list(path)) this.files.delete(file);
  }

  /** The paths of the files under the folder ('' for all of them), in no set order. */
  list(path: string): string[] {
    const prefix = path === '' ? '' : `${parts(path).join('/')}/`;
    return [...this.files.keys()].filter((file) => file.startsWith(prefix));
  }
}

function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

let store: FileStore | null = null;

function currentStore(): FileStore {
  if (!store) {
    store = hasOpfs() ? new OpfsFileStore() : new MemoryFileStore();
    if (!hasOpfs()) debugLog('appFiles', 'no private file system: files live in memory');
  }
  return store;
}

export const appFiles = {
  /** Writes `data` at `path` (folders made as needed) and answers the path. */
  async writeFile(path: string, data: Blob): Promise<string> {
    await currentStore().write(path, data);
    return parts(path).join('/');
  },
  /** The file at `path`, or null when there is none. */
  readFile(path: string): Promise<File | null> {
    return currentStore().read(path);
  },
  deleteFile(path: string): Promise<void> {
    return currentStore().delete(path);
  },
  /** Removes a folder ("chat_outbox") with everything in it. */
  deleteFolder(path: string): Promise<void> {
    return currentStore().deleteFolder(path);
  },
  /** For tests: the paths of the files kept in memory under a folder ('' for all of them). */
  listFiles(path: string): string[] {
    const current = currentStore();
    if (!(current instanceof MemoryFileStore)) throw new Error('listFiles reads the files kept in memory only');
    return current.list(path);
  },
  /** For tests: files in memory, starting empty. */
  useMemoryStore(): void {
    store = new MemoryFileStore();
  },
};
