// The project order wizard against the sample service: the owner orders materials of a project
// step by step (a phase, a material in another variant with a photo, one in another unit, one of
// their own), sends them and finds the request with its lines and photo; a viewer can look
// through the wizard but cannot send it.
import type { Page } from '@playwright/test';

import {
  DEFAULT_OWNER_PASSWORD,
  DEFAULT_VIEWER_PASSWORD,
  OWNER_WHATSAPP,
  VIEWER_WHATSAPP,
} from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

/**
 * The same sentence is expected in three places: after the project's order button, as the wizard's
 * notice and after the submit tap.
 */
const READ_ONLY = 'Your role can only view — ask the project owner to make this change.';

/** A 1 × 1 PNG, the reference photo picked in the journey. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The fields of a request line that the service returns. A project material carries its
 * projectMaterialId; a line of the owner's own has null both there and in materialId and is known
 * by its name alone.
 */
type SentLine = {
  id: number;
  materialId: number | null;
  materialName: string;
  quantity: number;
  unit: string;
  projectMaterialId: number | null;
  selectedVariantName?: string | null;
  priority: string;
  deliveryDate: string | null;
  attachmentUrls: string[];
};
type SentRfq = {
  id: number;
  rfqNumber: string;
  projectId: number | null;
  district: string | null;
  notes: string | null;
  items: SentLine[];
};

test.beforeEach(async () => {
  await resetService();
});

/**
 * Signs in over HTTP without the browser, so the page's own session is untouched.
 */
async function tokenOf(whatsapp: string, password: string): Promise<string> {
  const login = await fetch(`${SERVICE_URL}/api/auth/client-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp, password }),
  });
  return ((await login.json()) as { token: string }).token;
}

/**
 * Reads what the service has stored, independent of what the app displays. Each call signs in
 * anew, so it also works while the page is signed in as somebody else.
 */
async function requestsOf(whatsapp: string, password: string): Promise<SentRfq[]> {
  const res = await fetch(`${SERVICE_URL}/api/rfqs`, {
    headers: { Authorization: `Bearer ${await tokenOf(whatsapp, password)}` },
  });
  return (await res.json()) as SentRfq[];
}

const tile = (page: Page, id: number) => page.getByTestId(`projects.order.tile.${id}`);
/**
 * Returns the click's promise, so each use has to be awaited before the next step is checked.
 */
const next = (page: Page) => page.getByTestId('projects.order.next').click();

test('the owner orders a phase’s materials and finds the request with its lines and photo', async ({
  page,
  consoleErrors,
}) => {
  await seedSignedInOwner(page);
  await page.goto('/projects/1');
  await page.getByTestId('projects.detail.order_button').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/projects/1/order');
  await expect(page.getByText('New order request')).toBeVisible();

  // Phase.
  await expect(page.getByText('Which phase is this order for?')).toBeVisible();
  await page.getByTestId('projects.order.phase.12').click();
  await next(page);

  // Materials: rebar in another size with a photo, blocks by the pallet, and lime of our own.
  await expect(page.getByTestId('projects.order.materials.count')).toHaveText('0 selected');
  await tile(page, 103).getByTestId('projects.order.tile.103.check').click();
  // A fraction is rounded up, not to the nearest: 2.5 becomes 3, and the sent line is later
  // checked for 3. The hint is read after the field loses focus.
  await page.getByTestId('projects.order.tile.103.qty').fill('2.5');
  await page.getByTestId('projects.order.tile.103.qty').blur();
  await expect(page.getByTestId('projects.order.tile.103.qty_hint')).toHaveText(
    'Whole units only — rounded up to 3',
  );
  // The search stays inside this material's variant picker and is exact, so neither another tile
  // nor a longer label containing "Y16" can match.
  await page
    .getByTestId('projects.order.tile.103.variant')
    .getByText('Y16', { exact: true })
    .click();
  await page.getByTestId('projects.order.tile.103.photos.add').click();
  // Deliberately not awaited here: the wait must be running before the tap that opens the file
  // chooser, and is awaited once that tap is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('projects.order.tile.103.photos.sheet.gallery').click();
  await (await chooser).setFiles({ name: 'rebar.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('projects.order.tile.103.photos.0')).toBeVisible();

  await tile(page, 105).getByTestId('projects.order.tile.105.check').click();
  await page.getByTestId('projects.order.tile.105.unit').click();
  // The quantity then counts pallets: 4 stays 4 with the unit "pallet (100)" in both the review
  // and the sent line, and is not turned into 400 pieces.
  await page.getByTestId('projects.order.tile.105.unit.option.pallet (100)').click();
  await page.getByTestId('projects.order.tile.105.qty').fill('4');

  await page.getByTestId('projects.order.custom.open').click();
  await page.getByTestId('projects.order.custom.name').fill('Hydrated lime');
  await page.getByTestId('projects.order.custom.qty').fill('6');
  await page.getByTestId('projects.order.custom.unit').fill('bag');
  // Taking the suggestion replaces the typed "bag", so the line is sent with the unit "bags".
  await page.getByTestId('projects.order.custom.suggestion.bags').click();
  await page.getByTestId('projects.order.custom.add').click();
  await expect(page.getByText('Hydrated lime — CUSTOM')).toBeVisible();
  // This counter covers the ticked tiles only, here 103 and 105. The owner's own material is left
  // out of it but is included in the review's "3 materials".
  await expect(page.getByTestId('projects.order.materials.count')).toHaveText('2 selected');
  await next(page);

  // Delivery: the project's district to start with, then a saved location; next week; notes.
  await expect(page.getByTestId('projects.order.delivery.address')).toHaveValue('Hodan');
  await page.getByTestId('projects.order.delivery.location.202').click();
  // The saved location overwrites the district filled in at the start, and this value is the one
  // the request carries.
  await expect(page.getByTestId('projects.order.delivery.address')).toHaveValue('Wadajir');
  await page.getByTestId('projects.order.delivery.timing.quick.7').click();
  await page.getByTestId('projects.order.delivery.notes').fill('Call Abdi at the gate.');
  await next(page);

  // Review.
  await expect(page.getByText('Review your request')).toBeVisible();
  await expect(page.getByTestId('projects.order.review.phase.value')).toHaveText('Structure');
  await expect(page.getByTestId('projects.order.review.address.value')).toHaveText('Wadajir');
  // The day depends on when the test runs, so only its form is checked.
  await expect(page.getByTestId('projects.order.review.delivery.value')).toHaveText(
    /^Planned — \d{1,2} [A-Z][a-z]{2}$/,
  );
  await expect(page.getByTestId('projects.order.review.count')).toHaveText('3 materials');
  await expect(page.getByTestId('projects.order.review.review-mat-105.amount')).toHaveText(
    '4 pallet (100)',
  );

  // Counted just before submitting, so that the difference afterwards is due to this submission
  // alone.
  const before = (await requestsOf(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD)).length;
  // Two quick taps must create a single request: the count below may grow by one, not two.
  await page.getByTestId('projects.order.next').dblclick();
  await expect(page.getByText('Request submitted')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/rfqs/submitted');
  // Ties the confirmation on screen to the record in the service, which must carry the same
  // number.
  const number = await page.getByTestId('rfqs.success.number').innerText();

  // One request, with the lines as composed and the photo on the rebar line.
  const requests = await requestsOf(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD);
  expect(requests).toHaveLength(before + 1);
  // Takes the first entry as the new request, which relies on the service listing the newest
  // first; the number compared next would expose any other order.
  const [sent] = requests;
  expect(sent).toMatchObject({
    rfqNumber: number,
    projectId: 1,
    district: 'Wadajir',
    notes: 'Call Abdi at the gate.',
  });
  expect(sent.items).toHaveLength(3);
  // The lines are expected with the two project materials first and the owner's own last, so this
  // unpacking depends on their order.
  const [rebar, blocks, lime] = sent.items;
  expect(rebar).toMatchObject({
    projectMaterialId: 103,
    quantity: 3,
    selectedVariantName: 'Y16',
    priority: 'regular',
  });
  // The date chosen once in the delivery step is carried by the line itself, as year, month and
  // day without a time.
  expect(rebar.deliveryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(rebar.attachmentUrls).toHaveLength(1);
  expect(blocks).toMatchObject({ projectMaterialId: 105, quantity: 4, unit: 'pallet (100)' });
  expect(lime).toMatchObject({
    materialId: null,
    materialName: 'Hydrated lime',
    quantity: 6,
    unit: 'bags',
    projectMaterialId: null,
  });

  // The request opens from the confirmation, and the RFQs tab lists it.
  await page.getByTestId('rfqs.success.view').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/rfqs/${sent.id}`);
  await expect(page.getByTestId('rfqs.detail.app_bar.title')).toHaveText(number);
  await page.getByTestId('shell.bottom_nav.rfqs').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/rfqs');
  await expect(page.getByTestId(`rfqs.list.item.${sent.id}`)).toBeVisible();
  await expect(page.getByTestId(`rfqs.list.item.${sent.id}.count`)).toHaveText(/3 materials$/);

  // Opening the wizard again starts afresh.
  await page.goto('/projects/1/order');
  await expect(page.getByText('Which phase is this order for?')).toBeVisible();
  // Moves on without choosing a phase, which the wizard allows; the zero that follows shows that
  // the earlier selection was not kept.
  await next(page);
  await expect(page.getByTestId('projects.order.materials.count')).toHaveText('0 selected');
  expect(consoleErrors).toEqual([]);
});

