// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import profileFixture from '../../model/fixtures/user_full.json';
import { User } from '../../model/user';
import { BadgeProvider } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { GameProvider } from '../../provider/game_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { inAct, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames, visibleScreen, untilScreen } from '../../test_support/routes';
import { ApplyBadge, applicationFieldsError, lastUpdateText } from './apply_badge';

/**
 * Mounts the app, replaces the provider methods that would load or send, and drives the badge
 * application through its fields and buttons. Results are read from four places: the message
 * shown, the route stack, the arguments the replaced methods received and the fields left on the
 * providers. The two pure helpers, for the field messages and the last sync text, are checked
 * directly by tables.
 */
let app: MountedApp;
let badges: BadgeProvider;
let apply: ReturnType<typeof vi.fn<BadgeProvider['applyBadgeForm']>>;
let changePage: ReturnType<typeof vi.fn<(index: number) => void>>;

// The methods are replaced on the instances held by the app's registry, before the screen is
// pushed, because the screen asks for the user's games as soon as it mounts. By default an
// application is accepted with code 900; a test that needs a refusal sets another answer before it
// opens the screen.
beforeEach(() => {
  app = mountApp();
  badges = app.registry.get(BadgeProvider);
  badges.getAllBadges = vi.fn().mockResolvedValue(undefined);
  apply = vi.fn<BadgeProvider['applyBadgeForm']>().mockResolvedValue({ code: 900, message: 'Your application has been submitted.' });
  badges.applyBadgeForm = apply;
  app.registry.get(GameProvider).getUserGames = vi.fn().mockResolvedValue(true);
  changePage = vi.fn();
});
afterEach(() => app.unmount());

async function open(isPlayerForm: boolean): Promise<void> {
  app.push('apply', <ApplyBadge badgeId={8} isPlayerForm={isPlayerForm} changePage={changePage} />);
  await settle();
}

const link = () => screen.getByRole('textbox', { name: 'Link:' });
const description = () => screen.getByRole('textbox', { name: 'Description:' });
const next = () => screen.getByRole('button', { name: 'Send application' });

