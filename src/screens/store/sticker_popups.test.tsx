// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DigitalStoreModel } from '../../model/digital_store_model';
import { UserProfile } from '../../model/user_profile';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { StoreRepository } from '../../repository/network/store_repository';
import { restoreAudio, useFakePlayers } from '../../test_support/fake_audio';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames, untilScreen } from '../../test_support/routes';
import { setSoundMojiPlaying } from '../../widgets/soundmoji';
import { openPackPopup, openStickerPopup } from './sticker_dialogs';
import { storeAnsweredBy } from './store_test_setup';

// The holder and its calls are tested against the fake services over HTTP; here the popups meet
// answers of their own.
class AnsweringRepository extends StoreRepository {
  /**
   * This is the answer that counts as a successful purchase. A test that needs a refusal
   * overwrites it before tapping the price button.
   */
  collectionCode = 901;
  /**
   * Holds one [imageId, receiver, receiverType] entry per purchase, in call order, so a test can
   * check for whom the popup bought as well as what.
   */
  bought: Array<[string, string | null, string | null]> = [];

  override async addCollectionAPI(imageId: string, receiver: string | null, receiverType: string | null): Promise<ServiceAnswer> {
    this.bought.push([imageId, receiver, receiverType]);
    return { code: this.collectionCode };
  }
  override async getChatStickersAPI(): Promise<ServiceAnswer> {
    return { code: 901, data: [], next_page: null };
  }
  override async getFavCountAPI(): Promise<ServiceAnswer> {
    return { code: 900, data: { fav_count: 0 } };
  }
}

let app: MountedApp;
let repository: AnsweringRepository;

// The answering repository has to be in place before the screen is pushed. The recorder is reset
// last, so nothing logged while mounting counts in a test.
beforeEach(() => {
  app = mountApp();
  repository = new AnsweringRepository();
  storeAnsweredBy(app, repository);
  app.push('StickersScreen');
  PlatformAnalytics.instance.recorder.reset();
});

// A purchase can leave collection reloads running, so they are awaited while the app is still
// mounted. The playing flag belongs to the widget module and outlives the unmount; left true, it
// would silence the popups of the next test.
afterEach(async () => {
  await app.registry.get(StoreProvider).collectionReloads;
  app.unmount();
  restoreAudio();
  setSoundMojiPlaying(false);
});

/**
 * The given fields are spread last and replace the defaults, so sticker({ rate: 501 }) differs
 * from the standard sticker in its price alone.
 */
const sticker = (fields: Record<string, unknown> = {}) => DigitalStoreModel.fromMap({ id: 7, name: 'Grin', rate: 500, downloads: '12', image_url: 'big/7.png', thumbnail_url: 'small/7.png', ...fields });
/**
 * One sticker has only a full picture and the other only a thumbnail, so the pack covers both
 * sources a page can take its picture from.
 */
const pack = (fields: Record<string, unknown> = {}) =>
  DigitalStoreModel.fromMap({
    id: 9,
    name: 'Cup pack',
    rate: 300,
    is_pack: true,
    pack_images: [
      { id: 91, name: 'Cup', image_url: 'big/91.png' },
      { id: 92, name: 'Medal', thumbnail_url: 'small/92.png' },
    ],
    ...fields,
  });

/**
 * The dialog's promise settles only once the popup has closed, so it is dropped with void;
 * awaiting it here would hang the test with the popup still open.
 */
async function open(record: DigitalStoreModel, onPurchased?: () => void): Promise<void> {
  await inAct(() => void (record.isPack === true ? openPackPopup(record) : openStickerPopup(record, true, onPurchased)));
  await settle();
}

const spends = () => PlatformAnalytics.instance.recorder.callsOf('logEvent').filter(([name]) => name === 'fenns_spent').map(([, properties]) => properties);
/**
 * Uses the query form, which gives null for a missing button, because several tests assert that
 * the gift is absent.
 */
const gift = () => screen.queryByRole('button', { name: 'Send as gift' });

