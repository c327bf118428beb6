// The service stops accepting the session: the app signs out, says why, and a new sign-in
// returns to the page that was open.
import { DEFAULT_OWNER_PASSWORD, OWNER_WHATSAPP } from '../tools/sample_service/accounts';
import { expect, resetService, test } from './support/fixtures';
import { ownerSessionExpiresOnCatalog, signInFromWelcome } from './support/session';

test.beforeEach(async () => {
  await resetService();
});

test('a rejected session ends on the welcome page with the expiry bar; signing in returns to the catalog', async ({
  page,
}) => {
  await ownerSessionExpiresOnCatalog(page);
  const bar = page.getByTestId('widgets.message_bar');
  await expect(bar).toContainText('Session expired. Please sign in again.');
  await expect(page.getByText('Session expired. Please sign in again.')).toHaveCount(1);
  await page.getByTestId('widgets.message_bar.action').click();
  await expect(page.getByText('Session expired. Please sign in again.')).toHaveCount(0);

  // Within the app: the page that was open is remembered only while the app runs.
  await signInFromWelcome(page, OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD);
  await expect(page).toHaveURL(/\/catalog/);
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
});
