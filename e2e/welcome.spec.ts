/*
 * Drives the signed-out welcome page in a browser: its content, the ways to sign in and register,
 * the sales chat and the deal carousel. The expectations rest on the sample service's data, so a
 * change there in the number or order of deals breaks them. The second group works the carousel
 * with the mouse through shared helpers: one reads the deal in sight from the dots' labels, one
 * drags, and a loop joins the two until the wanted deal is reached.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_SUPPORT_WHATSAPP as SUPPORT_WHATSAPP } from '../src/core/config/build_settings';
import { blockNewTabs, chatOf, chatWith, openedChat } from './support/chat_tabs';
import { expect, resetService, test } from './support/fixtures';

// The sample service sends five running deals and five published testimonials (see
// tools/sample_service/README.md).
const FIRST_DEAL = 'Dhagax cement: 10% off orders of 200 bags or more';
/**
 * Three of the five testimonials sent; the first test also checks that a further name is absent.
 */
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
    await expect(carousel.getByText('10% OFF', { exact: true })).toBeVisible();
    await expect(carousel.getByText('SUPPLIER DEAL', { exact: true }).first()).toBeVisible();
    // Both patterns are anchored and end in digits, so ids such as deals.card.cta.1 are not
    // counted as cards.
    await expect(page.getByTestId(/^deals\.carousel\.dot\.\d+$/)).toHaveCount(5);
    await expect(page.getByTestId(/^deals\.card\.\d+$/)).toHaveCount(5);

    await expect(page.getByText('What our clients say')).toBeVisible();
    for (const name of SHOWN_CLIENTS) await expect(page.getByText(name)).toBeVisible();
    // A count of 0 passes at once on a page still loading, so this comes after the names that must
    // be visible.
    await expect(page.getByText('Mohamed Farah')).toHaveCount(0);

    await expect(page.getByText('Why VORANTIS?')).toBeVisible();
    await expect(page.getByText('Ready to start?')).toBeVisible();
    await expect(page.getByTestId('marketing.welcome.contact_us')).toBeVisible();
    // Compared once, without retrying, so it stands last: the fixture has been adding to this
    // array since before the page was opened.
    expect(consoleErrors).toEqual([]);
  });

  test('the carousel moves on by itself', async ({ page }) => {
    await page.goto('/welcome');
    // Dots count from 0 but their labels from 1: dot(1) reads "Deal 2 of 5".
    const dot = (i: number) => page.getByTestId(`deals.carousel.dot.${i}`);
    await expect(dot(0)).toHaveAttribute('aria-label', 'Deal 1 of 5, shown');
    await expect(dot(1)).toHaveAttribute('aria-label', 'Deal 2 of 5, shown', { timeout: 7_000 });
    // The whole label is compared, so this proves the first dot has dropped its ", shown".
    await expect(dot(0)).toHaveAttribute('aria-label', 'Deal 1 of 5');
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

  test('an order deal asks a signed-out user to sign in first', async ({ page }) => {
    await page.goto('/welcome');
    await page.getByTestId('deals.card.cta.1').click();
    // The projects list is remembered for after sign-in; the welcome page stays.
    await expect(page).toHaveURL(/\/welcome$/);
    // A count of 1 also fails if a second welcome page were stacked on the first.
    await expect(page.getByTestId('marketing.welcome.sign_in')).toHaveCount(1);
  });

  test('after signing in, the projects list an order deal asked for opens', async ({ page }) => {
    // This test signs in, so it starts from the service's initial accounts and counters.
    await resetService();
    await page.goto('/welcome');
    await page.getByTestId('deals.card.cta.1').click();
    await expect(page.getByTestId('marketing.welcome.sign_in')).toHaveCount(1);
    // The sample owner account.
    await page.getByTestId('marketing.welcome.sign_in').click();
    await page.getByTestId('auth.login.phone').fill('612 345 678');
    await page.getByTestId('auth.login.password').fill('demo-pass-2026');
    await page.getByTestId('auth.login.submit').click();
    // Nothing in the sign-in steps names the projects list; it comes from the deal tapped before
    // them.
    await expect(page).toHaveURL(/\/projects$/);
  });

  test('"Contact us" opens the sales chat in a new tab', async ({ page, context }) => {
    await page.goto('/welcome');
    const chat = await openedChat(page, context, () =>
      page.getByTestId('marketing.welcome.contact_us').click(),
    );
    expect(chatOf(chat)).toEqual(chatWith(SUPPORT_WHATSAPP, 'Hello VORANTIS Sales, I need help.'));
    // Pins the exact encoding too: spaces as %20, the comma as %2C, the number without a plus. The
    // literal does not follow SUPPORT_WHATSAPP, so a new default number must be entered here as
    // well.
    expect(chat).toBe(
      'https://wa.me/252612345678?text=Hello%20VORANTIS%20Sales%2C%20I%20need%20help.',
    );
    await expect(page.getByText('Could not open WhatsApp.')).toHaveCount(0);
  });

  test('"Contact us" says when WhatsApp cannot be opened', async ({ page }) => {
    await blockNewTabs(page);
    await page.goto('/welcome');
    await page.getByTestId('marketing.welcome.contact_us').click();
    await expect(page.getByText('Could not open WhatsApp.')).toBeVisible();
  });
});

