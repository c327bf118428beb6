// The project calls through the app's real HTTP client and interceptor chain, on a fake network.
import { createStore } from 'jotai';

import { ClientError } from '@/core/api/api_error';
import { apiClientProvider, apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { apiErrorOf, isApiFailure } from '@/core/api/api_failure';

import { connectionError, FakeHttp, reply } from '../../../../test/fakes/fake_http';
import { ProjectRepository } from './project_repository';
import { ProjectsApi } from './projects_api';

/**
 * The plus sign and the spaces are characters that encoding changes: "+" becomes %2B and a space
 * becomes %20. A number of digits alone would pass even if the path were built without encoding.
 */
const NUMBER = '+252 61 234';
/**
 * Written out as a literal rather than computed, so a change in how clientPath encodes shows up as
 * a path mismatch.
 */
const ENCODED = '%2B252%2061%20234';

/**
 * Gives each call its own store and fake network, so replies and recorded requests never carry
 * over between cases. The fake is set before the client is read, and both classes share that one
 * client, so `http.requests` records the calls of either.
 */
function setUp() {
  const http = new FakeHttp();
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  const client = store.get(apiClientProvider);
  return { http, api: new ProjectsApi(client), repo: new ProjectRepository(client) };
}

describe('the project paths', () => {
  // Each row holds a label, the call, the expected path and a reply of the shape that call's
  // reader accepts: a list for list calls, an object for the others. A wrong shape would reject
  // the call before the path is checked.
  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<unknown>, string, unknown]>([
    [
      'listForClient',
      ({ api }) => api.listForClient(NUMBER),
      `/api/clients/${ENCODED}/projects`,
      [],
    ],
    [
      'listProjects',
      ({ repo }) => repo.listProjects(NUMBER),
      `/api/clients/${ENCODED}/projects`,
      [],
    ],
    ['getProject', ({ repo }) => repo.getProject(4), '/api/projects/4', { id: 4 }],
    [
      'getMaterials',
      ({ repo }) => repo.getMaterials(NUMBER, 4),
      `/api/clients/${ENCODED}/projects/4/materials`,
      {},
    ],
    [
      'getMaterialVariants',
      ({ repo }) => repo.getMaterialVariants(12),
      '/api/materials/12/variants',
      [],
    ],
    [
      'getMaterialsLedger',
      ({ repo }) => repo.getMaterialsLedger(NUMBER, 4),
      `/api/clients/${ENCODED}/projects/4/materials-ledger`,
      {},
    ],
    [
      'getOrders',
      ({ repo }) => repo.getOrders(NUMBER, 4),
      `/api/clients/${ENCODED}/projects/4/orders`,
      [],
    ],
  ])(
    '%s sends one GET to its path, the number encoded as one component',
    async (_name, call, path, body) => {
      const s = setUp();
      s.http.on('GET', path, () => reply(200, body));
      await call(s);
      // Comparing the whole list checks the count as well as the path: a second request would fail
      // the case.
      expect(s.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
      // Neither class sets this header, so its presence shows that the request went through the
      // client's own interceptors.
      expect(s.http.requests[0].header('X-Client-Request-Id')).toBeTruthy();
    },
  );
});

describe('list replies', () => {
  const path = `/api/clients/${ENCODED}/projects`;

  // Both classes read lists with readListReply, so one table serves both. In the last row the text
  // element is skipped and the object kept, which gives [3].
  it.each([
    ['an empty body', undefined, []],
    ['the JSON null', 'null', []],
    ['a text and an object', ['Hodan', { id: 3, name: 'Hodan' }], [3]],
  ])('%s gives %j', async (_label, body, ids) => {
    const { http, repo, api } = setUp();
    http.on('GET', path, () => reply(200, body));
    expect((await repo.listProjects(NUMBER)).map((p) => p.id)).toEqual(ids);
    expect((await api.listForClient(NUMBER)).map((p) => p.id)).toEqual(ids);
  });

  // Elements that are not objects are skipped, but an object with a bad field is not: the name 7
  // makes readText throw, so projects 1 and 3 are lost with it.
  it.each([
    ['an object where a list is expected', { projects: [] }],
    ['a body that is not JSON', '<html>busy</html>'],
    [
      'one project with a name that is not text among good ones',
      [{ id: 1 }, { id: 2, name: 7 }, { id: 3 }],
    ],
  ])('%s fails the whole list', async (_label, body) => {
    const { http, repo } = setUp();
    http.on('GET', path, () => reply(200, body));
    await expect(repo.listProjects(NUMBER)).rejects.toThrow(TypeError);
  });

  // The two readers differ here: ProjectDto requires a numeric id, while Project would read the
  // second element with id 0.
  it('fails the picker list on a project without a numeric id', async () => {
    const { http, api } = setUp();
    http.on('GET', path, () => reply(200, [{ id: 1 }, { name: 'No id' }]));
    await expect(api.listForClient(NUMBER)).rejects.toThrow(TypeError);
  });

  // The outer shape is strict in both directions. The variants reply is refused even though it has
  // a list under "variants", because that key is not looked into.
  it('fails a material list that is a list, and the variants that are an object', async () => {
    const { http, repo } = setUp();
    http.on('GET', `/api/clients/${ENCODED}/projects/4/materials`, () => reply(200, []));
    http.on('GET', '/api/materials/12/variants', () => reply(200, { variants: [] }));
    await expect(repo.getMaterials(NUMBER, 4)).rejects.toThrow(TypeError);
    await expect(repo.getMaterialVariants(12)).rejects.toThrow(TypeError);
  });

  // Inside an object reply "materials" is read leniently: an object there gives no entries, and
  // its values are not taken as a list. The ids 9 then 4 show that the reply's order is kept, not
  // sorted.
  it.each([
    ['an empty body', undefined, []],
    ['the JSON null', 'null', []],
    ['no "materials"', {}, []],
    ['"materials" as an object', { materials: { 1: { projectMaterialId: 1 } } }, []],
    [
      'a list with a text among the entries',
      { materials: [{ projectMaterialId: 9 }, 'x', { projectMaterialId: 4 }] },
      [9, 4],
    ],
  ])('a ledger reply of %s gives %j', async (_label, body, ids) => {
    const { http, repo } = setUp();
    http.on('GET', `/api/clients/${ENCODED}/projects/4/materials-ledger`, () => reply(200, body));
    const entries = await repo.getMaterialsLedger(NUMBER, 4);
    expect(entries.map((e) => e.projectMaterialId)).toEqual(ids);
  });

  // The entry with the name 7 is an object, so it is not skipped like a text element; reading its
  // name throws and fails the whole ledger.
  it('fails a ledger that is a list, or holds an entry whose name is not text', async () => {
    const { http, repo } = setUp();
    const path = `/api/clients/${ENCODED}/projects/4/materials-ledger`;
    http.on('GET', path, () => reply(200, []));
    await expect(repo.getMaterialsLedger(NUMBER, 4)).rejects.toThrow(TypeError);
    http.on('GET', path, () => reply(200, { materials: [{ materialName: 7 }] }));
    await expect(repo.getMaterialsLedger(NUMBER, 4)).rejects.toThrow(TypeError);
  });

  // The id comes from the reply, not from the argument: asking for project 4 resolves with id 0,
  // so a caller sees no failure.
  it('reads an empty project reply as the project of every default', async () => {
    const { http, repo } = setUp();
    http.on('GET', '/api/projects/4', () => reply(200));
    await expect(repo.getProject(4)).resolves.toMatchObject({ id: 0, name: 'Untitled project' });
  });

  it('passes an HTTP failure on as the client failure carrying its ApiError', async () => {
    const { http, repo } = setUp();
    http.on('GET', '/api/projects/9', () =>
      reply(404, { message: 'No such project.', code: 'not_found' }),
    );
    // The catch turns the rejection into a value that several checks can inspect. Had the call
    // resolved, `failure` would be a project and the next check would fail.
    const failure: unknown = await repo.getProject(9).catch((e: unknown) => e);
    expect(isApiFailure(failure)).toBe(true);
    expect(apiErrorOf(failure)).toBeInstanceOf(ClientError);
    expect(apiErrorOf(failure).message).toBe('No such project.');
  });
});

describe('ProjectsApi.create', () => {
  // The district is trimmed before it is tested for blank: three spaces become '' and the key is
  // left out, while "  Hodan " is sent as "Hodan".
  it.each([
    ['no district', undefined, { name: 'Depot' }],
    ['a district of spaces', '   ', { name: 'Depot' }],
    ['a district with spaces around it', '  Hodan ', { name: 'Depot', district: 'Hodan' }],
  ])('with %s sends %j', async (_label, district, body) => {
    const { http, api } = setUp();
    http.on('POST', '/api/projects', () => reply(201, { id: 31, name: 'Depot', status: 'active' }));
    const created = await api.create({ name: 'Depot', district });
    expect(created).toMatchObject({ id: 31, name: 'Depot', status: 'active' });
    expect(http.requests[0].json()).toEqual(body);
  });

  // A 201 without a body is read as an empty object, and requireInt then throws for the missing
  // id, although the service answered with success.
  it('fails on an empty reply (no id), and is never sent twice', async () => {
    const { http, api } = setUp();
    http.on('POST', '/api/projects', () => reply(201));
    await expect(api.create({ name: 'Depot' })).rejects.toThrow(TypeError);
    http.on('POST', '/api/projects', () => {
      throw connectionError();
    });
    await expect(api.create({ name: 'Depot' })).rejects.toBeTruthy();
    // Two create calls were made, so two requests are expected; a repeat after the connection
    // error would make it three.
    expect(http.requestsTo('/api/projects')).toHaveLength(2);
  });
});
