// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { deferred } from '../test_support/deferred';
import { lazyPart } from './lazy_part';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

it('draws nothing until its chunk is here, then the part with its props; a second part draws at once', async () => {
  const chunk = deferred<typeof Greeting>();
  const importer = vi.fn(() => chunk.promise);
  const Lazy = lazyPart('greeting', importer);
  const first = render(<Lazy name="Ann" />);
  expect(first.container.textContent).toBe('');
  await act(async () => chunk.resolve(Greeting));
  expect(screen.getByText('Hello Ann')).toBeInTheDocument();
  render(<Lazy name="Bo" />);
  expect(screen.getByText('Hello Bo')).toBeInTheDocument();
  expect(importer).toHaveBeenCalledTimes(1);
});

it('after a failed fetch, draws nothing and fetches again the next time it is drawn', async () => {
  const importer = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
  const Lazy = lazyPart('greeting', importer);
  const first = render(<Lazy name="Ann" />);
  await act(async () => {});
  expect(first.container.textContent).toBe('');
  first.unmount();
  render(<Lazy name="Ann" />);
  expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
  expect(importer).toHaveBeenCalledTimes(2);
});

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
  expect(first.container.textContent).toBe('');
  first.unmount();
  render(<Lazy name="Ann" />);
  expect(screen.getByText('Waiting for Ann')).toBeInTheDocument();
  expect(await screen.findByText('Hello Ann')).toBeInTheDocument();
});
