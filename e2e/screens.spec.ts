// What a first user meets on the built screens in a browser: message bars in sight, pull-to-refresh
// that really refreshes, narrow (320) and wide (1280) windows, touch areas, a pasted number, and
// the keyboard in the server-address dialog and the deals carousel. Each test also saves
// screenshots of the pages it looks at (in Playwright's output folder).
import type { Page, TestInfo } from '@playwright/test';

import { blockNewTabs } from './support/chat_tabs';
import { cutService, expect, resetService, test } from './support/fixtures';
import { hitAtMiddle } from './support/hit_test';
import { openCodePage, seedSignedInOwner } from './support/session';

// The sample account without a password (tools/sample_service/README.md).
const WITHOUT_PASSWORD = '615 550 101';
/**
 * Widest the app's column gets. At 1280 the tests expect it to start at (1280 − 480) / 2 = 400;
 * windows of 320 and 412 are narrower than the cap.
 */
const PHONE_COLUMN_MAX_WIDTH = 480;
/**
 * In CSS pixels, the unit `boundingBox()` reports, so it compares directly with measured heights
 * and widths.
 */
const MIN_TOUCH_TARGET = 48;

test.beforeEach(async () => {
  await resetService();
});

/**
 * The output folder belongs to the running test, so two tests may share a name. Within one test a
 * repeated name would overwrite the earlier picture.
 */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The session is seeded before the page loads, so the app finds it when it starts. Waiting for the
 * grid lets callers measure or pull on it straight away; it also means this helper cannot be used
 * where the catalog is expected to fail.
 */
async function openCatalog(page: Page): Promise<void> {
  await seedSignedInOwner(page);
  await page.goto('/catalog');
  await expect(page.getByTestId('catalog.grid')).toBeVisible();
}

/** Drags the mouse straight down by `distance`, starting on `start`. */
async function mousePull(page: Page, start: { x: number; y: number }, distance: number) {
  // `down()` presses wherever the mouse already is, so it has to be moved to the start first.
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten equal moves give the page a gradual drag instead of one jump. A distance of 200 moves 20
  // at a time and ends exactly at `start.y + 200`; 60 moves 6 at a time.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(start.x, start.y + (distance * step) / 10);
  }
  await page.mouse.up();
}

/** Drags a finger straight down by `distance`, starting on `start`. */
async function touchPull(page: Page, start: { x: number; y: number }, distance: number) {
  // Playwright's own touchscreen offers taps but no drag, so the touches go through the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: start.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start.y) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(start.y + (distance * step) / 10),
    });
  }
  // The protocol wants an empty list here: it names the fingers still on the screen, and the only
  // one has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function documentScroll(page: Page): Promise<number> {
  // Reads the document's own scroll only, so a list scrolled inside the screen still gives 0. A
  // page without a scrolling element counts as 0 too.
  return page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
}

test.describe('message bars', () => {
  test('a bar shown at the foot of the welcome page sits at the bottom of the window', async ({
    page,
  }, info) => {
    // With new tabs blocked, the chat does not open and a bar says so.
    await blockNewTabs(page);
    // The navigation has to follow `blockNewTabs`: its init script runs when a document loads and
    // would not touch a page already open.
    await page.goto('/welcome');
    const contact = page.getByTestId('marketing.welcome.contact_us');
    await contact.scrollIntoViewIfNeeded();
    await contact.click();
    const bar = page.getByTestId('widgets.message_bar');
    await expect(bar).toContainText('Could not open WhatsApp.');
    // The page scrolled inside the screen; the document itself never moved.
    expect(await documentScroll(page)).toBe(0);
    const box = (await bar.boundingBox())!;
    const height = page.viewportSize()!.height;
    // Together the two bounds put the bar's lower edge in the last 100 pixels of the window. In
    // one 820 high, it must lie below 720 and no further down than 820.
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    expect(box.y + box.height).toBeGreaterThan(height - 100);
    await shoot(page, info, 'welcome-footer-bar-412');
  });
});

