// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../../model/fixtures/user_full.json';
import { SuggestionUserModel } from '../../../model/profile_suggestion_model';
import { User } from '../../../model/user';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../../provider/feed_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { deferred } from '../../../test_support/deferred';
import { inAct, settle, tap, withFakeClock } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { shownMessage, stackNames } from '../../../test_support/routes';
import { ProfileSuggestion } from './profile_suggestion';

/**
 * Mounts the suggestions component in a test app and drives it through taps, with the two follow
 * calls of ProfileProvider replaced by mocks. Each test fills one or both buckets of FeedProvider,
 * pushes the page with show(), then checks the cards, the calls made and the navigator's stack.
 * The buckets must be filled before show() here, because the tests read the cards straight after
 * it. The clock is faked, so the second between a follow and its collapse passes through
 * settle(1050).
 */
const suggestion = (id: number | null, kind: string, badge: number | null = null) =>
  SuggestionUserModel.fromMap({ id, user_name: `name${id}`, name: `Name ${id}`, profile_image: '1', profile_type: kind, db_user_badges_id: badge });

let app: MountedApp;
let feed: FeedProvider;
let profiles: ProfileProvider;
withFakeClock();
beforeEach(() => {
  app = mountApp();
  // The acting user comes from this profile and from the solo kind set on the feed below; together
  // they are why the follow calls expect '1046' and 'user'.
  app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), user_id: 1046 });
  feed = app.registry.get(FeedProvider);
  feed.setProfileDetails(UserProfile.solo, null);
  profiles = app.registry.get(ProfileProvider);
  // By default nobody is followed yet and a follow succeeds: 900 is the code the button takes as
  // success. Tests that need another answer replace the mock before show(), since the button asks
  // for the status as soon as it is drawn.
  profiles.followingStatus = vi.fn<ProfileProvider['followingStatus']>().mockResolvedValue(false);
  profiles.followUser = vi.fn<ProfileProvider['followUser']>().mockResolvedValue({ code: 900 });
});
afterEach(() => {
  vi.useRealTimers();
  app.unmount();
});

