/*
 * Drives the sign-in page and the password-by-code pages in a real browser against the sample
 * service, which keeps the accounts, the wrong-password counts and the codes. That state is shared
 * by the tests, so it is reset before each one. Most journeys fill a form, submit it and then wait
 * for an address through `at`, while `signIn` covers the login form alone. Two journeys also reach
 * the service directly through its `/__test` addresses, to read the code it last sent or to move
 * its clock. The page's clock and the service's clock are separate, and the resend test has to
 * move both.
 */
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import type { Page } from '@playwright/test';

// Sample accounts of the sample service (tools/sample_service/README.md).
const OWNER = { typed: '612 345 678', password: 'demo-pass-2026' };
/**
 * The form takes the local number with spaces, while the service and the "Code sent to" line use
 * the full form with +252, so both are kept.
 */
const WITHOUT_PASSWORD = { typed: '615 550 101', e164: '+252615550101' };
// Not registered: wrong passwords count against it like against any number, and nobody else's
// journey signs in with it.
const STRANGER = '611 222 333';

test.beforeEach(async () => {
  await resetService();
});

/** The page's address is this path, with or without a query. */
function at(path: string): RegExp {
  // Hyphens and slashes are escaped, so `/reset-password` becomes `\/reset\-password`. The end is
  // anchored but the start is not: the origin may stand in front, `/verify?x=1` passes for
  // `/verify`, and `/home/x` fails for `/home`. Other special characters are not escaped, so plain
  // paths only.
  return new RegExp(`${path.replace(/[-/]/g, '\\$&')}(\\?[^#]*)?$`);
}

/**
 * Moves only the service's time; timers in the page do not notice. A refused call throws here, so
 * that it does not surface later as a puzzling failure in the page.
 */
async function advanceServiceClock(seconds: number): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__test/advance-clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ seconds }),
  });
  if (!res.ok) throw new Error(`advance-clock failed: ${res.status}`);
}

/**
 * Expects the login page to be open already and does not wait for the outcome, so each caller
 * checks the address or the failure box itself. It can be called repeatedly, since `fill` replaces
 * what was typed before.
 */
async function signIn(page: Page, typed: string, password: string): Promise<void> {
  await page.getByTestId('auth.login.phone').fill(typed);
  await page.getByTestId('auth.login.password').fill(password);
  await page.getByTestId('auth.login.submit').click();
}

test.describe('sign-in', () => {
  test('the sample owner signs in and lands on "/home"', async ({ page, consoleErrors }) => {
    await page.goto('/login');
    await expect(page.getByText('Enter your WhatsApp number and password.')).toBeVisible();
    await expect(page.getByTestId('auth.login.submit')).toBeDisabled();
    await signIn(page, OWNER.typed, OWNER.password);
    await expect(page).toHaveURL(at('/home'));
    expect(consoleErrors).toEqual([]);
  });

  test('signing in returns to the location that was asked for', async ({ page }) => {
    await page.goto('/catalog');
    await expect(page).toHaveURL(at('/welcome'));
    // The wanted location is kept for this run of the app: go on inside it.
    await page.getByTestId('marketing.welcome.sign_in').filter({ visible: true }).click();
    await expect(page).toHaveURL(at('/login'));
    await signIn(page, OWNER.typed, OWNER.password);
    await expect(page).toHaveURL(at('/catalog'));
  });

  test('Enter in the number field moves on to the password, and Enter there signs in', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByTestId('auth.login.phone').fill(OWNER.typed);
    await page.getByTestId('auth.login.phone').press('Enter');
    // Focus is awaited because `page.keyboard` types into whatever element has it; typing too
    // early would put the password in the number field.
    await expect(page.getByTestId('auth.login.password')).toBeFocused();
    await page.keyboard.type(OWNER.password);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(at('/home'));
  });

  test('a wrong password shows the failure with its reference', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, OWNER.typed, 'not-the-password');
    const box = page.getByTestId('auth.failure_box');
    await expect(box.getByText('Incorrect number or password.')).toBeVisible();
    // The reference is 36 characters of hex digits and hyphens, the length of a written UUID.
    await expect(box.getByTestId('auth.failure_box.ref')).toHaveText(/^Ref: [0-9a-f-]{36}$/);
    await expect(page).toHaveURL(at('/login'));
    // Typing hides it again.
    await page.getByTestId('auth.login.password').fill('x');
    await expect(box).toHaveCount(0);
  });

  test('repeated wrong passwords lock the number out for the wait the service names', async ({
    page,
  }) => {
    await page.goto('/login');
    const box = page.getByTestId('auth.failure_box');
    // Five in a row lock the number; a few spare tries in case another journey reset the service
    // meanwhile.
    let reply: { retry_after_seconds?: number } = {};
    // Stops at the first reply that names a wait, or after ten tries; if none came, the check
    // after the loop fails on the undefined value.
    for (let i = 1; i <= 10 && reply.retry_after_seconds === undefined; i++) {
      // The wait is set up before the form is submitted and awaited after it, otherwise a quick
      // reply could arrive unseen.
      const answer = page.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/api/auth/client-login'),
      );
      await signIn(page, STRANGER, `wrong-${i}`);
      const response = await answer;
      reply = (await response.json()) as typeof reply;
      // Only a 401 has to show this sentence; a reply with another status, such as one that
      // reports the lock, is left to the checks after the loop.
      if (response.status() === 401) {
        await expect(box.getByText('Incorrect number or password.')).toBeVisible();
      }
    }
    expect(reply.retry_after_seconds).toBeDefined();
    await expect(box.getByText('Too many attempts.')).toBeVisible();
    await expect(
      box.getByText(`For your security, wait ${reply.retry_after_seconds}s before trying again.`),
    ).toBeVisible();
    expect(reply.retry_after_seconds).toBeGreaterThan(200);
  });
});