test('a viewer cannot open the wizard from the project, and cannot send it when opened', async ({
  page,
}) => {
  // Read with the owner's account here and at the end, so both counts come from the same list
  // although the page belongs to the viewer.
  const before = (await requestsOf(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD)).length;
  await page.goto('/welcome');
  await signInFromWelcome(page, VIEWER_WHATSAPP, DEFAULT_VIEWER_PASSWORD);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');

  await page.goto('/projects/1');
  await page.getByTestId('projects.detail.order_button').click();
  await expect(page.getByTestId('widgets.message_bar')).toContainText(READ_ONLY);
  // The button is there to tap, but the page must stay on the project and only explain itself.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/projects/1');

  // Typing the address goes round the button's check, so the wizard opens and has to refuse at its
  // last step. The full page load also clears the first message, so the one expected after
  // submitting is new.
  await page.goto('/projects/1/order');
  await expect(page.getByTestId('projects.order.read_only')).toContainText(READ_ONLY);
  await next(page);
  // One material is ticked so that the refused submission is not merely an empty one.
  await tile(page, 101).getByTestId('projects.order.tile.101.check').click();
  await next(page);
  await next(page);
  // The same button serves each step; its text proves that the review has been reached before it
  // is tapped.
  await expect(page.getByTestId('projects.order.next')).toHaveText('Submit order request');
  await page.getByTestId('projects.order.next').click();
  await expect(page.getByTestId('widgets.message_bar')).toContainText(READ_ONLY);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/projects/1/order');
  // Nothing was sent.
  expect(await requestsOf(OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD)).toHaveLength(before);
});
