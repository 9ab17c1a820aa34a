// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreatorOrMember, DiscoverTourModel } from '../../../model/discover_model';
import { DiscoverProvider } from '../../../provider/discover_provider';
import { getProfile } from '../../../utils/get_profile';
import { settle } from '../../../test_support/gestures';
import { mountApp, type MountedApp } from '../../../test_support/mount';
import { TournamentComponent } from './tournament_component';

/**
 * One day in milliseconds (24 × 60 × 60 × 1000), the unit `endsIn` is counted in.
 */
const day = 86_400_000;
/**
 * A negative `endsIn` puts the end in the past: -1 gives an `endDate` 86,400,000 ms ago, which the
 * card's comparison with `Date.now()` finds closed. The host name and picture path come from the
 * title, so a card can be recognised by either.
 */
const tour = (title: string, endsIn: number) =>
  new DiscoverTourModel({ title, mediaLink: `discover/${title}.png`, endDate: new Date(Date.now() + endsIn * day), sourceLink: 'https://forms.gle/cup', user: new CreatorOrMember({ name: `${title} host`, profileImage: '2' }) });

let app: MountedApp;
beforeEach(() => {
  app = mountApp();
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * The getters are replaced before the push because the component takes the rows as it draws and
 * starts no load of its own.
 */
async function show(rows: DiscoverTourModel[][]) {
  const discover = app.registry.get(DiscoverProvider);
  vi.spyOn(discover, 'tournamentRows', 'get').mockReturnValue(rows);
  vi.spyOn(discover, 'tournamentRowTitles', 'get').mockReturnValue(rows.map((_, i) => `Row ${i}`));
  app.push('feed', <TournamentComponent />);
  await settle();
}

/**
 * `queryAllByRole` gives an empty array instead of throwing when no row is drawn, and calling it
 * afresh reads the current DOM.
 */
const cards = () => screen.queryAllByRole('listitem');

describe('the feed tournament component', () => {
  it('shows only the first row, and Register is off once registration has ended', async () => {
    await show([[tour('Open', 2), tour('Ended', -1)], [tour('Second row', 3)]]);
    expect(cards().map((card) => within(card).getByText(/host$/).textContent)).toEqual(['Open host', 'Ended host']);
    const [open, ended] = cards();
    expect(within(open).getByRole('button', { name: 'Register' }).hasAttribute('disabled')).toBe(false);
    expect(within(ended).getByRole('button', { name: 'Register' }).hasAttribute('disabled')).toBe(true);
  });

  it('without rows it shows the title and no cards', async () => {
    await show([]);
    expect(screen.getByText('tournaments')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('a picture that cannot be loaded gives way to the default picture in both layers', async () => {
    await show([[tour('Broken', 2)]]);
    // The filter leaves out the host's badge picture. The elements are collected before the errors
    // fire, since afterwards their `src` no longer matches; both layers need an error because each
    // keeps its own `failed` state.
    const pictures = [...cards()[0].querySelectorAll('img')].filter((img) => img.getAttribute('src') === getProfile('discover/Broken.png'));
    expect(pictures).toHaveLength(2);
    for (const picture of pictures) fireEvent.error(picture);
    await settle();
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([getProfile('1'), getProfile('1')]);
  });
});
