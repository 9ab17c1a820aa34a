import { ProviderRegistry } from './provider_registry';
import { ChangeNotifier } from './change_notifier';
import { AuthProvider } from '../provider/auth_provider';
import { ContactProvider } from '../provider/contact_provider';
import { FeedProvider } from '../provider/feed_provider';

describe('ProviderRegistry', () => {
  it('creates a holder on first look-up and hands out the same one after', () => {
    const registry = new ProviderRegistry();
    expect(registry.has(FeedProvider)).toBe(false);
    const feed = registry.get(FeedProvider);
    expect(registry.has(FeedProvider)).toBe(true);
    expect(registry.get(FeedProvider)).toBe(feed);
    expect(registry.has(AuthProvider)).toBe(false);
  });

  it('a new registry (a restarted tree) makes every holder anew and releases the old ones', () => {
    const first = new ProviderRegistry();
    const oldAuth = first.get(AuthProvider);
    oldAuth.token = 'kept?';
    first.dispose();
    expect(oldAuth.isDisposed).toBe(true);
    expect(() => first.get(AuthProvider)).toThrow(/restarted/);
    const second = new ProviderRegistry();
    expect(second.get(AuthProvider)).not.toBe(oldAuth);
    expect(second.get(AuthProvider).token).toBeNull();
    expect(second.get(ContactProvider)).toBeInstanceOf(ChangeNotifier);
  });

  it('on the first page, before the full list, accepts the profile holder once its class is fetched', async () => {
    vi.resetModules();
    const { ProviderRegistry: FirstPageRegistry } = await import('./provider_registry');
    const { loadProfileProviderType, loadedProviderTypes } = await import('./provider_types');
    const { ProfileProvider } = await import('../provider/profile_provider');
    expect(loadedProviderTypes()).toBeNull();
    const registry = new FirstPageRegistry();
    expect(() => registry.get(ProfileProvider)).toThrow(/not an app-wide/);
    expect(await loadProfileProviderType()).toBe(ProfileProvider);
    expect(registry.get(ProfileProvider)).toBeInstanceOf(ProfileProvider);
    expect(registry.get(ProfileProvider)).toBe(registry.get(ProfileProvider));
  });

  it('refuses types that are not app-wide holders', () => {
    class Stray extends ChangeNotifier {}
    expect(() => new ProviderRegistry().get(Stray)).toThrow(/not an app-wide/);
  });
});

describe('ChangeNotifier', () => {
  it('tells every listener, and nobody after dispose', () => {
    const holder = new ChangeNotifier();
    const heard: string[] = [];
    const a = () => heard.push('a');
    holder.addListener(a);
    holder.addListener(() => heard.push('b'));
    holder.notifyListeners();
    holder.removeListener(a);
    holder.notifyListeners();
    holder.dispose();
    holder.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
