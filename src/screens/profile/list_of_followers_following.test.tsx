// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import type { FollowPageRequest } from '../../repository/network/profile_repository';
import type { ServiceAnswer } from '../../repository/network/service_answer';
import { settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen } from '../../test_support/routes';
import { ListOfFollowersFollowing } from './list_of_followers_following';

/**
 * Tests the two follow tabs against made-up service lists, with the app's own provider doing the
 * paging and searching in between. Tests that need rows load the first page through the provider
 * before opening the screen, as the profile's page would. The requests array collects the follower
 * pages asked for, so a test can tell both what was loaded and that nothing more was. The second
 * describe swaps in smaller pages and fixed element sizes to check loading without a scroll.
 */
type Row = { user_id: number; name: string; user_name: string; profile_type: string };

/** The service's lists by "<kind>-<id>": user 5 and squad 5 have different followers. */
const followers: Record<string, Row[]> = {
  'user-5': [{ user_id: 1042, name: 'Arjun Mehta', user_name: 'arjun_clutch', profile_type: 'user' }],
  'team-5': [
    { user_id: 1042, name: 'Arjun Mehta', user_name: 'arjun_clutch', profile_type: 'user' },
    { user_id: 5, name: 'Level Five Esports', user_name: 'level_five', profile_type: 'org' },
    { user_id: 7, name: 'Lucky Sevens', user_name: 'lucky_sevens', profile_type: 'squad' },
  ],
  'user-9': Array.from({ length: 51 }, (_, i) => ({ user_id: 3000 + i, name: `Gamer ${3000 + i}`, user_name: `gamer_${3000 + i}`, profile_type: 'user' })),
};

/**
 * Filters by keyword before cutting the page, so the total and next page count the matches. For
 * the 51 rows of "user-9", page 1 holds 50 and names page 2, as 50 < 51; page 2 holds the last row
 * and names none, as 100 is past the end. A profile without an entry gets an empty page and a
 * total of 0.
 */
function answer({ keyword, page, profileId, type }: FollowPageRequest): ServiceAnswer {
  const all = (followers[`${type}-${profileId}`] ?? []).filter((row) => !keyword || row.name.toLowerCase().includes(keyword.toLowerCase()));
  const items = all.slice((page - 1) * 50, page * 50);
  return { code: 900, paginated_data: { items, total_items: all.length, next_page: page * 50 < all.length ? page + 1 : null } };
}

let app: MountedApp;
let profiles: ProfileProvider;
let requests: FollowPageRequest[];

beforeEach(() => {
  app = mountApp();
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap(structuredClone(profileFixture));
  profiles = app.registry.get(ProfileProvider);
  // A new array for each test, so the request counts below start at zero.
  requests = [];
  vi.spyOn(profiles.profileRepository, 'getProfileFollowersAPI').mockImplementation(async (request) => {
    requests.push(request);
    return answer(request);
  });
  // The replaced id matches no entry in the table, so every following list is empty. These calls
  // are not recorded; requests speaks of followers only.
  vi.spyOn(profiles.profileRepository, 'getProfileFollowingAPI').mockImplementation(async (request) => answer({ ...request, profileId: 'none' }));
  // Set on the provider itself, so rows start as not followed and a tap on "Follow" ends at this
  // mock rather than in the repository.
  profiles.followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(false);
  profiles.toggleFollow = vi.fn<ProfileProvider['toggleFollow']>().mockResolvedValue({ done: true });
});
afterEach(() => app.unmount());

async function open(id: string, type: string, initialIndex = 0) {
  app.push('list', <ListOfFollowersFollowing name="Some Profile" id={id} type={type} initialIndex={initialIndex} />);
  await settle();
}

/**
 * Takes the first span of each mounted row as its name. The query form gives an empty array when
 * there are no rows, which the search test relies on.
 */
const rowNames = () => screen.queryAllByRole('listitem').map((item) => item.querySelector('span')?.textContent);
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

