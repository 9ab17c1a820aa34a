// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { BadgeModel, UserBadge } from '../../model/badge_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, stackNames, untilScreen } from '../../test_support/routes';
import { badgeAnimationPlayer } from '../badge_component/badge_image';
import { GetBadge, badgesNamed } from '../badge_component/get_badge';
import { BadgesRow } from './badges_row';

/**
 * The row tells two equal-looking badges apart by their byte buffers, so this buffer and the next
 * are made once and shared, and a test decides for itself when a badge gets another one.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const animation = new TextEncoder().encode(JSON.stringify({ v: '5.7.0', layers: [] }));
/**
 * Builds a held badge as the provider stores it. Null `bytes` gives a badge with a logo address
 * but no picture data; `count` matters only to the popularity badge, whose mark shows it.
 */
const held = (id: number, name: string, logo: string, bytes: Uint8Array | null, count = 1) =>
  new UserBadge({ badgeId: id, badgeName: name, badgeLogo: logo, badgeCount: count, badgeImage: bytes });

let app: MountedApp;
let badges: BadgeProvider;
/**
 * Made anew before each test, so a call count checked in one test starts from zero.
 */
let loads: ReturnType<typeof vi.fn>;
beforeEach(() => {
  app = mountApp();
  // The clone gives each test its own map, since the imported fixture is one object for the whole
  // file.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture));
  badges = app.registry.get(BadgeProvider);
  // The replaced `load` starts nothing and answers an object with only `destroy`, so the number of
  // calls is the number of animations that were started. The cast below lets this reduced answer
  // pass for the player's own type.
  loads = vi.fn(() => Promise.resolve({ destroy: vi.fn() }));
  vi.spyOn(badgeAnimationPlayer, 'load').mockImplementation(loads as never);
});
afterEach(() => {
  // `badgeAnimationPlayer` belongs to its module and not to the mounted app, so unmounting alone
  // would leave the spy on it.
  vi.restoreAllMocks();
  app.unmount();
});

/**
 * Mounts the row for profile 5 of the solo kind, which is why the tests store badges under the key
 * '5solo'. Data stored before this call is read on the first render; data stored later needs
 * `notifyListeners`.
 */
async function show(isOwnProfile: boolean) {
  app.push('profile', <BadgesRow userName="ravi_five" profileId={5} userType={UserProfile.solo} isOwnProfile={isOwnProfile} />);
  await settle();
}

describe('BadgesRow', () => {
  it('shows an empty strip and the mark with 0 for a profile without loaded badges', async () => {
    await show(false);
    // Neither provider map has an entry for '5solo' here, so the row falls back to its empty list
    // and to a popularity badge with count 0.
    expect(screen.getByRole('list', { name: 'Badges' }).children).toHaveLength(0);
    expect(screen.getByRole('img', { name: 'Popularity 0' })).toBeInTheDocument();
  });

  it('draws still logos from their bytes, plays animated ones from theirs, and keeps a badge without bytes by its name', async () => {
    inAct(() => {
      // One badge for each way of drawing: a logo not ending in "json" is a still picture, one
      // ending in "json" is an animation, and null bytes leave only the name.
      badges.userBadges['5solo'] = [held(3, 'Pro Gamer', 'https://img/pro.png', png), held(4, 'Streamer', 'https://img/streamer.json', animation), held(5, 'Gone', 'https://img/gone.png', null)];
      badges.popularityBadges['5solo'] = held(18, 'Popularity', 'https://img/pop.png', png, 9);
    });
    await show(false);
    const picture = screen.getByRole('img', { name: 'Pro Gamer' });
    expect(picture.tagName).toBe('IMG');
    // A blob URL shows that the picture is made from the stored bytes and not fetched from the
    // logo's address.
    expect(picture.getAttribute('src')).toMatch(/^blob:/);
    expect(screen.getByRole('img', { name: 'Streamer' }).getAttribute('data-badge-image')).toBe('animation');
    // Of the four badges only Streamer has a "json" logo with bytes, so the player is asked once.
    expect(loads).toHaveBeenCalledTimes(1);
    expect(loads.mock.calls[0][0]).toMatchObject({ animationData: { v: '5.7.0', layers: [] }, loop: true, autoplay: true });
    expect(screen.getByRole('img', { name: 'Gone' }).getAttribute('data-badge-image')).toBe('none');
    expect(screen.getByRole('img', { name: 'Popularity 9' })).toBeInTheDocument();
  });

  it('keeps an animation playing when a reload brings equal badges, and follows a new count', async () => {
    // A function and not a constant: each call gives a new `UserBadge` around the same buffer, so
    // the badges are equal without being the same object.
    const streamer = () => held(4, 'Streamer', 'https://img/streamer.json', animation);
    inAct(() => (badges.userBadges['5solo'] = [streamer()]));
    await show(true);
    inAct(() => {
      badges.userBadges['5solo'] = [streamer()];
      // The count is selected apart from the badge list, so it can go from 0 to 5 while the list
      // keeps its earlier value.
      badges.popularityBadges['5solo'] = held(18, 'Popularity', 'p.png', null, 5);
      badges.notifyListeners();
    });
    await settle();
    // Still the load from the first mount: the reloaded list was found equal and the old one was
    // kept.
    expect(loads).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: 'Popularity 5' })).toBeInTheDocument();
    // Bytes downloaded again are another buffer: the badge is drawn anew.
    inAct(() => {
      badges.userBadges['5solo'] = [held(4, 'Streamer', 'https://img/streamer.json', animation.slice())];
      badges.notifyListeners();
    });
    await settle();
    // The copy has the same content but is another buffer, so the total goes from 1 to 2.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('opens the catalogue from a badge, also on the own profile, where the mark does nothing', async () => {
    inAct(() => (badges.userBadges['5solo'] = [held(3, 'Pro Gamer', 'https://img/pro.png', png)]));
    await show(true);
    const before = stackNames(app.navigator).length;
    // On the own profile the mark is a bare image without a button around it, so the tap finds no
    // handler and the stack keeps its depth.
    await tap(screen.getByRole('img', { name: 'Popularity 0' }));
    await settle();
    expect(stackNames(app.navigator)).toHaveLength(before);
    await tap(screen.getByRole('button', { name: 'Pro Gamer' }));
    await untilScreen('BadgeList');
  });

  it('opens the purchase sheet from somebody else\'s mark', async () => {
    await show(false);
    // The name is matched whole, so this also checks that the count and the receiver are both part
    // of the button's label.
    await tap(screen.getByRole('button', { name: 'Popularity 0: send more to @ravi_five' }));
    await waitUntil(() => expect(document.querySelector('[data-screen="BuyBadges"]')).not.toBeNull(), { timeout: areaArrivalMs });
    expect(stackNames(app.navigator).at(-1)).toBe('sheet');
  });
});

