// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardDeck, FragmentModel } from '../../model/dalks_model';
import { DalksProvider } from '../../provider/dalks_provider';
import { settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen } from '../../test_support/routes';
import { settings } from '../../config/settings';
import { CollectDalks, DalkDecks, placeholderPictureUrl } from './dalk_decks';
import { DalkRedeem, celebrationPlayer } from './dalk_redeem';
import { ProgressStepper, TavoDalksInventory } from './tavo_dalks';

let app: MountedApp;
let dalks: DalksProvider;

// Each test mounts the app anew and takes `dalks` from that app's registry, where the pages under
// test look it up too. Changing it therefore reaches them.
beforeEach(() => {
  app = mountApp();
  dalks = app.registry.get(DalksProvider);
});
afterEach(() => app.unmount());

/**
 * Stands in for an answer of the tracker: the count held comes first and the count needed second,
 * so track(3, 5) shows as 3/5. notifyListeners tells the watching widgets of the new fragment, and
 * act lets React finish the redraw before the next expectation.
 */
function track(fragmntCount: number, elgiblity: number, collectible = false): void {
  act(() => {
    dalks.fragment = new FragmentModel({ fragmntCount, collectible, elgiblity });
    dalks.notifyListeners();
  });
}

/**
 * The dots in document order, as booleans. A data-filled that is missing or other than 'true'
 * counts as empty, and a page without dots gives [].
 */
const dots = () => [...document.querySelectorAll('[data-dot]')].map((dot) => dot.getAttribute('data-filled') === 'true');

describe('the progress stepper', () => {
  // Each row is a title, the steps, the filled count and the dots expected. The title feeds only
  // %s, hence the ignored first parameter. Holding 9 of 3 must still draw three dots: the length
  // follows the steps, not the count.
  it.each([
    ['3 of 5', 5, 3, [true, true, true, false, false]],
    ['no step at all', 0, 2, []],
    ['more held than needed: every dot filled', 3, 9, [true, true, true]],
    ['none held', 7, 0, Array<boolean>(7).fill(false)],
  ])('%s', (_, steps, filled, expected) => {
    act(() => void app.push('stepper', <ProgressStepper steps={steps} filled={filled} />));
    expect(dots()).toEqual(expected);
  });
});

describe('the fragment progress', () => {
  it('before the tracker has answered: 0/7, seven empty dots, and the way to the arcade', async () => {
    act(() => void app.push('TavoDalksInventory', <TavoDalksInventory />));
    expect(screen.getByTestId('fragment-figure').textContent).toBe('0/7');
    expect(dots()).toEqual(Array<boolean>(7).fill(false));
    expect(screen.getByText('That’s your Tavo Dalk!')).toBeTruthy();
    expect(screen.getByText('Collect 7 Fragments & unlock the Dalk')).toBeTruthy();
    await tap(screen.getByText('Head to the Arcade Chests for details'));
    expect(await arrivedScreen()).toBe('ArcadeScreen');
  });

  it('3 of 5 held: the figure and the dots follow the tracker, the fixed line about 7 is gone', async () => {
    act(() => void app.push('TavoDalksInventory', <TavoDalksInventory />));
    // The page is already open when the count arrives, so this checks the redraw through the
    // listener and not just the first draw.
    track(3, 5);
    expect(screen.getByTestId('fragment-figure').textContent).toBe('3/5');
    expect(screen.getByTestId('dalk-count').textContent).toBe('3');
    expect(dots()).toEqual([true, true, true, false, false]);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText('You have 3 Fragments')).toBeTruthy();
    expect(screen.queryByText('Collect 7 Fragments & unlock the Dalk')).toBeNull();
    await tap(screen.getByText('Collect Dalks'));
    expect(await arrivedScreen()).toBe('TavoDalks');
  });
});

