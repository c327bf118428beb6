// The route table: each route is a method, a path pattern (":name" segments) and a handler.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http_io';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RouteContext = {
  req: IncomingMessage;
  /** Decoded path parameters. */
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  /** This service's own configured address, without a trailing "/" (never the Host header). */
  baseUrl: string;
  /** The service clock, in epoch milliseconds. */
  now: () => number;
  /** The parsed JSON body (`undefined` when empty); bad JSON is a 400. */
  body: () => Promise<unknown>;
};

export type Reply =
  | { status: number; json: unknown; headers?: Record<string, string> }
  | {
      status: number;
      /** Text is sent as UTF-8; bytes (a picture) as they are. */
      text: string | Buffer;
      contentType: string;
      headers?: Record<string, string>;
    };

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;

export type Route = { method: Method; path: string; handler: Handler };

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong_method'; allowed: Method[] }
  | { kind: 'none' };

export const ok = (json: unknown, status = 200): Reply => ({ status, json });

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'invalid_path', 'The request path is not valid.');
  }
}

function matchPath(pattern: string, pathname: string): Record<string, string> | null {
  const want = segments(pattern);
  const got = segments(pathname);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeSegment(got[i]);
    else if (want[i] !== got[i]) return null;
  }
  return params;
}

/** Finds the route for a request; tells a wrong method apart from an unknown path. */
export function matchRoute(routes: readonly Route[], method: string, pathname: string): RouteMatch {
  const allowed: Method[] = [];
  for (const route of routes) {
    const params = matchPath(route.path, pathname);
    if (!params) continue;
    if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
      return { kind: 'found', route, params };
    }
    allowed.push(route.method);
  }
  return allowed.length > 0 ? { kind: 'wrong_method', allowed } : { kind: 'none' };
}
