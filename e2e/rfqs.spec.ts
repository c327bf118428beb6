// Order requests against the sample service: answering quotes, re-requesting an expired one,
// reference photos, and what a read-only team member may do.
import type { Page } from '@playwright/test';

import { DEFAULT_FOREMAN_PASSWORD, FOREMAN_WHATSAPP } from '../tools/sample_service/accounts';
import { stripedPng } from '../tools/sample_service/sample_images';
import { expect, resetService, SERVICE_URL, test } from './support/fixtures';
import { seedSignedInOwner, signInFromWelcome } from './support/session';

const READ_ONLY = 'Your role can only view — ask the project owner to make this change.';

// Several tests change requests, and some expect exact new numbers such as order 5010 or request
// 1008, which hold only from a fresh start.
test.beforeEach(async () => {
  await resetService();
});

/**
 * Polls because navigation inside the app may finish after the click returns. Only the path is
 * compared, so a query doesn't matter, but the path must match in full.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/**
 * The session has to be seeded before the page loads, or the app would start signed out. Waiting
 * for the body means callers begin with the request already drawn.
 */
async function openAsOwner(page: Page, path: string): Promise<void> {
  await seedSignedInOwner(page);
  await page.goto(path);
  await expect(page.getByTestId('rfqs.detail.body')).toBeVisible();
}

const bar = (page: Page) => page.getByTestId('widgets.message_bar');

/** The element of the page on top of the tab's stack (the pages below stay drawn). */
const onTop = (page: Page, testID: string) => page.getByTestId(testID).last();

test('the RFQs tab shows the requests grouped by project', async ({ page, consoleErrors }) => {
  await seedSignedInOwner(page);
  await page.goto('/home');
  await page.getByTestId('shell.bottom_nav.rfqs').click();
  await expectPath(page, '/rfqs');
  // The closing anchor keeps out parts of a row: 'rfqs.list.item.1005' matches,
  // 'rfqs.list.item.1005.accepted' doesn't.
  const rows = page.getByTestId(/^rfqs\.list\.(header\.\d+|item\.\d+)$/);
  // A list given to toHaveText fixes both count and order, here four headers and seven requests.
  // Headers must match in full, while the patterns check only how a row starts, since more text
  // follows the number. The year is left open so the test doesn't age.
  await expect(rows).toHaveText([
    'LIDO BEACH VILLA',
    /^RFQ-\d{4}-1007/,
    'HODAN FAMILY RESIDENCE',
    /^RFQ-\d{4}-1001/,
    /^RFQ-\d{4}-1004/,
    /^RFQ-\d{4}-1005/,
    'WADAJIR APARTMENTS BLOCK B',
    /^RFQ-\d{4}-1002/,
    /^RFQ-\d{4}-1006/,
    'BAKARA MARKET SHOPS',
    /^RFQ-\d{4}-1003/,
  ]);
  await expect(page.getByTestId('rfqs.list.item.1005.accepted')).toBeVisible();
  await expect(page.getByTestId('rfqs.list.item.1001.count')).toHaveText(/3 materials$/);
  await expect(page.getByTestId(/^rfqs\.list\.item\.\d+\.review$/)).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});

test('the draft saved on the device is resumed in the request form', async ({
  page,
  consoleErrors,
}) => {
  // Has the shape the app itself stores. The single entry in items is what the subtitle later
  // counts as '1 item'.
  const draft = {
    projectName: 'Villa extension',
    projectId: null,
    district: 'Hodan',
    notes: '',
    timing: 'planned',
    plannedDate: null,
    items: [{ materialId: 12, materialName: 'Portland cement', quantity: 30, unit: 'bag' }],
    clientId: '101',
  };
  // Storage holds only strings, hence the JSON. The draft must be in place before the list loads,
  // because the list offers it from there.
  await seedSignedInOwner(page, { rfq_draft_v1: JSON.stringify(draft) });
  await page.goto('/rfqs');
  await expect(page.getByTestId('rfqs.list.draft.title')).toHaveText('Villa extension');
  await expect(page.getByTestId('rfqs.list.draft.subtitle')).toHaveText(
    'Draft · Saved on this device · 1 item',
  );
  await page.getByTestId('rfqs.list.draft').click();

  await expectPath(page, '/rfqs/new');
  await expect(page.getByTestId('create_rfq.screen.project_name')).toHaveValue('Villa extension');
  await expect(page.getByTestId('create_rfq.screen.district')).toHaveValue('Hodan');
  // The draft now lives in the form only: the saved slot is empty.
  expect(await page.evaluate(() => localStorage.getItem('rfq_draft_v1'))).toBeNull();
  expect(consoleErrors).toEqual([]);
});

