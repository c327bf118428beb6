/*
 * Runs JSON as the service sends it through the readers and on into the domain objects, and checks
 * the outcome there. The cases draw the line between what is forgiven (unreadable amounts and
 * dates, missing optional fields) and what fails the whole read (missing ids, wrong JSON types for
 * text and counts). Later groups use the same route to test what the domain derives: subtotal, tax
 * rate, status flags and equality. Most JSON is written out in the case; the builders supply a
 * complete request where a test changes just a few fields.
 */
import { rfqItemJson, rfqJson } from '../../../../test/builders/rfq_builders';
import { MaterialPriority, RfqLinkedOrder } from '../domain/rfq';
import { CloneExpiredResultDto, QuoteAcceptResultDto, RfqDto, RfqItemDto } from './rfq_dtos';

/**
 * Covers both steps, reading and conversion, so a case expecting an error must wrap the call in a
 * function.
 */
const read = (json: Record<string, unknown>) => RfqDto.fromJson(json).toDomain();
/**
 * The same two steps for a single line, without a request around it.
 */
const line = (json: Record<string, unknown>) => RfqItemDto.fromJson(json).toDomain();

describe('RfqDto.fromJson', () => {
  // The values are deliberately uneven: numbers as text, a hexadecimal text, fractions where whole
  // numbers belong, and times in several notations.
  it('reads a quoted request with its lines, amounts as text and its linked order', () => {
    const rfq = read(
      rfqJson({
        id: 1004.9,
        rfqNumber: 'RFQ-2026-1004',
        notes: 'Gate 2',
        status: 'Quoted',
        totalAmount: '2450.5',
        deliveryFee: 150,
        taxAmount: '0x10',
        attachedFile: 'boq.pdf',
        createdAt: '2026-03-01T12:00:00+03:00',
        updatedAt: 1_772_352_000_000,
        quotedAt: '2026-03-02T08:00:00Z',
        quoteDeadline: '2026-03-04T08:00:00Z',
        acceptedVia: null,
        clonedFromRfqId: 1002,
        confirmationExpiresAt: '2026-03-04T08:00:00Z',
        linkedOrder: { id: 5001, orderNumber: 'ORD-2026-5001', status: 'awaiting_allocation' },
        items: [
          rfqItemJson({
            id: 71,
            quantity: 2.7,
            marketPrice: '9.10',
            unitPrice: 8.5,
            lineTotal: null,
            deliveryDate: '2026-03-10',
            priority: 'URGENT',
            projectMaterialId: 101,
            specifications: 'Grade 42.5N',
            attachmentUrls: ['https://x/a.jpg', '', null, 'https://x/b.jpg'],
          }),
        ],
      }),
    );
    // The id 1004.9 is cut to 1004 and the text '0x10' counts as 16. Project name and district are
    // not set above, so they come from the builder.
    expect(rfq).toMatchObject({
      id: 1004,
      rfqNumber: 'RFQ-2026-1004',
      projectName: 'Hodan Residence',
      district: 'Hodan',
      notes: 'Gate 2',
      status: 'Quoted',
      totalAmount: 2450.5,
      deliveryFee: 150,
      taxAmount: 16,
      hasAttachedFile: true,
      acceptedVia: null,
      clonedFromRfqId: 1002,
      isQuoted: true,
    });
    // 12:00 at +03:00 is 09:00 UTC; the change time next to it was given as a number, read as
    // milliseconds since the epoch.
    expect(rfq.createdAt.toISOString()).toBe('2026-03-01T09:00:00.000Z');
    expect(rfq.updatedAt.toISOString()).toBe('2026-03-01T08:00:00.000Z');
    expect(
      rfq.linkedOrder?.equals(
        new RfqLinkedOrder({
          id: 5001,
          orderNumber: 'ORD-2026-5001',
          status: 'awaiting_allocation',
        }),
      ),
    ).toBe(true);
    expect(rfq.materials).toHaveLength(1);
    // The quantity 2.7 is cut to 2, not rounded to 3. The empty and null addresses are dropped and
    // the other two keep their order.
    expect(rfq.materials[0]).toMatchObject({
      id: 71,
      materialId: 12,
      quantity: 2,
      marketPrice: 9.1,
      unitPrice: 8.5,
      lineTotal: null,
      priority: MaterialPriority.urgent,
      projectMaterialId: 101,
      specifications: 'Grade 42.5N',
      attachmentUrls: ['https://x/a.jpg', 'https://x/b.jpg'],
    });
    // A date-only text is local midnight (the zone is UTC+3 in tests).
    expect(rfq.materials[0].deliveryDate?.toISOString()).toBe('2026-03-09T21:00:00.000Z');
  });

  it('fills the defaults of a bare request', () => {
    // The id is the one field a request cannot do without; everything else has a default or
    // becomes null.
    const rfq = read({ id: 3 });
    expect(rfq).toMatchObject({
      rfqNumber: '',
      projectName: '',
      district: null,
      status: 'pending',
      totalAmount: null,
      hasAttachedFile: false,
      quotedAt: null,
      linkedOrder: null,
      materials: [],
      clonedFromRfqId: null,
    });
    // A missing creation time is the epoch, not an absent date.
    expect(rfq.createdAt.getTime()).toBe(0);
    // The other dates, such as `quotedAt`, do become null, so code that shows these two has to
    // expect 1970.
    expect(rfq.updatedAt.getTime()).toBe(0);
  });

  // The text is compared with '' as it stands, without trimming, so a single space counts as a
  // file.
  it.each([
    ['an empty attached file', '', false],
    ['a blank attached file', ' ', true],
    ['no attached file', null, false],
  ])('%s gives hasAttachedFile %s', (_label, attachedFile, expected) => {
    expect(read({ id: 1, attachedFile }).hasAttachedFile).toBe(expected);
  });

  it('keeps the object lines in order, skips other elements, and treats wrong kinds as missing', () => {
    // A linked order sent as text counts as none, whereas one sent as an object must be complete,
    // as the failing cases below show.
    const rfq = read({ id: 1, items: [{ id: 2 }, 5, 'x', { id: 1 }], linkedOrder: 'ORD-1' });
    expect(rfq.materials.map((m) => m.id)).toEqual([2, 1]);
    expect(rfq.linkedOrder).toBeNull();
    expect(read({ id: 1, items: { id: 2 } }).materials).toEqual([]);
  });

  // `true` is not taken as 1: an amount has to be a number or a text that reads as one.
  it('reads amounts and dates it cannot make out as absent', () => {
    const rfq = read({ id: 1, totalAmount: 'TBD', quotedAt: 'tomorrow', deliveryFee: true });
    expect([rfq.totalAmount, rfq.quotedAt, rfq.deliveryFee]).toEqual([null, null, null]);
  });

  // Text fields and whole numbers are not converted: '7' is refused as an id although '2450.5'
  // passes as an amount. An error in a line or in the linked order fails the request that holds
  // it.
  it.each([
    ['no id', {}],
    ['an id as text', { id: '7' }],
    ['a numeric status', { id: 7, status: 3 }],
    ['a list as project name', { id: 7, projectName: ['Hodan'] }],
    ['a clone source as text', { id: 7, clonedFromRfqId: '6' }],
    ['a linked order without an id', { id: 7, linkedOrder: { orderNumber: 'ORD-1' } }],
    ['a line without an id', { id: 7, items: [{ materialName: 'Sand' }] }],
    ['a line whose quantity is text', { id: 7, items: [{ id: 1, quantity: '2' }] }],
    [
      'a line whose specifications are a list',
      { id: 7, items: [{ id: 1, specifications: ['x'] }] },
    ],
  ])('fails the read of a request with %s', (_label, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('fails the read of a creation time beyond the range of dates', () => {
    // A JavaScript date reaches 8.64e15 milliseconds from the epoch, and 9e15 lies beyond it.
    // Unlike 'tomorrow', which becomes null, this number ends in a RangeError.
    expect(() => read({ id: 7, createdAt: 9e15 })).toThrow(RangeError);
  });

  // Each read creates new objects, dates and lists, so comparing references would call even the
  // first pair different. The other two differ in one line's quantity and in the change time.
  it('compares requests by value, lines element by element', () => {
    expect(read(rfqJson()).equals(read(rfqJson()))).toBe(true);
    expect(read(rfqJson()).equals(read(rfqJson({ items: [rfqItemJson({ quantity: 41 })] })))).toBe(
      false,
    );
    expect(read(rfqJson()).equals(read(rfqJson({ updatedAt: '2026-03-01T09:00:01Z' })))).toBe(
      false,
    );
  });
});

describe('a request line', () => {
  it('defaults a bare line', () => {
    expect(line({ id: 9 })).toMatchObject({
      materialId: 0,
      materialName: '',
      quantity: 0,
      unit: null,
      priority: MaterialPriority.regular,
      projectMaterialId: null,
      attachmentUrls: [],
    });
  });

  // Case does not matter, and an unknown word falls back to regular instead of failing. Null never
  // reaches the parser: the conversion picks regular itself.
  it.each([
    ['URGENT', 'urgent'],
    ['Urgent', 'urgent'],
    ['soon', 'regular'],
    ['', 'regular'],
    [null, 'regular'],
  ])('priority %j is %s', (priority, expected) => {
    expect(line({ id: 1, priority }).priority).toBe(expected);
  });
});

describe('derived figures', () => {
  // The rate is tax / subtotal * 100: 4 on 40 gives 10. A subtotal of 0 gives null, as there is
  // nothing to divide by, but a tax of 0 on 100 is a real rate of 0. A line total of 0 counts as
  // given; testing it for truthiness would wrongly yield 5 * 2 = 10.
  it.each<[string, Record<string, unknown>[], unknown, number, number | null]>([
    // lines, tax amount, subtotal, tax rate
    ['no lines', [], 5, 0, null],
    [
      'a line total of 0 wins over the unit price',
      [{ id: 1, lineTotal: 0, unitPrice: 5, quantity: 2 }],
      null,
      0,
      null,
    ],
    [
      'a line without total or unit price adds 0',
      [
        { id: 1, quantity: 3 },
        { id: 2, lineTotal: 40 },
      ],
      4,
      40,
      10,
    ],
    ['unit price times quantity', [{ id: 1, unitPrice: 12.5, quantity: 8 }], 0, 100, 0],
    ['a tax of 7.5 on 100', [{ id: 1, lineTotal: '100' }], '7.5', 100, 7.5],
  ])('%s', (_label, items, taxAmount, subtotal, rate) => {
    const rfq = read({ id: 1, items, taxAmount });
    expect(rfq.subtotal).toBe(subtotal);
    expect(rfq.taxRatePercent).toBe(rate);
  });

  // Case is ignored but spaces are not: 'quoted ' is neither quoted nor expired.
  it.each([
    ['quoted', true, false],
    ['QuOtEd', true, false],
    ['quoted ', false, false],
    ['Expired', false, true],
    ['pending', false, false],
  ])('status %j: quoted %s, expired %s', (status, quoted, expired) => {
    const rfq = read({ id: 1, status });
    expect([rfq.isQuoted, rfq.isExpired]).toEqual([quoted, expired]);
  });
});

describe('the quote action replies', () => {
  it('keeps the order number of an acceptance and ignores the rest', () => {
    expect(
      QuoteAcceptResultDto.fromJson({ orderNumber: 'ORD-5003', success: true }).orderNumber,
    ).toBe('ORD-5003');
    // An acceptance without an order number is still a valid reply, so null stands for "not told".
    expect(QuoteAcceptResultDto.fromJson({}).orderNumber).toBeNull();
  });

  it('reads a re-request reply and fails one without its id', () => {
    const clone = CloneExpiredResultDto.fromJson({ rfqId: 1011, rfqNumber: 'RFQ-2026-1011' });
    expect([clone.rfqId, clone.rfqNumber]).toEqual([1011, 'RFQ-2026-1011']);
    expect(CloneExpiredResultDto.fromJson({ rfqId: 1011 }).rfqNumber).toBeNull();
    // The number alone is not enough: without the id the reply does not identify the new request.
    expect(() => CloneExpiredResultDto.fromJson({ rfqNumber: 'RFQ-2026-1011' })).toThrow(TypeError);
  });
});
