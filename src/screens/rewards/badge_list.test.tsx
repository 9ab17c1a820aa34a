// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeModel } from '../../model/badge_model';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider } from '../../provider/badge_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, inAct, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { BadgeList, indicatorLeft } from './badge_list';

/**
 * Opens the badge catalogue on a list the test puts into the provider and checks its pages, arrows
 * and dots, the state of each card's button, and the sheet for the moderator badge. Loading and
 * sending are replaced on the provider, so a test decides what the service answers and when. Cards
 * are told apart by the badge's type and flags, which catalogueBadge builds from the service's own
 * map form.
 */
let app: MountedApp;
let badges: BadgeProvider;
let apply: ReturnType<typeof vi.fn<BadgeProvider['applyBadgeForm']>>;

/**
 * Builds a badge that can be applied for, is not applied for yet and cannot be gifted. The changes
 * are spread last, so they win over these defaults.
 */
const catalogueBadge = (id: number, type: string, changes: Record<string, unknown> = {}) =>
  BadgeModel.fromMap({
    id,
    badge_type: type,
    badge_category: ['individual'],
    description: `Who gets ${type}`,
    procedure: `How to get ${type}`,
    logo: `https://img/${id}.png`,
    created_at: '2024-01-01',
    is_applicable: true,
    is_applied: false,
    is_giftable: false,
    ...changes,
  });

// The replaced loaders answer without writing to the provider. A test that needs a catalogue or a
// media post count therefore sets the field itself.
beforeEach(() => {
  app = mountApp();
  badges = app.registry.get(BadgeProvider);
  badges.getAllBadges = vi.fn().mockResolvedValue(undefined);
  badges.getMediaPostCount = vi.fn().mockResolvedValue(0);
  apply = vi.fn<BadgeProvider['applyBadgeForm']>().mockResolvedValue({ code: 900, message: 'Your application has been submitted.' });
  badges.applyBadgeForm = apply;
});
afterEach(() => app.unmount());

/**
 * The list is set before the screen is pushed, because the replaced getAllBadges brings none.
 */
async function open(catalogue: BadgeModel[]): Promise<void> {
  inAct(() => (badges.badgeList = catalogue));
  app.push('badges', <BadgeList changePage={() => undefined} />);
  await settle();
}

/** Turns the pages to `index` as a swipe that came to rest there does. */
async function turnTo(index: number): Promise<void> {
  // The test page has no layout, so the strip's width must be given by hand for a scroll position
  // to mean a page: 2 * 390 = 780 stands for page 2. The property is configurable so that the next
  // turn can define it again on the same element. Setting scrollLeft is followed by a scroll event
  // sent by hand, which the screen reacts to.
  const strip = screen.getByTestId('badge-pages');
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 390 });
  strip.scrollLeft = index * 390;
  inAct(() => strip.dispatchEvent(new Event('scroll')));
  await settle();
}

/**
 * Arrows are listed in page order, so with both present the left one comes first.
 */
const arrows = () => [...document.querySelectorAll('[data-arrow]')].map((arrow) => arrow.getAttribute('data-arrow'));
/**
 * Undefined when there is no row of dots, which is how the empty catalogue is told from one
 * resting on page "0".
 */
const currentDot = () => document.querySelector('[data-dots]')?.getAttribute('data-dots');

