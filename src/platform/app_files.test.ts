/*
 * Exercises the app's file store through its in-memory form: paths are normalised on writing,
 * missing files read as null, and unusable paths are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appFiles } from './app_files';

// A new empty store for each test, so no file carries over.
beforeEach(() => appFiles.useMemoryStore());

describe('appFiles', () => {
  it('a written file reads back with its type, under the path it answered', async () => {
    // Empty path segments are dropped, which removes the leading and the doubled slash.
    const path = await appFiles.writeFile('/camera//IMG_1.jpg', new Blob(['bytes'], { type: 'image/jpeg' }));
    expect(path).toBe('camera/IMG_1.jpg');
    const file = await appFiles.readFile(path);
    expect([file?.name, file?.type, await file?.text()]).toEqual(['IMG_1.jpg', 'image/jpeg', 'bytes']);
  });

  it('a missing or deleted file reads as none', async () => {
    expect(await appFiles.readFile('camera/none.jpg')).toBeNull();
    await appFiles.writeFile('camera/a.jpg', new Blob(['x']));
    await appFiles.deleteFile('camera/a.jpg');
    expect(await appFiles.readFile('camera/a.jpg')).toBeNull();
  });

  // '' and '/' leave no names at all; the others contain a "." or ".." segment.
  it.each(['../secret', 'camera/../../x', 'camera/./x', '', '/'])('refuses the path %j', async (path) => {
    await expect(appFiles.writeFile(path, new Blob(['x']))).rejects.toThrow('not a file path');
  });
});
