import { freshTree, pointAtClosedPort } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { GameProvider } from './game_provider';

it('answers 0 when the games service cannot be reached and nothing is cached', async () => {
  await pointAtClosedPort();
  const { registry } = await freshTree();
  // Signed in: a call without its token would not be sent at all, and so never find the port closed.
  registry.get(AuthProvider).token = 'a-held-token';
  expect(await registry.get(GameProvider).checkUserGameAvailability()).toBe(0);
});