describe('GetBadge', () => {
  // Each entry gets the same png bytes, whatever its logo is called, so a difference in drawing
  // cannot come from the bytes.
  const badge = (id: number, type: string, logo: string) =>
    BadgeModel.fromMap({ id, badge_type: type, badge_category: [], description: '', logo, created_at: '', is_applicable: false, is_applied: false, is_giftable: false }).copyWith({ badgeImage: png });
  // The order counts: "Pro Gamer" stands before "Pro Gamer Elite", so "gamer" and "pro" meet id 3
  // first, and only "elite" reaches id 6.
  const catalogue = [badge(1, 'Verified', 'v.json'), badge(3, 'Pro Gamer', 'p.png'), badge(4, 'Streamer', 's.json'), badge(6, 'Pro Gamer Elite', 'e.png')];

  // Results follow the order of the names, not of the catalogue: "streamer", "verified", "elite"
  // give 4, 1, 6, and the fourth and fifth names are dropped. A name without a match keeps its
  // position as null. "(pro" has an unclosed bracket, which would throw if it were compiled as a
  // regular expression.
  it.each([
    ['"verified" finds "Verified"', ['verified'], [1]],
    ['the first badge whose type contains the name', ['gamer'], [3]],
    ['at most three of five names', ['streamer', 'verified', 'elite', 'pro', 'gamer'], [4, 1, 6]],
    ['an empty place for a name found in no type', ['nobody', 'streamer'], [null, 4]],
    ['a name that would be a broken pattern, as plain text', ['(pro'], [null]],
  ])('%s', (_case, names, ids) => {
    expect(badgesNamed(catalogue, names).map((found) => found?.id ?? null)).toEqual(ids);
  });

  it('draws a png logo as a picture and another as an animation, 15 high', async () => {
    inAct(() => (badges.badgeList = catalogue));
    app.push('row', <GetBadge badges={['gamer', 'nobody', 'streamer']} />);
    await settle();
    expect(screen.getByRole('img', { name: 'Pro Gamer' }).tagName).toBe('IMG');
    expect(screen.getByRole('img', { name: 'Pro Gamer' }).getAttribute('height')).toBe('15');
    expect(screen.getByRole('img', { name: 'Streamer' }).getAttribute('data-badge-image')).toBe('animation');
    // Three names but two images: the place of "nobody" draws none.
    expect(screen.queryAllByRole('img')).toHaveLength(2);
  });
});
