// The "DEVELOP" build of the app for the journeys that need its developer pages or React's own
// checks (it is built with React's development build): built once by scripts/e2e.ts beside the
// journeys' own build, served for each file by a server of its own on the same fake services as
// that file's `appUrl`.
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { shown } from './sign_in_steps';
import { launch, serveDevelopApp } from './support';

export interface ServedApp {
  url: string;
  close: () => Promise<void>;
}

export function serveDevelopBuild(): Promise<ServedApp> {
  return serveDevelopApp();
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

/**
 * "?dev" on the develop build: the developer pages over whatever shows (a session signed in before
 * comes back by itself), then the tap on their entry `entry`.
 */
export async function openDeveloperPage(page: Page, develop: ServedApp, entry: string): Promise<void> {
  await page.goto(`${develop.url}/?dev`);
  await shown(page, 'DeveloperMenu').waitFor();
  await page.getByRole('button', { name: entry }).tap();
}