test.describe('password set by code', () => {
  test('the account without a password sets one on "/verify" and ends signed in', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByTestId('auth.login.forgot').click();
    await expect(page).toHaveURL(at('/reset-password'));
    await page.getByTestId('auth.reset.phone').fill(WITHOUT_PASSWORD.typed);
    await page.getByTestId('auth.reset.submit').click();
    await expect(page).toHaveURL(at('/verify'));
    await expect(page.getByTestId('auth.verify.sent_to')).toHaveText(
      `Code sent to ${WITHOUT_PASSWORD.e164}`,
    );

    // The number starts with `+`, which would be read as a space in a query, so it has to be
    // encoded. Reading the code only after "/verify" has opened makes sure that one has been sent.
    const res = await fetch(
      `${SERVICE_URL}/__test/last-code?whatsapp=${encodeURIComponent(WITHOUT_PASSWORD.e164)}`,
    );
    const { code } = (await res.json()) as { code: string };
    await page.getByTestId('auth.verify.code').fill(code);
    await page.getByTestId('auth.verify.password').fill('new-site-pass');
    // Enter in the new password moves on to the confirmation; Enter there submits.
    await page.getByTestId('auth.verify.password').press('Enter');
    await expect(page.getByTestId('auth.verify.confirm')).toBeFocused();
    await page.keyboard.type('new-site-pass');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(at('/home'));
  });

  test('a wrong code empties the cells and shows "Incorrect code."', async ({ page }) => {
    await page.goto('/reset-password');
    await page.getByTestId('auth.reset.phone').fill(WITHOUT_PASSWORD.typed);
    await page.getByTestId('auth.reset.submit').click();
    await expect(page).toHaveURL(at('/verify'));
    await page.getByTestId('auth.verify.code').fill('000000');
    await page.getByTestId('auth.verify.password').fill('new-site-pass');
    await page.getByTestId('auth.verify.confirm').fill('new-site-pass');
    await page.getByTestId('auth.verify.submit').click();
    await expect(page.getByText('Incorrect code.')).toBeVisible();
    await expect(page.getByTestId('auth.failure_box.ref')).toHaveText(/^Ref: /);
    // Only the code is lost: both passwords can stay as typed, and the submit button is disabled
    // again until a new code is entered.
    await expect(page.getByTestId('auth.verify.code')).toHaveValue('');
    await expect(page.getByTestId('auth.verify.password')).toHaveValue('new-site-pass');
    await expect(page.getByTestId('auth.verify.submit')).toBeDisabled();
  });

  test('"Resend code" stays disabled through the 60 s cooldown and shows the countdown', async ({
    page,
  }) => {
    // Installed before the first page load, so the countdown's timers are created on the
    // controlled clock and `runFor` can drive them.
    await page.clock.install();
    await page.goto('/reset-password');
    await page.getByTestId('auth.reset.phone').fill(WITHOUT_PASSWORD.typed);
    await page.getByTestId('auth.reset.submit').click();
    await expect(page).toHaveURL(at('/verify'));

    const resend = page.getByTestId('auth.verify.resend');
    const seconds = page.getByTestId('auth.verify.countdown.seconds');
    await expect(resend).toBeDisabled();
    await expect(page.getByTestId('auth.verify.resend_row')).toHaveAttribute(
      'aria-label',
      /^Resend available in \d+ seconds$/,
    );
    // The countdown may have lost a few seconds by now, so the later steps are worked out from the
    // number shown and not from 60.
    const shown = Number(await seconds.textContent());
    expect(shown).toBeGreaterThan(50);
    await page.clock.runFor(10_000);
    await expect(seconds).toHaveText(String(shown - 10));
    await expect(resend).toBeDisabled();
    // With 58 shown at first, 48 is left after the first 10 s; running 58 - 11 = 47 s more leaves
    // 1, and one last second ends the countdown. The button has to stay disabled right up to that
    // second.
    await page.clock.runFor((shown - 11) * 1000);
    await expect(seconds).toHaveText('1');
    await expect(resend).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(seconds).toHaveCount(0);
    await expect(resend).toBeEnabled();

    // Only the page's clock ran: move the service's past its own least gap between two codes.
    await advanceServiceClock(60);
    await resend.click();
    await expect(seconds).toHaveText('60');
    await expect(resend).toBeDisabled();
  });
});
