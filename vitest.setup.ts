import '@testing-library/jest-dom/vitest';
import { beforeAll } from 'vitest';

// Screen tests are about the screens, not about their chunks arriving (screen_area's own tests are).
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { loadAllScreenAreas } = await import('./src/app/areas');
  await loadAllScreenAreas();
});
