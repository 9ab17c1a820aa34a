// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '../../platform/http_client';
import { mediaPicker } from '../../platform/media_picker';
import { ProfileProvider } from '../../provider/profile_provider';
import { defaultCover, getCoverImage, imageSourceUrl } from '../../utils/get_profile';
import { tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { ProfileImage } from '../profile_image';
import { pictureCropper } from './change_profile';

/**
 * Set anew for each test: `beforeEach` fills `app` and `postHttp`, while `onImageChanged` is made
 * by `head()`, which therefore has to run before anything is expected of it.
 */
let app: MountedApp;
let postHttp: ReturnType<typeof vi.spyOn>;
let onImageChanged: ReturnType<typeof vi.fn<(isProfile: boolean, image: string) => void>>;
/**
 * Read once at load, before `beforeEach` first replaces the function; `pictureCropper` is a shared
 * object, so `afterEach` needs the real one to put back.
 */
const realCrop = pictureCropper.crop;

const photo = new File([new Uint8Array([1, 2, 3, 250])], 'holiday.png', { type: 'image/png' });

beforeEach(() => {
  app = mountApp();
  const profiles = app.registry.get(ProfileProvider);
  // The spy sits on the repository of the app just mounted, so `mountApp()` must come first. Any
  // other path throws, and the address comes back under a different key for a cover than for a
  // profile picture.
  postHttp = vi.spyOn(profiles.profileRepository, 'postHttp').mockImplementation(async (path: string, body: unknown) => {
    if (path !== 'user-image/') throw new Error(`unexpected POST ${path}`);
    const kind = (body as { image_type: string }).image_type;
    return new HttpResponse(JSON.stringify({ code: 900, data: kind === 'cover' ? { cover_image_url: 'users/1042/cover/9.jpg' } : { profile_image_url: 'users/1042/profile/9.jpg' } }), 200);
  });
  mediaPicker.usePlatform({ pick: async () => [photo] });
  // These three bytes are what the upload test expects as base64 `/9j/`, four characters without
  // padding. The name has several dots, so taking the part after the first one would give `1766`
  // and not the expected `jpeg`.
  pictureCropper.crop = async () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'cropped.1766.final.jpeg', { type: 'image/jpeg' });
});
afterEach(() => {
  app.unmount();
  mediaPicker.usePlatform(null);
  // A plain assignment also removes the spy that the upload test lays over the replaced function.
  pictureCropper.crop = realCrop;
});

interface Head {
  profile?: string;
  cover?: string;
  profileBank?: string[];
  coverBank?: string[];
  kind?: -1 | 0 | 1;
}

/**
 * Pushes the editor with a fresh callback. `kind` also sets the two flags, 1 for a squad and 0 for
 * an organization; the default -1 sets neither.
 */
function head({ profile = '', cover = '', profileBank = [], coverBank = [], kind = -1 }: Head = {}) {
  onImageChanged = vi.fn<(isProfile: boolean, image: string) => void>();
  app.push(
    'editor',
    <ProfileImage
      profileImage={profile}
      coverImage={cover}
      profileImageBank={profileBank}
      coverImageBank={coverBank}
      onImageChanged={onImageChanged}
      imageKind={kind}
      isSquad={kind === 1}
      isOrganization={kind === 0}
    />,
  );
}

/**
 * The button and the heading of the sheet it opens share one name, so the role tells them apart;
 * `getByRole` throws if the sheet did not open.
 */
async function openChooser(which: 'Change Profile' | 'Change Cover') {
  await tap(screen.getByRole('button', { name: which }));
  expect(screen.getByRole('heading', { name: which })).toBeTruthy();
}

/**
 * The numbered alt text separates the carousel's pictures from other images on the page. Numbers
 * start at 1, defaults first and then the bank.
 */
const slides = () => screen.getAllByRole('img').filter((img) => img.getAttribute('alt')?.match(/^Change (Profile|Cover) \d+$/));
const highlighted = () => slides().filter((img) => img.getAttribute('data-selected') === 'true').map((img) => img.getAttribute('alt'));
const save = () => tap(screen.getByRole('button', { name: 'Save' }));
const upload = () => tap(screen.getByRole('button', { name: '+ Upload' }));
/**
 * Asks the navigator's stack and not the DOM, so it tells whether the route itself is gone.
 */
const sheetOpen = () => stackNames(app.navigator).includes('sheet');

