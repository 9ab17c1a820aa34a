// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collapsedBio, visitedProfileMenu } from '../../components/profile/profile_head';
import { profileTasks, shouldShowCompletionCard } from '../../components/profile/complete_profile_card';
import { settings } from '../../config/settings';
import feedPosts from '../../model/fixtures/feed_posts.json';
import profileFixture from '../../model/fixtures/user_full.json';
import { FeedCardModel } from '../../model/feed_card_model';
import { OrganisationModel } from '../../model/organisation_model';
import { SquadModel } from '../../model/squad_model';
import { TaskStatus, TokenEarningsModel } from '../../model/tokens_model';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { clipboard } from '../../platform/clipboard';
import { BadgeProvider } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { ProfileProvider, type VisitedProfile } from '../../provider/profile_provider';
import { inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { areaArrivalMs, shownMessage, stackNames, visibleScreen } from '../../test_support/routes';
import { ViewProfileScreen } from './view_profile_screen';

/**
 * Drives the profile page through scripted answers of getVisitedProfile, with user 1042 signed in
 * as a person. Kind and id together decide whether the page is the user's own or a visited one,
 * and the tests follow that choice through the menu, the buttons, the posts tab and the handling
 * of failed requests. Most page tests call open with an answer and then read the DOM. The last
 * group calls the bio, card and task helpers directly and needs no page.
 */
const own = () => User.fromMap(structuredClone(profileFixture));
/**
 * User 7, a person other than the signed-in one. The bio has three lines because the page test for
 * shortening needs one line more than the two that are kept.
 */
const tara = (changes: Record<string, unknown> = {}) =>
  User.fromMap({ ...structuredClone(profileFixture), user_id: 7, name: 'Tara Singh', user_name: 'tara_snipes', bio: 'one\ntwo\nthree', ...changes });

let app: MountedApp;
let profiles: ProfileProvider;
let visited: ReturnType<typeof vi.fn<ProfileProvider['getVisitedProfile']>>;

beforeEach(async () => {
  app = mountApp();
  // Placed before any page opens, so that a page for user 1042 can be recognised as the own one
  // and drawn from this record.
  app.registry.get(DashboardProfileProvider).userProfileModal = own();
  profiles = app.registry.get(ProfileProvider);
  visited = vi.fn<ProfileProvider['getVisitedProfile']>();
  // Replaces the method on the provider instance, so open can script the answer and tests can
  // check the arguments.
  profiles.getVisitedProfile = visited;
  // Answering false means the signed-in user does not follow the visited profile, so the button
  // reads "Follow".
  profiles.followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(false);
  vi.spyOn(profiles, 'getProfileFollowersProvider').mockResolvedValue(undefined);
  vi.spyOn(profiles, 'getProfileFollowingProvider').mockResolvedValue(undefined);
  vi.spyOn(app.registry.get(BadgeProvider), 'getUserBadges').mockResolvedValue(undefined);
});
// The page closes while its stubs still stand; only then are the spied methods put back.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The route named "below" gives the page something to close onto, and the failure tests look for
 * that name on top of the stack. The answer is set anew on each call, so one test can open two
 * different profiles in turn.
 */
async function open(profileId: number, userType: UserProfile, answer: VisitedProfile, profileName?: string) {
  visited.mockResolvedValue(answer);
  app.push('below');
  app.push('view', <ViewProfileScreen profileId={profileId} userType={userType} profileName={profileName} />);
  await settle();
}

const head = () => document.querySelector('[data-profile-head]');

describe('ViewProfileScreen', () => {
  it('shows another user with the back button, the menu, follow and chat, and their totals', async () => {
    // Totals are keyed by kind and id, here "user-7", so a squad with id 7 would not share this
    // count.
    profiles.followersTotalById = { 'user-7': 41 };
    await open(7, UserProfile.solo, { outcome: 'found', kind: UserProfile.solo, record: tara() });
    // The third argument is the profile name, undefined because this page was opened by id.
    expect(visited).toHaveBeenCalledWith(7, UserProfile.solo, undefined);
    expect(head()?.getAttribute('data-profile-head')).toBe('user-7');
    expect(screen.getByRole('heading', { name: 'Tara Singh' })).toBeTruthy();
    expect(screen.getByText('@tara_snipes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Account settings' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Followers 41' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Profile menu' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([...visitedProfileMenu]);
  });

  it('opens the block sheet and the report sheet of the visited user from the menu, each named for screen readers', async () => {
    await open(7, UserProfile.solo, { outcome: 'found', kind: UserProfile.solo, record: tara() });
    await tap(screen.getByRole('button', { name: 'Profile menu' }));
    await tap(screen.getByRole('menuitem', { name: 'Block Profile' }));
    await waitUntil(() => expect(screen.getByRole('dialog', { name: 'Block @tara_snipes' })).toBeTruthy());
    expect(within(screen.getByRole('dialog', { name: 'Block @tara_snipes' })).getByRole('button', { name: 'Block User' })).toBeTruthy();
    // Closes the block sheet so that the next tap reaches the page's own menu button again.
    app.back();
    await settle();
    await tap(screen.getByRole('button', { name: 'Profile menu' }));
    await tap(screen.getByRole('menuitem', { name: 'Report Profile' }));
    await waitUntil(() => expect(screen.getByRole('dialog', { name: 'Report User' })).toBeTruthy());
    // The sheet's page comes with its first opening.
    expect(await within(screen.getByRole('dialog', { name: 'Report User' })).findByText('Report User', undefined, { timeout: areaArrivalMs })).toBeTruthy();
  });

  it('shows the own profile for the acting kind and id only: squad 1042 is another profile than user 1042', async () => {
    await open(1042, UserProfile.solo, { outcome: 'found', kind: UserProfile.solo, record: own() });
    expect(screen.queryByRole('button', { name: 'Chat' })).toBeNull();
    await tap(screen.getByRole('button', { name: 'Account settings' }));
    await waitUntil(() => expect(screen.getByRole('dialog', { name: 'Account Settings' })).toBeTruthy());
    // The first step back closes the account sheet and the second, after settling, closes the page
    // itself.
    app.back();
    await settle();
    app.back();
    await settle();

    // The number equals the signed-in user's id but the kind is squad. A check on the id alone
    // would take this for the own profile and hide the follow button.
    const squad = new SquadModel({ teamId: 1042, name: 'Nightfall', userName: 'nightfall', profileImage: '2' });
    await open(1042, UserProfile.squad, { outcome: 'found', kind: UserProfile.squad, record: squad });
    // Searching inside the element marked "team-1042" keeps a matching text elsewhere in the
    // document from satisfying the checks.
    const page = document.querySelector('[data-profile="team-1042"]') as HTMLElement;
    expect(within(page).getByText('Nightfall')).toBeTruthy();
    expect(within(page).getByText('Squad')).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('shows an organisation on a page of its own', async () => {
    const org = OrganisationModel.fromJson({ org_id: 5, name: 'Level Five Esports', user_name: 'level_five', games: [], associations: [], media_links: [] });
    await open(5, UserProfile.organization, { outcome: 'found', kind: UserProfile.organization, record: org });
    const page = document.querySelector('[data-profile="org-5"]') as HTMLElement;
    expect(within(page).getByText('Organization')).toBeTruthy();
    expect(within(page).getByText('Level Five Esports')).toBeTruthy();
  });

  // Without the const assertion the outcomes would widen to plain strings and no longer fit the
  // answer type that open takes.
  it.each([
    [{ outcome: 'notFound' } as const, 'User not found'],
    [{ outcome: 'failed' } as const, 'Something went wrong'],
  ])('closes itself on %o and says %s as an error', async (answer, message) => {
    await open(7, UserProfile.solo, answer);
    // The last name in the stack is the top route, so "below" there means that the page has
    // removed itself.
    await waitUntil(() => expect(stackNames(app.navigator).at(-1)).toBe('below'));
    expect(shownMessage()).toEqual({ text: message, isError: true });
  });

  // Neither answer carries a record, so what is shown has to come from the own profile already
  // held. The same answers close the page of another user.
  it.each([
    [{ outcome: 'notFound' } as const],
    [{ outcome: 'failed' } as const],
  ])('shows the own profile and stays open when its own request answers %o', async (answer) => {
    await open(1042, UserProfile.solo, answer);
    // Allows time for a late close or message before the checks that neither happened.
    await settle();
    expect(visibleScreen()).toBe('ViewProfileScreen');
    expect(stackNames(app.navigator).at(-1)).toBe('view');
    expect(screen.getByRole('button', { name: 'Account settings' })).toBeTruthy();
    expect(shownMessage()).toBeNull();
  });

  // The page is opened with id 0 and a name, so the real id is known only from the answer, here 7.
  it('starts the visited posts by name, and their tab shows the loader, then says there are none', async () => {
    const feed = app.registry.get(FeedProvider);
    const posts = vi.spyOn(feed, 'getVisitedUserPosts').mockResolvedValue(null);
    // An empty map has no entry for the profile. The posts tab reads that as not loaded yet and
    // shows the loader, whereas an empty list means loaded without posts.
    const lists = vi.spyOn(feed, 'visitedUserPosts', 'get').mockReturnValue({});
    await open(0, UserProfile.solo, { outcome: 'found', kind: UserProfile.solo, record: tara() }, 'tara_snipes');
    expect(posts).toHaveBeenCalledWith(0, UserProfile.solo, { fetchNew: true, username: 'tara_snipes' });
    expect(visibleScreen()).toBe('ViewProfileScreen');
    await tap(screen.getByRole('tab', { name: 'Posts' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // Opened by name, the page reads the posts of the id the answer gave (user 7's).
    lists.mockReturnValue({ '7squad': [], '7solo': [] });
    // Changing what the getter returns tells no one, so the listeners are notified by hand to make
    // the tab read again. It then finds the empty list under "7solo" and swaps the loader for the
    // text.
    await inAct(() => feed.notifyListeners());
    expect(screen.getByText('No posts yet.')).toBeTruthy();
    // This line belongs to the own profile's empty tab and must not appear to a visitor.
    expect(screen.queryByText('Gamers are waiting!')).toBeNull();
  });

  it('draws the own posts as cards, the own ones marked as the acting profile\'s', async () => {
    const feed = app.registry.get(FeedProvider);
    // Sets the feed to the acting person 1042, to match the own profile opened below.
    feed.setProfileDetails(UserProfile.solo, 1042);
    // The test DOM lays nothing out: a phone-high page.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    // Answers without a request, so the cards come only from the stubbed list.
    vi.spyOn(feed, 'getUserPost').mockResolvedValue(null);
    // Distinct post ids let the two cards be told apart and their order checked; the second is
    // built from a squad post.
    const mine = FeedCardModel.fromMap({ ...structuredClone(feedPosts.text), post_id: '1016' });
    const shared = FeedCardModel.fromMap({ ...structuredClone(feedPosts.squad_text), post_id: '505' });
    vi.spyOn(feed, 'userPosts', 'get').mockReturnValue([mine, shared]);
    await open(1042, UserProfile.solo, { outcome: 'found', kind: UserProfile.solo, record: own() });
    await tap(screen.getByRole('tab', { name: 'Posts' }));
    // Kept as a function so that every retry of the wait reads the DOM anew, in document order.
    const cards = () => [...document.querySelectorAll('article[data-post]')].map((card) => card.getAttribute('data-post'));
    await waitUntil(() => expect(cards()).toEqual(['1016', '505']));
    expect(screen.getByText('First clutch of the season')).toBeTruthy();
    // The post id belongs in the card's attribute and must not show up as text.
    expect(screen.queryByText('1016')).toBeNull();
  });

  it('cuts a bio of three lines after two and opens and closes it', async () => {
    await open(7, UserProfile.solo, { outcome: 'found', kind: UserProfile.solo, record: tara() });
    // Queried again on each call, so every check sees the text as it stands after the latest tap.
    const bio = () => document.querySelector('[data-bio]')!.textContent;
    // Two of the three lines are kept and the button's text follows on the same line, so "three"
    // is hidden until the bio is opened.
    expect(bio()).toBe('one\ntwo ...View More');
    await tap(screen.getByRole('button', { name: '...View More' }));
    expect(bio()).toBe('one\ntwo\nthree ...View Less');
    await tap(screen.getByRole('button', { name: '...View Less' }));
    expect(bio()).toBe('one\ntwo ...View More');
  });

  it('copies the short link of the profile by its user name', async () => {
    const copied = vi.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await open(7, UserProfile.solo, { outcome: 'found', kind: UserProfile.solo, record: tara() });
    await tap(screen.getByRole('button', { name: 'Profile menu' }));
    await tap(screen.getByRole('menuitem', { name: 'Copy Profile URL' }));
    // The user name is appended straight to the base address, so any separator has to be part of
    // the setting.
    await waitUntil(() => expect(copied).toHaveBeenCalledWith(`${settings.deepLinkBaseUrl}tara_snipes`));
    expect(shownMessage()).toEqual({ text: 'Profile link copied', isError: false });
  });
});

describe('the head and the completion card', () => {
  // Exactly two lines pass unchanged; shortening starts with the third, and an empty bio stays
  // empty without a button.
  it.each([
    ['', ''],
    ['one', 'one'],
    ['one\ntwo', 'one\ntwo'],
    ['one\ntwo\nthree', 'one\ntwo ...View More'],
  ])('collapses the bio %j to %j', (bio, shown) => expect(collapsedBio(bio)).toBe(shown));

  // Only the activity and the status vary between the rows, and the other values are fixed
  // fillers.
  const task = (activity: string, status: TaskStatus) => new TokenEarningsModel({ activity, tokenId: 1, userTokenId: 9, token: 500, date: null, isCollected: null, status });
  // The card is hidden for an empty list and once the completion task is claimed. A list that
  // lacks this task still shows it, as the last row demands.
  it.each([
    ['an empty list', [], false],
    ['an unclaimed completion task', [task('Profile Completion', TaskStatus.complete)], true],
    ['a claimed completion task', [task('Daily', TaskStatus.inComplete), task('Profile Completion', TaskStatus.claimed)], false],
    ['no completion task at all', [task('Daily', TaskStatus.claimed)], true],
  ])('shows the card for %s: %s', (_case, tasks, shown) => expect(shouldShowCompletionCard(tasks)).toBe(shown));

  // Each row lays its changes over the full fixture, so the outcome turns on that one field.
  // Location and social links are JSON strings inside the record: a city without a country does
  // not count, while a single filled link is enough.
  it.each([
    ['languages without identities', { user_identity: [] }, 'Personalize Profile', false],
    ['a location whose country is empty', { location: JSON.stringify({ country: '', city: 'Panaji', position: { lat: 15.5, lng: 73.8 } }) }, 'Add Your Location', false],
    ['social links all empty', { social_profile: JSON.stringify({ instagram: '', youtube: null }) }, 'Add At Least One Social Sync', false],
    ['one social link', { social_profile: JSON.stringify({ instagram: 'arjun', youtube: null }) }, 'Add At Least One Social Sync', true],
  ])('counts %s as %s done', (_case, changes, title, done) => {
    const tasks = profileTasks(User.fromMap({ ...structuredClone(profileFixture), ...changes }));
    // A title that is not found gives undefined, which is neither true nor false, so a renamed
    // task fails here instead of passing as not done.
    expect(tasks.find((entry) => entry.title === title)?.done).toBe(done);
  });
});
