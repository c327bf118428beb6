/** @jest-environment node */
import { bearer, clientPathOf, signInAs, type SampleUser } from './client_test_support';
import { startService, type HttpReply, type RunningService } from './test_support';

/**
 * Values stay unknown, so a test has to cast before it reaches into a nested reply.
 */
type Json = Record<string, unknown>;

describe('the projects endpoints', () => {
  // One service is shared by the whole suite. The tests that only read leave its data alone; the
  // ones that create a project reset it afterwards.
  let service: RunningService;
  // Empty until beforeAll has signed everyone in, so tokens must be read inside a test or hook,
  // not while the tables are being built.
  const tokens = {} as Record<SampleUser, string>;

  beforeAll(async () => {
    // The catalog has to be big enough to hold the families the bills name, or their lines would
    // get a null materialId and the checks on it would fail.
    service = await startService({ materialsCount: 2000 });
    for (const who of ['owner', 'foreman', 'geedi', 'farah'] as const) {
      tokens[who] = await signInAs(service, who);
    }
  });
  afterAll(() => service.close());

  const get = (path: string, who: SampleUser) => service.get(path, bearer(tokens[who]));
  // Pairs status and code so that one comparison shows both when it fails.
  const codeOf = (res: HttpReply) => [res.status, (res.json() as Json).code];

  // The foreman belongs to the owner's client but is assigned two of its four projects. Farah has
  // none, which is an empty list with 200, not a 404.
  it.each<[SampleUser, number[]]>([
    ['owner', [1, 2, 3, 4]],
    ['foreman', [1, 3]],
    ['geedi', [21]],
    ['farah', []],
  ])('%s is sent the projects %j', async (who, ids) => {
    const res = await get(`${clientPathOf(who)}/projects`, who);
    expect(res.status).toBe(200);
    expect((res.json() as Json[]).map((p) => p.id)).toEqual(ids);
  });

  it('sends projects with their phases and order counts in the keys the app reads', async () => {
    const [hodan] = (await get(`${clientPathOf('owner')}/projects`, 'owner')).json() as Json[];
    // Orders 5001 and 5002 belong to this project; 5002 is billed, which counts as completed,
    // hence 2 and 1.
    expect(hodan).toMatchObject({
      id: 1,
      name: 'Hodan Family Residence',
      district: 'Hodan',
      status: 'active',
      totalUnits: 1,
      ordersSummary: { orders_total: 2, orders_completed: 1 },
    });
    const phases = hodan.phases as Json[];
    expect(phases.map((p) => [p.phase_id, p.phase_name, p.phase_number, p.status])).toEqual([
      [11, 'Foundation', 1, 'completed'],
      [12, 'Structure', 2, 'in_progress'],
      [13, 'Roofing', 3, 'pending'],
      [14, 'Finishing', 4, 'pending'],
    ]);
    // Phase 11 holds order 5002 and phase 12 holds 5001. The two checks pin both forms of the
    // value: 8940 as a number here, 3612.5 as the text "3612.50" below.
    expect(phases[0]).toMatchObject({
      orders_total: 1,
      orders_completed: 1,
      phase_order_value: 8940,
    });
    expect(phases[1]).toMatchObject({ orders_total: 1, phase_order_value: '3612.50' });
  });

  it('sends one project, its bill of quantities grouped by phase, and its orders', async () => {
    expect((await get('/api/projects/3', 'foreman')).json()).toMatchObject({
      id: 3,
      name: 'Bakara Market Shops',
    });
    const boq = (await get(`${clientPathOf('owner')}/projects/1/materials`, 'owner')).json() as {
      materials: Json[];
      groups: Record<string, Json[]>;
    };
    expect(boq.materials.map((m) => m.id).slice(0, 8)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108,
    ]);
    // Compares the order of the keys too, so the groups must follow the order of the phases.
    expect(Object.keys(boq.groups)).toEqual(['Foundation', 'Structure', 'Roofing', 'Finishing']);
    // Remaining is what is needed less what was received, 420 - 300 = 120, and nothing is on order
    // since all 300 ordered have come. Ordered is text here, unlike its neighbours.
    expect(boq.materials[0]).toMatchObject({
      name: 'Cement',
      unit: 'bag',
      totalNeeded: 420,
      ordered: '300',
      received: 300,
      onOrder: 0,
      remaining: 120,
    });
    // The id depends on the generated catalog, so just its type is checked.
    expect(typeof boq.materials[0].materialId).toBe('number');
    expect(boq.materials[7]).toMatchObject({ name: 'Site-mixed plaster', materialId: null });
    const orders = (
      await get(`${clientPathOf('owner')}/projects/1/orders`, 'owner')
    ).json() as Json[];
    // Newest first: 5001 is seeded 6 days back and 5002 40 days. The year in the number is left
    // open because it moves with the time of seeding.
    expect(orders.map((o) => [o.id, o.orderNumber, o.status])).toEqual([
      [5001, expect.stringMatching(/^ORD-\d{4}-5001$/), 'awaiting_allocation'],
      [5002, expect.stringMatching(/^ORD-\d{4}-5002$/), 'billed'],
    ]);
  });

  it('gives every project a bill of believable size, one of a few hundred lines', async () => {
    const sizes: Record<number, number> = {};
    const ids: number[] = [];
    // Each project is read as its own client, since another client's would be a 404.
    for (const [who, projects] of [
      ['owner', [1, 2, 3, 4]],
      ['geedi', [21]],
    ] as const) {
      for (const id of projects) {
        const boq = (await get(`${clientPathOf(who)}/projects/${id}/materials`, who)).json() as {
          materials: Json[];
        };
        sizes[id] = boq.materials.length;
        ids.push(...boq.materials.map((m) => m.id as number));
      }
    }
    expect(Math.min(...Object.values(sizes))).toBeGreaterThanOrEqual(7);
    expect(sizes[2]).toBeGreaterThanOrEqual(300);
    // The ids are pooled over all five projects, so a line id used twice fails even when the two
    // lines are in different projects.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id >= 100 && id <= 999)).toBe(true);
  });

  it('sends a project’s materials ledger line by line with the bill', async () => {
    const path = `${clientPathOf('owner')}/projects/1`;
    const boq = (await get(`${path}/materials`, 'owner')).json() as { materials: Json[] };
    const res = await get(`${path}/materials-ledger`, 'owner');
    expect(res.status).toBe(200);
    const ledger = (res.json() as { materials: Json[] }).materials;
    // Ties the ledger to the bill row by row: same lines, same order, none left out.
    expect(ledger.map((e) => e.projectMaterialId)).toEqual(boq.materials.map((m) => m.id));
    // Remaining counts from what was delivered, not ordered: 260 - 120 = 140. Of the 180 ordered
    // 60 are still to come, so there is a next delivery date. toEqual also fails on an extra key.
    expect(ledger[2]).toEqual({
      projectMaterialId: 103,
      materialName: 'Rebar Y12',
      unit: 'bar (12 m)',
      totalNeeded: 260,
      ordered: 180,
      delivered: 120,
      remaining: 140,
      nextDeliveryDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // Nothing on order: no delivery to come.
    expect(ledger[0]).toMatchObject({
      projectMaterialId: 101,
      remaining: 120,
      nextDeliveryDate: null,
    });
    const foreman = await get(`${clientPathOf('foreman')}/projects/3/materials-ledger`, 'foreman');
    expect((foreman.json() as { materials: Json[] }).materials.length).toBeGreaterThan(40);
  });

  it('sends the variants of a catalog material, and 404 for one not in the catalog', async () => {
    const boq = (await get(`${clientPathOf('owner')}/projects/1/materials`, 'owner')).json() as {
      materials: Json[];
    };
    const rebar = boq.materials.find((m) => m.name === 'Rebar Y12');
    const variants = (
      await get(`/api/materials/${String(rebar?.materialId)}/variants`, 'owner')
    ).json() as Json[];
    // The order is by size; sorted as text, Y10 would come before Y8.
    expect(variants.map((v) => v.name)).toEqual([
      'Y8',
      'Y10',
      'Y12',
      'Y14',
      'Y16',
      'Y20',
      'Y25',
      'Y32',
    ]);
    expect(variants[0]).toMatchObject({ materialId: rebar?.materialId, sortOrder: 1 });
    expect(codeOf(await get('/api/materials/999999/variants', 'owner'))).toEqual([
      404,
      'not_found',
    ]);
  });

  describe('refusals', () => {
    // The rows keep two refusals apart: another client's project is a 404, the same answer as for
    // one that does not exist, while a project of the member's own client that is not assigned is
    // a 403. The %2B in the paths is the encoded plus sign of the number.
    it.each<[string, string, SampleUser, number, string]>([
      ['another client’s project', '/api/projects/21', 'owner', 404, 'not_found'],
      ['a project that does not exist', '/api/projects/77', 'owner', 404, 'not_found'],
      [
        'a member’s project outside the assigned ones',
        '/api/projects/2',
        'foreman',
        403,
        'forbidden',
      ],
      [
        'its materials',
        '/api/clients/%2B252617770202/projects/4/materials',
        'foreman',
        403,
        'forbidden',
      ],
      ['its orders', '/api/clients/%2B252617770202/projects/2/orders', 'foreman', 403, 'forbidden'],
      [
        'its ledger',
        '/api/clients/%2B252617770202/projects/2/materials-ledger',
        'foreman',
        403,
        'forbidden',
      ],
      [
        'another client’s ledger',
        '/api/clients/%2B252612345678/projects/21/materials-ledger',
        'owner',
        404,
        'not_found',
      ],
      [
        'another client’s materials',
        '/api/clients/%2B252612345678/projects/21/materials',
        'owner',
        404,
        'not_found',
      ],
      ['another client’s path', '/api/clients/%2B252613330404/projects', 'owner', 404, 'not_found'],
      [
        'an unknown number’s path',
        '/api/clients/%2B252600000000/projects',
        'owner',
        404,
        'not_found',
      ],
      [
        'the owner’s path for a member',
        '/api/clients/%2B252612345678/projects',
        'foreman',
        403,
        'forbidden',
      ],
    ])('%s: %s as %s is %i', async (_label, path, who, status, code) => {
      expect(codeOf(await get(path, who))).toEqual([status, code]);
    });

    it.each([
      '/api/clients/%2B252612345678/projects',
      '/api/projects/1',
      '/api/clients/%2B252612345678/projects/1/materials',
      '/api/clients/%2B252612345678/projects/1/orders',
      '/api/clients/%2B252612345678/projects/1/materials-ledger',
      '/api/materials/1/variants',
    ])('GET %s without a token is 401', async (path) => {
      // A missing token and a malformed one must give the same answer.
      expect(codeOf(await service.get(path))).toEqual([401, 'unauthorized']);
      expect(codeOf(await service.get(path, bearer('not.a.token')))).toEqual([401, 'unauthorized']);
    });
  });

  describe('creating a project', () => {
    // Removes the created project so that the next test starts from the samples. The tokens from
    // beforeAll must outlast the reset, as the later cases still use them.
    afterEach(() => service.clientData.reset());

    it('gives the new project an id of its own and lists it', async () => {
      const res = await service.post(
        '/api/projects',
        { name: 'Afgooye Road Depot', district: ' Dayniile ' },
        bearer(tokens.owner),
      );
      expect(res.status).toBe(201);
      // The district was sent with spaces around it and must come back trimmed; the status was not
      // sent and defaults to active.
      expect(res.json()).toMatchObject({
        id: 31,
        name: 'Afgooye Road Depot',
        district: 'Dayniile',
        status: 'active',
      });
      const ids = ((await get(`${clientPathOf('owner')}/projects`, 'owner')).json() as Json[]).map(
        (p) => p.id,
      );
      // Listing again proves that the project was stored, not just echoed back. Project 21 stays
      // out, as it belongs to another client.
      expect(ids).toEqual([1, 2, 3, 4, 31]);
    });

    // The foreman's body is valid, so that 403 can come from the role alone; the other rows use
    // the owner, who may write, so their 400 comes from the body.
    it.each<[string, unknown, SampleUser, number, string]>([
      ['a read-only member', { name: 'Depot' }, 'foreman', 403, 'read_only_role'],
      ['no name', { district: 'Hodan' }, 'owner', 400, 'invalid_request'],
      ['a blank name', { name: '  ' }, 'owner', 400, 'invalid_request'],
      [
        'a district that is not text',
        { name: 'Depot', district: 4 },
        'owner',
        400,
        'invalid_request',
      ],
    ])('refuses %s', async (_label, body, who, status, code) => {
      expect(codeOf(await service.post('/api/projects', body, bearer(tokens[who])))).toEqual([
        status,
        code,
      ]);
    });

    it('is 401 without a token', async () => {
      // The body is valid, so the missing token is the one reason left to refuse.
      expect(codeOf(await service.post('/api/projects', { name: 'Depot' }))).toEqual([
        401,
        'unauthorized',
      ]);
    });
  });
});
