import { expect, test } from './support/fixtures';

test('the first page renders without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByText('VORANTIS').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