describe('ChangePicture', () => {
  it('hands back the current picture on "Save" without a turn, highlighted among the defaults and the bank', async () => {
    head({ cover: 'users/1042/cover/3.jpg', coverBank: ['users/1042/cover/2.jpg', 'users/1042/cover/3.jpg'] });
    await openChooser('Change Cover');
    expect(slides().map((img) => img.getAttribute('src'))).toEqual([...[1, 2, 3, 4, 5, 6].map((n) => imageSourceUrl(getCoverImage(defaultCover(n)))), expect.stringContaining('users/1042/cover/2.jpg'), expect.stringContaining('users/1042/cover/3.jpg')]);
    // Six default covers come before the bank, so the bank's second picture, the current one, is
    // number 6 + 2 = 8.
    expect(highlighted()).toEqual(['Change Cover 8']);
    await save();
    expect(onImageChanged).toHaveBeenCalledWith(false, 'users/1042/cover/3.jpg');
    expect(sheetOpen()).toBe(false);
  });

  it('highlights nothing for a picture outside the list until the carousel is turned', async () => {
    head({ profile: 'users/1042/profile/old.jpg' });
    await openChooser('Change Profile');
    expect(slides()).toHaveLength(2);
    expect(highlighted()).toEqual([]);
    await tap(slides()[1]);
    // The highlight follows the turn of the carousel, which need not be finished when the tap
    // returns.
    await waitUntil(() => expect(highlighted()).toEqual(['Change Profile 2']));
    await save();
    expect(onImageChanged).toHaveBeenCalledWith(true, 'assets/images/avatar/DP2.jpg');
  });

  it.each([
    [1, 'assets/images/avatar/DP_SQUAD.jpg'],
    [0, 'assets/images/avatar/DP_ORG.jpg'],
  ] as const)('for kind %i offers only %s as a profile picture, and the covers with the bank', async (kind, avatar) => {
    head({ kind, profileBank: ['users/201/profile/1.jpg'], coverBank: ['users/201/cover/1.jpg'] });
    await openChooser('Change Profile');
    // The profile bank passed in above is left out for these kinds: one avatar is the whole list.
    expect(slides().map((img) => img.getAttribute('src'))).toEqual([`/${avatar}`]);
    expect(screen.getByRole('button', { name: '+ Upload' })).toBeTruthy();
    await save();
    expect(onImageChanged).toHaveBeenLastCalledWith(true, '');
    await openChooser('Change Cover');
    // The cover bank does count here: six defaults and one bank picture make 7.
    expect(slides()).toHaveLength(7);
  });

  it.each([
    ['Change Cover', 'cover', 'users/1042/cover/9.jpg', false],
    ['Change Profile', 'profile', 'users/1042/profile/9.jpg', true],
  ] as const)('%s uploads a cropped gallery picture as "%s" and hands over the address the service answers', async (which, kind, address, isProfile) => {
    // Without an implementation of its own the spy calls through to the function set in
    // `beforeEach`, so the cropped file still comes back while the arguments are recorded.
    const crop = vi.spyOn(pictureCropper, 'crop');
    head();
    await openChooser(which);
    await upload();
    // Picking, cropping and posting are all asynchronous, so the callback is awaited before the
    // rest is checked.
    await waitUntil(() => expect(onImageChanged).toHaveBeenCalledWith(isProfile, address));
    expect(crop).toHaveBeenCalledWith(photo, isProfile);
    expect(postHttp).toHaveBeenCalledTimes(1);
    const [, body] = postHttp.mock.calls[0];
    // The body is built from the cropped file, not from the picked `photo`, whose bytes and
    // extension differ.
    expect(body).toEqual({ image: '/9j/', image_type: kind, extension: 'jpeg' });
    expect(shownMessage()).toEqual({ text: 'Image uploaded successfully', isError: false });
    expect(sheetOpen()).toBe(false);
  });

  it('closes with "Failed" when no picture is picked', async () => {
    mediaPicker.usePlatform({ pick: async () => null });
    head();
    await openChooser('Change Cover');
    await upload();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Failed', isError: true }));
    expect(sheetOpen()).toBe(false);
    expect(postHttp).not.toHaveBeenCalled();
    expect(onImageChanged).not.toHaveBeenCalled();
  });

  // Unlike an empty pick, which closes the sheet, a crop that yields null leaves it open for
  // another try or a plain "Save".
  it('stays open with "Failed image" when the crop is given up, the selection kept', async () => {
    pictureCropper.crop = async () => null;
    head({ cover: '2' });
    await openChooser('Change Cover');
    await upload();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Failed image', isError: true }));
    expect(sheetOpen()).toBe(true);
    expect(postHttp).not.toHaveBeenCalled();
    await save();
    // The cover comes back in the short form it was given in, not as the address of the picture
    // shown.
    expect(onImageChanged).toHaveBeenCalledWith(false, '2');
  });

  // An HTTP status of 200 is not enough: code 901 fails, and so does 900 without an address. The
  // answers are functions so that the rejected promise is made only when the post is sent, not
  // while the tests are being collected.
  it.each([
    ['another code', () => new HttpResponse(JSON.stringify({ code: 901, message: 'Unsupported image type' }), 200)],
    ['no address', () => new HttpResponse(JSON.stringify({ code: 900, data: {} }), 200)],
    ['a failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('closes with "Image uploading failed" and hands nothing over on %s', async (_case, answer) => {
    // Replaces the first post only; a later one would get the normal answer from `beforeEach`.
    postHttp.mockImplementationOnce(answer as () => Promise<HttpResponse>);
    head();
    await openChooser('Change Profile');
    await upload();
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Image uploading failed', isError: true }));
    expect(sheetOpen()).toBe(false);
    expect(stackNames(app.navigator)).not.toContain('dialog');
    expect(onImageChanged).not.toHaveBeenCalled();
  });
});
