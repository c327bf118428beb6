// An order's own page against the sample service: a delivered order opened from the Orders tab
// with its cards, a return of one line, the handover photo full screen, the invoice opened from a
// Blob page (the session's token never in an address), how to pay on an order being billed, and
// a reorder by the owner and by a read-only foreman.
import type { Page } from '@playwright/test';

import { DEFAULT_FOREMAN_PASSWORD, FOREMAN_WHATSAPP } from '../tools/sample_service/accounts';
import { chatOf, chatWith, openedChat, SALES_WHATSAPP } from './support/chat_tabs';
import { expect, resetService, test } from './support/fixtures';
import {
  blobHead,
  expectNoTokenInAnyAddress,
  recordRequests,
  storedToken,
} from './support/requests';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

// Several tests below change the service: the return test uses up quantities and the reorder tests
// expect a known next id. Without a fresh state for each test, "Up to 880" and "/rfqs/1008" would
// hold only on the first run.
test.beforeEach(async () => {
  await resetService();
});

const BAR = 'widgets.message_bar';
/**
 * Also the prefix of the sheet's own controls, such as `${SHEET}.quantity`. A count of zero for
 * the bare id is how the tests tell that the sheet has closed.
 */
const SHEET = 'orders.return_sheet';

/**
 * Polls because the app changes its address some time after a tap. Only the path is compared, so a
 * query string does not matter.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Opens an order from the Orders tab. */
async function openOrder(page: Page, orderId: number): Promise<void> {
  // Going through the tab puts the list beneath the order in the browser's history, which the
  // back-button test relies on. Each path is awaited before the next step, so the card is looked
  // for on the list and not on the page being left.
  await page.getByTestId('shell.bottom_nav.orders').click();
  await expectPath(page, '/orders');
  await page.getByTestId(`orders.card.${orderId}`).click();
  await expectPath(page, `/orders/${orderId}`);
  await expect(page.getByTestId('orders.detail.header')).toBeVisible();
}

/**
 * The session is seeded before the first page load, so the app already finds it when it starts at
 * /home.
 */
async function ownerOpens(page: Page, orderId: number): Promise<void> {
  await seedSignedInOwner(page);
  await page.goto('/home');
  await openOrder(page, orderId);
}

test('a delivered order opened from the Orders tab shows its cards', async ({
  page,
  consoleErrors,
}) => {
  await ownerOpens(page, 5006);
  // The suffix is fixed to the order's id, while the four digits in the middle may be any.
  await expect(page.getByTestId('orders.detail.header.number')).toHaveText(/^ORD-\d{4}-5006$/);
  await expect(page.getByTestId('orders.detail.header.project')).toHaveText('Bakara Market Shops');
  await expect(page.getByTestId('orders.detail.header.step_label')).toHaveText('Delivered');
  await expect(page.getByTestId('orders.detail.financial')).toContainText('Payments & Balance');
  await expect(page.getByTestId('orders.detail.financial.outstanding')).toHaveText('Fully paid');
  // Ignoring case ties the test to the word and not to how the chip capitalises it.
  await expect(page.getByTestId('orders.detail.financial.stage')).toHaveText('Delivered', {
    ignoreCase: true,
  });
  await expect(page.getByTestId('orders.detail.items_title')).toHaveText('Materials Ordered (3)');
  // Item ids here are the order id with a line digit added: 50063 is the third line of 5006. It is
  // the one that cannot be returned, while the next test returns from 50061 and 50062.
  await expect(page.getByTestId('orders.detail.item.50063.return_action')).toHaveText(
    'Not returnable',
  );
  await expect(page.getByTestId('orders.detail.returns.row.701.status')).toHaveText(
    'Under review',
    { ignoreCase: true },
  );
  await expect(page.getByTestId('orders.detail.returns.row.702.status')).toHaveText('Rejected', {
    ignoreCase: true,
  });
  await expect(page.getByTestId('orders.detail.payment')).toContainText('Order total');
  await expect(page.getByTestId('orders.detail.payment.claim')).toHaveText('Verified', {
    ignoreCase: true,
  });
  await expect(page.getByTestId('orders.detail.dispatch')).toContainText(
    'VORANTIS in-house driver',
  );
  await expect(page.getByTestId('orders.detail.handover.confirmed_by')).toHaveText(
    'Confirmed by Abdi Warsame',
  );
  await expect(page.getByTestId('orders.detail.timeline.event.0')).toContainText('Order created');
  await expect(page.getByTestId('orders.detail.reorder')).toBeVisible();
  // Compared last, so that an error logged during any step above fails the test as well.
  expect(consoleErrors).toEqual([]);
});

