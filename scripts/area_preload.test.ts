import { expect, it } from 'vitest';
import { chunksOfArea } from './area_preload';

const chunk = (fileName: string, imports: string[], isEntry = false) => ({ type: 'chunk' as const, fileName, isEntry, facadeModuleId: null, imports });

it('names the chunks an area reaches by static imports, deepest included, without those the first page loads', () => {
  const chunks = [
    chunk('index.js', ['runtime.js', 'react.js'], true),
    chunk('runtime.js', []),
    chunk('react.js', []),
    chunk('area-dashboard.js', ['feed.js', 'react.js', 'runtime.js']),
    chunk('feed.js', ['card.js', 'react.js']),
    chunk('card.js', ['feed.js', 'icon.js']),
    chunk('icon.js', []),
    chunk('area-chat.js', ['chat_only.js']),
    chunk('chat_only.js', []),
  ];
  expect(chunksOfArea(chunks, chunks[3]).sort()).toEqual(['area-dashboard.js', 'card.js', 'feed.js', 'icon.js']);
});
