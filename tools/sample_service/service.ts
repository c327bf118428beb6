// The sample REST service: one Node HTTP server, one route table, JSON everywhere.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { AccountStore } from './account_data';
import { accountRoutes } from './account_routes';
import { sampleAccounts, type SampleAccount } from './accounts';
import { authRoutes } from './auth_routes';
import { billingRoutes, billingTestHookRoutes } from './billing_routes';
import { AuthService, type AuthLimits } from './auth_service';
import { ClientAccess } from './client_access';
import { ClientData, seedClientData } from './client_data';
import { enlargeClientData } from './enlarged_data';
import {
  CORS_HEADERS,
  HttpError,
  malformedRequestError,
  parseJsonBody,
  rawJsonReply,
  readBodyText,
  sendJson,
  sendText,
} from './http_io';
import { LeadStore } from './leads_data';
import { leadsRoutes, leadsTestHookRoutes } from './leads_routes';
import { LocationsStore } from './locations_data';
import { locationsRoutes } from './locations_routes';
import { NotificationsStore } from './notifications_data';
import { notificationsRoutes } from './notifications_routes';
import { ordersRoutes } from './orders_routes';
import { materialRequestsRoutes } from './material_requests_routes';
import { generateMaterials } from './materials';
import { projectsRoutes } from './projects_routes';
import { publicRoutes } from './public_routes';
import { rfqsRoutes, rfqsTestHookRoutes } from './rfqs_routes';
import { matchRoute, type Reply, type Route, type RouteContext } from './router';
import { testHookRoutes } from './test_hooks';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_MATERIALS_COUNT = 2000;
export const DEFAULT_SEED = 20261221;
/** Development value only: real deployments set their own secret. */
export const DEV_JWT_SECRET = 'sample-service-dev-secret-not-for-production';
export const DEFAULT_DEMO_CODE = '123456';

export type SampleServiceOptions = {
  /** Port for `listen()` without an argument; 0 (the default here) picks a free port. */
  port?: number;
  host?: string;
  /** Active materials in the catalog (default 2000). */
  materialsCount?: number;
  /** Seed of the catalog generator; the same seed gives the same catalog. */
  seed?: number;
  /**
   * Grows the first sample client's lists (requests, orders, invoices, notifications, …) to this
   * many records each, for measuring long lists (enlarged_data.ts); 0, the default: the samples.
   */
  scale?: number;
  /** Secret that signs the tokens (HS256); default: a development value. */
  jwtSecret?: string;
  /** The code every request sends (six digits; default "123456"), or null for random codes. */
  demoCode?: string | null;
  /** The accounts at start (default: the sample accounts of accounts.ts). */
  accounts?: readonly SampleAccount[];
  /** Attempt counters, lock-outs, code lifetime and password rules. */
  authLimits?: Partial<AuthLimits>;
  /** Turns on the /__test/* routes (state reset, last code, clock). */
  testHooks?: boolean;
  /** The clock, in epoch milliseconds (default Date.now); tests pass their own. */
  clock?: () => number;
  /** Receives one line per request ("GET /api/materials 200 3ms"); no bodies or queries. */
  log?: (line: string) => void;
  /** More routes, after the built-in ones (for tests, or endpoints tried out before they move in). */
  extraRoutes?: readonly Route[];
  /** Receives unexpected handler failures (default: printed to stderr). */
  onError?: (error: unknown) => void;
  /**
   * The address clients reach the service by, used for the picture addresses in replies
   * (default: the address it listens on). Never taken from a request's Host header.
   */
  publicUrl?: string;
};

export type SampleService = {
  server: http.Server;
  /** Starts listening; resolves with the address. */
  listen: (port?: number) => Promise<{ port: number; url: string }>;
  close: () => Promise<void>;
  /** The address once listening, e.g. http://127.0.0.1:8787. */
  readonly url: string;
  /** Accounts, passwords, codes and counters. */
  auth: AuthService;
  /** Registration leads received. */
  leads: LeadStore;
  /** The clients' projects, orders, requests and photos. */
  clientData: ClientData;
  /** Restores the initial state (what POST /__test/reset does). */
  reset: () => void;
  /** The service clock with any test offset applied. */
  now: () => number;
  /** Moves the service clock forward (or back) by `ms`. */
  advanceClock: (ms: number) => void;
};

/** Whether a reply can still be written: none has begun and the connection is open. */
function canReply(res: http.ServerResponse): boolean {
  return !res.headersSent && res.socket !== null && res.socket.writable;
}

/** The largest clock value a date can hold (ms from the epoch, either way). */
const MAX_CLOCK_MS = 8.64e15;

