// Routing journeys: the sign-in guard, the remembered destination, path ids and the tab shell.
import type { Page } from '@playwright/test';

import { expect, resetService, seedStorage, SERVICE_URL, test } from './support/fixtures';

const SESSION_KEY = 'vorantis.client_session.v1';
// The sample service's account owner (tools/sample_service/README.md).
const OWNER = { e164: '+252612345678', typed: '612 345 678', password: 'demo-pass-2026' };

test.beforeEach(async () => {
  await resetService();
});

/** A session record as the app stores it, for the owner signed in at the service. */
async function ownerSessionRecord(): Promise<string> {
  const res = await fetch(`${SERVICE_URL}/api/auth/client-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: OWNER.e164, password: OWNER.password }),
  });
  expect(res.ok).toBe(true);
  const reply = (await res.json()) as { token: string; clientId?: number | string; name?: string };
  return JSON.stringify({
    token: reply.token,
    clientId: String(reply.clientId ?? '101'),
    expiresAt: new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString(),
    ...(reply.name ? { displayName: reply.name } : {}),
    whatsapp: OWNER.e164,
  });
}

async function seedSignedIn(page: Page): Promise<void> {
  await seedStorage(page, { [SESSION_KEY]: await ownerSessionRecord() });
}

/**
 * The location shown, without the query: the router may repeat a path id as a query value in
 * the browser's address after a redirect into a tab.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Signs in on the sign-in page, reached from the welcome page as a user would. */
async function signInFromWelcome(page: Page): Promise<void> {
  await page.getByTestId('marketing.welcome.sign_in').click();
  await expectPath(page, '/login');
  await page.getByTestId('auth.login.phone').fill(OWNER.typed);
  await page.getByTestId('auth.login.password').fill(OWNER.password);
  await page.getByTestId('auth.login.submit').click();
}

test('cold start signed out shows "/welcome" and remembers "/home"', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expectPath(page, '/welcome');
  await expect(page.getByTestId('shell.bottom_nav')).toHaveCount(0);
  await signInFromWelcome(page);
  await expectPath(page, '/home');
  await expect(page.getByTestId('shell.bottom_nav')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('signed out, /orders/17 shows "/welcome"; after sign-in the app opens order 17', async ({
  page,
}) => {
  await page.goto('/orders/17');
  await expectPath(page, '/welcome');
  await expect(page.getByText('id: 17')).toHaveCount(0);
  await signInFromWelcome(page);
  await expectPath(page, '/orders/17');
  // The sample client has no order 17: the order's page says so.
  await expect(page.getByTestId('orders.detail.error')).toContainText('Order not found.');
});

test('signed in, "/login" leads to "/home"', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/login');
  await expectPath(page, '/home');
  await expect(page.getByTestId('auth.login.submit')).toHaveCount(0);
});

test('/catalog/abc opens the item page for id 0, which no material has', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/catalog/abc');
  await expect(page.getByTestId('catalog.item.not_found')).toContainText('Material not found');
  await expectPath(page, '/catalog/abc');
});

test('re-tapping a tab returns it to its root; another tab keeps its page', async ({ page }) => {
  await seedSignedIn(page);
  await page.goto('/orders/17');
  await expect(page.getByTestId('orders.detail.error')).toContainText('Order not found.');
  await page.getByTestId('shell.bottom_nav.catalog').click();
  await expectPath(page, '/catalog');
  await page.getByTestId('shell.bottom_nav.orders').click();
  await expectPath(page, '/orders/17');
  await page.getByTestId('shell.bottom_nav.orders').click();
  await expectPath(page, '/orders');
});

test('the environment badge opens the server-address dialog; a bad address shows why', async ({
  page,
}) => {
  await seedSignedIn(page);
  await page.goto('/home');
  const strip = page.getByTestId('widgets.env_badge.strip');
  await expect(strip).toContainText(`BUILD — ${SERVICE_URL} (tap to edit)`);
  await strip.click();
  await expect(page.getByText('Server address')).toBeVisible();
  const field = page.getByTestId('widgets.env_badge.dialog.address');
  await expect(field).toHaveValue(SERVICE_URL);
  await field.fill('not an address');
  await page.getByTestId('widgets.env_badge.dialog.save').click();
  await expect(page.getByTestId('widgets.env_badge.dialog.error')).toBeVisible();
  await page.getByTestId('widgets.env_badge.dialog.cancel').click();
  await expect(page.getByText('Server address')).toHaveCount(0);
  await expect(strip).toContainText(SERVICE_URL);
});

test('changing the server address signs out first; signing in again uses the new address', async ({
  page,
}) => {
  // The same service under another name: another address as far as the app can tell.
  const other = SERVICE_URL.replace('127.0.0.1', 'localhost');
  await seedSignedIn(page);
  await page.goto('/home');
  // Once the home page has loaded what it shows (its requests in flight are over).
  await expect(page.getByTestId('home.stat.orders.count')).toHaveText(/^\d+$/);
  await page.getByTestId('widgets.env_badge.strip').click();
  await page.getByTestId('widgets.env_badge.dialog.address').fill(other);
  await page.getByTestId('widgets.env_badge.dialog.save').click();
  await expectPath(page, '/welcome');
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
  const loginRequest = page.waitForRequest((r) => r.url().endsWith('/api/auth/client-login'));
  await signInFromWelcome(page);
  expect((await loginRequest).url()).toBe(`${other}/api/auth/client-login`);
  await expectPath(page, '/home');
  await expect(page.getByTestId('widgets.env_badge.strip')).toContainText(`BUILD — ${other} (tap`);
});
