// A fake network under the app's real HTTP client: requests run through the whole interceptor
// chain (request id, token, retry, error mapping) and end here instead of on a socket.
//
//   const http = new FakeHttp();
//   http.on('GET', '/api/materials', () => reply(200, [{ id: 1 }]));
//   http.on('POST', /\/api\/rfqs$/, (req) => reply(201, { id: 9, echo: req.json() }));
//   store.set(apiHttpAdapterProvider, http);
//   ... http.requests[0].headers['X-Client-Request-Id']
//
// A route answers with a reply, or throws one of the failures below (`connectionError()`,
// `timeout()`); a request without a route gets 404. Routes added later win.
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type FakeReply = {
  readonly status: number;
  /**
   * Sent as JSON text unless it already is text, as a real service would; bytes (a Uint8Array)
   * arrive as an ArrayBuffer, as a download of raw bytes gets them.
   */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
};

export function reply(status: number, body?: unknown, headers?: Record<string, string>): FakeReply {
  return { status, body, headers };
}

/** What a route sees of a request. */
export class RecordedRequest {
  constructor(readonly config: InternalAxiosRequestConfig) {}

  get method(): string {
    return (this.config.method ?? 'get').toUpperCase();
  }

  /** The full address the request was sent to. */
  get url(): string {
    const url = this.config.url ?? '';
    if (/^[a-z][a-z\d+\-.]*:\/\//i.test(url) || !this.config.baseURL) return url;
    return `${this.config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  }

  /** The path and query relative to the origin, e.g. "/api/materials?x=1". */
  get path(): string {
    return this.url.replace(/^[a-z][a-z\d+\-.]*:\/\/[^/]+/i, '') || '/';
  }

  header(name: string): string | undefined {
    const v = AxiosHeaders.from(this.config.headers).get(name);
    return v === undefined || v === null ? undefined : String(v);
  }

  get headers(): Record<string, string> {
    return AxiosHeaders.from(this.config.headers).toJSON(true) as Record<string, string>;
  }

  /** The body as sent, decoded from JSON when it is JSON text. */
  json(): unknown {
    const data: unknown = this.config.data;
    if (typeof data !== 'string') return data;
    try {
      return JSON.parse(data) as unknown;
    } catch {
      return data;
    }
  }
}

type Responder = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
type Route = { method: string; path: string | RegExp; respond: Responder };

/** The failure a dropped connection gives. */
export function connectionError(): FakeFailure {
  return new FakeFailure('Network Error', AxiosError.ERR_NETWORK);
}

/** The failure a time-out gives. */
export function timeout(): FakeFailure {
  return new FakeFailure('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT);
}

/** The failure a cancelled request gives. */
export function cancelled(): FakeFailure {
  return new FakeFailure('canceled', AxiosError.ERR_CANCELED);
}

/** The failure a bad server certificate gives. */
export function badCertificate(): FakeFailure {
  return new FakeFailure('certificate has expired', 'CERT_HAS_EXPIRED');
}

export class FakeFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes: Route[] = [];

  on(method: string, path: string | RegExp, respond: Responder): this {
    this._routes.unshift({ method: method.toUpperCase(), path, respond });
    return this;
  }

  /** Answers the next requests of a route from a list, one each; the last one repeats. */
  onSequence(
    method: string,
    path: string | RegExp,
    steps: readonly (FakeReply | (() => never))[],
  ): this {
    let i = 0;
    return this.on(method, path, () => {
      const step = steps[Math.min(i, steps.length - 1)];
      i += 1;
      return typeof step === 'function' ? step() : step;
    });
  }

  /** Requests whose path (without the query) matches. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.split('?')[0] === path);
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const req = new RecordedRequest(config);
    this.requests.push(req);
    const route = this._routes.find(
      (r) =>
        r.method === req.method &&
        (typeof r.path === 'string' ? r.path === req.path.split('?')[0] : r.path.test(req.path)),
    );
    let answer: FakeReply;
    try {
      answer = route
        ? await route.respond(req)
        : reply(404, { message: 'Not found', code: 'not_found' });
    } catch (e) {
      if (e instanceof FakeFailure) throw new AxiosError(e.message, e.code, config, {});
      throw e;
    }
    const data =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : answer.body instanceof Uint8Array
            ? answer.body.slice().buffer
            : JSON.stringify(answer.body);
    const response: AxiosResponse = {
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json', ...answer.headers }),
      config,
      data,
      request: {},
    };
    const valid = config.validateStatus
      ? config.validateStatus(answer.status)
      : answer.status < 400;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
}
