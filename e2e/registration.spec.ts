/*
 * Fills in the registration form as a visitor would and checks where each outcome leads: the
 * confirmation, the sign-in page for a known number, or the form itself with its errors. The tests
 * look at both ends: the helpers work the form by its field names, and the service is then asked
 * which leads it received. Those lists are compared in full, so the service has to be reset before
 * each test. The remaining tests follow the ways out of the form: back, the chevron and the terms
 * link.
 */
import type { Page } from '@playwright/test';

import { expect, resetService, SERVICE_URL, test } from './support/fixtures';

// A number without an account, and the sample owner's, typed as a visitor would.
const NEW_NUMBER = '+252 61 444 0404';
const OWNER_NUMBER = '+252 61 234 5678';

test.beforeEach(async () => {
  await resetService();
});

/** The page's address is this path, with or without a query. */
function at(path: string): RegExp {
  // Escapes the slashes and hyphens and ties the path to the end of the address, leaving the host
  // open. So `at('/register')` accepts `/register?a=1` but not `/register/success`.
  return new RegExp(`${path.replace(/[-/]/g, '\\$&')}(\\?[^#]*)?$`);
}

/**
 * A locator must match a single element to be acted on, so a hidden element with the same id is
 * filtered out. The name may hold dots, as in `terms.checkbox`.
 */
const field = (page: Page, name: string) =>
  page.getByTestId(`registration.register.${name}`).filter({ visible: true });

/**
 * The options are looked up on the whole page, not inside the field. Waiting for the field to show
 * the choice makes sure it was taken before the next field is filled.
 */
async function choose(page: Page, name: string, option: string): Promise<void> {
  await field(page, name).click();
  await page.getByRole('radio', { name: option }).click();
  await expect(field(page, name)).toContainText(option);
}

async function fillForm(page: Page, whatsapp: string): Promise<void> {
  await field(page, 'full_name').fill('Hodan Ali');
  await field(page, 'company_name').fill('Ali Logistics');
  // fill replaces the whole value, including the "+252 " the field starts with, so the number
  // passed in needs its country code.
  await field(page, 'whatsapp').fill(whatsapp);
  await field(page, 'email').fill('hodan@ali.so');
  await choose(page, 'project_type', 'Logistics & Transportation');
  await choose(page, 'estimated_value', '$10,000 - $50,000');
  await field(page, 'project_details').fill('Three trucks a week to Baidoa.');
  await field(page, 'terms.checkbox').click();
}

/**
 * Asks the service directly from the test process, past the app. It reads once without waiting, so
 * a test must first see the outcome on screen.
 */
