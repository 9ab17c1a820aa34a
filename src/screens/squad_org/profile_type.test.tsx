// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { visibleScreen } from '../../test_support/routes';
import { ProfileType } from './profile_type';

let app: MountedApp;
let logEvent: ReturnType<typeof vi.spyOn>;
// Each test mounts its own app and puts the spy in place before the screen opens, so no call
// reaches the real analytics. The spy resolves at once, so code that waits on `logEvent` goes on.
beforeEach(() => {
  app = mountApp();
  logEvent = vi.spyOn(PlatformAnalytics.instance, 'logEvent').mockResolvedValue(undefined);
  app.push('kind', <ProfileType />);
});
// The spy sits on the shared `PlatformAnalytics.instance`, which outlives the app, so it has to be
// restored or its recorded calls would carry over into the next test.
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

describe('ProfileType', () => {
  it('shows the two kinds with their descriptions, line breaks kept', () => {
    expect(screen.getByRole('heading', { name: 'Select profile type' })).toBeTruthy();
    // A card is one button whose name is built from its whole content, description first and title
    // last, so the pattern is tied to the end of the name only.
    const cards = ['Create Squad', 'Create Organization'].map((name) => screen.getByRole('button', { name: new RegExp(`${name}$`) }).textContent);
    expect(cards).toEqual([
      'Profile for your esports squad. Select\ngame, add members to roster, assign\nin-game roles and more.Create Squad',
      'Profile for you esports organization.\nShowcase squads, add org members,\nlist org services and more.Create Organization',
    ]);
  });

  it.each([
    ['Create Squad', 'CreateSquadProfile', 'create_squad_profile_screen_navigated'],
    ['Create Organization', 'CreateOrganizationProfile', 'create_organization_profile_screen_navigated'],
  ])('"%s" opens %s over the choice and reports it', async (card, shown, event) => {
    await tap(screen.getByRole('button', { name: new RegExp(`${card}$`) }));
    expect(visibleScreen()).toBe(shown);
    // The mounted app's first route, the choice screen and the form make three; a replacing push
    // would leave two.
    expect(app.navigator.routes).toHaveLength(3);
    expect(logEvent).toHaveBeenCalledWith(event);
  });
});
