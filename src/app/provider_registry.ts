// Owns the state holders of one application tree: each is created on first look-up and kept
// until the tree restarts, when the whole registry is thrown away with it.
import { isAppWide } from './app_wide_holders';
import { ChangeNotifier } from './change_notifier';
import { constructWithSession, Session } from './session';

export type ProviderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

export class ProviderRegistry {
  private readonly instances = new Map<ProviderType, ChangeNotifier>();
  /** What the requests of this tree carry; its holders keep their session fields here. */
  readonly session = new Session();
  private disposed = false;

  /** `declared`: the holders this registry accepts; by default every class declared app-wide (app_wide_holders.ts). */
  constructor(private readonly declared?: readonly ProviderType[]) {}

  private isDeclared(type: ProviderType): boolean {
    if (this.declared) return this.declared.includes(type);
    return isAppWide(type);
  }

  get<T extends ChangeNotifier>(type: ProviderType<T>): T {
    if (this.disposed) throw new Error(`${type.name} looked up in a tree that has been restarted`);
    let instance = this.instances.get(type);
    if (!instance) {
      if (!this.isDeclared(type)) throw new Error(`${type.name} is not an app-wide state holder`);
      instance = constructWithSession(this.session, () => new type());
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** Whether the holder has been created yet (looking it up would create it). */
  has(type: ProviderType): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    this.disposed = true;
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}
