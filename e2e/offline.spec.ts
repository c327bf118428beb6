// The phone without a connection: the owner has opened the catalog and a project's materials, then
// the service is out of reach and a day later the app starts again. The catalog and the project's
// materials come from the device with their offline notes; every other page says what failed
// and offers "Try again" (the home page and the request form say it in their own words, and the
// account menu falls back to the session): no page stays blank, no spinner turns for ever.
import type { Page } from '@playwright/test';

import { cutService, expect, resetService, test } from './support/fixtures';
import { countRequests, storeProjectMaterials } from './support/project_materials';
import { seedSignedInOwner } from './support/session';

test.beforeEach(async () => {
  await resetService();
});

/** The pages whose loads fail offline, each with the words of its failure. */
const PAGES_WITH_TRY_AGAIN: readonly [path: string, failure: string][] = [
  ['/rfqs', 'No connection.'],
  ['/rfqs/1001', 'No connection.'],
  ['/orders', 'No connection.'],
  ['/orders/5001', 'No connection.'],
  ['/projects', 'Could not load projects'],
  ['/projects/3/order', 'Could not load project'],
  ['/account/profile', 'Could not load your profile'],
  ['/account/company', 'Could not load your company details'],
  ['/account/team', 'Could not load your team'],
  ['/account/invoices', 'Could not load invoices.'],
  ['/account/contracts', 'Could not load contracts.'],
  ['/locations', 'Could not load locations'],
  ['/notifications', 'Could not load notifications'],
];

test('a day later without a connection, every page shows what it has or what failed', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await seedSignedInOwner(page);
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
  // The list shows while it is written to the device; it is there once the update is over.
  await expect(page.getByTestId('catalog.cache_banner.updating')).toBeHidden();
  await storeProjectMaterials(page, 3, 'projects.detail.ledger.301');

  await cutService(page);
  await page.clock.install({ time: new Date(Date.now() + 25 * 3_600_000) });
  const sent = countRequests(page, (path) => path.startsWith('/api/'));

  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
  await expect(page.getByTestId('catalog.cache_banner.error')).toContainText('No connection.');
  await expect(
    page.getByText(/^Showing catalog cached at \d{4}-\d\d-\d\d \d\d:\d\d\.$/),
  ).toBeVisible();

  await page.goto('/projects/3');
  await expect(page.getByTestId('projects.detail.offline')).toContainText(
    "You're offline. Some data may not be current.",
  );
  await expect(page.getByTestId('projects.detail.stored.301')).toContainText('Cement');
  await expect(page.getByText('Could not load project', { exact: true })).toBeVisible();
  // Trying the project again fails again; its stored materials stay.
  await retryAndSeeAgain(page, sent, 'Could not load project');
  await expect(page.getByTestId('projects.detail.stored.301')).toContainText('Cement');

  for (const [path, failure] of PAGES_WITH_TRY_AGAIN) {
    await test.step(path, async () => {
      await page.goto(path);
      await expect(page.getByText(failure, { exact: true }).last()).toBeVisible();
      await retryAndSeeAgain(page, sent, failure);
    });
  }

  // The home page: the counters wait, the projects section says what failed (a pull retries).
  await page.goto('/home');
  await expect(page.getByText('Could not load your projects')).toBeVisible();
  await expect(page.getByText('Pull to refresh or try again shortly.')).toBeVisible();
  await expect(page.getByTestId('home.stat.orders.count')).toHaveText('—');

  // The account menu never waits: the session's name and number stand in for the profile.
  await page.goto('/account');
  await expect(page.getByTestId('account.header.name')).toHaveText('Amina Hassan');
  await expect(page.getByTestId('account.menu.profile')).toBeVisible();
  await expect(page.getByTestId('account.sign_out')).toBeVisible();

  // The request form can still be filled in; it says the projects could not be loaded.
  await page.goto('/rfqs/new');
  await expect(
    page.getByText("Couldn't load your projects — you can still type one below."),
  ).toBeVisible();
  await expect(page.getByTestId('create_rfq.screen.project_name')).toBeEditable();
});

/** Taps "Try again": the page asks the service again and shows the same failure once more. */
async function retryAndSeeAgain(page: Page, sent: () => number, failure: string): Promise<void> {
  const before = sent();
  await page.getByRole('button', { name: 'Try again' }).last().click();
  await expect.poll(sent).toBeGreaterThan(before);
  await expect(page.getByText(failure, { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' }).last()).toBeVisible();
}
