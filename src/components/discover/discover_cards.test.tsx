// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BadgeModel } from '../../model/badge_model';
import { DiscoverModel } from '../../model/discover_model';
import { GameModel } from '../../model/game_model';
import { BadgeProvider } from '../../provider/badge_provider';
import { GameProvider } from '../../provider/game_provider';
import { settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { stackNames } from '../../test_support/routes';
import { DiscoverRow, GameImages, getIdentityText } from './discover_cards';
import { gameNameOf, registerButtonState } from './tournament_cards';
import { UserProfile } from '../../model/user_profile';

/**
 * The entries built with this have an `id` that differs from their `game_id`, so a test shows
 * which of the two a lookup goes by: a squad's game is found by `id`, a tournament's by `gameId`.
 */
const game = (id: number, gameId: number, name: string, type: string) => GameModel.fromMap({ id, game_id: gameId, name, image: { image: 'g.png' }, stats_reference_image: null, is_manual: false, roles: null, type });
/**
 * `changes` is spread last, so a field given by a test wins over the default here, a null `id`
 * included.
 */
const profile = (changes: Record<string, unknown> = {}) =>
  DiscoverModel.fromMap({ id: '5', name: 'Ravi Menon', user_name: 'ravi_five', doc_type: 'user', badges: ['Verified Badge', 'Popularity'], identities: ['Pro Player'], games: [], ...changes });

let app: MountedApp;
beforeEach(() => {
  app = mountApp();
  // Game 12 stands in the catalogue twice, once for each platform, so its number alone cannot
  // settle a tournament's game name.
  app.registry.get(GameProvider).allGames = [game(11, 1, 'BGMI', 'mobile'), game(21, 12, 'Valorant', 'pc'), game(22, 12, 'Valorant Mobile', 'mobile')];
});
afterEach(() => app.unmount());

const day = 24 * 3600 * 1000;
/**
 * Noon on 10 June 2026 (months count from 0). It is handed to `registerButtonState`, so the date
 * cases do not depend on the day the tests run.
 */
const now = new Date(2026, 5, 10, 12);
const at = (days: number) => new Date(now.getTime() + days * day);

describe('the discover cards', () => {
  it.each([
    [['Pro Player'], 'Pro Player'],
    [['Pro Player', 'Streamer', 'Coach'], 'Pro Player | Streamer | Coach'],
    [[''], ''],
    [[], ''],
  ])('identities %j read %j', (identities, text) => {
    expect(getIdentityText(identities)).toBe(text);
  });

  // Each row gives the end date before the start date, while `registerButtonState` takes the start
  // first; the call below puts them in its order.
  it.each([
    ['registration ends tomorrow', at(1), at(7), 'Register', true],
    ['registration ended yesterday, tournament in a week', at(-1), at(7), 'Registration Closed', false],
    ['both dates past', at(-3), at(-1), 'Compeleted', false],
    ['no dates (1970)', new Date(1970, 0, 1), new Date(1970, 0, 1), 'Compeleted', false],
  ])('%s', (_case, end, start, label, enabled) => {
    expect(registerButtonState(start, end, now)).toEqual({ label, enabled });
  });

  it.each([
    ['12 on PC: the PC entry of game 12', 2, '12', 'Valorant'],
    ['12 on mobile', 1, '12', 'Valorant Mobile'],
    ['12 on console: none', 3, '12', ''],
    ['a name as sent', 2, 'Apex', 'Apex'],
  ])('the game %s', (_case, platform, text, name) => {
    expect(gameNameOf(platform, text, app.registry.get(GameProvider).allGames)).toBe(name);
  });

  // With one or two pictures the tiles add up to six (2 + 4, 1 + 5); with three there is neither a
  // placeholder nor a banner.
  it.each([
    [2, 4, 'Explore\nProfile >'],
    [1, 5, 'Explore Profile >'],
    [3, 0, null],
  ])('%i game pictures: %i placeholder tiles and the banner %j', async (pictures, fillers, banner) => {
    const images = Array.from({ length: pictures }, (_, i) => `g/${i}.png`);
    app.push('games', <GameImages images={images} userId="5" profileType={UserProfile.solo} />);
    await settle();
    expect(document.querySelectorAll('[data-game-tile]')).toHaveLength(pictures + fillers);
    // Without a banner the optional chain gives undefined; `?? null` brings it to the null in the
    // table, since `toBe` tells the two apart.
    expect(document.querySelector('[data-explore]')?.textContent ?? null).toBe(banner);
  });

  it('a Suggested row draws suggested cards; the verified mark stands by the name and no badge box under "+ Follow"', async () => {
    // The catalogue holds Gold alone. `ProfileRow` compares whole strings, so the box on card 7
    // appears only if the models bring "Gold Badge" and "Gold" to the same text.
    app.registry.get(BadgeProvider).badgeList = [BadgeModel.fromMap({ id: 1, badge_type: 'Gold', badge_category: [], description: '', logo: 'gold.png', created_at: '', is_applicable: false, is_applied: false, is_giftable: false, hex_color: '#FFFFFF' })];
    app.push('rows', (
      <>
        <DiscoverRow models={[profile()]} suggested />
        <DiscoverRow models={[profile({ id: '6' }), profile({ id: '7', badges: ['Gold Badge'] })]} suggested={false} />
      </>
    ));
    await settle();
    expect(document.querySelectorAll('[data-suggested]')).toHaveLength(1);
    const standard = document.querySelectorAll('[data-discover-card]:not([data-suggested])');
    expect(standard).toHaveLength(2);
    expect(standard[0].querySelector('[data-verified]')).not.toBeNull();
    expect(standard[0].querySelector('[data-badge-box]')).toBeNull();
    expect(standard[1].querySelector('[data-badge-box]')).not.toBeNull();
  });

  it('a squad card shows its game line, not its identities; a member without a name shows the user name', async () => {
    // The game "22" must match the entry whose `id` is 22, Valorant Mobile. The member arrives as
    // text in single quotes with an empty name, which makes `MembersList` fall back to the user
    // name.
    const squad = DiscoverModel.fromMap({ id: '5', name: 'Five Stack', doc_type: 'team', games: ['22'], identities: ['Hidden identity'], team_member: ["{'profile_id': '9', 'user_name': 'neil', 'name': ''}"] });
    app.push('rows', <DiscoverRow models={[squad]} suggested={false} />);
    await settle();
    expect(screen.getByText('Valorant Mobile')).toBeVisible();
    expect(screen.queryByText('Hidden identity')).toBeNull();
    expect(screen.getByText('neil')).toBeVisible();
  });

  it.each([
    ['opens the profile', '5', 1],
    ['opens nothing for a card without an id', null, 0],
  ])('"+ Follow" %s', async (_case, id, pushed) => {
    app.push('rows', <DiscoverRow models={[profile({ id })]} suggested={false} />);
    await settle();
    // Pushing the rows has already grown the stack, so only the difference from here on counts. A
    // result of 1 also shows that the tap did not reach the card's own click handler, which would
    // push a second page.
    const before = stackNames(app.navigator).length;
    await tap(screen.getByRole('button', { name: '+ Follow' }));
    await settle(50);
    expect(stackNames(app.navigator).length - before).toBe(pushed);
  });
});