test.describe('deal carousel by hand', () => {
  /** Drags across the carousel: leftwards shows the next deal, rightwards the one before. */
  async function swipe(page: Page, towards: 'left' | 'right') {
    const box = await page.getByTestId('deals.carousel.pager').boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    // Fractions of the pager's width: at 400 px, a left swipe runs from x offset 320 to 80.
    const [from, to] = towards === 'left' ? [0.8, 0.2] : [0.2, 0.8];
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    // Each leg sends five intermediate moves, so the page sees a gradual drag rather than one
    // jump.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
    await page.mouse.up();
  }
  const shown = (page: Page, i: number) =>
    expect(page.getByTestId(`deals.carousel.dot.${i}`)).toHaveAttribute(
      'aria-label',
      `Deal ${i + 1} of 5, shown`,
    );
  /**
   * Swipes until deal `i` is shown. The carousel also moves on by itself every 4 s, which on a
   * busy machine can happen between two swipes, so each swipe starts from the deal in sight.
   */
  async function shownIndex(page: Page): Promise<number> {
    const dots = page.getByTestId(/^deals\.carousel\.dot\.\d+$/);
    // evaluateAll does not wait for elements, so without this an early call would read an empty
    // list.
    await expect(dots).toHaveCount(5);
    // One call reads all the labels together, so the carousel cannot move on between two reads.
    const labels = await dots.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Gives -1 when no dot is marked as shown; a missing label counts as not shown.
    return labels.findIndex((label) => label?.endsWith(', shown') ?? false);
  }
  async function swipeTo(page: Page, i: number): Promise<void> {
    // Five deals are at most four swipes apart; the other tries allow for swipes undone by the
    // carousel's own moves.
    for (let tries = 0; tries < 12; tries++) {
      const current = await shownIndex(page);
      if (current === i) return;
      // With no deal marked (-1) there is no direction to choose, so this round only waits.
      if (current >= 0) await swipe(page, current < i ? 'left' : 'right');
      await page.waitForTimeout(600);
    }
    // Reached when the tries run out: passes if the last swipe arrived, otherwise fails naming the
    // expected label.
    await shown(page, i);
  }

  test('a swipe moves to the next deal', async ({ page }) => {
    await page.goto('/welcome');
    await shown(page, 0);
    // The deal in sight when the swipe starts (the carousel may have moved on by itself).
    const from = await shownIndex(page);
    await swipe(page, 'left');
    // Counted from the deal read just before the swipe: from 1, dot 2 must read "Deal 3 of 5,
    // shown".
    await shown(page, from + 1);
  });

  test('a web link opens in a new tab; a link of another kind is ignored', async ({ page }) => {
    // No outside network here: answer the deal's page locally.
    await page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ body: 'offer', contentType: 'text/plain' }),
      );
    await page.goto('/welcome');
    await swipeTo(page, 2);
    // The wait starts before the click and is awaited after it; otherwise a tab that opens quickly
    // could be missed.
    const popup = page.waitForEvent('popup');
    await page.getByText('See the offer', { exact: true }).click();
    const offer = await popup;
    expect(offer.url()).toContain('example.com/vorantis/rebar-price-lock');
    // Back to the app's tab: a tab in the background draws no frames, so the carousel would not move.
    await offer.close();
    await page.bringToFront();

    await swipeTo(page, 4);
    let opened = false;
    // Attached after the first offer's tab has closed, so only a tab opened by the next click sets
    // the flag.
    page.on('popup', () => {
      opened = true;
    });
    await page.getByText('Get the catalogue', { exact: true }).click();
    // A tab that does not open gives no event to wait for, so a fixed pause leaves it time to
    // appear.
    await page.waitForTimeout(500);
    expect(opened).toBe(false);
    await expect(page).toHaveURL(/\/welcome$/);
  });
});
