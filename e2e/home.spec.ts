// The home dashboard against the sample service: the owner's featured project, the quotes waiting
// for action and the recent orders, each opening its page, with the unread count on the bell and
// the Notifications tile; a client without any data yet sees the welcome state.
import type { Page } from '@playwright/test';

import {
  DEFAULT_OWNER_PASSWORD,
  NO_PASSWORD_WHATSAPP,
  OWNER_WHATSAPP,
} from '../tools/sample_service/accounts';
import { expect, resetService, test } from './support/fixtures';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

// The counts, ids and totals below belong to the freshly reset sample data, and one test here sets
// a password on an account that must start without one.
test.beforeEach(async () => {
  await resetService();
});

async function expectPath(page: Page, path: string): Promise<void> {
  // Polls because navigation inside the app finishes some time after the click. The pathname alone
  // is compared, in full, so a query string is ignored but a longer path does not pass.
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/**
 * Needs a page that shows the shell's bottom bar, as the request and order pages opened below do.
 */
async function backToHome(page: Page): Promise<void> {
  await page.getByTestId('shell.bottom_nav.home').click();
  await expectPath(page, '/home');
}

test('the owner lands on the dashboard: featured project, quotes to act on, recent orders, unread count', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/welcome');
  await signInFromWelcome(page, OWNER_WHATSAPP, DEFAULT_OWNER_PASSWORD);
  await expectPath(page, '/home');

  // The greeting follows the time of day, so each of the three wordings passes while the name is
  // fixed.
  await expect(page.getByTestId('home.header.greeting')).toHaveText(
    /^Good (morning|afternoon|evening), Amina Hassan$/,
  );
  await expect(page.getByTestId('home.stat.projects.count')).toHaveText('4');
  await expect(page.getByTestId('home.stat.quotes.count')).toHaveText('2');
  await expect(page.getByTestId('home.stat.orders.count')).toHaveText('9');

  const project = page.getByTestId('home.project');
  await expect(project.getByTestId('home.project.name')).toHaveText('Hodan Family Residence');
  await expect(project.getByTestId('home.project.phase')).toHaveText('STRUCTURE');
  // One of two orders fulfilled gives the 50%.
  await expect(project.getByTestId('home.project.progress')).toHaveText(
    '50% complete · 1/2 orders fulfilled',
  );
  // The featured project and these two make three active ones, so one of the four counted above is
  // not active.
  await expect(project.getByTestId('home.project.others')).toHaveText('+2 other active projects →');

  await expect(page.getByTestId('home.header.bell.dot')).toBeVisible();
  await expect(page.getByTestId('home.quick.notifications.badge')).toHaveText('3');
  // The screenshots are kept with the test's output for viewing; they are not compared with a
  // stored image.
  await page.screenshot({ path: test.info().outputPath('home-owner-412.png') });

  // The anchored pattern matches the rows, such as home.action_needed.1002, and not elements
  // nested under a longer id. Given an array, toHaveText checks both number and order, so exactly
  // these two rows must appear, in line with the count of 2 above.
  const quotes = page.getByTestId(/^home\.action_needed\.\d+$/);
  await expect(quotes).toHaveText([
    /Wadajir Apartments Block B\s*Quote ready — review and accept/,
    /Bakara Market Shops\s*Quote ready — review and accept/,
  ]);
  await page.getByTestId('home.orders.view_all').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('home-owner-412-sections.png') });
  await page.getByTestId('home.action_needed.1002').click();
  await expectPath(page, '/rfqs/1002');

  await backToHome(page);
  const rows = page.getByTestId(/^home\.orders\.row\.\d+$/);
  // The dashboard lists three orders although the counter says 9; the rest are behind the "view
  // all" link.
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('home.orders.row.5004.total')).toHaveText('$5,210');
  await expect(page.getByTestId('home.orders.row.5009.total')).toHaveText('$615');
  await expect(page.getByTestId('home.orders.row.5001.total')).toHaveText('$3,613');
  await page.getByTestId('home.orders.row.5009').click();
  await expectPath(page, '/orders/5009');

  await backToHome(page);
  await page.getByTestId('home.header.bell').click();
  await expectPath(page, '/notifications');
  expect(consoleErrors).toEqual([]);
});

test('a new client without any data, signing in for the first time, sees the welcome state', async ({
  page,
  consoleErrors,
}) => {
  // An account without a password cannot use the login form, so its first password is set through
  // the reset path.
  await page.goto('/login');
  await page.getByTestId('auth.login.forgot').click();
  await expectPath(page, '/reset-password');
  // The phone field gets the number without its country prefix.
  await page.getByTestId('auth.reset.phone').fill(NO_PASSWORD_WHATSAPP.replace('+252', ''));
  await page.getByTestId('auth.reset.submit').click();
  await expectPath(page, '/verify');
  await page.getByTestId('auth.verify.code').fill('123456');
  await page.getByTestId('auth.verify.password').fill('farah-site-2026');
  await page.getByTestId('auth.verify.confirm').fill('farah-site-2026');
  // Enter in the last field submits the form, and the client lands on the home page signed in,
  // with no separate login afterwards.
  await page.getByTestId('auth.verify.confirm').press('Enter');
  await expectPath(page, '/home');

  await expect(page.getByTestId('home.header.greeting')).toHaveText(/, Yusuf Farah$/);
  const welcome = page.getByTestId('home.welcome');
  await expect(welcome.getByText('Welcome to VORANTIS')).toBeVisible();
  await expect(
    welcome.getByText('Your project materials will appear here once your account is set up.'),
  ).toBeVisible();
  await expect(welcome.getByTestId('home.welcome.contact')).toContainText('Contact support');
  for (const counter of ['projects', 'quotes', 'orders']) {
    await expect(page.getByTestId(`home.stat.${counter}.count`)).toHaveText('0');
  }
  // Absence is checked after the welcome text and the zero counters have appeared; on a page still
  // loading, a count of 0 would pass without proving anything.
  await expect(page.getByTestId('home.project')).toHaveCount(0);
  await expect(page.getByTestId('home.header.bell.dot')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-welcome-412.png') });
  expect(consoleErrors).toEqual([]);
});

test('a pull on the dashboard reloads its lists, also at 320 wide', async ({ page }, testInfo) => {
  // Set before the first load, so the page is laid out at the narrow width from the start.
  await page.setViewportSize({ width: 320, height: 700 });
  await seedSignedInOwner(page);
  await page.goto('/home');
  await expect(page.getByTestId('home.project')).toBeVisible();
  await expect(page.getByTestId('home.action_needed.1002')).toBeVisible();
  await expect(page.getByTestId('home.orders.row.5004')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-owner-320.png'), fullPage: true });

  // The waits are registered after the first load has shown its data and before the drag. Earlier,
  // the initial requests could satisfy them; later, a quick reload could be missed. endsWith means
  // a URL with a query string does not count.
  const reloads = ['/projects', '/orders', '/api/rfqs'].map((end) =>
    page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith(end)),
  );
  const quick = (await page.getByTestId('home.quick').boundingBox())!;
  // A drag straight down from the top of the page, held past the pull's trigger.
  await page.mouse.move(quick.x + quick.width / 2, quick.y + 10);
  await page.mouse.down();
  // Ten moves of 24 pixels take the pointer from 10 to 250 below the top of the block, a gradual
  // pull of 240 instead of a single jump.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(quick.x + quick.width / 2, quick.y + 10 + step * 24);
  }
  await page.mouse.up();
  // All three lists must be requested again; one missing request makes this fail by timeout.
  await Promise.all(reloads);
  await expect(page.getByTestId('home.orders.row.5004')).toBeVisible();
});
