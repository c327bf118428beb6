/*
 * Runs the account providers in a fresh jotai store over a fake HTTP adapter, so the tests can
 * check results as well as the requests sent. setUp registers the profile reply and signs a client
 * in; a test then settles a provider, registers new replies where it needs them, and calls the
 * action. The profile and the verified flag are read from the same path, so a GET counted there
 * may belong to either.
 */
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { isApiFailure } from '@/core/api/api_failure';
import { resetClientDataAction } from '@/core/auth/client_data_reset';
import { SessionNotifier } from '@/core/auth/session_provider';
import { valueOf } from '@/core/utils/async_value';
import { unreadCountProvider } from '@/features/notifications/providers/notification_providers';
import { projectsProvider } from '@/features/projects/providers/project_providers';

import { settled, settledState } from '../../../../test/async_resources';
import { deferred } from '../../../../test/fakes/deferred';
import { FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import {
  clientProfileProvider,
  clientVerifiedProvider,
  NoSignedInClientError,
  refreshAccountAction,
  updateClientProfile,
} from './profile_providers';

const CLIENT = '/api/clients/%2B252612000111';
const PATH = `${CLIENT}/profile`;
const PROFILE = {
  name: 'Amina Hassan',
  whatsapp: '+252612000111',
  company: 'Hassan Builders Ltd',
  district: 'Hodan',
  verified: true,
};

/**
 * Five zero-delay timer rounds let chained promise steps run on, so a reload that nobody awaits
 * has time to send its request and store the answer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

async function setUp(options: { profile?: FakeReply; whatsapp?: string | null } = {}) {
  const store = createStore();
  const http = new FakeHttp();
  http.on('GET', PATH, () => options.profile ?? reply(200, PROFILE));
  store.set(apiHttpAdapterProvider, http);
  // Undefined and null differ here: an omitted number keeps the default of aSession, the one
  // encoded in PATH, while null is passed on and gives a session without a number.
  await signIn(
    store,
    aSession(options.whatsapp === undefined ? {} : { whatsapp: options.whatsapp }),
  );
  // A function, so that each call filters the requests recorded up to then; a PATCH goes to the
  // same path and must not be counted.
  return { store, http, gets: () => http.requestsTo(PATH).filter((r) => r.method === 'GET') };
}

describe('clientProfileProvider', () => {
  it('loads the profile of the session number, its "+" encoded', async () => {
    const { store, http } = await setUp();
    const profile = await settled(store, clientProfileProvider);
    expect(profile?.toString()).toBe(
      'ClientProfile(Amina Hassan, +252612000111, Hassan Builders Ltd, Hodan)',
    );
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${PATH}`]);
  });

  it('reads an empty reply as an empty profile', async () => {
    const { store } = await setUp({ profile: reply(200) });
    expect(await settled(store, clientProfileProvider)).toMatchObject({ name: '', company: null });
  });

  it.each([
    ['a name that is a number', reply(200, { ...PROFILE, name: 42 })],
    ['a list', reply(200, [PROFILE])],
    ['a failed request', reply(500, { message: 'down' })],
  ])('is in its error state for %s', async (_what, answer) => {
    const { store } = await setUp({ profile: answer });
    const state = await settledState(store, clientProfileProvider);
    expect(state.state).toBe('error');
  });

  it.each([
    ['without a number', null],
    ['with an empty number', ''],
  ])('is absent %s, without a request', async (_what, whatsapp) => {
    const { store, http } = await setUp({ whatsapp });
    // The providers compare the number with null only, so the row with an empty number relies on
    // sessionWhatsapp giving null for it too.
    expect(await settled(store, clientProfileProvider)).toBeNull();
    expect(await settled(store, clientVerifiedProvider)).toBe(false);
    expect(http.requests).toEqual([]);
  });

  it('is dropped by sign-out and loads the next account', async () => {
    const { store, http } = await setUp();
    await settled(store, clientProfileProvider);
    // Client data is reset before the session is cleared; the read that follows finds no number
    // and gives null instead of the earlier profile.
    await store.set(resetClientDataAction, 'signOut');
    await store.set(SessionNotifier.clear);
    expect(await settled(store, clientProfileProvider)).toBeNull();
    http.on('GET', '/api/clients/%2B252613330404/profile', () => reply(200, { name: 'Geedi Ali' }));
    await signIn(store, aSession({ whatsapp: '+252613330404', clientId: '104' }));
    expect((await settled(store, clientProfileProvider))?.name).toBe('Geedi Ali');
  });
});

describe('clientVerifiedProvider', () => {
  // Only the boolean true counts. The missing body and the list read as false here, whereas a list
  // puts clientProfileProvider in its error state.
  it.each([
    [{ verified: true }, true],
    [{ verified: false }, false],
    [{ verified: 'true' }, false],
    [{ verified: 1 }, false],
    [{ verified: null }, false],
    [{}, false],
    [undefined, false],
    [[{ verified: true }], false],
  ])('reads %j as %s', async (body, verified) => {
    const { store } = await setUp({ profile: reply(200, body) });
    expect(await settled(store, clientVerifiedProvider)).toBe(verified);
  });

  it('is in its error state when the request fails', async () => {
    const { store } = await setUp({ profile: reply(503) });
    expect((await settledState(store, clientVerifiedProvider)).state).toBe('error');
  });
});

describe('updateClientProfile', () => {
  it.each([
    [{ name: 'Amina H.' }, { name: 'Amina H.' }],
    [
      { company: '', district: 'Wadajir', name: 'A' },
      { name: 'A', company: '', district: 'Wadajir' },
    ],
    [{ district: '' }, { district: '' }],
  ])('sends %j as the partial update %j, in that key order', async (changes, body) => {
    const { store, http } = await setUp();
    http.on('PATCH', PATH, () => reply(200, PROFILE));
    await store.set(updateClientProfile, changes);
    const sent = http.requestsTo(PATH).find((r) => r.method === 'PATCH');
    // Comparing the serialized texts makes key order count: the second row passes company first,
    // yet the body is built as name, company, district.
    expect(JSON.stringify(sent?.json())).toBe(JSON.stringify(body));
  });

  it('returns the updated profile and reloads it for every watcher', async () => {
    const { store, http, gets } = await setUp();
    await settled(store, clientProfileProvider);
    http.on('PATCH', PATH, () => reply(200, { ...PROFILE, name: 'Amina H.' }));
    // The new GET reply must be in place before the update, which starts the reload as soon as the
    // PATCH is answered; otherwise the reload would bring back the old name.
    http.on('GET', PATH, () => reply(200, { ...PROFILE, name: 'Amina H.' }));
    const updated = await store.set(updateClientProfile, { name: 'Amina H.' });
    expect(updated?.name).toBe('Amina H.');
    await flush();
    expect(gets()).toHaveLength(2);
    expect(valueOf(store.get(clientProfileProvider))?.name).toBe('Amina H.');
  });

  it('counts a change the service accepted as saved even when its reply cannot be read', async () => {
    const { store, http, gets } = await setUp();
    await settled(store, clientProfileProvider);
    // A numeric name makes the profile read throw; update catches that and gives null, so the
    // action carries on to the reload, the second GET.
    http.on('PATCH', PATH, () => reply(200, { name: 7 }));
    await expect(store.set(updateClientProfile, { name: 'Amina H.' })).resolves.toBeNull();
    await flush();
    expect(gets()).toHaveLength(2);
  });

  it('passes a failed update on unchanged and reloads nothing', async () => {
    const { store, http, gets } = await setUp();
    await settled(store, clientProfileProvider);
    http.on('PATCH', PATH, () => reply(400, { message: 'Name is too long.' }));
    const error: unknown = await store.set(updateClientProfile, { name: 'x' }).catch((e) => e);
    expect(isApiFailure(error)).toBe(true);
    await flush();
    // The one GET is the first load: the rejected PATCH leaves the action before it reaches the
    // reload.
    expect(gets()).toHaveLength(1);
  });

  it.each([
    ['without a number', null],
    ['with an empty number', ''],
  ])('fails %s with "No signed-in client." and sends nothing', async (_what, whatsapp) => {
    const { store, http } = await setUp({ whatsapp });
    const error: unknown = await store.set(updateClientProfile, { name: 'A' }).catch((e) => e);
    expect(error).toBeInstanceOf(NoSignedInClientError);
    expect((error as Error).message).toBe('No signed-in client.');
    // The number is checked before the API is called, so the rejection comes without a PATCH.
    expect(http.requests).toEqual([]);
  });
});

describe('refreshAccountAction', () => {
  it('reloads the projects, the unread count and the verified flag, and waits for the projects', async () => {
    const { store, http } = await setUp();
    http.on('GET', `${CLIENT}/projects`, () => reply(200, []));
    http.on('GET', `${CLIENT}/notifications/unread-count`, () => reply(200, { unread: 1 }));
    // Everything is loaded beforehand, the profile included, so that the requests seen later come
    // from the refresh and not from a first load.
    await settled(store, projectsProvider);
    await settled(store, unreadCountProvider);
    await settled(store, clientVerifiedProvider);
    await settled(store, clientProfileProvider);
    // Holding back the projects reply keeps the refresh pending, so the test can see that the
    // action waits for it.
    const projects = deferred<FakeReply>();
    http.on('GET', `${CLIENT}/projects`, () => projects.promise);
    http.on('GET', `${CLIENT}/notifications/unread-count`, () => reply(200, { unread: 4 }));
    // Emptying the array in place drops the requests of the first loads from the record.
    http.requests.length = 0;
    let done = false;
    const refreshing = store.set(refreshAccountAction).then(() => {
      done = true;
    });
    await flush();
    expect(done).toBe(false);
    expect(http.requests.map((r) => r.path)).toEqual([
      `${CLIENT}/projects`,
      `${CLIENT}/notifications/unread-count`,
      PATH,
    ]);
    // Even a 500 ends the wait: the refresh needs the projects to settle, not to succeed, and the
    // unread count has meanwhile gone from 1 to 4.
    projects.resolve(reply(500));
    await refreshing;
    expect(valueOf(store.get(unreadCountProvider))).toBe(4);
    // The profile itself was not asked for again: the one GET of the path was the verified flag.
    expect(http.requestsTo(PATH)).toHaveLength(1);
  });
});
