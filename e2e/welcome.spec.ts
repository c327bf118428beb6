import { expect, test } from './support/fixtures';

// The sample service sends five running deals and five published testimonials (see
// tools/sample_service/README.md).
const FIRST_DEAL = 'Dangote cement: 10% off orders of 200 bags or more';
const SHOWN_CLIENTS = ['Amina Hassan', 'Abdirahman Yusuf', 'Hodan Ali'];

test.describe('welcome page', () => {
  test('a signed-out start shows the welcome page with deals and testimonials', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByText('Your general services partner, end to end')).toBeVisible();

    const carousel = page.getByTestId('deals.carousel');
    await expect(carousel.getByText(FIRST_DEAL)).toBeVisible();
    await expect(carousel.getByText('10% OFF')).toBeVisible();
    await expect(carousel.getByText('Supplier deal', { exact: false }).first()).toBeVisible();
    await expect(page.getByTestId(/^deals\.carousel\.dot\.\d+$/)).toHaveCount(5);
    await expect(page.getByTestId(/^deals\.card\.\d+$/)).toHaveCount(5);

    await expect(page.getByText('What our clients say')).toBeVisible();
    for (const name of SHOWN_CLIENTS) await expect(page.getByText(name)).toBeVisible();
    await expect(page.getByText('Mohamed Farah')).toHaveCount(0);

    await expect(page.getByText('Why VORANTIS?')).toBeVisible();
    await expect(page.getByText('Ready to start?')).toBeVisible();
    await expect(page.getByTestId('marketing.welcome.contact_us')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('the carousel moves on by itself', async ({ page }) => {
    await page.goto('/welcome');
    const dot = (i: number) => page.getByTestId(`deals.carousel.dot.${i}`);
    await expect(dot(0)).toHaveAttribute('aria-selected', 'true');
    await expect(dot(1)).toHaveAttribute('aria-selected', 'true', { timeout: 7_000 });
  });

  test('"Sign in" opens the sign-in page and back returns to the welcome page', async ({
    page,
  }) => {
    await page.goto('/welcome');
    await page.getByTestId('marketing.welcome.sign_in').click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/welcome$/);
    await page.getByTestId('marketing.welcome.have_account').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"Get started" and "Register now" open the registration page', async ({ page }) => {
    await page.goto('/welcome');
    await page.getByTestId('marketing.welcome.get_started').click();
    await expect(page).toHaveURL(/\/register$/);
    await page.goBack();
    await page.getByTestId('marketing.welcome.register_now').click();
    await expect(page).toHaveURL(/\/register$/);
  });

  test('"Contact us" says when WhatsApp cannot be opened', async ({ page }) => {
    await page.goto('/welcome');
    await page.getByTestId('marketing.welcome.contact_us').click();
    await expect(page.getByText('Could not open WhatsApp.')).toBeVisible();
  });
});
