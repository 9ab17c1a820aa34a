// Entry point of the web app.
import './app/no_eval';
import { createRoot } from 'react-dom/client';
import { main } from './app/startup';
import { RestartableRoot } from './app/restartable_root';
import { MyAppRoot } from './app/my_app';
import { updateScreenMetrics } from './utils/screen_size';
import { registerServiceWorkerWhenIdle } from './app/service_worker';
import { pushMessaging } from './platform/push_messaging';
import { onboardingFirst } from './landing/onboarding_page';
import './theme/fonts';
import './app/app.css';

updateScreenMetrics();
window.addEventListener('resize', updateScreenMetrics);
if (import.meta.env.PROD) registerServiceWorkerWhenIdle();
// Before the page has loaded: a page opened for a notification tap hears of it only until then.
pushMessaging.listenToServiceWorker();

// Signed out, the first frame draws the onboarding: its chunk, asked for with the page, comes
// while start-up runs.
const firstScreenCode = onboardingFirst();

void main(async () => {
  await firstScreenCode;
  const root = createRoot(document.getElementById('root')!);
  // The first build of the tree is built in one go: its first screen is the onboarding or the
  // restore's loader, small enough for one task, and built in slices (as a transition) it came a
  // tenth later for the browser's turns in between.
  root.render(<RestartableRoot>{() => <MyAppRoot />}</RestartableRoot>);
}).catch((error: unknown) => {
  // Start-up failed before the app could run: say so instead of leaving a blank page.
  const root = document.getElementById('root')!;
  root.textContent = `Tavo could not start: ${error instanceof Error ? error.message : String(error)}`;
});