describe('the decks', () => {
  // Wraith has neither a picture nor a readable date, so the deck also shows that one bad date
  // doesn't stop the parse. It is second in the list, which is where the 2 in
  // placeholderPictureUrl(2) below comes from.
  const deck = CardDeck.fromMap({
    id: 1,
    name: 'Legends Deck',
    created_at: '2025-01-10T10:00:00Z',
    updated_at: '2025-01-10T10:00:00Z',
    cards: [
      { id: 11, name: 'Phoenix', image_url: 'https://cdn.example.com/11.png', fragments: 7, created_at: '2025-01-10T10:00:00Z' },
      { id: 12, name: 'Wraith', fragments: 7, created_at: 'not a date' },
    ],
  });

  it('lists the decks once loaded, and a failed load leaves the list as it was without an unhandled failure', async () => {
    // Both replacements of getDeck serve one call each: the first load fills the decks and
    // notifies, the second rejects. The button found after the second load therefore comes from
    // the decks the provider kept.
    const getDeck = vi.spyOn(dalks, 'getDeck').mockImplementationOnce(async () => {
      dalks.decks = [deck];
      dalks.notifyListeners();
    });
    act(() => void app.push('DalkDecks', <DalkDecks />));
    await settle();
    expect(screen.getByRole('button', { name: 'Legends Deck' })).toBeTruthy();
    app.back();
    getDeck.mockRejectedValueOnce(new Error('offline'));
    act(() => void app.push('DalkDecks', <DalkDecks />));
    await settle();
    expect(screen.getByRole('button', { name: 'Legends Deck' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Legends Deck' }));
    expect(await arrivedScreen()).toBe('CollectDalks');
  });

  it('shows a card without a picture as the numbered placeholder, and a deck without cards as an empty carousel', () => {
    act(() => void app.push('CollectDalks', <CollectDalks deck={deck} />));
    const pictures = screen.getAllByTestId('dalk-card').map((image) => [image.getAttribute('alt'), image.getAttribute('src')]);
    // arrayContaining accepts any order and ignores extra entries, so a carousel that draws a card
    // more than once still matches.
    expect(pictures).toEqual(expect.arrayContaining([['Phoenix', 'https://cdn.example.com/11.png'], ['Wraith', placeholderPictureUrl(2)]]));
    expect(placeholderPictureUrl(2)).toMatch(/250/);
    expect(screen.getAllByRole('img').map((icon) => icon.getAttribute('aria-label'))).toEqual(expect.arrayContaining(['LinkedIn', 'Facebook', 'Instagram', 'Twitter', 'WhatsApp']));
    app.back();
    act(() => void app.push('CollectDalks', <CollectDalks deck={deck.copyWith({ cards: [] })} />));
    expect(screen.queryAllByTestId('dalk-card')).toEqual([]);
    expect(screen.getByText('Card Name')).toBeTruthy();
  });
});

describe('the fragment won', () => {
  it('plays the celebration from its setting in a loop, and lets it go when the page closes', async () => {
    const destroy = vi.fn();
    // The page calls load through the celebrationPlayer object, so replacing that property is
    // enough to keep the real player out.
    const load = vi.spyOn(celebrationPlayer, 'load').mockResolvedValue({ destroy, play: vi.fn(), setDirection: vi.fn(), goToAndStop: vi.fn(), totalFrames: 30, addEventListener: vi.fn() });
    // The settings object is shared, so the old address is put back in `finally`, even when an
    // expectation fails. The new one must be set before the push, because the page reads it on
    // mounting.
    const address = settings.dalkCelebrationUrl;
    settings.dalkCelebrationUrl = 'https://cdn.example.com/celebration.json';
    try {
      act(() => void app.push('DalkRedeem', <DalkRedeem />));
      await settle();
      expect(load).toHaveBeenCalledWith(expect.objectContaining({ path: 'https://cdn.example.com/celebration.json', loop: true, autoplay: true }));
      app.back();
      await settle();
      expect(destroy).toHaveBeenCalledTimes(1);
    } finally {
      settings.dalkCelebrationUrl = address;
    }
  });
});
