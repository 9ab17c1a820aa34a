// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBarTitle } from './app_bar_title';
import { CommonAppBar } from './common_app_bar';
import { mountNavigator, renderThemed, stackNames, unmountNavigator, type MountedNavigator } from './test_support';

let mounted: MountedNavigator | null = null;
afterEach(() => {
  if (mounted) unmountNavigator(mounted);
  mounted = null;
});

const tap = (el: Element) => {
  fireEvent.pointerDown(el, { button: 0, pointerId: 1 });
  fireEvent.pointerUp(el, { button: 0, pointerId: 1 });
};

describe('AppBarTitle', () => {
  it('runs its own action when given one', () => {
    const onTap = vi.fn();
    renderThemed(<AppBarTitle title="FAQ's" onTap={onTap} />);
    tap(screen.getByText("FAQ's"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('otherwise closes the page it is on, and only that page', () => {
    mounted = mountNavigator();
    const settings = mounted.pushPage('settings', <CommonAppBar title="Settings" actions={[<span key="a">Action</span>]} />);
    expect(screen.getByText('Action')).toBeInTheDocument();
    const title = screen.getByText('Settings');
    // A page opened over it before the tap lands stays open.
    mounted.pushPage('over');
    act(() => tap(title));
    expect(settings.isActive).toBe(false);
    expect(stackNames(mounted.navigator)).toEqual(['/', 'over']);
  });

  it('dims while pressed and comes back when the press is cancelled', () => {
    renderThemed(<AppBarTitle title="Back" onTap={() => {}} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    expect(button.style.opacity).toBe('0.5');
    fireEvent.pointerCancel(button, { pointerId: 1 });
    expect(button.style.opacity).toBe('1');
  });
});
