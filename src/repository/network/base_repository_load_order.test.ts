// The app reaches this layer through its state holders, whose repositories extend the base class;
// start-up reaches it through the background push handler. Either way round must load.
import { setBuildConfig } from '../../config/build_config';

describe('loading the service layer', () => {
  it('works when a state holder with a repository is loaded first', async () => {
    const { providerTypes } = await import('../../app/provider_types');
    const { BaseProfileRepository } = await import('./base_repository');
    const { ProfileRepository } = await import('./profile_repository');
    expect(providerTypes.length).toBeGreaterThan(0);
    expect(new ProfileRepository()).toBeInstanceOf(BaseProfileRepository);
  }, 30_000); // loads every state holder's module graph

  it('reads a base address once it is configured, and keeps it', async () => {
    const { configuredBaseUrl } = await import('./base_repository');
    setBuildConfig({ name: '', variables: {} });
    expect(configuredBaseUrl('postBaseUrl')).toBe(''); // too early: not kept
    setBuildConfig({ name: 'DEVELOP', variables: { postBaseUrl: 'http://127.0.0.1:9/post/api/' } });
    expect(configuredBaseUrl('postBaseUrl')).toBe('http://127.0.0.1:9/post/api/');
    setBuildConfig({ name: 'DEVELOP', variables: { postBaseUrl: 'http://elsewhere/post/api/' } });
    expect(configuredBaseUrl('postBaseUrl')).toBe('http://127.0.0.1:9/post/api/');
  });
});