test('a quoted request is accepted with consent, and its order appears', async ({
  page,
  consoleErrors,
}) => {
  await seedSignedInOwner(page);
  await page.goto('/rfqs');
  await page.getByTestId('rfqs.list.item.1002.review').click();
  await expectPath(page, '/rfqs/1002');
  await expect(page.getByTestId('rfqs.detail.app_bar.title')).toHaveText(/^RFQ-\d{4}-1002$/);
  await expect(page.getByTestId('rfqs.detail.validity.until')).toContainText('Valid until: ');

  await page.getByTestId('rfqs.detail.quote.accept').click();
  // The consent step must repeat the quote's own total, so the amount is read from the page, not
  // written here. The leading label is cut off and put back with a colon: 'Total' followed by
  // '$950' would become 'Total: $950'.
  const total = await page.getByTestId('rfqs.detail.quote.total').innerText();
  await expect(page.getByTestId('rfqs.detail.consent.total')).toHaveText(
    `Total: ${total.replace(/^Total\s*/, '')}`,
  );
  // Confirming must stay blocked until the box is ticked, so this check has to come before the
  // click on it.
  await expect(page.getByTestId('rfqs.detail.consent.confirm')).toBeDisabled();
  await page.getByTestId('rfqs.detail.consent.checkbox').click();
  await page.getByTestId('rfqs.detail.consent.confirm').click();

  await expect(bar(page)).toHaveText(/^Quote accepted — order ORD-\d{4}-5010 created\.$/);
  await expect(page.getByTestId('rfqs.detail.order.number')).toHaveText(/^ORD-\d{4}-5010$/);
  await expect(page.getByTestId('rfqs.detail.status')).toHaveText('ACCEPTED');
  // With the quote section gone, the accepted request can't be answered again from this page.
  await expect(page.getByTestId('rfqs.detail.quote')).toHaveCount(0);

  // The list was reloaded after the acceptance.
  await page.getByTestId('rfqs.detail.app_bar.back').click();
  await expectPath(page, '/rfqs');
  await expect(page.getByTestId('rfqs.list.item.1002.accepted')).toBeVisible();
  await expect(page.getByTestId('rfqs.list.item.1002.review')).toHaveCount(0);

  // Opened again from the list, the request must still carry its order, and the link must lead to
  // the same 5010 that the message named.
  await page.getByTestId('rfqs.list.item.1002').click();
  await page.getByTestId('rfqs.detail.order.track').click();
  await expectPath(page, '/orders/5010');
  expect(consoleErrors).toEqual([]);
});

test('a declined quote shows its state', async ({ page, consoleErrors }) => {
  await openAsOwner(page, '/rfqs/1003');
  await page.getByTestId('rfqs.detail.quote.decline').click();
  await expect(page.getByText('Decline this quote?')).toBeVisible();
  // The first click only opens the question. The decline itself is sent from the dialog.
  await page.getByTestId('rfqs.detail.decline_dialog.decline').click();

  await expect(bar(page)).toHaveText('Quote declined.');
  await expect(page.getByTestId('rfqs.detail.status')).toHaveText('REJECTED');
  await expect(page.getByTestId('rfqs.detail.rejection')).toContainText('You declined this quote.');
  await expect(page.getByTestId('rfqs.detail.timeline.1.current')).toBeVisible();
  await expect(page.getByTestId('rfqs.detail.quote')).toHaveCount(0);

  // The service holds the decline: a fresh load shows it too.
  await page.reload();
  await expect(page.getByTestId('rfqs.detail.status')).toHaveText('REJECTED');
  expect(consoleErrors).toEqual([]);
});

test('an expired quote is re-requested and the new request opens', async ({
  page,
  consoleErrors,
}) => {
  await openAsOwner(page, '/rfqs/1004');
  await expect(page.getByText('Quote expired')).toBeVisible();
  await page.getByTestId('rfqs.detail.expired.request_again').click();

  // The sample requests end at 1007, so the new one gets 1008. The old request's page stays drawn
  // underneath, which is why the checks below look at the topmost element.
  await expectPath(page, '/rfqs/1008');
  await expect(bar(page)).toHaveText(/^New quote request created — RFQ-\d{4}-1008\.$/);
  await expect(onTop(page, 'rfqs.detail.app_bar.title')).toHaveText(/^RFQ-\d{4}-1008$/);
  await expect(onTop(page, 'rfqs.detail.status')).toHaveText('PENDING');
  await expect(onTop(page, 'rfqs.detail.cloned_from')).toContainText(
    'Re-requested after an earlier quote expired.',
  );

  // The link leads back to the expired request the new one was made from.
  await onTop(page, 'rfqs.detail.cloned_from.link').click();
  await expectPath(page, '/rfqs/1004');
  expect(consoleErrors).toEqual([]);
});

