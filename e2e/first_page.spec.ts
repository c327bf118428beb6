/*
 * Checks in a real browser that the landing page comes up with its name and a clean console, and
 * that the welcome page has its text and icon fonts loaded and in use.
 */
import { expect, test } from './support/fixtures';

test('the first page renders without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByText('VORANTIS').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the first page uses the app typeface and the icon font, loaded by the browser', async ({
  page,
}) => {
  await page.goto('/welcome');
  await expect(page.getByText('Sign in', { exact: true }).first()).toBeVisible();
  // document.fonts also holds faces that are declared but not fetched, hence the status filter.
  // Order and additional faces do not matter to arrayContaining.
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  expect(loaded).toEqual(
    expect.arrayContaining([
      'PlusJakartaSans_400Regular',
      'PlusJakartaSans_500Medium',
      'PlusJakartaSans_600SemiBold',
      'PlusJakartaSans_700Bold',
      'PlusJakartaSans_800ExtraBold',
      'material-community',
    ]),
  );
  const signIn = page.getByText('Sign in', { exact: true }).first();
  await expect(signIn).toHaveCSS('font-family', /PlusJakartaSans_/);
});
