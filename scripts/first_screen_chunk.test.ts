import { expect, it } from 'vitest';
import { firstScreenChunk, firstScreenChunkName, reachChunk, sharedChunk } from './first_screen_chunk';

// Module → the modules that import it statically.
const importers: Record<string, string[]> = {
  main: [],
  react: ['main', 'card'],
  landing: ['main'],
  'dashboard/area': [],
  layout: ['dashboard/area'],
  feed: ['layout', 'chat/area'],
  card: ['feed'],
  // Imported by the dashboard, and the first page imports it too.
  theme: ['layout', 'landing'],
  'chat/area': [],
  chat_only: ['chat/area'],
  // A cycle must not keep the walk going for ever.
  a: ['b', 'layout'],
  b: ['a'],
};
const graph = { getModuleInfo: (id: string) => (id in importers ? { importers: importers[id] } : null) };

it.each([
  ['layout', firstScreenChunkName],
  ['feed', firstScreenChunkName],
  ['card', firstScreenChunkName],
  ['a', firstScreenChunkName],
  ['react', null],
  ['theme', null],
  ['landing', null],
  ['chat_only', null],
  ['dashboard/area', null],
])('puts %s in %s', (id, chunk) => {
  expect(firstScreenChunk('dashboard/area', 'main')(id, graph)).toBe(chunk);
});

it.each([
  ['layout', 'own'],
  ['a', 'own'],
  ['dashboard/area', 'own'],
  ['theme', null],
  ['chat_only', null],
])('with its start, puts %s in %s', (id, chunk) => {
  expect(reachChunk('dashboard/area', 'main', 'own', { withStart: true })(id, graph)).toBe(chunk);
});

it.each([
  // Both first screens draw with it: neither start may fetch the other's chunk for it.
  ['theme_shared', 'shared'],
  ['onboarding', null],
  ['layout', null],
  // The first page's script holds it already.
  ['react', null],
  ['chat_only', null],
])('puts %s, reached from both starts and not from the entry, in %s', (id, chunk) => {
  const both: Record<string, string[]> = { ...importers, onboarding: [], theme_shared: ['onboarding', 'layout'] };
  const bothGraph = { getModuleInfo: (id: string) => (id in both ? { importers: both[id] } : null) };
  expect(sharedChunk(['onboarding', 'dashboard/area'], 'main', 'shared')(id, bothGraph)).toBe(chunk);
});
