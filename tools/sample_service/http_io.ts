// Reading requests and writing JSON replies.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A failure with the status and JSON body the client should get: {"message", "code", ...extra}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Readonly<Record<string, unknown>> = {},
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get body(): Record<string, unknown> {
    return { message: this.message, code: this.code, ...this.extra };
  }
}

/** Largest request body accepted. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Reads the whole body as text; fails with 413 when it is larger than `limit` bytes. */
export async function readBodyText(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return (await readBodyBytes(req, limit)).toString('utf8');
}

/** Reads the whole body; fails with 413 when it is larger than `limit` bytes. */
export function readBodyBytes(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      if (tooLarge) return; // keep draining so the reply can still be sent
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) {
        reject(new HttpError(413, 'payload_too_large', 'The request body is too large.'));
      } else {
        resolve(Buffer.concat(chunks));
      }
    });
    // A client that breaks off or sends a broken body: there is nothing left to answer.
    const broken = () =>
      reject(new HttpError(400, 'bad_request', 'The request body could not be read.'));
    req.on('aborted', broken);
    req.on('error', broken);
  });
}

/** Parses a JSON body; an empty body is `undefined`; bad JSON is a 400 "invalid_json". */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'invalid_json', 'The request body is not valid JSON.');
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-Client-Request-Id, X-Client-Platform',
  'Access-Control-Max-Age': '600',
};

const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/** The reply to a request Node's parser refused, by the parser's error code. */
export function malformedRequestError(error: NodeJS.ErrnoException): HttpError {
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    return new HttpError(431, 'headers_too_large', 'The request line or headers are too large.');
  }
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return new HttpError(408, 'request_timeout', 'The request took too long to arrive.');
  }
  return new HttpError(400, 'bad_request', 'The request is not valid HTTP.');
}

/** A whole HTTP/1.1 reply carrying the error's JSON body, for writing straight to a socket. */
export function rawJsonReply(error: HttpError): string {
  const body = JSON.stringify(error.body);
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  const reason = REASONS[error.status] ?? 'Error';
  return `HTTP/1.1 ${error.status} ${reason}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  sendText(res, status, text, 'application/json; charset=utf-8', headers);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string | Buffer,
  contentType: string,
  headers: Readonly<Record<string, string>> = {},
): void {
  const data = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Cache-Control': 'no-store',
    ...headers,
    'Content-Type': contentType,
    'Content-Length': String(data.length),
  });
  res.end(data);
}