test.describe('pull-to-refresh in the browser', () => {
  test('a mouse pull retries a failed refresh of the cached catalog', async ({ page }, info) => {
    await openCatalog(page);
    const grid = page.getByTestId('catalog.grid');
    // A function, not a stored point, because the grid moves between the two pulls and a position
    // measured before the first would be stale for the second.
    const topOfGrid = async () => {
      const box = (await grid.boundingBox())!;
      return { x: box.x + 60, y: box.y + 40 };
    };

    // Cut only once the catalog is on screen, so the failure hits a refresh that has cached
    // content to fall back on.
    await cutService(page);
    await mousePull(page, await topOfGrid(), 200);
    await expect(page.getByTestId('catalog.cache_banner.error')).toContainText('No connection.');
    await expect(page.getByText(/^Showing catalog cached at /)).toBeVisible();
    // A pull that starts on a tile does not open it.
    await expect(page).toHaveURL(/\/catalog$/);
    await shoot(page, info, 'catalog-refresh-failed-412');

    // Drops the page's routes, which is how the cut made by `cutService` ends. The next pull can
    // then reach the service.
    await page.unrouteAll();
    // The banner pushed the grid down.
    await mousePull(page, await topOfGrid(), 200);
    await expect(page.getByTestId('catalog.cache_banner.error')).toHaveCount(0);
    // The pattern takes in every id that begins with `catalog.cache_banner.`, so no other part of
    // the banner may outlast the error.
    await expect(page.getByTestId(/^catalog\.cache_banner\./)).toHaveCount(0);
  });

  test('a short pull does nothing', async ({ page }) => {
    await openCatalog(page);
    // With the service cut, a refresh started by mistake would leave an error banner. With it
    // reachable, a quick successful refresh could pass unnoticed.
    await cutService(page);
    const top = (await page.getByTestId('catalog.grid').boundingBox())!;
    // Sixty pixels must be too short, while the 200 of the mouse test above must be enough. The
    // distance that triggers a refresh has to stay between the two.
    await mousePull(page, { x: top.x + 60, y: top.y + 40 }, 60);
    await expect(page.getByTestId('catalog.screen.refresh_control.indicator')).toHaveCount(0);
    await expect(page.getByTestId('catalog.cache_banner.error')).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    // Applies to this group alone; the mouse pulls above run in a context without this setting.
    test.use({ hasTouch: true });

    test('offline with nothing downloaded, a finger pull fetches the catalog once online', async ({
      page,
    }, info) => {
      // `openCatalog` does not fit here, since it waits for a grid and this test starts with
      // nothing downloaded. The cut comes before the first load for the same reason.
      await seedSignedInOwner(page);
      await cutService(page);
      await page.goto('/catalog');
      const banner = page.getByTestId('catalog.cache_banner.error');
      await expect(banner).toContainText('No connection.');
      await expect(banner).toContainText(
        "Nothing's downloaded yet. Pull down to try again once you're online.",
      );
      await expect(page.getByText('Catalog is empty.')).toBeVisible();
      // This hint belongs to a catalog known to be empty. A failed download says nothing about
      // what the service holds, so it must stay away.
      await expect(
        page.getByText('Check back when the catalog has been populated by an admin.'),
      ).toHaveCount(0);
      await shoot(page, info, 'catalog-offline-empty-412');

      await page.unrouteAll();
      const empty = (await page.getByTestId('catalog.screen.empty_page').boundingBox())!;
      // Starts in the horizontal middle, 60 below the top of the empty page, and travels 240 in
      // moves of 24.
      await touchPull(page, { x: empty.x + empty.width / 2, y: empty.y + 60 }, 240);
      await expect(page.getByTestId('catalog.grid')).toBeVisible();
      await expect(banner).toHaveCount(0);
    });
  });
});

test.describe('a pasted number', () => {
  test('"00252 617 770 202" pasted signs the foreman in', async ({ page }) => {
    await page.goto('/login');
    // fill() puts the whole text in at once, as a paste does.
    await page.getByTestId('auth.login.phone').fill('00252 617 770 202');
    // Only the leading `00252` goes; the spacing of the remaining digits stays as pasted.
    await expect(page.getByTestId('auth.login.phone')).toHaveValue('617 770 202');
    await page.getByTestId('auth.login.password').fill('foreman-pass-2026');
    await page.getByTestId('auth.login.submit').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"+252 61 777 0202" pasted shows once after the shown prefix', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('auth.login.phone').fill('+252 61 777 0202');
    // The same nine digits as in the test above, grouped differently: `+252` is dropped and the
    // groups are not rearranged.
    await expect(page.getByTestId('auth.login.phone')).toHaveValue('61 777 0202');
  });
});