describe('BadgeList', () => {
  it('shows the right arrow on the first page, both between, the left one on the last, and the current dot follows', async () => {
    // The third badge has no colour, so the catalogue also covers a card that gives none.
    await open([catalogueBadge(1, 'A', { hex_color: '#112233' }), catalogueBadge(2, 'B', { hex_color: '#445566' }), catalogueBadge(3, 'C')]);
    expect(arrows()).toEqual(['right']);
    expect(currentDot()).toBe('0');
    await turnTo(1);
    expect(arrows()).toEqual(['left', 'right']);
    expect(currentDot()).toBe('1');
    // The style may be read back as written or as rgb, so both forms pass: hex 44, 55 and 66 are
    // 68, 85 and 102.
    expect((document.querySelector('[data-dot="current"]') as HTMLElement).style.background.toLowerCase()).toMatch(/#445566|rgb\(68, 85, 102\)/);
    await turnTo(2);
    expect(arrows()).toEqual(['left']);
    expect(document.querySelectorAll('[data-dot]')).toHaveLength(3);
  });

  // The row of dots starts at the width divided by 2.2 and moves 28.3 to the left for each page.
  // At 390 wide that is about 177.3 on page 0 and 177.3 - 84.9 = 92.4 on page 3.
  it.each([
    [390, 0, 390 / 2.2],
    [390, 3, 390 / 2.2 - 3 * 28.3],
  ])('on a screen %i wide starts the dots at page %i at %d', (width, index, left) => {
    expect(indicatorLeft(width, index)).toBeCloseTo(left);
  });

  it('shows neither arrow for one badge, and no page, arrow or dot for an empty catalogue', async () => {
    await open([catalogueBadge(1, 'A')]);
    expect(arrows()).toEqual([]);
    app.back();
    await open([]);
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(arrows()).toEqual([]);
    expect(currentDot()).toBeUndefined();
  });

  it('keeps the loader while the catalogue cannot be loaded', async () => {
    // Holding the answer back lets the test look twice, once while the load is pending and once
    // after it has failed. Neither may show the pages.
    const load = deferred<void>();
    badges.getAllBadges = vi.fn(() => load.promise);
    await open([]);
    expect(document.querySelector('[data-testid="badge-pages"]')).toBeNull();
    inAct(() => load.reject(new Error('offline')));
    await settle();
    expect(document.querySelector('[data-testid="badge-pages"]')).toBeNull();
  });

  it('applies for the content-creator badge at once, then reads "Applied" on that card', async () => {
    // Exactly 100 posts is the smallest count that opens this badge. The is_applied flag is true
    // here and the button still reads "Apply"; it turns to "Applied" once the application is
    // accepted.
    inAct(() => (badges.mediaPostCount = 100));
    await open([catalogueBadge(7, 'Content Moxer', { is_applied: true })]);
    await tap(screen.getByRole('button', { name: 'Apply' }));
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Applied' })).toBeDisabled());
    // No sheet is opened for this badge: the tap sends at once, with both fields empty.
    expect(apply.mock.calls).toEqual([[{ description: '', link: '' }, 7]]);
    expect(shownMessage()).toEqual({ text: 'Your application has been submitted.', isError: false });
  });

  it('keeps "Apply" and shows the refusal as an error when the content-creator application is refused', async () => {
    apply.mockResolvedValue({ code: 902, message: 'Not yet.' });
    // Above the threshold, so the button can be tapped and the refusal is the only reason it does
    // not turn to "Applied".
    inAct(() => (badges.mediaPostCount = 120));
    await open([catalogueBadge(7, 'Content Moxer', { is_applied: true })]);
    await tap(screen.getByRole('button', { name: 'Apply' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'Not yet.', isError: true }));
    // Ready for the next tap once a double tap's time has passed.
    afterDoubleTapTime();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeEnabled();
  });

  it('follows the media post count once it comes, and offers a giftable badge to a squad', async () => {
    await open([catalogueBadge(7, 'Content Moxer', { is_applied: true, is_giftable: true })]);
    expect(screen.getByRole('button', { name: 'Apply after 100 Posts' })).toBeDisabled();
    // The screen is already open, so the listeners are told after the field is written. The button
    // names the posts still to go: 100 - 99 = 1.
    inAct(() => {
      badges.mediaPostCount = 99;
      badges.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Apply after 1 Posts' })).toBeDisabled();
    app.back();
    await settle();
    const feed = app.registry.get(FeedProvider);
    // Replaced before the acting profile changes, so a load of posts set off by the change gets a
    // harmless empty answer.
    feed.getFeedPostsIDs = vi.fn().mockResolvedValue(undefined);
    inAct(() => feed.setProfileDetails(UserProfile.squad, 201));
    // Opens the same badge again with the count still at 99. Acting as a squad, the giftable badge
    // offers an enabled "Send" in place of the disabled "Apply".
    await open(badges.badgeList);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });
});

describe('the moderator sheet', () => {
  // Returns the dialog so that later lookups stay inside it: the card behind the sheet has an
  // "Apply" button of its own.
  async function openSheet(): Promise<HTMLElement> {
    await open([catalogueBadge(6, 'Tavo Moderator')]);
    await tap(screen.getByRole('button', { name: 'Apply' }));
    return screen.getByRole('dialog', { name: 'Tavo Moderator Badge' });
  }

  it('asks for some text, refuses 49 characters and sends 50 with the three links as one object', async () => {
    const sheet = await openSheet();
    const description = within(sheet).getByRole('textbox', { name: 'Description' });
    await tap(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(within(sheet).getByText('Please enter some text')).toBeInTheDocument();
    // One character short of the limit. The message about the length appears while typing, without
    // another tap on "Apply".
    await typeInto(description, 'x'.repeat(49));
    expect(within(sheet).getByText('Description should be atleast 50 characters')).toBeInTheDocument();
    await tap(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(apply).not.toHaveBeenCalled();
    // Exactly 50 is accepted, and the message goes away as soon as that length is reached.
    await typeInto(description, 'x'.repeat(50));
    expect(within(sheet).queryByText('Description should be atleast 50 characters')).toBeNull();
    await typeInto(within(sheet).getByRole('textbox', { name: 'Discord Link' }), 'https://discord.gg/tavo');
    await tap(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitUntil(() => expect(stackNames(app.navigator).at(-1)).not.toBe('sheet'));
    // The link is an object that holds all three keys, with an empty text for each one not filled
    // in. The content-creator badge sends a plain empty text there instead.
    expect(apply.mock.calls).toEqual([[{ description: 'x'.repeat(50), link: { instagram: '', facebook: '', discord: 'https://discord.gg/tavo' } }, 6]]);
    expect(shownMessage()).toEqual({ text: 'Your application has been submitted.', isError: false });
  });

  // Each arrangement is a function because apply is made anew before every test and does not exist
  // yet when this table is built. The rows are a refusal with its own message, a refusal without
  // one and a call that fails; the last two fall back to the same general text.
  it.each([
    ['refused', () => apply.mockResolvedValue({ code: 902, message: 'You have already applied for this badge.' }), 'You have already applied for this badge.'],
    ['refused without a message', () => apply.mockResolvedValue({ code: 500 }), 'Something went wrong!'],
    ['not answered', () => apply.mockRejectedValue(new Error('offline')), 'Something went wrong!'],
  ])('stays open with what was typed when the application is %s, and says so', async (_case, arrange, message) => {
    arrange();
    const sheet = await openSheet();
    await typeInto(within(sheet).getByRole('textbox', { name: 'Description' }), 'y'.repeat(60));
    await tap(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: message, isError: true }));
    // The sheet must still be the top route and keep its text and an enabled button, so the
    // application can be sent again without retyping.
    expect(stackNames(app.navigator).at(-1)).toBe('sheet');
    expect(within(sheet).getByRole('textbox', { name: 'Description' })).toHaveValue('y'.repeat(60));
    expect(within(sheet).getByRole('button', { name: 'Apply' })).toBeEnabled();
  });

  it('sends one application at a time', async () => {
    // The first answer stays pending while the second tap comes, which is the only time a second
    // application could slip through. It is resolved at the end so that the sending finishes
    // within this test.
    const answer = deferred<Record<string, unknown>>();
    apply.mockReturnValue(answer.promise);
    const sheet = await openSheet();
    await typeInto(within(sheet).getByRole('textbox', { name: 'Description' }), 'z'.repeat(50));
    await tap(within(sheet).getByRole('button', { name: 'Apply' }));
    await tap(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(apply).toHaveBeenCalledTimes(1);
    inAct(() => answer.resolve({ code: 900, message: 'ok' }));
    await settle();
  });
});
