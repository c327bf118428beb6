// The reset of the client's data, end to end: the real sign-in controller, providers and HTTP
// client against the sample service, over Node's own network stack. One account loads its
// projects and requests, its session ends, another account signs in on the same phone: nothing
// of the first account is served from memory, not even for a moment.
import { createStore } from 'jotai';

import { apiHttpAdapterProvider, ApiBaseUrlOverrideNotifier } from '@/core/api/api_client_provider';
import { sessionExpiryProvider } from '@/core/api/session_expiry';
import { SessionNotifier, sessionValueProvider } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import type { AsyncResource } from '@/core/utils/async_resource';
import type { AsyncValue } from '@/core/utils/async_value';
import { AuthPhase } from '@/features/auth/providers/auth_controller';
import {
  authControllerProvider,
  authNotifierProvider,
} from '@/features/auth/providers/auth_providers';
import {
  projectDetailProvider,
  projectOrdersProvider,
  projectsProvider,
} from '@/features/projects/providers/project_providers';
import { clientProjectsProvider } from '@/features/projects/providers/projects_providers';
import {
  QuoteAcceptanceNotifier,
  quoteAcceptanceProvider,
  RfqItemSpecsNotifier,
  rfqItemSpecsProvider,
} from '@/features/rfqs/providers/rfq_action_providers';
import { rfqDetailProvider, rfqsListProvider } from '@/features/rfqs/providers/rfq_providers';

import { settled, settledState } from '../test/async_resources';
import { InMemorySecureStorage } from '../test/fakes/in_memory_secure_storage';
import { nodeHttpAdapter } from '../test/fakes/node_http_adapter';
import { SAMPLE_USERS, type SampleUser } from '../tools/sample_service/client_test_support';
import { startService, type RunningService } from '../tools/sample_service/test_support';

type Store = ReturnType<typeof createStore>;

/**
 * One service runs for the whole file, and every store made here talks to it over HTTP.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// Both runs of the table below accept the same quote on request 1003 and save the same note, so
// each test has to start from a service that has forgotten the one before.
beforeEach(() => service.reset());

/**
 * Makes a signed-out app: a new store with its own empty storage. The storage and the HTTP adapter
 * are put in first, because the address override and the session load after them depend on both.
 * The address is set before any sign-in, so the first request already goes to the local service.
 */
async function appOnThisPhone(): Promise<Store> {
  const store = createStore();
  store.set(secureStorageProvider, new InMemorySecureStorage());
  store.set(apiHttpAdapterProvider, nodeHttpAdapter);
  await store.set(ApiBaseUrlOverrideNotifier.setOverride, service.url);
  await store.set(SessionNotifier.load);
  return store;
}

/**
 * The login takes the number without its +252 prefix, while the controller later reports the full
 * number in its e164 form. The phase check stops a test here if sign-in failed, rather than at
 * some later list.
 */
async function signIn(store: Store, who: SampleUser): Promise<void> {
  const { whatsapp, password } = SAMPLE_USERS[who];
  await store.set(authNotifierProvider).login(whatsapp.replace('+252', ''), password);
  expect(store.get(authControllerProvider).phase).toBe(AuthPhase.signedIn);
}

/** Every value a resource shows while a team member is signed in, as the ids it holds. */
function watchIdsForMember<T>(
  store: Store,
  resource: AsyncResource<T[]>,
  idOf: (item: T) => number,
) {
  // The returned array is live: it keeps growing after the function has returned. Values shown
  // while no team member is signed in are left out, so the owner's own lists do not count against
  // the foreman.
  const seen: number[][] = [];
  const record = (v: AsyncValue<T[]>) => {
    if (v.hasValue && store.get(sessionValueProvider)?.teamMemberId != null) {
      seen.push(v.value.map(idOf));
    }
  };
  store.sub(resource, () => record(store.get(resource)));
  // The session is watched as well as the resource. A list left over from the owner would not
  // change when the foreman signs in, so watching the resource alone would miss it.
  store.sub(sessionValueProvider, () => record(store.get(resource)));
  return seen;
}

/**
 * The ids the owner can see and the foreman cannot: of projects 1 to 4 the foreman gets 1 and 3,
 * which leaves 2 and 4.
 */
const ownerOnlyProjects = [2, 4];
const ownerOnlyRequests = [1002, 1006, 1007];

