// Entry point of the web app.
import './app/no_eval';
import { createRoot } from 'react-dom/client';
import { main } from './app/startup';
import { RestartableRoot } from './app/restartable_root';
import { MyAppRoot } from './app/my_app';
import { updateScreenMetrics } from './utils/screen_size';
import './theme/fonts';
import './app/app.css';

updateScreenMetrics();
window.addEventListener('resize', updateScreenMetrics);

void main(() => {
  createRoot(document.getElementById('root')!).render(<RestartableRoot>{() => <MyAppRoot />}</RestartableRoot>);
}).catch((error: unknown) => {
  // Start-up failed before the app could run: say so instead of leaving a blank page.
  const root = document.getElementById('root')!;
  root.textContent = `Tavo could not start: ${error instanceof Error ? error.message : String(error)}`;
});
