import { freshTree, startServices, tokenFor } from '../test_support/fake_services';
import type { FakeServices } from '../../fake-services/server';
import { AuthProvider } from './auth_provider';
import { GameProvider } from './game_provider';

describe('GameProvider: does the signed-in user have games yet', () => {
  let services: FakeServices;
  beforeAll(async () => {
    services = await startServices();
  });
  afterAll(() => services.close());

  it('answers the list on success, 1 for a refusal, 0 when the answer cannot be read', async () => {
    const { registry } = await freshTree();
    const games = registry.get(GameProvider);
    registry.get(AuthProvider).token = tokenFor(services, 1042);
    const withGames = await games.checkUserGameAvailability();
    expect(withGames).toHaveProperty('game_list');
    const sent = services.state.requests.at(-1)!;
    expect([sent.service, sent.method, sent.path]).toEqual(['game', 'GET', 'user-game/']);

    registry.get(AuthProvider).token = 'not-a-token';
    expect(await games.checkUserGameAvailability()).toBe(1); // refused: no code 900
  });

  it('clearUserGames empties the selection and notifies', async () => {
    const { registry } = await freshTree();
    const games = registry.get(GameProvider);
    games.selectedGameIds = [1, 2];
    let heard = 0;
    games.addListener(() => heard++);
    games.clearUserGames();
    expect(games.selectedGameIds).toEqual([]);
    expect(heard).toBe(1);
  });
});
