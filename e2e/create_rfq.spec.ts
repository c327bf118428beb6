// The order-request form against the sample service: the owner composes and sends a request and
// finds it under the RFQs tab; a project on hold is refused with the service's reason; the
// foreman sees the form's write actions disabled and is told why.
import type { Page } from '@playwright/test';

import {
  DEFAULT_FOREMAN_PASSWORD,
  DEFAULT_OWNER_PASSWORD,
  FOREMAN_WHATSAPP,
  OWNER_WHATSAPP,
} from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

/**
 * Expected word for word in the form's notice and in the message bar.
 */
const READ_ONLY = 'Your role can only view — ask the project owner to make this change.';

type Material = { id: number; nameEn: string; unit?: string; active: boolean };
/**
 * The part of a stored request that the tests compare. The delivery date sits on each line, not on
 * the request as a whole.
 */
type SentRfq = {
  id: number;
  rfqNumber: string;
  projectId: number | null;
  projectName: string;
  district: string | null;
  items: { materialId: number; quantity: number; unit: string; deliveryDate: string | null }[];
};

// The tests count on 1008 being the next request id. Without the reset, a request sent by one test
// would take that number and upset the others.
test.beforeEach(async () => {
  await resetService();
});

/**
 * Takes the first materials in the service's order that are active and have a unit. It can return
 * fewer than `count`, which would leave a caller's destructured variable undefined.
 */
async function materialsWithUnits(count: number): Promise<Material[]> {
  const res = await fetch(`${SERVICE_URL}/api/materials`);
  const all = (await res.json()) as Material[];
  return all.filter((m) => m.active !== false && m.unit).slice(0, count);
}

/**
 * Signs in as the owner over the API, apart from the browser's session, so it also works in the
 * test where the page belongs to the foreman.
 */
