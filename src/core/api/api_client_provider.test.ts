/*
 * Runs the provider atoms in real Jotai stores over in-memory secure storage and a fake network,
 * and checks which address and which token requests go out with. An override travels from storage
 * into the environment record and from there into a rebuilt client, while a change of address also
 * ends the session. Each test makes its own store, so atom values do not leak between tests. The
 * expiry spy and the registered reset steps are shared by the whole file, which is why they are
 * emptied before tests that count on them.
 */
import type * as Jotai from 'jotai';
import { atom, createStore } from 'jotai';

import { registerClientDataReset } from '@/core/auth/client_data_reset';
import { SESSION_STORAGE_KEY } from '@/core/auth/session_storage';

import { SessionNotifier, sessionValueProvider } from '@/core/auth/session_provider';
import {
  API_BASE_URL_OVERRIDE_KEY,
  InvalidBaseUrlError,
} from '@/core/config/api_base_url_override_storage';
import { AppEnv } from '@/core/config/env';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { type Deferred, deferred } from '../../../test/fakes/deferred';
import { FakeHttp, reply } from '../../../test/fakes/fake_http';
import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { aSession } from '../../../test/fakes/session_fakes';

import {
  ApiBaseUrlOverrideNotifier,
  apiBaseUrlOverrideProvider,
  apiClientProvider,
  apiHttpAdapterProvider,
  envProvider,
} from './api_client_provider';

// Jest hoists this call above the imports, so the factory cannot use the file's own `atom` and
// fetches Jotai itself. The rest of the module stays real because `setOverride` runs its
// `clearSignedInDataAction`.
jest.mock('./session_expiry', () => {
  const { atom } = jest.requireActual<typeof Jotai>('jotai');
  const triggered = jest.fn();
  return {
    ...jest.requireActual<object>('./session_expiry'),
    __triggered: triggered,
    SessionExpiryNotifier: { trigger: atom(null, () => triggered()) },
  };
});
/**
 * The spy is created inside the factory, so it is handed out through the mocked module. One spy
 * serves all stores.
 */
const triggered = (jest.requireMock('./session_expiry') as { __triggered: jest.Mock }).__triggered;

/**
 * `initial` is in secure storage before anything reads it, as if left there by an earlier run of
 * the app.
 */
function setup(initial?: Record<string, string>) {
  const store = createStore();
  const platform = new InMemorySecureStorage(initial);
  const http = new FakeHttp();
  store.set(secureStorageProvider, platform);
  store.set(apiHttpAdapterProvider, http);
  return { store, platform, http };
}

beforeEach(() => triggered.mockClear());

/** What start-up does before the first frame. */
async function restore(store: ReturnType<typeof createStore>): Promise<void> {
  // Awaiting both loads leaves none in flight, so no late result can arrive in the middle of a
  // test.
  await store.set(SessionNotifier.load);
  await store.set(ApiBaseUrlOverrideNotifier.load);
}

