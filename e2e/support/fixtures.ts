// Shared fixtures for the browser journeys.
import { test as base, expect, type Page } from '@playwright/test';

export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:8787';

/** Restores the sample service's initial state (accounts, counters, codes). */
export async function resetService(): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__test/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** Writes values into the page's storage before any app code runs. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__e2e_seeded')) return; // only on the first load of this tab
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, entries);
}

/** Makes every request to the sample service fail as if the network were down. */
export async function cutService(page: Page): Promise<void> {
  await page.route(`${SERVICE_URL}/**`, (route) => route.abort('internetdisconnected'));
}

type Fixtures = { consoleErrors: string[] };

export const test = base.extend<Fixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
});

export { expect };
