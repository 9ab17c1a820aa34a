// What the create-form tests share: a mounted app whose user name checks say free, a small game
// catalogue, the switch and the restart watched, and the steps that fill a form (the editors'
// tests take the reload check too).
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { GameModel } from '../../model/game_model';
import { GameProvider } from '../../provider/game_provider';
import { HomeRouteManageProvider, type SwitchOutcome } from '../../provider/home_route_manage_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { reloadAsks, settle, tap, typeInto, waitUntil } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { arrivedScreen, stackNames } from '../../test_support/routes';

export const catalogueGame = (id: number, name: string, type: string) =>
  GameModel.fromMap({ id, game_id: id, name, image: { image: `${id}.png` }, stats_reference_image: null, is_manual: false, roles: null, type, is_competitive: true });

export interface FormHarness {
  readonly app: MountedApp;
  readonly switchAccount: ReturnType<typeof vi.fn<(kind: unknown, id: unknown) => Promise<SwitchOutcome>>>;
}

/** Registers the hooks; the test file mocks the tree's restart itself (`vi.mock` is per file). */
export function setUpCreateForms(): FormHarness {
  let app: MountedApp | null = null;
  const switchAccount = vi.fn<(kind: unknown, id: unknown) => Promise<SwitchOutcome>>();
  beforeEach(() => {
    app = mountApp();
    app.registry.get(GameProvider).allGames = [catalogueGame(1, 'BGMI', 'mobile'), catalogueGame(2, 'Valorant', 'pc'), catalogueGame(3, 'Dota 2', 'pc'), catalogueGame(4, 'FIFA', 'console')];
    vi.spyOn(app.registry.get(ProfileProvider), 'checkUsername').mockImplementation(async (name: string) => (name.startsWith('taken') ? 901 : 900));
    switchAccount.mockReset();
    switchAccount.mockResolvedValue('switched');
    vi.spyOn(app.registry.get(HomeRouteManageProvider), 'switchAccount').mockImplementation((kind, id) => switchAccount(kind, id));
  });
  afterEach(() => {
    app?.unmount();
    vi.restoreAllMocks();
  });
  return {
    get app() {
      if (!app) throw new Error('mounted before each test');
      return app;
    },
    switchAccount,
  };
}

export const field = (name: string) => screen.getByRole('textbox', { name });
export const next = () => tap(screen.getByRole('button', { name: 'Next' }));
export const alerts = () => screen.queryAllByRole('alert').map((element) => element.textContent);

export async function typeUserName(name: string): Promise<void> {
  await typeInto(field('Username'), name);
  await waitUntil(() => expect(screen.queryByLabelText('Checking username')).toBeNull());
}

/**
 * Picks the preset "Delhi, India" in the location picker (it takes a second behind its loader).
 * The picker is a page of another area: it shows once that area's chunk has arrived.
 */
export async function pickLocation(app: MountedApp): Promise<void> {
  const before = stackNames(app.navigator).length;
  await tap(field('Location'));
  expect(await arrivedScreen()).toBe('LocationScreen');
  await waitUntil(() => expect(screen.getByRole('button', { name: 'Delhi, India' })).toBeTruthy());
  await tap(screen.getByRole('button', { name: 'Delhi, India' }));
  await waitUntil(() => expect(stackNames(app.navigator)).toHaveLength(before), { timeout: 4000 });
  await waitUntil(() => expect((field('Location') as HTMLInputElement).value).toBe('Delhi, India'));
}

/** Taps the tiles named in the game picker, then goes on. */
export async function chooseInPicker(names: readonly string[]): Promise<void> {
  await waitUntil(() => expect(screen.getByText(/^Select games that your/)).toBeTruthy());
  for (const name of names) await tap(screen.getByRole('button', { name: new RegExp(`^${name}(, selected)?$`) }));
  await next();
  await settle();
}

/** The sheet's or dialog's buttons by name. */
export const inDialog = (name: string) => within(screen.getByRole('alertdialog')).getByRole('button', { name });

/** Opens the form, sees a reload go without asking, makes `change`, and sees a reload ask first. */
export async function expectReloadAsksOnceChanged(open: () => void, change: () => unknown): Promise<void> {
  open();
  await settle();
  expect(reloadAsks()).toBe(false);
  await change();
  expect(reloadAsks()).toBe(true);
}
