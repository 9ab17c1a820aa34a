/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const shortcut = (name: string, short: string) => ({ name, short_name: short, url: `/?shortcut=${name}`, icons: [{ src: '/icons/tavo.svg', sizes: 'any', type: 'image/svg+xml' }] });

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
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
        shortcuts: [shortcut('new_post', 'New post'), shortcut('discover', 'Discover'), shortcut('arcade', 'Arcade'), shortcut('store', 'Store')],
      },
      workbox: {
        // The app shell and static assets only: calls to the services are never cached here.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff,woff2,json,md}'],
        navigateFallback: '/index.html',
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        runtimeCaching: [],
      },
    }),
  ],
  build: {
    rolldownOptions: {
      output: {
        // An area's chunk is named after its folder, so the build's report tells the areas apart.
        chunkFileNames: (chunk) => {
          const area = chunk.facadeModuleId?.match(/\/screens\/([^/]+)\/area\.tsx?$/);
          return area ? `assets/area-${area[1]}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'fake-services/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
  },
});
