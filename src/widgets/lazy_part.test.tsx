// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreen } from '../platform/first_screen';
import { deferred } from '../test_support/deferred';
import { lazyPart } from './lazy_part';

/**
 * Checks when lazyPart fetches a part's code and what it draws before, after and without it.
 * Greeting stands in for the fetched part, and a mocked importer or a deferred promise decides
 * when it arrives or fails. Each test calls lazyPart anew, because the loaded chunk is kept per
 * call and a shared one would already be there.
 */
function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

it('draws nothing until its chunk is here, then the part with its props; a second part draws at once', async () => {
  const chunk = deferred<typeof Greeting>();
  const importer = vi.fn(() => chunk.promise);
  const Lazy = lazyPart('greeting', importer);
  const first = render(<Lazy name="Ann" />);
  expect(first.container.textContent).toBe('');
  // The async act lets the load's promise settle and the state change that follows it render
  // before the next check.
  await act(async () => chunk.resolve(Greeting));
  expect(screen.getByText('Hello Ann')).toBeInTheDocument();
  render(<Lazy name="Bo" />);
  // Needs no waiting: the second part finds the chunk already loaded during its first render.
  expect(screen.getByText('Hello Bo')).toBeInTheDocument();
  expect(importer).toHaveBeenCalledTimes(1);
});

it('after a failed fetch, draws nothing and fetches again the next time it is drawn', async () => {
  const importer = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
  const Lazy = lazyPart('greeting', importer);
  const first = render(<Lazy name="Ann" />);
  // An empty async act is enough for the rejection to reach the part, which then marks itself
  // failed.
  await act(async () => {});
  expect(first.container.textContent).toBe('');
  // The failure is remembered per mount and the effect runs once per mount, so only a fresh mount
  // asks again.
  first.unmount();
  render(<Lazy name="Ann" />);
  expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
  expect(importer).toHaveBeenCalledTimes(2);
});

/**
 * Takes the same props as Greeting, since a placeholder is drawn with the part's own props.
 */
function Waiting({ name }: { name: string }) {
  return <p>Waiting for {name}</p>;
}

it('draws its placeholder with the props while the chunk comes, then the part in its place', async () => {
  const chunk = deferred<typeof Greeting>();
  const Lazy = lazyPart('greeting', () => chunk.promise, { placeholder: Waiting });
  render(<Lazy name="Ann" />);
  expect(screen.getByText('Waiting for Ann')).toBeInTheDocument();
  await act(async () => chunk.resolve(Greeting));
  expect(screen.getByText('Hello Ann')).toBeInTheDocument();
  expect(screen.queryByText('Waiting for Ann')).not.toBeInTheDocument();
});

it('takes its placeholder away when the fetch fails, and draws the part when drawn again', async () => {
  const importer = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
  const Lazy = lazyPart('greeting', importer, { placeholder: Waiting });
  const first = render(<Lazy name="Ann" />);
  await act(async () => {});
  // With a placeholder in use, the empty text proves that the failure removed it; without one the
  // part is blank either way.
  expect(first.container.textContent).toBe('');
  first.unmount();
  render(<Lazy name="Ann" />);
  // The new mount starts with no failure of its own, so the placeholder is back while the second
  // fetch is under way.
  expect(screen.getByText('Waiting for Ann')).toBeInTheDocument();
  expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
});

describe('a part drawn beyond the screen during a signed-in start', () => {
  // The test DOM has no intersection observer: this one reports what a test shows it.
  class Observer {
    /**
     * Maps each watched element to its observer, so a test can report on a placeholder without
     * holding the observer itself.
     */
    static watched = new Map<Element, Observer>();
    constructor(private readonly report: IntersectionObserverCallback) {}
    observe(element: Element) {
      Observer.watched.set(element, this);
    }
    unobserve(element: Element) {
      Observer.watched.delete(element);
    }
    disconnect() {}
    static show(element: Element, ratio: number) {
      const entry = { target: element, isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry;
      // Reporting on an element nobody watches does nothing, so a part that failed to watch its
      // placeholder would show up as a missing fetch.
      act(() => Observer.watched.get(element)?.report([entry], {} as IntersectionObserver));
    }
  }
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', Observer);
    // Has to run before a part is rendered: the part asks whether a start is under way once, in
    // its mount effect.
    firstScreen.begin();
  });
  afterEach(() => {
    firstScreen.reset();
    vi.unstubAllGlobals();
  });

  // A new importer and part for each call, so two parts in one test have separate chunks and call
  // counts.
  const waitingPart = () => {
    const importer = vi.fn(() => Promise.resolve(Greeting));
    return { importer, Lazy: lazyPart('greeting', importer, { placeholder: Waiting, waitsOffScreen: true }) };
  };

  it('fetches nothing while off the screen, and fetches as soon as any of it shows', async () => {
    const { importer, Lazy } = waitingPart();
    render(<Lazy name="Ann" />);
    const placeholder = screen.getByText('Waiting for Ann');
    // A report with a ratio of 0 must not start the fetch; only a fraction above 0 does.
    Observer.show(placeholder, 0);
    expect(importer).not.toHaveBeenCalled();
    Observer.show(placeholder, 0.2);
    expect(importer).toHaveBeenCalledOnce();
    expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
  });

  it('fetches once the first screen is shown, and not at all when its row went before', async () => {
    const gone = waitingPart();
    // Unmounting clears the part's `shown` flag, so the callback it left with firstScreen returns
    // without fetching.
    render(<gone.Lazy name="Bo" />).unmount();
    const { importer, Lazy } = waitingPart();
    render(<Lazy name="Ann" />);
    expect(importer).not.toHaveBeenCalled();
    await act(async () => {
      firstScreen.markShown();
      // Waits one turn of the event loop, so that work set off by markShown has run before the
      // checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledOnce();
    expect(gone.importer).not.toHaveBeenCalled();
  });

  it('joins at once a fetch already on its way, and fetches at once outside a start', async () => {
    const { importer, Lazy } = waitingPart();
    // With this fetch pending the part skips the wait and joins it, which is why the importer is
    // called once although nothing was reported on screen.
    void Lazy.load();
    render(<Lazy name="Ann" />);
    expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
    expect(importer).toHaveBeenCalledOnce();

    firstScreen.markShown();
    const other = waitingPart();
    render(<other.Lazy name="Bo" />);
    // Checked without waiting: the start is over, so the mount effect asks for the chunk during
    // render's own flush.
    expect(other.importer).toHaveBeenCalledOnce();
    expect(await screen.findByText('Hello Bo')).toBeInTheDocument();
  });
});
