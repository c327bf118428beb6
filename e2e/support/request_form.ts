// The order-request form in a journey: catalog materials to pick, and the steps of filling it in.
import { expect, type Page } from '@playwright/test';

import { SERVICE_URL } from './fixtures';

export type Material = { id: number; nameEn: string; unit?: string; active: boolean };

/** The first `count` active materials of the service's catalog that have a unit. */
export async function materialsWithUnits(count: number): Promise<Material[]> {
  const res = await fetch(`${SERVICE_URL}/api/materials`);
  const all = (await res.json()) as Material[];
  return all.filter((m) => m.active !== false && m.unit).slice(0, count);
}

/** Opens the catalog (which fills the device's catalog), then the request form. */
export async function openFormWithCatalog(page: Page): Promise<void> {
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
  // The list shows while it is written to the device; it is there once the update is over.
  await expect(page.getByTestId('catalog.cache_banner.updating')).toBeHidden();
  await page.goto('/rfqs/new');
  await expect(page.getByText('New RFQ')).toBeVisible();
}

/** Adds `material` to the form through the material picker. */
export async function addMaterial(page: Page, material: Material): Promise<void> {
  await page.getByTestId('create_rfq.screen.add_material').click();
  await page.getByTestId('create_rfq.picker.search').fill(material.nameEn);
  await page.getByTestId(`create_rfq.picker.row.${material.id}`).click();
  await expect(page.getByTestId('create_rfq.picker.sheet')).toHaveCount(0);
  await expect(page.getByTestId(`create_rfq.item.${material.id}`)).toBeVisible();
}

/** Links the form to the client's project `id` through the drop-down. */
export async function chooseProject(page: Page, id: number): Promise<void> {
  await page.getByTestId('create_rfq.project.dropdown').click();
  await page.getByTestId(`create_rfq.project.dropdown.option.${id}`).click();
}