test('a quote that runs out while its page is open counts down to its expiry', async ({
  page,
  consoleErrors,
}) => {
  // The deadline is set before the page is opened, so the page loads with the short time already
  // in place.
  const set = await fetch(`${SERVICE_URL}/__test/quote-deadline`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rfqId: 1003, seconds: 120 }),
  });
  // Stops here if the service refused the deadline, instead of failing later on a puzzling
  // countdown.
  expect(set.ok).toBe(true);
  // The page's clock is the test's: the two minutes pass at once, however slow the machine.
  await page.clock.install();
  await openAsOwner(page, '/rfqs/1003');
  const countdown = page.getByTestId('rfqs.detail.validity.countdown');
  // Right at 120 seconds the text would be 00:02:00, which the pattern doesn't accept. The check
  // retries, so it passes once a second has gone by and 00:01:59 shows.
  await expect(countdown).toHaveText(/^00:0[01]:\d\d remaining$/);
  // Two minutes and one second, 121 in all, is past the 120 second deadline no matter how little
  // time the page has already used.
  await page.clock.fastForward('02:01');
  await expect(countdown).toHaveText('This quote has expired.');
  expect(consoleErrors).toEqual([]);
});

test('a reference photo is added to a line and shows as a thumbnail', async ({
  page,
  consoleErrors,
}) => {
  await openAsOwner(page, '/rfqs/1001');
  // The sample line's photo is served only with the client's token, which the app sends.
  await expect(page.getByTestId('rfqs.detail.line.10012.specs.photo.0.image')).toBeVisible();

  await page.getByTestId('rfqs.detail.line.10011.specs.add').click();
  await page.getByTestId('rfqs.detail.line.10011.specs.add_photo').click();
  // Listen first, then click, and await last: the chooser event comes with the click and would be
  // missed by a later listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('rfqs.detail.line.10011.specs.source.gallery').click();
  // The file is built in memory, so no image has to lie on disk.
  await (
    await chooser
  ).setFiles({
    name: 'cement-bags.png',
    mimeType: 'image/png',
    buffer: stripedPng(64, [200, 200, 190], [60, 90, 140]),
  });

  await expect(page.getByTestId('rfqs.detail.line.10011.specs.photo.0.image')).toBeVisible();
  // A picture that failed to load would show the broken marker, so its absence matters as much as
  // the thumbnail.
  await expect(page.getByTestId('rfqs.detail.line.10011.specs.photo.0.broken')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a read-only team member sees the actions disabled', async ({ page, consoleErrors }) => {
  // Opened while signed out, so the foreman passes through the welcome page and must then land on
  // the request first asked for.
  await page.goto('/rfqs/1003');
  await signInFromWelcome(page, FOREMAN_WHATSAPP, DEFAULT_FOREMAN_PASSWORD);
  await expectPath(page, '/rfqs/1003');

  // Playwright's click waits for an enabled element, so these controls must still take taps
  // although the role can't use them. The tap is answered with the reason instead of the action.
  for (const id of ['rfqs.detail.quote.accept', 'rfqs.detail.quote.decline']) {
    await page.getByTestId(id).click();
    await expect(bar(page)).toHaveText(READ_ONLY);
  }
  // The message must come in place of the next step, so neither the consent nor the decline
  // question may have opened.
  await expect(page.getByTestId('rfqs.detail.consent')).toHaveCount(0);
  await expect(page.getByTestId('rfqs.detail.decline_dialog')).toHaveCount(0);

  await page.goto('/rfqs/1004');
  await page.getByTestId('rfqs.detail.expired.request_again').click();
  await expect(bar(page)).toHaveText(READ_ONLY);
  // No copy was made: a successful re-request would have moved on to the new request's path.
  await expectPath(page, '/rfqs/1004');

  await page.goto('/rfqs/1001');
  for (const id of [
    'line.10011.specs.add',
    'line.10012.specs.save',
    'line.10012.specs.add_photo',
  ]) {
    await page.getByTestId(`rfqs.detail.${id}`).click();
    await expect(bar(page)).toHaveText(READ_ONLY);
  }
  // The choice of a photo source is the step after add_photo, so it must not have opened either.
  await expect(page.getByTestId('rfqs.detail.line.10012.specs.source')).toHaveCount(0);

  // Nothing changed on the service.
  await page.goto('/rfqs/1003');
  await expect(page.getByTestId('rfqs.detail.status')).toHaveText('QUOTED');
  expect(consoleErrors).toEqual([]);
});
