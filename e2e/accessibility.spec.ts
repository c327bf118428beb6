// Screen readers and the keyboard in the browser. axe-core (WCAG 2.1 A and AA, colour contrast
// left out) looks at every page, signed out and signed in, and at the main sheets and dialogs,
// and finds nothing critical or serious. The keyboard closes every dialog with Escape, starts a
// sheet on its first control, keeps the sign-out confirmation in hand, works choices with Space
// and never leaves a focused control under the tab bar.
import type { Locator, Page } from '@playwright/test';

import {
  DEFAULT_FOREMAN_PASSWORD,
  FOREMAN_WHATSAPP,
  NO_PASSWORD_WHATSAPP,
} from '../tools/sample_service/accounts';
import { expectNoSeriousViolations } from './support/axe';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { openFormWithCatalog } from './support/request_form';
import { openCodePage, seedSignedInOwner, signInFromWelcome } from './support/session';

// Tests below change the service's data: one sets a password, one submits a request. Resetting
// before each test lets them rely on fixed records such as request 1002 and order 5006, whatever
// ran before.
test.beforeEach(async () => {
  await resetService();
});

/** The account without a password gets one, as "Forgot password" would set it. */
const NEW_OWNER_PASSWORD = 'first-pass-2026';
/**
 * The code handed to the confirm call after a code has been requested. No test reads a delivered
 * message, so this has to be the code the sample service accepts.
 */
const DEMO_CODE = '123456';

/**
 * Calls the service from the test process, outside any browser page, so no page session is
 * involved. `fetch` resolves on HTTP error statuses too, which is why callers must check `ok`
 * themselves.
 */
