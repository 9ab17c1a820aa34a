// A "DEVELOP" build of the app for the journeys that need its developer pages: built into a
// temporary folder, pointed at the same fake services as the journeys' own build, and served on
// loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { serveFolder } from '../scripts/static_server';
import { launch, servicesUrl } from './support';

export interface ServedApp {
  url: string;
  close: () => Promise<void>;
}

export async function serveDevelopBuild(): Promise<ServedApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'tavo-develop-'));
  const base = (service: string) => `${servicesUrl}/${service}/api/`;
  Object.assign(process.env, {
    VITE_BUILD_NAME: 'DEVELOP',
    VITE_PROFILE_BASE_URL: base('profile'),
    VITE_GAME_BASE_URL: base('game'),
    VITE_CHAT_BASE_URL: base('chat'),
    VITE_POST_BASE_URL: base('post'),
  });
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const served = await serveFolder(outDir);
  return {
    url: served.url,
    close: async () => {
      await served.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export interface DevelopJourneys {
  readonly browser: Browser;
  readonly develop: ServedApp;
}

/** For the journeys of one file: a browser and the develop build, started before them and closed after. */
export function withDevelopBuild(): DevelopJourneys {
  let browser: Browser | undefined;
  let develop: ServedApp | undefined;
  before(async () => {
    [browser, develop] = await Promise.all([launch(), serveDevelopBuild()]);
  });
  after(async () => {
    await browser?.close();
    await develop?.close();
  });
  return {
    get browser() {
      return browser!;
    },
    get develop() {
      return develop!;
    },
  };
}
