// What every browser journey needs: the system Chromium through Playwright, a phone-sized page on
// the built app, the fake services reset to a scenario, and screenshots for people to look at.
import { mkdirSync } from 'node:fs';
import { afterEach } from 'node:test';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4173';
export const servicesUrl = process.env.E2E_SERVICES_URL ?? 'http://127.0.0.1:8787';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function resetServices(scenario?: string): Promise<void> {
  const query = scenario ? `?scenario=${encodeURIComponent(scenario)}` : '';
  const res = await fetch(`${servicesUrl}/__reset${query}`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

// What the browser reported as blocked by the content security policy since the last journey.
const policyViolations: string[] = [];

// A journey fails when the built app breaks its own content security policy.
afterEach(() => {
  const found = policyViolations.splice(0);
  if (found.length > 0) throw new Error(`Content security policy violated:\n${found.join('\n')}`);
});

export async function phonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, ...options });
  await context.exposeBinding('__tavoPolicyViolation', (_source, text: string) => void policyViolations.push(text.slice(0, 300)));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __tavoPolicyViolation: (text: string) => void }).__tavoPolicyViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI || 'inline code'} (${event.sourceFile || 'page'}:${event.lineNumber})`);
    });
  });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) policyViolations.push(message.text().slice(0, 300));
  });
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
