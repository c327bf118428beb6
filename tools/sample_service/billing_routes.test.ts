/** @jest-environment node */
// The invoice PDF and the payment methods of the sample service: what they send, and to whom.
import http from 'node:http';

import { Contract } from '@/features/contracts/domain/contract';
import { Invoice } from '@/features/invoices/domain/invoice';
import { CompanyPaymentMethod } from '@/features/payment_methods/domain/company_payment_method';

import { localDayText } from './billing_data';
import { HOOK_INVOICE_DUE_DAYS } from './billing_routes';
import {
  bearer,
  clientPathOf,
  type SampleUser,
  signInAs,
  signInEveryone,
} from './client_test_support';
import { manualClock, startService, type RunningService } from './test_support';

/**
 * Exercises invoice PDFs, invoice and contract lists, payment methods and the invoice test hook
 * over HTTP against running sample services. The reading tests share one service and one set of
 * tokens, fetched once before them. The hook tests change data, so they use a second service that
 * is reset before each test. Both services run on the same manual clock, so a test that moves it
 * has to move it back. Ids, counts and their order are pinned to the sample data, so a change
 * there has to be matched here.
 */
type Json = Record<string, unknown>;

describe('the billing endpoints', () => {
  let service: RunningService;
  let tokens: Record<SampleUser, string>;
  // Late in the evening: "today" is the service's local calendar day, whatever UTC says.
  const clock = manualClock('2026-12-21T20:30:00.000Z');

  beforeAll(async () => {
    // The clock is passed as a function, not a value, so a later advance reaches the service while
    // it runs.
    service = await startService({ clock: clock.now });
    tokens = await signInEveryone(service);
  });
  afterAll(() => service.close());

  // The path is built for the same user whose token is sent, so a refusal comes from the order
  // asked for and not from a mismatched client path.
  const invoicePath = (orderId: number, who: SampleUser = 'owner') =>
    `${clientPathOf(who)}/orders/${orderId}/invoice.pdf`;

  /** The reply's bytes, read without any text decoding. */
  function download(path: string, headers: Record<string, string> = {}) {
    // Resolves for every HTTP status, so callers can check a 401 or 404; only a failed request
    // rejects.
    return new Promise<{ status: number; type: string | undefined; bytes: Buffer }>(
      (resolve, reject) => {
        http
          .get(`${service.url}${path}`, { headers }, (res) => {
            // Chunks stay Buffers until the end. Decoding them as UTF-8 could change the byte
            // count and shift the offsets that the PDF checks rely on.
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                type: res.headers['content-type'],
                bytes: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      },
    );
  }

  describe('an invoice', () => {
    it('is a PDF whose cross-reference table points at its objects', async () => {
      const { status, type, bytes } = await download(invoicePath(5006), {
        Authorization: `Bearer ${tokens.owner}`,
      });
      expect([status, type]).toEqual([200, 'application/pdf']);
      // Latin-1 turns each byte into exactly one character, so a string index below equals a byte
      // offset in the file.
      const pdf = bytes.toString('latin1');
      expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
      expect(pdf.endsWith('%%EOF\n')).toBe(true);
      // Without a match this is NaN, and slicing from NaN to NaN gives an empty string, so the
      // next check fails instead of passing by accident.
      const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
      expect(pdf.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
      // Matches only in-use entries: a ten-digit offset, generation 00000 and "n". The free entry
      // for object 0 ends in "f" and is left out.
      const entries = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
        Number(m[1]),
      );
      // The count is checked first because the loop below would pass on an empty list.
      expect(entries).toHaveLength(7);
      entries.forEach((offset, i) => {
        // Objects are numbered from 1 and the free entry was skipped, so entry i belongs to object
        // i + 1: the third entry (i = 2) must point at "3 0 obj".
        expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
      });
      // The declared length must cover exactly the bytes between "stream" and the line break
      // before "endstream"; one byte more or less moves the slice and fails the check.
      const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)?.[1]);
      const streamAt = pdf.indexOf('stream\n') + 'stream\n'.length;
      expect(pdf.slice(streamAt + length, streamAt + length + '\nendstream'.length)).toBe(
        '\nendstream',
      );
      // Text is searched for as PDF literal strings in parentheses, which works only while the
      // page content is written uncompressed.
      expect(pdf).toMatch(/\(Hassan Builders Ltd\)/);
      expect(pdf).toMatch(/\(ORD-\d{4}-5006\)/);
      expect(pdf).toMatch(/\(Balance due\)/);
    });

    it('needs the token in the header: one in the address counts for nothing', async () => {
      expect((await download(invoicePath(5006))).status).toBe(401);
      expect(
        (await download(`${invoicePath(5006)}?token=${encodeURIComponent(tokens.owner)}`)).status,
      ).toBe(401);
    });

    // The two refusals differ: a member of the right client but outside the project gets 403,
    // while another client gets 404, the same answer as for an order that does not exist.
    it.each<[string, number, SampleUser, number]>([
      ['a team member on the order’s project', 5006, 'foreman', 200],
      ['a viewer on the order’s project', 5002, 'viewer', 200],
      ['a team member outside the order’s project', 5007, 'foreman', 403],
      ['another client', 5006, 'geedi', 404],
      ['an order without an invoice', 5001, 'owner', 404],
      ['an order that does not exist', 5999, 'owner', 404],
    ])('%s: %j for %s is %j', async (_label, orderId, who, status) => {
      const res = await download(invoicePath(orderId, who), {
        Authorization: `Bearer ${tokens[who]}`,
      });
      expect(res.status).toBe(status);
    });
  });

  const list = async (what: 'invoices' | 'contracts', who: SampleUser) => {
    // The status is checked here, so an empty list in a test below means a successful reply with
    // nothing in it.
    const res = await service.get(`${clientPathOf(who)}/${what}`, bearer(tokens[who]));
    expect(res.status).toBe(200);
    return res.json() as Json[];
  };

  describe('the invoices', () => {
    it('are the client’s, in every state the app shows, readable by the app', async () => {
      const invoices = (await list('invoices', 'owner')).map((j) => Invoice.fromJson(j));
      // Compares order as well as content; later checks by index depend on it, such as invoices[2]
      // being 8003, the one without an order.
      expect(invoices.map((i) => [i.id, i.commercialOrderId, i.status])).toEqual([
        [8001, 5009, 'issued'],
        [8002, 5003, 'issued'],
        [8003, null, 'issued'],
        [8004, 5005, 'paid'],
        [8005, 5006, 'paid'],
        [8006, 5002, 'paid'],
        [8007, 5007, 'paid'],
      ]);
      // Uses the service's time, not the machine's. Invoice 8002 is due on the current day and
      // must not count as overdue yet.
      const now = new Date(service.now());
      const overdue = invoices.filter((i) => i.isOverdueAt(now)).map((i) => i.id);
      expect(overdue).toEqual([8001]);
      const dueToday = invoices.find((i) => i.id === 8002);
      expect(dueToday?.dueDateIsDay).toBe(true);
      expect(invoices[0]).toMatchObject({
        invoiceNumber: 'INV-2026-5009',
        projectName: 'Lido Beach Villa',
        invoiceAmount: 615,
      });
      expect(invoices[2]).toMatchObject({ invoiceNumber: 'SRV-2026-014', invoiceAmount: 350 });
      expect(invoices[6].projectName).toBeNull();
    });

    it('stay due on the same days as the service clock moves on', async () => {
      // Due dates follow the clock at the time of each request, so the same invoice is read before
      // and after a jump of 86,400 seconds.
      const before = (await list('invoices', 'owner')).map((j) => j.dueDate);
      clock.advance(24 * 3600);
      try {
        const after = (await list('invoices', 'owner')).map((j) => j.dueDate);
        // Index 1 is invoice 8002, due zero days from the service's current day.
        expect(after[1]).toBe(localDayText(service.now(), 0));
        expect(after[1]).not.toBe(before[1]);
      } finally {
        // The clock is shared, so it is turned back even when a check fails; otherwise later tests
        // would run a day late.
        clock.advance(-24 * 3600);
      }
    });

    // Members get only the invoices of orders on their projects: 8007 belongs to order 5007, which
    // the foreman is refused above, so it is missing from the foreman's list.
    it.each<[SampleUser, number[]]>([
      ['foreman', [8004, 8005, 8006]],
      ['viewer', [8006]],
      ['engineer', [8002]],
      ['geedi', [8501, 8502]],
      ['farah', []],
    ])('%s is sent the invoices %j', async (who, ids) => {
      expect((await list('invoices', who)).map((i) => i.id)).toEqual(ids);
    });

    it('of an order of no project, and of no order, are the owner’s only', async () => {
      const foreman = await list('invoices', 'foreman');
      expect(foreman.some((i) => i.commercialOrderId === null)).toBe(false);
    });

    it('each have the PDF of their order', async () => {
      const owner = await list('invoices', 'owner');
      // Invoice 8003 has no order and is skipped. The download helper puts the service address in
      // front, so documentUrl must be a path here, not a full address.
      for (const invoice of owner.filter((i) => i.commercialOrderId !== null)) {
        const res = await download(String(invoice.documentUrl), {
          Authorization: `Bearer ${tokens.owner}`,
        });
        expect(res.status).toBe(200);
      }
    });
  });

  describe('the contracts', () => {
    it('are the client’s, with and without dates, documents and projects', async () => {
      const json = await list('contracts', 'owner');
      const contracts = json.map((j) => Contract.fromJson(j));
      expect(contracts.map((c) => [c.id, c.displayName, c.hasDocument])).toEqual([
        [9001, 'Supply framework agreement 2026', true],
        [9002, 'Bakara Market Shops steel and cement supply', true],
        [9003, 'VOR-NDA-2025-007', false],
        [9004, 'Lido Beach Villa site delivery terms', true],
      ]);
      // Documents come in both forms, a bare path for 9001 and a full address for 9002, so a
      // reader of this list has to cope with either.
      expect(json[0].documentUrl).toBe('/api/contract-documents/9001.pdf');
      expect(json[1].documentUrl).toBe(`${service.url}/api/contract-documents/9002.pdf`);
      expect(json[1].signedDate).toMatch(/T09:00:00Z$/);
      expect(contracts[0].linkedProjects.map((p) => p.name)).toEqual([
        'Hodan Family Residence',
        'Wadajir Apartments Block B',
        'Bakara Market Shops',
        'Lido Beach Villa',
      ]);
      expect(contracts[1].validTo).toBeNull();
      // Missing dates arrive as null and missing projects as an empty array.
      expect([
        contracts[2].signedDate,
        contracts[2].validFrom,
        contracts[2].linkedProjects,
      ]).toEqual([null, null, []]);
    });

    // A member sees a contract only if it covers one of their projects, and its project list is
    // cut down to those: 9001 links four projects for the owner but only 1 and 3 for the foreman.
    it.each<[SampleUser, [number, number[]][]]>([
      [
        'foreman',
        [
          [9001, [1, 3]],
          [9002, [3]],
        ],
      ],
      ['viewer', [[9001, [1]]]],
      ['geedi', [[9501, [21]]]],
      ['farah', []],
    ])('%s is sent the contracts (and projects) %j', async (who, shown) => {
      const contracts = await list('contracts', who);
      expect(contracts.map((c) => [c.id, (c.linkedProjects as Json[]).map((p) => p.id)])).toEqual(
        shown,
      );
    });

    it('have documents that are real PDFs, sent with the token in the header only', async () => {
      const path = '/api/contract-documents/9001.pdf';
      const res = await download(path, { Authorization: `Bearer ${tokens.owner}` });
      expect([res.status, res.type]).toEqual([200, 'application/pdf']);
      // [\s\S]* is used because a dot would stop at the first line break, and the contract number
      // comes lines after the header.
      expect(res.bytes.toString('latin1')).toMatch(/^%PDF-1\.4\n[\s\S]*\(VOR-FA-2026-014\)/);
      expect((await download(path)).status).toBe(401);
      expect((await download(`${path}?token=${encodeURIComponent(tokens.owner)}`)).status).toBe(
        401,
      );
    });

    // The owner also gets 404 for 9003, which exists but has no document.
    it.each<[string, string, SampleUser, number]>([
      ['a team member on a covered project', '9002.pdf', 'foreman', 200],
      ['a team member on none of its projects', '9004.pdf', 'foreman', 403],
      ['another client', '9001.pdf', 'geedi', 404],
      ['a contract without a document', '9003.pdf', 'owner', 404],
      ['a contract that does not exist', '9999.pdf', 'owner', 404],
      ['a name that is not a contract’s', '9001.png', 'owner', 404],
    ])('%s: %s for %s is %j', async (_label, file, who, status) => {
      const res = await download(`/api/contract-documents/${file}`, {
        Authorization: `Bearer ${tokens[who]}`,
      });
      expect(res.status).toBe(status);
    });
  });

  it.each(['invoices', 'contracts'])(
    'the %s need a token and the caller’s own number',
    async (what) => {
      expect((await service.get(`${clientPathOf('owner')}/${what}`)).status).toBe(401);
      // The token is valid but belongs to another client, so the answer is 404 and not 401.
      const other = await service.get(`${clientPathOf('owner')}/${what}`, bearer(tokens.geedi));
      expect(other.status).toBe(404);
    },
  );

  describe('the payment methods', () => {
    it('are the same list for every client, readable by the app', async () => {
      const owner = (
        await service.get('/api/payment-methods', bearer(tokens.owner))
      ).json() as Json[];
      const geedi = (
        await service.get('/api/payment-methods', bearer(tokens.geedi))
      ).json() as Json[];
      // The raw replies are compared before parsing, so a difference in a field the app's model
      // ignores would still fail.
      expect(geedi).toEqual(owner);
      const methods = owner.map((m) => CompanyPaymentMethod.fromJson(m));
      expect(methods.map((m) => m.type)).toEqual(['mobile_money', 'mobile_money', 'bank']);
    });

    it('need a token', async () => {
      expect((await service.get('/api/payment-methods')).status).toBe(401);
    });
  });

  describe('the invoice test hook', () => {
    let hooked: RunningService;
    beforeAll(async () => {
      hooked = await startService({ clock: clock.now, testHooks: true });
    });
    afterAll(() => hooked.close());
    // Order 5001 is invoiced by the first test below and can be invoiced only once, so each test
    // starts from the initial data.
    beforeEach(() => hooked.reset());

    it('invoices an order: its invoice joins the list, due in two weeks, and its PDF is served', async () => {
      const token = await signInAs(hooked, 'owner');
      // A function, so the same address can be requested before and after the hook runs.
      const pdf = () => hooked.get(invoicePath(5001), bearer(token));
      expect((await pdf()).status).toBe(404);

      const made = await hooked.post('/__test/invoice', { orderId: 5001 });
      expect(made.status).toBe(200);
      const { invoiceId } = made.json() as { invoiceId: number };
      const listed = (
        (await hooked.get(`${clientPathOf('owner')}/invoices`, bearer(token))).json() as Json[]
      ).find((i) => i.id === invoiceId);
      expect(listed).toMatchObject({ commercialOrderId: 5001, status: 'issued' });
      expect(listed?.dueDate).toBe(localDayText(clock.now(), HOOK_INVOICE_DUE_DAYS));
      expect((await pdf()).status).toBe(200);

      // Invoicing the same order again is a conflict, not a second invoice.
      expect((await hooked.post('/__test/invoice', { orderId: 5001 })).status).toBe(409);
    });

    // An order id sent as text is refused with 400, not converted; 99999 is well formed but
    // unknown, hence 404.
    it.each([
      [{ orderId: 99999 }, 404],
      [{ orderId: '5001' }, 400],
      [{}, 400],
    ])('refuses %j with %i', async (body, status) => {
      expect((await hooked.post('/__test/invoice', body)).status).toBe(status);
    });

    it('is not there without the test hooks', async () => {
      // Order 5001 exists, as the hook test above shows, so this 404 comes from the absent
      // endpoint and not from the order.
      expect((await service.post('/__test/invoice', { orderId: 5001 })).status).toBe(404);
    });
  });
});
