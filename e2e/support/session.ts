// Sessions in a journey: a sample account signed in with the service and its session stored as
// the app keeps it, so a journey can start signed in; signing in and asking for a code by hand.
import { expect, type Page } from '@playwright/test';

import { DEFAULT_OWNER_PASSWORD, OWNER_WHATSAPP } from '../../tools/sample_service/accounts';
import { seedStorage, SERVICE_URL } from './fixtures';

export const SESSION_KEY = 'vorantis.client_session.v1';

/** Starts the tab signed in as the owner, with any further records (`extra`) in storage too. */
export async function seedSignedInOwner(
  page: Page,
  extra: Record<string, string> = {},
): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/api/auth/client-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: OWNER_WHATSAPP, password: DEFAULT_OWNER_PASSWORD }),
  });
  expect(res.ok).toBe(true);
  const reply = (await res.json()) as { token: string; client: { id: number; name?: string } };
  const session = {
    token: reply.token,
    clientId: String(reply.client.id),
    expiresAt: new Date(Date.now() + 7 * 86_400_000).toISOString(),
    whatsapp: OWNER_WHATSAPP,
    displayName: reply.client.name ?? 'Client',
  };
  await seedStorage(page, { ...extra, [SESSION_KEY]: JSON.stringify(session) });
}

/**
 * The signed-in owner has the catalog open when the service stops accepting every token issued
 * so far; a day later the app restarts, the stale catalog is refreshed with the old token and the
 * 401 ends the session: the page shows the welcome page with the expiry bar.
 */
export async function ownerSessionExpiresOnCatalog(page: Page): Promise<void> {
  await seedSignedInOwner(page);
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
  const expired = await fetch(`${SERVICE_URL}/__test/expire-sessions`, { method: 'POST' });
  expect(expired.ok).toBe(true);
  await page.clock.install({ time: new Date(Date.now() + 25 * 3_600_000) });
  await page.reload();
  await expect(page).toHaveURL(/\/welcome/);
}

/** Signs in from the welcome page with a number (typed in local form) and password. */
export async function signInFromWelcome(
  page: Page,
  whatsapp: string,
  password: string,
): Promise<void> {
  await page.getByTestId('marketing.welcome.sign_in').click();
  await page.getByTestId('auth.login.phone').fill(whatsapp.replace('+252', ''));
  await page.getByTestId('auth.login.password').fill(password);
  await page.getByTestId('auth.login.submit').click();
}

/**
 * Asks for a code for the account whose number is typed as `typedWhatsapp` (local form) and waits
 * until the code page has taken the place of the page asking.
 */
export async function openCodePage(page: Page, typedWhatsapp: string): Promise<void> {
  await page.goto('/reset-password');
  await page.getByTestId('auth.reset.phone').fill(typedWhatsapp);
  await page.getByTestId('auth.reset.submit').click();
  await expect(page).toHaveURL(/\/verify$/);
  await expect(page.getByTestId('auth.verify.code.cell.5')).toBeVisible();
  // The code page has slid in once the page it replaced is gone.
  await expect(page.getByTestId('auth.reset.page')).toHaveCount(0);
}
