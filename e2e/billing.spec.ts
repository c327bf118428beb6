// The account's billing pages against the sample service: the invoices (one overdue, one due
// today) with an invoice PDF opened from a Blob page, the session's token never in an address;
// the contracts with their validity and linked projects, and a contract's document opened.
import type { Page } from '@playwright/test';

import { chatOf, chatWith, openedChat, SALES_WHATSAPP } from './support/chat_tabs';
import { expect, resetService, test } from './support/fixtures';
import {
  blobHead,
  expectNoTokenInAnyAddress,
  recordRequests,
  storedToken,
} from './support/requests';
import { seedSignedInOwner } from './support/session';

// The tests below name fixed ids and texts, such as 8001, 9001 and INV-2026-5009, so they depend
// on the data that the reset puts in place.
test.beforeEach(async () => {
  await resetService();
});

const BAR = 'widgets.message_bar';

/** Signed in as the owner, from the Account tab's menu entry to its page. */
async function ownerOpensFromAccount(page: Page, entry: 'invoices' | 'contracts'): Promise<void> {
  // Seeded before the first navigation, so that /home already opens with a session.
  await seedSignedInOwner(page);
  await page.goto('/home');
  await page.getByTestId('shell.bottom_nav.account').click();
  await page.getByTestId(`account.menu.${entry}`).click();
  // `page.url()` is read at once and does not wait, hence the poll. Comparing the pathname leaves
  // any query string out.
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/account/${entry}`);
}

test('Account → Invoices shows the overdue invoice as overdue and opens its PDF without the token in any address', async ({
  page,
  context,
  consoleErrors,
}) => {
  await ownerOpensFromAccount(page, 'invoices');
  const overdue = page.getByTestId('invoices.card.8001');
  await expect(overdue.getByTestId('invoices.card.8001.overdue_badge')).toHaveText('OVERDUE');
  // The day depends on when the test runs, so the pattern checks its shape: "Overdue · due 5 Mar"
  // passes.
  await expect(page.getByTestId('invoices.card.8001.due')).toHaveText(
    /^Overdue · due \d{1,2} \w{3}$/,
  );
  await expect(page.getByTestId('invoices.card.8001.amount')).toHaveText('$615.00');
  await expect(page.getByTestId('invoices.card.8001.amount')).toHaveCSS(
    'color',
    'rgb(239, 68, 68)',
  );
  // Due today: not overdue until the day is over.
  await expect(page.getByTestId('invoices.card.8002.due')).toHaveText(/^Due \d{1,2} \w{3}$/);
  // A count of 0 also holds while a card is not drawn yet. The due text checked just before proves
  // that card 8002 is there.
  await expect(page.getByTestId('invoices.card.8002.overdue_badge')).toHaveCount(0);
  await expect(page.getByTestId('invoices.card.8004.status_badge')).toHaveText('PAID');
  await expect(page.getByTestId('invoices.card.8004.submit_proof')).toHaveCount(0);

  // Recording starts before the click so that the PDF's own request is in the list searched below.
  const requests = recordRequests(page);
  // The wait for the new tab starts together with the click. Awaiting the click first could miss a
  // tab that opens quickly.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('invoices.card.8001.download').click(),
  ]);
  expect(tab.url()).toMatch(/^blob:/);
  expect(await blobHead(page, tab.url())).toBe('%PDF-1.4');
  const pdf = requests.find((r) => /\/orders\/5009\/invoice\.pdf$/.test(r.url()));
  // If no request matched, `pdf` is undefined and so is the value here, which fails the match. A
  // missing download therefore cannot pass unnoticed.
  expect(await pdf?.headerValue('authorization')).toMatch(/^Bearer /);
  expectNoTokenInAnyAddress(requests, await storedToken(page));
  // Must come before the 8003 click below, which does raise a message.
  await expect(page.getByTestId(BAR)).toHaveCount(0);

  await page.getByTestId('invoices.card.8003.download').click();
  await expect(page.getByTestId(BAR)).toHaveText('Invoice PDF is not available yet.');
  const chat = await openedChat(page, context, () =>
    page.getByTestId('invoices.card.8001.submit_proof').click(),
  );
  expect(chatOf(chat)).toEqual(
    chatWith(
      SALES_WHATSAPP,
      "Hello VORANTIS Sales, I'm sending the payment proof for invoice INV-2026-5009.",
    ),
  );
  // Checked last, so that it covers the refused PDF and the chat as well.
  expect(consoleErrors).toEqual([]);
});

test('Account → Contracts shows validity and linked projects and opens a document', async ({
  page,
  context,
  consoleErrors,
}) => {
  await ownerOpensFromAccount(page, 'contracts');
  await expect(page.getByTestId('contracts.card.9001.name')).toHaveText(
    'Supply framework agreement 2026',
  );
  await expect(page.getByTestId('contracts.card.9001.reference')).toHaveText(
    'Ref: VOR-FA-2026-014',
  );
  // `String.raw` keeps the backslashes. In a plain template `\d` would become the letter d and the
  // pattern would match no date.
  const dayMonthYear = String.raw`\d{1,2} \w{3} \d{4}`;
  await expect(page.getByTestId('contracts.card.9001.validity')).toHaveText(
    new RegExp(`^Valid ${dayMonthYear} – ${dayMonthYear}$`),
  );
  // The names must appear in this order, with anything on the same line allowed between them.
  await expect(page.getByTestId('contracts.card.9001.projects')).toHaveText(
    /Hodan Family Residence.*Wadajir Apartments Block B.*Bakara Market Shops.*Lido Beach Villa/,
  );
  // A contract without an end date shows a dash in its place.
  await expect(page.getByTestId('contracts.card.9002.validity')).toHaveText(
    new RegExp(`^Valid ${dayMonthYear} – —$`),
  );
  await expect(page.getByTestId('contracts.card.9003.name')).toHaveText('VOR-NDA-2025-007');
  await expect(page.getByTestId('contracts.card.9003.signed')).toHaveText('Signed date not set');
  await expect(page.getByTestId('contracts.card.9003.validity')).toHaveText(
    'No validity period set',
  );
  // 9003 is the sparse case: no signed date, no validity and nothing to download.
  await expect(page.getByTestId('contracts.card.9003.download')).toBeDisabled();

  const requests = recordRequests(page);
  // 9001 names its document by its path, 9002 by its full address on the service.
  for (const id of [9001, 9002]) {
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId(`contracts.card.${id}.download`).click(),
    ]);
    expect(tab.url()).toMatch(/^blob:/);
    expect(await blobHead(page, tab.url())).toBe('%PDF-1.4');
    await tab.close();
  }
  // The documents are opened one after the other, so this list must be exactly 9001 then 9002. A
  // second fetch of either, or a wrongly joined full address for 9002, would break the equality.
  const documents = requests.filter((r) => r.url().includes('/api/contract-documents/'));
  expect(documents.map((r) => new URL(r.url()).pathname)).toEqual([
    '/api/contract-documents/9001.pdf',
    '/api/contract-documents/9002.pdf',
  ]);
  // The equality above proves that there are two requests here, so this loop cannot pass by being
  // empty.
  for (const r of documents) expect(await r.headerValue('authorization')).toMatch(/^Bearer /);
  expectNoTokenInAnyAddress(requests, await storedToken(page));
  await expect(page.getByTestId(BAR)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
