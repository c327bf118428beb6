// What stays in sight and whole in narrow and wide windows: the sign-out confirmation above the
// tab bar, the last rows of lists under a floating button, message bars above a page's action bar
// and above a sheet's buttons, the return sheet typed into while it slides in, numbers and labels
// that are never cut, and a line's saved specifications kept in sight. Each test saves
// screenshots of the pages it checks (in Playwright's output folder).
import type { Locator, Page, TestInfo } from '@playwright/test';

import { DEFAULT_VIEWER_PASSWORD, VIEWER_WHATSAPP } from '../tools/sample_service/accounts';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { hitAtMiddle } from './support/hit_test';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

const WINDOWS = [
  { width: 320, height: 640 },
  { width: 412, height: 860 },
  { width: 1280, height: 900 },
] as const;

test.beforeEach(async () => {
  await resetService();
});

async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}-${page.viewportSize()!.width}.png`) });
}

/** Where the middle of `target` stands: out of the window, or the test id that takes a tap there. */
async function placeOf(page: Page, target: Locator): Promise<string | null> {
  const box = await target.boundingBox();
  if (!box) return 'not drawn';
  const window = page.viewportSize()!;
  if (box.y < 0 || box.y + box.height > window.height) return 'out of the window';
  return hitAtMiddle(page, target);
}

/** Waits until the middle of the element with `testId` is in the window and takes its own taps. */
async function expectInSightAndFree(page: Page, testId: string): Promise<void> {
  await expect.poll(() => placeOf(page, page.getByTestId(testId))).toBe(testId);
}

/**
 * Scrolls the list of `screenId` to its end (again and again, while it still grows) until the last
 * element matching `pattern` is in the window and takes its own taps.
 */
async function expectLastInSightAndFree(page: Page, screenId: string, pattern: RegExp) {
  await expect
    .poll(async () => {
      await scrollToEnd(page, screenId);
      const last = page.getByTestId(pattern).last();
      const id = await last.getAttribute('data-testid');
      return (await placeOf(page, last)) === id;
    })
    .toBe(true);
}

/** Waits until `upper` ends above the top of `lower` (a message bar above a bar or a sheet). */
async function expectAbove(upper: Locator, lower: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const a = (await upper.boundingBox())!;
      const b = (await lower.boundingBox())!;
      return a.y + a.height <= b.y + 0.5;
    })
    .toBe(true);
}

/** Scrolls every scrolled element of the page to its end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    for (const node of [el, ...el.querySelectorAll('*')]) {
      if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
    }
  });
}

/** True when the text of `element` is drawn whole: it does not run past its box (no ellipsis). */
async function drawnWhole(element: Locator): Promise<boolean> {
  return element.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
}

for (const size of WINDOWS) {
  test.describe(`a window ${size.width} wide`, () => {
    test.use({ viewport: size });

    test('the sign-out confirmation opens above the tab bar', async ({ page }, info) => {
      await seedSignedInOwner(page);
      await page.goto('/account');
      await page.getByTestId('account.sign_out').click();
      await expectInSightAndFree(page, 'account.sign_out.confirm.cancel');
      await expectInSightAndFree(page, 'account.sign_out.confirm_button');
      await shoot(page, info, 'account-sign-out');
    });

    test('the last rows of lists scroll clear of the floating button', async ({ page }, info) => {
      await seedSignedInOwner(page);
      await page.goto('/rfqs');
      const reviews = /^rfqs\.list\.item\.\d+\.review$/;
      await expect(page.getByTestId(reviews).first()).toBeVisible();
      await expectLastInSightAndFree(page, 'rfqs.list.screen', reviews);
      await shoot(page, info, 'rfqs-end');

      await page.goto('/projects/1');
      const badges = /^projects\.detail\.orders\.\d+\.badge$/;
      await expect(page.getByTestId(badges).first()).toBeVisible();
      await expectLastInSightAndFree(page, 'projects.detail.screen', badges);
      await shoot(page, info, 'project-end');
    });

    test("a message bar stands above the material page's action bar", async ({ page }, info) => {
      await page.goto('/welcome');
      await signInFromWelcome(page, VIEWER_WHATSAPP, DEFAULT_VIEWER_PASSWORD);
      await expect(page).toHaveURL(/\/home$/);
      await page.getByTestId('shell.bottom_nav.catalog').click();
      await page
        .getByTestId(/^catalog\.grid\.item\.\d+$/)
        .first()
        .click();
      // The viewer is told why "Request quote" does nothing.
      await page.getByTestId('catalog.item.request_quote').click();
      const bar = page.getByTestId('widgets.message_bar');
      await expect(bar).toContainText('Your role can only view');
      await expectAbove(bar, page.getByTestId('catalog.item.cta'));
      await expectInSightAndFree(page, 'catalog.item.add_to_project');
      await expectInSightAndFree(page, 'catalog.item.request_quote');
      await shoot(page, info, 'material-bar');
    });

    test('the return sheet, typed into as it slides in, ends in sight with its bar above it', async ({
      page,
    }, info) => {
      await seedSignedInOwner(page);
      await page.goto('/orders/5006');
      await expect(page.getByTestId('orders.detail.header')).toBeVisible();
      await page.getByTestId('orders.detail.item.50061.return').click();
      // Typed into at once, before the sheet has come to rest.
      const quantity = page.getByTestId('orders.return_sheet.quantity');
      await quantity.waitFor({ state: 'attached' });
      await quantity.evaluate((el) => (el as HTMLInputElement).focus());
      await page.keyboard.press('End');
      await page.keyboard.type('0');
      await expect(quantity).toHaveValue('10');
      await expectInSightAndFree(page, 'orders.return_sheet.submit');

      // A refused request is told above the sheet: "Submit request" stays free.
      await page.route(`${SERVICE_URL}/api/clients/**/return-requests`, (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 500, body: '{"message":"down"}' })
          : route.fallback(),
      );
      await page.getByTestId('orders.return_sheet.submit').click();
      const bar = page.getByTestId('orders.return_sheet.message_bar');
      await expect(bar).toBeVisible();
      await expectAbove(bar, page.getByTestId('orders.return_sheet'));
      await expectInSightAndFree(page, 'orders.return_sheet.submit');
      await shoot(page, info, 'return-sheet-bar');
    });

    test('order numbers, chips and button labels are drawn whole', async ({ page }, info) => {
      await seedSignedInOwner(page);
      await page.goto('/orders/5001');
      const card = page.getByTestId('orders.detail.financial');
      const chip = page.getByTestId('orders.detail.financial.stage');
      await expect(chip).toBeVisible();
      const cardBox = (await card.boundingBox())!;
      const chipBox = (await chip.boundingBox())!;
      expect(chipBox.x).toBeGreaterThanOrEqual(cardBox.x);
      expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      await shoot(page, info, 'order-financial');

      await page.goto('/account/invoices');
      const labels = page
        .getByTestId(/^invoices\.card\.\d+\.(download|submit_proof)$/)
        .getByText(/^(Download PDF|Submit proof)$/);
      await expect(labels.first()).toBeVisible();
      for (const label of await labels.all()) expect(await drawnWhole(label)).toBe(true);
      await shoot(page, info, 'invoices');

      await page.goto('/projects/1');
      const numbers = page.getByTestId(/^projects\.detail\.orders\.\d+\.number$/);
      await expect(numbers.first()).toBeVisible();
      for (const number of await numbers.all()) {
        // On one line: less high than two lines of its text.
        const fontSize = await number.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        expect((await number.boundingBox())!.height).toBeLessThan(fontSize * 2);
      }
    });

    test("a line's saved specifications stay in sight: the page keeps its place", async ({
      page,
    }, info) => {
      await seedSignedInOwner(page);
      await page.goto('/rfqs/1001');
      const adds = page.getByTestId(/^rfqs\.detail\.line\.\d+\.specs\.add$/);
      await expect(adds.last()).toBeVisible();
      const add = adds.last();
      const line = (await add.getAttribute('data-testid'))!.replace(/\.add$/, '');
      await add.scrollIntoViewIfNeeded();
      await add.click();
      await page.getByTestId(`${line}.field`).fill('Clear, 200 micron');
      const list = page.getByTestId('rfqs.detail.body');
      const scrolledTo = () => list.evaluate((el) => el.scrollTop);
      // Down at the end of the list, where the last line's "Save" clears the tab bar.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const before = await scrolledTo();
      expect(before).toBeGreaterThan(0);
      await page.getByTestId(`${line}.save`).click();
      await expect(page.getByTestId('widgets.message_bar')).toHaveText('Specifications saved.');
      await expect(page.getByTestId('rfqs.detail.skeleton')).toHaveCount(0);
      expect(Math.abs((await scrolledTo()) - before)).toBeLessThanOrEqual(1);
      await expect(page.getByTestId(`${line}.field`)).toHaveValue('Clear, 200 micron');
      await expect(page.getByTestId(`${line}.field`)).toBeInViewport();
      await shoot(page, info, 'specs-saved');
    });
  });
}
