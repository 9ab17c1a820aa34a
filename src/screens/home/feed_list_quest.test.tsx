// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import posts from '../../model/fixtures/feed_posts.json';
import profileFixture from '../../model/fixtures/user_full.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { OrganisationModel } from '../../model/organisation_model';
import { SquadModel } from '../../model/squad_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider, type FeedEntry } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { PostProvider } from '../../provider/post_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { inAct, settle } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { ScrollController } from '../../utils/scroll_controller';
import { FeedList } from './feed_list';
import { isOwnPost } from '../../components/post_kit/is_own_post';
import { areaArrivalMs } from '../../test_support/routes';
import { quietFeed } from '../../test_support/quiet_feed';

/**
 * Mounts the feed list in a real app tree and checks three things: where the quest card stands and
 * what it does to the head menu, which navigator the dashboard profile holder receives, and how
 * isOwnPost answers for each acting profile. Every test starts from a fresh app and a quiet feed,
 * writes straight into the holders found in the app's registry, and then reads the document or the
 * return value. A holder changed after the list is mounted must also notify, or the tree keeps its
 * old picture. The menu can be read only after showList has run.
 */
let app: MountedApp;
let feed: FeedProvider;

/**
 * The clone keeps the shared JSON fixture untouched between posts. The id becomes a string, so
 * textPost(1) yields post_id "1", which the article[data-post="1"] selector relies on.
 */
const textPost = (id: number) => FeedCardModel.fromMap({ ...structuredClone(posts.text), post_id: String(id), post: `Post number ${id}` });

