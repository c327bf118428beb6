// The account area: the owner manages the team from the Account tab; a viewer sees the account
// menu without the team entry, and typing the team page's address offers nothing to change.
import type { Page } from '@playwright/test';

import { DEFAULT_VIEWER_PASSWORD, VIEWER_WHATSAPP } from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

// One test adds a member and another renames the company. Later expectations, such as four members
// at the start and id 10 for the next one, hold only on reset data.
test.beforeEach(async () => {
  await resetService();
});

/**
 * Polls because the address changes some time after a click. It compares the whole path and
 * ignores host and query, so '/account' is not satisfied by '/account/team'.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test('the owner opens Account, then Team, and adds an engineer on one project', async ({
  page,
  consoleErrors,
}) => {
  await seedSignedInOwner(page);
  await page.goto('/account');
  await expect(page.getByTestId('account.header.name')).toHaveText('Amina Hassan');
  await expect(page.getByTestId('account.header.badge')).toContainText('VERIFIED');
  await page.getByTestId('account.menu.team').click();
  await expectPath(page, '/account/team');
  await expect(page.getByTestId('team.member.7')).toContainText('Abdi Warsame');
  await expect(page.getByTestId('team.summary.members')).toHaveText('Across all 4 members');

  await page.getByTestId('team.screen.add').click();
  await page.getByTestId('team.form.name').fill('Ayaan Warsame');
  // The number is typed with spaces and without a country code. The saved card must show it as
  // +252614440505, so the form's input and the displayed number differ on purpose.
  await page.getByTestId('team.form.whatsapp').fill('614 440 505');
  // The role is left at its preset value, and the new card is then expected to say ENGINEER.
  await expect(page.getByTestId('team.form.role.value')).toHaveText('Engineer');
  await page.getByTestId('team.form.project.2').click();
  await page.getByTestId('team.form.save').click();

  await expect(page.getByTestId('team.form')).toHaveCount(0);
  await expect(page.getByText('Ayaan Warsame added to your team.')).toBeVisible();
  const card = page.getByTestId('team.member.10');
  await expect(card).toContainText('Ayaan Warsame');
  await expect(card).toContainText('ENGINEER');
  await expect(page.getByTestId('team.member.10.whatsapp')).toHaveText('+252614440505');
  await expect(page.getByTestId('team.member.10.projects')).toHaveText(
    'Wadajir Apartments Block B',
  );
  await expect(page.getByTestId('team.summary.members')).toHaveText('Across all 5 members');

  // The service keeps the new member: a fresh load of the page shows it too.
  await page.reload();
  await expect(page.getByTestId('team.member.10.projects')).toHaveText(
    'Wadajir Apartments Block B',
  );
  // Compared last, so that errors from every step above, the reload included, count.
  expect(consoleErrors).toEqual([]);
});

test("Escape in a member's removal confirmation cancels it and leaves the sheet open", async ({
  page,
  consoleErrors,
}) => {
  await seedSignedInOwner(page);
  await page.goto('/account/team');
  await page.getByTestId('team.member.7').click();
  await expect(page.getByTestId('team.form')).toBeVisible();

  await page.getByTestId('team.form.remove').click();
  await expect(page.getByTestId('team.form.remove_confirm')).toBeVisible();
  // The focus on Cancel shows that the confirmation is ready for keys; only then does the Escape
  // below test the confirmation and not the sheet behind it.
  await expect(page.getByTestId('team.form.remove_confirm.cancel')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('team.form.remove_confirm')).toHaveCount(0);
  await expect(page.getByTestId('team.form.remove')).toBeVisible();
  await expect(page.getByTestId('team.form')).toBeVisible();
  await expect(page.getByTestId('team.member.7')).toContainText('Abdi Warsame');

  // With the confirmation gone, Escape closes the sheet as before.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('team.form')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a viewer sees Account without Team, and the typed team address offers no change', async ({
  page,
  consoleErrors,
}) => {
  // Records the method of each request to the service whose address contains '/team'. The listener
  // is attached before the first page load so nothing is missed. The app's own page
  // '/account/team' is not counted unless its address starts with the service's.
  const teamRequests: string[] = [];
  page.on('request', (req) => {
    const url = req.url();
    if (url.startsWith(SERVICE_URL) && url.includes('/team')) teamRequests.push(req.method());
  });
  await page.goto('/welcome');
  await signInFromWelcome(page, VIEWER_WHATSAPP, DEFAULT_VIEWER_PASSWORD);
  await expectPath(page, '/home');
  await page.getByTestId('shell.bottom_nav.account').click();
  await expect(page.getByTestId('account.header.name')).toHaveText('Farhan Abdi');
  await expect(page.getByTestId('account.menu.profile')).toBeVisible();
  // The pattern matches ids with one lower-case word after "menu.", so nested ids do not count.
  // The exact total would also reveal an entry that was added unexpectedly.
  await expect(page.getByTestId(/^account\.menu\.[a-z]+$/)).toHaveCount(8);
  await expect(page.getByTestId('account.menu.team')).toHaveCount(0);

  await page.goto('/account/team');
  await expectPath(page, '/account/team');
  // Seeing this message first proves the page has drawn. A count of zero would pass at once on a
  // page that is still empty, so the two checks after it depend on this order.
  await expect(page.getByText('Only the account owner manages the team')).toBeVisible();
  await expect(page.getByTestId('team.screen.add')).toHaveCount(0);
  await expect(page.getByTestId(/^team\.member\.\d+$/)).toHaveCount(0);
  // Not even a read may be sent: the viewer's page has to decide without asking the service for
  // the team.
  expect(teamRequests).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the owner renames the company, and signing out asks first', async ({
  page,
  consoleErrors,
}) => {
  await seedSignedInOwner(page);
  await page.goto('/account');
  await page.getByTestId('account.menu.company').click();
  await expectPath(page, '/account/company');
  await expect(page.getByTestId('account.company.company')).toHaveValue('Hassan Builders Ltd');
  // The ampersand also tests that the name comes back as typed, not as an escaped "&amp;".
  await page.getByTestId('account.company.company').fill('Hassan Builders & Sons');
  await page.getByTestId('account.company.save').click();
  await expect(page.getByText('Company details saved.')).toBeVisible();
  // Returns through the app's own navigation without a reload, so the header has to pick up the
  // new name within the running app.
  await page.getByTestId('account.company.bottom_nav.account').click();
  await expectPath(page, '/account');
  await expect(page.getByTestId('account.header.company')).toHaveText('Hassan Builders & Sons');

  await page.getByTestId('account.sign_out').click();
  await expect(
    page.getByText('You will need to sign in again to access your RFQs and orders.'),
  ).toBeVisible();
  await page.getByTestId('account.sign_out.confirm_button').click();
  await expectPath(page, '/welcome');
  expect(consoleErrors).toEqual([]);
});
