// The Orders tab against the sample service: the owner's orders grouped by project with their
// stages, a team member kept to the assigned projects, and a sign-out followed by another
// client's sign-in that shows that client's orders only.
import type { Page } from '@playwright/test';

import {
  DEFAULT_FOREMAN_PASSWORD,
  DEFAULT_GEEDI_PASSWORD,
  FOREMAN_WHATSAPP,
  GEEDI_WHATSAPP,
} from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

// These tests place no orders, but they share one service with specs that change it, and the exact
// ids and counts below hold for its initial data.
test.beforeEach(async () => {
  await resetService();
});

async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** The order cards on screen, top to bottom, by order id. */
async function shownOrderIds(page: Page): Promise<number[]> {
  // The pattern ends after the number, so parts of a card such as `orders.card.5004.status` are
  // left out. Splitting `orders.card.5004` at the dots gives 5004 at index 2. This reads the page
  // once and returns an empty list if no card is drawn yet, which is why callers poll it.
  const ids = await page
    .getByTestId(/^orders\.card\.\d+$/)
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')?.split('.')[2])));
  return ids;
}

async function openOrdersTab(page: Page): Promise<void> {
  await page.getByTestId('shell.bottom_nav.orders').click();
  await expectPath(page, '/orders');
  await expect(page.getByTestId('orders.list')).toBeVisible();
}

async function ownerOnOrdersTab(page: Page): Promise<void> {
  await seedSignedInOwner(page);
  await page.goto('/home');
  await openOrdersTab(page);
}

test('the owner’s orders come grouped by project, each with its stage', async ({
  page,
  consoleErrors,
}) => {
  await ownerOnOrdersTab(page);
  await expect(page.getByText('My Orders')).toBeVisible();
  const groups = page.getByTestId(/^orders\.group\.\d+$/);
  // Given a list, toHaveText demands exactly these groups in this order. `\s*` allows for a name
  // and its count standing in separate elements with no space between them.
  await expect(groups).toHaveText([
    /Bakara Market Shops\s*3 orders/,
    /Lido Beach Villa\s*2 orders/,
    /Hodan Family Residence\s*2 orders/,
    /Wadajir Apartments Block B\s*1 order/,
    /General\s*1 order/,
  ]);
  // The ids follow the groups above: three for Bakara Market Shops, two for Lido Beach Villa, two
  // for Hodan Family Residence, then one each, nine in all. They are not sorted by number: 5009
  // stands before 5008.
  await expect
    .poll(() => shownOrderIds(page))
    .toEqual([5004, 5005, 5006, 5009, 5008, 5001, 5002, 5003, 5007]);
  // The card's wording can differ from the order page's: 5009 asks here for a new payment, while
  // the header of its own page says "Payment Submitted".
  const stages: [number, string][] = [
    [5004, 'Payment Submitted'],
    [5005, 'On The Way'],
    [5006, 'Delivered'],
    [5009, 'Action needed: re-submit payment'],
    [5008, 'Cancelled'],
    [5001, 'Quote Accepted — Payment needed'],
    [5002, 'Delivered'],
    [5007, 'Delivered'],
  ];
  for (const [id, stage] of stages) {
    await expect(page.getByTestId(`orders.card.${id}.status`)).toHaveText(stage, {
      ignoreCase: true,
    });
  }
  await expect(page.getByTestId('orders.card.5004.total')).toHaveText('$5,210.00');

  await page.getByTestId('orders.card.5001').click();
  await expectPath(page, '/orders/5001');
  await expect(page.getByTestId('orders.detail.header.number')).toHaveText(/^ORD-\d{4}-5001$/);
  expect(consoleErrors).toEqual([]);
});

test('a team member sees only the orders of the assigned projects', async ({ page }) => {
  await page.goto('/welcome');
  await signInFromWelcome(page, FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
  await expectPath(page, '/home');
  await openOrdersTab(page);
  // The list must match in full, so the owner's other three groups have to be absent. The two that
  // remain give 3 + 2 = 5 cards, in the same order as the owner sees them.
  await expect(page.getByTestId(/^orders\.group\.\d+$/)).toHaveText([
    /Bakara Market Shops\s*3 orders/,
    /Hodan Family Residence\s*2 orders/,
  ]);
  await expect.poll(() => shownOrderIds(page)).toEqual([5004, 5005, 5006, 5001, 5002]);
});

test('after signing out, another client signing in sees only that client’s orders', async ({
  page,
  consoleErrors,
}) => {
  await ownerOnOrdersTab(page);
  // The owner's cards must really have been loaded before the switch; otherwise there would be
  // nothing that could wrongly stay on screen for the next client.
  await expect(page.getByTestId('orders.card.5001')).toBeVisible();

  // Changing the server address signs the owner out first (the same service under another name).
  await page.getByTestId('widgets.env_badge.strip').click();
  // Both names reach the same machine, but as text the address is a different one, which is what
  // makes the app treat it as a change.
  await page
    .getByTestId('widgets.env_badge.dialog.address')
    .fill(SERVICE_URL.replace('127.0.0.1', 'localhost'));
  await page.getByTestId('widgets.env_badge.dialog.save').click();
  await expectPath(page, '/welcome');

  await signInFromWelcome(page, GEEDI_WHATSAPP, DEFAULT_GEEDI_PASSWORD);
  await expectPath(page, '/home');
  await openOrdersTab(page);
  await expect(page.getByTestId('orders.card.6001')).toBeVisible();
  // An exact list and not just a visible card: an owner's order left over beside 6001 would fail
  // here.
  await expect.poll(() => shownOrderIds(page)).toEqual([6001]);
  await expect(page.getByTestId(/^orders\.group\.\d+$/)).toHaveText([
    /Kismayo Road Warehouse\s*1 order/,
  ]);
  await expect(page.getByTestId('orders.card.6001.status')).toHaveText('Preparing Order', {
    ignoreCase: true,
  });
  expect(consoleErrors).toEqual([]);
});