describe('envProvider and the base-address override', () => {
  it('gives the built-in record without an override, also while it loads', async () => {
    const { store } = setup();
    // `toBe` compares identity: without an override the provider hands out the built-in record
    // itself, not an equal copy. Here the override state is still loading.
    expect(store.get(envProvider)).toBe(AppEnv.builtIn);
    await store.set(ApiBaseUrlOverrideNotifier.load);
    // State "data" with null means "loaded, nothing stored", which is distinct from still loading
    // although both give the same record.
    expect(store.get(apiBaseUrlOverrideProvider)).toMatchObject({ state: 'data', value: null });
    expect(store.get(envProvider)).toBe(AppEnv.builtIn);
  });

  it('applies a stored override, trimmed, read at start-up', async () => {
    const { store } = setup({ [API_BASE_URL_OVERRIDE_KEY]: '  http://10.0.2.2:8080  ' });
    await restore(store);
    expect(store.get(envProvider).apiBaseUrl).toBe('http://10.0.2.2:8080');
    // The override replaces only the address; the other fields come over from the built-in record.
    expect(store.get(envProvider).environmentName).toBe(AppEnv.builtIn.environmentName);
  });

  // A bad stored text must not keep the app from having a usable address. In the last case the
  // real host is evil.example, since what stands before "@" is user info.
  it.each(['   ', 'not a url', 'ftp://files.example.com', 'https://api.example.com@evil.example'])(
    'reads a stored %j as no override',
    async (raw) => {
      const { store } = setup({ [API_BASE_URL_OVERRIDE_KEY]: raw });
      await store.set(ApiBaseUrlOverrideNotifier.load);
      expect(store.get(envProvider)).toBe(AppEnv.builtIn);
    },
  );

  it('uses the built-in record when the override cannot be read', async () => {
    const { store, platform } = setup();
    platform.failReadsWith = new Error('cannot decrypt');
    await store.set(ApiBaseUrlOverrideNotifier.load);
    // The error state holds no earlier value, so the effective override falls back to null and the
    // built-in record is used.
    expect(store.get(apiBaseUrlOverrideProvider)).toMatchObject({
      state: 'error',
      hasValue: false,
    });
    expect(store.get(envProvider)).toBe(AppEnv.builtIn);
  });

  it('stores and publishes a new address without surrounding spaces, and clears it for blank text', async () => {
    const { store, platform } = setup();
    await store.set(ApiBaseUrlOverrideNotifier.load);
    await store.set(ApiBaseUrlOverrideNotifier.setOverride, '  https://staging.vorantis.so/  ');
    expect(platform.values.get(API_BASE_URL_OVERRIDE_KEY)).toBe('https://staging.vorantis.so/');
    expect(store.get(envProvider).apiBaseUrl).toBe('https://staging.vorantis.so/');
    // Spaces and a tab trim to an empty text, which takes the clearing branch: the key is removed,
    // not stored with an empty value.
    await store.set(ApiBaseUrlOverrideNotifier.setOverride, '  \t ');
    expect(platform.values.has(API_BASE_URL_OVERRIDE_KEY)).toBe(false);
    expect(store.get(envProvider)).toBe(AppEnv.builtIn);
  });

  // Scheme and host become lower case, the default ports 443 and 80 are dropped, and port 08787
  // becomes 8787, while an escaped path such as /a%20b stays as typed. One fixed form matters
  // because `setOverride` compares addresses as plain strings to decide whether to sign out.
  it.each([
    ['  HTTPS://API.Example.COM:443/v1  ', 'https://api.example.com/v1'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
    ['http://LOCALHOST:80/', 'http://localhost/'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    ['http://dev_box.lan:08787/api/v2', 'http://dev_box.lan:8787/api/v2'],
    ['https://xn--mnchen-3ya.example/a%20b', 'https://xn--mnchen-3ya.example/a%20b'],
  ])('stores and shows %j as requests use it: %j', async (typed, used) => {
    const { store, platform } = setup();
    await store.set(ApiBaseUrlOverrideNotifier.load);
    await store.set(ApiBaseUrlOverrideNotifier.setOverride, typed);
    expect(platform.values.get(API_BASE_URL_OVERRIDE_KEY)).toBe(used);
    expect(store.get(envProvider).apiBaseUrl).toBe(used);
  });

  it.each([
    'staging.vorantis.so',
    'ftp://example.com',
    'https://',
    'http:///path',
    'whatsapp://send',
    'https://exa mple.com',
    // User info: the part before "@" is no host.
    'https://api.example.com@evil.example',
    'https://user:pw@api.example.com',
    // Percent-encoded and look-alike host characters.
    'https://%65vil.example',
    'https://evil.example\u2044api.example.com',
    'https://\u0435vil.example',
    'https://api.example.com\\@evil.example',
    'https://api\u3002example\u3002com',
    // A query or a fragment.
    'https://api.example.com/?x=1',
    'https://api.example.com/v1#top',
    // Numeric hosts that URL parsers turn into another address.
    'http://0x7f.0.0.1',
    'http://2130706433',
    'http://127.1',
    'http://0177.0.0.1',
    'http://256.1.1.1',
    // Empty labels and ports out of range.
    'https://api..example.com',
    'https://api.example.com.',
    'https://api.example.com:',
    'https://api.example.com:0',
    'https://api.example.com:65536',
  ])(
    'refuses %j: the caller gets a clear error and nothing is stored or published',
    async (text) => {
      const { store, platform } = setup();
      await store.set(ApiBaseUrlOverrideNotifier.load);
      // A valid address is saved first, so that "left unchanged" can be told apart from "cleared".
      await store.set(ApiBaseUrlOverrideNotifier.setOverride, 'https://old.example.com');
      await expect(store.set(ApiBaseUrlOverrideNotifier.setOverride, text)).rejects.toBeInstanceOf(
        InvalidBaseUrlError,
      );
      expect(platform.values.get(API_BASE_URL_OVERRIDE_KEY)).toBe('https://old.example.com');
      expect(store.get(envProvider).apiBaseUrl).toBe('https://old.example.com');
    },
  );

  it('passes a failed write to the caller and keeps the previous override and the session', async () => {
    const { store, platform } = setup();
    await restore(store);
    await store.set(SessionNotifier.save, aSession());
    // Set only after the session is saved, because that save writes to the same storage and would
    // fail too.
    platform.failWritesWith = new Error('disk full');
    await expect(
      store.set(ApiBaseUrlOverrideNotifier.setOverride, 'https://new.example.com'),
    ).rejects.toThrow('disk full');
    // `setOverride` awaits the storage write before it touches the session or the override state,
    // so a rejected write leaves both as they were.
    expect(store.get(envProvider)).toBe(AppEnv.builtIn);
    expect(store.get(sessionValueProvider)).not.toBeNull();
  });
});

describe('a change of the base address', () => {
  const resets: string[] = [];
  // Registered while the file is being collected, so the step is also there for tests outside this
  // block. It records the reason each reset is given.
  registerClientDataReset(
    'test.override',
    atom(null, (_get, _set, reason: string) => void resets.push(reason)),
  );
  /** Set by a test to hold the reset until it releases it. */
  let holdReset: { reached: Deferred<string>; release: Deferred<void> } | null = null;
  // When a test sets `holdReset`, this step reports the address in effect at that moment and then
  // blocks until released; otherwise it returns at once.
  registerClientDataReset(
    'test.heldReset',
    atom(null, async (get) => {
      const hold = holdReset;
      if (!hold) return;
      hold.reached.resolve(get(envProvider).apiBaseUrl);
      await hold.release.promise;
    }),
  );
  beforeEach(() => {
    // Emptied in place, since the registered step keeps pushing to this same array.
    resets.length = 0;
    holdReset = null;
  });

  // The override is put in storage before start-up and the session is saved afterwards, so setting
  // up does not itself change the address and sign the client out.
  async function signedInWith(override?: string) {
    const s = setup(override ? { [API_BASE_URL_OVERRIDE_KEY]: override } : undefined);
    await restore(s.store);
    await s.store.set(SessionNotifier.save, aSession({ token: 'tok-9' }));
    s.http.on('GET', /.*/, () => reply(200, {}));
    return s;
  }

  // Addresses are compared whole, so a changed scheme on the same host counts as another address.
  // The blank text in the last case clears the override, and the built-in address differs from the
  // one in use.
  it.each([
    ['to another server', undefined, 'http://127.0.0.1:4010'],
    ['to plain http on the same host', 'https://api.example.com', 'http://api.example.com'],
    ['back to the built-in address', 'http://127.0.0.1:4010', ''],
  ])('signs out %s before the first request goes there', async (_name, override, typed) => {
    const { store, http, platform } = await signedInWith(override);
    await store.set(ApiBaseUrlOverrideNotifier.setOverride, typed);
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(platform.values.has(SESSION_STORAGE_KEY)).toBe(false);
    // Exactly one reset ran, and its reason is that of a sign-out.
    expect(resets).toEqual(['signOut']);
    await store.get(apiClientProvider).get('/api/clients/x/orders');
    expect(http.requests[0].header('Authorization')).toBeUndefined();
  });

  it("puts the new address in effect once the session is gone, while the client's data is emptied", async () => {
    const { store } = await signedInWith();
    const reached = deferred<string>();
    const release = deferred<void>();
    holdReset = { reached, release };
    // Not awaited here: the change cannot finish before `release` is resolved, so waiting for it
    // now would hang the test.
    const changing = store.set(ApiBaseUrlOverrideNotifier.setOverride, 'http://127.0.0.1:4010');
    // A reset step still runs: the session is gone and requests already go to the new address.
    expect(await reached.promise).toBe('http://127.0.0.1:4010');
    // The change is still pending at this point; clearing the session and publishing the address
    // both come before the reset steps.
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(store.get(envProvider).apiBaseUrl).toBe('http://127.0.0.1:4010');
    release.resolve();
    // Waiting for the end brings up a failure of the change in this test and leaves no reset
    // running into the next one.
    await changing;
    expect(resets).toEqual(['signOut']);
  });

  it.each([
    ['the address in use', 'http://127.0.0.1:4010', 'http://127.0.0.1:4010'],
    [
      'the address in use with blanks around it',
      'http://127.0.0.1:4010',
      ' http://127.0.0.1:4010 ',
    ],
    ['the built-in address as an override', undefined, AppEnv.builtIn.apiBaseUrl],
  ])('keeps the session when saving %s', async (_name, override, typed) => {
    // In the last case the override goes from null to a text, yet the effective address stays the
    // same, so nobody is signed out. This relies on the built-in address already having the form
    // that saving produces.
    const { store, http } = await signedInWith(override);
    await store.set(ApiBaseUrlOverrideNotifier.setOverride, typed);
    expect(store.get(sessionValueProvider)).not.toBeNull();
    expect(resets).toEqual([]);
    await store.get(apiClientProvider).get('/api/clients/x/orders');
    expect(http.requests[0].header('Authorization')).toBe('Bearer tok-9');
  });

  // The refusal comes from the storage's `save`, before the addresses are compared, so sign-out is
  // not reached.
  it('keeps the session when the address is refused', async () => {
    const { store } = await signedInWith();
    await expect(
      store.set(ApiBaseUrlOverrideNotifier.setOverride, 'https://api.example.com@evil.example'),
    ).rejects.toBeInstanceOf(InvalidBaseUrlError);
    expect(store.get(sessionValueProvider)).not.toBeNull();
  });
});

describe('apiClientProvider', () => {
  it('sends to the effective base address and is rebuilt when it changes', async () => {
    const { store, http } = setup();
    await restore(store);
    http.on('GET', /.*/, () => reply(200, {}));
    const first = store.get(apiClientProvider);
    // Jotai keeps a derived value while its dependencies are unchanged, so repeated reads share
    // one client.
    expect(store.get(apiClientProvider)).toBe(first);
    await first.get('/api/materials');
    await store.set(ApiBaseUrlOverrideNotifier.setOverride, 'http://127.0.0.1:4010');
    const second = store.get(apiClientProvider);
    // The base address is fixed when a client is built, so one obtained earlier keeps sending to
    // the old address. Callers have to read the provider again after a change.
    expect(second).not.toBe(first);
    await second.get('/api/materials');
    expect(http.requests.map((r) => r.url)).toEqual([
      `${AppEnv.builtIn.apiBaseUrl}/api/materials`,
      'http://127.0.0.1:4010/api/materials',
    ]);
  });

  it('carries the token of the stored session to the overridden service', async () => {
    const { store, http } = setup();
    // Passes the bare adapter function instead of the object holding it; the provider wraps a
    // function, so both forms work.
    store.set(apiHttpAdapterProvider, http.adapter);
    await restore(store);
    await store.set(ApiBaseUrlOverrideNotifier.setOverride, 'http://127.0.0.1:4010');
    // Saved after the address change, since changing the address would sign the client out again.
    await store.set(SessionNotifier.save, aSession({ token: 'tok-9' }));
    http.on('GET', /.*/, () => reply(200, {}));
    await store.get(apiClientProvider).get('/api/clients/x/orders');
    expect(http.requests[0].header('Authorization')).toBe('Bearer tok-9');
  });

  it('starts session expiry in its own store on a 401 to a signed-in request', async () => {
    const a = setup();
    const b = setup();
    for (const { store } of [a, b]) await restore(store);
    // Only a request that carried the current token starts expiry, so a session is needed before
    // the 401.
    await a.store.set(SessionNotifier.save, aSession());
    a.http.on('GET', '/x', () => reply(401, {}));
    await expect(a.store.get(apiClientProvider).get('/x')).rejects.toBeTruthy();
    // The spy stands in for the real trigger, so this counts starts of expiry and not the clearing
    // that would follow.
    expect(triggered).toHaveBeenCalledTimes(1);
    expect(b.store.get(sessionValueProvider)).toBeNull();
  });
});