describe('ListOfFollowersFollowing', () => {
  it('shows the loaded rows and totals of the profile of that kind only', async () => {
    // Both profiles with the id 5 are loaded on purpose: if the provider kept lists by id alone,
    // the user's single follower would mix with or replace the team's three.
    await profiles.getProfileFollowersProvider('5', 'user');
    await profiles.getProfileFollowersProvider('5', 'team');
    await open('5', 'team');
    expect(tabs()).toEqual(['3 Followers', '0 Following']);
    expect(rowNames()).toEqual(['Arjun Mehta', 'Level Five Esports', 'Lucky Sevens']);
    // The badge shows that each row kept its own kind: user, org and squad become solo,
    // organization and squad.
    expect(screen.getAllByRole('listitem').map((item) => item.querySelector('[data-profile-badge]')?.getAttribute('data-kind'))).toEqual(['solo', 'organization', 'squad']);
    // The screen itself loads nothing on opening.
    expect(requests).toHaveLength(2);
  });

  it('shows the empty state and zero totals for a profile never loaded', async () => {
    await open('77', 'org', 1);
    expect(tabs()).toEqual(['0 Followers', '0 Following']);
    // Each tab has its own panel, and the one not hidden is the tab on show; here that is the
    // second, chosen by the initial index 1.
    const page = screen.getAllByRole('tabpanel').find((panel) => !panel.hidden)!;
    expect(within(page).getByText('Not Following anyone!')).toBeVisible();
    expect(within(page).getByText('Start following them.')).toBeVisible();
    await act(async () => void screen.getByRole('tab', { name: '0 Followers' }).click());
    const followersPage = screen.getAllByRole('tabpanel').find((panel) => !panel.hidden)!;
    expect(within(followersPage).getByText('No Followers Yet!')).toBeVisible();
  });

  it('searches as the user types; no hits show no rows, an emptied field the list again', async () => {
    await profiles.getProfileFollowersProvider('5', 'team');
    await open('5', 'team');
    // Each tab has a search field of its own; the first belongs to the followers.
    const field = screen.getAllByRole('textbox', { name: 'Search Player' })[0];
    await typeInto(field, 'luck');
    await waitUntil(() => expect(rowNames()).toEqual(['Lucky Sevens']));
    // The last request is compared because the first one is the load made before the screen
    // opened.
    expect(requests.at(-1)).toEqual({ keyword: 'luck', page: 1, profileId: '5', type: 'team' });

    // No name contains this text. The empty state must stay away, since a search without hits does
    // not mean the profile has no followers.
    await typeInto(field, 'luckless');
    await waitUntil(() => expect(rowNames()).toEqual([]));
    expect(screen.queryByText('No Followers Yet!')).toBeNull();

    await typeInto(field, '');
    // Checked without waiting: emptying the field drops the search in the provider, and the three
    // rows loaded earlier show again.
    expect(rowNames()).toHaveLength(3);
  });

  it('mounts only the rows near the screen, and loads the next page when a scroll comes to rest past 80 % of the list', async () => {
    await profiles.getProfileFollowersProvider('9', 'user');
    await open('9', 'user');
    // Fifty rows are loaded; those below the screen are not mounted.
    expect(rowNames()[0]).toBe('Gamer 3000');
    expect(rowNames().length).toBeLessThan(50);
    const list = screen.getAllByRole('list')[0];
    // The test DOM does no layout, so the heights are set by hand. Of the 4200 px that can be
    // scrolled, 3000 is about 71 % and 3400 about 81 %; counting the visible 800 px as well, they
    // are 76 % and 84 % of 5000. Either way they lie on both sides of the 80 % mark.
    Object.defineProperties(list, { scrollHeight: { value: 5000, configurable: true }, clientHeight: { value: 800, configurable: true } });

    list.scrollTop = 3000; // short of 80 %
    fireEvent.scroll(list);
    // Real time past the list's own rest time after a scroll, so a load it wrongly started is seen.
    await settle(200);
    expect(requests).toHaveLength(1);

    list.scrollTop = 3400;
    fireEvent.scroll(list);
    // The second page's row comes after the first page's last ones, at the end of the list.
    await waitUntil(() => expect(rowNames().slice(-2)).toEqual(['Gamer 3049', 'Gamer 3050']));
    expect(requests.map((request) => request.page)).toEqual([1, 2]);
  });

  it('opens the profile of a tapped row, of its own kind', async () => {
    await profiles.getProfileFollowersProvider('5', 'team');
    await open('5', 'team');
    // The third row is the squad with the id 7.
    const row = screen.getAllByRole('listitem')[2];
    // The follow button stands beside the row's tap target, not inside it.
    const follow = within(row).getByRole('button', { name: 'Follow' });
    expect(within(row).getByText('Lucky Sevens').closest('[role="button"]')?.contains(follow)).toBe(false);
    await tap(follow);
    // The squad goes into the follow request as "team", whereas its profile page below is opened
    // as "squad". The leading false is the status given by the mock in beforeEach.
    expect(profiles.toggleFollow).toHaveBeenCalledWith(false, { id: 7, type: 'team' }, { id: '1042', type: 'user' });
    // Still the list: the tap on the button did not also open the row's profile.
    expect(await arrivedScreen()).toBe('ListOfFollowersFollowing');

    // The profile is asked for and not answered yet: the page stands with its loader.
    profiles.getVisitedProfile = vi.fn<ProfileProvider['getVisitedProfile']>(() => new Promise(() => {}));
    await tap(within(row).getByText('Lucky Sevens'));
    expect(await arrivedScreen()).toBe('ViewProfileScreen');
    expect(document.querySelector('[data-viewed]')?.getAttribute('data-viewed')).toBe('squad-7');
    expect(profiles.getVisitedProfile).toHaveBeenCalledWith(7, 'squad', undefined);
  });
});

