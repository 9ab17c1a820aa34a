// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAllScreenAreas } from '../../app/areas';
import { UserTeamModel } from '../../model/user_team_model';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { untilScreen } from '../../test_support/routes';
import { SquadsAndOrgs } from './profile_screen';

/**
 * Checks which buttons and texts the squads and organisations section offers on an own or a
 * visited profile, and where its creation buttons lead. The table rows go through show, which
 * stubs the two lists on the dashboard provider and then mounts the section. The analytics spy is
 * renewed before each test and read only by the navigation table.
 */
let app: MountedApp;
let logEvent: ReturnType<typeof vi.spyOn>;
const squad = UserTeamModel.fromMap({ team_id: 201, name: 'Nightfall Squad', user_name: 'nightfall_sq', game_device: 'mobile', game_id: 3, profile_image: '2', cover_image: '1' });

beforeAll(async () => {
  // Every area's chunk: slow on a busy machine.
  await loadAllScreenAreas();
}, 60_000);

beforeEach(async () => {
  app = mountApp();
  // The spy sits on a shared instance that outlives the mounted app, so afterEach has to restore
  // it.
  logEvent = vi.spyOn(PlatformAnalytics.instance, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The lists are stubbed before the push because the section needs them at its first drawing.
 * Organisations are always empty, so a row with a squad tests the half-filled state.
 */
function show({ isOwn, squads = [] as UserTeamModel[] }: { isOwn: boolean; squads?: UserTeamModel[] }) {
  const dashboard = app.registry.get(DashboardProfileProvider);
  vi.spyOn(dashboard, 'userTeamsOf').mockReturnValue(squads);
  vi.spyOn(dashboard, 'userOrgsOf').mockReturnValue([]);
  app.push('profile', <SquadsAndOrgs userId={1042} isOwn={isOwn} />);
}

/**
 * The accessible label wins over the text; the text is used only when the attribute is absent.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('SquadsAndOrgs', () => {
  it.each([
    ['the own profile with neither', { isOwn: true }, ['Create Squad', 'Create Org'], null],
    ['a visited profile with neither', { isOwn: false }, [], 'No Organization and Squads\nhas been added yet!'],
    ['the own profile with a squad', { isOwn: true, squads: [squad] }, ['Add Organizations', 'Create Org', 'Add Squads', 'Nightfall Squad'], 'Partner with your buddies'],
    ['a visited profile with a squad', { isOwn: false, squads: [squad] }, ['Nightfall Squad'], 'Not created Organizations yet!'],
  ])('on %s, offers its buttons and its text', (_case, props, offered, text) => {
    show(props);
    // A squad's tile is named by all it shows: its platform, its game and its name.
    expect(buttons()).toEqual(offered.map((name) => (name === 'Nightfall Squad' ? expect.stringContaining(name) : name)));
    // The default normalizer collapses whitespace, which would turn the line break in
    // "Squads\nhas" into a space and miss the match. Returning the value as it is keeps the break.
    if (text !== null) expect(screen.getByText(text, { normalizer: (value) => value })).toBeTruthy();
  });

  // The last column is the event expected on the way to the form; null means that the plain page's
  // button must log no navigation.
  it.each([
    ['"Create Squad" with neither, a plain page', { isOwn: true }, 'Create Squad', 'CreateSquadProfile', null],
    ['"Create Org" with neither, a plain page', { isOwn: true }, 'Create Org', 'CreateOrganizationProfile', null],
    ['the organisations\' "Add"', { isOwn: true, squads: [squad] }, 'Add Organizations', 'CreateOrganizationProfile', 'create_organization_profile_screen_navigated'],
    ['the squads\' "Add"', { isOwn: true, squads: [squad] }, 'Add Squads', 'CreateSquadProfile', 'create_squad_profile_screen_navigated'],
  ])('%s opens its form', async (_case, props, button, form, event) => {
    show(props);
    await tap(screen.getByRole('button', { name: button }));
    await untilScreen(form);
    // Other events may be logged as well, so only names ending in "_navigated" are compared. The
    // nested array demands exactly one such call, with the name as its sole argument.
    expect(logEvent.mock.calls.filter(([name]: unknown[]) => String(name).endsWith('_navigated'))).toEqual(event === null ? [] : [[event]]);
  });
});
