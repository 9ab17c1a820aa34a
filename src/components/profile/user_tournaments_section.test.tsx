// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import posts from '../../model/fixtures/feed_posts.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { OrganisationModel } from '../../model/organisation_model';
import { SquadModel } from '../../model/squad_model';
import { FeedProvider } from '../../provider/feed_provider';
import { settle, withFakeClock } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { tournamentsOwnerOf, UserTournamentsSection } from './user_tournaments_section';

let app: MountedApp;
let feed: FeedProvider;
const squad = new SquadModel({ teamId: 201, name: 'Nightfall Squad', userName: 'nightfall_sq' });
/**
 * Each post gets its own id because the list keys its rows by postId, and its own deep copy of the
 * fixture.
 */
const tournamentPost = (id: string) => FeedCardModel.fromMap({ ...structuredClone(posts.tournament), post_id: id });

withFakeClock();
beforeEach(() => {
  app = mountApp();
  feed = app.registry.get(FeedProvider);
});
// Restoring matters beyond the feed: one case replaces getters on HTMLElement.prototype, which
// would otherwise stay in force for the cases after it.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/** The tab of squad 201 with the holder answering `first` to its fresh load, and holding its posts. */
async function open(first: true | null, owner = 'team:201') {
  // The spies go in before the tab is pushed, since its mount effect calls userProfileTournament
  // at once and keeps the answer as its first word on whether ids remain.
  vi.spyOn(feed, 'userProfileTournament').mockResolvedValue(first);
  vi.spyOn(feed, 'tournamentsOwner', 'get').mockReturnValue(owner);
  vi.spyOn(feed, 'userTournamentList', 'get').mockReturnValue([tournamentPost('1'), tournamentPost('2')]);
  app.push('tab', <UserTournamentsSection profile={squad} />);
  await settle();
}

/** A scroll of the list coming to rest `share` of the way down. */
async function scrollRestsAt(share: number) {
  const list = screen.getByTestId('profile-tournaments');
  // The sizes are set by hand, as no layout runs here. 2,000 less 1,000 leaves 1,000 px to scroll,
  // so a share of 0.95 puts scrollTop at 950, past the 0.9 mark, while 0.5 stops at 500, short of
  // it. `configurable` lets a second call redefine them on the same element.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 1000 });
  list.scrollTop = share * 1000;
  fireEvent.scroll(list);
  // Longer than the 150 ms the list must stand still before its scroll counts as ended.
  await settle(300);
}

describe("a profile's Tournaments tab", () => {
  it.each([
    [new SquadModel({ teamId: 7 }), { profileId: '7', profileType: 'team' }],
    [new OrganisationModel({ orgId: 7 }), { profileId: '7', profileType: 'organization' }],
  ])('names the profile shown by its id and kind', (profile, owner) => {
    expect(tournamentsOwnerOf(profile)).toEqual(owner);
  });

  it('loads page 1 of the squad as it opens, and the next batch only at a rest near the end', async () => {
    // A null answer overwrites the true from the first load, so the rest after it depends on what
    // the holder's hasMoreTournamentPosts says.
    const more = vi.spyOn(feed, 'getTournamentPosts').mockResolvedValue(null);
    await open(true);
    expect(feed.userProfileTournament).toHaveBeenCalledWith(1, '201', 'team');
    await scrollRestsAt(0.5);
    expect(more).not.toHaveBeenCalled();
    await scrollRestsAt(0.95);
    expect(more).toHaveBeenCalledTimes(1);
    // The batch answered nothing more, and the holder has nothing left.
    vi.spyOn(feed, 'hasMoreTournamentPosts', 'get').mockReturnValue(false);
    await scrollRestsAt(1);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('a failed batch is asked for again at the next rest', async () => {
    // Answering true keeps the tab's own flag set, so the second rest passes the paging guard
    // without consulting the holder.
    const more = vi.spyOn(feed, 'getTournamentPosts').mockResolvedValue(true);
    await open(true);
    await scrollRestsAt(1);
    await scrollRestsAt(1);
    expect(more).toHaveBeenCalledTimes(2);
  });

  it('asks for the next batch itself while its posts do not fill the list, until none is left', async () => {
    // Two posts of 300 px in a list of 1,000 px: nothing to scroll.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'profile-tournaments' ? 1000 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'profile-tournaments' ? 1000 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = this.dataset.index !== undefined ? 300 : 0;
      return { x: 0, y: 0, top: 0, left: 0, width: 390, height, right: 390, bottom: height, toJSON: () => ({}) } as DOMRect;
    });
    // Ids are left after the first batch, none after the second.
    const left = vi.spyOn(feed, 'hasMoreTournamentPosts', 'get').mockReturnValue(true);
    const answers: Array<true | null> = [true, null];
    const more = vi.spyOn(feed, 'getTournamentPosts').mockImplementation(async () => {
      const answer = answers.shift() ?? null;
      // The holder's getter has to turn false along with the null answer: the paging guard asks it
      // once the tab's flag is null, and a lasting true would let a third request through.
      left.mockReturnValue(answer === true);
      return answer;
    });
    await open(true);
    await settle(300);
    expect(more).toHaveBeenCalledTimes(2);
    await settle(300);
    expect(more).toHaveBeenCalledTimes(2);
  });

  it("shows no posts while the holder's list is another profile's", async () => {
    // The holder still has two posts, but 'individual:1042' differs from the tab's 'team:201', so
    // the tab watches an empty list and leaves the list element out.
    await open(true, 'individual:1042');
    expect(screen.queryByTestId('profile-tournaments')).toBeNull();
  });
});
