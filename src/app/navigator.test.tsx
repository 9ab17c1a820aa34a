// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OpacityButton } from '../widgets/opacity_button';
import { AppNavigator, AppRoute, useRoute, type RouteSettings } from './navigator';
import { NavigatorView } from './navigator_view';
import { openBackLayer } from '../platform/back_layers';
import { closeTransitionMs, resetTapShield } from '../platform/tap_shield';

/**
 * Tests the navigator first as a plain object, through its stack and the promises its pushes
 * return, then through NavigatorView, with pointer events and popstate sent by hand. Each test
 * makes its own navigator here, and it starts with one page, so route counts are one higher than
 * what the test has open. The view tests change the stack inside act, so the DOM is up to date
 * when it is read. The tap shield is shared between navigators, so the last group resets it before
 * each test.
 */
function makeNavigator() {
  // Only '/named' is in the table, and its route sets no fixedTextScale, while generated routes
  // set it to true. The tests read that option to tell which way a name was resolved.
  return new AppNavigator({
    routes: { '/named': (s: RouteSettings) => <p>named {String(s.arguments ?? '')}</p> },
    onGenerateRoute: (settings) => new AppRoute('page', () => <p>landing {settings.name}</p>, { settings, fixedTextScale: true }),
  });
}

describe('AppNavigator', () => {
  it('resolves a push with the result it is popped with', async () => {
    const nav = makeNavigator();
    const result = nav.push<string>(() => <p>page</p>);
    expect(nav.routes).toHaveLength(2);
    nav.pop('picked');
    // The promise was settled by the pop above and keeps its value, so awaiting it afterwards is
    // fine.
    await expect(result).resolves.toBe('picked');
    expect(nav.routes).toHaveLength(1);
  });

  it('never pops the bottom page', () => {
    const nav = makeNavigator();
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('sends unknown names, "/" included, to the route generator', () => {
    const nav = makeNavigator();
    // No initialRoute is configured, so the constructor falls back to '/'.
    expect(nav.routes[0].settings.name).toBe('/');
    expect(nav.routes[0].options.fixedTextScale).toBe(true);
    void nav.pushNamed('/not-a-route', 7);
    expect(nav.top.options.fixedTextScale).toBe(true);
    expect(nav.top.settings).toEqual({ name: '/not-a-route', arguments: 7 });
    void nav.pushNamed('/named');
    expect(nav.top.options.fixedTextScale).toBeUndefined();
  });

  it('closing a dialog the user already left does not pop the page beneath', async () => {
    const nav = makeNavigator();
    void nav.push(() => <p>form</p>);
    const dialog = nav.showDialog(() => <p>loader</p>);
    // showDialog returns only the promise, so the route itself has to be taken from the top while
    // it is still there.
    const dialogRoute = nav.top;
    nav.pop(); // the user tapped outside or pressed back
    await dialog;
    expect(nav.routes).toHaveLength(2);
    // The popped route is no longer in the stack, so indexOf gives -1 and removeRoute returns
    // before it touches anything or uses 'late'.
    expect(nav.removeRoute(dialogRoute, 'late')).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });

  it('removes a route from the middle and resolves only that one', async () => {
    const nav = makeNavigator();
    const first = nav.push<string>(() => <p>a</p>);
    // Read before the next push, while this route is still on top; afterwards it stands at index 1
    // of 3.
    const middle = nav.top;
    void nav.push(() => <p>b</p>);
    expect(nav.removeRoute(middle, 'gone')).toBe(true);
    await expect(first).resolves.toBe('gone');
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('the back button respects a route that refuses to pop', () => {
    const nav = makeNavigator();
    let allow = false;
    // canPop is passed as a function and asked on each back press, so changing the variable takes
    // effect on the dialog already open.
    void nav.showDialog(() => <p>busy</p>, { canPop: () => allow });
    expect(nav.maybePop()).toBe(false);
    allow = true;
    expect(nav.maybePop()).toBe(true);
  });

  it('pushAndRemoveUntil resolves every removed route', async () => {
    const nav = makeNavigator();
    const a = nav.push(() => <p>a</p>);
    const b = nav.push(() => <p>b</p>);
    // Three routes are open: b and a are popped, the bottom page is kept, and home goes on top,
    // which leaves two.
    void nav.pushAndRemoveUntil(() => <p>home</p>, (r) => r === nav.routes[0]);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(nav.routes).toHaveLength(2);
  });
});

/** A tap of its own on the element: pressed there, let go, clicked. */
function tapOn(element: HTMLElement): void {
  act(() => {
    fireEvent.pointerDown(element, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(element, { button: 0, pointerId: 1 });
    // A click made by a pointer carries a detail of 1 or more, one made by the keyboard carries 0.
    fireEvent.click(element, { detail: 1 });
  });
}

describe('NavigatorView', () => {
  it('shows only the top page, keeps pages beneath mounted, and overlays dialogs', async () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('landing /')).toBeVisible();
    // The void matters: a returned promise would make act asynchronous, and this one settles only
    // when the route closes.
    act(() => void nav.push(() => <p>second</p>));
    // getByText throws when the element is missing, so this also proves that the covered page is
    // still mounted.
    expect(screen.getByText('landing /')).not.toBeVisible();
    expect(screen.getByText('second')).toBeVisible();
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(screen.getByText('second')).toBeVisible();
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog');
  });

  it('the page shown is the one main landmark, the pages beneath are out of reach', () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <p>second</p>));
    // Role queries skip elements hidden from assistive technology, so the covered page's own
    // landmark is not counted.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('second');
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(screen.getByRole('main')).toHaveTextContent('second');
    expect(screen.getByRole('main')).not.toContainElement(screen.getByRole('dialog'));
  });

  it('a tap on the barrier closes a dismissible dialog only', async () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    // The placeholder gives the variable a value for the type checker; the callback below replaces
    // it with the dialog's promise.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showDialog(() => <p>d</p>, { barrierDismissible: true });
    });
    tapOn(screen.getByTestId('route-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    act(() => void nav.showDialog(() => <p>locked</p>, { barrierDismissible: false }));
    tapOn(screen.getByTestId('route-barrier'));
    // The bottom page and the locked dialog: the tap changed nothing.
    expect(nav.routes).toHaveLength(2);
  });

  // On a touch screen a tap is pointer-down, pointer-up, then a click at the same spot. A button
  // that opens an overlay on pointer-up gets that click delivered to the new overlay.
  it('the click that follows the opening tap neither closes the overlay nor taps what it shows', () => {
    const nav = makeNavigator();
    const confirmed = vi.fn();
    render(<NavigatorView navigator={nav} />);
    act(() =>
      void nav.push(() => (
        <OpacityButton label="Open" onTap={() => void nav.showDialog(() => <button onClick={confirmed}>Yes</button>, { barrierDismissible: true })}>
          open
        </OpacityButton>
      )),
    );
    const open = screen.getByRole('button', { name: 'Open' });
    // The click is left out on purpose. The dialog is already there after pointer-up, and the
    // click is then sent separately to what now lies under the finger.
    act(() => {
      fireEvent.pointerDown(open, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(open, { button: 0, pointerId: 1 });
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // A click with no press on the overlay before it, as the opening tap would leave behind.
    act(() => void fireEvent.click(screen.getByTestId('route-barrier'), { detail: 1 }));
    expect(nav.routes.map((route) => route.kind)).toEqual(['page', 'page', 'dialog']);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Yes' }), { detail: 1 }));
    expect(confirmed).not.toHaveBeenCalled();
    // A tap of its own on the dialog's button does reach it; a keyboard's click (no press) too.
    tapOn(screen.getByRole('button', { name: 'Yes' }));
    // Exactly one call: the tap just made counted, the stray click before it did not.
    expect(confirmed).toHaveBeenCalledTimes(1);
  });

  it('the click that follows a tap that pushed a page does not tap what the new page shows there', () => {
    const nav = makeNavigator();
    const unfollowed = vi.fn();
    render(<NavigatorView navigator={nav} />);
    act(() =>
      void nav.push(() => (
        <OpacityButton label="Following 3" onTap={() => void nav.push(() => <button onClick={unfollowed}>Unfollow</button>)}>
          Following 3
        </OpacityButton>
      )),
    );
    const open = screen.getByRole('button', { name: 'Following 3' });
    act(() => {
      fireEvent.pointerDown(open, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(open, { button: 0, pointerId: 1 });
    });
    // The press went to the old page's button, so the new page has seen no pointer-down of its own
    // and the click is dropped.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Unfollow' }), { detail: 1 }));
    expect(unfollowed).not.toHaveBeenCalled();
    // A press outside every page does not count as one on the page either.
    act(() => {
      fireEvent.pointerDown(document.body, { button: 0, pointerId: 1 });
      fireEvent.click(screen.getByRole('button', { name: 'Unfollow' }), { detail: 1 });
    });
    expect(unfollowed).not.toHaveBeenCalled();
    // Its own tap reaches the button, and so does a keyboard's click (no press).
    tapOn(screen.getByRole('button', { name: 'Unfollow' }));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Unfollow' }), { detail: 0 }));
    // One call from the full tap and one from the click with detail 0.
    expect(unfollowed).toHaveBeenCalledTimes(2);
  });

  it('a press that began in the dialog and ended outside does not close it', () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.showDialog(() => <p>content</p>, { barrierDismissible: true }));
    act(() => {
      // Press and click have different targets, as when a finger slides off the content; the
      // barrier closes the dialog only when the press began on it as well.
      fireEvent.pointerDown(screen.getByText('content'), { button: 0, pointerId: 1 });
      fireEvent.click(screen.getByTestId('route-barrier'), { detail: 1 });
    });
    expect(nav.routes).toHaveLength(2);
  });

  it('useRoute().close closes the component’s own route, even when it is no longer on top', async () => {
    const nav = makeNavigator();
    let closeLoader: (r?: unknown) => void = () => {};
    function Loader() {
      // useRoute reads a context, so it must be called while rendering; the close it returns is
      // bound to the loader's route and can be called later from outside.
      closeLoader = useRoute().close;
      return <p>loading</p>;
    }
    render(<NavigatorView navigator={nav} />);
    let loader: Promise<unknown> = Promise.resolve();
    act(() => {
      loader = nav.showDialog(() => <Loader />);
    });
    act(() => void nav.push(() => <p>next</p>));
    // The stack is landing, loader, next. Closing takes out index 1 and leaves the page above in
    // place, where a plain pop would have removed that page.
    act(() => closeLoader('done'));
    await expect(loader).resolves.toBe('done');
    // build makes a new element on each call, so it is compared by structure and not by identity.
    expect(nav.top.build()).toEqual(<p>next</p>);
    expect(nav.routes).toHaveLength(2);
  });

  it('the browser back button pops the top route', async () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <p>second</p>));
    act(() => {
      // Only the event is sent, with no real history step, so the test covers the view's answer to
      // popstate alone.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('the browser back closes the layers drawn over the routes first, newest first, and pops nothing', () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <p>second</p>));
    const closed: string[] = [];
    const endMenu = openBackLayer(() => closed.push('menu'));
    // The editor ends its own layer when asked to close, while the menu above only records the
    // call. The callback can use endEditor because it runs on a later back press, when the
    // constant is set.
    const endEditor = openBackLayer(() => {
      closed.push('editor');
      endEditor();
    });
    const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    back();
    expect(closed).toEqual(['editor']);
    expect(nav.routes).toHaveLength(2);
    // A layer that stays open (the menu has not ended its layer) takes the next back too.
    back();
    expect(closed).toEqual(['editor', 'menu']);
    // With both layers ended, the next back press reaches the routes and pops the second page.
    endMenu();
    back();
    expect(nav.routes).toHaveLength(1);
  });
});

