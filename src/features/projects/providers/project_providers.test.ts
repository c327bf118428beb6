/*
 * Runs the project providers in a fresh jotai store over a fake HTTP adapter, checking both the
 * values a session gets and the requests that were sent. setUp registers the list reply, puts the
 * adapter in the store and signs in; a test can then add or replace replies before settled reads a
 * resource. The session scope is checked first as a plain function, then through the two lists
 * that apply it.
 */
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { SessionNotifier } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import type { AsyncResource } from '@/core/utils/async_resource';
import { valueOf } from '@/core/utils/async_value';

import { settled } from '../../../../test/async_resources';
import { FakeHttp, reply } from '../../../../test/fakes/fake_http';
import { InMemorySecureStorage } from '../../../../test/fakes/in_memory_secure_storage';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { Project } from '../domain/project';
import {
  materialVariantsProvider,
  projectDetailProvider,
  projectOrdersProvider,
  projectsProvider,
  SessionMissingWhatsappException,
} from './project_providers';
import { clientProjectsProvider } from './projects_providers';
import { filterProjectsForSession } from './team_project_scope';

/**
 * %2B is the percent-encoded plus sign of the session's WhatsApp number. The number has to be the
 * one aSession() holds by default, or the list request does not meet this reply.
 */
const PROJECTS_PATH = '/api/clients/%2B252612000111/projects';
/**
 * Neither ascending nor in the order of the assigned ids used below, so a result that was sorted
 * or built from the assigned list would fail.
 */
const SERVER_ORDER = [7, 1, 3, 4];

async function setUp(session = aSession()) {
  const http = new FakeHttp();
  http.on('GET', PROJECTS_PATH, () =>
    reply(
      200,
      SERVER_ORDER.map((id) => ({ id, name: `Project ${id}` })),
    ),
  );
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  await signIn(store, session);
  return { http, store };
}

describe('filterProjectsForSession', () => {
  const projects = SERVER_ORDER.map((id) => Project.of({ id, name: `P${id}` }));
  const ids = (list: Project[]) => list.map((p) => p.id);

  // A missing assigned list and an empty one must both hide everything from a member: the filter
  // turns null into an empty set, not into "no restriction".
  it.each<[string, ReturnType<typeof aSession> | null, number[]]>([
    ['no session', null, SERVER_ORDER],
    ['the owner', aSession(), SERVER_ORDER],
    [
      'a member of 3 and 7, in the server order',
      aSession({ teamMemberId: 9, assignedProjectIds: [3, 7] }),
      [7, 3],
    ],
    [
      'a member without an assigned list',
      aSession({ teamMemberId: 9, assignedProjectIds: null }),
      [],
    ],
    ['a member with an empty list', aSession({ teamMemberId: 9, assignedProjectIds: [] }), []],
  ])('with %s keeps %j', (_label, session, expected) => {
    // For the member of 3 and 7 the filter walks 7, 1, 3, 4 and keeps what is in the set, which
    // gives [7, 3].
    expect(ids(filterProjectsForSession(projects, session, (p) => p.id))).toEqual(expected);
  });

  it('drops items without a project id for a member, and leaves the input as it was', () => {
    // One item per outcome: 3 is assigned, null is refused before the set is asked, 5 belongs to a
    // project that is not assigned.
    const orders = [{ projectId: 3 }, { projectId: null }, { projectId: 5 }];
    const member = aSession({ teamMemberId: 9, assignedProjectIds: [3] });
    expect(filterProjectsForSession(orders, member, (o) => o.projectId)).toEqual([
      { projectId: 3 },
    ]);
    expect(orders).toHaveLength(3);
  });
});