describe('ApplyBadge', () => {
  // The first row has both fields empty and expects only the link's message, which fixes the order
  // of the two checks.
  it.each([
    ['', '', 'Please enter link'],
    ['', 'I won', 'Please enter link'],
    ['https://tavo.gg/cup', '', 'Please enter description'],
    ['https://tavo.gg/cup', 'I won', null],
  ])('link "%s" and description "%s": %s', (linkText, descriptionText, message) => {
    expect(applicationFieldsError(linkText, descriptionText)).toBe(message);
  });

  it('asks for the link, then the description, then sends both and closes', async () => {
    await open(true);
    // Taken while the form is on the stack, so one less afterwards means that the form alone was
    // closed.
    const before = stackNames(app.navigator).length;
    await tap(next());
    expect(shownMessage()).toEqual({ text: 'Please enter link', isError: true });
    await typeInto(link(), 'https://tavo.gg/cup');
    await tap(next());
    expect(shownMessage()).toEqual({ text: 'Please enter description', isError: true });
    expect(apply).not.toHaveBeenCalled();
    await typeInto(description(), 'Won the city cup');
    await tap(next());
    await waitUntil(() => expect(stackNames(app.navigator)).toHaveLength(before - 1));
    // The provider gets the two fields as one object and then the badge id given to the screen, 8.
    // One entry in the list also proves that the two taps with missing fields sent nothing.
    expect(apply.mock.calls).toEqual([[{ description: 'Won the city cup', link: 'https://tavo.gg/cup' }, 8]]);
    expect(shownMessage()).toEqual({ text: 'Your application has been submitted.', isError: false });
    expect(badges.getAllBadges).toHaveBeenCalled();
  });

  it('marks the link "* Required" once typed and emptied', async () => {
    await open(true);
    expect(screen.queryByText('* Required')).toBeNull();
    // A letter has to be typed first: the mark depends on a change event, and clearing a field
    // that is already empty brings about no change.
    await typeInto(link(), 'h');
    await typeInto(link(), '');
    expect(screen.getByText('* Required')).toBeInTheDocument();
  });

  it('stays with what was typed and shows the refusal as an error', async () => {
    apply.mockResolvedValue({ code: 902, message: 'You have already applied for this badge.' });
    await open(true);
    await typeInto(link(), 'https://tavo.gg/cup');
    await typeInto(description(), 'Won the city cup');
    await tap(next());
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'You have already applied for this badge.', isError: true }));
    expect(visibleScreen()).toBe('ApplyBadge');
    // The values are read from the fields still on the page, so this fails if a refusal remounts
    // the form or clears its state.
    expect([link(), description()].map((field) => (field as HTMLInputElement).value)).toEqual(['https://tavo.gg/cup', 'Won the city cup']);
  });

  // The rows cover a "T" and a space before the time, a date alone, which must not gain a made-up
  // 00:00, and a text that is no time and comes back unchanged.
  it.each([
    ['2026-12-20T18:00:00', '20 Dec 2026, 18:00'],
    ['2024-05-12 09:31:04', '12 May 2024, 09:31'],
    ['2024-05-01', '1 May 2024'],
    ['not synced yet', 'not synced yet'],
  ])('a last sync of %j reads %j', (text, shown) => {
    expect(lastUpdateText(text)).toBe(shown);
  });

  it.each([
    [true, 'Promising Player Badge', 'last update: 1 May 2024'],
    [false, 'Promising Squad Badge', null],
  ])('player form %s: titled %s, the profile row shows %s', async (isPlayerForm, title, synced) => {
    // Only the user's profile gets a sync date. The squad form reads the squad's own date, so its
    // row must show none even though the user's is set.
    inAct(() => (app.registry.get(DashboardProfileProvider).userProfileModal = User.fromMap({ ...structuredClone(profileFixture), last_sync: '2024-05-01' })));
    await open(isPlayerForm);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.queryByText('Game Stats') !== null).toBe(isPlayerForm);
    const row = document.querySelector('[data-update-row="Tavo Profile"]')!;
    // Cuts the row's text from "last update:" up to the button's "Update now", which leaves just
    // the date line. A row without that line gives null.
    expect(row.textContent?.includes('last update:') ? row.textContent.slice(row.textContent.indexOf('last update:'), row.textContent.indexOf('Update now')) : null).toBe(synced);
  });

  it('"Update now" of the profile goes back to the first page, opens the own profile on its About tab and reloads it', async () => {
    const dashboard = app.registry.get(DashboardProfileProvider);
    dashboard.getUserProfile = vi.fn().mockResolvedValue(900);
    // Puts one more route under the form, so a stack of length 1 afterwards shows that the button
    // goes back to the first route and not just one step.
    app.push('catalogue', <div data-screen="Catalogue" />);
    await open(true);
    await tap(screen.getByRole('button', { name: 'Update now: Tavo Profile' }));
    expect(stackNames(app.navigator)).toHaveLength(1);
    // Tab 2 is left for the profile page to open, the dashboard is turned to page 3, and the
    // profile is loaded once.
    expect([dashboard.pendingProfileTab, changePage.mock.calls, vi.mocked(dashboard.getUserProfile).mock.calls.length]).toEqual([2, [[3]], 1]);
  });

  it('"Update now" of the squad sets the squad page\'s tab and reloads the acting squad', async () => {
    const squads = app.registry.get(SquadProvider);
    squads.getSquadProfile = vi.fn().mockResolvedValue(900);
    await open(false);
    await tap(screen.getByRole('button', { name: 'Update now: Tavo Profile' }));
    // The squad form sets the tab on the squad provider instead. No squad is loaded in this test,
    // so the reload is asked for with the fallback id 0.
    expect([squads.squadProfileTabIndex, changePage.mock.calls, vi.mocked(squads.getSquadProfile).mock.calls]).toEqual([2, [[3]], [[0]]]);
  });

  it('"Update now" of the game stats opens the stat sync after a sync', async () => {
    await open(true);
    await tap(screen.getByRole('button', { name: 'Update now: Game Stats' }));
    await untilScreen('SyncStats');
    expect(document.querySelector('[data-after-sync]')?.getAttribute('data-after-sync')).toBe('true');
  });
});
