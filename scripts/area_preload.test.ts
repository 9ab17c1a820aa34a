// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { sessionKeys } from '../src/app/session_keys';
import { LocalStoragePreferencesBackend, Preferences, preferenceStorageKey } from '../src/platform/preferences';
import { askAreaWhenStoredScript, chunksOfArea } from './area_preload';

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
  // From area-dashboard.js the walk reaches feed.js, then card.js and icon.js. feed.js and card.js
  // import each other, so it must not loop; runtime.js and react.js are left out because the entry
  // index.js already imports them, and nothing here leads to area-chat.js.
  expect(chunksOfArea(chunks, chunks[3]).sort()).toEqual(['area-dashboard.js', 'card.js', 'feed.js', 'icon.js']);
});

describe('the first script of index.html', () => {
  // Storage, the shared preferences and the head outlive a test, so a link or sign-in left behind
  // would change the next result.
  afterEach(() => {
    localStorage.clear();
    Preferences.resetForTests();
    document.head.replaceChildren();
  });

  // The attribute is read as written; the `href` property would give a full address.
  const preloads = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));
  // The meta tag has to stand in the head before the script runs, since it holds the
  // space-separated list of chunks to ask for.
  const run = () => {
    document.head.innerHTML = '<meta name="tavo-area-chunks:dashboard" content="/assets/area-dashboard.js /assets/first-screen.js">';
    // As the page runs it: a plain script, with nothing of the app loaded.
    new Function(askAreaWhenStoredScript('dashboard', preferenceStorageKey(sessionKeys.isAuth)))();
  };

  // A stored false and the string "true" both count as not signed in; it takes a boolean true to
  // ask for the chunks.
  it.each<[string, (prefs: Preferences) => Promise<void>, string[]]>([
    ['a completed sign-in stored', (prefs) => prefs.setBool(sessionKeys.isAuth, true), ['/assets/area-dashboard.js', '/assets/first-screen.js']],
    ['a sign-in that stopped before it was complete', (prefs) => prefs.setBool(sessionKeys.isAuth, false), []],
    ['nothing stored (signed out)', async () => {}, []],
    ['another kind of entry under the key', (prefs) => prefs.setString(sessionKeys.isAuth, 'true'), []],
  ])('with %s, asks for the chunks %j', async (_, store, expected) => {
    // Stored through the app's own preferences, so the script is held to the format they really
    // write.
    await store(Preferences.useBackend(new LocalStoragePreferencesBackend(localStorage)));
    run();
    expect(preloads()).toEqual(expected);
  });

  // With a third argument, the name of the signed-out list, a stored false or no entry asks for
  // that list instead of nothing.
  it.each<[string, (prefs: Preferences) => Promise<void>, string[]]>([
    ['a completed sign-in stored', (prefs) => prefs.setBool(sessionKeys.isAuth, true), ['/assets/area-dashboard.js']],
    ['a sign-in that stopped before it was complete', (prefs) => prefs.setBool(sessionKeys.isAuth, false), ['/assets/onboarding.js', '/assets/shared.js']],
    ['nothing stored (signed out)', async () => {}, ['/assets/onboarding.js', '/assets/shared.js']],
  ])('given the signed-out list too, with %s, asks for %j', async (_, store, expected) => {
    await store(Preferences.useBackend(new LocalStoragePreferencesBackend(localStorage)));
    document.head.innerHTML =
      '<meta name="tavo-area-chunks:dashboard" content="/assets/area-dashboard.js"><meta name="tavo-area-chunks:onboarding" content="/assets/onboarding.js /assets/shared.js">';
    new Function(askAreaWhenStoredScript('dashboard', preferenceStorageKey(sessionKeys.isAuth), 'onboarding'))();
    expect(preloads()).toEqual(expected);
  });

  it('leaves the ask to the app when the stored text does not read', () => {
    // The JSON is cut off after its first key, so parsing it fails; the script must swallow that
    // and add no link.
    localStorage.setItem(preferenceStorageKey(sessionKeys.isAuth), '{"type":');
    expect(run).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});
