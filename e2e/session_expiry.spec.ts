// The service stops accepting the session: the app signs out, says why, and a new sign-in
// returns to the page that was open.
import { DEFAULT_OWNER_PASSWORD, OWNER_WHATSAPP } from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { seedSignedInOwner } from './support/session';

test.beforeEach(async () => {
  await resetService();
});

test('a rejected session ends on the welcome page with the expiry bar; signing in returns to the catalog', async ({
  page,
}) => {
  await seedSignedInOwner(page);
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();

  // The service now rejects every token issued so far; a day later the stale catalog is
  // refreshed with the old token and gets 401.
  const expired = await fetch(`${SERVICE_URL}/__test/expire-sessions`, { method: 'POST' });
  expect(expired.ok).toBe(true);
  await page.clock.install({ time: new Date(Date.now() + 25 * 3_600_000) });
  await page.reload();

  await expect(page).toHaveURL(/\/welcome/);
  const bar = page.getByTestId('widgets.message_bar');
  await expect(bar).toContainText('Session expired. Please sign in again.');
  await expect(page.getByText('Session expired. Please sign in again.')).toHaveCount(1);
  await page.getByTestId('widgets.message_bar.action').click();
  await expect(page.getByText('Session expired. Please sign in again.')).toHaveCount(0);

  // Within the app: the page that was open is remembered only while the app runs.
  await page.getByTestId('marketing.welcome.sign_in').click();
  await page.getByTestId('auth.login.phone').fill(OWNER_WHATSAPP.replace('+252', ''));
  await page.getByTestId('auth.login.password').fill(DEFAULT_OWNER_PASSWORD);
  await page.getByTestId('auth.login.submit').click();
  await expect(page).toHaveURL(/\/catalog/);
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
});
