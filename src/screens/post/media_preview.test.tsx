// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { postArea } from '../../app/areas';
import { appFiles } from '../../platform/app_files';
import { editorKit } from '../../platform/editor_kit';
import { PostProvider } from '../../provider/post_provider';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, stackNames } from '../../test_support/routes';

/**
 * These tests drive the preview with three small photos written to an in-memory file store. The
 * setup opens the screen with nothing picked, hands the photos to the provider and waits until
 * their pictures are read, so each test starts from a settled page. What the user did is then
 * checked on the page, in the provider's lists and on the navigator's stack.
 */
let app: MountedApp;
let posts: PostProvider;
const picked = ['picked/1.png', 'picked/2.png', 'picked/3.png'];

beforeEach(async () => {
  appFiles.useMemoryStore();
  for (const path of picked) await appFiles.writeFile(path, new Blob([new Uint8Array([1])], { type: 'image/png' }));
  app = mountApp();
  posts = app.registry.get(PostProvider);
  app.push('preview', postArea.show((s) => <s.MediaPreview isImage />));
  expect(await arrivedScreen()).toBe('MediaPreview');
  // The photos are picked once the preview shows, so that their files are read while the test waits.
  await act(async () => {
    // A copy, so that an edit replacing an entry cannot alter the list the other tests start from.
    posts.pickedMedia = [...picked];
    // Tells the watching screen to redraw with the three photos.
    posts.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // The large picture and the thumbnails load on their own, so the setup ends only when none is
  // still waiting for its file.
  await pictures();
});

/** Waits until every picture on the page has been read from the app's files. */
const pictures = () => waitUntil(() => expect(document.querySelectorAll('span[data-file]')).toHaveLength(0));
afterEach(() => {
  // The presenter is set on a shared object that outlives the mounted app, so it is taken off here
  // and cannot answer in the next test.
  editorKit.usePresenter(null);
  app.unmount();
});

/**
 * Looks the buttons up anew at each call, so the attributes and styles read are those after the
 * latest redraw.
 */
const thumbnails = () => within(screen.getByRole('list', { name: 'Picked photos' })).getAllByRole('button');

it('shows the first photo large; a thumbnail tapped is shown instead, framed', async () => {
  expect(screen.getByRole('img', { name: 'Photo 1 of 3' })).toBeTruthy();
  expect(thumbnails().map((t) => t.getAttribute('aria-current'))).toEqual(['true', 'false', 'false']);
  // Index 2 is the third thumbnail, hence "Photo 3 of 3": the labels count from 1.
  await tap(thumbnails()[2]);
  await waitUntil(() => expect(screen.getByRole('img', { name: 'Photo 3 of 3' }).getAttribute('data-file')).toBe('picked/3.png'));
  expect(thumbnails()[2].style.border).toMatch(/^5px solid/);
});

it('"Done" adds every picked photo, the edited one in its edited form', async () => {
  // The editor answers with a "file:" prefix, while the picked list is expected to hold the bare
  // path, tmp/edited.jpg.
  editorKit.usePresenter({ photo: async () => ({ image: 'file:tmp/edited.jpg', hasChanges: true }), video: async () => null });
  await appFiles.writeFile('tmp/edited.jpg', new Blob([new Uint8Array([2])], { type: 'image/jpeg' }));
  await tap(thumbnails()[1]);
  await pictures();
  await tap(screen.getByRole('button', { name: 'Edit photo' }));
  await waitUntil(() => expect(posts.pickedMedia[1]).toBe('tmp/edited.jpg'));
  await waitUntil(() => expect(screen.getByRole('img', { name: 'Photo 2 of 3' }).getAttribute('data-file')).toBe('tmp/edited.jpg'));
  await pictures();
  await tap(screen.getByRole('button', { name: 'Done' }));
  // The edited photo keeps the middle place; its original, picked/2.png, does not join the post.
  expect(posts.selectedImages).toEqual(['picked/1.png', 'tmp/edited.jpg', 'picked/3.png']);
  expect(stackNames(app.navigator)).not.toContain('preview');
});

it('leaving asks first: "No" stays, "Yes" leaves without adding any photo', async () => {
  await tap(screen.getByRole('button', { name: 'Preview' }));
  expect(screen.getByText('All Selection will be lost, do you want to proceed?')).toBeTruthy();
  await tap(screen.getByRole('button', { name: 'No' }));
  // The dialog has to be gone before the title is tapped again, so that the second question is a
  // new one.
  await waitUntil(() => expect(screen.queryByText('All Selection will be lost, do you want to proceed?')).toBeNull());
  expect(stackNames(app.navigator)).toContain('preview');
  await tap(screen.getByRole('button', { name: 'Preview' }));
  await tap(screen.getByRole('button', { name: 'Yes' }));
  await waitUntil(() => expect(stackNames(app.navigator)).not.toContain('preview'));
  expect(posts.selectedImages).toEqual([]);
});
