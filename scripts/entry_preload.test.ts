/*
 * Checks entryImports on hand-made chunk lists, where a repeated import or a cycle back to the
 * entry must not add a name.
 */
import { expect, it } from 'vitest';
import { entryImports } from './entry_preload';

const chunk = (fileName: string, imports: string[], isEntry = false) => ({ type: 'chunk' as const, fileName, isEntry, imports });

it('names what the entry imports statically, deepest included, once each, and neither the entry nor what only other chunks import', () => {
  const chunks = [
    chunk('index.js', ['runtime.js', 'shared.js'], true),
    chunk('runtime.js', []),
    chunk('shared.js', ['runtime.js', 'deep.js', 'index.js']),
    chunk('deep.js', []),
    chunk('area-chat.js', ['chat_only.js', 'runtime.js']),
    chunk('chat_only.js', []),
  ];
  // shared.js imports index.js back, but entries are filtered out; runtime.js has two importers
  // and is still named once.
  expect(entryImports(chunks)).toEqual(['runtime.js', 'shared.js', 'deep.js']);
  expect(entryImports([chunk('index.js', [], true)])).toEqual([]);
});
