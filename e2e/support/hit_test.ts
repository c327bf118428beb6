// Which element a tap lands on in the page as drawn.
import type { Locator, Page } from '@playwright/test';

/** The test id of what takes a tap at the middle of `target` (its own when nothing covers it). */
export async function hitAtMiddle(page: Page, target: Locator): Promise<string | null> {
  const box = (await target.boundingBox())!;
  return page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ??
      null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}
