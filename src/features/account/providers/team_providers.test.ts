/*
 * Drives the team list and its changes against a fake HTTP service, in a fresh jotai store for
 * each test. setUp signs a session in and serves a two-member list. A test then registers the
 * replies it needs, waits for the first load, sets a TeamController action, and compares the
 * requests sent with the ids the list holds afterwards. A reply registered again for the same
 * method and path takes the place of the earlier one, so the order of registering and loading
 * decides which list a load sees. The last group checks the ownership rule on its own.
 */
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { isApiFailure } from '@/core/api/api_failure';
import { resetClientDataAction } from '@/core/auth/client_data_reset';
import { SessionNotifier } from '@/core/auth/session_provider';
import { valueOf } from '@/core/utils/async_value';

import { settled, settledState } from '../../../../test/async_resources';
import { FakeHttp, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import {
  isAccountOwnerProvider,
  TeamChangeRefused,
  TeamController,
  teamControllerProvider,
} from './team_providers';

/**
 * %2B is the percent-encoded plus sign, so this is the path for +252612000111, the number the
 * default session carries.
 */
const TEAM = '/api/clients/%2B252612000111/team';
const ABDI = { id: 7, name: 'Abdi Warsame', whatsapp: '+252617770202', role: 'foreman' };
/**
 * ABDI has no projectIds and HODAN has no role, yet both are read: neither field is required of a
 * member.
 */
const HODAN = { id: 8, name: 'Hodan Ali', whatsapp: '+252616660606', projectIds: [2] };

/**
 * The project ids are out of numeric order, so the 'add' case below would notice if they were
 * sorted on the way to the service.
 */
const NEW_MEMBER = {
  whatsapp: '+252618880808',
  name: 'Farhan Abdi',
  projectIds: [3, 1],
  role: 'viewer',
};

/**
 * Session fields to override, passed on to aSession; {} keeps its defaults, which describe an
 * account owner.
 */
type Setup = { session?: Parameters<typeof aSession>[0] };

/**
 * The HTTP adapter goes into the store before the sign-in, so that nothing loaded for the session
 * can reach a real network.
 */
async function setUp({ session = {} }: Setup = {}) {
  const store = createStore();
  const http = new FakeHttp();
  http.on('GET', TEAM, () => reply(200, [ABDI, HODAN]));
  store.set(apiHttpAdapterProvider, http);
  await signIn(store, aSession(session));
  // Reads the list as it stands, without waiting for a load. No value gives [], so an empty result
  // does not tell an empty team from one still loading. A list kept beside a failed reload still
  // counts.
  const ids = () => (valueOf(store.get(teamControllerProvider)) ?? []).map((m) => m.id);
  // Counts the GET requests so far: 1 after the first load, 2 once a change has reloaded the list.
  const lists = () => http.requests.filter((r) => r.method === 'GET').length;
  const changes = () => http.requests.filter((r) => r.method !== 'GET');
  return { store, http, ids, lists, changes };
}

describe('loading the team', () => {
  it('reads the members in the reply order, skipping elements that are not objects', async () => {
    const { store, http } = await setUp();
    http.on('GET', TEAM, () => reply(200, [ABDI, 'x', null, HODAN]));
    const team = await settled(store, teamControllerProvider);
    expect(team.map((m) => m.name)).toEqual(['Abdi Warsame', 'Hodan Ali']);
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${TEAM}`]);
  });

  it('reads an empty reply as an empty team', async () => {
    const { store, http } = await setUp();
    http.on('GET', TEAM, () => reply(200));
    expect(await settled(store, teamControllerProvider)).toEqual([]);
  });

  // The counterpart of the skipped elements above: 'x' and null are passed over, but an object
  // without an id makes the whole load fail, so ABDI is lost with it.
  it.each([
    ['one member without an id', reply(200, [ABDI, { name: 'x' }])],
    ['an object in place of the list', reply(200, { members: [ABDI] })],
    ['a failed request', reply(500)],
  ])('loses the whole list on %s', async (_what, answer) => {
    const { store, http } = await setUp();
    http.on('GET', TEAM, () => answer);
    const state = await settledState(store, teamControllerProvider);
    expect(state.state).toBe('error');
    // No list had loaded before, so there is nothing to keep beside the error. A failed reload
    // differs: it keeps the earlier members.
    expect(state.hasValue).toBe(false);
  });

  // The loader returns [] before it reads teamApiProvider in all three cases. The role "owner"
  // does not help the second one, because only the absence of a team member id makes an account
  // owner.
  it.each([
    ['a foreman', { teamMemberId: 7, teamMemberRole: 'foreman' }],
    ['a member whose role is "owner"', { teamMemberId: 9, teamMemberRole: 'owner' }],
    ['a session without a number', { whatsapp: null }],
  ])('gives %s the empty list without a request', async (_what, session) => {
    const { store, http } = await setUp({ session });
    expect(await settled(store, teamControllerProvider)).toEqual([]);
    // A refresh runs the same loader again, so it has to stay silent for these sessions too.
    await store.set(TeamController.refresh);
    expect(http.requests).toEqual([]);
  });

  it('is dropped by sign-out: the next owner sees only their own team', async () => {
    const { store, http, ids } = await setUp();
    await settled(store, teamControllerProvider);
    await store.set(resetClientDataAction, 'signOut');
    await store.set(SessionNotifier.clear);
    // Without a session there is no owner, so the list becomes empty and the members 7 and 8 are
    // gone before anyone else signs in.
    expect(await settled(store, teamControllerProvider)).toEqual([]);
    // The path carries the second owner's number; a list asked for under the first number would
    // bring 7 and 8 instead of 40.
    http.on('GET', '/api/clients/%2B252613330404/team', () => reply(200, [{ id: 40 }]));
    await signIn(store, aSession({ whatsapp: '+252613330404', clientId: '104' }));
    await settled(store, teamControllerProvider);
    expect(ids()).toEqual([40]);
  });
});

describe('changing the team', () => {
  type Store = ReturnType<typeof createStore>;
  // Each row holds the change as a function, so that it runs only after the test has registered
  // its replies. The bodies are compared as text, which fixes the key order as well: NEW_MEMBER
  // starts with whatsapp, the body with name. For 'edit' the id 8 goes into the path and not into
  // the body.
  it.each<[string, (store: Store) => Promise<void>, string, string]>([
    [
      'add',
      (store) => store.set(TeamController.add, NEW_MEMBER),
      `POST ${TEAM}`,
      '{"name":"Farhan Abdi","whatsapp":"+252618880808","role":"viewer","projectIds":[3,1]}',
    ],
    [
      'edit',
      (store) =>
        store.set(TeamController.edit, {
          id: 8,
          name: 'Hodan Ali',
          projectIds: [],
          role: 'site_manager',
        }),
      `PATCH ${TEAM}/8`,
      '{"name":"Hodan Ali","role":"site_manager","projectIds":[]}',
    ],
  ])('%s sends its body, then reloads the list', async (_op, change, request, body) => {
    const { store, http, ids, changes } = await setUp();
    await settled(store, teamControllerProvider);
    // 'PATCH /api/…/8' splits into method and path at its single space; the path itself holds
    // none.
    const [method, path] = request.split(' ');
    http.on(method, path, () => reply(200, { id: 9 }));
    // Registered after the first load, so that load saw two members and only the reload can bring
    // 9.
    http.on('GET', TEAM, () => reply(200, [ABDI, HODAN, { id: 9 }]));
    await change(store);
    expect(changes().map((r) => `${r.method} ${r.path}`)).toEqual([request]);
    expect(JSON.stringify(changes()[0].json())).toBe(body);
    // Read without a further wait: the action resolves only after its reload has finished.
    expect(ids()).toEqual([7, 8, 9]);
  });

  it('remove sends a DELETE without a body, then reloads the list', async () => {
    const { store, http, ids, changes } = await setUp();
    await settled(store, teamControllerProvider);
    http.on('DELETE', `${TEAM}/7`, () => reply(204));
    http.on('GET', TEAM, () => reply(200, [HODAN]));
    await store.set(TeamController.remove, 7);
    expect(changes().map((r) => `${r.method} ${r.path}`)).toEqual([`DELETE ${TEAM}/7`]);
    expect(changes()[0].config.data).toBeUndefined();
    expect(ids()).toEqual([8]);
  });

  // The new member is taken from the reloaded list and not from this reply, so a body that could
  // not be read as a member must not turn an accepted change into a failure.
  it.each([
    ['an empty body', undefined],
    ['a member without an id', { name: 'Farhan Abdi' }],
    ['a text', 'created'],
  ])('counts an accepted change as done when its reply is %s, and reloads', async (_w, body) => {
    const { store, http, ids, lists } = await setUp();
    await settled(store, teamControllerProvider);
    http.on('POST', TEAM, () => reply(201, body));
    http.on('GET', TEAM, () => reply(200, [ABDI, HODAN, { id: 9 }]));
    await expect(store.set(TeamController.add, NEW_MEMBER)).resolves.toBeUndefined();
    expect(lists()).toBe(2);
    expect(ids()).toEqual([7, 8, 9]);
  });

  it('passes a refused change on with the service reply and reloads nothing', async () => {
    const { store, http, lists } = await setUp();
    await settled(store, teamControllerProvider);
    http.on('POST', TEAM, () => reply(409, { message: 'This number is already on your team.' }));
    // Turns the rejection into a value to examine; had the change gone through, error would be
    // undefined.
    const error: unknown = await store.set(TeamController.add, NEW_MEMBER).catch((e) => e);
    expect(isApiFailure(error)).toBe(true);
    // The failed create throws before the action reaches its reload, so the first load remains the
    // only GET and the list stays in the data state.
    expect(lists()).toBe(1);
    expect(store.get(teamControllerProvider).state).toBe('data');
  });

  it('completes a change whose reload failed; the list then holds that failure', async () => {
    const { store, http, ids } = await setUp();
    await settled(store, teamControllerProvider);
    http.on('DELETE', `${TEAM}/7`, () => reply(204));
    http.on('GET', TEAM, () => reply(500));
    await expect(store.set(TeamController.remove, 7)).resolves.toBeUndefined();
    expect(store.get(teamControllerProvider).state).toBe('error');
    // The earlier list is kept beside the error, so 7 is still shown although the service has
    // accepted its removal.
    expect(ids()).toEqual([7, 8]);
  });

  it.each([
    ['a viewer', { teamMemberId: 9, teamMemberRole: 'viewer' }],
    ['an engineer', { teamMemberId: 8, teamMemberRole: 'engineer' }],
    ['a member whose role is "owner"', { teamMemberId: 3, teamMemberRole: 'owner' }],
  ])('refuses every change of %s without sending it', async (_who, session) => {
    const { store, http } = await setUp({ session });
    // All three changes start while the array is built, then each is awaited. The check throws
    // inside an async write function, so the refusal arrives as a rejection and not as an
    // exception from store.set.
    for (const change of [
      store.set(TeamController.add, NEW_MEMBER),
      store.set(TeamController.edit, { id: 7, name: 'A', projectIds: [], role: 'viewer' }),
      store.set(TeamController.remove, 7),
    ]) {
      await expect(change).rejects.toBeInstanceOf(TeamChangeRefused);
    }
    expect(http.requests).toEqual([]);
  });

  // Each action returns as soon as it finds no number, before it asks for the API. The bare awaits
  // are part of the check, since a rejection would fail the test.
  it('does nothing, and fails nothing, for a session without a number', async () => {
    const { store, http } = await setUp({ session: { whatsapp: '' } });
    await store.set(TeamController.add, NEW_MEMBER);
    await store.set(TeamController.edit, { id: 7, name: 'A', projectIds: [], role: 'viewer' });
    await store.set(TeamController.remove, 7);
    expect(http.requests).toEqual([]);
  });
});

describe('isAccountOwnerProvider', () => {
  it('is false while the stored session loads and once signed out', async () => {
    const store = createStore();
    expect(store.get(isAccountOwnerProvider)).toBe(false);
    await signIn(store, aSession());
    expect(store.get(isAccountOwnerProvider)).toBe(true);
    await store.set(SessionNotifier.clear);
    expect(store.get(isAccountOwnerProvider)).toBe(false);
  });

  // The last row guards the comparison with null: an id of 0 still marks a team member, which a
  // plain truthiness test would take for the owner.
  it.each([
    [{}, true],
    [{ teamMemberId: 7, teamMemberRole: 'foreman' }, false],
    [{ teamMemberId: 3, teamMemberRole: 'owner' }, false],
    [{ teamMemberId: 0 }, false],
  ])('is %s for the session %j', async (session, owner) => {
    const store = createStore();
    await signIn(store, aSession(session));
    expect(store.get(isAccountOwnerProvider)).toBe(owner);
  });
});
