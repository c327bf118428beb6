// Two people on one phone: the owner's session ends on a page of the app, then a team member
// signs in. The member starts on the home page, not on the page the owner left.
import { DEFAULT_FOREMAN_PASSWORD, FOREMAN_WHATSAPP } from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { seedSignedInOwner } from './support/session';

test.beforeEach(async () => {
  await resetService();
});

test('after the owner’s session expired on the catalog, the foreman signing in opens the home page', async ({
  page,
}) => {
  await seedSignedInOwner(page);
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();

  // The service stops accepting the owner's token; a day later the stale catalog is refreshed.
  const expired = await fetch(`${SERVICE_URL}/__test/expire-sessions`, { method: 'POST' });
  expect(expired.ok).toBe(true);
  await page.clock.install({ time: new Date(Date.now() + 25 * 3_600_000) });
  await page.reload();
  await expect(page).toHaveURL(/\/welcome/);
  await page.getByTestId('widgets.message_bar.action').click();

  await page.getByTestId('marketing.welcome.sign_in').click();
  await page.getByTestId('auth.login.phone').fill(FOREMAN_WHATSAPP.replace('+252', ''));
  await page.getByTestId('auth.login.password').fill(DEFAULT_FOREMAN_PASSWORD);
  await page.getByTestId('auth.login.submit').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('shell.bottom_nav')).toBeVisible();
});
