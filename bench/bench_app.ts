// What the browser benches share: a production build of the app pointed at fresh fake services,
// served on loopback, with the journeys' helpers told where both are (they read it when first loaded).
import path from 'node:path';
import { build } from 'vite';
import { startFakeServices, type FakeServices } from '../fake-services/server';
import { pointBuildAtServices } from '../scripts/services_build_env';
import { findChromium } from '../scripts/find_chromium';
import { serveFolder, type ServeOptions } from '../scripts/static_server';

export interface BenchApp {
  executablePath: string;
  services: FakeServices;
  app: Awaited<ReturnType<typeof serveFolder>>;
}

/** The bench's app, or null (with a line saying so) when there is no Chromium to drive it. */
export async function startBenchApp(name: string, outFolder: string, serve: ServeOptions = {}): Promise<BenchApp | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${name} bench skipped: no Chromium on PATH and CHROMIUM_PATH is not set.`);
    return null;
  }
  const services = await startFakeServices();
  const outDir = path.resolve(outFolder);
  pointBuildAtServices(services);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveFolder(outDir, undefined, serve);
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_SERVICES_URL = services.url;
  process.env.CHROMIUM_PATH = executablePath;
  return { executablePath, services, app };
}
