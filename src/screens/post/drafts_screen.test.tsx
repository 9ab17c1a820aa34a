// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { postArea } from '../../app/areas';
import { BoxStore, MemoryBackend } from '../../platform/box_store';
import { appFiles } from '../../platform/app_files';
import { draftsBox, draftsKey, type DraftMap } from '../../provider/post_drafts';
import { PostProvider } from '../../provider/post_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import userFull from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { deferred } from '../../test_support/deferred';
import { settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, stackNames } from '../../test_support/routes';
import { draftDate, draftPicture } from './drafts_screen';

/**
 * These tests mount the app over in-memory storage and check the drafts screen from stored data to
 * what the user sees. Each screen test puts its drafts into the box under the test user's key,
 * opens the screen on top of the app and switches to the "Drafts" tab before it looks at rows.
 * Results are read back from three places: the page, the box itself and the post provider. The
 * pure helpers for a row's picture and date are checked without opening the screen.
 */
let app: MountedApp;

// Storage is emptied and given a fresh backend before the app mounts, so no draft carries over
// from one test to the next. The profile comes last because its provider lives in the mounted
// app's registry.
beforeEach(async () => {
  await BoxStore.reset();
  await BoxStore.init(new MemoryBackend());
  appFiles.useMemoryStore();
  app = mountApp();
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...userFull, user_id: userId });
});

/**
 * Ties the signed-in profile to the box key: the drafts are stored under draftsKey(1042), and the
 * profile set above carries the same id.
 */
const userId = 1042;
afterEach(() => app.unmount());

/**
 * The default time is noon local time on 5 March 2024, as months count from 0. Built from local
 * parts, it reads "05 Mar, 2024" in whichever time zone the tests run.
 */
const draft = (post: string, changes: Partial<DraftMap> = {}): DraftMap => ({ post, images: [], videos: [], videoThumbnails: [], time: new Date(2024, 2, 5, 12).getTime(), ...changes });

async function openDrafts(stored: DraftMap[]): Promise<{ selected: ReturnType<typeof vi.fn> }> {
  // The drafts must be in the box before the screen is pushed, since the screen asks for them in
  // an effect when it mounts, not when the box changes.
  await (await BoxStore.openBox<unknown>(draftsBox)).put(draftsKey(userId), stored as never);
  const selected = vi.fn();
  app.push('drafts', postArea.show((s) => <s.DraftsScreen onDraftSelected={selected} />));
  expect(await arrivedScreen()).toBe('DraftsScreen');
  return { selected };
}

// The first case has both kinds of media, so it proves that the thumbnail wins over the image and
// not merely that it is found.
it.each([
  ['a thumbnail first', draft('v', { images: ['picked/a.png'], videoThumbnails: ['tmp/t.png'] }), 'tmp/t.png'],
  ['an image without thumbnails', draft('i', { images: ['picked/a.png', 'picked/b.png'] }), 'picked/a.png'],
  ['neither', draft('n'), null],
])('the picture of a draft with %s', (_label, stored, want) => {
  expect(draftPicture(stored)).toBe(want);
});

it('a draft saved on 5 March 2024 reads 05 Mar, 2024; a missing time reads as the epoch', () => {
  // One minute before local midnight is the telling time: formatted in UTC, it would read 06 Mar
  // anywhere west of Greenwich.
  expect(draftDate(new Date(2024, 2, 5, 23, 59).getTime())).toBe('05 Mar, 2024');
  expect(draftDate(0)).toBe(draftDate(new Date(0).getTime()));
});

it('opens on "Schedule", which has nothing; "Drafts" says so when there are none', async () => {
  await openDrafts([]);
  expect(screen.getByRole('tab', { name: 'Schedule' }).getAttribute('aria-selected')).toBe('true');
  expect(screen.getByText('No Schedules')).toBeTruthy();
  await tap(screen.getByRole('tab', { name: 'Drafts' }));
  expect(screen.getByText('No drafts')).toBeTruthy();
});

