// A project's material list stored on the device, for journeys that go on without the service.
import { expect, type Page } from '@playwright/test';

/** Counts, from now on, the requests the tab sends whose path passes `test` (refused ones too). */
export function countRequests(page: Page, test: (path: string) => boolean): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (test(new URL(request.url()).pathname)) count += 1;
  });
  return () => count;
}

/**
 * Opens the project's page, which asks the service for its material list once, and reloads it
 * until a load within the day no longer asks for the list (it asks for the ledger only): the list
 * is then stored on the device. `shownLine` is the test id of a ledger line to wait for.
 */
export async function storeProjectMaterials(
  page: Page,
  projectId: number,
  shownLine: string,
): Promise<void> {
  const listRequests = countRequests(page, (path) =>
    path.endsWith(`/projects/${projectId}/materials`),
  );
  await page.goto(`/projects/${projectId}`);
  await expect(page.getByTestId(shownLine)).toBeVisible();
  await expect.poll(listRequests).toBe(1);
  await expect
    .poll(async () => {
      const before = listRequests();
      await page.reload();
      await expect(page.getByTestId(shownLine)).toBeVisible();
      await page.waitForLoadState('networkidle');
      return listRequests() - before;
    })
    .toBe(0);
}
