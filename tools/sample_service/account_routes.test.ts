/** @jest-environment node */
import { clientPathOf, signInAs, type SampleUser } from './client_test_support';
import { request, startService, type HttpReply, type RunningService } from './test_support';

/**
 * Exercises the profile and team endpoints over HTTP against one running service that the tests
 * share. Each sample user is signed in once at the start, and `call` sends a request with the
 * chosen user's token to a path built separately, so token and path can belong to different users.
 * Most refusals are compared as a pair of status and `code`. The service is reset after each test,
 * which is why fixed member ids and a team of four can be expected regardless of what an earlier
 * test changed.
 */
type Json = Record<string, unknown>;

describe('the profile and team endpoints', () => {
  let service: RunningService;
  // Empty until `beforeAll` has run, which the cast hides from the type checker. Read a token only
  // inside a running test, not while the tests are being declared.
  const tokens = {} as Record<SampleUser, string>;

  beforeAll(async () => {
    service = await startService();
    // A user left out of this list would have no token, and `call` would send "Bearer undefined"
    // for them.
    for (const who of [
      'owner',
      'coOwner',
      'foreman',
      'engineer',
      'viewer',
      'geedi',
      'farah',
    ] as const) {
      tokens[who] = await signInAs(service, who);
    }
  });
  // The tokens from `beforeAll` are used again after this, so a reset has to leave issued tokens
  // valid.
  afterEach(() => service.reset());
  afterAll(() => service.close());

  // Only `undefined` means "no body": the header and the body are then both left out, as for GET
  // and DELETE. An empty object is still sent as JSON.
  const call = (method: string, path: string, who: SampleUser, body?: unknown) =>
    request(`${service.url}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${tokens[who]}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const team = (who: SampleUser) => `${clientPathOf(who)}/team`;
  const profile = (who: SampleUser) => `${clientPathOf(who)}/profile`;
  // Putting both values in one array lets a single `toEqual` check them, and a failure shows the
  // code next to the status. Use it for JSON replies only; a successful delete has an empty text.
  const codeOf = (res: HttpReply) => [res.status, (res.json() as Json).code];
  // Valid as it stands, with spaces around the name to show trimming. The refusal cases below
  // spread it and override one field, so that field is the only reason for the refusal.
  const NEW = {
    name: ' Ayaan Warsame ',
    whatsapp: '+252614440505',
    role: 'engineer',
    projectIds: [2],
  };

  describe('profile', () => {
    // The rows cover an account owner, a team member, and an owner with no district who is not
    // verified. The foreman's row mixes his own name and number with the company details of client
    // 101.
    it.each<[SampleUser, Json]>([
      [
        'owner',
        {
          name: 'Amina Hassan',
          whatsapp: '+252612345678',
          company: 'Hassan Builders Ltd',
          district: 'Hodan',
          verified: true,
        },
      ],
      [
        'foreman',
        {
          name: 'Abdi Warsame',
          whatsapp: '+252617770202',
          company: 'Hassan Builders Ltd',
          district: 'Hodan',
          verified: true,
        },
      ],
      [
        'farah',
        {
          name: 'Yusuf Farah',
          whatsapp: '+252615550101',
          company: 'Farah Construction',
          district: null,
          verified: false,
        },
      ],
    ])('sends %s their profile', async (who, expected) => {
      const res = await call('GET', profile(who), who);
      expect(res.status).toBe(200);
      // An exact comparison, so a reply with an extra field would fail too.
      expect(res.json()).toEqual(expected);
    });

    it('changes only what was sent, trimmed; an empty company clears it', async () => {
      const res = await call('PATCH', profile('owner'), 'owner', {
        company: '',
        district: ' Wadajir ',
      });
      expect(res.json()).toMatchObject({
        name: 'Amina Hassan',
        company: null,
        district: 'Wadajir',
      });
      // Reads the profile again to prove that the cleared company was stored and not merely echoed
      // in the PATCH reply.
      expect((await call('GET', profile('owner'), 'owner')).json()).toMatchObject({
        company: null,
      });
    });

    // In order: a name that is blank once trimmed, a name that is not a string, a district of 81
    // characters, and a body that is an array instead of an object.
    it.each([
      [{ name: '  ' }, 'invalid_request'],
      [{ name: 7 }, 'invalid_request'],
      [{ district: 'x'.repeat(81) }, 'invalid_request'],
      [['name'], 'invalid_request'],
    ])('refuses %j', async (body, code) => {
      expect(codeOf(await call('PATCH', profile('owner'), 'owner', body))).toEqual([400, code]);
    });

    it('lets a member change their own name, which the team shows, but not the company', async () => {
      const renamed = await call('PATCH', profile('viewer'), 'viewer', { name: 'Farhan A.' });
      expect(renamed.json()).toMatchObject({ name: 'Farhan A.', company: 'Hassan Builders Ltd' });
      const members = (await call('GET', team('owner'), 'owner')).json() as Json[];
      // Id 9 is the viewer's member record. The rename through the profile has to write to the
      // same record that the team list reads.
      expect(members.find((m) => m.id === 9)?.name).toBe('Farhan A.');
      const company = await call('PATCH', profile('viewer'), 'viewer', { company: 'Mine' });
      expect(codeOf(company)).toEqual([403, 'owner_only']);
    });

    it('never shows a member removed from the team the owner’s name or number', async () => {
      // The viewer's token still works after the removal, but there is no member record left to
      // take a name from. The name must then be empty and not fall back to the owner's, while the
      // number comes from the caller.
      await call('DELETE', `${team('owner')}/9`, 'owner');
      expect((await call('GET', profile('viewer'), 'viewer')).json()).toMatchObject({
        name: '',
        whatsapp: '+252618880808',
      });
    });

    it('answers 401 without a token and 404 for another client', async () => {
      // Uses `service.get` because `call` adds an Authorization header to whatever it sends.
      expect((await service.get(profile('owner'))).status).toBe(401);
      expect(codeOf(await call('GET', profile('owner'), 'geedi'))).toEqual([404, 'not_found']);
    });
  });

  describe('team', () => {
    it('lists the members of the owner’s company with their roles, projects and activity', async () => {
      const members = (await call('GET', team('owner'), 'owner')).json() as Json[];
      expect(members.map((m) => [m.id, m.name, m.whatsapp, m.role, m.projectIds])).toEqual([
        [6, 'Sahra Mohamed', '+252611110505', 'owner', [1, 2]],
        [7, 'Abdi Warsame', '+252617770202', 'foreman', [1, 3]],
        [8, 'Hodan Abdullahi', '+252616660606', 'engineer', [2]],
        [9, 'Farhan Abdi', '+252618880808', 'viewer', [1]],
      ]);
      // Index 1 is the foreman, id 7, as the order checked above shows.
      expect(members[1]).toMatchObject({
        isActive: true,
        rfqCount: 4,
        orderCount: 2,
        deliveredCount: 1,
        photoCount: 6,
      });
      // A client without members gets an empty list, not a 404.
      expect((await call('GET', team('geedi'), 'geedi')).json()).toEqual([]);
    });

    it('adds a member, kept until a reset', async () => {
      const res = await call('POST', team('owner'), 'owner', NEW);
      expect(res.status).toBe(201);
      // The new id is one above the highest sample member, 9, and the activity counts start at
      // zero.
      expect(res.json()).toEqual({
        id: 10,
        name: 'Ayaan Warsame',
        whatsapp: '+252614440505',
        role: 'engineer',
        isActive: true,
        projectIds: [2],
        rfqCount: 0,
        orderCount: 0,
        deliveredCount: 0,
        photoCount: 0,
      });
      expect((await call('GET', team('owner'), 'owner')).json()).toHaveLength(5);
      service.reset();
      expect((await call('GET', team('owner'), 'owner')).json()).toHaveLength(4);
    });

    it('changes a member’s name, role and projects, and removes one', async () => {
      // The ids [4, 2, 4] come back as [4, 2]: the repeat is dropped and the order of first
      // appearance is kept, without sorting.
      const changed = await call('PATCH', `${team('owner')}/8`, 'owner', {
        name: 'Hodan A.',
        role: 'foreman',
        projectIds: [4, 2, 4],
      });
      expect(changed.json()).toMatchObject({
        id: 8,
        name: 'Hodan A.',
        role: 'foreman',
        projectIds: [4, 2],
      });
      const removed = await call('DELETE', `${team('owner')}/9`, 'owner');
      expect([removed.status, removed.text]).toEqual([204, '']);
      const ids = ((await call('GET', team('owner'), 'owner')).json() as Json[]).map((m) => m.id);
      expect(ids).toEqual([6, 7, 8]);
    });

    // `coOwner` is the important row: her role is "owner", yet she is a team member, and the
    // routes decide by that and not by the role.
    it.each<SampleUser>(['coOwner', 'foreman', 'engineer', 'viewer'])(
      'refuses every change by the %s, who may still read the team',
      async (who) => {
        expect((await call('GET', team(who), who)).status).toBe(200);
        for (const [method, path, body] of [
          ['POST', team(who), NEW],
          ['PATCH', `${team(who)}/7`, { name: 'X' }],
          ['DELETE', `${team(who)}/7`, undefined],
        ] as const) {
          expect(codeOf(await call(method, path, who, body))).toEqual([403, 'owner_only']);
        }
        // Counted through the owner after the three refusals: neither the POST nor the DELETE may
        // have taken effect.
        expect((await call('GET', team('owner'), 'owner')).json()).toHaveLength(4);
      },
    );

    // A project id sent as a string is refused, not converted. The last two numbers are both
    // taken: the foreman's is on this team, while Geedi's belongs to another client, hence the
    // different codes.
    it.each([
      [{ ...NEW, whatsapp: '0614440505' }, 400, 'invalid_phone'],
      [{ ...NEW, name: '' }, 400, 'invalid_request'],
      [{ ...NEW, role: 'admin' }, 400, 'invalid_role'],
      [{ ...NEW, projectIds: ['2'] }, 400, 'invalid_request'],
      [{ ...NEW, projectIds: [21] }, 400, 'unknown_project'],
      [{ ...NEW, whatsapp: '+252617770202' }, 409, 'already_on_team'],
      [{ ...NEW, whatsapp: '+252613330404' }, 409, 'already_registered'],
    ])('refuses to add %j', async (body, status, code) => {
      const res = await call('POST', team('owner'), 'owner', body);
      expect(codeOf(res)).toEqual([status, code]);
      expect((res.json() as Json).message).toEqual(expect.any(String));
    });

    it('keeps a member’s own unknown role on a change, and 404s another client’s member', async () => {
      expect(codeOf(await call('PATCH', `${team('owner')}/8`, 'owner', { role: 'boss' }))).toEqual([
        400,
        'invalid_role',
      ]);
      // Member 7 exists, but under client 101. The lookup is by client and id together, so Geedi
      // gets the same answer as for an id that does not exist.
      expect(codeOf(await call('DELETE', `${team('geedi')}/7`, 'geedi'))).toEqual([
        404,
        'not_found',
      ]);
      // An id that is not a number is a 404 as well, not a 400.
      expect(codeOf(await call('PATCH', `${team('owner')}/x`, 'owner', {}))).toEqual([
        404,
        'not_found',
      ]);
    });

    it('answers 401 without a token, and 403 for another user’s number of the same company', async () => {
      expect((await service.get(team('owner'))).status).toBe(401);
      // The owner's token on the foreman's path: the same client but another person's number gives
      // 403, where a different client's number gives 404.
      expect(codeOf(await call('GET', team('foreman'), 'owner'))).toEqual([403, 'forbidden']);
    });
  });

  it('signs the engineer, the viewer and the member with the role "owner" in with their roles and projects', async () => {
    // `Promise.all` returns the replies in the order of the list, whichever sign-in finishes
    // first, so they can be compared by position below.
    const replies = await Promise.all(
      [
        ['+252616660606', 'engineer-pass-2026'],
        ['+252618880808', 'viewer-pass-2026'],
        ['+252611110505', 'co-owner-pass-2026'],
      ].map(([whatsapp, password]) =>
        service.post('/api/auth/client-login', { whatsapp, password }),
      ),
    );
    expect(replies.map((r) => (r.json() as { teamMember: Json }).teamMember)).toEqual([
      { id: 8, name: 'Hodan Abdullahi', role: 'engineer', assignedProjectIds: [2] },
      { id: 9, name: 'Farhan Abdi', role: 'viewer', assignedProjectIds: [1] },
      { id: 6, name: 'Sahra Mohamed', role: 'owner', assignedProjectIds: [1, 2] },
    ]);
  });
});