it('lists the drafts in stored order; "Delete" removes one from the box and the list', async () => {
  // The picture's file has to exist before the screen opens, because the row reads it from the
  // app's files.
  await appFiles.writeFile('picked/a.png', new Blob([new Uint8Array([1])], { type: 'image/png' }));
  await openDrafts([draft('first words', { images: ['picked/a.png'] }), draft('second words')]);
  await tap(screen.getByRole('tab', { name: 'Drafts' }));
  const rows = within(screen.getByRole('list', { name: 'Drafts' })).getAllByRole('button');
  // A row's text and date sit in two neighbouring spans, so textContent joins them with no space
  // between.
  expect(rows.map((row) => row.textContent)).toEqual(['first words05 Mar, 2024', 'second words05 Mar, 2024']);
  await waitUntil(() => expect(rows[0].querySelector('img')?.getAttribute('data-file')).toBe('picked/a.png'));
  // The second draft has neither thumbnails nor images, so draftPicture gives null and the row
  // draws no picture at all.
  expect(rows[1].querySelector('img, [role="img"]')).toBeNull();

  await tap(rows[0]);
  const dialog = screen.getByRole('dialog', { name: 'Draft' });
  expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Delete', 'Edit']);
  await tap(within(dialog).getByRole('button', { name: 'Delete' }));
  // The dialog closes only after the deletion has finished, so once it is gone both the list and
  // the box can be checked.
  await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Draft' })).toBeNull());
  expect(within(screen.getByRole('list', { name: 'Drafts' })).getAllByRole('button').map((row) => row.textContent)).toEqual(['second words05 Mar, 2024']);
  expect(((await BoxStore.openBox<unknown>(draftsBox)).get(draftsKey(userId)) as DraftMap[]).map((d) => d.post)).toEqual(['second words']);
});

it('"Edit" hands the text back, puts its media in place of the post\'s and closes the drafts', async () => {
  const posts = app.registry.get(PostProvider);
  // The post starts with media of its own, so an "Edit" that added to the lists instead of
  // replacing them would leave picked/other.png or picked/v.mp4 in the result.
  (posts as unknown as { setMedia(c: object): void }).setMedia({ images: ['picked/other.png'], videos: ['picked/v.mp4'], thumbnails: [null] });
  const { selected } = await openDrafts([draft('two photos', { images: ['picked/1.png', 'picked/2.png'] })]);
  await tap(screen.getByRole('tab', { name: 'Drafts' }));
  await tap(within(screen.getByRole('list', { name: 'Drafts' })).getByRole('button'));
  await tap(screen.getByRole('button', { name: 'Edit' }));
  // The drafts screen closes from a zero timeout set while the dialog is closing, so timers need a
  // chance to run before the stack is read.
  await settle(5);
  expect(selected).toHaveBeenCalledWith('two photos');
  expect([posts.selectedImages, posts.selectedVideos, posts.videoThumbnailList]).toEqual([['picked/1.png', 'picked/2.png'], [], []]);
  expect(stackNames(app.navigator)).not.toContain('drafts');
  // Taking a draft up does not use it up: it stays in the box.
  expect(((await BoxStore.openBox<unknown>(draftsBox)).get(draftsKey(userId)) as DraftMap[]).length).toBe(1);
});

it('a double tap on "Delete" deletes the one draft, not the one that takes its place', async () => {
  await openDrafts([draft('first words'), draft('second words'), draft('third words')]);
  // Each deletion waits for a box that is slow to answer, as a phone's storage can be.
  const posts = app.registry.get(PostProvider);
  // One gate for each possible deletion. When the second tap is ignored, the second gate is
  // resolved with nothing waiting on it, which does no harm.
  const writes = [deferred<void>(), deferred<void>()];
  // Bound before the spy replaces the method; otherwise the mock would call itself instead of the
  // real deletion.
  const deleteDraft = posts.deleteDraft.bind(posts);
  let calls = 0;
  vi.spyOn(posts, 'deleteDraft').mockImplementation(async (index) => {
    await writes[calls++].promise;
    return deleteDraft(index);
  });
  await tap(screen.getByRole('tab', { name: 'Drafts' }));
  await tap(within(screen.getByRole('list', { name: 'Drafts' })).getAllByRole('button')[0]);
  const remove = within(screen.getByRole('dialog', { name: 'Draft' })).getByRole('button', { name: 'Delete' });
  await tap(remove);
  await tap(remove);
  // The gates open one after the other, with time for the first deletion to finish. A second one
  // let through would then find "second words" at index 0 and leave only "third words".
  for (const write of writes) {
    write.resolve();
    await settle(20);
  }
  await waitUntil(() => expect(screen.queryByRole('dialog', { name: 'Draft' })).toBeNull());
  await settle();
  expect(((await BoxStore.openBox<unknown>(draftsBox)).get(draftsKey(userId)) as DraftMap[]).map((d) => d.post)).toEqual(['second words', 'third words']);
});
