import { freshTree, pointAtClosedPort } from '../test_support/fake_services';
import { GameProvider } from './game_provider';

it('answers 0 when the games service cannot be reached and nothing is cached', async () => {
  await pointAtClosedPort();
  const { registry } = await freshTree();
  expect(await registry.get(GameProvider).checkUserGameAvailability()).toBe(0);
});