test.describe('a window 320 wide', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('the six code cells stay apart inside the form', async ({ page }, info) => {
    await openCodePage(page, WITHOUT_PASSWORD);
    // Measured at one moment: the page may still be sliding in. The form is as wide as its
    // full-width button.
    const { form, cells } = await page.evaluate(() => {
      const box = (id: string) =>
        document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      return {
        form: box('auth.verify.submit'),
        cells: [0, 1, 2, 3, 4, 5].map((i) => box(`auth.verify.code.cell.${i}`)),
      };
    });
    // Half a pixel of slack on each side absorbs fractional layout positions.
    expect(cells[0].left).toBeGreaterThanOrEqual(form.left - 0.5);
    expect(cells[5].right).toBeLessThanOrEqual(form.right + 0.5);
    // Six cells have five gaps, so the loop starts at 1 and looks back. If one cell ends at 60,
    // the next must start at 65.5 or later; overlapping cells give a negative gap and fail.
    for (let i = 1; i < 6; i++) {
      expect(cells[i].left - cells[i - 1].right).toBeGreaterThanOrEqual(5.5);
    }
    await shoot(page, info, 'code-320');
  });

  test('the sign-in link wraps instead of being cut', async ({ page }, info) => {
    await page.goto('/login');
    const link = page.getByTestId('auth.login.forgot');
    await expect(link).toHaveText('Forgot password or first time signing in?');
    const text = link.getByText('Forgot password or first time signing in?');
    // A `scrollWidth` above `clientWidth` means the text runs past its box. The second condition
    // also rejects a style that would shorten the text with an ellipsis, even if the text happens
    // to fit.
    const fits = await text.evaluate(
      (el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis',
    );
    expect(fits).toBe(true);
    const box = (await link.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    await shoot(page, info, 'sign-in-320');
  });
});

test.describe('a window 1280 wide', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the app in a centred phone-wide column', async ({ page }, info) => {
    await page.goto('/login');
    const column = (await page.getByTestId('app.column').boundingBox())!;
    expect(column.width).toBe(PHONE_COLUMN_MAX_WIDTH);
    // Equal margins on both sides: (1280 − 480) / 2 = 400.
    expect(column.x).toBe((1280 - PHONE_COLUMN_MAX_WIDTH) / 2);
    const submit = (await page.getByTestId('auth.login.submit').boundingBox())!;
    expect(submit.width).toBeLessThanOrEqual(PHONE_COLUMN_MAX_WIDTH);
    expect(submit.x).toBeGreaterThanOrEqual(column.x);
    await shoot(page, info, 'sign-in-1280');

    await openCatalog(page);
    const tile = (await page
      .getByTestId(/^catalog\.grid\.item\./)
      .first()
      .boundingBox())!;
    // Less than 240, half the column, so tiles are sized by the column and not by the window.
    expect(tile.width).toBeLessThan(PHONE_COLUMN_MAX_WIDTH / 2);
    expect(tile.x).toBeGreaterThanOrEqual(column.x);
    const nav = (await page.getByTestId('shell.bottom_nav').boundingBox())!;
    expect(nav.x).toBe(column.x);
    expect(nav.width).toBe(PHONE_COLUMN_MAX_WIDTH);
    await shoot(page, info, 'catalog-1280');

    // A sheet opens in the column too.
    await page.getByTestId('catalog.category_chips.show_all').click();
    const sheet = page.getByTestId('catalog.category_sheet');
    await expect(sheet.getByText('All materials')).toBeVisible();
    // Once it has slid up to the bottom of the window.
    await expect
      .poll(async () => {
        const box = (await sheet.boundingBox())!;
        // Left edge, width and lower edge are read afresh on each poll until they equal 400, 480
        // and 800 together.
        return [box.x, box.width, box.y + box.height];
      })
      .toEqual([(1280 - PHONE_COLUMN_MAX_WIDTH) / 2, PHONE_COLUMN_MAX_WIDTH, 800]);
    await shoot(page, info, 'catalog-sheet-1280');
  });
});