test('a return of one line: the line then shows what is left, or that all is requested', async ({
  page,
  consoleErrors,
}) => {
  await ownerOpens(page, 5006);
  // 1000 blocks, of which 120 are under review already.
  await page.getByTestId('orders.detail.item.50062.return').click();
  // The limit is what was ordered less what is already in a return: 1000 - 120 = 880. The two
  // fills below test both sides of it: 881 blocks the submit button, 880 is still accepted.
  await expect(page.getByTestId(SHEET)).toContainText('Up to 880 piece');
  await page.getByTestId(`${SHEET}.quantity`).fill('881');
  await expect(page.getByTestId(`${SHEET}.submit`)).toBeDisabled();
  await page.getByTestId(`${SHEET}.quantity`).fill('880');
  await page.getByTestId(`${SHEET}.reason`).click();
  await page.getByTestId(`${SHEET}.reason.option.excess`).click();
  await page.getByTestId(`${SHEET}.notes`).fill('  Ordered too many for the back wall.  ');
  await page.getByTestId(`${SHEET}.submit`).click();
  // A count of zero means the sheet has left the page, not merely been hidden, so the item lines
  // beneath can be tapped again.
  await expect(page.getByTestId(SHEET)).toHaveCount(0);
  await expect(page.getByTestId(BAR)).toHaveText(
    "Return request submitted — we'll review it and follow up.",
  );
  // 880 - 880 leaves nothing to return, so the line's button gives way to this text.
  await expect(page.getByTestId('orders.detail.item.50062.return_action')).toHaveText(
    'Already requested',
  );

  // Part of another line: the next sheet offers only what is left.
  await page.getByTestId('orders.detail.item.50061.return').click();
  await expect(page.getByTestId(SHEET)).toContainText('Up to 150 ');
  // Only the quantity is filled in this time: the sheet has to accept a return whose reason and
  // notes were left as they were when it opened.
  await page.getByTestId(`${SHEET}.quantity`).fill('20');
  await page.getByTestId(`${SHEET}.submit`).click();
  await expect(page.getByTestId(SHEET)).toHaveCount(0);
  await page.getByTestId('orders.detail.item.50061.return').click();
  // The 20 just requested are taken off at once, although nobody has approved them: 150 - 20 =
  // 130. The sheet is then cancelled, so this second look requests nothing.
  await expect(page.getByTestId(SHEET)).toContainText('Up to 130 ');
  await page.getByTestId(`${SHEET}.cancel`).click();
  await expect(page.getByTestId('orders.detail.returns')).toContainText(
    'Excess — ordered too much',
  );
  expect(consoleErrors).toEqual([]);
});

