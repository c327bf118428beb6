// The main road in one session, as a client company uses the app: the owner signs in, picks a
// material in the catalog, asks for a quote on the request form (a draft begun earlier set
// aside), sends it and finds it under the RFQs tab; the sales team quotes it; the owner accepts
// with consent, follows the new order from the Orders tab to its page, finds its invoice under
// Account → Invoices once finance has issued it, and sees the order counted on the home page;
// then signs out, and the foreman signing in on the same phone sees only the projects assigned
// to him and none of the owner's drafts.
import type { Page } from '@playwright/test';

import {
  DEFAULT_FOREMAN_PASSWORD,
  DEFAULT_OWNER_PASSWORD,
  FOREMAN_WHATSAPP,
  OWNER_WHATSAPP,
} from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { signInFromWelcome } from './support/session';

type Material = { id: number; nameEn: string; unit?: string; active?: boolean; minPrice?: unknown };

/** The request the owner sends, and the order its quote becomes (the next ids of client 101). */
const RFQ_ID = 1008;
const ORDER_ID = 5010;

test.beforeEach(async () => {
  await resetService();
});

async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Two priced materials with a unit, so the sales team's quote has a price for each. */
async function twoPricedMaterials(): Promise<[Material, Material]> {
  const all = (await (await fetch(`${SERVICE_URL}/api/materials`)).json()) as Material[];
  const priced = all.filter((m) => m.active !== false && m.unit && Number(m.minPrice) > 0);
  return [priced[0], priced[1]];
}

