// The catalog tab against the sample service: the list, search in both languages, filters, and
// the cached catalog shown offline.
import type { Page } from '@playwright/test';

import { cutService, expect, SERVICE_URL, test } from './support/fixtures';
import { seedSignedInOwner } from './support/session';

/**
 * Holds the fields the tests read. The service's JSON is cast to it, not checked.
 */
type Material = {
  id: number;
  nameEn: string;
  nameSo?: string;
  category: string;
  brand?: string;
  active: boolean;
};

/**
 * Asks the service directly, so the expected counts follow its data instead of fixed numbers. A
 * material without an `active` field counts as active.
 */
async function activeMaterials(): Promise<Material[]> {
  const res = await fetch(`${SERVICE_URL}/api/materials`);
  return ((await res.json()) as Material[]).filter((m) => m.active !== false);
}

/**
 * Must match the screen's wording exactly: 1 gives "1 material", while 0 and 2 give "0 materials"
 * and "2 materials".
 */
const plural = (n: number) => `${n} material${n === 1 ? '' : 's'}`;

async function openCatalog(page: Page): Promise<void> {
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
}

test.describe('catalog', () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedInOwner(page);
  });

  test('shows the materials of the service', async ({ page, consoleErrors }) => {
    const materials = await activeMaterials();
    await openCatalog(page);
    await expect(page.getByTestId('catalog.screen.count')).toHaveText(plural(materials.length));
    // Needs at least one active material; with an empty list, reading `materials[0].id` throws.
    await expect(page.getByTestId(`catalog.grid.item.${materials[0].id}`)).toBeVisible();
    await expect(page.getByTestId(`catalog.grid.item.${materials[0].id}`)).toContainText(
      materials[0].nameEn,
    );
    expect(consoleErrors).toEqual([]);
  });

  test('finds an item by its Somali name', async ({ page }) => {
    const materials = await activeMaterials();
    // Picks a material whose Somali name is not part of its English name. A search on the English
    // name alone would then miss it.
    const somali = materials.find(
      (m) => m.nameSo && !m.nameEn.toLowerCase().includes(m.nameSo.toLowerCase()),
    );
    expect(somali).toBeDefined();
    // Typed in capitals to show that the search ignores case.
    const query = somali!.nameSo!.toUpperCase();
    // Counts a match in either name, since other materials may contain the same word. A missing
    // Somali name is treated as empty text.
    const expected = materials.filter(
      (m) =>
        m.nameEn.toLowerCase().includes(query.toLowerCase()) ||
        (m.nameSo ?? '').toLowerCase().includes(query.toLowerCase()),
    );
    await openCatalog(page);
    await page.getByTestId('catalog.screen.search').fill(query);
    await expect(page.getByTestId('catalog.screen.count')).toHaveText(plural(expected.length));
    await expect(page.getByTestId(`catalog.grid.item.${somali!.id}`)).toBeVisible();
  });

  test('narrows the grid by category and brand, and clears the filters', async ({ page }) => {
    const materials = await activeMaterials();
    const category = materials[0].category;
    const inCategory = materials.filter((m) => m.category === category);
    // Undefined when nothing in the category has a brand; the brand step below is then skipped.
    const brand = inCategory.find((m) => m.brand)?.brand;
    await openCatalog(page);
    await page.getByTestId('catalog.category_chips').getByText(category, { exact: true }).click();
    await expect(page.getByTestId('catalog.screen.count')).toHaveText(plural(inCategory.length));
    // Guards the count above. If every material shared this category, a chip that filtered nothing
    // would show the same number.
    expect(inCategory.length).toBeLessThan(materials.length);
    if (brand) {
      // The brand applies on top of the category: with 6 materials in the category and 2 of this
      // brand, the count must be 2.
      const both = inCategory.filter((m) => m.brand === brand);
      await page.getByTestId('catalog.brand_chips').getByText(brand, { exact: true }).click();
      await expect(page.getByTestId('catalog.screen.count')).toHaveText(plural(both.length));
    }
    await page.getByTestId('catalog.screen.search').fill('no such material anywhere');
    await expect(page.getByText('No materials found')).toBeVisible();
    await page.getByText('Clear filter').click();
    // The full count shows that the category and brand were dropped along with the search text.
    await expect(page.getByTestId('catalog.screen.count')).toHaveText(plural(materials.length));
    await expect(page.getByTestId('catalog.screen.search')).toHaveValue('');
  });

  test('shows the cached catalog offline the next day, with the reason', async ({ page }) => {
    const materials = await activeMaterials();
    // This online visit fills the device's cache, which the offline part then reads.
    await openCatalog(page);
    await expect(page.getByTestId('catalog.screen.count')).toHaveText(plural(materials.length));
    // The list shows while it is written to the device; it is there once the update is over.
    await expect(page.getByTestId('catalog.cache_banner.updating')).toBeHidden();

    // A day and more later, with the service out of reach: the cache is stale, the refresh
    // fails, and the cached list stays.
    await cutService(page);
    // 25 × 3,600,000 ms is 25 hours. The clock is moved after the catalog was stored under the
    // real time and before the reload, so the reloaded page sees a day-old cache.
    await page.clock.install({ time: new Date(Date.now() + 25 * 3_600_000) });
    // The reload drops what the page held in memory, so the grid that follows has to come from the
    // device.
    await page.reload();
    await expect(page.getByTestId('catalog.grid')).toBeVisible();
    await expect(page.getByTestId(`catalog.grid.item.${materials[0].id}`)).toBeVisible();
    await expect(page.getByTestId('catalog.cache_banner.error')).toBeVisible();
    await expect(page.getByText('No connection.')).toBeVisible();
    // Checks the form of the time, not its value, which depends on the run.
    await expect(
      page.getByText(/^Showing catalog cached at \d{4}-\d\d-\d\d \d\d:\d\d\.$/),
    ).toBeVisible();
    // The same count as online shows that the whole list was kept, not just its first rows.
    await expect(page.getByTestId('catalog.screen.count')).toHaveText(plural(materials.length));
  });
});
