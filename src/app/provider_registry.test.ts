/*
 * Checks how long a state holder lives: made on first look-up, shared until its registry is
 * disposed, then refused. Which classes a registry accepts depends on declarations made as the
 * holders' modules load, so two tests reset the module cache and import again to get a separate
 * set of declarations. The last test covers the listener list that all holders inherit.
 */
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
    // Creating one holder leaves the others uncreated, and has only asks, so it can be called
    // without making anything.
    expect(registry.has(AuthProvider)).toBe(false);
  });

  it('a new registry (a restarted tree) makes every holder anew and releases the old ones', () => {
    const first = new ProviderRegistry();
    const oldAuth = first.get(AuthProvider);
    // A value set on the old holder makes the null read from the second registry's holder
    // meaningful: the token did not carry over.
    oldAuth.token = 'kept?';
    first.dispose();
    expect(oldAuth.isDisposed).toBe(true);
    // The disposed check comes before the look-up in the emptied map; without it, this call would
    // quietly build a new holder in a dead tree.
    expect(() => first.get(AuthProvider)).toThrow(/restarted/);
    const second = new ProviderRegistry();
    expect(second.get(AuthProvider)).not.toBe(oldAuth);
    expect(second.get(AuthProvider).token).toBeNull();
    expect(second.get(ContactProvider)).toBeInstanceOf(ChangeNotifier);
  });

  it('on the first page, accepts the session holder at once and the profile holder once its chunk is fetched', async () => {
    // A fresh module graph, as on the first page: no holder's module has loaded but what it imports.
    vi.resetModules();
    // Registry, holder and loader are all imported after the reset, so they share one module
    // graph. The classes imported at the top of the file belong to the earlier graph and would be
    // refused by this registry.
    const { ProviderRegistry: FirstPageRegistry } = await import('./provider_registry');
    const { HomeRouteManageProvider } = await import('../provider/home_route_manage_provider');
    const { loadProfileProviderType, loadedProfileProviderType } = await import('./provider_types');
    const registry = new FirstPageRegistry();
    expect(registry.get(HomeRouteManageProvider)).toBeInstanceOf(HomeRouteManageProvider);
    expect(loadedProfileProviderType()).toBeNull();
    const ProfileType = await loadProfileProviderType();
    expect(loadedProfileProviderType()).toBe(ProfileType);
    expect(registry.get(ProfileType)).toBeInstanceOf(ProfileType);
    expect(registry.get(ProfileType)).toBe(registry.get(ProfileType));
  });

  it('refuses types that are not app-wide holders, and one declared app-wide in another module graph', async () => {
    // Extending ChangeNotifier is not enough: nothing declares this class app-wide, and a registry
    // built without a list asks for that declaration.
    class Stray extends ChangeNotifier {}
    expect(() => new ProviderRegistry().get(Stray)).toThrow(/not an app-wide/);
    // A holder class counts as declared only where its own module declared it.
    vi.resetModules();
    const { ProviderRegistry: FreshRegistry } = await import('./provider_registry');
    // ContactProvider comes from the import at the top, so it was declared in the old graph; the
    // fresh registry consults the fresh graph's declarations and does not find it.
    expect(() => new FreshRegistry().get(ContactProvider)).toThrow(/not an app-wide/);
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
    // The first notify reaches a and b, the second only b as a was removed, and the third, after
    // dispose, reaches nobody.
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