describe('the sticker popup', () => {
  // The columns are the title, the record's fields, the button's accessible name, whether it is
  // enabled and whether the gift shows. The rows rely on a starting balance of 500: 500 is just
  // covered and 501 is not. The owned row costs 100, so its gift stays because that depends on the
  // balance, not on ownership.
  it.each([
    ['a price equal to the balance: the price, enabled, and the gift', { rate: 500 }, 'Buy for 500 Fenns', true, true],
    ['one Fenn above: "Insufficient Balance", disabled, no gift', { rate: 501 }, 'Insufficient Balance', false, false],
    ['owned, and the balance pays: a disabled "Owned", the gift still offered', { rate: 100, owned: true }, 'Owned', false, true],
  ])('%s', async (_, fields, name, enabled, offered) => {
    await open(sticker(fields));
    const button = screen.getByRole('button', { name });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
    expect(gift() !== null).toBe(offered);
  });

  it('acting as a squad offers no gift in either popup, and buys for the squad', async () => {
    app.registry.get(HomeRouteManageProvider).profileType = UserProfile.squad;
    app.registry.get(HomeRouteManageProvider).profileId = 201;
    await open(sticker({ rate: 10 }));
    expect(gift()).toBeNull();
    await tap(screen.getByRole('button', { name: 'Buy for 10 Fenns' }));
    await untilScreen('OrderPlacedScreen');
    expect(repository.bought).toEqual([['7', '201', 'team']]);
    // Takes the confirmation off the stack, so the pack popup opens over the stickers screen
    // again.
    await inAct(() => void app.navigator.pop());
    await open(pack());
    expect(gift()).toBeNull();
  });

  it('a purchase answered 901: loader and popup closed, then the confirmation, the tile told, the spend logged', async () => {
    let told = 0;
    await open(sticker(), () => (told += 1));
    await tap(screen.getByRole('button', { name: 'Buy for 500 Fenns' }));
    await untilScreen('OrderPlacedScreen');
    // Three entries mean that the loader and the popup are both gone and the confirmation lies
    // directly on the stickers screen.
    expect(stackNames(app.navigator)).toEqual(['/', 'StickersScreen', '']);
    expect(screen.getByText('Added to your inventory.')).toBeTruthy();
    // For the personal profile the receiver arrives as the text 'null' with the type 'user',
    // unlike a pack purchase, which passes real nulls.
    expect(repository.bought).toEqual([['7', 'null', 'user']]);
    expect(told).toBe(1);
    expect(spends()).toContainEqual({ fenns: 500, activity: 'Sticker' });
  });

  it.each([
    ['900', 900],
    ['no answer', null],
  ])('a purchase answered %s closes the popup and says "Something Went Wrong!"', async (_, code) => {
    repository.collectionCode = code as number;
    // In the null row the stored code is never read: the method is replaced on this instance by
    // one that rejects, which the popup must treat like a refusal.
    if (code === null) repository.addCollectionAPI = () => Promise.reject(new SyntaxError('not JSON'));
    let told = 0;
    await open(sticker(), () => (told += 1));
    await tap(screen.getByRole('button', { name: 'Buy for 500 Fenns' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Something Went Wrong!', isError: true }));
    expect(stackNames(app.navigator)).toEqual(['/', 'StickersScreen']);
    expect(told).toBe(0);
    expect(spends()).toEqual([]);
  });

  it('plays its sound once as it opens, and stays silent while another sticker sound plays', async () => {
    const players = useFakePlayers(500);
    await open(sticker({ audio_url: 'sound/7.wav' }));
    await settle();
    expect(players.map((player) => player.source)).toEqual([{ url: 'sound/7.wav' }]);
    expect(players[0].playing).toBe(true);
    // The first sound is ended before the popup is popped, so in the second half only the flag set
    // by hand can keep the new popup silent.
    players[0].end();
    await inAct(() => void app.navigator.pop());
    setSoundMojiPlaying(true);
    await open(sticker({ audio_url: 'sound/7.wav' }));
    await settle();
    // The first popup's player is still in the list, so the check counts players that are playing,
    // not players made.
    expect(players.filter((player) => player.playing)).toHaveLength(0);
  });

  it('in collection mode shows the close control and the picture only', async () => {
    // Opened directly because the open helper passes store mode for every single sticker.
    await inAct(() => void openStickerPopup(sticker(), false));
    await settle();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Buy for/ })).toBeNull();
    expect(gift()).toBeNull();
  });
});

describe('the pack popup', () => {
  const pages = () => [...document.querySelectorAll('[data-testid="pack-page"]')].map((page) => page.getAttribute('data-picture'));

  it('a picked sticker fills every page and the confirmation', async () => {
    await open(pack());
    expect(pages()).toEqual(['big/91.png', 'small/92.png']);
    await tap(screen.getByRole('button', { name: 'Pick Medal' }));
    expect(pages()).toEqual(['small/92.png', 'small/92.png']);
    await tap(screen.getByRole('button', { name: 'Buy for 300 Fenns' }));
    await untilScreen('StickerPackAdded');
    expect(screen.getByTestId('added-sticker').getAttribute('src')).toBe('small/92.png');
    expect(repository.bought).toEqual([['9', null, null]]);
    expect(spends()).toContainEqual({ fenns: 300, activity: 'Sticker' });
  });

  it('makes no balance test, and a pack without stickers can still be bought with no picture', async () => {
    // With nothing to spend, a sticker at this price would read "Insufficient Balance"; the pack's
    // button must still offer 300.
    app.registry.get(ProfileProvider).userTokens = 0;
    await open(pack({ pack_images: null }));
    expect(pages()).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Buy for 300 Fenns' }));
    await untilScreen('StickerPackAdded');
    // Nothing was picked, so the confirmation draws a plain box under the same test id, and a box
    // has no src attribute.
    expect(screen.getByTestId('added-sticker').getAttribute('src')).toBeNull();
  });
});