async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${SERVICE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Signs in from the welcome page, as the person would. */
async function signIn(page: Page, whatsapp: string, password: string): Promise<void> {
  await page.goto('/welcome');
  await signInFromWelcome(page, whatsapp, password);
  // Either landing page counts as signed in. Waiting for it here matters because callers load
  // another address straight away, which could cut off a sign-in still under way.
  await expect(page).toHaveURL(/\/(home|projects)$/);
}

/** Opens `path` and waits for the element with the test id `ready` to be in sight. */
async function open(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(path);
  // Navigation can leave covered pages in the document, so one test id may match several elements.
  // `toBeVisible` refuses more than one match; `last()` settles on a single element, the latest in
  // document order.
  await expect(page.getByTestId(ready).last()).toBeVisible();
}

/** The page at `path` once `ready` shows, as axe finds it. */
async function checkPage(page: Page, path: string, ready: string): Promise<void> {
  // axe judges the document as it stands at that moment, so the page must have drawn its `ready`
  // element first. Otherwise the check could pass on a loading state. The path doubles as the
  // label of the check.
  await open(page, path, ready);
  await expectNoSeriousViolations(page, path);
}

async function expectDialogNamed(page: Page, name: string): Promise<Locator> {
  // Finds the dialog by its accessible name, so a dialog that is on screen but unnamed fails here.
  // The returned locator looks the dialog up afresh on each use and holds no fixed element.
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('axe finds nothing critical or serious', () => {
  test('on the signed-out pages', async ({ page }) => {
    await checkPage(page, '/welcome', 'marketing.welcome.sign_in');
    await checkPage(page, '/login', 'auth.login.submit');
    await checkPage(page, '/reset-password', 'auth.reset.submit');
    await checkPage(page, '/register', 'registration.register.page');
    await checkPage(page, '/register/success', 'registration.success.page');
    // The helper is given the number without its country code: "+252614440505" would become
    // "614440505". This page is reached through the helper and not by address, so `checkPage` is
    // not used, and '/verify' below only labels the result.
    await openCodePage(page, NO_PASSWORD_WHATSAPP.replace('+252', ''));
    await expectNoSeriousViolations(page, '/verify');
  });

  test('on the tab pages and the pages they open', async ({ page }) => {
    await seedSignedInOwner(page);
    // Each `checkPage` is a full page load, so the seeded session has to survive reloads. Where a
    // page lists records, the awaited id often names one of them, such as 1002 or 5004, so the
    // check waits for real rows.
    await checkPage(page, '/home', 'home.project.progress_bar');
    await checkPage(page, '/catalog', 'catalog.grid');
    await checkPage(page, '/catalog/1', 'catalog.item.body');
    await checkPage(page, '/rfqs', 'rfqs.list.item.1002.review');
    // Two requests on one route cover two states of the page: 1002 has a quote that can be
    // accepted, while for 1001 only the body is awaited.
    await checkPage(page, '/rfqs/1002', 'rfqs.detail.quote.accept');
    await checkPage(page, '/rfqs/1001', 'rfqs.detail.body');
    await checkPage(page, '/rfqs/new', 'create_rfq.screen.add_material');
    await checkPage(page, '/orders', 'orders.card.5004');
    // Orders 5006 and 5009 again share a route but differ in state: the first offers a handover
    // photo, the second asks for proof of payment.
    await checkPage(page, '/orders/5006', 'orders.detail.handover.photo');
    await checkPage(page, '/orders/5009', 'orders.detail.payment_required.submit_proof');
    await checkPage(page, '/account', 'account.sign_out');
    await checkPage(page, '/notifications', 'notifications.screen.list');
  });

  test('on pages reached through the app, the pages below them still drawn', async ({ page }) => {
    await seedSignedInOwner(page);
    // Only this first step loads an address. The rest of the test moves by clicks, because another
    // `goto` would rebuild the document and drop the covered pages that axe is meant to see
    // alongside the open one.
    await open(page, '/home', 'home.project.progress_bar');
    await page.getByTestId('shell.bottom_nav.orders').click();
    await page.getByTestId('orders.card.5006').click();
    await expect(page.getByTestId('orders.detail.handover.photo')).toBeVisible();
    await expectNoSeriousViolations(page, 'an order opened from the Orders tab');
    await page.getByTestId('shell.bottom_nav.rfqs').click();
    await page.getByTestId('rfqs.list.item.1002').click();
    await expect(page.getByTestId('rfqs.detail.quote.accept')).toBeVisible();
    await expectNoSeriousViolations(page, 'a request opened from the RFQs tab');
    await page.getByTestId('shell.bottom_nav.account').click();
    await page.getByTestId('account.menu.profile').click();
    await expect(page.getByTestId('account.profile.name')).toBeVisible();
    await expectNoSeriousViolations(page, 'the profile opened from the Account tab');
  });

  test('on the account and project pages', async ({ page }) => {
    await seedSignedInOwner(page);
    await checkPage(page, '/account/profile', 'account.profile.name');
    await checkPage(page, '/account/company', 'account.company.bottom_nav');
    await checkPage(page, '/account/contracts', 'contracts.screen.bottom_nav');
    await checkPage(page, '/account/invoices', 'invoices.card.8001');
    await checkPage(page, '/account/team', 'team.member.7');
    await checkPage(page, '/locations', 'locations.tile.202');
    await checkPage(page, '/projects', 'projects.list.card.1');
    await checkPage(page, '/projects/1', 'projects.detail.phases');
  });

  test('on each step of the project order wizard, and on the submitted request', async ({
    page,
  }) => {
    await seedSignedInOwner(page);
    await checkPage(page, '/projects/1/order', 'projects.order.steps');
    // One locator serves the whole wizard. It is resolved again at each click, so it finds the
    // Next button of whichever step is showing.
    const next = page.getByTestId('projects.order.next');
    await next.click();
    // Ticking a material brings up its quantity field. Waiting for that field means axe sees the
    // step with a chosen material, and the wizard then goes on with something in the order.
    await page.getByTestId('projects.order.tile.101.check').click();
    await expect(page.getByTestId('projects.order.tile.101.qty')).toBeVisible();
    await expectNoSeriousViolations(page, 'the materials step');
    await next.click();
    await expect(page.getByTestId('projects.order.delivery.address')).toBeVisible();
    await expectNoSeriousViolations(page, 'the delivery step');
    await next.click();
    await expect(page.getByTestId('projects.order.review.count')).toBeVisible();
    await expectNoSeriousViolations(page, 'the review step');
    // On the review step the same button submits the request, which creates data in the service.
    // The success screen is checked in place, as the result of this submission.
    await next.click();
    await expect(page.getByTestId('rfqs.success.screen')).toBeVisible();
    await expectNoSeriousViolations(page, '/rfqs/submitted');
  });

  test('on the home page of a new client and on a read-only member’s request form', async ({
    page,
  }) => {
    // The two calls must run in this order: a code is requested for the number, then confirmed
    // together with the new password. Checking `ok` on both makes a refused setup fail here and
    // not later as a puzzling sign-in error.
    expect(
      (await post('/api/auth/password/request-code', { whatsapp: NO_PASSWORD_WHATSAPP })).ok,
    ).toBe(true);
    const set = await post('/api/auth/password/confirm', {
      whatsapp: NO_PASSWORD_WHATSAPP,
      code: DEMO_CODE,
      newPassword: NEW_OWNER_PASSWORD,
    });
    expect(set.ok).toBe(true);
    await signIn(page, NO_PASSWORD_WHATSAPP, NEW_OWNER_PASSWORD);
    await checkPage(page, '/home', 'home.welcome');

    // `browser.newPage()` opens a page in a context of its own, so the foreman's session does not
    // mix with the owner's in `page`. The `!` is for the type: `browser()` may be null for a
    // context that was launched without a browser object.
    const foreman = await page.context().browser()!.newPage();
    await signIn(foreman, FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
    await checkPage(foreman, '/rfqs/new', 'create_rfq.screen.add_material');
    // This page was opened by hand, not by the `page` fixture, so the test closes it; its private
    // context goes with it.
    await foreman.close();
  });

  test('in the sheets and dialogs', async ({ page }) => {
    await seedSignedInOwner(page);
    await open(page, '/account', 'account.sign_out');
    await page.getByTestId('widgets.env_badge.strip').click();
    await expectDialogNamed(page, 'Server address');
    await expectNoSeriousViolations(page, 'the server-address dialog');
    // Each overlay is closed before the next is opened, since one left open could cover the next
    // button or be scanned along with the next dialog.
    await page.keyboard.press('Escape');

    await page.getByTestId('account.menu.about').click();
    await expectDialogNamed(page, 'About VORANTIS');
    await expectNoSeriousViolations(page, 'the About dialog');
    await page.getByTestId('account.about.close').click();

    await page.getByTestId('account.sign_out').click();
    // The confirmation is awaited by test id and not as a named dialog, unlike its neighbours. It
    // is left open afterwards: the next `open` loads a new page, which discards it without signing
    // out.
    await expect(page.getByTestId('account.sign_out.confirm')).toBeVisible();
    await expectNoSeriousViolations(page, 'the sign-out confirmation');

    await open(page, '/account/team', 'team.screen.add');
    await page.getByTestId('team.screen.add').click();
    await expectDialogNamed(page, 'Add team member');
    await expectNoSeriousViolations(page, 'the team member sheet');
    await page.keyboard.press('Escape');

    await open(page, '/locations', 'locations.screen.add');
    await page.getByTestId('locations.screen.add').click();
    await expectDialogNamed(page, 'Add location');
    await expectNoSeriousViolations(page, 'the location dialog');
    await page.keyboard.press('Escape');

    await open(page, '/orders/5006', 'orders.detail.item.50061.return');
    await page.getByTestId('orders.detail.item.50061.return').click();
    await expectDialogNamed(page, 'Request a return');
    await expectNoSeriousViolations(page, 'the return sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('orders.detail.handover.photo').click();
    await expect(page.getByTestId('orders.handover_viewer.image')).toBeVisible();
    await expectNoSeriousViolations(page, 'the handover photo');
    // The photo viewer is left by its own back button here; that Escape closes it as well is
    // covered by the keyboard tests.
    await page.getByTestId('orders.handover_viewer.back').click();

    await open(page, '/catalog/1', 'catalog.item.add_to_project');
    await page.getByTestId('catalog.item.add_to_project').click();
    await expectDialogNamed(page, 'Add to project');
    await expectNoSeriousViolations(page, 'the add-to-project sheet');
    await page.keyboard.press('Escape');

    await open(page, '/catalog', 'catalog.category_chips.show_all');
    await page.getByTestId('catalog.category_chips.show_all').click();
    await expect(page.getByTestId('catalog.category_sheet')).toBeVisible();
    await expectNoSeriousViolations(page, 'the category sheet');
    await page.keyboard.press('Escape');
  });

  test('in the request form’s and the quote’s dialogs', async ({ page }) => {
    await seedSignedInOwner(page);
    // The picker lists the catalog the device holds.
    await openFormWithCatalog(page);
    await page.getByTestId('create_rfq.screen.add_material').click();
    await expect(page.getByTestId('create_rfq.picker.list')).toBeVisible();
    await expectNoSeriousViolations(page, 'the material picker');
    await page.keyboard.press('Escape');
    // Waits until the picker has really left the document. Clicking the date control while the
    // sheet is still closing could hit the sheet instead.
    await expect(page.getByTestId('create_rfq.picker.sheet')).toHaveCount(0);

    await page.getByTestId('create_rfq.timing.pick').click();
    await expectDialogNamed(page, 'Select date');
    await expectNoSeriousViolations(page, 'the date picker');
    await page.keyboard.press('Escape');

    await page.getByTestId('create_rfq.project.create').click();
    await expectDialogNamed(page, 'New project');
    await expectNoSeriousViolations(page, 'the new-project dialog');
    await page.keyboard.press('Escape');

    await page.getByTestId('create_rfq.project.dropdown').click();
    // The drop-down offers its projects as radios, so the first visible radio shows that the list
    // is open.
    await expect(page.getByRole('radio').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the project drop-down');
    await page.keyboard.press('Escape');

    await open(page, '/rfqs/1002', 'rfqs.detail.quote.accept');
    await page.getByTestId('rfqs.detail.quote.accept').click();
    await expectDialogNamed(page, 'Confirm Order?');
    await expectNoSeriousViolations(page, 'the consent dialog');
    // Escape leaves the consent dialog without accepting, so the quote is still undecided and its
    // decline button is there for the next step.
    await page.keyboard.press('Escape');
    await page.getByTestId('rfqs.detail.quote.decline').click();
    await expectDialogNamed(page, 'Decline this quote?');
    await expectNoSeriousViolations(page, 'the decline dialog');
  });
});

/** The test id of the element that has the keyboard's focus. */
const focusedTestId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

test.describe('the keyboard', () => {
  test('Escape closes every dialog and sheet, and the focus goes back where it was', async ({
    page,
  }) => {
    await seedSignedInOwner(page);
    // Runs one round for an opener on the current page: focus it, open with Enter, wait for the
    // focus to move inside, press Escape, then expect the dialog gone and the opener focused. The
    // opener is focused before it is used so there is a known place to return to. `name` must be
    // the dialog's accessible name.
    const closesOnEscape = async (opener: string, name: string) => {
      await page.getByTestId(opener).focus();
      await page.keyboard.press('Enter');
      const dialog = await expectDialogNamed(page, name);
      // The focus may move a moment after the dialog appears, and `evaluate` answers only for the
      // instant it runs, hence the polling. An Escape sent too early would go to the element
      // behind the dialog.
      await expect
        .poll(() => dialog.evaluate((d) => d.contains(document.activeElement)))
        .toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name })).toHaveCount(0);
      await expect(page.getByTestId(opener)).toBeFocused();
    };
    await open(page, '/account', 'account.sign_out');
    await closesOnEscape('widgets.env_badge.strip', 'Server address');
    await closesOnEscape('account.menu.about', 'About VORANTIS');
    await open(page, '/locations', 'locations.screen.add');
    await closesOnEscape('locations.screen.add', 'Add location');
    await open(page, '/account/team', 'team.screen.add');
    await closesOnEscape('team.screen.add', 'Add team member');
    await open(page, '/orders/5006', 'orders.detail.item.50061.return');
    await closesOnEscape('orders.detail.item.50061.return', 'Request a return');
    // Two rounds can share one page load because a finished round leaves the page as it found it,
    // with nothing open.
    await closesOnEscape('orders.detail.handover.photo', 'Handover photo');
    await open(page, '/catalog', 'catalog.category_chips.show_all');
    await closesOnEscape('catalog.category_chips.show_all', 'Categories');
    await open(page, '/catalog/1', 'catalog.item.add_to_project');
    await closesOnEscape('catalog.item.add_to_project', 'Add to project');
    await open(page, '/rfqs/new', 'create_rfq.screen.add_material');
    await closesOnEscape('create_rfq.screen.add_material', 'Pick a material');
    await closesOnEscape('create_rfq.timing.pick', 'Select date');
    await closesOnEscape('create_rfq.project.create', 'New project');
    await open(page, '/rfqs/1002', 'rfqs.detail.quote.accept');
    // Accepting is only opened and escaped, never confirmed. Request 1002 therefore keeps its open
    // quote, and the decline round can follow on the same page.
    await closesOnEscape('rfqs.detail.quote.accept', 'Confirm Order?');
    await closesOnEscape('rfqs.detail.quote.decline', 'Decline this quote?');
  });

  test('a sheet starts on its first control, and Tab passes the dimmed page by', async ({
    page,
  }) => {
    await seedSignedInOwner(page);
    await open(page, '/account/team', 'team.screen.add');
    await page.getByTestId('team.screen.add').click();
    await expectDialogNamed(page, 'Add team member');
    // The focus arrives after the sheet is visible, so it is polled. The helper reports the
    // nearest ancestor with a test id, so a focused element without an id of its own counts as
    // part of its container.
    await expect.poll(() => focusedTestId(page)).toBe('team.form.name');
    // Twelve presses go well beyond the first control, and the focus is read after each one, so a
    // scrim that takes the focus in passing is caught too, not just one that ends up with it.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).not.toBe('team.form.scrim');
    }
  });

  test('the sign-out confirmation takes the focus, and Escape cancels it', async ({ page }) => {
    await seedSignedInOwner(page);
    await open(page, '/account', 'account.sign_out');
    await page.getByTestId('account.sign_out').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('account.sign_out.confirm')).toBeVisible();
    // The focus lands on Cancel and not on the button that signs out, so a second Enter by habit
    // would not end the session.
    await expect(page.getByTestId('account.sign_out.confirm.cancel')).toBeFocused();
    // Above the tab bar, where it can be seen.
    const bar = (await page.getByTestId('shell.bottom_nav').boundingBox())!;
    const cancel = (await page.getByTestId('account.sign_out.confirm.cancel').boundingBox())!;
    // Positions are measured from the top of the viewport. If Cancel starts at 700 and is 40 high,
    // it ends at 740, which passes when the tab bar starts at 740 or lower on the screen. Touching
    // the bar is allowed, overlapping is not.
    expect(cancel.y + cancel.height).toBeLessThanOrEqual(bar.y);
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('account.sign_out.confirm_button')).toBeFocused();
    // Escape is pressed while the sign-out button has the focus, the position closest to signing
    // out. The checks after it show that the confirmation is gone, the focus is back on the opener
    // and the person is still on the account page.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('account.sign_out.confirm')).toHaveCount(0);
    await expect(page.getByTestId('account.sign_out')).toBeFocused();
    await expect(page).toHaveURL(/\/account$/);
  });

  test('Space works radios, drop-downs and the consent box as Enter does', async ({ page }) => {
    await seedSignedInOwner(page);
    await open(page, '/rfqs/new', 'create_rfq.timing.urgent');
    const urgent = page.getByTestId('create_rfq.timing.urgent');
    // The starting state is checked first, so that the later 'true' can only come from the key
    // press.
    await expect(urgent).toHaveAttribute('aria-checked', 'false');
    await urgent.focus();
    await page.keyboard.press('Space');
    await expect(urgent).toHaveAttribute('aria-checked', 'true');
    const dropdown = page.getByTestId('create_rfq.project.dropdown');
    await dropdown.focus();
    await page.keyboard.press('Space');
    await expect(dropdown).toHaveAttribute('aria-expanded', 'true');
    const list = page.getByTestId('create_rfq.project.dropdown.menu');
    // The opened list must present itself as a group of radios, matching the single choice it
    // offers.
    await expect(list).toHaveAttribute('role', 'radiogroup');
    // The list takes the focus once it is drawn, as a person sees it open before pressing a key.
    await expect.poll(() => list.evaluate((l) => l.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dropdown).toHaveAttribute('aria-expanded', 'false');

    await open(page, '/rfqs/1002', 'rfqs.detail.quote.accept');
    await page.getByTestId('rfqs.detail.quote.accept').click();
    await expectDialogNamed(page, 'Confirm Order?');
    const consent = page.getByTestId('rfqs.detail.consent.checkbox');
    await consent.focus();
    await page.keyboard.press('Space');
    await expect(consent).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('rfqs.detail.consent.confirm')).toBeEnabled();
    // The focus is still on the box, so Space now clears it again. The order is never confirmed,
    // only the box and the button it enables are tried.
    await page.keyboard.press('Space');
    await expect(consent).toHaveAttribute('aria-checked', 'false');
  });

  test('"View handover photo" is scrolled above the tab bar when Tab reaches it', async ({
    page,
  }) => {
    await seedSignedInOwner(page);
    await open(page, '/orders/5006', 'orders.detail.handover.photo');
    const photo = page.getByTestId('orders.detail.handover.photo');
    await page.getByTestId('orders.detail.invoice').focus();
    // Reads the focus before each press and stops as soon as the photo button has it, after ten
    // presses at most. Starting from the invoice control keeps the walk short. If the button is
    // never reached, the focus check after the loop fails.
    for (let i = 0; i < 10 && (await focusedTestId(page)) !== 'orders.detail.handover.photo'; i++) {
      await page.keyboard.press('Tab');
    }
    await expect(photo).toBeFocused();
    const bar = (await page.getByTestId('shell.bottom_nav').boundingBox())!;
    const box = (await photo.boundingBox())!;
    // Together the two limits keep the whole button in view: its lower edge no lower than the top
    // of the bar, its upper edge not above the viewport. Either alone would accept a button
    // scrolled out at the other end.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
    expect(box.y).toBeGreaterThanOrEqual(0);
  });

  test("the project's phase strip takes the focus and scrolls with the arrow keys", async ({
    page,
  }) => {
    await seedSignedInOwner(page);
    await open(page, '/projects/1', 'projects.detail.phases');
    const strip = page.getByTestId('projects.detail.phases');
    await expect(strip).toHaveAttribute('aria-label', 'Phases');
    await strip.focus();
    await expect(strip).toBeFocused();
    const scrolled = () => strip.evaluate((el) => el.scrollLeft);
    // The strip has to start at its left end; only then does a later position above 0 prove that
    // the arrow key moved it. That position is polled because scrolling can take a few frames.
    expect(await scrolled()).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(scrolled).toBeGreaterThan(0);
  });
});

