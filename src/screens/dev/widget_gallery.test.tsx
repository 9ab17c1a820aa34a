// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoute } from '../../app/navigator';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { stackNames } from '../../test_support/routes';
import { WidgetGallery } from './widget_gallery';

let mounted: MountedApp;
// Each test starts with the gallery pushed over the app's first route, so closing it leaves a
// route to return to. The push runs in act so that it has rendered before a test makes its first
// query.
beforeEach(() => {
  mounted = mountApp();
  act(() => void mounted.navigator.pushRoute(new AppRoute('page', () => <WidgetGallery />, { settings: { name: 'gallery' } })));
});
afterEach(() => mounted.unmount());

describe('WidgetGallery', () => {
  it('shows every common part', () => {
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // Array containment compares whole strings, so each name here must be the complete title of a
    // section, not a part of one.
    for (const part of ['ProfileBadge', 'OpacityButton', 'DisableButton', 'FloatingWidget', 'CommonNetworkImage', 'JobSelectButton', 'ProfileImage', 'AppErrorWidget']) {
      expect(headings).toContain(part);
    }
    expect(screen.getByText('We will be right back.')).toBeInTheDocument();
  });

  it('opens a dialog from its helpers and is left with the back-title', async () => {
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Delete dialog' })));
    const dialog = screen.getByRole('alertdialog');
    // The answer is set after the dialog's promise settles, so this act is async and awaited; the
    // text could still be absent after a synchronous one.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' })));
    expect(screen.getByText('delete dialog answered true')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close the gallery' })));
    expect(stackNames(mounted.navigator)).toEqual(['/']);
  });
});
