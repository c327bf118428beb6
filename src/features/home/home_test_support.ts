// A fake service for the dashboard's tests: one client's projects, requests, orders and unread
// count, and the public deals, answered through the app's real HTTP client.
//   const http = new FakeHttp();
//   serveClient(http, { whatsapp: '+252612000111', projects: [projectJson({ id: 1 })] });
import { FakeHttp, type FakeReply, reply } from '../../../test/fakes/fake_http';

type Json = Record<string, unknown>;

/** A list to answer with, or the reply itself (a failure, or one the test sends later). */
export type Served = readonly Json[] | FakeReply | Promise<FakeReply>;

export type ClientFixture = {
  readonly whatsapp: string;
  readonly projects?: Served;
  readonly rfqs?: Served;
  readonly orders?: Served;
  readonly unread?: number | FakeReply;
  /** Project details by id; a project without one is answered from its list entry. */
  readonly details?: Readonly<Record<number, Json | FakeReply>>;
};

export function projectJson(fields: Json = {}): Json {
  return {
    id: 1,
    name: 'Hodan Family Residence',
    district: 'Hodan',
    status: 'active',
    ordersSummary: { orders_total: 2, orders_completed: 1 },
    phases: [
      {
        phase_id: 11,
        phase_name: 'Foundation',
        status: 'completed',
        orders_total: 1,
        orders_completed: 1,
      },
      {
        phase_id: 12,
        phase_name: 'Structure',
        status: 'in_progress',
        orders_total: 1,
        orders_completed: 0,
      },
    ],
    ...fields,
  };
}

const isReply = (v: unknown): v is FakeReply =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  typeof (v as { status?: unknown }).status === 'number';

const answer = (v: unknown): FakeReply | Promise<FakeReply> =>
  v instanceof Promise ? (v as Promise<FakeReply>) : isReply(v) ? v : reply(200, v);

export function clientPathOf(whatsapp: string): string {
  return `/api/clients/${encodeURIComponent(whatsapp)}`;
}

/** Answers the client's lists (all empty unless given) and the deals (none). */
export function serveClient(http: FakeHttp, fixture: ClientFixture): FakeHttp {
  const base = clientPathOf(fixture.whatsapp);
  const projects = fixture.projects ?? [];
  http.on('GET', `${base}/projects`, () => answer(projects));
  http.on('GET', '/api/rfqs', () => answer(fixture.rfqs ?? []));
  http.on('GET', `${base}/orders`, () => answer(fixture.orders ?? []));
  http.on('GET', `${base}/notifications/unread-count`, () =>
    answer(
      typeof fixture.unread === 'number' || fixture.unread === undefined
        ? { unread: fixture.unread ?? 0 }
        : fixture.unread,
    ),
  );
  http.on('GET', /^\/api\/projects\/\d+$/, (req) => {
    const id = Number(req.path.split('/').pop());
    const detail = fixture.details?.[id];
    if (detail !== undefined) return answer(detail);
    const listed = Array.isArray(projects) ? projects.find((p) => p['id'] === id) : undefined;
    return listed ? reply(200, listed) : reply(404, { message: 'Not found', code: 'not_found' });
  });
  http.on('GET', '/api/public/deals', () => reply(200, []));
  return http;
}

export { FakeHttp };