test('the handover photo opens full screen, downloaded with the session', async ({
  page,
  consoleErrors,
}) => {
  await ownerOpens(page, 5006);
  // Recording begins once the order is open and before the tap, so the list covers what opening
  // the photo sends.
  const requests = recordRequests(page);
  await page.getByTestId('orders.detail.handover.photo').click();
  const viewer = page.getByTestId('orders.handover_viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer).toContainText('Handover · Abdi Warsame');
  // The image has to be on screen before the recorded requests are searched further down: that
  // search looks once and does not wait.
  await expect(page.getByTestId('orders.handover_viewer.image')).toBeVisible();
  await expect(page.getByTestId('orders.handover_viewer.confirmed')).toHaveText(
    /^Confirmed \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
  );
  const box = await viewer.boundingBox();
  const window = page.viewportSize();
  // Full screen is taken as more than nine tenths of the viewport's height: above 810 of the
  // configured 900. If the viewer has no box, the height is undefined and the check fails.
  expect(box?.height).toBeGreaterThan((window?.height ?? 0) * 0.9);
  const photo = requests.find((r) => r.url().endsWith('/api/handover-photos/5006.png'));
  // The token travels in the header, which a plain image address could not carry. If no such
  // request was made, the value is undefined and the match fails, so this line also proves that
  // the photo was fetched.
  expect(await photo?.headerValue('authorization')).toMatch(/^Bearer /);
  expectNoTokenInAnyAddress(requests, await storedToken(page));

  await page.getByTestId('orders.handover_viewer.back').click();
  await expect(viewer).toHaveCount(0);
  await expectPath(page, '/orders/5006');
  expect(consoleErrors).toEqual([]);
});

test('a pull on the order page is drawn in the accent orange', async ({ page }) => {
  await seedSignedInOwner(page);
  await page.goto('/orders/5006');
  await expect(page.getByTestId('orders.detail.financial.outstanding')).toBeVisible();
  // The box is null for an element that is not drawn, so the wait above has to come first. The
  // pull starts 120 pixels below the header's top edge, in the middle of its width.
  const header = (await page.getByTestId('orders.detail.header').boundingBox())!;
  const start = { x: header.x + header.width / 2, y: header.y + 120 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten moves of 24 pixels drag the page down by 240 in all. The button stays pressed until the
  // colour has been read, since the indicator belongs to the pull in progress.
  for (let step = 1; step <= 10; step++) await page.mouse.move(start.x, start.y + step * 24);
  const indicator = page.getByTestId('orders.detail.refresh_control.indicator');
  await expect(indicator).toBeVisible();
  // Runs inside the browser and returns only the colour string. With no glyph it returns null,
  // which the comparison below rejects.
  const colour = await indicator.evaluate((el) => {
    // The icon is a glyph of the icon font: the innermost element holding text.
    const glyph = [...el.querySelectorAll('*')].find(
      (e) => e.children.length === 0 && e.textContent?.trim(),
    );
    return glyph ? getComputedStyle(glyph).color : null;
  });
  // Computed colours come back in rgb() form however the style was written; this one is #F97316.
  expect(colour).toBe('rgb(249, 115, 22)');
  await page.mouse.up();
  await expect(page.getByTestId('orders.detail.header')).toBeVisible();
});

test('a cancelled order shows its stage and owes nothing', async ({ page, consoleErrors }) => {
  await ownerOpens(page, 5008);
  await expect(page.getByTestId('orders.detail.header.stage')).toHaveText('Cancelled', {
    ignoreCase: true,
  });
  await expect(page.getByTestId('orders.detail.financial.stage')).toHaveText('Cancelled', {
    ignoreCase: true,
  });
  // A cancelled order with nothing to pay gets the same wording as one that was paid in full.
  await expect(page.getByTestId('orders.detail.financial.outstanding')).toHaveText('Fully paid');
  expect(consoleErrors).toEqual([]);
});

test("the browser's back button closes the handover photo and stays on the order", async ({
  page,
  consoleErrors,
}) => {
  await ownerOpens(page, 5006);
  // A locator is looked up anew at each use, so it can be made before the viewer exists and serve
  // for both openings.
  const viewer = page.getByTestId('orders.handover_viewer');
  await page.getByTestId('orders.detail.handover.photo').click();
  await expect(page.getByTestId('orders.handover_viewer.image')).toBeVisible();
  // While open, the photo holds a history step of its own on top of the order. This back uses up
  // that step, and the address stays the order's.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expectPath(page, '/orders/5006');
  await expect(page.getByTestId('orders.detail.header')).toBeVisible();
  // The next back leaves the order for the list.
  await page.goBack();
  await expectPath(page, '/orders');

  // Closed in the app, the photo leaves no step behind: back leaves the order at once.
  await page.getByTestId('orders.card.5006').click();
  await expectPath(page, '/orders/5006');
  await page.getByTestId('orders.detail.handover.photo').click();
  await expect(viewer).toBeVisible();
  await page.getByTestId('orders.handover_viewer.back').click();
  await expect(viewer).toHaveCount(0);
  await expectPath(page, '/orders/5006');
  // Had the app's own back button only hidden the viewer, its step would still be in the history
  // and this back would stay on /orders/5006.
  await page.goBack();
  await expectPath(page, '/orders');
  expect(consoleErrors).toEqual([]);
});

test('the invoice opens from a Blob page, and no request carries the token in its address', async ({
  page,
  context,
  consoleErrors,
}) => {
  await ownerOpens(page, 5006);
  const requests = recordRequests(page);
  // The wait for the new tab starts together with the click; if it started afterwards, a tab that
  // opened quickly would be missed.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('orders.detail.invoice').click(),
  ]);
  expect(tab.url()).toMatch(/^blob:/);
  // The PDF is looked for among the first page's requests: that page downloads it with the header
  // and hands the tab a Blob, so the tab needs no token.
  const invoice = requests.find((r) => /\/orders\/5006\/invoice\.pdf$/.test(r.url()));
  expect(await invoice?.headerValue('authorization')).toMatch(/^Bearer /);
  expectNoTokenInAnyAddress(requests, await storedToken(page));
  // A Blob address can be read by pages of the origin that made it, so the order page reads the
  // start of the file to show that it is a PDF and not an error text.
  expect(await blobHead(page, tab.url())).toBe('%PDF-1.4');
  await expect(page.getByTestId(BAR)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an order being billed asks for payment, shows how to pay and sends the proof to sales', async ({
  page,
  context,
  consoleErrors,
}) => {
  await ownerOpens(page, 5009);
  await expect(page.getByTestId('orders.detail.header.step_label')).toHaveText('Payment Submitted');
  await expect(page.getByTestId('orders.detail.payment_required.amount')).toContainText('$615.00');
  await expect(page.getByTestId('orders.detail.payment_required.status')).toHaveText('Rejected', {
    ignoreCase: true,
  });
  await expect(page.getByTestId('orders.detail.payment_methods')).toContainText('How to Pay');
  // The pattern ends right after the number, so it counts the payment methods themselves and not
  // elements inside them with longer ids.
  await expect(page.getByTestId(/^orders\.detail\.payment_methods\.method\.\d+$/)).toHaveCount(3);
  const message = "Hello VORANTIS Sales, I'm writing about my order ORD-2026-5009.";
  // Both buttons must open the same chat with the same text. The click is passed as a function,
  // which leaves openedChat to decide when it happens.
  for (const control of ['payment_required.submit_proof', 'header.message']) {
    const chat = await openedChat(page, context, () =>
      page.getByTestId(`orders.detail.${control}`).click(),
    );
    expect(chatOf(chat)).toEqual(chatWith(SALES_WHATSAPP, message));
  }
  await expect(page.getByTestId(BAR)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the owner reorders the same materials and lands on the new request', async ({
  page,
  consoleErrors,
}) => {
  await ownerOpens(page, 5006);
  await page.getByTestId('orders.detail.reorder').click();
  // 1008 is the id a freshly reset service gives to the next request, so the path shows that a new
  // request was made and opened.
  await expectPath(page, '/rfqs/1008');
  await expect(page.getByTestId('rfqs.detail.screen')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a read-only foreman taps "Reorder same materials" and is told why nothing happens', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/welcome');
  await signInFromWelcome(page, FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
  await expectPath(page, '/home');
  await openOrder(page, 5006);
  // Started after the sign-in, so that whatever the sign-in sends is not counted against the
  // foreman.
  const requests = recordRequests(page);
  await page.getByTestId('orders.detail.reorder').click();
  await expect(page.getByTestId(BAR)).toHaveText(
    'Your role can only view — ask the project owner to make this change.',
  );
  await page.getByTestId('orders.detail.item.50061.return').click();
  await expect(page.getByTestId(SHEET)).toHaveCount(0);
  // Reading is allowed to this role, so only POST requests are looked at: neither the reorder nor
  // the return may have sent one. The message awaited above shows that the reorder tap had been
  // handled by then.
  expect(requests.filter((r) => r.method() === 'POST')).toEqual([]);
  await expectPath(page, '/orders/5006');
  expect(consoleErrors).toEqual([]);
});