beforeEach(() => {
  app = mountApp();
  feed = quietFeed(app);
  // The stub sits on this app's own holder, so a test that mounts a second app has to set it
  // again.
  app.registry.get(ProfileProvider).followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(true);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * Fills the feed before the page is pushed, so the first render already has its entries.
 * Virtualizing is switched off because happy-dom does no layout from which visible rows could be
 * worked out.
 */
async function showList(entries: FeedEntry[]) {
  inAct(() => {
    (feed as unknown as { home: { list: { items: FeedEntry[] } } }).home.list.items = entries;
    feed.notifyListeners();
  });
  app.push('home', <div style={{ height: 844, display: 'flex', flexDirection: 'column' }}><FeedList scrollController={new ScrollController()} headMenuKey={{ current: null }} virtualize={false} /></div>);
  await settle();
}

/**
 * The pattern /./ matches elements whose own text has at least one character, so empty wrappers
 * drop out and the labels come back in document order. It throws when the head menu is not
 * mounted.
 */
const menuNames = () => within(screen.getByTestId('head-menu')).queryAllByText(/./).map((item) => item.textContent);

describe('the quest card', () => {
  it('stands above the first post only, before its component, and takes "Quest" out of the head menu for the rest of the tree', async () => {
    await showList([textPost(1), textPost(2)]);
    // The starting point: no card, and "Quest" still in the menu, so both later changes can be put
    // down to the flag.
    expect(screen.queryByTestId('krova-card')).toBeNull();
    expect(menuNames()).toContain('Quest');

    const quest = app.registry.get(PostProvider);
    // Stubbed before the flag is raised, so a card that asks for its video as it mounts already
    // gets this answer.
    quest.krovaPromoVideo = vi.fn<PostProvider['krovaPromoVideo']>().mockResolvedValue({ code: 900, data: [{ event: 'e', is_registration_active: true, video_url_list: [] }] });
    inAct(() => {
      quest.isMoxerNotRegistered = true;
      quest.notifyListeners();
    });
    await settle();
    // The card may arrive later than settle() waits for, hence the longer timeout.
    const cards = await screen.findAllByTestId('krova-card', undefined, { timeout: areaArrivalMs });
    expect(cards).toHaveLength(1);
    // The first post's row: the quest card, then the insights component's place, then the card.
    const firstRow = document.querySelector('article[data-post="1"]')!.parentElement!;
    expect(firstRow.firstElementChild).toBe(cards[0]);
    expect(document.querySelector('article[data-post="2"]')!.parentElement!.contains(cards[0])).toBe(false);
    expect(menuNames()).not.toContain('Quest');
    // The full list also catches a tile that was lost or moved along with "Quest".
    expect(menuNames()).toEqual(['Fenns', 'Store', 'Arcade', 'Dalks', 'Inventory']);

    // The user registers: the card goes, and the menu stays without "Quest".
    inAct(() => {
      quest.isMoxerNotRegistered = false;
      quest.notifyListeners();
    });
    await settle();
    expect(screen.queryByTestId('krova-card')).toBeNull();
    // The flag is false and the card is gone, just as at the start, yet the menu differs: the
    // removal is one-way within a tree.
    expect(menuNames()).not.toContain('Quest');
  });

  it('a new tree (the next account) has "Quest" in its menu again', async () => {
    const first = app.registry;
    const quest = first.get(PostProvider);
    // Set before the list is mounted, so no notification is needed here.
    quest.isMoxerNotRegistered = true;
    await showList([textPost(1)]);
    expect(menuNames()).not.toContain('Quest');
    app.unmount();
    // Both shared variables are replaced, because showList fills the feed and pushes to the app
    // they hold, and afterEach unmounts whichever app is current.
    app = mountApp();
    feed = quietFeed(app);
    app.registry.get(ProfileProvider).followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(true);
    await showList([textPost(1)]);
    expect(menuNames()).toContain('Quest');
  });
});

describe('the home walkthrough', () => {
  it('is handed the navigator of the page the feed is on', async () => {
    const profile = app.registry.get(DashboardProfileProvider);
    // Null until the list is shown, so the value checked below must come from showing it.
    expect(profile.homeContext).toBeNull();
    await showList([textPost(1)]);
    expect(profile.homeContext).toBe(app.navigator);
  });
});

describe('whether a post is the acting profile’s own', () => {
  // Builds a post of the given kind and author id. The author detail is copied before the id is
  // written, so the fixture keeps its own: author('TEAM', 5) is the squad fixture with team_id 5.
  const author = (kind: 'USER' | 'TEAM' | 'ORG', id: number) => {
    const base = { USER: posts.text, TEAM: posts.squad_text, ORG: posts.org_text }[kind];
    const detail = { ...(base.post_user_detail as Record<string, unknown>) };
    const key = kind === 'USER' ? 'user_id' : kind === 'TEAM' ? 'team_id' : 'org_id';
    detail[key] = id;
    return FeedCardModel.fromMap({ ...structuredClone(base), post_user_detail: detail });
  };

  beforeEach(() => {
    // User and squad share id 5 on purpose, so comparing ids without the kind would give wrong
    // matches.
    app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_id: 5 });
    app.registry.get(SquadProvider).squadProfile = new SquadModel({ teamId: 5, name: 'Five Stack' });
    app.registry.get(OrganisationProvider).organisationModel = new OrganisationModel({ orgId: 8, name: 'Glitch Guild' });
  });

  // These rows are built while tests are collected, before any beforeEach has run; author() can be
  // called here because it needs only the fixtures.
  it.each([
    ['acting solo: a post of user 5', UserProfile.solo, author('USER', 5), true],
    ['acting solo: a post of squad 5, same id', UserProfile.solo, author('TEAM', 5), false],
    ['acting solo: a post of user 6', UserProfile.solo, author('USER', 6), false],
    ['acting as squad 5: its post', UserProfile.squad, author('TEAM', 5), true],
    ['acting as squad 5: a post of user 5, same id', UserProfile.squad, author('USER', 5), false],
    ['acting as organisation 8: its post', UserProfile.organization, author('ORG', 8), true],
    ['acting as organisation 8: a post of organisation 5', UserProfile.organization, author('ORG', 5), false],
  ])('%s: %s', (_case, acting, model, own) => {
    // All three records are loaded in every row, so only the acting type can decide which one
    // counts. Acting as squad 5, a post of user 5 has a matching id but the wrong kind, giving
    // false.
    app.registry.get(HomeRouteManageProvider).profileType = acting;
    expect(isOwnPost(app.registry, model)).toBe(own);
  });

  it('with the acting record not loaded, no post is own', () => {
    app.registry.get(HomeRouteManageProvider).profileType = UserProfile.squad;
    // The same post counts as own in the table above while squad 5 is loaded, so the missing
    // record alone turns the answer to false.
    app.registry.get(SquadProvider).squadProfile = null;
    expect(isOwnPost(app.registry, author('TEAM', 5))).toBe(false);
  });
});
