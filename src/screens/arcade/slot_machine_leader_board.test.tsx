// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SlotMachineLeaderboardModel } from '../../model/slot_machine_leaderboard_model';
import { SlotMachineProvider } from '../../provider/slot_machine_provider';
import { tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { stackNames } from '../../test_support/routes';
import { SlotMachineLeaderBoard } from './slot_machine_leader_board';

/**
 * Mounts the board inside the whole app and reads the result from the DOM. Each test hands a
 * service answer to open, which turns it into a season model and pushes the board; the model sits
 * in held, where the provider's replaced getter finds it. The tests then look at the pages, tabs,
 * counters and the navigator's stack.
 */
let app: MountedApp;
let held: SlotMachineLeaderboardModel;

/**
 * The entries differ in the case of profile_type and in the picture, which is given, null and
 * absent in turn, so one list covers these variants.
 */
const people = [
  { user_name: 'arjun_clutch', profile_type: 'user', profile_image: '1' },
  { user_name: 'Night Crew', profile_type: 'TEAM', profile_image: null },
  { user_name: 'Vortex Org', profile_type: 'Org' },
];

beforeEach(() => {
  app = mountApp();
  const slots = app.registry.get(SlotMachineProvider);
  // The getter reads held on each access, so a test can set the season after this setup has run.
  Object.defineProperty(slots, 'slotMachineLeaderboardModel', { get: () => held, configurable: true });
});
afterEach(() => app.unmount());

const open = async (answer: Record<string, unknown>) => {
  // The model must be in place before the push, because the board reads it on its first draw and
  // requests nothing itself.
  held = SlotMachineLeaderboardModel.fromJson(answer);
  await act(async () => void app.push('board', <SlotMachineLeaderBoard />));
};
const page = (i: number) => document.getElementById(`season-page-${i}`)!;

it('lists the winners from #1 on alternating grounds, and "no data found" for no participants', async () => {
  // The answer gives no figure for the available rewards, so that counter falls back to 0 while
  // participants reads 9.
  await open({ code: 900, winners: people, participants: [], data: { image_url: 'https://img/r.png', total_rewards: 4, total_participants: 9 } });
  const rows = [...page(0).querySelectorAll('li')];
  expect(rows.map((row) => row.textContent)).toEqual(['#1arjun_clutch', '#2Night Crew', '#3Vortex Org']);
  expect(rows.map((row) => row.style.background)).toEqual(['#22145D', '#0B0235', '#22145D']);
  expect(page(1).textContent).toBe('no data found');
  const board = within(document.querySelector<HTMLElement>('[data-screen="SlotMachineLeaderBoard"]')!);
  expect(board.getByText('available rewards').previousSibling?.textContent).toBe('0');
  expect(board.getByText('participants').previousSibling?.textContent).toBe('9');
});

it('the Participants tab shows the participants and is the selected one', async () => {
  await open({ code: 900, participants: people, data: { image_url: 'https://img/r.png' } });
  expect(page(0).textContent).toBe('no data found');
  await tap(screen.getByRole('tab', { name: 'Participants' }));
  expect(screen.getByRole('tab', { name: 'Participants' }).getAttribute('aria-selected')).toBe('true');
  expect(screen.getByRole('tab', { name: 'Winners' }).getAttribute('aria-selected')).toBe('false');
  expect(page(1).querySelectorAll('li')).toHaveLength(3);
});

it('without a season picture the frames show their loader; back is refused and the chevron leaves', async () => {
  await open({ code: 900, winners: people, data: {} });
  // Five is the number of hexagon frames in the header: two of 90, two of 120 and one of 140.
  expect(screen.getAllByTestId('season-picture-loading')).toHaveLength(5);
  app.back();
  await act(async () => undefined);
  expect(stackNames(app.navigator)).toEqual(['/', 'board']);
  await tap(screen.getByRole('button', { name: /Arcade LeaderBoard/ }));
  expect(stackNames(app.navigator)).toEqual(['/']);
});