export function createSampleService(options: SampleServiceOptions = {}): SampleService {
  const host = options.host ?? DEFAULT_HOST;
  const clock = options.clock ?? Date.now;
  let clockOffsetMs = 0;
  const now = (): number => clock() + clockOffsetMs;
  const onError =
    options.onError ??
    ((error: unknown) => {
      console.error('sample service: request failed:', error);
    });

  const resetters: (() => void)[] = [];
  const reset = (): void => {
    clockOffsetMs = 0;
    for (const r of resetters) r();
  };
  const advanceClock = (ms: number): void => {
    const next = clock() + clockOffsetMs + ms;
    if (!Number.isFinite(next) || Math.abs(next) > MAX_CLOCK_MS) {
      throw new RangeError('The clock would leave the range of dates.');
    }
    clockOffsetMs += ms;
  };

  const accounts = options.accounts ?? sampleAccounts();
  const auth = new AuthService({
    now,
    jwtSecret: options.jwtSecret ?? DEV_JWT_SECRET,
    demoCode: options.demoCode === undefined ? DEFAULT_DEMO_CODE : options.demoCode,
    accounts,
    limits: options.authLimits,
  });
  resetters.push(() => auth.reset());
  const leads = new LeadStore((whatsapp) => auth.hasAccount(whatsapp));
  resetters.push(() => leads.reset());
  const scale = options.scale ?? 0;
  const locations = new LocationsStore(scale);
  resetters.push(() => locations.reset());

  const materialsCount = options.materialsCount ?? DEFAULT_MATERIALS_COUNT;
  const seed = options.seed ?? DEFAULT_SEED;
  const catalog = generateMaterials(materialsCount, seed);
  const clientData = new ClientData(() => {
    const context = { now: now(), catalog };
    return enlargeClientData(seedClientData(context), scale, context);
  });
  resetters.push(() => clientData.reset());
  // The inboxes name the requests and orders by the numbers they carry.
  const notifications = new NotificationsStore(
    clock(),
    {
      rfq: (id) => clientData.rfq(id)?.rfqNumber,
      order: (id) => clientData.order(id)?.orderNumber,
    },
    scale,
  );
  resetters.push(() => notifications.reset());
  const access = new ClientAccess(auth, accounts);
  const accountStore = new AccountStore(accounts, scale);
  resetters.push(() => accountStore.reset());

  const routes: Route[] = [
    ...authRoutes(auth),
    ...publicRoutes({
      materialsCount,
      seed,
      startedAt: clock(),
      checkSession: (req) => auth.checkOptionalBearer(req),
    }),
    ...leadsRoutes(leads),
    ...locationsRoutes(access, locations),
    ...notificationsRoutes(auth, notifications),
    ...projectsRoutes({ data: clientData, access, catalog }),
    ...rfqsRoutes({ data: clientData, access, catalog }),
    ...accountRoutes({ store: accountStore, access, data: clientData }),
    ...ordersRoutes({ data: clientData, access }),
    ...billingRoutes({ data: clientData, access, accounts }),
    ...materialRequestsRoutes({ data: clientData, access, catalog }),
  ];
  if (options.testHooks) {
    routes.push(
      ...testHookRoutes({
        reset,
        advanceClock,
        now,
        lastCode: (whatsapp) => auth.lastCode(whatsapp),
        expireSessions: () => auth.expireSessions(),
      }),
      ...leadsTestHookRoutes(leads),
      ...rfqsTestHookRoutes(clientData, catalog),
      ...billingTestHookRoutes(clientData),
    );
  }
  routes.push(...(options.extraRoutes ?? []));

  let listeningUrl = '';
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const ownBaseUrl = (): string => publicUrl ?? listeningUrl;

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const started = Date.now();
    const method = req.method ?? 'GET';
    let pathname = '/';
    let status = 500;
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      pathname = url.pathname;
      if (method === 'OPTIONS') {
        status = 204;
        res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': '0' });
        res.end();
        return;
      }
      const match = matchRoute(routes, method, pathname);
      if (match.kind === 'none') {
        throw new HttpError(404, 'not_found', `No such endpoint: ${method} ${pathname}.`);
      }
      if (match.kind === 'wrong_method') {
        throw new HttpError(
          405,
          'method_not_allowed',
          `${method} is not allowed here.`,
          {},
          { Allow: [...match.allowed, 'OPTIONS'].join(', ') },
        );
      }
      let bodyPromise: Promise<unknown> | undefined;
      const ctx: RouteContext = {
        req,
        params: match.params,
        query: url.searchParams,
        baseUrl: ownBaseUrl(),
        now,
        body: () => (bodyPromise ??= readBodyText(req).then(parseJsonBody)),
      };
      const reply: Reply = await match.route.handler(ctx);
      status = reply.status;
      if ('json' in reply) sendJson(res, reply.status, reply.json, reply.headers);
      else sendText(res, reply.status, reply.text, reply.contentType, reply.headers);
    } catch (error) {
      if (error instanceof HttpError) {
        status = error.status;
        if (canReply(res)) sendJson(res, error.status, error.body, error.headers);
      } else {
        status = 500;
        onError(error);
        if (canReply(res)) {
          sendJson(res, 500, {
            message: 'The sample service failed to answer this request.',
            code: 'internal_error',
          });
        }
      }
      // Drop whatever the client still sends.
      req.resume();
    } finally {
      options.log?.(`${method} ${pathname} ${status} ${Date.now() - started}ms`);
    }
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      onError(error);
      res.destroy();
    });
  });
  // A request Node cannot parse (a bad request line, header or chunk, headers too large) gets
  // the same JSON error body as any other failure, unless its reply has begun already.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const begun = (socket as Duplex & { _httpMessage?: http.ServerResponse })._httpMessage;
    if (!socket.writable || begun?.headersSent) {
      socket.destroy();
      return;
    }
    const reply = malformedRequestError(error);
    // A request whose handler had started is logged by it.
    if (!begun) options.log?.(`- - ${reply.status} 0ms`);
    socket.end(rawJsonReply(reply));
  });

  const listen = (port = options.port ?? 0): Promise<{ port: number; url: string }> =>
    new Promise((resolve, reject) => {
      const onListenError = (error: Error): void => reject(error);
      server.once('error', onListenError);
      server.listen(port, host, () => {
        server.off('error', onListenError);
        const address = server.address() as AddressInfo;
        listeningUrl = `http://${host}:${address.port}`;
        resolve({ port: address.port, url: listeningUrl });
      });
    });

  const close = (): Promise<void> =>
    new Promise((resolve, reject) => {
      if (!server.listening) return resolve();
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
    });

  return {
    server,
    auth,
    leads,
    clientData,
    listen,
    close,
    get url() {
      return listeningUrl;
    },
    reset,
    now,
    advanceClock,
  };
}
