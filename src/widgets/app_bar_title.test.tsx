// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBarTitle } from './app_bar_title';
import { CommonAppBar } from './common_app_bar';
import { tap } from '../test_support/gestures';
import { mountApp, renderThemed, type MountedApp } from '../test_support/mount';
import { stackNames } from '../test_support/routes';

/**
 * Set only by tests that mount the whole app; clearing it after each test keeps a later one from
 * unmounting the same app twice.
 */
let mounted: MountedApp | null = null;
afterEach(() => {
  if (mounted) mounted.unmount();
  mounted = null;
});

describe('AppBarTitle', () => {
  it('runs its own action when given one', async () => {
    const onTap = vi.fn();
    renderThemed(<AppBarTitle title="FAQ's" onTap={onTap} />);
    await tap(screen.getByText("FAQ's"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('otherwise closes the page it is on, and only that page', async () => {
    mounted = mountApp();
    // The pushed route is kept so the test can ask about this very page once another lies over it.
    const settings = mounted.push('settings', <CommonAppBar title="Settings" actions={[<span key="a">Action</span>]} />);
    expect(screen.getByText('Action')).toBeInTheDocument();
    const title = screen.getByText('Settings');
    // A page opened over it before the tap lands stays open.
    mounted.push('over');
    // The title was found before "over" was pushed, so the tap reaches the covered page. Its close
    // comes from that page's own route; popping the top of the stack instead would remove "over"
    // and leave Settings active.
    await tap(title);
    expect(settings.isActive).toBe(false);
    expect(stackNames(mounted.navigator)).toEqual(['/', 'over']);
  });

  it('dims while pressed and comes back when the press is cancelled', () => {
    renderThemed(<AppBarTitle title="Back" onTap={() => {}} />);
    const button = screen.getByRole('button');
    // Down and cancel are sent separately, with the same pointer id, so the dimmed state between
    // them can be seen; a full tap would already have ended it.
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    expect(button.style.opacity).toBe('0.5');
    fireEvent.pointerCancel(button, { pointerId: 1 });
    expect(button.style.opacity).toBe('1');
  });
});