describe.each([
  ['signs out', (store: Store) => store.set(authNotifierProvider).logout()],
  [
    'is turned away by the service (its session expired)',
    async (store: Store) => {
      // Only the service forgets the session here. The phone still holds its own until the reload
      // below is answered with a 401.
      service.auth.expireSessions();
      await store.set(rfqsListProvider);
      // The 401 ends the session without the caller waiting: wait for the notice it raises last.
      for (let i = 0; i < 200 && store.get(sessionExpiryProvider) === null; i++) {
        // Up to 200 rounds of 5 ms, so about a second of waiting. If the notice has still not come
        // by then, the check after the loop fails.
        await new Promise((r) => setTimeout(r, 5));
      }
      expect(store.get(sessionExpiryProvider)).not.toBeNull();
    },
  ],
] as const)('the owner %s, and the foreman signs in on the same phone', (_label, endSession) => {
  it('sees only the foreman’s projects and requests, and no outcome or detail of the owner’s', async () => {
    const store = await appOnThisPhone();
    await signIn(store, 'owner');
    expect((await settled(store, projectsProvider)).map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect((await settled(store, clientProjectsProvider)).map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect((await settled(store, rfqsListProvider)).map((r) => r.id)).toEqual(
      expect.arrayContaining(ownerOnlyRequests),
    );
    expect((await settled(store, rfqDetailProvider(1002))).projectName).toBe(
      'Wadajir Apartments Block B',
    );
    expect((await settled(store, projectDetailProvider(2))).name).toBe(
      'Wadajir Apartments Block B',
    );
    expect(await settled(store, projectOrdersProvider(2))).toHaveLength(1);
    // Request 1003 is one the foreman may see too. When its outcome is gone later, that shows the
    // reset at work and not a refusal by the service. The same holds for the note on request 1001.
    await store.set(QuoteAcceptanceNotifier.accept, 1003, 100);
    expect(store.get(quoteAcceptanceProvider(1003))).toMatchObject({
      state: 'data',
      value: { orderNumber: expect.any(String) },
    });
    await store.set(RfqItemSpecsNotifier.save, {
      lineId: 10011,
      rfqId: 1001,
      specifications: 'Owner note',
    });
    expect(store.get(rfqItemSpecsProvider(10011))).toMatchObject({ state: 'data', value: true });

    // The watchers start while the owner is still signed in, so the whole change of account is
    // covered, including the moment the foreman's session appears.
    const projectsShown = watchIdsForMember(store, projectsProvider, (p) => p.id);
    const requestsShown = watchIdsForMember(store, rfqsListProvider, (r) => r.id);
    await endSession(store);
    expect(store.get(authControllerProvider).phase).toBe(AuthPhase.idle);
    await signIn(store, 'foreman');

    expect((await settled(store, projectsProvider)).map((p) => p.id)).toEqual([1, 3]);
    expect((await settled(store, clientProjectsProvider)).map((p) => p.id)).toEqual([1, 3]);
    const requests = (await settled(store, rfqsListProvider)).map((r) => r.id);
    expect(requests).toEqual(expect.arrayContaining([1001, 1003, 1004, 1005]));
    // Without these two checks the loop below would also pass if the watchers had recorded nothing
    // at all.
    expect(projectsShown.length).toBeGreaterThan(0);
    expect(requestsShown.length).toBeGreaterThan(0);
    for (const shown of [...projectsShown, ...requestsShown]) {
      // Project and request ids do not overlap in the sample data, so both kinds of list can be
      // checked against one joined set.
      expect(
        shown.filter((id) => [...ownerOnlyProjects, ...ownerOnlyRequests].includes(id)),
      ).toEqual([]);
    }
    // The owner's request, project and outcomes are not in memory: reading them asks the service,
    // which refuses the foreman.
    expect(store.get(rfqDetailProvider(1002))).toEqual({ state: 'loading', hasValue: false });
    expect((await settledState(store, rfqDetailProvider(1002))).state).toBe('error');
    expect((await settledState(store, projectDetailProvider(2))).state).toBe('error');
    // Back to the value of an outcome that was never set: present, but null.
    expect(store.get(quoteAcceptanceProvider(1003))).toEqual({
      state: 'data',
      hasValue: true,
      value: null,
    });
    expect(store.get(rfqItemSpecsProvider(10011))).toEqual({
      state: 'data',
      hasValue: true,
      value: null,
    });
    expect(store.get(authControllerProvider).phone?.e164).toBe(SAMPLE_USERS.foreman.whatsapp);
  });
});

// Here the two accounts belong to different clients and share no records, so even request 1001,
// which the foreman could open, is refused.
it('another client signing in after the owner sees only its own requests', async () => {
  const store = await appOnThisPhone();
  await signIn(store, 'owner');
  await settled(store, rfqsListProvider);
  await settled(store, rfqDetailProvider(1001));
  await store.set(authNotifierProvider).logout();
  await signIn(store, 'geedi');
  expect((await settled(store, rfqsListProvider)).map((r) => r.id)).toEqual([2001, 2002, 2003]);
  expect((await settled(store, projectsProvider)).map((p) => p.id)).toEqual([21]);
  expect((await settledState(store, rfqDetailProvider(1001))).state).toBe('error');
});
