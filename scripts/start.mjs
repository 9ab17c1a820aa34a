// `npm start`: the fake services and a DEVELOP build of the app pointed at them, served by Vite.
import { spawn } from 'node:child_process';

const servicesPort = Number(process.env.FAKE_SERVICES_PORT ?? 8787);
const base = `http://127.0.0.1:${servicesPort}`;

const services = spawn('npx', ['tsx', 'fake-services/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FAKE_SERVICES_PORT: String(servicesPort) },
});

const vite = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_BUILD_NAME: 'DEVELOP',
    VITE_PROFILE_BASE_URL: `${base}/profile/api/`,
    VITE_GAME_BASE_URL: `${base}/game/api/`,
    VITE_CHAT_BASE_URL: `${base}/chat/api/`,
    VITE_POST_BASE_URL: `${base}/post/api/`,
    VITE_IMAGE_HOST_URL: `${base}/images/`,
  },
});

const stop = () => {
  services.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
services.on('exit', (code) => {
  if (code) vite.kill();
});
vite.on('exit', (code) => {
  services.kill();
  process.exit(code ?? 0);
});
