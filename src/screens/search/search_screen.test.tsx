// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchedUserModal } from '../../model/searched_user_modal';
import { UserProfile } from '../../model/user_profile';
import { SearchProvider } from '../../provider/search_provider';
import { settle, tap, typeInto } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { SearchScreen } from './search_screen';

/**
 * Both are set anew before each test, so the tests share no provider and no hits.
 */
let app: MountedApp;
let search: SearchProvider;
beforeEach(() => {
  app = mountApp();
  search = app.registry.get(SearchProvider);
  // happy-dom lays nothing out, so heights would read as zero. The people list alone is told it is
  // 844 pixels high, as a list that renders by visible height needs one to show its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'search-people' ? 844 : 0;
  });
  // The hit has to be put on the provider: the screen draws `searchedUsers` and ignores what the
  // promise resolves with.
  vi.spyOn(search, 'getSearchPeople').mockImplementation(async () => {
    search.searchedUsers = [new SearchedUserModal({ id: 7, userName: 'tara_snipes', name: 'Tara Singh', profileType: UserProfile.solo, profileImage: '1' })];
    return null;
  });
});
afterEach(() => app.unmount());

describe('SearchScreen', () => {
  it('searches people as typed, shows "-" for what a hit does not carry, and keeps the hits when the text is emptied', async () => {
    app.push('search', <SearchScreen />);
    await settle();
    const field = screen.getByRole('textbox', { name: 'Search post, profile etc.' });
    await typeInto(field, 'ta');
    // Typing may send several searches, so the last call is the one compared.
    expect(search.getSearchPeople).toHaveBeenLastCalledWith('ta', { page: 1, withUsername: false });
    expect(screen.getByText('Tara Singh')).toBeVisible();
    expect(screen.getByText('@tara_snipes')).toBeVisible();
    // One dash is the line under the user name, the other three are the values of Following,
    // Followers and Active Since.
    expect(screen.getAllByText('-')).toHaveLength(4);
    await typeInto(field, '');
    expect(screen.getByText('Tara Singh')).toBeVisible();
    await tap(screen.getByRole('tab', { name: 'Post' }));
    expect(screen.queryByText('Tara Singh')).toBeNull();
    expect(screen.getByRole('tabpanel', { name: 'Post' }).textContent).toBe('');
  });
});
