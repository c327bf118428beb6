/** @jest-environment node */
import { bearer, clientPathOf, signedInService, type SampleUser } from './client_test_support';
import type { HttpReply } from './test_support';

type Json = Record<string, unknown>;

describe('material requests and enquiries', () => {
  // The tests count on starting without stored requests or enquiries: several expect empty lists
  // after a refusal, and one expects the first enquiry id, 901.
  const sample = signedInService({ materialsCount: 300 });

  // Pairs the status with the error code, since one status can stand for different refusals: 403
  // is both "forbidden" and "read_only_role".
  const codeOf = (res: HttpReply) => [res.status, (res.json() as Json).code];
  // Picks whose number stands in the path. The user whose token is sent is a separate argument of
  // post, so a test can make the two differ.
  const requestPath = (projectId: number, who: SampleUser = 'owner') =>
    `${clientPathOf(who)}/projects/${projectId}/materials/request`;
  const enquiryPath = (who: SampleUser) => `${clientPathOf(who)}/material-enquiry`;
  const { post } = sample;
  // Reads the service's state afresh on each call, so it also gives the right lines after a reset.
  const billOf = (projectId: number) =>
    sample.service.clientData.state.projectMaterials.filter((m) => m.projectId === projectId);

  /** An active catalog material that no bill holds yet. */
  async function freshMaterial(): Promise<{ id: number; nameEn: string; unit: string }> {
    const all = (await sample.service.get('/api/materials')).json() as Json[];
    // Gathers the material ids of every project's bill, not just project 1's, because the first
    // test sends the same material to project 3 as well.
    const billed = new Set(
      sample.service.clientData.state.projectMaterials.map((m) => m.materialId),
    );
    // A material with an empty unit is passed over: its bill line would get "units", and the
    // comparison with the material's own unit would fail.
    const found = all.find((m) => m.active !== false && m.unit && !billed.has(m.id as number));
    return found as { id: number; nameEn: string; unit: string };
  }

  describe('a material request', () => {
    it('adds the material to the bill, and answers 409 when it is asked for again', async () => {
      const material = await freshMaterial();
      const body = {
        materialId: material.id,
        materialName: material.nameEn,
        quantity: 2.5,
        unit: material.unit,
        notes: ' Gate B ',
      };
      const res = await post(requestPath(1), 'owner', body);
      expect(res.status).toBe(201);
      expect(res.json()).toMatchObject({ success: true, projectId: 1 });
      const line = billOf(1).find((m) => m.materialId === material.id);
      expect(line).toMatchObject({
        name: material.nameEn,
        unit: material.unit,
        totalNeeded: 2.5,
        ordered: 0,
        received: 0,
        notes: 'Gate B',
      });
      // Reads the bill over HTTP too, to show that the new line reaches the app and not just the
      // stored state.
      const sent = await sample.service.get(
        `${clientPathOf('owner')}/projects/1/materials`,
        bearer(sample.token('owner')),
      );
      expect(((sent.json() as Json).materials as Json[]).map((m) => m.id)).toContain(line?.id);

      expect(codeOf(await post(requestPath(1), 'owner', body))).toEqual([409, 'already_in_boq']);
      // Another project of the client takes it.
      expect((await post(requestPath(3), 'owner', body)).status).toBe(201);
      // The refused repeat left no record: the handler checks the bill before it stores anything,
      // so one request per project remains.
      expect(sample.service.clientData.state.materialRequests.map((r) => r.projectId)).toEqual([
        1, 3,
      ]);
    });

    it('answers 409 for a material the seeded bill holds, by id or, without one, by name', async () => {
      const seeded = billOf(1).find((m) => m.materialId !== null)!;
      // The name "x" matches no material on purpose: when an id is sent, the id alone decides
      // whether the bill holds it.
      const byId = { materialId: seeded.materialId, materialName: 'x', quantity: 1, unit: 'bag' };
      expect(codeOf(await post(requestPath(1), 'owner', byId))).toEqual([409, 'already_in_boq']);
      // Upper case and outer spaces are ignored when names are compared. The empty unit passes the
      // reader, so the request does get as far as the bill check.
      const byName = { materialName: ` ${seeded.name.toUpperCase()} `, quantity: 1, unit: '' };
      expect(codeOf(await post(requestPath(1), 'owner', byName))).toEqual([409, 'already_in_boq']);
    });

    // Without a material id there is no catalog entry to take a category from, so the line falls
    // back to "Other", and its empty unit to "units".
    it('makes a line without a material id or unit, in "units"', async () => {
      const res = await post(requestPath(2, 'engineer'), 'engineer', {
        materialName: 'Site signboard',
        quantity: 1,
        unit: '',
      });
      expect(res.status).toBe(201);
      expect(billOf(2).find((m) => m.name === 'Site signboard')).toMatchObject({
        materialId: null,
        unit: 'units',
        category: 'Other',
      });
    });

    // The handler checks the number in the path, then the project, then the role. Foreman and
    // viewer therefore get "read_only_role" on a project they may see, while the engineer, who may
    // write, is stopped earlier at a project outside the assigned ones.
    it.each<[string, SampleUser | null, () => string, [number, string]]>([
      ['without a token', null, () => requestPath(1), [401, 'unauthorized']],
      ["on another client's number", 'geedi', () => requestPath(1, 'owner'), [404, 'not_found']],
      ["for another client's project", 'geedi', () => requestPath(1, 'geedi'), [404, 'not_found']],
      [
        'for a project outside the assigned ones',
        'engineer',
        () => requestPath(1, 'engineer'),
        [403, 'forbidden'],
      ],
      ['from a foreman', 'foreman', () => requestPath(1, 'foreman'), [403, 'read_only_role']],
      ['from a viewer', 'viewer', () => requestPath(1, 'viewer'), [403, 'read_only_role']],
    ])('is refused %s', async (_label, who, path, expected) => {
      // The body is a valid one, so the refusal can come from the access checks alone.
      const material = await freshMaterial();
      const body = {
        materialId: material.id,
        materialName: material.nameEn,
        quantity: 1,
        unit: 'bag',
      };
      const res =
        who === null ? await sample.service.post(path(), body) : await post(path(), who, body);
      expect(codeOf(res)).toEqual(expected);
      expect(sample.service.clientData.state.materialRequests).toHaveLength(0);
    });

    // Each row breaks one rule and keeps the rest valid. A missing unit is refused although an
    // empty one is taken, and a name of spaces counts as none because it is trimmed first.
    it.each<[string, unknown, number]>([
      ['a quantity of 0', { materialName: 'Sand', quantity: 0, unit: 'ton' }, 400],
      ['a negative quantity', { materialName: 'Sand', quantity: -2, unit: 'ton' }, 400],
      ['a quantity as text', { materialName: 'Sand', quantity: '2', unit: 'ton' }, 400],
      ['no name', { materialName: '  ', quantity: 1, unit: 'ton' }, 400],
      ['no unit', { materialName: 'Sand', quantity: 1 }, 400],
      [
        'a material id that is not whole',
        { materialId: 1.5, materialName: 'S', quantity: 1, unit: 't' },
        400,
      ],
      [
        'a material not in the catalog',
        { materialId: 99999, materialName: 'S', quantity: 1, unit: 't' },
        404,
      ],
      ['a list', [], 400],
    ])('is refused for %s', async (_label, body, status) => {
      expect((await post(requestPath(1), 'owner', body)).status).toBe(status);
      expect(sample.service.clientData.state.materialRequests).toHaveLength(0);
    });

    it.each([
      ['1e308', '1e308'],
      ['one beyond any number', '1e999'],
      ['just over the limit', '1000001'],
    ])('refuses a quantity of %s, adding nothing to the bill', async (_l, raw) => {
      const before = billOf(1).length;
      // The JSON is written by hand because JSON.stringify turns Infinity into null, which would
      // be answered with 400. Parsed from text, 1e999 becomes Infinity and reaches the 422 check;
      // 1e308 is finite but far over the limit.
      const body = `{"materialName": "Sand", "quantity": ${raw}, "unit": "ton"}`;
      expect(codeOf(await post(requestPath(1), 'owner', body))).toEqual([422, 'validation_failed']);
      expect(billOf(1)).toHaveLength(before);
      expect(sample.service.clientData.state.materialRequests).toHaveLength(0);
    });

    // The limit itself is allowed: 1,000,000 passes and 1,000,001, in the table above, does not.
    it('takes a quantity at the limit', async () => {
      const body = { materialName: 'Gravel 3/4', quantity: 1_000_000, unit: 'ton' };
      expect((await post(requestPath(1), 'owner', body)).status).toBe(201);
    });

    it('is forgotten by the reset, with its bill line', async () => {
      const before = billOf(1).length;
      const material = await freshMaterial();
      await post(requestPath(1), 'owner', {
        materialName: material.nameEn,
        quantity: 1,
        unit: 'x',
      });
      // Makes sure the line was really added; otherwise the count after the reset would prove
      // nothing.
      expect(billOf(1)).toHaveLength(before + 1);
      sample.service.reset();
      expect(billOf(1)).toHaveLength(before);
      expect(sample.service.clientData.state.materialRequests).toHaveLength(0);
    });
  });

  describe('an enquiry', () => {
    it('is taken from every user, a viewer too, with what was sent', async () => {
      // This handler does not ask for a writer, so a viewer gets through. The quantity of -3 is
      // kept because an enquiry's quantity need only be a finite number.
      const res = await post(enquiryPath('viewer'), 'viewer', {
        materialName: 'Portland Cement',
        message: 'Interested in Portland Cement.',
        quantity: -3,
      });
      expect(res.status).toBe(201);
      // The number stored is the sender's own, and fields left out are stored as null.
      expect(sample.service.clientData.state.materialEnquiries).toEqual([
        expect.objectContaining({
          clientId: 101,
          whatsapp: '+252618880808',
          materialName: 'Portland Cement',
          message: 'Interested in Portland Cement.',
          quantity: -3,
          unit: null,
          specifications: null,
        }),
      ]);
      expect(
        (
          await post(enquiryPath('farah'), 'farah', {
            materialName: 'Sand',
            message: 'Hi',
            unit: 'ton',
          })
        ).status,
      ).toBe(201);
      // Ids run in one sequence across clients: an empty list gives max(900) + 1 = 901, and the
      // next enquiry, from client 102, gets max(900, 901) + 1 = 902.
      expect(
        sample.service.clientData.state.materialEnquiries.map((e) => [e.id, e.clientId]),
      ).toEqual([
        [901, 101],
        [902, 102],
      ]);
    });

    // The paths are functions, so they are built when a test runs and not while the table is being
    // set up.
    it.each<[string, SampleUser | null, () => string, unknown, [number, string]]>([
      [
        'without a token',
        null,
        () => enquiryPath('owner'),
        { materialName: 'S', message: 'm' },
        [401, 'unauthorized'],
      ],
      [
        "on another client's number",
        'geedi',
        () => enquiryPath('owner'),
        { materialName: 'S', message: 'm' },
        [404, 'not_found'],
      ],
      [
        'without a message',
        'owner',
        () => enquiryPath('owner'),
        { materialName: 'S' },
        [400, 'invalid_request'],
      ],
      [
        'with a quantity as text',
        'owner',
        () => enquiryPath('owner'),
        { materialName: 'S', message: 'm', quantity: '2' },
        [400, 'invalid_request'],
      ],
    ])('is refused %s', async (_label, who, path, body, expected) => {
      const res =
        who === null ? await sample.service.post(path(), body) : await post(path(), who, body);
      expect(codeOf(res)).toEqual(expected);
      // An enquiry is stored after the caller and the body have both passed, so no refusal leaves
      // a record.
      expect(sample.service.clientData.state.materialEnquiries).toHaveLength(0);
    });
  });
});
