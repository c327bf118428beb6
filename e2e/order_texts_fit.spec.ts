// Orders at the narrow widths of phones: on the orders list and the home page's recent orders an
// order number, a date, a total and a stage chip are never cut, and a project name keeps room to
// be read beside its chip (the chip goes below it when both do not fit).
import type { Locator, Page } from '@playwright/test';

import { expect, resetService, test } from './support/fixtures';
import { seedSignedInOwner } from './support/session';

/** The least width a project name keeps beside its chip (the order card's rule). */
const PROJECT_NAME_ROOM = 100;

type Fit = { testID: string; cut: boolean; outside: boolean; width: number };

/** For each element: whether its text is cut (clipped or ellipsised) or lies outside `box`. */
async function fitOf(elements: Locator, box: string): Promise<Fit[]> {
  return elements.evaluateAll(
    (els, boxSelector) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const b = (el.closest(boxSelector) ?? document.body).getBoundingClientRect();
        return {
          testID: el.getAttribute('data-testid') ?? '',
          cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
          outside: r.left < b.left - 0.5 || r.right > b.right + 0.5,
          width: r.width,
        };
      }),
    box,
  );
}

function expectWhole(fits: Fit[]): void {
  expect(fits.length).toBeGreaterThan(0);
  expect(fits.filter((f) => f.cut || f.outside)).toEqual([]);
}

async function seeOrders(page: Page): Promise<void> {
  await page.goto('/orders');
  await expect(page.getByTestId(/^orders\.card\.\d+$/).first()).toBeVisible();
}

for (const width of [320, 412]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test.beforeEach(async ({ page }) => {
      await resetService();
      await seedSignedInOwner(page);
    });

    test('order cards show their number, date, chip and total whole', async ({
      page,
      consoleErrors,
    }) => {
      await seeOrders(page);
      const card = '[data-testid^="orders.card."]';
      for (const part of ['number', 'date', 'status', 'total']) {
        expectWhole(
          await fitOf(page.getByTestId(new RegExp(`^orders\\.card\\.\\d+\\.${part}$`)), card),
        );
      }
      const names = await fitOf(page.getByTestId(/^orders\.card\.\d+\.project$/), card);
      expect(names.filter((n) => n.outside || (n.cut && n.width < PROJECT_NAME_ROOM))).toEqual([]);
      expect(consoleErrors).toEqual([]);
    });

    test('the home page’s recent orders show their number, total and chip whole', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/home');
      await expect(page.getByTestId('home.orders')).toBeVisible();
      const row = '[data-testid^="home.orders.row."]';
      for (const part of ['number', 'total', 'status']) {
        const fits = await fitOf(
          page.getByTestId(new RegExp(`^home\\.orders\\.row\\.\\d+\\.${part}$`)),
          row,
        );
        expect(fits).toHaveLength(3);
        expectWhole(fits);
      }
      expect(consoleErrors).toEqual([]);
    });
  });
}
