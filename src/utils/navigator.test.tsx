// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformAnalytics } from '../platform/platform_analytics';
import { mountApp, type MountedApp } from '../test_support/mount';
import { useRoute } from '../app/navigator';
import { AnalyticsScreen } from './analytics';
import { navigatorPush, navigatorPushReplacement } from './navigator';

let mounted: MountedApp;
let logScreen: ReturnType<typeof vi.spyOn>;
// Each case gets an app of its own. The spy is set after mounting, so calls made during the mount
// are not counted, and it answers at once in place of the real logEvent.
beforeEach(() => {
  mounted = mountApp();
  logScreen = vi.spyOn(PlatformAnalytics.instance, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  logScreen.mockRestore();
  mounted.unmount();
});

/**
 * A page that closes its own route with a given answer, which is what the promise of the push must
 * resolve to.
 */
function ClosingPage({ answer }: { answer: string }) {
  const { close } = useRoute();
  return <button onClick={() => close(answer)}>Close with {answer}</button>;
}

describe('navigatorPush', () => {
  it('reports the screen, shows the page and answers what it is closed with', async () => {
    let result!: Promise<string | undefined>;
    // The braces matter: a promise returned from the callback would make act wait for it, and this
    // one settles only once the page is closed.
    act(() => {
      result = navigatorPush<string>(mounted.navigator, <ClosingPage answer="picked" />, { screen: AnalyticsScreen.media_view_screen });
    });
    expect(logScreen).toHaveBeenCalledTimes(1);
    expect(logScreen).toHaveBeenCalledWith(`${AnalyticsScreen.media_view_screen}_navigated`);
    act(() => screen.getByText('Close with picked').click());
    await expect(result).resolves.toBe('picked');
    // Only the route the app was mounted with is left.
    expect(mounted.navigator.routes).toHaveLength(1);
  });

  // Reports are not merged: two pushes of one screen count as two views.
  it('reports the same screen again when it is opened twice', () => {
    act(() => {
      void navigatorPush(mounted.navigator, <p>One</p>, { screen: AnalyticsScreen.profile_screen });
      void navigatorPush(mounted.navigator, <p>Two</p>, { screen: AnalyticsScreen.profile_screen });
    });
    expect(logScreen).toHaveBeenCalledTimes(2);
  });

  it('reports nothing without a screen and uses the app navigator when given no context', () => {
    // With null as the context, the page still has to appear in the mounted app.
    act(() => void navigatorPush(null, <p>Unnamed page</p>));
    expect(logScreen).not.toHaveBeenCalled();
    expect(screen.getByText('Unnamed page')).toBeInTheDocument();
    expect(mounted.navigator.top.settings.name).toBeUndefined();
  });

  it('still opens the page when the report fails', async () => {
    logScreen.mockRejectedValue(new Error('refused'));
    act(() => void navigatorPush(mounted.navigator, <p>Still shown</p>, { screen: AnalyticsScreen.web_view_screen }));
    // Gives the rejected report time to settle, so the page is checked after the failure and not
    // before it. reportScreen catches the rejection and passes it to the debug log.
    await act(async () => {});
    expect(screen.getByText('Still shown')).toBeInTheDocument();
  });
});

describe('navigatorPushReplacement', () => {
  it('reports the screen and puts the page in place of the current one', () => {
    // Makes two routes, so a length of 2 afterwards shows a replacement, where a plain push would
    // give 3.
    mounted.push('old');
    act(() => navigatorPushReplacement(mounted.navigator, <p>New page</p>, { screen: AnalyticsScreen.login_screen }));
    expect(logScreen).toHaveBeenCalledWith(`${AnalyticsScreen.login_screen}_navigated`);
    expect(mounted.navigator.routes).toHaveLength(2);
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('New page')).toBeInTheDocument();
  });
});
