/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';
import { noCssVariableThemes } from './scripts/no_css_variable_themes';
import { iconsByChunk } from './scripts/icons_by_chunk';
import { areaPreload, askAreaWhenStoredScript, signedOutChunksName } from './scripts/area_preload';
import { entryPreload } from './scripts/entry_preload';
import { fontPreload } from './scripts/font_preload';
import { servicePreconnect } from './scripts/service_preconnect';
import { firstScreenChunk, reachChunk, sharedChunk } from './scripts/first_screen_chunk';
import { appShortcuts, shortcutUrl } from './src/screens/dashboard/app_shortcuts';
import { shareTargetAction, shareTargetFilesField } from './src/platform/share_target';
import { youtubeDefaults, placeholderPictureServiceDefault } from './src/config/settings';
import { sessionKeys } from './src/app/session_keys';
import { preferenceStorageKey } from './src/platform/preferences';

// A completed sign-in stored: the start restores it and shows the dashboard, whose chunks are then
// asked for with the page; else it shows the onboarding, whose chunk is.
const firstScreenChunksScript = askAreaWhenStoredScript('dashboard', preferenceStorageKey(sessionKeys.isAuth), signedOutChunksName);

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
  return {
    // The installed app's version, fixed when the app is built.
    define: { __APP_VERSION__: JSON.stringify(version) },
    // "@/x" is src/x, from any depth (also in tsconfig.json's "paths").
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [
      react(),
      noCssVariableThemes(),
      iconsByChunk(),
      // The signed-in first screen's chunks, asked for with the page when a completed sign-in is
      // stored, else at once when a stored session is restored; the onboarding's otherwise.
      areaPreload({ dashboard: '/src/screens/dashboard/area.ts', [signedOutChunksName]: '/src/screens/initial_screens/onboarding_screen.tsx' }, firstScreenChunksScript),
      // What the first page's script imports, asked for beside it rather than after it.
      entryPreload(),
      // The faces the first screens' text is set in.
      fontPreload(),
      // The profile and posts services: the signed-in first screen's first calls.
      servicePreconnect(() => [env.VITE_PROFILE_BASE_URL ?? '', env.VITE_POST_BASE_URL ?? '']),
      contentSecurityPolicyPlugin(() => ({
        serviceUrls: [env.VITE_PROFILE_BASE_URL, env.VITE_GAME_BASE_URL, env.VITE_CHAT_BASE_URL, env.VITE_POST_BASE_URL].map((url) => url ?? ''),
        imageHostUrl: env.VITE_IMAGE_HOST_URL ?? '',
        thumbnailHostUrl: env.VITE_YOUTUBE_THUMBNAIL_BASE_URL || youtubeDefaults.thumbnailBaseUrl,
        linkPreviewUrl: env.VITE_LINK_PREVIEW_URL ?? '',
        pictureUrls: [env.VITE_DALK_ICON_URL ?? '', env.VITE_DALK_ARTWORK_URL ?? '', env.VITE_PLACEHOLDER_PICTURE_SERVICE || placeholderPictureServiceDefault],
        animationUrls: [env.VITE_DALK_CELEBRATION_URL ?? ''],
        inlineScripts: [firstScreenChunksScript],
        playerUrl: env.VITE_YOUTUBE_EMBED_BASE_URL || youtubeDefaults.embedBaseUrl,
        plainHttpFrames: env.VITE_BUILD_NAME === 'DEVELOP',
      })),
      VitePWA({
        registerType: 'autoUpdate',
        // Registered by the app itself once the first page is idle (src/app/service_worker.ts).
        injectRegister: false,
        // Our own worker (src/sw.ts): besides the precache it receives the files shared into the app.
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        manifest: {
          name: 'Tavo',
          short_name: 'Tavo',
          description: 'The social network of gamers',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#000000',
          theme_color: '#000000',
          start_url: '/',
          icons: [{ src: '/icons/tavo.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
          shortcuts: appShortcuts.map(({ type, localizedTitle, icon }) => ({
            name: localizedTitle,
            short_name: localizedTitle,
            url: shortcutUrl(type),
            icons: [{ src: `/icons/shortcuts/${icon}.svg`, sizes: 'any', type: 'image/svg+xml' }],
          })),
          // Files only: a shared text or address alone is not taken (src/platform/share_target.ts).
          share_target: {
            action: shareTargetAction,
            method: 'POST',
            enctype: 'multipart/form-data',
            params: { files: [{ name: shareTargetFilesField, accept: ['*/*'] }] },
          },
        },
        injectManifest: {
          // The app shell, the chunks and the fonts: calls to the services are never cached here, and
          // pictures, sounds and documents load when a screen shows them. Of the fonts, only the
          // woff2 files of the Latin subset: every browser that runs a service worker reads woff2,
          // and the app's own texts are Latin (other subsets still load on demand).
          globPatterns: ['index.html', 'icons/*.svg', 'assets/*.{js,css}', 'assets/*-latin-[0-9]*.woff2'],
          // The stream player (hls.js, some 180 KB) runs only where a video plays and the browser
          // cannot play the stream itself, and a stream needs the network anyway: it is fetched
          // with the first such video, never on the first visit.
          // The CV's document drawing (the PDF library and the font engine, some 500 KB) likewise
          // comes with the first CV, which needs the network for its pictures anyway.
          globIgnores: ['assets/hls-*.js', 'assets/pdf_generator-*.js'],
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
          // A classic script: it imports the push-tap listener (public/push_sw.js) with importScripts.
          rollupFormat: 'iife',
        },
      }),
    ],
    build: {
      // No preload helper: its table of every chunk's dependencies sat on the first page. An area's
      // chunk then fetches its shared chunks itself, one round trip later, on its first visit only
      // (the service worker keeps them after that).
      modulePreload: false,
      // Fonts stay files, however small: the policy loads fonts from the app's origin only.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // The first page's modules stay in its one script: the group below would otherwise take
              // the first page's modules it reaches (React, the theme) along with its own.
              { name: 'index', tags: ['$initial'], priority: 9 },
              // The onboarding, the signed-out first screen, comes in a chunk of its own (asked for
              // with the page when nobody is signed in); what it shares with the signed-in first
              // screen makes a small chunk of its own, so that neither start fetches the other's.
              { debugName: 'start-shared', name: sharedChunk([source('./src/screens/initial_screens/onboarding_screen.tsx'), source('./src/screens/dashboard/area.ts')], source('./src/main.tsx'), 'start-shared'), priority: 9 },
              { debugName: 'onboarding', name: reachChunk(source('./src/screens/initial_screens/onboarding_screen.tsx'), source('./src/main.tsx'), 'onboarding', { withStart: true }), priority: 9 },
              // The profile holder, which the first page fetches as it shows (app/provider_types.ts),
              // with what it imports: in the first screen's chunk it would bring all of that along.
              { name: reachChunk(source('./src/provider/profile_provider.ts'), source('./src/main.tsx'), 'profile-holder', { withStart: true }), priority: 8 },
              // What the signed-in first screen draws with, in one chunk beside the dashboard's
              // (scripts/first_screen_chunk.ts); the other areas keep their shared chunks.
              { debugName: 'first-screen', name: firstScreenChunk(source('./src/screens/dashboard/area.ts'), source('./src/main.tsx')), priority: 7 },
              // The parts only some feed cards draw, and the home feed's components: each set in one
              // chunk with what it imports and the first screen's chunk does not hold, fetched when the
              // feed first draws one (components/post_kit/card_parts.tsx,
              // screens/home/feed_components/later_components.tsx), so that it comes in one round trip.
              // What the first screen draws of them (the newest comment, the components above the
              // first post) has chunks of its own, which the others' take what they share from.
              { debugName: 'feed-comment', name: reachChunk(source('./src/components/post_kit/feed_comment_part.ts'), source('./src/main.tsx'), 'feed-comment', { withStart: true }), priority: 6 },
              { debugName: 'feed-card-parts', name: reachChunk(source('./src/components/post_kit/feed_card_parts.ts'), source('./src/main.tsx'), 'feed-card-parts', { withStart: true }), priority: 4 },
              { debugName: 'feed-tournament', name: reachChunk(source('./src/components/post_kit/feed_tournament_part.ts'), source('./src/main.tsx'), 'feed-tournament', { withStart: true }), priority: 3 },
              { debugName: 'feed-top-components', name: reachChunk(source('./src/screens/home/feed_components/top_component_parts.ts'), source('./src/main.tsx'), 'feed-top-components', { withStart: true }), priority: 5 },
              { debugName: 'feed-components', name: reachChunk(source('./src/screens/home/feed_components/feed_component_parts.ts'), source('./src/main.tsx'), 'feed-components', { withStart: true }), priority: 1 },
            ],
          },
          // An area's chunk is named after its folder, so the build's report tells the areas apart.
          chunkFileNames: (chunk) => {
            const area = chunk.facadeModuleId?.match(/\/screens\/([^/]+)\/area\.tsx?$/) ?? chunk.facadeModuleId?.match(/\/([^/]+)_area\.tsx?$/);
            if (area) return `assets/area-${area[1]}-[hash].js`;
            // An icon shared by two areas makes a chunk of its own.
            return chunk.moduleIds.every((id) => id.startsWith('\0mdi-icon:')) ? 'assets/icon-[hash].js' : 'assets/[name]-[hash].js';
          },
        },
      },
    },
    test: {
      globals: true,
      environment: 'node',
      include: ['src/**/*.test.{ts,tsx}', 'fake-services/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      // Screen tests fetch the app's own assets (pictures, animations) from public/, as the
      // built app does from its origin; nothing else answers on that origin.
      environmentOptions: {
        happyDOM: { url: 'http://localhost:3000/', settings: { fetch: { virtualServers: [{ url: 'http://localhost:3000/', directory: './public' }] } } },
      },
      // Screen areas load on demand in tests too, and the first load of one in a file transforms
      // its modules: on a machine shared by several runs that alone can take seconds.
      testTimeout: 15_000,
    },
  };
});