async function show() {
  app.push('feed', <ProfileSuggestion />);
  await settle();
}
/**
 * Finds a card by id alone, so it suits rows where the id appears once; with profile 5 in both
 * rows it gives the card of the first row.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-suggestion="${id}"]`);
const followIn = (id: number) => card(id)!.querySelector('button')!;

describe('ProfileSuggestion', () => {
  it('shows the title, the arrow and two empty rows without suggestions', async () => {
    await show();
    expect(screen.getByText('suggested')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Open suggested' })).toBeVisible();
    expect(screen.getByTestId('suggestion-row-0').children).toHaveLength(0);
    expect(screen.getByTestId('suggestion-row-1').children).toHaveLength(0);
  });

  it('follows as the acting user; the card collapses and the profile leaves both rows', async () => {
    inAct(() => {
      feed.suggestionBucket1 = [suggestion(5, 'user'), suggestion(6, 'user')];
      // Profile 5 stands in both buckets, so one follow has to remove it from the row that was
      // tapped and from the other one too.
      feed.suggestionBucket2 = [suggestion(5, 'user'), suggestion(301, 'org', 40)];
    });
    await show();
    // The status is asked for on drawing, with the ids as strings, while followUser below gets the
    // followed id as the number 5.
    expect(profiles.followingStatus).toHaveBeenCalledWith(null, true, '5', 'user', '1046', 'user');
    await tap(followIn(5));
    expect(profiles.followUser).toHaveBeenCalledWith(5, 'user', '1046', 'user');
    expect(card(5)).toHaveTextContent('Following');
    // The collapse is set 1000 ms after the successful answer, so 1050 ms is just past it.
    await settle(1050);
    // The collapse ends with its width's transition.
    const collapsing = card(5)!;
    expect(collapsing.style.width).toBe('0px');
    // The end of the transition is sent by hand. A plain Event has no propertyName, so it is
    // assigned: the card drops its suggestion only for 'width'.
    await inAct(async () => collapsing.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: 'width' })));
    await settle();
    expect(feed.suggestionBucket1.map((p) => p.id)).toEqual([6]);
    expect(feed.suggestionBucket2.map((p) => p.id)).toEqual([301]);
    // After a follow the status is asked for again, this time with false as the second argument.
    expect(profiles.followingStatus).toHaveBeenLastCalledWith(null, false, '5', 'user', '1046', 'user');
  });

  it('keeps squad 5 and organisation 5 apart: a card each, and a follow of one leaves the other', async () => {
    inAct(() => {
      feed.suggestionBucket1 = [suggestion(6, 'user')];
      // Three cards share the id 5: two are the same squad and one is an organisation. Kind and id
      // tell the organisation apart, but the repeated squad still needs a key of its own.
      feed.suggestionBucket2 = [suggestion(5, 'team'), suggestion(5, 'org'), suggestion(5, 'team')];
    });
    // Two cards of one key would be written to console.error, which fails the test.
    await show();
    expect(screen.getByTestId('suggestion-row-1').children).toHaveLength(3);
    // The middle card is the organisation. It is found by position because the id would match the
    // first squad as well.
    await tap(screen.getByTestId('suggestion-row-1').children[1].querySelector('button')!);
    expect(profiles.followUser).toHaveBeenCalledWith(5, 'org', '1046', 'user');
    await settle(1050);
    const collapsing = screen.getByTestId('suggestion-row-1').children[1] as HTMLElement;
    await inAct(async () => collapsing.dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: 'width' })));
    await settle();
    // Only the organisation has gone; both squad entries remain, which shows that removal compares
    // the kind as well as the id.
    expect(feed.suggestionBucket2.map((p) => `${p.profileType}:${p.id}`)).toEqual(['squad:5', 'squad:5']);
  });

  it.each(['unanswered', 'answered'])('a double tap on a card\'s follow while the first is %s follows once', async (state) => {
    // The promise is settled by the test, so the second tap can be placed before or after the
    // answer. In the 'answered' case it is resolved before the first tap; in the other only after
    // the second.
    const answer = deferred<Awaited<ReturnType<ProfileProvider['followUser']>>>();
    profiles.followUser = vi.fn<ProfileProvider['followUser']>().mockReturnValue(answer.promise);
    if (state === 'answered') answer.resolve({ code: 900 });
    inAct(() => void (feed.suggestionBucket1 = [suggestion(5, 'user')]));
    await show();
    await tap(followIn(5));
    await settle();
    await tap(followIn(5));
    // Resolving again in the 'answered' case has no effect, as a promise settles once, so both
    // cases can share this line.
    answer.resolve({ code: 900 });
    await settle();
    expect(profiles.followUser).toHaveBeenCalledTimes(1);
    expect(card(5)).toHaveTextContent('Following');
  });

  it('says "can not follow!" when the follow is refused, and the card stays', async () => {
    // A code other than 900 is a refusal, even though the promise itself resolves.
    profiles.followUser = vi.fn<ProfileProvider['followUser']>().mockResolvedValue({ code: 901 });
    inAct(() => void (feed.suggestionBucket1 = [suggestion(301, 'org', 40)]));
    await show();
    await tap(followIn(301));
    expect(shownMessage()).toEqual({ text: 'can not follow!', isError: true });
    // Waits past the moment a successful follow would have collapsed the card, so the full 220px
    // shows that no collapse was scheduled.
    await settle(1050);
    expect(card(301)!.style.width).toBe('220px');
  });

  it('a suggestion without an id follows nobody and opens nothing', async () => {
    inAct(() => void (feed.suggestionBucket1 = [suggestion(null, 'user')]));
    await show();
    // A null id is written as an empty data-suggestion attribute, which is how the card is found
    // here.
    const lonely = document.querySelector<HTMLElement>('[data-suggestion=""]')!;
    await tap(lonely.querySelector('button')!);
    // Both controls are tried: the follow button, which is disabled, and the card's opener, which
    // returns before navigating.
    await tap(lonely.querySelector<HTMLElement>('[role="button"]')!);
    expect(profiles.followUser).not.toHaveBeenCalled();
    expect(stackNames(app.navigator)).toEqual(['/', 'feed']);
  });

  it('opens the profile of the card tapped', async () => {
    inAct(() => void (feed.suggestionBucket2 = [suggestion(201, 'team')]));
    await show();
    const opener = screen.getByRole('button', { name: 'Open Name 201' });
    // The follow button is not a control inside the card's own button.
    expect(opener.querySelector('button')).toBeNull();
    await tap(opener);
    // The stack held '/' and 'feed', so a third entry is the profile just opened.
    expect(stackNames(app.navigator)).toHaveLength(3);
  });
});