async function receivedLeads(): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${SERVICE_URL}/__test/leads`);
  return (await res.json()) as Record<string, unknown>[];
}

test.describe('registration', () => {
  test('a visitor registers from the welcome page and sees the confirmation', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/welcome');
    await page.getByTestId('marketing.welcome.register_now').filter({ visible: true }).click();
    await expect(page).toHaveURL(at('/register'));
    await expect(page.getByText('Create Account')).toBeVisible();
    await expect(field(page, 'whatsapp')).toHaveValue('+252 ');
    await expect(field(page, 'submit')).toBeDisabled();

    await fillForm(page, NEW_NUMBER);
    // The form scrolls inside the page: its app bar stays in sight.
    await expect(field(page, 'app_bar')).toBeInViewport();
    await field(page, 'submit').click();

    await expect(page).toHaveURL(at('/register/success'));
    await expect(page.getByText('Request submitted!')).toBeVisible();
    await expect(page.getByText('WHAT HAPPENS NEXT:')).toBeVisible();
    // One entry in the list means exactly one lead was received. objectContaining lets the service
    // add fields of its own, but these must arrive as typed, including the spaces in the number.
    expect(await receivedLeads()).toEqual([
      expect.objectContaining({
        fullName: 'Hodan Ali',
        companyName: 'Ali Logistics',
        whatsapp: NEW_NUMBER,
        email: 'hodan@ali.so',
        projectType: 'Logistics & Transportation',
        estimatedValue: '$10,000 - $50,000',
        projectDetails: 'Three trucks a week to Baidoa.',
        source: 'app_registration',
      }),
    ]);

    await page.getByTestId('registration.success.back_home').click();
    // Despite the button's id, the confirmation leads on to sign-in and not to the welcome page.
    await expect(page).toHaveURL(at('/login'));
    await expect(page.getByText('Enter your WhatsApp number and password.')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('back from the confirmation returns to the page that opened the form', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('auth.login.register').click();
    await fillForm(page, NEW_NUMBER);
    await field(page, 'submit').click();
    await expect(page).toHaveURL(at('/register/success'));
    // One step back from the confirmation skips the form: its place in the history was taken by
    // the confirmation, so back does not bring up the form that was already sent.
    await page.goBack();
    await expect(page).toHaveURL(at('/login'));
    await expect(page.getByTestId('auth.login.phone').filter({ visible: true })).toBeVisible();
  });

  test('an already registered number shows its message and lands on sign-in', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('auth.login.register').click();
    await expect(page).toHaveURL(at('/register'));
    await fillForm(page, OWNER_NUMBER);
    await field(page, 'submit').click();
    await expect(
      page.getByText('This number is already registered. Please sign in instead.'),
    ).toBeVisible();
    await expect(page).toHaveURL(at('/login'));
    await expect(page.getByTestId('auth.login.phone').filter({ visible: true })).toBeVisible();
    // A refused number must leave no lead behind; the new address above shows that the answer had
    // arrived before this is read.
    expect(await receivedLeads()).toEqual([]);
  });

  test('the first tap on an empty form shows what is missing and sends nothing', async ({
    page,
  }) => {
    await page.goto('/register');
    // Accepting the terms is enough to enable the submit button, even with the other fields empty;
    // the click below waits until it is enabled.
    await field(page, 'terms.checkbox').click();
    await field(page, 'submit').click();
    // The WhatsApp field is not literally empty, as it starts with "+252 ", yet the country code
    // alone counts as missing.
    for (const error of [
      'Full name is required.',
      'Company name is required.',
      'WhatsApp number is required.',
      'Select a project type.',
    ]) {
      await expect(page.getByText(error)).toBeVisible();
    }
    await expect(page).toHaveURL(at('/register'));
    expect(await receivedLeads()).toEqual([]);
  });

  test("the form's back chevron leads to the welcome page, also when opened from sign-in", async ({
    page,
  }) => {
    await page.goto('/welcome');
    await page.getByTestId('marketing.welcome.sign_in').filter({ visible: true }).click();
    await expect(page).toHaveURL(at('/login'));
    await page.getByTestId('auth.login.register').click();
    await expect(page).toHaveURL(at('/register'));
    await page.getByTestId('registration.register.app_bar.back').filter({ visible: true }).click();
    // The form was opened from sign-in, but the chevron goes to the welcome page: it has a fixed
    // target, unlike the browser's back, which follows the history.
    await expect(page).toHaveURL(at('/welcome'));
    await expect(page.getByText('Ready to start?')).toBeVisible();
  });

  test('the Terms of Service link opens the terms page in a new tab', async ({ page }) => {
    // Set on the context because the link opens a new page, which a route on this page alone would
    // not cover. The answer is made up here, so the test needs no outside network.
    await page
      .context()
      .route('https://vorantis.so/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }),
      );
    await page.goto('/register');
    // The wait is started before the click and awaited after it, so the new tab cannot open
    // unnoticed.
    const popup = page.waitForEvent('popup');
    await field(page, 'terms.link').click();
    await expect(await popup).toHaveURL('https://vorantis.so/terms');
    await expect(page).toHaveURL(at('/register'));
  });
});
