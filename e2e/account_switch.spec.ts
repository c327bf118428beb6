// Two people on one phone: the owner's session ends on a page of the app, then a team member
// signs in. The member starts on the home page, not on the page the owner left.
import { DEFAULT_FOREMAN_PASSWORD, FOREMAN_WHATSAPP } from '../tools/sample_service/accounts';
import { expect, resetService, test } from './support/fixtures';
import { ownerSessionExpiresOnCatalog, signInFromWelcome } from './support/session';

test.beforeEach(async () => {
  await resetService();
});

test('after the owner’s session expired on the catalog, the foreman signing in opens the home page', async ({
  page,
}) => {
  await ownerSessionExpiresOnCatalog(page);
  await page.getByTestId('widgets.message_bar.action').click();
  await signInFromWelcome(page, FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('shell.bottom_nav')).toBeVisible();
});
