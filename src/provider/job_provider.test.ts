/*
 * Drives JobProvider against the fake services and checks what each kind of answer does to its
 * list. A case takes its holder from jobs(), then loads; a fault added before a load replaces the
 * answer that load gets. The list changes only on a readable answer with code 900: another code is
 * handed back and a broken answer is thrown, and both leave the list alone.
 */
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { AuthProvider } from './auth_provider';
import { JobProvider } from './job_provider';

const fake = setUpFakeServices();

/**
 * Sets the token before handing out the holder, so that the loads that follow are made as the
 * plain seeded user.
 */
function jobs(): JobProvider {
  fake.tree.registry.get(AuthProvider).token = tokenFor(fake.services, seededUsers.plain);
  return fake.tree.registry.get(JobProvider);
}

describe('JobProvider: the gaming platforms', () => {
  it('are loaded from the profile service, notified and answered', async () => {
    const holder = jobs();
    let heard = 0;
    holder.addListener(() => heard++);
    const answer = await holder.getGameDevices();
    const sent = fake.services.state.requests.at(-1)!;
    expect([sent.service, sent.method, sent.path]).toEqual(['profile', 'GET', 'game-devices/']);
    expect(answer).toMatchObject({ code: 900 });
    expect(holder.gameDevices.map((device) => device.toMap())).toEqual([
      { id: 1, name: 'mobile' },
      { id: 2, name: 'pc' },
      { id: 3, name: 'console' },
    ]);
    expect(heard).toBe(1);
  });

  it('stay as they were on another code, and the answer is still handed back', async () => {
    const holder = jobs();
    await holder.getGameDevices();
    addFault(fake.services.state, { path: 'game-devices/', answer: { status: 200, json: { code: 901, message: 'no', data: [] } } });
    expect(await holder.getGameDevices()).toEqual({ code: 901, message: 'no', data: [] });
    // The first load put three platforms in the list. Had the 901 answer been taken, its empty
    // "data" would have left none.
    expect(holder.gameDevices).toHaveLength(3);
  });

  it.each([
    ['a body that is no JSON', { badJson: true }],
    ['a platform that does not read', { answer: { status: 200, json: { code: 900, data: [{ id: 'one', name: 'Mobile' }] } } }],
  ])('pass %s on to the caller', async (_, fault) => {
    const holder = jobs();
    addFault(fake.services.state, { path: 'game-devices/', ...fault });
    // With the id 'one' the code is still 900, but reading the entry throws before the list is
    // assigned, so nothing is half replaced.
    await expect(holder.getGameDevices()).rejects.toThrow();
    expect(holder.gameDevices).toEqual([]);
  });
});