describe('NavigatorView while a route closes', () => {
  // A shield raised by a close in an earlier test could still be up and would hide whether this
  // test raised one.
  beforeEach(() => resetTapShield());

  it('covers the uncovered page for the moment of a double tap, then lets its taps through', async () => {
    const nav = makeNavigator();
    const tapped = vi.fn();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <button onClick={tapped}>Drawer</button>));
    act(() => void nav.showDialog(() => <p>Delete?</p>));
    // The dialog's opening covers it for a double tap's moment too; that moment has passed.
    expect(screen.getByTestId('closing-shield')).toBeTruthy();
    // Takes the opening's shield down at once, so the one found after the pop can only come from
    // the close.
    resetTapShield();
    expect(screen.queryByTestId('closing-shield')).toBeNull();
    act(() => void nav.pop());
    const shield = screen.getByTestId('closing-shield');
    // happy-dom does no hit testing, so the test taps the shield itself, which is what a finger
    // would meet there.
    tapOn(shield);
    expect(tapped).not.toHaveBeenCalled();
    // The shield's own time, in real time.
    await act(() => new Promise((resolve) => setTimeout(resolve, closeTransitionMs + 20)));
    expect(screen.queryByTestId('closing-shield')).toBeNull();
    tapOn(screen.getByRole('button', { name: 'Drawer' }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('goes even when a page opens while it is up', async () => {
    const nav = makeNavigator();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.showDialog(() => <p>Loading</p>));
    act(() => void nav.pop());
    expect(screen.getByTestId('closing-shield')).toBeTruthy();
    // Pushing a page raises no shield, unlike a dialog or sheet, so the wait below still runs from
    // the pop.
    act(() => void nav.push(() => <p>next</p>));
    // The shield's own time, in real time.
    await act(() => new Promise((resolve) => setTimeout(resolve, closeTransitionMs + 20)));
    expect(screen.queryByTestId('closing-shield')).toBeNull();
  });
});
