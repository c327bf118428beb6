/*
 * Runs refreshHomeAction on the real list providers with a fake HTTP client underneath. Each test
 * loads the dashboard's sources first and empties the request log, then holds back or fails one
 * list's reply. What the action did is read from the requests that went out afterwards and from
 * the state each provider is left in.
 */
import { createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import type { AsyncResource } from '@/core/utils/async_resource';
import { unreadCountProvider } from '@/features/notifications/providers/notification_providers';
import { ordersListProvider } from '@/features/orders/providers/orders_providers';
import {
  projectDetailProvider,
  projectsProvider,
} from '@/features/projects/providers/project_providers';
import { rfqsListProvider } from '@/features/rfqs/providers/rfq_providers';

import { settledState } from '../../../../test/async_resources';
import { deferred } from '../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { clientPathOf, FakeHttp, projectJson, serveClient } from '../home_test_support';
import { refreshHomeAction } from './home_providers';

const WHATSAPP = '+252612000111';
const BASE = clientPathOf(WHATSAPP);

/**
 * Signs in and settles every source before a test starts, the detail of project 1 included: the
 * action reloads just the details that were already loaded, so without it no detail request would
 * follow.
 */
async function loadedHome(
  projects: readonly Record<string, unknown>[] | FakeReply = [projectJson()],
) {
  const http = serveClient(new FakeHttp(), { whatsapp: WHATSAPP, projects, unread: 2 });
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  await signIn(store, aSession({ whatsapp: WHATSAPP }));
  const resources: AsyncResource<unknown>[] = [
    projectsProvider,
    projectDetailProvider(1),
    rfqsListProvider,
    ordersListProvider,
    unreadCountProvider,
  ];
  for (const resource of resources) await settledState(store, resource);
  // Empties the log in place, so the paths read later belong to the refresh and not to the first
  // load.
  http.requests.length = 0;
  return { http, store };
}

/**
 * Builds a new array at each call, so the tests may sort it without disturbing the log's order.
 */
const sent = (http: FakeHttp) => http.requests.map((r) => r.path);

describe('refreshHomeAction', () => {
  it('reloads the three lists side by side, then the featured project and the deals', async () => {
    const { http, store } = await loadedHome();
    const projectsReply = deferred<FakeReply>();
    http.on('GET', `${BASE}/projects`, () => projectsReply.promise);

    const refreshing = store.set(refreshHomeAction);
    // One turn of the event loop lets the requests go out while the projects' reply is still held
    // back.
    await new Promise((r) => setTimeout(r, 0));
    // All three are on their way before the projects answer; nothing else yet.
    expect(sent(http).sort()).toEqual([`${BASE}/orders`, `${BASE}/projects`, '/api/rfqs']);
    // The featured card keeps its projects meanwhile.
    expect(store.get(projectsProvider)).toMatchObject({ state: 'loading', hasValue: true });

    projectsReply.resolve(reply(200, [projectJson({ name: 'Renamed' })]));
    await refreshing;
    // The action starts the detail and the deals without awaiting them, so they need another turn
    // after it has resolved.
    await new Promise((r) => setTimeout(r, 0));
    // The first three entries are the lists checked above. The last two are sorted because their
    // order is not part of the rule.
    expect(sent(http).slice(3).sort()).toEqual(['/api/projects/1', '/api/public/deals']);
    // The unread count keeps its value: no new request for it.
    expect(http.requestsTo(`${BASE}/notifications/unread-count`)).toHaveLength(0);
    expect(store.get(unreadCountProvider)).toMatchObject({ state: 'data', value: 2 });
  });

  it('leaves the featured project and the deals alone when the projects fail to reload', async () => {
    const { http, store } = await loadedHome();
    http.on('GET', `${BASE}/projects`, () => reply(500, { message: 'Down' }));

    await expect(store.set(refreshHomeAction)).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent(http).sort()).toEqual([`${BASE}/orders`, `${BASE}/projects`, '/api/rfqs']);
    // The failure stays with the projects: the action still resolves, and the requests below hold
    // their data.
    expect(store.get(projectsProvider).state).toBe('error');
    expect(store.get(rfqsListProvider).state).toBe('data');
  });

  it('waits for the slowest list before it completes', async () => {
    const { http, store } = await loadedHome();
    const ordersReply = deferred<FakeReply>();
    http.on('GET', `${BASE}/orders`, () => ordersReply.promise);
    let done = false;
    const refreshing = store.set(refreshHomeAction).then(() => {
      done = true;
    });
    // With two of the three lists settled and the orders still held back, `done` must be false.
    await settledState(store, projectsProvider);
    await settledState(store, rfqsListProvider);
    expect(done).toBe(false);
    ordersReply.resolve(reply(200, []));
    await refreshing;
    expect(store.get(ordersListProvider)).toMatchObject({ state: 'data', value: [] });
  });
});
