// Runs the fake services on their own: `npm run fake-services` (port from FAKE_SERVICES_PORT).
import { startFakeServices } from './server';

const port = Number(process.env.FAKE_SERVICES_PORT ?? 8787);
const services = await startFakeServices({ port });
console.log(`Fake services on ${services.url} (profile, game, chat, post under /<service>/api/)`);