test.describe('touch areas', () => {
  // Soft checks record a failure and carry on, so one run lists every control that is too small
  // and the test still fails at the end. `first()` allows an id that occurs more than once, which
  // Playwright would otherwise refuse to measure.
  const atLeast48 = async (page: Page, testId: string) => {
    const box = (await page.getByTestId(testId).first().boundingBox())!;
    expect.soft(box.height, `${testId} height`).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect.soft(box.width, `${testId} width`).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  };

  test('small controls take taps over 48 × 48', async ({ page }) => {
    await page.goto('/welcome');
    // Sizes are read once, without retrying, so the deal cards have to be on the page before
    // anything is measured.
    await expect(page.getByTestId(/^deals\.card\.cta\./).first()).toBeVisible();
    await atLeast48(page, 'marketing.welcome.have_account');
    await atLeast48(page, 'deals.card.cta.1');
    // Visited before `openCatalog` signs in, because a signed-in user is sent from `/login` to
    // `/home`.
    await page.goto('/login');
    for (const id of ['auth.login.password.toggle', 'auth.login.forgot', 'auth.login.register']) {
      await atLeast48(page, id);
    }
    await openCatalog(page);
    for (const id of ['catalog.category_chips.all', 'catalog.brand_chips.all']) {
      await atLeast48(page, id);
    }
    await atLeast48(page, 'widgets.env_badge.strip');
  });

  test('the form, sign-in and account controls drawn small take taps over 48 × 48', async ({
    page,
  }) => {
    await page.goto('/welcome');
    await atLeast48(page, 'marketing.welcome.contact_us');
    await page.goto('/register');
    await atLeast48(page, 'registration.register.terms.checkbox');
    await atLeast48(page, 'registration.register.terms.link');
    await openCodePage(page, WITHOUT_PASSWORD);
    await atLeast48(page, 'auth.verify.change_number');
    await page.goto('/reset-password');
    await atLeast48(page, 'auth.reset.back');

    await openCatalog(page);
    await atLeast48(page, 'catalog.screen.search');
    // The request form with a line: its stepper, "Remove", the date and location chips.
    const tile = page.getByTestId(/^catalog\.grid\.item\.\d+$/).first();
    // Takes the part after the last dot: `catalog.grid.item.12` gives `12`, and the form's line is
    // then `create_rfq.item.12`. Read before the tap, while the tile is still on the page.
    const materialId = (await tile.getAttribute('data-testid'))!.split('.').pop();
    await tile.click();
    await page.getByTestId('catalog.item.request_quote').last().click();
    await expect(page).toHaveURL(/\/rfqs\/new$/);
    const line = `create_rfq.item.${materialId}`;
    await page.getByTestId(`${line}.plus`).click();
    for (const id of [`${line}.minus`, `${line}.plus`, `${line}.remove`]) {
      await atLeast48(page, id);
    }
    for (const id of ['create_rfq.timing.quick.1', 'create_rfq.timing.pick']) {
      await atLeast48(page, id);
    }
    await atLeast48(page, 'create_rfq.location.201');
    // Each takes its own taps: the middle of "−", "+" and "Remove" is theirs.
    for (const id of [`${line}.minus`, `${line}.plus`, `${line}.remove`]) {
      // Size alone would not reveal overlapping touch areas. If the area of "+" covered the middle
      // of "−", both could measure 48 and yet the hit would name the wrong control.
      expect.soft(await hitAtMiddle(page, page.getByTestId(id)), id).toBe(id);
    }

    await page.goto('/notifications');
    await atLeast48(page, 'notifications.screen.mark_all_read');
  });
});

test.describe('focus', () => {
  test('the catalog search marks its focus with a cyan border, not a browser outline', async ({
    page,
  }) => {
    await openCatalog(page);
    const field = page.getByTestId('catalog.screen.search');
    await field.focus();
    expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    const frame = await page.getByTestId('catalog.screen.search.frame').evaluate((el) => {
      // Computed styles come back in resolved form, with colours as `rgb(...)` and lengths in
      // pixels, so the expected strings are written that way.
      const s = getComputedStyle(el);
      return [s.borderTopWidth, s.borderTopColor, s.borderTopLeftRadius];
    });
    expect(frame).toEqual(['2px', 'rgb(0, 180, 216)', '10px']);
  });

  test('the server-address dialog keeps the keyboard inside and hands it back', async ({
    page,
  }) => {
    await openCatalog(page);
    const strip = page.getByTestId('widgets.env_badge.strip');
    // Opened from the keyboard so that the strip holds focus beforehand, which is the place focus
    // has to return to after Escape.
    await strip.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Server address' });
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Server address' })).toBeFocused();
    // Every third press goes backwards: of the eight, the third and sixth are Shift+Tab and the
    // other six are Tab. Focus is checked after each, so leaving the dialog in either direction
    // fails.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      // `contains` is true for the dialog itself as well. When nothing has focus the active
      // element is normally the body, which lies outside the dialog, so lost focus fails too.
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(strip).toBeFocused();
  });

  test('the keyboard reaches only the deal card in sight and leaves the carousel still', async ({
    page,
  }) => {
    await page.goto('/welcome');
    await expect(page.getByTestId('deals.carousel.dot.0')).toHaveAttribute(
      'aria-label',
      'Deal 1 of 5, shown',
    );
    // Starts on the control just before the carousel. One Tab must reach card 1 and the next must
    // leave for "register now", skipping the other four of the five deals.
    await page.getByTestId('marketing.welcome.have_account').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('deals.card.cta.1')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('marketing.welcome.register_now')).toBeFocused();
    await expect(page.getByTestId('deals.carousel.dot.0')).toHaveAttribute(
      'aria-label',
      'Deal 1 of 5, shown',
    );
    // Adds the scroll of the pager and of its first child, so movement in either one shows; a
    // missing child counts as 0.
    const pagerScroll = await page
      .getByTestId('deals.carousel.pager')
      .evaluate((el) => el.scrollLeft + (el.firstElementChild?.scrollLeft ?? 0));
    expect(pagerScroll).toBe(0);
  });

  test('the code entry shows that it has the keyboard', async ({ page }) => {
    await openCodePage(page, WITHOUT_PASSWORD);
    await expect(page.getByTestId('auth.verify.code')).toBeFocused();
    await expect(page.getByTestId('auth.verify.code.focus')).toBeVisible();
    // Moving focus away must remove the marker, which proves that it follows the keyboard and is
    // not simply part of the page.
    await page.getByTestId('auth.verify.password').focus();
    await expect(page.getByTestId('auth.verify.code.focus')).toHaveCount(0);
  });
});