describe('the project lists', () => {
  it.each([
    ['projectsProvider', projectsProvider],
    ['clientProjectsProvider', clientProjectsProvider],
  ] as const)(
    '%s: the owner sees every project, a member only the assigned ones',
    async (_name, list) => {
      const owner = await setUp();
      expect(
        (await settled(owner.store, list as AsyncResource<{ id: number }[]>)).map((p) => p.id),
      ).toEqual(SERVER_ORDER);

      const member = await setUp(
        aSession({ teamMemberId: 7, teamMemberRole: 'foreman', assignedProjectIds: [3, 7] }),
      );
      expect(
        (await settled(member.store, list as AsyncResource<{ id: number }[]>)).map((p) => p.id),
      ).toEqual([7, 3]);
    },
  );

  it.each([
    ['no session', null],
    ['a session without a number', aSession({ whatsapp: null })],
    ['a session with an empty number', aSession({ whatsapp: '' })],
  ])('with %s both lists are empty and nothing is sent', async (_label, session) => {
    const http = new FakeHttp();
    const store = createStore();
    store.set(apiHttpAdapterProvider, http);
    store.set(secureStorageProvider, new InMemorySecureStorage());
    if (session) await signIn(store, session);
    else await store.set(SessionNotifier.load);
    expect(await settled(store, projectsProvider)).toEqual([]);
    expect(await settled(store, clientProjectsProvider)).toEqual([]);
    // Without a usable number the lists return [] before their load callback runs, so no request
    // is built.
    expect(http.requests).toHaveLength(0);
  });

  it('loads again for the next session', async () => {
    const { http, store } = await setUp();
    await settled(store, projectsProvider);
    await signIn(store, aSession({ teamMemberId: 7, assignedProjectIds: [4] }));
    // Writing the resource reloads it and resolves once it has settled, so the value can be read
    // straight after.
    await store.set(projectsProvider);
    expect(valueOf(store.get(projectsProvider))?.map((p) => p.id)).toEqual([4]);
    // A lower bound, because the change of session may start a load of its own beside the written
    // one.
    expect(http.requestsTo(PROJECTS_PATH).length).toBeGreaterThanOrEqual(2);
  });

  it('holds a failed list as its error', async () => {
    const { http, store } = await setUp();
    // Takes the place of the reply from setUp. The numeric status in the second row fails the
    // whole list; the readable first row is not returned alone.
    http.on('GET', PROJECTS_PATH, () => reply(200, [{ id: 1 }, { id: 2, status: 3 }]));
    await expect(settled(store, projectsProvider)).rejects.toThrow(TypeError);
  });
});

describe('the project families', () => {
  it('keeps one project, its orders and a material’s variants per key', async () => {
    const { http, store } = await setUp();
    http.on('GET', '/api/projects/3', () => reply(200, { id: 3, name: 'Bakara Shops' }));
    http.on('GET', '/api/clients/%2B252612000111/projects/3/orders', () =>
      reply(200, [{ id: 5001, orderNumber: 'ORD-5001', totalAmount: '900' }]),
    );
    http.on('GET', '/api/materials/12/variants', () =>
      reply(200, [{ id: 1, materialId: 12, name: '42.5N' }]),
    );
    expect((await settled(store, projectDetailProvider(3))).name).toBe('Bakara Shops');
    expect((await settled(store, projectOrdersProvider(3)))[0]).toMatchObject({
      id: 5001,
      totalAmount: 900,
    });
    expect((await settled(store, materialVariantsProvider(12)))[0].name).toBe('42.5N');
    // The family hands back one resource per id; a new one on each call would lose the loaded
    // value between reads.
    expect(projectDetailProvider(3)).toBe(projectDetailProvider(3));
  });

  it('fails the orders without a WhatsApp number and sends nothing', async () => {
    const { http, store } = await setUp(aSession({ whatsapp: '' }));
    await expect(settled(store, projectOrdersProvider(3))).rejects.toBe(
      SessionMissingWhatsappException.instance,
    );
    expect(http.requests).toHaveLength(0);
    expect(String(SessionMissingWhatsappException.instance)).toBe(
      'SessionMissingWhatsappException',
    );
  });

  it('reads a project and variants without a number, but sends nothing while signed out', async () => {
    // Detail and variants ask only for a session, unlike the orders, so a missing number does not
    // stop them.
    const { http, store } = await setUp(aSession({ whatsapp: null }));
    http.on('GET', '/api/projects/3', () => reply(200, { id: 3 }));
    expect((await settled(store, projectDetailProvider(3))).id).toBe(3);

    await store.set(SessionNotifier.clear);
    // Id 4 has not been loaded before, so no earlier value can stand in for the refusal.
    await expect(settled(store, projectDetailProvider(4))).rejects.toBe(
      SessionMissingWhatsappException.instance,
    );
    await expect(settled(store, materialVariantsProvider(4))).rejects.toBeTruthy();
    expect(http.requests.map((r) => r.path)).toEqual(['/api/projects/3']);
  });
});
