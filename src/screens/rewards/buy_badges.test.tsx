// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgeProvider } from '../../provider/badge_provider';
import { deferred } from '../../test_support/deferred';
import { afterDoubleTapTime, inAct, settle, tap, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage, stackNames } from '../../test_support/routes';
import { BuyBadges as RowSheet } from './buy_badges';
import { BuyBadges as GiftSheet } from './gift_buy_badges';

/**
 * Runs the same tests over two sheets that sell popularity marks, RowSheet and GiftSheet. Each
 * entry of `sheets` carries what differs between them: labels, how to build the sheet, and the ids
 * and thanks it must produce. `open` shows a sheet through the app's navigator, `offer` finds a
 * choice in it, and the mocked `buy` records what the sheet asks the provider for. `app` and `buy`
 * are made afresh before each test, so an answer set in one test does not reach the next.
 */
let app: MountedApp;
let buy: ReturnType<typeof vi.fn<BadgeProvider['buyPopularityBadge']>>;

beforeEach(() => {
  app = mountApp();
  // Code 900 is the default answer, which the thanks test relies on; tests of other outcomes
  // replace it before they tap send.
  buy = vi.fn<BadgeProvider['buyPopularityBadge']>().mockResolvedValue({ code: 900, message: 'Badge sent.' });
  // Has to follow mountApp, since the provider comes from the registry of the app just mounted.
  app.registry.get(BadgeProvider).buyPopularityBadge = buy;
});
afterEach(() => app.unmount());

/**
 * The five ids stand in the order the describe callback unpacks them: badge, receiver id and type,
 * sender id and type. The badge goes in as the number 18 and is expected as the text '18'.
 */
const sheets: Array<[string, string, string, () => ReactNode, string[], string]> = [
  [
    'the row sheet',
    'Send Popularity to @five_stack',
    'Send',
    () => <RowSheet senderName="Arjun Mehta" senderId="1042" senderType="user" receiverName="five_stack" receiverId="5" receiverType="team" badgeId={18} />,
    ['18', '5', 'team', '1042', 'user'],
    'Thank you Arjun Mehta! Appreciate it 👍',
  ],
  [
    'the gift sheet',
    'Send gift to the Level Five Esports',
    'Send as gift',
    () => <GiftSheet senderUserName="arjun_clutch" senderId="201" senderType="team" receiverName="Level Five Esports" receiverId="5" receiverType="org" badgeId={10} />,
    ['10', '5', 'org', '201', 'team'],
    'Thank you arjun_clutch! Appreciate it 👍',
  ],
];

async function open(label: string, build: () => ReactNode): Promise<HTMLElement> {
  inAct(() => void app.navigator.showModalBottomSheet(build, { label }));
  await settle();
  return screen.getByRole('dialog', { name: label });
}

const offer = (sheet: HTMLElement, count: number) => within(sheet).getByRole('button', { name: new RegExp(`^${count} Popularity for`) });

describe.each(sheets)('%s', (_name, label, send, build, [badgeId, receiverId, receiverType, senderId, senderType], thanks) => {
  it('shows 0 and a send button that does nothing before a choice', async () => {
    const sheet = await open(label, build);
    expect(within(sheet).getByRole('img', { name: 'Popularity 0' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: send })).toBeDisabled();
    // Fixes the order as well as the prices, at 250 a mark: 1 × 250, 3 × 250, 5 × 250.
    expect(within(sheet).getAllByRole('button', { name: /Popularity for/ }).map((button) => button.textContent)).toEqual(['250', '750', '1250']);
  });

  it.each([
    [1, '250'],
    [3, '750'],
    [5, '1250'],
  ])('sends %i marks at %s Fenns to the receiver, paid by the sender, then thanks the sender', async (count, price) => {
    const sheet = await open(label, build);
    // Another offer is chosen first, to show that a later tap replaces the choice. If choices
    // added up, 3 and then 1 would show 4.
    await tap(offer(sheet, count === 1 ? 3 : 1));
    await tap(offer(sheet, count));
    expect(within(sheet).getByRole('img', { name: `Popularity ${count}` })).toBeInTheDocument();
    expect(offer(sheet, count)).toHaveAttribute('aria-pressed', 'true');
    await tap(within(sheet).getByRole('button', { name: send }));
    await waitUntil(() => expect(stackNames(app.navigator).at(-1)).not.toBe('sheet'));
    // Comparing the whole call list also proves a single purchase. For three marks the row sheet
    // gives 18, 3, 750, 5, team, 1042, user, all as text.
    expect(buy.mock.calls).toEqual([[badgeId, String(count), price, receiverId, receiverType, senderId, senderType]]);
    expect(shownMessage()).toEqual({ text: thanks, isError: false });
  });

  it('shows a refusal as an error once the sheet has closed, and a reopened sheet has nothing chosen', async () => {
    buy.mockResolvedValue({ code: 902, message: 'You do not have enough Fenns.' });
    let sheet = await open(label, build);
    await tap(offer(sheet, 5));
    await tap(within(sheet).getByRole('button', { name: send }));
    await waitUntil(() => expect(shownMessage()).toEqual({ text: 'You do not have enough Fenns.', isError: true }));
    expect(stackNames(app.navigator).at(-1)).not.toBe('sheet');
    // The earlier `sheet` element belongs to the closed dialog, so the new one must be looked up
    // again.
    sheet = await open(label, build);
    expect(within(sheet).getByRole('img', { name: 'Popularity 0' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: send })).toBeDisabled();
    // Closed by going back: reopened with nothing chosen too.
    await tap(offer(sheet, 3));
    app.back();
    await settle();
    sheet = await open(label, build);
    expect(within(sheet).getByRole('button', { name: send })).toBeDisabled();
  });

  it('stays open with its choice when the service cannot be reached, and buys once at a time', async () => {
    // Keeps the purchase unanswered, so that the second tap on send lands while the first is still
    // under way.
    const answer = deferred<Record<string, unknown>>();
    buy.mockReturnValue(answer.promise);
    const sheet = await open(label, build);
    await tap(offer(sheet, 3));
    await tap(within(sheet).getByRole('button', { name: send }));
    await tap(within(sheet).getByRole('button', { name: send }));
    expect(buy).toHaveBeenCalledTimes(1);
    // A rejected promise, unlike an answer with code 902, leaves the sheet open and shows no
    // message.
    inAct(() => answer.reject(new Error('offline')));
    await settle();
    expect(stackNames(app.navigator).at(-1)).toBe('sheet');
    expect(within(sheet).getByRole('img', { name: 'Popularity 3' })).toBeInTheDocument();
    // Ready for the next tap once a double tap's time has passed.
    afterDoubleTapTime();
    expect(within(sheet).getByRole('button', { name: send })).toBeEnabled();
    expect(shownMessage()).toBeNull();
  });
});
