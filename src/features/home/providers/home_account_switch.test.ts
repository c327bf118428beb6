// Another account signing in on the same phone: the dashboard's sources never hand the new
// account the previous one's lists or counts, not even while the new ones load.
import { atom, createStore } from 'jotai';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { registerClientDataReset } from '@/core/auth/client_data_reset';
import type { AsyncResource } from '@/core/utils/async_resource';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { valueOf } from '@/core/utils/async_value';
import { unreadCountProvider } from '@/features/notifications/providers/notification_providers';
import { ordersListProvider } from '@/features/orders/providers/orders_providers';
import {
  projectDetailProvider,
  projectsProvider,
} from '@/features/projects/providers/project_providers';
import { rfqsListProvider } from '@/features/rfqs/providers/rfq_providers';

import { orderRowJson } from '../../../../test/builders/order_builders';
import { rfqJson } from '../../../../test/builders/rfq_builders';
import { settledState } from '../../../../test/async_resources';
import { deferred } from '../../../../test/fakes/deferred';
import { reply } from '../../../../test/fakes/fake_http';
import { aSession, aToken, signIn } from '../../../../test/fakes/session_fakes';
import { clientPathOf, FakeHttp, projectJson } from '../home_test_support';

const OWNER = aSession({
  token: aToken({ userId: 101 }),
  clientId: '101',
  whatsapp: '+252612345678',
  displayName: 'Amina Hassan',
});
const NEWCOMER = aSession({
  token: aToken({ userId: 102 }),
  clientId: '102',
  whatsapp: '+252615550101',
  displayName: 'Yusuf Farah',
});

/** Each account's own data, told apart by the number in the path or the token. */
function serveBoth(http: FakeHttp): void {
  const owner = clientPathOf(OWNER.whatsapp ?? '');
  const newcomer = clientPathOf(NEWCOMER.whatsapp ?? '');
  http.on('GET', `${owner}/projects`, () =>
    reply(200, [projectJson({ id: 1 }), projectJson({ id: 2 })]),
  );
  http.on('GET', `${owner}/orders`, () =>
    reply(200, [orderRowJson({ id: 5001 }), orderRowJson({ id: 5002 })]),
  );
  http.on('GET', `${owner}/notifications/unread-count`, () => reply(200, { unread: 7 }));
  http.on('GET', '/api/projects/1', () => reply(200, projectJson({ id: 1 })));
  http.on('GET', `${newcomer}/projects`, () => reply(200, []));
  http.on('GET', `${newcomer}/orders`, () => reply(200, []));
  http.on('GET', `${newcomer}/notifications/unread-count`, () => reply(200, { unread: 0 }));
  http.on('GET', '/api/rfqs', (req) =>
    reply(
      200,
      req.header('Authorization') === `Bearer ${OWNER.token}`
        ? [rfqJson({ id: 1002, status: 'quoted' })]
        : [],
    ),
  );
}

type Source = 'projects' | 'rfqs' | 'orders' | 'unread' | 'featured';

const SOURCES: Record<Source, AsyncResource<unknown>> = {
  projects: projectsProvider,
  rfqs: rfqsListProvider,
  orders: ordersListProvider,
  unread: unreadCountProvider,
  featured: projectDetailProvider(1),
};

/** The owner's values as the dashboard counts them (the featured project by its id). */
const OWNER_VALUES: Record<Source, number> = {
  projects: 2,
  rfqs: 1,
  orders: 2,
  unread: 7,
  featured: 1,
};

function measure(value: unknown): number | undefined {
  if (Array.isArray(value)) return value.length;
  if (typeof value === 'number') return value;
  if (value && typeof value === 'object' && 'id' in value) return Number(value.id);
  return undefined;
}

it('after a change of account no source shows the previous account’s values', async () => {
  const http = new FakeHttp();
  serveBoth(http);
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  await signIn(store, OWNER);
  for (const source of Object.values(SOURCES)) await settledState(store, source);
  for (const [name, source] of Object.entries(SOURCES)) {
    expect(measure(valueOf(store.get(source)))).toBe(OWNER_VALUES[name as Source]);
  }

  // Another store of the client's data takes a while to empty (a database on the device), long
  // enough for a request to come back meanwhile.
  const slowStep = deferred<void>();
  registerClientDataReset(
    'test.slowStore',
    atom(null, () => slowStep.promise),
  );
  const seenByNewcomer: string[] = [];
  for (const [name, source] of Object.entries(SOURCES)) {
    store.sub(source, () => {
      if (store.get(sessionValueProvider)?.clientId !== NEWCOMER.clientId) return;
      const shown = measure(valueOf(store.get(source)));
      if (shown !== undefined && shown === OWNER_VALUES[name as Source]) {
        seenByNewcomer.push(`${name}: ${shown}`);
      }
    });
  }

  const switching = signIn(store, NEWCOMER);
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  slowStep.resolve();
  await switching;
  // The newcomer's values as they come in, and never the owner's on the way.
  expect(seenByNewcomer).toEqual([]);
  for (const source of [SOURCES.projects, SOURCES.rfqs, SOURCES.orders]) {
    expect(await settledState(store, source)).toMatchObject({ state: 'data', value: [] });
  }
  expect(await settledState(store, unreadCountProvider)).toMatchObject({ state: 'data', value: 0 });
});