/** The sales team prices the request and sends the quote (a hook of the sample service). */
async function salesTeamQuotes(rfqId: number): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__test/quote`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rfqId }),
  });
  expect(res.status).toBe(200);
}

async function openTab(page: Page, tab: string, path: string): Promise<void> {
  await page.getByTestId(`shell.bottom_nav.${tab}`).click();
  await expectPath(page, path);
}

/** Searches the catalog for a material and opens its page. */
async function openMaterial(page: Page, material: Material): Promise<void> {
  await page.getByTestId('catalog.screen.search').fill(material.nameEn);
  await page.getByTestId(`catalog.grid.item.${material.id}`).click();
  await expectPath(page, `/catalog/${material.id}`);
  await expect(page.getByTestId('catalog.item.name').last()).toHaveText(material.nameEn);
}

/**
 * Finance invoices the order (a hook of the sample service); the owner finds the invoice under
 * Account → Invoices, unpaid and not overdue, opens its PDF, and comes back to the account tab.
 */
async function seeInvoiceOnAccount(page: Page, orderId: number): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__test/invoice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderId }),
  });
  expect(res.status).toBe(200);
  const { invoiceId } = (await res.json()) as { invoiceId: number };

  await openTab(page, 'account', '/account');
  await page.getByTestId('account.menu.invoices').click();
  await expectPath(page, '/account/invoices');
  const card = `invoices.card.${invoiceId}`;
  await expect(page.getByTestId(`${card}.title`)).toHaveText(new RegExp(`^INV-\\d{4}-${orderId}$`));
  await expect(page.getByTestId(`${card}.due`)).toHaveText(/^Due \d{1,2} \w{3}$/);
  await expect(page.getByTestId(`${card}.overdue_badge`)).toHaveCount(0);
  await expect(page.getByTestId(`${card}.submit_proof`)).toBeVisible();

  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId(`${card}.download`).click(),
  ]);
  expect(tab.url()).toMatch(/^blob:/);
  await tab.close();

  await page.getByTestId('invoices.screen.app_bar.back').click();
  await expectPath(page, '/account');
}

test('the owner’s request becomes an order; the foreman then sees only his projects', async ({
  page,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const [first, chosen] = await twoPricedMaterials();

  // Sign in as the owner: the home page greets her.
  await page.goto('/welcome');
  await signInFromWelcome(page, OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD);
  await expectPath(page, '/home');
  await expect(page.getByTestId('home.stat.orders.count')).toHaveText('9');

  // A first material's "Request quote" starts a request; a second one replaces it, and the first
  // is set aside on the device.
  await openTab(page, 'catalog', '/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
  await openMaterial(page, first);
  await page.getByTestId('catalog.item.request_quote').click();
  await expectPath(page, '/rfqs/new');
  await expect(page.getByTestId(`create_rfq.item.${first.id}`)).toBeVisible();
  await page.goBack();
  await expectPath(page, `/catalog/${first.id}`);
  await page.goBack();
  await expectPath(page, '/catalog');
  await openMaterial(page, chosen);
  await page
    .getByTestId(`catalog.item.page.${chosen.id}`)
    .getByTestId('catalog.item.request_quote')
    .click();
  await page.getByTestId('catalog.item.start_new.confirm').click();
  await expectPath(page, '/rfqs/new');

  // The request form: the material as its first line, a project, a delivery day.
  await expect(page.getByTestId(`create_rfq.item.${chosen.id}`)).toBeVisible();
  await expect(page.getByTestId(`create_rfq.item.${first.id}`)).toHaveCount(0);
  await page.getByTestId('create_rfq.project.dropdown').click();
  await page.getByTestId('create_rfq.project.dropdown.option.1').click();
  await expect(page.getByTestId('create_rfq.screen.project_name')).toHaveValue(
    'Hodan Family Residence',
  );
  // Delivery to the default saved location, Hodan site office.
  await page.getByTestId('create_rfq.location.201').click();
  await expect(page.getByTestId('create_rfq.screen.district')).toHaveValue('Hodan');
  await page.getByTestId(`create_rfq.item.${chosen.id}.plus`).click();
  await expect(page.getByTestId(`create_rfq.item.${chosen.id}.qty`)).toHaveValue('2');
  await page.getByTestId('create_rfq.timing.planned').click();
  await page.getByTestId('create_rfq.timing.quick.3').click();
  await expect(page.getByTestId('create_rfq.timing.quick.3')).toContainText('In 3 days — ');

  await page.getByTestId('create_rfq.screen.submit').click();
  await expectPath(page, '/rfqs/submitted');
  await expect(page.getByTestId('rfqs.success.number')).toHaveText(
    new RegExp(`^RFQ-\\d{4}-${RFQ_ID}$`),
  );

  // The RFQs tab lists it under its project, with the draft set aside above the list.
  await page.getByTestId('rfqs.success.home').click();
  await expectPath(page, '/home');
  await openTab(page, 'rfqs', '/rfqs');
  await expect(page.getByTestId(`rfqs.list.item.${RFQ_ID}`)).toBeVisible();
  await expect(page.getByTestId('rfqs.list.draft.subtitle')).toHaveText(
    'Draft · Saved on this device · 1 item',
  );

  // The sales team quotes it; the owner opens it, and accepts with consent.
  await salesTeamQuotes(RFQ_ID);
  await page.getByTestId(`rfqs.list.item.${RFQ_ID}`).click();
  await expectPath(page, `/rfqs/${RFQ_ID}`);
  await expect(page.getByTestId('rfqs.detail.status')).toHaveText('QUOTED');
  const total = (await page.getByTestId('rfqs.detail.quote.total').innerText())
    .replace(/^Total\s*/, '')
    .trim();
  expect(total).toMatch(/^\$[\d,]+\.\d\d$/);
  await page.getByTestId('rfqs.detail.quote.accept').click();
  await expect(page.getByTestId('rfqs.detail.consent.total')).toHaveText(`Total: ${total}`);
  await expect(page.getByTestId('rfqs.detail.consent.confirm')).toBeDisabled();
  await page.getByTestId('rfqs.detail.consent.checkbox').click();
  await page.getByTestId('rfqs.detail.consent.confirm').click();
  await expect(page.getByTestId('widgets.message_bar')).toHaveText(
    new RegExp(`^Quote accepted — order ORD-\\d{4}-${ORDER_ID} created\\.$`),
  );
  await expect(page.getByTestId('rfqs.detail.status')).toHaveText('ACCEPTED');

  // The Orders tab holds the new order; its page shows the payment due and the first step.
  await openTab(page, 'orders', '/orders');
  await page.getByTestId(`orders.card.${ORDER_ID}`).click();
  await expectPath(page, `/orders/${ORDER_ID}`);
  await expect(page.getByTestId('orders.detail.header.number')).toHaveText(
    new RegExp(`^ORD-\\d{4}-${ORDER_ID}$`),
  );
  await expect(page.getByTestId('orders.detail.header.project')).toHaveText(
    'Hodan Family Residence',
  );
  await expect(page.getByTestId('orders.detail.header.stepper')).toBeVisible();
  await expect(page.getByTestId('orders.detail.header.step_label')).toHaveText('Quote Accepted');
  await expect(page.getByTestId('orders.detail.header.step.0')).toBeVisible();
  const payment = page.getByTestId('orders.detail.payment');
  await expect(payment).toContainText('Order total');
  await expect(payment).toContainText(total);

  await seeInvoiceOnAccount(page, ORDER_ID);

  // The home page counts the order.
  await openTab(page, 'home', '/home');
  await expect(page.getByTestId('home.stat.orders.count')).toHaveText('10');

  // Sign out from the account tab, after its confirmation.
  await openTab(page, 'account', '/account');
  await page.getByTestId('account.sign_out').click();
  await page.getByTestId('account.sign_out.confirm_button').click();
  await expectPath(page, '/welcome');

  // The foreman sees projects 1 and 3 only, and no draft of the owner's.
  await signInFromWelcome(page, FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
  await expectPath(page, '/home');
  await expect(page.getByTestId('home.stat.projects.count')).toHaveText('2');
  await page.getByTestId('home.quick.projects').click();
  await expectPath(page, '/projects');
  await expect(page.getByTestId(/^projects\.list\.card\.\d+$/)).toHaveText([
    /Hodan Family Residence/,
    /Bakara Market Shops/,
  ]);
  await page.getByTestId('projects.list.screen.bottom_nav.rfqs').click();
  await expectPath(page, '/rfqs');
  await expect(page.getByTestId(`rfqs.list.item.${RFQ_ID}`)).toBeVisible();
  await expect(page.getByTestId(/^rfqs\.list\.header\.\d+$/)).toHaveText([
    'HODAN FAMILY RESIDENCE',
    'BAKARA MARKET SHOPS',
  ]);
  await expect(page.getByTestId('rfqs.list.draft')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
