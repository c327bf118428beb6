// Saved delivery locations and the notification inbox of the signed-in owner; a foreman sees the
// locations' controls disabled and is told why.
import type { Page } from '@playwright/test';

import { DEFAULT_FOREMAN_PASSWORD, FOREMAN_WHATSAPP } from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { recordRequests } from './support/requests';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

/**
 * The message bar has to contain this text after each of the foreman's four refused taps: add,
 * radio, edit and delete.
 */
const READ_ONLY = 'Your role can only view — ask the project owner to make this change.';

/**
 * Encoded because the number is used as a path segment in unreadCount: the leading plus becomes
 * %2B.
 */
const OWNER = encodeURIComponent('+252612345678');

// The tests change the default location, delete a location and mark notifications read, while
// others count on fixed ids and on three unread entries, so each one has to start from the same
// data.
test.beforeEach(async () => {
  await resetService();
});

/**
 * Polls because the address may change some time after the tap that causes it. Only the pathname
 * is compared, so a query or hash does not matter.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/**
 * Logs in by itself and asks the service directly, so the number does not depend on what the page
 * shows. It reads once without polling, so callers first wait for the page to reach the state they
 * want to check.
 */
async function unreadCount(): Promise<number> {
  const login = await fetch(`${SERVICE_URL}/api/auth/client-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: '+252612345678', password: 'demo-pass-2026' }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${SERVICE_URL}/api/clients/${OWNER}/notifications/unread-count`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { unread: number }).unread;
}

