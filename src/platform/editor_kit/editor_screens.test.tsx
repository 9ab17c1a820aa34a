// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { appFiles } from '../app_files';
import { centredArea, cropView, exportPathOf, photoChanged, photoRenderer, presentPhotoEditor, presentVideoEditor, untrimmedSpan } from './editor_screens';
import type { VideoEditorConfiguration } from './configuration';
import { tap, waitUntil } from '../../test_support/gestures';
import { resetTapShield, tapsShielded } from '../tap_shield';

/**
 * Without toolbarBackground the editor's top bar falls back to menuBackground, so this theme also
 * runs that path.
 */
const theme = { identifier: 'CustomImglyTheme', primaryColor: 0xffe6ab46, background: 0xff11024f, menuBackground: 0xff22145d };

/**
 * With `force` on, Export writes a copy even of an untouched clip; the export test below relies on
 * it when it reads the copy back after changing nothing.
 */
const configuration = (filename: string): VideoEditorConfiguration => ({
  export: { filename, force: true, video: { bitRate: 4_500_000, codec: 'h264', format: 'mp4', quality: 0.5 } },
  transform: { items: [{ name: 'Portrait', width: 9, height: 16 }, { name: 'Square', width: 1, height: 1 }] },
  trim: { maximumDuration: 599, forceMode: 'always' },
  audio: { categories: [{ identifier: 'audio', name: 'Audio' }] },
  theme,
});

/**
 * Taken while the module loads, before any test has swapped the cropper, so afterEach has the real
 * one to put back.
 */
const RealCropper = cropView.Cropper;

beforeEach(async () => {
  // happy-dom lays nothing out, so the real cropper never settles on a size: a picture stands in.
  cropView.Cropper = (({ image, mediaProps }: { image?: string; mediaProps?: { alt?: string } }) => <img src={image} alt={mediaProps?.alt} />) as unknown as typeof RealCropper;
  // The store is chosen before the two files are written, so they land where the editors will read
  // them. Their bytes differ, which lets a test recognise a copy by its content.
  appFiles.useMemoryStore();
  await appFiles.writeFile('picked/shot.png', new Blob([new Uint8Array([1, 2])], { type: 'image/png' }));
  await appFiles.writeFile('picked/clip.webm', new Blob([new Uint8Array([5, 6, 7])], { type: 'video/webm' }));
});
afterEach(() => {
  cropView.Cropper = RealCropper;
  vi.restoreAllMocks();
});

