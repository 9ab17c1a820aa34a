// `npm start`: the fake services and a DEVELOP build of the app pointed at them, served by Vite.
// The two live and die together: when either ends, for whatever reason (an exit code, a signal, a
// failure to start), the other is stopped and the terminal says which one ended and why.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const servicesPort = Number(process.env.FAKE_SERVICES_PORT ?? 8787);
const appPort = process.env.PORT ?? '5173';
const base = `http://127.0.0.1:${servicesPort}`;

/** The file a package names as its command (its "bin"), which its exports do not make importable. */
function binOf(name) {
  const manifest = require.resolve(`${name}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin[name]);
}

// Node itself runs both (no npx or shell in between), so a signal sent to a child reaches the
// process that does the work and nothing is left running behind a wrapper.
const children = [
  {
    name: 'fake services',
    process: spawn(process.execPath, ['--import', 'tsx', 'fake-services/main.ts'], {
      stdio: 'inherit',
      env: { ...process.env, FAKE_SERVICES_PORT: String(servicesPort) },
    }),
  },
  {
    name: 'app server (Vite)',
    process: spawn(process.execPath, [binOf('vite'), '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_BUILD_NAME: 'DEVELOP',
        VITE_PROFILE_BASE_URL: `${base}/profile/api/`,
        VITE_GAME_BASE_URL: `${base}/game/api/`,
        VITE_CHAT_BASE_URL: `${base}/chat/api/`,
        VITE_POST_BASE_URL: `${base}/post/api/`,
        // The video platform's stand-in of the fake services (fake-services/routes/tutorials.ts).
        VITE_YOUTUBE_EMBED_BASE_URL: `${base}/youtube/embed/`,
        VITE_YOUTUBE_THUMBNAIL_BASE_URL: `${base}/youtube/vi/`,
        // The pictures the services name live on their image host; without it every one is broken.
        VITE_IMAGE_HOST_URL: `${base}/images/`,
        // Link previews of the fake services' own table (fake-services/routes/link_preview.ts).
        VITE_LINK_PREVIEW_URL: `${base}/link-preview/meta`,
        // The Dalk pictures and celebration of the image host, the placeholder pictures and the
        // rewards organisation (fake-services/routes/dalks.ts, store_inventory.ts).
        VITE_DALK_ICON_URL: `${base}/images/dalks/dalk_icon.png`,
        VITE_DALK_ARTWORK_URL: `${base}/images/dalks/dalk_artwork.png`,
        VITE_DALK_CELEBRATION_URL: `${base}/images/dalks/celebration.json`,
        VITE_PLACEHOLDER_PICTURE_SERVICE: `${base}/images/dalks/placeholder/{size}/{number}.png`,
        VITE_REWARDS_ORG_ID_DEVELOP: '950',
        VITE_REWARDS_ORG_ID: '950',
        VITE_REWARDS_ACCOUNT_HANDLE: 'tavo_rewards',
      },
    }),
  },
];

for (const child of children) console.log(`[start] ${child.name}: pid ${child.process.pid}`);
console.log(`[start] open http://127.0.0.1:${appPort}/ (fake services on ${base})`);

let stopping = false;
let exitCode = 0;
let running = children.length;

function stopAll(reason, code) {
  if (!stopping) {
    stopping = true;
    exitCode = code;
    console.error(`[start] ${reason}: stopping the rest.`);
  }
  for (const child of children) {
    if (child.process.exitCode === null && child.process.signalCode === null) child.process.kill('SIGTERM');
  }
}

for (const child of children) {
  child.process.on('error', (error) => {
    // Could not be started at all: there will be no exit event to wait for.
    running -= 1;
    stopAll(`${child.name} could not start (${error.message})`, 1);
    if (running === 0) process.exit(exitCode);
  });
  child.process.on('exit', (code, signal) => {
    running -= 1;
    const why = signal ? `ended by the signal ${signal}` : `ended with exit code ${code}`;
    if (stopping) console.error(`[start] ${child.name} ${why}.`);
    else stopAll(`${child.name} ${why}`, code === 0 && !signal ? 0 : 1);
    if (running === 0) process.exit(exitCode);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(`npm start was stopped (${signal})`, 0));
}
