// Signed-in calls to a sample service started by a test (see test_support.ts).
//   const token = await signInAs(service, 'owner');
//   await service.get('/api/rfqs', bearer(token));
//
//   // or, for a whole describe block: one service, everyone signed in, its data fresh per test
//   const sample = signedInService({ clock: clock.now });
//   await sample.get(`${clientPathOf('owner')}/orders`, 'owner');
import {
  CO_OWNER_WHATSAPP,
  DEFAULT_CO_OWNER_PASSWORD,
  DEFAULT_ENGINEER_PASSWORD,
  DEFAULT_FOREMAN_PASSWORD,
  DEFAULT_GEEDI_PASSWORD,
  DEFAULT_OWNER_PASSWORD,
  DEFAULT_VIEWER_PASSWORD,
  ENGINEER_WHATSAPP,
  FOREMAN_WHATSAPP,
  GEEDI_WHATSAPP,
  NO_PASSWORD_WHATSAPP,
  OWNER_WHATSAPP,
  VIEWER_WHATSAPP,
} from './accounts';
import { DEFAULT_DEMO_CODE, type SampleServiceOptions } from './service';
import {
  type HttpReply,
  type RequestOptions,
  type RunningService,
  startService,
} from './test_support';

export const SAMPLE_USERS = {
  /** Amina Hassan, owner of client 101 (projects 1–4). */
  owner: { whatsapp: OWNER_WHATSAPP, password: DEFAULT_OWNER_PASSWORD },
  /** Abdi Warsame, foreman of client 101 on projects 1 and 3. */
  foreman: { whatsapp: FOREMAN_WHATSAPP, password: DEFAULT_FOREMAN_PASSWORD },
  /** Hodan Abdullahi, engineer of client 101 on project 2. */
  engineer: { whatsapp: ENGINEER_WHATSAPP, password: DEFAULT_ENGINEER_PASSWORD },
  /** Farhan Abdi, viewer of client 101 on project 1. */
  viewer: { whatsapp: VIEWER_WHATSAPP, password: DEFAULT_VIEWER_PASSWORD },
  /** Sahra Mohamed, a member of client 101 with the role "owner", on projects 1 and 2. */
  coOwner: { whatsapp: CO_OWNER_WHATSAPP, password: DEFAULT_CO_OWNER_PASSWORD },
  /** Geedi Ali, owner of client 104 (project 21). */
  geedi: { whatsapp: GEEDI_WHATSAPP, password: DEFAULT_GEEDI_PASSWORD },
  /** Yusuf Farah, owner of client 102, who has no data; signs in after setting a password. */
  farah: { whatsapp: NO_PASSWORD_WHATSAPP, password: 'farah-pass-2026' },
} as const;

export type SampleUser = keyof typeof SAMPLE_USERS;

/** A token of `who` (client 102 first sets its password with the demo code). */
export async function signInAs(service: RunningService, who: SampleUser): Promise<string> {
  const { whatsapp, password } = SAMPLE_USERS[who];
  if (who === 'farah' && !service.auth.hasPassword(whatsapp)) {
    await service.post('/api/auth/password/request-code', { whatsapp });
    await service.post('/api/auth/password/confirm', {
      whatsapp,
      code: DEFAULT_DEMO_CODE,
      newPassword: password,
    });
  }
  const res = await service.post('/api/auth/client-login', { whatsapp, password });
  if (res.status !== 200) throw new Error(`${who} could not sign in: ${res.text}`);
  return String((res.json() as { token: string }).token);
}

/** A token of each sample user, for tests that call as several of them. */
export async function signInEveryone(service: RunningService): Promise<Record<SampleUser, string>> {
  const tokens = {} as Record<SampleUser, string>;
  for (const who of Object.keys(SAMPLE_USERS) as SampleUser[]) {
    tokens[who] = await signInAs(service, who);
  }
  return tokens;
}

/** Request options carrying the token (and any others given). */
export function bearer(token: string, options: RequestOptions = {}): RequestOptions {
  return { ...options, headers: { ...options.headers, Authorization: `Bearer ${token}` } };
}

/** The client path of a sample user: "/api/clients/%2B2526…". */
export function clientPathOf(who: SampleUser): string {
  return `/api/clients/${encodeURIComponent(SAMPLE_USERS[who].whatsapp)}`;
}

export type SignedInService = {
  /** The running service (only inside tests and hooks). */
  readonly service: RunningService;
  token(who: SampleUser): string;
  get(path: string, who: SampleUser, options?: RequestOptions): Promise<HttpReply>;
  post(path: string, who: SampleUser, body?: unknown, options?: RequestOptions): Promise<HttpReply>;
};

/**
 * Starts one sample service for the describe block it is called in, signs every sample user in
 * once, and restores the service's data before each test.
 */
export function signedInService(options: SampleServiceOptions = {}): SignedInService {
  let running: RunningService | undefined;
  let tokens: Record<SampleUser, string> | undefined;
  beforeAll(async () => {
    running = await startService(options);
    tokens = await signInEveryone(running);
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.clientData.reset());

  const service = (): RunningService => {
    if (running === undefined) throw new Error('the sample service is not running yet');
    return running;
  };
  const token = (who: SampleUser): string => {
    if (tokens === undefined) throw new Error('nobody is signed in yet');
    return tokens[who];
  };
  return {
    get service() {
      return service();
    },
    token,
    get: (path, who, o = {}) => service().get(path, bearer(token(who), o)),
    post: (path, who, body, o = {}) => service().post(path, body, bearer(token(who), o)),
  };
}
