/** @jest-environment node */
import { bearer, clientPathOf, signInAs, type SampleUser } from './client_test_support';
import { DUPLICATE_WINDOW_MS } from './rfq_submission';
import { manualClock, startService, type HttpReply, type RunningService } from './test_support';

/**
 * Reply bodies are read as unknown fields, so a nested value such as a line's delivery day needs
 * its own cast before it can be reached.
 */
type Json = Record<string, unknown>;

describe('sending order requests', () => {
  // One clock serves the whole suite, and the duplicate test moves it forward by ten minutes. The
  // first test asserts the exact start time as "createdAt", so it has to run before that one.
  const clock = manualClock();
  let service: RunningService;
  // The cast holds only once beforeAll has run, and only for the three users signed in there. Any
  // other sample user would be posted with an undefined token.
  const tokens = {} as Record<SampleUser, string>;
  let materials: { id: number; nameEn: string; unit: string }[];

  beforeAll(async () => {
    service = await startService({ clock: clock.now });
    for (const who of ['owner', 'foreman', 'geedi'] as const) {
      tokens[who] = await signInAs(service, who);
    }
    // Names, units and ids come from the served catalog because readLine refuses a material id it
    // cannot find there as an active one.
    materials = (await service.get('/api/materials')).json() as typeof materials;
  });
  afterAll(() => service.close());
  // The reset drops the requests of the previous test. Without it the owner's next id would not be
  // 1008 each time, and a second post of the same default body would be refused with 409, since
  // the clock seldom moves.
  beforeEach(() => service.clientData.reset());

  const post = (who: SampleUser, body: unknown) =>
    service.post('/api/rfqs', body, bearer(tokens[who]));
  // Status and code are compared as one pair, so a failed case shows both at once.
  const codeOf = (res: HttpReply) => [res.status, (res.json() as Json).code];

  // Reads the catalog when called, so it may only be used inside a test: the tables of it.each are
  // built before beforeAll has filled "materials".
  const lineOf = (i: number, quantity = 10) => ({
    materialId: materials[i].id,
    materialName: materials[i].nameEn,
    quantity,
    unit: materials[i].unit,
    priority: 'regular',
  });
  // The given fields are spread last and replace whole defaults: "items" swaps all lines, and a
  // field set to undefined counts as not sent.
  const body = (fields: Json = {}) => ({
    projectName: 'Shangani shop fit-out',
    district: 'Shangani',
    items: [lineOf(0), lineOf(1, 4)],
    ...fields,
  });

  it('creates a pending request of its own project name, listed first and readable alone', async () => {
    const res = await post(
      'owner',
      body({ notes: 'Ring before 9.', items: [{ ...lineOf(0), deliveryDate: '2026-12-30' }] }),
    );
    expect(res.status).toBe(201);
    const rfq = res.json() as Json;
    expect(rfq).toMatchObject({
      id: 1008,
      rfqNumber: 'RFQ-2026-1008',
      projectId: null,
      projectName: 'Shangani shop fit-out',
      district: 'Shangani',
      notes: 'Ring before 9.',
      status: 'pending',
      createdAt: '2026-12-21T08:00:00.000Z',
      items: [
        {
          id: 1008001,
          materialId: materials[0].id,
          quantity: 10,
          deliveryDate: '2026-12-30',
          unitPrice: null,
        },
      ],
    });
    const list = (await service.get('/api/rfqs', bearer(tokens.owner))).json() as Json[];
    expect(list[0].id).toBe(1008);
    expect((await service.get('/api/rfqs/1008', bearer(tokens.owner))).status).toBe(200);
  });

  it('takes the name of a linked project, and its district when none is sent', async () => {
    // With a project linked, createRfq stores no name of its own, so "ignored" must not come back.
    // The missing district falls through to the one of the project.
    const res = await post(
      'owner',
      body({ projectId: 1, projectName: 'ignored', district: undefined, items: [lineOf(2, 3)] }),
    );
    expect(res.json()).toMatchObject({
      projectId: 1,
      projectName: 'Hodan Family Residence',
      district: 'Hodan',
    });
  });

  it('refuses the same request again for ten minutes, as a duplicate', async () => {
    expect((await post('owner', body())).status).toBe(201);
    // Differs only in letter case, outer spaces and line order. The fingerprint uses the trimmed,
    // lower-cased project name and sorts the line keys, so both bodies give the same key.
    const again = {
      ...body(),
      projectName: '  SHANGANI shop fit-out ',
      items: [...body().items].reverse(),
    };
    expect(codeOf(await post('owner', again))).toEqual([409, 'DUPLICATE_RFQ']);
    // One quantity going from 10 to 11 changes a line key, which is enough to make it another
    // request at the very same moment.
    expect((await post('owner', body({ items: [lineOf(0, 11), lineOf(1, 4)] }))).status).toBe(201);
    // The clock advances in seconds: 600,000 ms / 1000 = 600. The age then equals the window
    // exactly, and since the rule asks for an age below it, the request is taken again.
    clock.advance(DUPLICATE_WINDOW_MS / 1000);
    expect((await post('owner', again)).status).toBe(201);
  });

  // Last days of their months, with 29 February in a leap year. They must pass the same check that
  // turns down 2025-02-29 and 2026-04-31 further down.
  it.each(['2028-02-29', '2026-04-30', '2026-12-31'])('takes the delivery day %s', async (day) => {
    const res = await post('owner', body({ items: [{ ...lineOf(0), deliveryDate: day }] }));
    expect(res.status).toBe(201);
    expect(((res.json() as Json).items as Json[])[0].deliveryDate).toBe(day);
  });

  it('refuses a request for a project on hold', async () => {
    // The body still carries its own project name, but the refusal must speak of the linked
    // project by its stored name.
    const res = await post('owner', body({ projectId: 4 }));
    expect(codeOf(res)).toEqual([422, 'project_on_hold']);
    expect((res.json() as Json).message).toBe(
      'Lido Beach Villa is on hold: it takes no new requests until it restarts.',
    );
  });

  // A wrong JSON type gives 400, a value of the right type that breaks a rule gives 422. The lines
  // with a bad quantity, unit or day leave out "materialId", so no catalog lookup gets in the way.
  // The impossible days roll over in Date.UTC: 2026-02-30 becomes 2 March and 2026-00-10 becomes
  // 10 December 2025, so the parts no longer match the text.
  it.each<[string, Json, number, string]>([
    ['no lines', { items: [] }, 422, 'validation_failed'],
    [
      'a quantity of 0',
      { items: [{ quantity: 0, materialName: 'Sand', unit: 'm3' }] },
      422,
      'validation_failed',
    ],
    [
      'a quantity of 2.5',
      { items: [{ quantity: 2.5, materialName: 'Sand', unit: 'm3' }] },
      422,
      'validation_failed',
    ],
    [
      'a quantity of two million',
      { items: [{ quantity: 2_000_000, materialName: 'Sand', unit: 'm3' }] },
      422,
      'validation_failed',
    ],
    [
      'a line without a unit',
      { items: [{ quantity: 1, materialName: 'Sand', unit: ' ' }] },
      422,
      'validation_failed',
    ],
    [
      'a material not in the catalog',
      { items: [{ materialId: 999_999, quantity: 1, materialName: 'X', unit: 'u' }] },
      422,
      'validation_failed',
    ],
    ...['2026-02-30', '2026-04-31', '2025-02-29', '2026-13-01', '2026-00-10'].map(
      (day): [string, Json, number, string] => [
        `the day ${day}, which the calendar has not`,
        { items: [{ quantity: 1, materialName: 'Sand', unit: 'm3', deliveryDate: day }] },
        422,
        'validation_failed',
      ],
    ),
    [
      'a day that is no day',
      { items: [{ quantity: 1, materialName: 'Sand', unit: 'm3', deliveryDate: '2026-02-30x' }] },
      422,
      'validation_failed',
    ],
    ['no project at all', { projectName: '  ' }, 422, 'validation_failed'],
    ['a district of 101', { district: 'd'.repeat(101) }, 422, 'validation_failed'],
    [
      'a quantity as text',
      { items: [{ quantity: '3', materialName: 'Sand', unit: 'm3' }] },
      400,
      'invalid_request',
    ],
    ['items that are no list', { items: {} }, 400, 'invalid_request'],
    ['a project id as text', { projectId: '1' }, 400, 'invalid_request'],
  ])('refuses %s', async (_label, fields, status, code) => {
    expect(codeOf(await post('owner', body(fields)))).toEqual([status, code]);
    // 1008 is the id the request would have received, so its absence shows that the refusal came
    // before anything was stored.
    expect(service.clientData.rfq(1008)).toBeUndefined();
  });

  // The foreman is stopped by requireWriter before the body is read. The project of another client
  // answers 404 rather than 403.
  it.each<[string, SampleUser | null, Json, number, string]>([
    ['without a token', null, {}, 401, 'unauthorized'],
    ['from the foreman', 'foreman', { projectId: 1 }, 403, 'read_only_role'],
    ['for another client’s project', 'geedi', { projectId: 1 }, 404, 'not_found'],
  ])('refuses a request %s', async (_label, who, fields, status, code) => {
    const sent = body(fields);
    const res = who ? await post(who, sent) : await service.post('/api/rfqs', sent);
    expect(codeOf(res)).toEqual([status, code]);
  });

  describe('from the project order wizard', () => {
    type BillLine = { id: number; name: string; materialId: number | null; unit: string };
    let bill: BillLine[];

    // Jest runs the outer beforeAll first, so the service and the owner's token are ready here.
    beforeAll(async () => {
      const res = await service.get(
        `${clientPathOf('owner')}/projects/1/materials`,
        bearer(tokens.owner),
      );
      bill = (res.json() as { materials: BillLine[] }).materials;
    });

    // Picks a bill line with a catalog material, because readLine refuses a variant on a line
    // without one.
    const tied = () => bill.find((m) => m.materialId !== null)!;
    const variantsOf = async (materialId: number) =>
      (await service.get(`/api/materials/${materialId}/variants`, bearer(tokens.owner))).json() as {
        id: number;
        name: string;
      }[];
    // "fields" replaces top-level values, while "line" changes the first item only; the custom
    // line stays as it is. The client id is text, as createRfq compares it with
    // String(caller.clientId). No district is sent, so the delivery address takes its place.
    const wizardBody = (fields: Json = {}, line: Json = {}) => ({
      clientId: '101',
      projectId: 1,
      projectName: 'Hodan Family Residence',
      items: [
        {
          description: tied().name,
          quantity: 12,
          unit: tied().unit,
          projectMaterialId: tied().id,
          materialId: tied().materialId,
          priority: 'regular',
          ...line,
        },
        {
          description: 'Lime (hydrated)',
          quantity: 3,
          unit: 'bags',
          customDescription: 'Lime (hydrated)',
          priority: 'regular',
        },
      ],
      phaseId: 12,
      deliveryAddress: 'Hodan, KM4 side road',
      notes: 'Gate B',
      ...fields,
    });

    it('creates a request with the bill line, its notes and variant, and the custom line', async () => {
      const [variant] = await variantsOf(tied().materialId!);
      const res = await post(
        'owner',
        wizardBody(
          {},
          {
            specifications: 'Grey',
            materialVariantId: variant.id,
            selectedVariantName: variant.name,
          },
        ),
      );
      expect(res.status).toBe(201);
      expect(res.json()).toMatchObject({
        id: 1008,
        projectId: 1,
        district: 'Hodan, KM4 side road',
        notes: 'Gate B',
        items: [
          {
            id: 1008001,
            materialId: tied().materialId,
            materialName: tied().name,
            projectMaterialId: tied().id,
            specifications: 'Grey',
            materialVariantId: variant.id,
            selectedVariantName: variant.name,
          },
          { id: 1008002, materialId: null, materialName: 'Lime (hydrated)', quantity: 3 },
        ],
      });
      // The phase is checked on the stored request, not on the reply.
      expect(service.clientData.rfq(1008)?.phaseId).toBe(12);
    });

    it('tells requests of the same material in other variants apart', async () => {
      const [first, second] = await variantsOf(tied().materialId!);
      // Variants are told apart by name: the fingerprint adds the lower-cased
      // "selectedVariantName" and leaves out the variant id. The name therefore has to be sent
      // along with the id.
      const withVariant = (v: { id: number; name: string }) =>
        wizardBody({}, { materialVariantId: v.id, selectedVariantName: v.name });
      expect((await post('owner', withVariant(first))).status).toBe(201);
      expect((await post('owner', withVariant(second))).status).toBe(201);
      expect(codeOf(await post('owner', withVariant(second)))).toEqual([409, 'DUPLICATE_RFQ']);
    });

    // Each body is a function because wizardBody reads the bill, which is not loaded while the
    // table is built. The row without a project also clears the phase, so the bill line alone
    // causes the refusal. The address of 201 is one over its own limit; the district limit of 100
    // does not apply to an address.
    it.each<[string, () => Json, number, string]>([
      ['another client’s id', () => wizardBody({ clientId: '104' }), 403, 'forbidden'],
      ['a phase of another project', () => wizardBody({ phaseId: 22 }), 422, 'validation_failed'],
      [
        'a bill line of another project',
        () => wizardBody({}, { projectMaterialId: 999 }),
        422,
        'validation_failed',
      ],
      [
        'a variant of another material',
        () => wizardBody({}, { materialVariantId: 1 }),
        422,
        'validation_failed',
      ],
      [
        'a bill line without a project',
        () => wizardBody({ projectId: null, projectName: 'Own site', phaseId: null }),
        422,
        'validation_failed',
      ],
      [
        'an address of 201',
        () => wizardBody({ deliveryAddress: 'a'.repeat(201) }),
        422,
        'validation_failed',
      ],
      ['a phase as text', () => wizardBody({ phaseId: '12' }), 400, 'invalid_request'],
    ])('refuses %s', async (_label, sent, status, code) => {
      expect(codeOf(await post('owner', sent()))).toEqual([status, code]);
      expect(service.clientData.rfq(1008)).toBeUndefined();
    });
  });

  // Ids are counted per client: this one has 2001 to 2003, so 2004 follows, whatever the owner has
  // sent.
  it('gives each client the next id of its own', async () => {
    expect(((await post('geedi', body({ projectId: 21 }))).json() as Json).id).toBe(2004);
  });

  describe('eligibility', () => {
    // The path can be given apart from the user, so that one client can ask with another's number.
    const eligibility = async (who: SampleUser, path = clientPathOf(who)) =>
      service.get(`${path}/rfq-eligibility`, bearer(tokens[who]));

    // Orders are counted per client, so the foreman gets the owner's figures. Three completed
    // orders reach the limit, but a verified client need not verify; with none completed, an
    // unverified client need not either.
    it.each<[SampleUser, Json]>([
      ['owner', { completedOrderCount: 3, kycVerified: true, mustVerify: false }],
      ['foreman', { completedOrderCount: 3, kycVerified: true, mustVerify: false }],
      ['geedi', { completedOrderCount: 0, kycVerified: false, mustVerify: false }],
    ])('of %s', async (who, expected) => {
      expect((await eligibility(who)).json()).toEqual(expected);
    });

    it('asks an unverified client with three completed orders to verify, and takes no request', async () => {
      const geediOrder = service.clientData.order(6001)!;
      // The copies keep the client id of order 6001, which eligibilityOf filters on, and
      // "delivered" makes them count: 0 becomes 3, and 3 >= VERIFY_AFTER_ORDERS. The next reset
      // removes them.
      service.clientData.state.orders.push(
        ...[6002, 6003, 6004].map((id) => ({ ...geediOrder, id, status: 'delivered' })),
      );
      expect((await eligibility('geedi')).json()).toMatchObject({
        completedOrderCount: 3,
        mustVerify: true,
      });
      // The same body is accepted in the test of the next id, so the refusal here comes from the
      // verification rule alone.
      expect(codeOf(await post('geedi', body({ projectId: 21 })))).toEqual([403, 'kyc_required']);
    });

    it('is refused for another client’s number', async () => {
      expect((await eligibility('geedi', clientPathOf('owner'))).status).toBe(404);
    });
  });
});