test('add a delivery location and make it the default', async ({ page, consoleErrors }) => {
  await seedSignedInOwner(page);
  await page.goto('/locations');
  await expect(page.getByText('Delivery locations')).toBeVisible();
  await expect(page.getByTestId('locations.tile.201.default_chip')).toBeVisible();

  await page.getByTestId('locations.screen.add').click();
  await page.getByTestId('locations.editor.label').fill('Karaan yard');
  await page.getByTestId('locations.editor.district').fill('Karaan');
  await page.getByTestId('locations.editor.address').fill('Near the livestock market');
  await page.getByTestId('locations.editor.save').click();

  // 301 is the id the service gives the first location added after a reset; adding another one
  // earlier in this test would shift it.
  const row = page.getByTestId('locations.tile.301');
  await expect(row).toContainText('Karaan yard');
  await expect(row).toContainText('Karaan · Near the livestock market');

  await page.getByTestId('locations.tile.301.radio').click();
  await expect(page.getByTestId('locations.tile.301.default_chip')).toBeVisible();
  // Only one location can be the default: choosing 301 has to take the chip away from 201.
  await expect(page.getByTestId('locations.tile.201.default_chip')).toHaveCount(0);

  // The service holds the new default: a fresh load shows it too.
  await page.reload();
  // The chip on 301 is awaited first, since a count of zero for 201 would also hold on a page that
  // has not loaded its list yet.
  await expect(page.getByTestId('locations.tile.301.default_chip')).toBeVisible();
  await expect(page.getByTestId('locations.tile.201.default_chip')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a foreman sees the locations with every change disabled and is told why', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/welcome');
  await signInFromWelcome(page, FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/locations');
  await expect(page.getByTestId('locations.tile.202')).toContainText('Block yard');
  // Recording starts after the sign-in and the loaded list, so the login's own POST is not among
  // the requests checked at the end.
  const sent = recordRequests(page);
  const notice = page.getByTestId('widgets.message_bar');

  const add = page.getByTestId('locations.screen.add');
  // Disabled here is a look, half opacity: Playwright's click waits for an enabled element, so the
  // control must still take the tap in order to explain itself. This button carries the half in
  // its background colour, the radio and the menu entries in their opacity.
  await expect(add).toHaveCSS('background-color', 'rgba(249, 115, 22, 0.5)');
  await add.click();
  await expect(notice).toContainText(READ_ONLY);
  await expect(page.getByTestId('locations.editor.dialog')).toHaveCount(0);

  const radio = page.getByTestId('locations.tile.202.radio');
  await expect(radio).toHaveCSS('opacity', '0.5');
  await radio.click();
  await expect(notice).toContainText(READ_ONLY);
  await expect(page.getByTestId('locations.tile.201.default_chip')).toBeVisible();

  for (const entry of ['edit', 'delete']) {
    await page.getByTestId('locations.tile.202.menu').click();
    const item = page.getByTestId(`locations.tile.202.${entry}`);
    await expect(item).toHaveCSS('opacity', '0.5');
    await item.click();
    await expect(notice).toContainText(READ_ONLY);
  }
  await expect(page.getByTestId('locations.editor.dialog')).toHaveCount(0);
  await expect(page.getByTestId('locations.tile.202.confirm')).toHaveCount(0);
  // GET only loads data and OPTIONS is the browser's own preflight, so whatever is left would be
  // an attempted change.
  expect(sent.filter((r) => r.method() !== 'GET' && r.method() !== 'OPTIONS')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('edit a location and delete another from its menu', async ({ page, consoleErrors }) => {
  await seedSignedInOwner(page);
  await page.goto('/locations');
  await page.getByTestId('locations.tile.202.menu').click();
  await page.getByTestId('locations.tile.202.edit').click();
  // Waiting for the filled-in label shows that the editor has opened on location 202 before the
  // address is replaced. The district is left alone, which is why the subtitle below still begins
  // with Wadajir.
  await expect(page.getByTestId('locations.editor.label')).toHaveValue('Block yard');
  await page.getByTestId('locations.editor.address').fill('Next to the fuel station');
  await page.getByTestId('locations.editor.save').click();
  await expect(page.getByTestId('locations.tile.202.subtitle')).toHaveText(
    'Wadajir · Next to the fuel station',
  );

  await page.getByTestId('locations.tile.203.menu').click();
  await page.getByTestId('locations.tile.203.delete').click();
  await expect(page.getByText('Remove "Bakara store" from your saved locations.')).toBeVisible();
  await page.getByTestId('locations.tile.203.confirm.delete').click();
  await expect(page.getByTestId('locations.tile.203')).toHaveCount(0);
  // Three locations less the deleted one leaves two. The pattern ends after the digits, so parts
  // of a tile such as its menu or radio are not counted.
  await expect(page.getByTestId(/^locations\.tile\.\d+$/)).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});

test('open a notification: it is marked read, its page opens, and back shows it read', async ({
  page,
  consoleErrors,
}) => {
  await seedSignedInOwner(page);
  await page.goto('/notifications');
  await expect(page.getByText(/^Quote ready for RFQ-\d{4}-1002$/)).toBeVisible();
  await expect(page.getByTestId('notifications.tile.9012.unread')).toBeVisible();
  await expect(page.getByTestId('notifications.tile.9012.time')).toHaveText('5h ago');
  // The unread marks go from 3 to 2 with the first notification opened, to 1 with the second, and
  // to 0 with "mark all read". The service's own count is compared at 3, 2 and 0.
  await expect(page.getByTestId(/^notifications\.tile\.\d+\.unread$/)).toHaveCount(3);
  expect(await unreadCount()).toBe(3);

  // A quote that is ready opens a quoted request.
  await page.getByTestId('notifications.tile.9012').click();
  await expectPath(page, '/rfqs/1002');
  await expect(page.getByTestId('rfqs.detail.status')).toHaveText('Quoted', { ignoreCase: true });
  expect(await unreadCount()).toBe(2);

  // This return uses the page's own back button, the later one from the order uses the browser's
  // history; both have to lead to the inbox with the mark gone.
  await page.getByTestId('rfqs.detail.app_bar.back').click();
  await expectPath(page, '/notifications');
  await expect(page.getByTestId('notifications.tile.9012.unread')).toHaveCount(0);
  await expect(page.getByTestId(/^notifications\.tile\.\d+\.unread$/)).toHaveCount(2);

  // Back on the inbox, the next notification opens as well.
  // An order on its way opens an order on its way.
  await page.getByTestId('notifications.tile.9011').click();
  await expectPath(page, '/orders/5005');
  await expect(page.getByTestId('orders.detail.header.step_label')).toHaveText('On The Way');
  await page.goBack();
  await expectPath(page, '/notifications');
  await expect(page.getByTestId(/^notifications\.tile\.\d+\.unread$/)).toHaveCount(1);

  await page.getByTestId('notifications.screen.mark_all_read').click();
  await expect(page.getByTestId(/^notifications\.tile\.\d+\.unread$/)).toHaveCount(0);
  expect(await unreadCount()).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('the inbox bottom bar leaves for the tab roots', async ({ page }) => {
  await seedSignedInOwner(page);
  await page.goto('/home');
  await expectPath(page, '/home');
  await page.goto('/notifications');
  await expect(page.getByText(/^Quote ready for RFQ-\d{4}-1002$/)).toBeVisible();
  await page.getByTestId('notifications.screen.bottom_nav.orders').click();
  await expectPath(page, '/orders');
  // The inbox has a bottom bar with its own test ids; seeing the shell's bar shows that the tap
  // arrived at the real tab root.
  await expect(page.getByTestId('shell.bottom_nav')).toBeVisible();
});
