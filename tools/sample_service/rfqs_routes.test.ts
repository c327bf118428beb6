/** @jest-environment node */
import {
  bearer,
  clientPathOf,
  type SampleUser,
  signInAs,
  signedInService,
} from './client_test_support';
import { manualClock, startService, type HttpReply, type RunningService } from './test_support';

type Json = Record<string, unknown>;

/**
 * In seconds, the unit of clock.advance. Uses that need milliseconds multiply it by 1000.
 */
const HOUR = 3600;

/** A multipart body with one file part, as a phone or a browser sends a photo. */
function photoForm(
  bytes: Buffer,
  { name = 'photo', filename = 'site.jpg', type = 'image/jpeg' } = {},
): { body: Buffer; headers: Record<string, string> } {
  // The same text must stand in the header and in the body, where each delimiter line puts two
  // more dashes before it and the last one also two after it.
  const boundary = '----vorantis-test-boundary';
  // Joined as buffers, since passing the photo through a string would change bytes that are not
  // valid text. The empty line after "Content-Type" ends the headers of the part; the file bytes
  // start right behind it.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
}

describe('the order-request endpoints', () => {
  // Shared by the sample service and the one with test hooks, so a test that advances it moves the
  // time for later tests too. Expected times are therefore worked out from clock.now() and not
  // written as fixed dates.
  const clock = manualClock();
  const sample = signedInService({ clock: clock.now });

  const { get } = sample;
  const { post } = sample;
  // Sent through the service's get with the method overridden. The "headers" key replaces the one
  // that bearer() spread in, so the token's headers are spread again inside it; without that the
  // call would go out unsigned and end in 401.
  const patch = (lineId: number, who: SampleUser, body: unknown) =>
    sample.service.get(`/api/rfq_items/${lineId}/specifications`, {
      ...bearer(sample.token(who)),
      method: 'PATCH',
      headers: { ...bearer(sample.token(who)).headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The status is not checked, so a refusal comes back as its error body. The duplicate test uses
  // this to see that a request does not exist.
  const rfq = async (id: number, who: SampleUser = 'owner') =>
    (await get(`/api/rfqs/${id}`, who)).json() as Json;
  const codeOf = (res: HttpReply) => [res.status, (res.json() as Json).code];

  describe('reading', () => {
    // toEqual checks the order too, which is not that of the ids: 1007 leads and 1005 ends the
    // owner's list. The foreman belongs to the same client but gets only the requests of assigned
    // projects, so 1002, 1006 and 1007 are left out.
    it.each<[SampleUser, number[]]>([
      ['owner', [1007, 1001, 1002, 1003, 1004, 1006, 1005]],
      ['foreman', [1001, 1003, 1004, 1005]],
      ['geedi', [2001, 2002, 2003]],
      ['farah', []],
    ])('%s is sent the requests %j, newest first', async (who, ids) => {
      const list = (await get('/api/rfqs', who)).json() as Json[];
      expect(list.map((r) => r.id)).toEqual(ids);
    });

    it('has a request in every state, with quotes, lines and the linked order', async () => {
      const list = (await get('/api/rfqs', 'owner')).json() as Json[];
      // Sets ignore order and repeats: the owner's seven requests must cover exactly these six
      // states.
      expect(new Set(list.map((r) => r.status))).toEqual(
        new Set(['pending', 'submitted', 'quoted', 'expired', 'accepted', 'declined']),
      );
      const live = await rfq(1002);
      // The totals of a request are sent as text with two decimals, while the prices of its lines
      // are numbers.
      expect(live).toMatchObject({
        rfqNumber: expect.stringMatching(/^RFQ-\d{4}-1002$/),
        projectName: 'Wadajir Apartments Block B',
        status: 'quoted',
        totalAmount: '6422.25',
        deliveryFee: '180.00',
        taxAmount: '297.25',
        attachedFile: 'block-b-upper-floors-boq.pdf',
      });
      // The deadline is ISO text and is parsed back to milliseconds: 43 × 3600 × 1000 =
      // 154,800,000 ms after the present time of the clock.
      expect(Date.parse(String(live.confirmationExpiresAt))).toBe(clock.now() + 43 * HOUR * 1000);
      // The line total is quantity times unit price: 400 × 8.75 = 3500.
      expect((live.items as Json[])[0]).toMatchObject({
        id: 10021,
        quantity: 400,
        unitPrice: 8.75,
        lineTotal: 3500,
      });
      expect(await rfq(1005)).toMatchObject({
        status: 'accepted',
        linkedOrder: { id: 5001, status: 'awaiting_allocation' },
      });
      expect(await rfq(1006)).toMatchObject({
        status: 'declined',
        rejectionReason: expect.any(String),
      });
      const pending = await rfq(1001);
      expect((pending.items as Json[])[1]).toMatchObject({
        priority: 'urgent',
        specifications: 'B500B, full 12 m lengths',
        attachmentUrls: ['/api/attachments/rfq-1001-rebar.png'],
      });
    });

    it('turns a quote whose window has closed into an expired one', async () => {
      expect((await rfq(1003)).status).toBe('quoted');
      // This call takes milliseconds, unlike clock.advance. Five hours take request 1003 past its
      // deadline, and reading it is enough to see it expired; no other call is needed in between.
      sample.service.advanceClock(5 * HOUR * 1000);
      expect((await rfq(1003)).status).toBe('expired');
      // Moves the time back, because later cases on this service still need quotes that are open.
      sample.service.advanceClock(-5 * HOUR * 1000);
    });

    it('serves a stored photo to its own client only', async () => {
      // The foreman is of the same client as the owner and may see the photo. A user of another
      // client gets 404, and a call without a token 401.
      const res = await get('/api/attachments/rfq-1001-rebar.png', 'foreman');
      expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png']);
      expect(codeOf(await get('/api/attachments/rfq-1001-rebar.png', 'geedi'))).toEqual([
        404,
        'not_found',
      ]);
      expect(codeOf(await sample.service.get('/api/attachments/rfq-1001-rebar.png'))).toEqual([
        401,
        'unauthorized',
      ]);
    });
  });

  describe('refusals', () => {
    // The calls are wrapped in functions so that they run inside the test, once the service is up.
    // Another client's data answers 404, just like an id that does not exist, while a project of
    // the member's own client that is not assigned answers 403. The role rows use 1003 and 1004,
    // which the foreman can read; declining 1002 gives "forbidden" and not "read_only_role". A
    // quote in the wrong state gives 409.
    it.each<[string, () => Promise<HttpReply>, number, string]>([
      ['another client’s request', () => get('/api/rfqs/2001', 'owner'), 404, 'not_found'],
      ['a request that does not exist', () => get('/api/rfqs/4242', 'owner'), 404, 'not_found'],
      [
        'a member’s request outside the assigned projects',
        () => get('/api/rfqs/1002', 'foreman'),
        403,
        'forbidden',
      ],
      [
        'another client’s line',
        () => patch(20011, 'owner', { specifications: 'x' }),
        404,
        'not_found',
      ],
      [
        'a member’s line outside the projects',
        () => patch(10021, 'foreman', { specifications: 'x' }),
        403,
        'forbidden',
      ],
      [
        'accepting another client’s quote',
        () => post(`${clientPathOf('owner')}/rfqs/2002/accept`, 'owner', { termsAccepted: true }),
        404,
        'not_found',
      ],
      [
        'accepting on another client’s path',
        () => post(`${clientPathOf('geedi')}/rfqs/1002/accept`, 'owner', { termsAccepted: true }),
        404,
        'not_found',
      ],
      [
        'declining outside the member’s projects',
        () => post(`${clientPathOf('foreman')}/rfqs/1002/decline`, 'foreman'),
        403,
        'forbidden',
      ],
      [
        'a read-only member accepting',
        () =>
          post(`${clientPathOf('foreman')}/rfqs/1003/accept`, 'foreman', { termsAccepted: true }),
        403,
        'read_only_role',
      ],
      [
        'a read-only member re-requesting',
        () => post(`${clientPathOf('foreman')}/rfqs/1004/clone-expired`, 'foreman'),
        403,
        'read_only_role',
      ],
      [
        'accepting without the terms',
        () => post(`${clientPathOf('owner')}/rfqs/1002/accept`, 'owner', {}),
        400,
        'terms_not_accepted',
      ],
      [
        'accepting an expired quote',
        () => post(`${clientPathOf('owner')}/rfqs/1004/accept`, 'owner', { termsAccepted: true }),
        409,
        'quote_expired',
      ],
      [
        'declining a pending request',
        () => post(`${clientPathOf('owner')}/rfqs/1001/decline`, 'owner'),
        409,
        'not_quoted',
      ],
      [
        're-requesting a live quote',
        () => post(`${clientPathOf('owner')}/rfqs/1002/clone-expired`, 'owner'),
        409,
        'not_expired',
      ],
      [
        'changing a line of a quoted request',
        () => patch(10021, 'owner', { specifications: 'x' }),
        409,
        'not_editable',
      ],
      [
        'photo addresses that are not a list of text',
        () => patch(10011, 'owner', { attachmentUrls: 'a.jpg' }),
        400,
        'invalid_request',
      ],
    ])('%s', async (_label, call, status, code) => {
      expect(codeOf(await call())).toEqual([status, code]);
    });

    // No body is sent with any of these, so the missing token has to be noticed before the body is
    // looked at.
    it.each([
      ['GET', '/api/rfqs'],
      ['GET', '/api/rfqs/1001'],
      ['PATCH', '/api/rfq_items/10011/specifications'],
      ['POST', '/api/clients/%2B252612345678/rfqs/1001/attachments'],
      ['POST', '/api/clients/%2B252612345678/rfqs/1002/accept'],
      ['POST', '/api/clients/%2B252612345678/rfqs/1002/decline'],
      ['POST', '/api/clients/%2B252612345678/rfqs/1004/clone-expired'],
    ])('%s %s without a token is 401', async (method, path) => {
      expect(codeOf(await sample.service.get(path, { method }))).toEqual([401, 'unauthorized']);
    });
  });

  describe('the quote actions', () => {
    it('accepting makes an order and links it to the request', async () => {
      const res = await post(`${clientPathOf('owner')}/rfqs/1002/accept`, 'owner', {
        termsAccepted: true,
      });
      expect(res.status).toBe(200);
      // The order number is matched by its ending only, which must be the id of the new order.
      expect(res.json()).toMatchObject({
        success: true,
        orderId: 5010,
        orderNumber: expect.stringMatching(/-5010$/),
      });
      expect(await rfq(1002)).toMatchObject({
        status: 'accepted',
        acceptedVia: 'app',
        linkedOrder: { id: 5010, status: 'awaiting_allocation' },
      });
      const orders = (
        await get(`${clientPathOf('owner')}/projects/2/orders`, 'owner')
      ).json() as Json[];
      // The new order comes first in the list of the request's project. Its total is the number
      // 6422.25, where the request gives the same amount as text.
      expect(orders[0]).toMatchObject({
        id: 5010,
        totalAmount: 6422.25,
        paymentClaimStatus: 'none',
      });
      // The request is now "accepted", so a second attempt finds no open quote and cannot make a
      // second order.
      expect(
        codeOf(
          await post(`${clientPathOf('owner')}/rfqs/1002/accept`, 'owner', { termsAccepted: true }),
        ),
      ).toEqual([409, 'not_quoted']);
    });

    it('declining closes the quote', async () => {
      // No body is needed to decline, unlike accepting, which asks for "termsAccepted".
      expect((await post(`${clientPathOf('geedi')}/rfqs/2002/decline`, 'geedi')).status).toBe(200);
      expect(await rfq(2002, 'geedi')).toMatchObject({
        status: 'declined',
        rejectedAt: expect.any(String),
      });
    });

    it('re-requesting the same expired quote again within ten minutes is a duplicate', async () => {
      const path = `${clientPathOf('owner')}/rfqs/1004/clone-expired`;
      expect((await post(path, 'owner')).status).toBe(201);
      // The first copy was stored at this same moment with the same project and lines, so the
      // fingerprints match. The expired request itself is passed to refuseDuplicate as the source
      // and is not compared.
      expect(codeOf(await post(path, 'owner'))).toEqual([409, 'DUPLICATE_RFQ']);
      // The first copy took 1008, so a second one would have been 1009. The error body shows that
      // the refused call stored nothing.
      expect(await rfq(1009)).toMatchObject({ code: 'not_found' });
      // 600 seconds are exactly the duplicate window. Only a younger request counts as a
      // duplicate, so the next call is taken.
      clock.advance(10 * 60);
      expect((await post(path, 'owner')).status).toBe(201);
    });

    it('re-requesting an expired quote makes a new pending request with the same lines', async () => {
      const res = await post(`${clientPathOf('owner')}/rfqs/1004/clone-expired`, 'owner');
      expect(res.status).toBe(201);
      expect(res.json()).toMatchObject({ rfqId: 1008, rfqNumber: expect.stringMatching(/-1008$/) });
      const copy = await rfq(1008);
      expect(copy).toMatchObject({ status: 'pending', clonedFromRfqId: 1004, totalAmount: null });
      // The quantities are copied and the prices cleared, since the copy awaits a new quote. The
      // line ids are 1008 × 10 + n here, while createRfq numbers its lines with a factor of 1000.
      expect((copy.items as Json[]).map((i) => [i.id, i.quantity, i.unitPrice])).toEqual([
        [10081, 18, null],
        [10082, 1000, null],
      ]);
      // The source keeps its state: re-requesting adds a request and does not reopen the old one.
      expect((await rfq(1004)).status).toBe('expired');
    });
  });

  describe('specifications and photos', () => {
    it('a read-only member may describe a line of a pending request', async () => {
      // Describing a line is open to a role that may neither accept nor re-request, as long as the
      // request is pending and in an assigned project.
      const res = await patch(10011, 'foreman', { specifications: 'Dhagax brand only' });
      expect(res.status).toBe(200);
      // Read back as the owner, which shows that the member's change is seen by others of the
      // client.
      const line = ((await rfq(1001)).items as Json[])[0];
      expect(line).toMatchObject({ specifications: 'Dhagax brand only', attachmentUrls: [] });
    });

    it('stores an uploaded photo, which the line lists once its addresses are sent', async () => {
      const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0, 255]);
      const form = photoForm(bytes);
      // Posted directly rather than through the shared helper, so that the form's own
      // "Content-Type" with its boundary goes out beside the token.
      const res = await sample.service.post(
        `${clientPathOf('owner')}/rfqs/1001/attachments`,
        form.body,
        bearer(sample.token('owner'), { headers: form.headers }),
      );
      expect(res.status).toBe(201);
      const url = String((res.json() as Json).url);
      // The reply gives a full address on this service, with a generated name in place of the
      // "site.jpg" that was sent.
      expect(url).toMatch(new RegExp(`^${sample.service.url}/api/attachments/[0-9a-f-]+\\.jpg$`));
      // The base is cut off because get() expects a path.
      const path = url.slice(sample.service.url.length);
      const photo = await get(path, 'owner');
      expect([photo.status, photo.headers['content-type']]).toEqual([200, 'image/jpeg']);
      expect(codeOf(await get(path, 'geedi'))).toEqual([404, 'not_found']);
      const current = ((await rfq(1001)).items as Json[])[1].attachmentUrls as string[];
      // Uploading only stores the photo; this call puts it on the line. The list sent becomes the
      // whole list, so the addresses already there have to be sent along or they would be lost.
      await patch(10012, 'owner', { attachmentUrls: [...current, url] });
      expect(((await rfq(1001)).items as Json[])[1].attachmentUrls).toEqual([...current, url]);
    });

    // Options left out fall back to a valid JPEG part named "photo", so each row is wrong in one
    // respect. An unaccepted file type gives 415, while an empty file or a part under another name
    // gives 400.
    it.each<[string, Parameters<typeof photoForm>[1], Buffer, number, string]>([
      [
        'a page of HTML',
        { type: 'text/html', filename: 'x.html' },
        Buffer.from('<script>1</script>'),
        415,
        'unsupported_media_type',
      ],
      ['an empty file', {}, Buffer.alloc(0), 400, 'invalid_request'],
      ['a field of another name', { name: 'file' }, Buffer.from([1]), 400, 'invalid_request'],
    ])('refuses %s', async (_label, options, bytes, status, code) => {
      const form = photoForm(bytes, options);
      const res = await sample.service.post(
        `${clientPathOf('owner')}/rfqs/1001/attachments`,
        form.body,
        bearer(sample.token('owner'), { headers: form.headers }),
      );
      expect(codeOf(res)).toEqual([status, code]);
    });

    it('refuses a photo for a request that is no longer pending, and one that is not a form', async () => {
      const form = photoForm(Buffer.from([1]));
      // Request 1002 is already quoted, and photos can only be added while a request is pending.
      const quoted = await sample.service.post(
        `${clientPathOf('owner')}/rfqs/1002/attachments`,
        form.body,
        bearer(sample.token('owner'), { headers: form.headers }),
      );
      expect(codeOf(quoted)).toEqual([409, 'not_editable']);
      // The request is pending this time, so it is the JSON body in place of a form that is
      // refused.
      const json = await post(`${clientPathOf('owner')}/rfqs/1001/attachments`, 'owner', {
        photo: 'x',
      });
      expect(codeOf(json)).toEqual([415, 'unsupported_media_type']);
    });
  });

  it('the reset brings every request back', async () => {
    // Accepting changes two things, the state of the request and the list of orders, so both are
    // checked after the reset: the quote is open again and order 5010 is gone.
    await post(`${clientPathOf('owner')}/rfqs/1002/accept`, 'owner', { termsAccepted: true });
    sample.service.reset();
    expect((await rfq(1002)).status).toBe('quoted');
    const orders = (
      await get(`${clientPathOf('owner')}/projects/2/orders`, 'owner')
    ).json() as Json[];
    expect(orders.map((o) => o.id)).toEqual([5003]);
  });

  describe('the quote test hooks', () => {
    let hooked: RunningService;
    beforeAll(async () => {
      // A second service is needed because the hooks are switched on at start. It has data of its
      // own but follows the same clock.
      hooked = await startService({ clock: clock.now, testHooks: true });
    });
    afterAll(() => hooked.close());
    // The tests below quote requests, shorten deadlines and move the time of this service, so each
    // starts from a reset.
    beforeEach(() => hooked.reset());

    it('quotes a sent request from the catalog prices; the owner can then accept it', async () => {
      const token = await signInAs(hooked, 'owner');
      const catalog = (await hooked.get('/api/materials')).json() as {
        id: number;
        minPrice?: number | string;
        active: boolean;
      }[];
      // A price may be a number, text or missing. Number() turns a missing one into NaN, which is
      // never above 0, so unpriced materials drop out.
      const priced = catalog.filter((m) => m.active && Number(m.minPrice) > 0).slice(0, 2);
      const sent = await hooked.post(
        '/api/rfqs',
        {
          projectId: 1,
          projectName: 'Hodan Family Residence',
          items: [
            { materialId: priced[0].id, materialName: 'First', quantity: 3, unit: 'bag' },
            { materialId: priced[1].id, materialName: 'Second', quantity: 2, unit: 'bag' },
            { materialName: 'Site signboard', quantity: 1, unit: 'piece' },
          ],
        },
        bearer(token),
      );
      const id = (sent.json() as Json).id as number;

      const quoted = await hooked.post('/__test/quote', { rfqId: id });
      expect(quoted.status).toBe(200);
      const prices = priced.map((m) => Number(m.minPrice));
      // The signboard line has no catalog material and is expected at a flat 10. Rounding to cents
      // removes floating-point remains: 1.1 × 3 gives 3.3000000000000003 and becomes 3.3.
      const lines = [prices[0] * 3, prices[1] * 2, 10].map((n) => Math.round(n * 100) / 100);
      // 150 is the delivery fee and no tax is added. With prices of 8.75 and 2.10 the lines would
      // be 26.25, 4.20 and 10, and the total 190.45.
      const total = Math.round((lines[0] + lines[1] + lines[2] + 150) * 100) / 100;
      const read = (await hooked.get(`/api/rfqs/${id}`, bearer(token))).json() as Json;
      // The clock stands still between the calls, so the quote time and the deadline 48 hours
      // later can be compared exactly.
      expect(read).toMatchObject({
        status: 'quoted',
        deliveryFee: '150.00',
        totalAmount: total.toFixed(2),
        quotedAt: new Date(clock.now()).toISOString(),
        confirmationExpiresAt: new Date(clock.now() + 48 * HOUR * 1000).toISOString(),
      });
      expect((read.items as Json[]).map((i) => i.lineTotal)).toEqual(lines);

      const accepted = await hooked.post(
        `${clientPathOf('owner')}/rfqs/${id}/accept`,
        { termsAccepted: true },
        bearer(token),
      );
      expect(accepted.json()).toMatchObject({ success: true, orderId: 5010 });
    });

    // Only a request still waiting for a quote can be given one. The last row sends a valid id
    // under the wrong field name, which counts as no id at all.
    it.each<[string, unknown, number, string]>([
      ['a request quoted already', { rfqId: 1003 }, 409, 'not_quotable'],
      ['an accepted request', { rfqId: 1005 }, 409, 'not_quotable'],
      ['an unknown request', { rfqId: 4040 }, 404, 'not_found'],
      ['no request id', { id: 1001 }, 400, 'invalid_request'],
    ])('does not quote %s', async (_label, body, status, code) => {
      expect(codeOf(await hooked.post('/__test/quote', body))).toEqual([status, code]);
    });

    it('gives a quoted request a deadline seconds away, after which it is expired', async () => {
      // The hook takes seconds, while advanceClock below takes milliseconds: 8 seconds are 8000
      // ms.
      const res = await hooked.post('/__test/quote-deadline', { rfqId: 1003, seconds: 8 });
      const at = new Date(clock.now() + 8000).toISOString();
      expect(res.json()).toEqual({ rfqId: 1003, confirmationExpiresAt: at });
      const token = await signInAs(hooked, 'owner');
      const read = async () => (await hooked.get('/api/rfqs/1003', bearer(token))).json() as Json;
      expect(await read()).toMatchObject({ status: 'quoted', confirmationExpiresAt: at });
      hooked.advanceClock(8000);
      // The time now equals the deadline exactly, and that already counts as expired: the last
      // moment to accept lies before it.
      expect((await read()).status).toBe('expired');
    });

    // A day has 86,400 seconds, so 90,000 is over the limit.
    it.each<[string, unknown, number, string]>([
      ['a request without a quote', { rfqId: 1001, seconds: 8 }, 409, 'not_quoted'],
      ['an unknown request', { rfqId: 4040, seconds: 8 }, 404, 'not_found'],
      ['no seconds', { rfqId: 1003 }, 400, 'invalid_request'],
      ['more than a day', { rfqId: 1003, seconds: 90_000 }, 400, 'invalid_request'],
    ])('refuses %s', async (_label, body, status, code) => {
      expect(codeOf(await hooked.post('/__test/quote-deadline', body))).toEqual([status, code]);
    });

    // The bodies are ones the hooks accept elsewhere, so the 404 comes from the routes being
    // absent on the service started without them.
    it.each([
      ['/__test/quote-deadline', { rfqId: 1003, seconds: 8 }],
      ['/__test/quote', { rfqId: 1001 }],
    ])('%s is not there without the test hooks', async (path, body) => {
      expect((await sample.service.post(path, body)).status).toBe(404);
    });
  });
});
