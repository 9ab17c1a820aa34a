/*
 * Pins the exact text that build tags take in index.html and the place where they go in. Both
 * functions work on plain strings, so no build is run.
 */
import { expect, it } from 'vitest';
import { beforeStyles, tagMarkup } from './chunk_graph';

it.each([
  [{ tag: 'meta', attrs: { name: 'tavo-area-chunks:x', content: '/assets/a.js /assets/b.js' } }, '<meta name="tavo-area-chunks:x" content="/assets/a.js /assets/b.js">'],
  [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/assets/"a&b".js' } }, '<link rel="modulepreload" crossorigin href="/assets/&quot;a&amp;b&quot;.js">'],
  [{ tag: 'script', children: 'try{go()}catch(x){}' }, '<script>try{go()}catch(x){}</script>'],
])('writes %j as %s', (tag, markup) => {
  expect(tagMarkup(tag)).toBe(markup);
});

// The markup is followed by a line break and four spaces, which the expected pages repeat. In the
// last row the module script stands in the body: only the text before `</head>` is searched, so
// the markup goes to the end of the head instead.
it.each([
  [
    'ahead of the module script and the style sheet',
    '<head><title>T</title><script type="module" crossorigin src="/assets/i.js"></script><link rel="stylesheet" href="/assets/i.css"></head>',
    '<head><title>T</title><X>\n    <script type="module" crossorigin src="/assets/i.js"></script><link rel="stylesheet" href="/assets/i.css"></head>',
  ],
  ['ahead of a style sheet alone', '<head><link rel="stylesheet" href="/i.css"></head>', '<head><X>\n    <link rel="stylesheet" href="/i.css"></head>'],
  ['at the end of a head with neither', '<head><title>T</title></head><body><script type="module" src="/b.js"></script></body>', '<head><title>T</title><X>\n    </head><body><script type="module" src="/b.js"></script></body>'],
])('puts the markup %s', (_, html, expected) => {
  expect(beforeStyles(html, '<X>')).toBe(expected);
});
