// The owner's session ends while she sends a request: the service answers the submission with
// 401 and the welcome page says the session expired. Signing in again, she finds the form with
// the same two materials; a team member who signs in instead finds no draft (and the owner still
// finds hers after him). Everything happens within one run of the app: the draft is kept in its
// memory, so no page is reloaded after the expiry.
import type { Page, Route } from '@playwright/test';

import {
  DEFAULT_ENGINEER_PASSWORD,
  DEFAULT_OWNER_PASSWORD,
  ENGINEER_WHATSAPP,
  OWNER_WHATSAPP,
} from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import {
  addMaterial,
  chooseProject,
  type Material,
  materialsWithUnits,
  openFormWithCatalog,
} from './support/request_form';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

const EXPIRED = 'Session expired. Please sign in again.';
const REQUESTS = `${SERVICE_URL}/api/rfqs`;

test.beforeEach(async () => {
  await resetService();
});

async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** The service refuses the submission's token, as it does once a session has expired. */
async function refuseSubmission(route: Route): Promise<void> {
  if (route.request().method() !== 'POST') return route.fallback();
  await route.fulfill({
    status: 401,
    contentType: 'application/json',
    body: JSON.stringify({ message: 'Token expired.' }),
  });
}

/** The owner fills the form with two materials and sends it into an expired session. */
async function sendIntoExpiry(page: Page): Promise<Material[]> {
  const materials = await materialsWithUnits(2);
  await seedSignedInOwner(page);
  await openFormWithCatalog(page);
  await chooseProject(page, 1);
  for (const material of materials) await addMaterial(page, material);
  await page.route(REQUESTS, refuseSubmission);
  await page.getByTestId('create_rfq.screen.submit').click();
  await expectPath(page, '/welcome');
  await expect(page.getByTestId('widgets.message_bar')).toContainText(EXPIRED);
  await page.unroute(REQUESTS, refuseSubmission);
  await page.getByTestId('widgets.message_bar.action').click();
  return materials;
}

/** The form holds exactly `materials`, each once. */
async function expectFormWith(page: Page, materials: readonly Material[]): Promise<void> {
  await expect(page.getByTestId(/^create_rfq\.item\.\d+$/)).toHaveCount(materials.length);
  for (const material of materials) {
    await expect(page.getByTestId(`create_rfq.item.${material.id}`)).toBeVisible();
    await expect(page.getByTestId(`create_rfq.item.${material.id}.qty`)).toHaveValue('1');
  }
  await expect(page.getByTestId('create_rfq.screen.project_name')).toHaveValue(
    'Hodan Family Residence',
  );
}

/** From the RFQs tab to a new request. */
async function openNewRequest(page: Page): Promise<void> {
  await page.getByTestId('shell.bottom_nav.rfqs').click();
  await expectPath(page, '/rfqs');
  await page.getByTestId('rfqs.list.new').click();
  await expectPath(page, '/rfqs/new');
}

test('the owner signs in again after the expiry and the form offers the same two materials', async ({
  page,
}) => {
  const materials = await sendIntoExpiry(page);

  await signInFromWelcome(page, OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD);
  await expectPath(page, '/rfqs/new');
  await expectFormWith(page, materials);
  // The submission that met the expired session ended in its failure.
  await expect(page.getByTestId('create_rfq.failure.title')).toHaveText('Not allowed.');

  // Nothing was lost: sent again, it goes through.
  await page.getByTestId('create_rfq.screen.submit').click();
  await expectPath(page, '/rfqs/submitted');
  await expect(page.getByTestId('rfqs.success.number')).toHaveText(/^RFQ-\d{4}-1008$/);
});

test('a team member who signs in instead sees no draft, and the owner still finds hers', async ({
  page,
}) => {
  const materials = await sendIntoExpiry(page);

  await signInFromWelcome(page, ENGINEER_WHATSAPP, DEFAULT_ENGINEER_PASSWORD);
  await expectPath(page, '/home');
  await openNewRequest(page);
  await expect(page.getByTestId('create_rfq.screen.no_materials')).toBeVisible();
  await expect(page.getByTestId(/^create_rfq\.item\.\d+$/)).toHaveCount(0);
  await expect(page.getByTestId('create_rfq.screen.project_name')).toHaveValue('');
  await expect(page.getByTestId('create_rfq.failure')).toHaveCount(0);

  await page.getByTestId('create_rfq.screen.back').click();
  await expectPath(page, '/rfqs');
  await expect(page.getByTestId('rfqs.list.draft')).toHaveCount(0);
  await page.getByTestId('shell.bottom_nav.account').click();
  await page.getByTestId('account.sign_out').click();
  await page.getByTestId('account.sign_out.confirm_button').click();
  await expectPath(page, '/welcome');

  await signInFromWelcome(page, OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD);
  await expectPath(page, '/home');
  await openNewRequest(page);
  await expectFormWith(page, materials);
});