async function ownerRequests(): Promise<SentRfq[]> {
  const login = await fetch(`${SERVICE_URL}/api/auth/client-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: OWNER_WHATSAPP, password: DEFAULT_OWNER_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${SERVICE_URL}/api/rfqs`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as SentRfq[];
}

/** Opens the catalog (which fills the device's catalog), then the request form. */
async function openFormWithCatalog(page: Page): Promise<void> {
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
  // The list shows while it is written to the device; it is there once the update is over.
  await expect(page.getByTestId('catalog.cache_banner.updating')).toBeHidden();
  await page.goto('/rfqs/new');
  await expect(page.getByText('New RFQ')).toBeVisible();
}

async function addMaterial(page: Page, material: Material): Promise<void> {
  await page.getByTestId('create_rfq.screen.add_material').click();
  // The search brings the row into the list, and the id then picks it, so materials with similar
  // names are not confused. Choosing a row also closes the picker.
  await page.getByTestId('create_rfq.picker.search').fill(material.nameEn);
  await page.getByTestId(`create_rfq.picker.row.${material.id}`).click();
  await expect(page.getByTestId('create_rfq.picker.sheet')).toHaveCount(0);
  await expect(page.getByTestId(`create_rfq.item.${material.id}`)).toBeVisible();
}

async function chooseProject(page: Page, id: number): Promise<void> {
  await page.getByTestId('create_rfq.project.dropdown').click();
  await page.getByTestId(`create_rfq.project.dropdown.option.${id}`).click();
}

test('the owner sends a request and finds it under the RFQs tab', async ({
  page,
  consoleErrors,
}) => {
  // Simply the first two suitable materials; the test relies on their ids and names, not on what
  // they are.
  const [cement, rebar] = await materialsWithUnits(2);
  await seedSignedInOwner(page);
  await openFormWithCatalog(page);
  await expect(page.getByText('Project name is required.')).toBeVisible();
  // The dimmed state is read from the colour: the button's orange at half opacity while the
  // project name is missing.
  await expect(page.getByTestId('create_rfq.screen.submit')).toHaveCSS(
    'background-color',
    'rgba(249, 115, 22, 0.5)',
  );

  await chooseProject(page, 1);
  await expect(page.getByTestId('create_rfq.screen.project_name')).toHaveValue(
    'Hodan Family Residence',
  );
  // The default saved location fills the district.
  await expect(page.getByTestId('create_rfq.screen.district')).toHaveValue('Hodan');
  await addMaterial(page, cement);
  await addMaterial(page, rebar);
  // One step up from the starting quantity of 1. The other line stays at 1, so swapped quantities
  // would show in the final comparison.
  await page.getByTestId(`create_rfq.item.${rebar.id}.plus`).click();
  await expect(page.getByTestId(`create_rfq.item.${rebar.id}.qty`)).toHaveValue('2');

  // A planned day from the calendar: tomorrow is the first day it offers.
  await page.getByTestId('create_rfq.timing.planned').click();
  await page.getByTestId('create_rfq.timing.pick').click();
  // The tenth enabled day is picked below. Late in a month, the calendar's first view may not have
  // ten days left to offer.
  await page.getByTestId('create_rfq.date_picker.next').click();
  const day = page.locator(
    '[data-testid^="create_rfq.date_picker.day."]:not([aria-disabled="true"])',
  );
  // The date is taken from the day's test id instead of being computed, so the test does no
  // calendar or time zone arithmetic of its own. It is read before the click, while the locator
  // still points at that day.
  const dayId = (await day.nth(9).getAttribute('data-testid'))!;
  await day.nth(9).click();
  await page.getByTestId('create_rfq.date_picker.ok').click();
  const deliveryDate = dayId.replace('create_rfq.date_picker.day.', '');
  await expect(page.getByTestId('create_rfq.timing.pick')).toContainText('Pick a date — ');

  await page.getByTestId('create_rfq.screen.submit').click();
  await expect(page).toHaveURL(/\/rfqs\/submitted/);
  await expect(page.getByText('Request submitted')).toBeVisible();
  // The year follows the run, while the number is fixed by the reset.
  await expect(page.getByTestId('rfqs.success.number')).toHaveText(/^RFQ-\d{4}-1008$/);

  // The service holds the request as it was composed.
  const [sent] = await ownerRequests();
  // `toMatchObject` ignores the other fields, such as the request number with its changing year.
  expect(sent).toMatchObject({
    id: 1008,
    projectId: 1,
    projectName: 'Hodan Family Residence',
    district: 'Hodan',
  });
  // Compares whole lines in order, so an extra, missing or swapped line fails. The single chosen
  // day must be on both: [first id, 1, day] and [second id, 2, day].
  expect(sent.items.map((i) => [i.materialId, i.quantity, i.deliveryDate])).toEqual([
    [cement.id, 1, deliveryDate],
    [rebar.id, 2, deliveryDate],
  ]);

  // "View request" opens it under the RFQs tab.
  await page.getByTestId('rfqs.success.view').click();
  await expect(page).toHaveURL(/\/rfqs\/1008$/);
  await expect(page.getByTestId('shell.bottom_nav')).toBeVisible();
  await expect(page.getByTestId('rfqs.detail.app_bar.title')).toHaveText(/^RFQ-\d{4}-1008$/);
  // Neither the form nor the confirmation stayed behind it.
  await page.goBack();
  // The form was opened from /catalog. Had the form or the confirmation stayed in the history,
  // Back would land on one of them instead.
  await expect(page).toHaveURL(/\/catalog$/);
  expect(consoleErrors).toEqual([]);
});

test('a request for a project on hold is refused with the service’s reason, the draft kept', async ({
  page,
}) => {
  const [cement] = await materialsWithUnits(1);
  await seedSignedInOwner(page);
  await openFormWithCatalog(page);
  // Project 4 is the one on hold; the refusal below names it as Lido Beach Villa.
  await chooseProject(page, 4);
  await addMaterial(page, cement);
  // Needs no day from the calendar, so the request is complete and the service itself has to
  // refuse it.
  await page.getByTestId('create_rfq.timing.urgent').click();
  await page.getByTestId('create_rfq.screen.submit').click();
  await expect(page.getByTestId('create_rfq.failure.title')).toHaveText('Request rejected.');
  await expect(page.getByTestId('create_rfq.failure.hint')).toHaveText(
    'Lido Beach Villa is on hold: it takes no new requests until it restarts.',
  );
  // The reference differs from run to run, so its form is checked: 36 characters of hex digits and
  // hyphens, the length of a UUID.
  await expect(page.getByTestId('create_rfq.failure.ref')).toHaveText(/^Ref: [0-9a-f-]{36}$/);
  await expect(page).toHaveURL(/\/rfqs\/new$/);
  // Together with the unchanged address, the line still standing shows that the refusal did not
  // empty the form.
  await expect(page.getByTestId(`create_rfq.item.${cement.id}`)).toBeVisible();
});

test('the foreman sees "Submit RFQ" and "Create new project" disabled and is told why', async ({
  page,
}) => {
  await page.goto('/welcome');
  await signInFromWelcome(page, FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/rfqs/new');
  await expect(page.getByTestId('create_rfq.screen.read_only')).toContainText(READ_ONLY);

  const submit = page.getByTestId('create_rfq.screen.submit');
  await expect(submit).toHaveCSS('background-color', 'rgba(249, 115, 22, 0.5)');
  // Playwright waits for a button to be enabled before it clicks. The button must therefore look
  // disabled yet still take clicks, or the reason could not be shown.
  await submit.click();
  await expect(page.getByTestId('widgets.message_bar')).toContainText(READ_ONLY);

  const create = page.getByTestId('create_rfq.project.create');
  await expect(create.getByText('Create new project')).toHaveCSS('color', 'rgba(30, 41, 59, 0.38)');
  await create.click();
  await expect(page.getByTestId('widgets.message_bar')).toContainText(READ_ONLY);
  // The reason comes in place of the dialog, not on top of it.
  await expect(page.getByTestId('create_rfq.new_project.dialog')).toHaveCount(0);

  // The form can still be filled in; nothing can be sent.
  await page.getByTestId('create_rfq.screen.project_name').fill('Bakara Market Shops');
  await submit.click();
  // Asks the service rather than the page. After the reset, a request that slipped through would
  // have been given id 1008, as in the owner's test.
  expect((await ownerRequests()).map((r) => r.id)).not.toContain(1008);
});