test.describe('what screen readers are told in the page', () => {
  test('the tab bar, the chips, the progress bars, the cards and the terms box', async ({
    page,
  }) => {
    await seedSignedInOwner(page);
    await open(page, '/catalog', 'catalog.grid');
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Catalog' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
    const all = page.getByTestId('catalog.category_chips.all');
    await expect(all).toHaveAttribute('aria-checked', 'true');
    // The chips behave as a single choice: picking the first category must also clear "all", which
    // is checked after the click.
    await page.getByTestId('catalog.category_chips.chip.0').click();
    await expect(page.getByTestId('catalog.category_chips.chip.0')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(all).toHaveAttribute('aria-checked', 'false');

    await open(page, '/home', 'home.project.progress_bar');
    const progress = page.getByRole('progressbar', { name: 'Orders fulfilled' });
    // Accepts whole numbers only: "0" or "45" match, while "45.5", "45%" and an empty value do
    // not.
    await expect(progress).toHaveAttribute('aria-valuenow', /^\d+$/);
    await expect(progress).toHaveAttribute('aria-valuemax', '100');

    await open(page, '/orders', 'orders.card.5004');
    const card = page.getByTestId('orders.card.5004');
    // The card's text comes with line breaks between its parts, whereas an accessible name is one
    // line. Runs of white space are folded into one space, so a card reading "A", newline, "B" is
    // looked up as "A B".
    const shown = (await card.innerText()).replace(/\s+/g, ' ').trim();
    // A string name matches as part of the accessible name, so this requires exactly one button
    // whose name includes everything the card shows.
    await expect(page.getByRole('button', { name: shown })).toHaveCount(1);

    await open(page, '/rfqs', 'rfqs.list.item.1002.review');
    // The search covers what is inside the request's card, not the card itself. A button nested in
    // a pressable card is hard for screen readers to reach, so none may be there.
    await expect(
      page.getByTestId('rfqs.list.item.1002').locator('button, [role=button]'),
    ).toHaveCount(0);

    // The terms box is on the sign-up page, which needs a visitor without the owner's session,
    // hence a page in a separate context.
    const signedOut = await page.context().browser()!.newPage();
    await open(signedOut, '/register', 'registration.register.page');
    // The document may hold more than one element with this id. Keeping the visible one gives the
    // click and the attribute checks a single target.
    const terms = signedOut
      .getByTestId('registration.register.terms.checkbox')
      .filter({ visible: true });
    await expect(terms).toHaveAttribute('aria-checked', 'false');
    await terms.click();
    await expect(terms).toHaveAttribute('aria-checked', 'true');
    await signedOut.close();
  });

  test("dialog titles are drawn in the app's typeface", async ({ page }) => {
    await seedSignedInOwner(page);
    // Returns the title's computed font family and whether that font is loaded. Callers test both:
    // the family shows which typeface the styles ask for, and `loaded` shows the browser is not
    // waiting for it. The size in `check` is needed only to form a valid font description.
    const titleFont = async (name: string) => {
      const dialog = await expectDialogNamed(page, name);
      return dialog
        .getByText(name, { exact: true })
        .first()
        .evaluate((el) => {
          const family = getComputedStyle(el).fontFamily;
          return { family, loaded: document.fonts.check(`16px ${family}`) };
        });
    };
    await open(page, '/account', 'account.sign_out');
    await page.getByTestId('widgets.env_badge.strip').click();
    expect(await titleFont('Server address')).toEqual({
      family: expect.stringMatching(/^PlusJakartaSans_/),
      loaded: true,
    });
    await page.keyboard.press('Escape');
    await page.getByTestId('account.menu.about').click();
    expect(await titleFont('About VORANTIS')).toEqual({
      family: expect.stringMatching(/^PlusJakartaSans_/),
      loaded: true,
    });
    await page.keyboard.press('Escape');
    await open(page, '/locations', 'locations.screen.add');
    await page.getByTestId('locations.screen.add').click();
    expect(await titleFont('Add location')).toEqual({
      family: expect.stringMatching(/^PlusJakartaSans_/),
      loaded: true,
    });
  });
});

test.describe('screenshots of the mended pages', () => {
  // Makes three separate tests, one for each width, so each has its own reset, page and output
  // folder.
  for (const width of [320, 412, 1280]) {
    test(`at ${width} wide`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: width === 1280 ? 800 : 820 });
      // The width goes into the file name, for example rfqs-list-320.png. A screenshot takes in
      // the viewport only, which is why the steps below scroll their subject into view first.
      const shoot = (name: string) =>
        page.screenshot({ path: info.outputPath(`${name}-${width}.png`) });
      await seedSignedInOwner(page);
      await open(page, '/rfqs', 'rfqs.list.item.1002.review');
      await page.getByTestId('rfqs.list.item.1002.review').scrollIntoViewIfNeeded();
      await shoot('rfqs-list');

      await openFormWithCatalog(page);
      await page.getByTestId('create_rfq.screen.add_material').click();
      await expect(page.getByTestId('create_rfq.picker.list')).toBeVisible();
      await shoot('material-picker');
      await page
        .getByTestId(/^create_rfq\.picker\.row\./)
        .first()
        .click();
      // The number inside the id depends on the item just added, so it is matched by pattern. The
      // `$` keeps out longer ids that merely begin the same way.
      const qty = page.getByTestId(/^create_rfq\.item\.\d+\.qty$/).first();
      await qty.fill('9999999999999999999');
      // The limit is checked once the field has been left: of the long run of nines typed, twelve
      // remain and the hint appears.
      await qty.blur();
      await expect(qty).toHaveValue('999999999999');
      await expect(page.getByText('At most 12 digits.')).toBeVisible();
      await page.getByText('At most 12 digits.').scrollIntoViewIfNeeded();
      await shoot('request-form-quantity-limit');

      await open(page, '/projects/1/order', 'projects.order.next');
      await page.getByTestId('projects.order.next').click();
      await page.getByTestId('projects.order.tile.101.check').click();
      const wizardQty = page.getByTestId('projects.order.tile.101.qty');
      // The wizard has a quantity field of its own, so the same limit and hint are checked here
      // again.
      await wizardQty.fill('9999999999999999999');
      await wizardQty.blur();
      await expect(wizardQty).toHaveValue('999999999999');
      await expect(page.getByTestId('projects.order.tile.101.qty_hint')).toHaveText(
        'At most 12 digits.',
      );
      await shoot('wizard-quantity-limit');

      await open(page, '/projects/1', 'projects.detail.phases');
      await page.getByTestId('projects.detail.phases').focus();
      await shoot('project-phases-focused');

      await open(page, '/account', 'account.sign_out');
      await page.getByTestId('account.sign_out').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('account.sign_out.confirm.cancel')).toBeFocused();
      await shoot('sign-out-confirmation');
      // Cancels the sign-out, which keeps the session and clears the way to the About entry.
      await page.keyboard.press('Escape');
      await page.getByTestId('account.menu.about').click();
      await expectDialogNamed(page, 'About VORANTIS');
      await shoot('about-dialog');

      // `setViewportSize` changed only `page`. The signed-out page belongs to another context and
      // needs the same size given when it is created.
      const signedOut = await page
        .context()
        .browser()!
        .newPage({
          viewport: { width, height: width === 1280 ? 800 : 820 },
        });
      await open(signedOut, '/register', 'registration.register.page');
      const terms = signedOut
        .getByTestId('registration.register.terms.checkbox')
        .filter({ visible: true });
      await terms.scrollIntoViewIfNeeded();
      await terms.click();
      // `shoot` is tied to `page`, so this picture is taken directly, with the same naming
      // pattern.
      await signedOut.screenshot({ path: info.outputPath(`register-terms-${width}.png`) });
      await signedOut.close();
    });
  }
});
