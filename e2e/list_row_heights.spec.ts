// The request and project lists are told where their rows are from one measured row of each kind
// (a group header, a request card with or without "Review quote", a project card with the lines it
// has): at every width from 320 to 1280, all rows of a kind are drawn the same height, and no
// request number is cut. The catalog's grid is told that every row of tiles is a tile high with
// the gap below it: its drawn rows, also those drawn while scrolling, stand that far apart.
import type { Page } from '@playwright/test';

import { expect, resetService, test } from './support/fixtures';
import { seedSignedInOwner } from './support/session';

/** The heights of the drawn rows (a row with the margin below it), grouped by kind. */
async function heightsByKind(page: Page, rowPattern: string): Promise<Record<string, number[]>> {
  return page.evaluate((pattern) => {
    const rowId = new RegExp(pattern);
    const kinds: Record<string, number[]> = {};
    for (const row of document.querySelectorAll('[data-testid]')) {
      const id = row.getAttribute('data-testid') ?? '';
      if (!rowId.test(id)) continue;
      // A tappable card's test id names its tap area; the card around it also holds its footer
      // ("Review quote").
      const card = row.parentElement ?? row;
      const has = (part: string) => card.querySelector(`[data-testid="${id}.${part}"]`) !== null;
      const kind = id.startsWith('rfqs.list.header')
        ? 'header'
        : id.startsWith('rfqs.list.item')
          ? has('review')
            ? 'card with review'
            : 'card'
          : `project${has('district') ? ' with district' : ''}${has('meta') ? ' with units' : ''}`;
      // The row's own box in the list: the card and the space kept below it.
      const cell = id.startsWith('rfqs.list.header') ? card : (card.parentElement ?? card);
      const height = cell.getBoundingClientRect().height;
      (kinds[kind] ??= []).push(Math.round(height * 10) / 10);
    }
    return kinds;
  }, rowPattern);
}

function expectOneHeightEach(kinds: Record<string, number[]>, expected: string[]): void {
  expect(Object.keys(kinds).sort()).toEqual([...expected].sort());
  for (const [kind, heights] of Object.entries(kinds)) {
    expect({ kind, heights: [...new Set(heights)] }).toEqual({ kind, heights: [heights[0]] });
  }
}

for (const width of [320, 412, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 2000 } });

    test.beforeEach(async ({ page }) => {
      await resetService();
      await seedSignedInOwner(page);
    });

    test('request rows of a kind share one height; numbers are whole', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/rfqs');
      await expect(page.getByTestId(/^rfqs\.list\.item\.\d+$/).first()).toBeVisible();
      const kinds = await heightsByKind(page, '^rfqs\\.list\\.(header|item)\\.\\d+$');
      expectOneHeightEach(kinds, ['header', 'card', 'card with review']);
      const cut = await page
        .getByTestId(/^rfqs\.list\.item\.\d+\.number$/)
        .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).length);
      expect(cut).toBe(0);
      expect(consoleErrors).toEqual([]);
    });

    test('catalog rows of tiles stand one tile and its gap apart', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/catalog');
      const grid = page.getByTestId('catalog.grid');
      await expect(grid).toBeVisible();
      await grid.hover();
      // The drawn rows: the first rows, which stay, and those around the visible part, with the
      // room of the rows between them (as the list was told) in between.
      const drawnRows = () =>
        page.evaluate(() => {
          const tiles = [...document.querySelectorAll('[data-testid^="catalog.grid.item."]')];
          const tile = tiles[0]?.parentElement?.getBoundingClientRect().height ?? 0;
          const tops = [...new Set(tiles.map((t) => Math.round(t.getBoundingClientRect().top)))];
          tops.sort((a, b) => a - b);
          return { row: tile + 12, steps: tops.slice(1).map((top, i) => top - tops[i]) };
        });
      const scrolledPast = async () => {
        await page.mouse.wheel(0, 600);
        const { row, steps } = await drawnRows();
        return steps.some((step) => step > 3 * row);
      };
      await expect.poll(scrolledPast, { intervals: [150], timeout: 10_000 }).toBe(true);
      const { row, steps } = await drawnRows();
      // Each step between drawn rows, over the rows not drawn too, is a whole number of rows.
      for (const step of steps) {
        expect(Math.abs(step / row - Math.round(step / row))).toBeLessThan(0.02);
      }
      expect(consoleErrors).toEqual([]);
    });

    test('project cards with the same lines share one height', async ({ page, consoleErrors }) => {
      await page.goto('/projects');
      await expect(page.getByTestId(/^projects\.list\.card\.\d+$/).first()).toBeVisible();
      const kinds = await heightsByKind(page, '^projects\\.list\\.card\\.\\d+$');
      expect(Object.values(kinds).flat().length).toBeGreaterThan(1);
      for (const heights of Object.values(kinds)) expect(new Set(heights).size).toBe(1);
      expect(consoleErrors).toEqual([]);
    });
  });
}