describe('a follower list shorter than its box', () => {
  // Twelve followers that the service hands out five at a time, in rows of 72 px on an 800 px
  // list: the first page does not fill it, so no scroll can reach its end.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ user_id: 4000 + i, name: `Fan ${i}`, user_name: `fan_${i}`, profile_type: 'user' }));
  beforeEach(() => {
    // The outer beforeEach has already put a spy on this call, so only its behaviour is replaced.
    // Twelve rows in fives make pages of 5, 5 and 2, and the third names no next page.
    vi.mocked(profiles.profileRepository.getProfileFollowersAPI).mockImplementation(async (request) => {
      requests.push(request);
      const items = twelve.slice((request.page - 1) * 5, request.page * 5);
      return { code: 900, paginated_data: { items, total_items: twelve.length, next_page: request.page * 5 < twelve.length ? request.page + 1 : null } };
    });
    // Placed on the prototype because the list element does not exist until the screen renders.
    // Only a list that holds rows gets a height; everything else reports 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'list' && this.querySelector('[data-follow-list-row]') ? 800 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Content height follows the mounted rows but never drops below the box, as in a browser:
      // five rows make 360 and ten make 720, both reported as 800, while twelve make 864.
      return this.getAttribute('role') === 'list' ? Math.max(800, this.querySelectorAll('[data-follow-list-row]').length * 72) : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.dataset.followListRow !== undefined ? 72 : 0;
      return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
    });
  });
  // The size getters sit on the shared prototype and would otherwise outlast the test.
  afterEach(() => vi.restoreAllMocks());

  it('asks for the next pages itself until the last is in', async () => {
    await profiles.getProfileFollowersProvider('12', 'user');
    await open('12', 'user');
    await waitUntil(() => expect(rowNames()).toContain('Fan 11'));
    // Five rows and then ten still leave the 800 px box unfilled, so pages 2 and 3 are fetched
    // though nothing was scrolled.
    expect(requests.map((request) => request.page)).toEqual([1, 2, 3]);
    // Waits past the list's rest time, so a needless fourth request would be caught.
    await settle(200);
    expect(requests).toHaveLength(3);
  });
});