test.describe('screenshots', () => {
  // The loop runs while tests are being collected and registers two tests per width, six in all.
  // The width in each title keeps the titles distinct, as Playwright requires within a file.
  for (const width of [320, 412, 1280]) {
    test(`request form, consent, contracts, registration and inbox at ${width} wide`, async ({
      page,
    }, info) => {
      // Set before the first navigation, so each page is laid out at this width from the start.
      await page.setViewportSize({ width, height: width === 1280 ? 800 : 820 });
      await page.goto('/register');
      const terms = page.getByTestId('registration.register.terms.checkbox');
      // Screenshots cover only the visible window, so the checkbox has to be scrolled into it
      // first.
      await terms.scrollIntoViewIfNeeded();
      await shoot(page, info, `register-terms-${width}`);

      await openCatalog(page);
      await page
        .getByTestId(/^catalog\.grid\.item\.\d+$/)
        .first()
        .click();
      await page.getByTestId('catalog.item.request_quote').last().click();
      await expect(page).toHaveURL(/\/rfqs\/new$/);
      const timing = page.getByTestId('create_rfq.timing');
      await timing.scrollIntoViewIfNeeded();
      await shoot(page, info, `request-form-lines-${width}`);

      await page.goto('/rfqs/1002');
      await page.getByTestId('rfqs.detail.quote.accept').click();
      // Confirming stays impossible until consent is ticked. The test stops there, so the quote is
      // not accepted.
      await expect(page.getByTestId('rfqs.detail.consent.confirm')).toBeDisabled();
      await shoot(page, info, `consent-unticked-${width}`);

      await page.goto('/account/contracts');
      const undocumented = page.getByTestId('contracts.card.9003.download');
      await undocumented.scrollIntoViewIfNeeded();
      await expect(undocumented).toBeDisabled();
      await shoot(page, info, `contracts-${width}`);

      await page.goto('/notifications');
      await expect(page.getByTestId('notifications.screen.mark_all_read')).toBeVisible();
      await shoot(page, info, `notifications-${width}`);
      expect(await documentScroll(page)).toBe(0);
    });

    test(`welcome, sign-in, code and catalog pages at ${width} wide`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: width === 1280 ? 800 : 820 });
      await page.goto('/welcome');
      await expect(page.getByTestId(/^deals\.card\.cta\./).first()).toBeVisible();
      await shoot(page, info, `welcome-${width}`);
      // The signed-out pages come first: once `openCatalog` has seeded a session, `/login` would
      // show the home page instead of the form.
      await page.goto('/login');
      await expect(page.getByTestId('auth.login.submit')).toBeVisible();
      await shoot(page, info, `sign-in-${width}`);
      await openCodePage(page, WITHOUT_PASSWORD);
      await shoot(page, info, `code-${width}`);
      await openCatalog(page);
      await shoot(page, info, `catalog-${width}`);
      expect(await documentScroll(page)).toBe(0);
    });
  }
});