/** Opens an editor and waits until its file has been read. */
async function open<T>(present: () => Promise<T>, label: string, media: string): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // The editor mounts in a React root of its own, outside Testing Library's render, so act has to
  // wrap the call. The 20 ms give the file read, and the state it sets, time to settle inside it.
  await act(async () => {
    answer = present();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  // `media` is either an accessible label or plain text: the test of a missing file passes the
  // notice itself, which carries no label. getByText throws while neither is there, which keeps
  // the wait going.
  await waitUntil(() => {
    const dialog = within(screen.getByRole('dialog', { name: label }));
    expect(dialog.queryByLabelText(media) ?? dialog.getByText(media)).toBeTruthy();
  });
  // Wrapped: an async function handing back a promise would wait for it.
  return { answer };
}

async function finished<T>(editor: { answer: Promise<T> }): Promise<T> {
  let result!: T;
  // The answer resolves before the layer is taken down, which happens in a later timeout. The
  // extra 5 ms let that run, so the check below can demand that no editor host is left in the
  // page.
  await act(async () => {
    result = await editor.answer;
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  expect(document.querySelector('[data-editor-kit]')).toBeNull();
  return result;
}

// The first two rows are the unchanged ones: 360 degrees is a full turn and 360 % 360 is 0. Each
// later row alters one property alone, so each condition is shown to be enough by itself.
it.each([
  [{ crop: { x: 0, y: 0 }, zoom: 1, rotation: 0, ratio: 'Original' }, false],
  [{ crop: { x: 0, y: 0 }, zoom: 1, rotation: 360, ratio: 'Original' }, false],
  [{ crop: { x: 0, y: 0 }, zoom: 1, rotation: 90, ratio: 'Original' }, true],
  [{ crop: { x: 0, y: 0 }, zoom: 1.5, rotation: 0, ratio: 'Original' }, true],
  [{ crop: { x: 12, y: 0 }, zoom: 1, rotation: 0, ratio: 'Original' }, true],
  [{ crop: { x: 0, y: 0 }, zoom: 1, rotation: 0, ratio: 'Square' }, true],
])('photo edit %j changed: %s', (edit, changed) => {
  expect(photoChanged(edit)).toBe(changed);
});

// A name without an extension borrows the source's, a name with one keeps it even though the clip
// is a .webm, and a source without one has nothing to lend.
it.each([
  ['file:tmp/42_1700000000000', 'picked/clip.webm', 'tmp/42_1700000000000.webm'],
  ['file:tmp/42_1700000000000.mp4', 'picked/clip.webm', 'tmp/42_1700000000000.mp4'],
  ['file:tmp/42_1', 'camera/raw', 'tmp/42_1'],
])('the export named %s for %s is written at %s', (filename, source, want) => {
  expect(exportPathOf(filename, source)).toBe(want);
});

it.each([
  [30, [0, 30]],
  [700, [0, 599]],
])('a clip of %d s is kept whole as %j', (duration, span) => {
  expect(untrimmedSpan(duration, 599)).toEqual(span);
});

// The two ways out must stay distinguishable for the caller: null for leaving, and the original
// location with hasChanges false for accepting the picture as it was.
it('the photo editor left answers nothing; done unchanged answers the same picture', async () => {
  let answer = await open(() => presentPhotoEditor('picked/shot.png', { theme }), 'Photo editor', 'Zoom');
  await tap(screen.getByRole('button', { name: 'Cancel' }));
  expect(await finished(answer)).toBeNull();

  answer = await open(() => presentPhotoEditor('picked/shot.png', { theme }), 'Photo editor', 'Zoom');
  await tap(screen.getByRole('button', { name: 'Done' }));
  expect(await finished(answer)).toEqual({ image: 'file:picked/shot.png', hasChanges: false });
});

it.each([
  ['Photo editor', 'Done'],
  ['Photo editor', 'Cancel'],
  ['Video editor', 'Export'],
  ['Video editor', 'Cancel'],
])('the %s closed by %s covers what it uncovers for a double tap', async (label, button) => {
  // The shield outlives a single editor, so an earlier row would leave it up and the check before
  // the tap would fail.
  resetTapShield();
  const answer: { answer: Promise<unknown> } =
    label === 'Photo editor'
      ? await open(() => presentPhotoEditor('picked/shot.png', { theme }), label, 'Zoom')
      : await open(() => presentVideoEditor('picked/clip.webm', configuration('file:tmp/7_7')), label, 'The video being edited');
  expect(tapsShielded()).toBe(false);
  await tap(screen.getByRole('button', { name: button }));
  await finished(answer);
  // The composer's "Post" lies under "Done": the second tap of a double tap lands on the cover.
  expect(tapsShielded()).toBe(true);
  expect(screen.getByTestId('closing-shield')).toBeTruthy();
});

it('a photo turned and squared is drawn anew and kept in the temporary folder', async () => {
  // The spy spares the test a real canvas. Its single byte, 9, is looked for again in the stored
  // file, which proves that the drawn picture is what was saved.
  const render = vi.spyOn(photoRenderer, 'render').mockResolvedValue(new Blob([new Uint8Array([9])], { type: 'image/jpeg' }));
  const answer = await open(() => presentPhotoEditor('picked/shot.png', { theme }), 'Photo editor', 'Zoom');
  await tap(screen.getByRole('button', { name: 'Rotate' }));
  await tap(screen.getByRole('button', { name: 'Square' }));
  expect(screen.getByRole('button', { name: 'Square' }).getAttribute('aria-pressed')).toBe('true');
  await tap(screen.getByRole('button', { name: 'Done' }));
  const result = await finished(answer);
  expect(result).toEqual({ hasChanges: true, image: expect.stringMatching(/^file:tmp\/edited_\d+_\d+\.jpg$/) });
  // No layout here, so the cropper measured no area: the centred square of the turned picture is drawn.
  expect(render.mock.calls.map(([, area, rotation, aspect]) => [area, rotation, aspect])).toEqual([[null, 90, 1]]);
  // slice(5) cuts off "file:", leaving the path under which the picture was stored.
  const written = await appFiles.readFile(result!.image.slice(5));
  expect([...new Uint8Array(await written!.arrayBuffer())]).toEqual([9]);
});

// For 200 × 100 at ratio 1, full width would need a height of 200, so the height limits the square
// to 100 and it starts at (200 - 100) / 2 = 50. For 100 × 200 at 16:9 the width limits: 100 / (16
// / 9) = 56.25, starting at 71.875.
it.each([
  [[1, 1, 1], { x: 0, y: 0, width: 1, height: 1 }],
  [[200, 100, 1], { x: 50, y: 0, width: 100, height: 100 }],
  [[100, 200, 16 / 9], { x: 0, y: 71.875, width: 100, height: 56.25 }],
])('the centred area of %j is %j', ([width, height, aspect], area) => {
  expect(centredArea(width, height, aspect)).toEqual(area);
});

it('the video editor exports a copy under the export name, saying whether the user changed anything', async () => {
  let answer = await open(() => presentVideoEditor('picked/clip.webm', configuration('file:tmp/42_1700000000000')), 'Video editor', 'The video being edited');
  // The audio lists arrive asynchronously after the editor opens, so the chips are waited for
  // before they are counted.
  await waitUntil(() => expect(screen.getByRole('button', { name: 'Pulse · Tavo' })).toBeTruthy());
  expect(within(screen.getByRole('group', { name: 'Audio' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['Pulse · Tavo', 'Rise · Tavo']);
  await tap(screen.getByRole('button', { name: 'Export' }));
  expect(await finished(answer)).toMatchObject({ video: 'file:tmp/42_1700000000000.webm', hasChanges: false });
  const copy = await appFiles.readFile('tmp/42_1700000000000.webm');
  expect([...new Uint8Array(await copy!.arrayBuffer())]).toEqual([5, 6, 7]);

  // The name already ends in .mp4 and keeps it. No slider is moved, so `trim` stays null, while
  // the ratio and the audio clip are each enough to set hasChanges.
  answer = await open(() => presentVideoEditor('picked/clip.webm', configuration('file:tmp/42_2.mp4')), 'Video editor', 'The video being edited');
  await tap(screen.getByRole('button', { name: 'Portrait' }));
  await waitUntil(() => expect(screen.getByRole('button', { name: 'Rise · Tavo' })).toBeTruthy());
  await tap(screen.getByRole('button', { name: 'Rise · Tavo' }));
  await tap(screen.getByRole('button', { name: 'Export' }));
  expect(await finished(answer)).toEqual({ video: 'file:tmp/42_2.mp4', hasChanges: true, choices: { cropRatio: 'Portrait', trim: null, audio: 'tavo_rise' } });

  answer = await open(() => presentVideoEditor('picked/clip.webm', configuration('file:tmp/42_3')), 'Video editor', 'The video being edited');
  await tap(screen.getByRole('button', { name: 'Cancel' }));
  expect(await finished(answer)).toBeNull();
  // Leaving must write nothing: the path an export would have used stays empty.
  expect(await appFiles.readFile('tmp/42_3.webm')).toBeNull();
});

// Nothing was stored under this path, so the read yields no file. Export is locked while Cancel
// still works, otherwise the user would be stuck in the layer.
it('a file that is gone says so and can only be left', async () => {
  const answer = await open(() => presentVideoEditor('picked/gone.webm', configuration('file:tmp/9_9')), 'Video editor', 'This file can no longer be opened.');
  expect(screen.getByText('This file can no longer be opened.')).toBeTruthy();
  expect((screen.getByRole('button', { name: 'Export' }) as HTMLButtonElement).disabled).toBe(true);
  await tap(screen.getByRole('button', { name: 'Cancel' }));
  expect(await finished(answer)).toBeNull();
});
