// The application navigator: a stack of pages, dialogs and bottom sheets. Every push returns a
// promise of the result the route is popped with; a route can only ever be closed once, so a late
// close of a dialog the user already left never pops the page beneath it. Every close (a pop, a
// replacement, a restart's disposal) raises the tap shield, so the second tap of a double tap on
// what closed it never reaches the route it uncovers; so does the opening of a dialog or sheet.
import { createContext, useContext, type ReactNode } from 'react';
import { shieldTaps } from '../platform/tap_shield';
import { ChangeNotifier } from './change_notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface RouteOptions {
  settings?: RouteSettings;
  /** Dialogs and sheets: whether a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Whether the back button may close this route (a pop-scope); a function is asked each time. */
  canPop?: boolean | (() => boolean);
  /** Dialogs and sheets: their name for screen readers. */
  label?: string;
  /** Pages shown with the text scale fixed to 1 (the landing page and what it shows). */
  fixedTextScale?: boolean;
  /** Sheets: may take the full height, on a transparent background (the content draws its own). */
  fullHeightClear?: boolean;
}

export class AppRoute<R = unknown> {
  private static nextId = 1;
  readonly id = AppRoute.nextId++;
  private closed = false;
  private resolveResult!: (result: R | undefined) => void;
  readonly result: Promise<R | undefined>;

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    readonly options: RouteOptions = {},
  ) {
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get settings(): RouteSettings {
    return this.options.settings ?? {};
  }

  get isActive(): boolean {
    return !this.closed;
  }

  private readonly popGuards = new Set<symbol>();

  get allowsPop(): boolean {
    if (this.popGuards.size > 0) return false;
    const canPop = this.options.canPop;
    return typeof canPop === 'function' ? canPop() : canPop !== false;
  }

  /** A part shown in this route refuses the back action until the returned function is called. */
  addPopGuard(): () => void {
    const guard = Symbol('pop-guard');
    this.popGuards.add(guard);
    return () => {
      this.popGuards.delete(guard);
    };
  }

  private willPop: (() => boolean) | null = null;

  /**
   * A part shown in this route decides each back press itself (a will-pop scope): `handler`
   * answers whether the press may leave the route. Ends when the returned function is called.
   */
  setWillPop(handler: () => boolean): () => void {
    this.willPop = handler;
    return () => {
      if (this.willPop === handler) this.willPop = null;
    };
  }

  get hasWillPop(): boolean {
    return this.willPop !== null;
  }

  /** Asks the will-pop handler about one back press; true when there is none. */
  askWillPop(): boolean {
    return this.willPop ? this.willPop() : true;
  }

  /** @internal the navigator's bookkeeping */
  complete(result: R | undefined): void {
    if (this.closed) return;
    this.closed = true;
    shieldTaps();
    this.resolveResult(result);
  }
}

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface NavigatorConfig {
  routes: Record<string, RouteBuilder>;
  onGenerateRoute: (settings: RouteSettings) => AppRoute;
  initialRoute?: string;
}

export class AppNavigator extends ChangeNotifier {
  private stack: AppRoute[] = [];

  constructor(private readonly config: NavigatorConfig) {
    super();
    this.stack.push(this.routeFor({ name: config.initialRoute ?? '/' }));
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private routeFor(settings: RouteSettings): AppRoute {
    const builder = settings.name !== undefined ? this.config.routes[settings.name] : undefined;
    if (builder) return new AppRoute('page', () => builder(settings), { settings });
    return this.config.onGenerateRoute(settings);
  }

  pushRoute<R>(route: AppRoute<R>): Promise<R | undefined> {
    // A dialog or sheet opened by a tap (a badge that a tap closes, a confirmation whose button
    // lies where the finger is) is not touched by that tap's double.
    if (route.kind !== 'page') shieldTaps();
    this.stack.push(route as AppRoute);
    this.notifyListeners();
    return route.result;
  }

  push<R = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<R | undefined> {
    return this.pushRoute(new AppRoute<R>('page', build, options));
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.pushRoute(this.routeFor({ name, arguments: args }) as AppRoute<R>);
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<R = unknown>(build: () => ReactNode, options?: RouteOptions, result?: unknown): Promise<R | undefined> {
    const old = this.stack.pop();
    const route = new AppRoute<R>('page', build, options);
    this.stack.push(route as AppRoute);
    old?.complete(result);
    this.notifyListeners();
    return route.result;
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const old = this.stack.pop();
    const route = this.routeFor({ name, arguments: args }) as AppRoute<R>;
    this.stack.push(route as AppRoute);
    old?.complete(undefined);
    this.notifyListeners();
    return route.result;
  }

  /** Pushes a page and removes every route beneath it until `keep` says stop. */
  pushAndRemoveUntil<R = unknown>(
    build: () => ReactNode,
    keep: (route: AppRoute) => boolean,
    options?: RouteOptions,
  ): Promise<R | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !keep(this.top)) removed.push(this.stack.pop()!);
    const route = new AppRoute<R>('page', build, options);
    this.stack.push(route as AppRoute);
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.result;
  }

  pushNamedAndRemoveUntil<R = unknown>(name: string, keep: (route: AppRoute) => boolean, args?: unknown): Promise<R | undefined> {
    const removed: AppRoute[] = [];
    while (this.stack.length > 0 && !keep(this.top)) removed.push(this.stack.pop()!);
    const route = this.routeFor({ name, arguments: args }) as AppRoute<R>;
    this.stack.push(route as AppRoute);
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.result;
  }

  /** Pops the top route. The bottom page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /** The back button: pops unless the top route refuses. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop() || !this.top.allowsPop) return false;
    return this.pop(result);
  }

  popUntil(keep: (route: AppRoute) => boolean): void {
    let changed = false;
    while (this.canPop() && !keep(this.top)) {
      this.stack.pop()!.complete(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Closes exactly this route, wherever it stands. A route already closed is left alone, so a
   * loader or dialog that closes itself late never takes another route with it.
   */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index <= 0 || !route.isActive) return false;
    this.stack.splice(index, 1);
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  showDialog<R = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<R | undefined> {
    return this.pushRoute(new AppRoute<R>('dialog', build, { barrierDismissible: true, ...options }));
  }

  showModalBottomSheet<R = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<R | undefined> {
    return this.pushRoute(new AppRoute<R>('sheet', build, { barrierDismissible: true, ...options }));
  }

  /** Drops every route (the tree is being restarted). */
  override dispose(): void {
    for (const route of this.stack) route.complete(undefined);
    this.stack = [];
    super.dispose();
  }
}

/** Process-wide key to the current navigator, for code outside any screen. */
export const navigatorKey: { currentState: AppNavigator | null } = { currentState: null };

export function currentNavigator(): AppNavigator {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('The navigator is not built yet');
  return navigator;
}

export const RouteContext = createContext<{ route: AppRoute; navigator: AppNavigator } | null>(null);

/** The route the calling screen part is shown in; `close` closes that route only. */
export function useRoute(): { route: AppRoute | null; navigator: AppNavigator | null; close: (result?: unknown) => void } {
  const shown = useContext(RouteContext);
  return {
    route: shown?.route ?? null,
    navigator: shown?.navigator ?? null,
    close: (result?: unknown) => {
      if (shown) shown.navigator.removeRoute(shown.route, result);
    },
  };
}
