// A material's page against the sample service: the owner asks for a material to be added to a
// project and is told the second time that the project's bill holds it already; "Request quote"
// opens the request form with the material as its first line, and a draft in progress is set
// aside on the RFQs tab once the owner agrees; a viewer sees both write actions disabled and is
// told why.
import type { Page } from '@playwright/test';

import {
  DEFAULT_OWNER_PASSWORD,
  DEFAULT_VIEWER_PASSWORD,
  OWNER_WHATSAPP,
  VIEWER_WHATSAPP,
} from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

const READ_ONLY = 'Your role can only view — ask the project owner to make this change.';
const SHEET = 'catalog.add_to_project';

type Material = { id: number; nameEn: string; unit?: string; active?: boolean };

test.beforeEach(async () => {
  await resetService();
});

async function ownerToken(): Promise<string> {
  const res = await fetch(`${SERVICE_URL}/api/auth/client-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: OWNER_WHATSAPP, password: DEFAULT_OWNER_PASSWORD }),
  });
  return ((await res.json()) as { token: string }).token;
}

/** An active material with a unit that the bill of the owner's first project does not hold. */
async function materialNotInHodanBill(): Promise<Material> {
  const all = (await (await fetch(`${SERVICE_URL}/api/materials`)).json()) as Material[];
  const bill = await fetch(
    `${SERVICE_URL}/api/clients/${encodeURIComponent(OWNER_WHATSAPP)}/projects/1/materials`,
    { headers: { Authorization: `Bearer ${await ownerToken()}` } },
  );
  const billed = new Set(
    ((await bill.json()) as { materials: { materialId: number | null }[] }).materials.map(
      (m) => m.materialId,
    ),
  );
  const found = all.find((m) => m.active !== false && m.unit && !billed.has(m.id));
  if (!found) throw new Error('Every material is in the bill.');
  return found;
}

/** An element of the page of one material: pages below it in the stack hold the same ids. */
function onPageOf(page: Page, materialId: number, testId: string) {
  return page.getByTestId(`catalog.item.page.${materialId}`).getByTestId(testId);
}

/** From the catalog tab, searches the material and opens its page. */
async function openFromCatalog(page: Page, material: Material): Promise<void> {
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
  await page.getByTestId('catalog.screen.search').fill(material.nameEn);
  await page.getByTestId(`catalog.grid.item.${material.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/catalog/${material.id}$`));
  await expect(page.getByTestId('catalog.item.name')).toHaveText(material.nameEn);
}

async function requestAddition(page: Page, quantity: string): Promise<void> {
  await page.getByTestId('catalog.item.add_to_project').click();
  await expect(page.getByTestId(`${SHEET}.project.value`)).toHaveText('Hodan Family Residence');
  await page.getByTestId(`${SHEET}.quantity`).fill(quantity);
  await page.getByTestId(`${SHEET}.request`).click();
  await expect(page.getByTestId(`${SHEET}.sheet`)).toHaveCount(0);
}

test('the owner asks for a material to be added to a project, twice', async ({
  page,
  consoleErrors,
}, info) => {
  const material = await materialNotInHodanBill();
  await seedSignedInOwner(page);
  await openFromCatalog(page, material);
  await expect(page.getByTestId('catalog.screen')).not.toBeInViewport();
  await page.screenshot({ path: info.outputPath('material-page.png') });
  await page.getByTestId('catalog.item.add_to_project').click();
  await page.getByTestId(`${SHEET}.project`).click();
  await page.screenshot({ path: info.outputPath('add-to-project-sheet.png') });
  await page.getByTestId(`${SHEET}.scrim`).click({ position: { x: 20, y: 20 } });

  await requestAddition(page, '12.5');
  const bar = page.getByTestId('widgets.message_bar');
  await expect(bar).toContainText(`${material.nameEn} requested for Hodan Family Residence`);
  expect(consoleErrors).toEqual([]);

  await requestAddition(page, '3');
  // The browser logs the refusal itself; the page tells what it means.
  await expect(bar).toContainText('This material is already in your project BOQ');
});

test('a quantity that is not above 0 keeps the sheet open and sends nothing', async ({ page }) => {
  const material = await materialNotInHodanBill();
  await seedSignedInOwner(page);
  await openFromCatalog(page, material);
  await page.getByTestId('catalog.item.add_to_project').click();
  await page.getByTestId(`${SHEET}.quantity`).fill('Infinity');
  await page.getByTestId(`${SHEET}.request`).click();
  await expect(page.getByTestId(`${SHEET}.quantity_error`)).toHaveText('Enter a valid quantity.');
  // The dimmed page above the sheet closes it.
  await page.getByTestId(`${SHEET}.scrim`).click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId(`${SHEET}.sheet`)).toHaveCount(0);
  // Nothing was sent: the first real request still goes through.
  await requestAddition(page, '2');
  await expect(page.getByTestId('widgets.message_bar')).toContainText('requested for');
});

test('"Request quote" opens the request form with the material as its first line', async ({
  page,
  consoleErrors,
}) => {
  const material = await materialNotInHodanBill();
  await seedSignedInOwner(page);
  await openFromCatalog(page, material);

  await page.getByTestId('catalog.item.request_quote').click();
  await expect(page).toHaveURL(/\/rfqs\/new$/);
  await expect(page.getByText('New RFQ')).toBeVisible();
  const lines = page.getByTestId(/^create_rfq\.item\.\d+$/);
  await expect(lines).toHaveCount(1);
  await expect(lines.first()).toHaveAttribute('data-testid', `create_rfq.item.${material.id}`);

  // Back on the material's page, another material of its category starts a new request: the
  // draft in progress is set aside once the owner agrees.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/catalog/${material.id}$`));
  const other = page.getByTestId(/^catalog\.item\.more\.\d+$/).first();
  const otherId = Number((await other.getAttribute('data-testid'))!.split('.').pop());
  await other.click();
  await expect(page).toHaveURL(new RegExp(`/catalog/${otherId}$`));
  await onPageOf(page, otherId, 'catalog.item.request_quote').click();
  await expect(page.getByText('Start a new request?')).toBeVisible();
  await expect(page.getByTestId('catalog.item.start_new.sentence')).toContainText('RFQs tab');
  await page.getByTestId('catalog.item.start_new.keep').click();
  await expect(page.getByTestId('catalog.item.start_new')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/catalog/${otherId}$`));

  await onPageOf(page, otherId, 'catalog.item.request_quote').click();
  await page.getByTestId('catalog.item.start_new.confirm').click();
  await expect(page).toHaveURL(/\/rfqs\/new$/);
  await expect(page.getByTestId(`create_rfq.item.${otherId}`)).toBeVisible();
  await expect(page.getByTestId(`create_rfq.item.${material.id}`)).toHaveCount(0);
  const saved = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('rfq_draft_v1'))) ?? '{}',
  ) as { items?: { materialId: number; quantity: number }[] };
  expect(saved.items).toEqual([expect.objectContaining({ materialId: material.id, quantity: 1 })]);
  expect(consoleErrors).toEqual([]);
});

test('a viewer sees both write actions disabled and is told why', async ({ page }) => {
  const material = await materialNotInHodanBill();
  await page.goto('/welcome');
  await signInFromWelcome(page, VIEWER_WHATSAPP, DEFAULT_VIEWER_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  await openFromCatalog(page, material);

  const quote = page.getByTestId('catalog.item.request_quote');
  await expect(quote).toHaveCSS('background-color', 'rgba(249, 115, 22, 0.5)');
  await quote.click();
  await expect(page.getByTestId('widgets.message_bar')).toContainText(READ_ONLY);
  await expect(page).toHaveURL(new RegExp(`/catalog/${material.id}$`));

  await page.getByTestId('catalog.item.add_to_project').click();
  const request = page.getByTestId(`${SHEET}.request`);
  await expect(request).toHaveCSS('background-color', 'rgba(249, 115, 22, 0.5)');
  await page.getByTestId(`${SHEET}.quantity`).fill('2');
  await request.click();
  await expect(page.getByTestId(`${SHEET}.message_bar`)).toContainText(READ_ONLY);
  await expect(page.getByTestId(`${SHEET}.sheet`)).toBeVisible();
});
