// Routes for tests and demos only, present when the service runs with its test hooks on.
import { HttpError, isPlainObject } from './http_io';
import { ok, type Route } from './router';

export type IssuedCode = { code: string; expiresAt: number };

export type TestHookDeps = {
  reset: () => void;
  /** Throws a RangeError when the clock would leave the range of dates (and stays as it is). */
  advanceClock: (ms: number) => void;
  now: () => number;
  /** The latest code sent to a number that is still usable, or null. */
  lastCode: (whatsapp: string) => IssuedCode | null;
  /** Makes every token issued so far count as expired. */
  expireSessions: () => void;
};

/** A number from a query string: "+" often arrives decoded as a space, so it is put back. */
export function numberFromQuery(raw: string | null): string {
  const text = (raw ?? '').replace(/\s+/g, '');
  return /^\d+$/.test(text) ? `+${text}` : text;
}

export function testHookRoutes(deps: TestHookDeps): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/reset',
      handler: () => {
        deps.reset();
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__test/expire-sessions',
      handler: () => {
        deps.expireSessions();
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__test/advance-clock',
      handler: async ({ body }) => {
        const b = await body();
        const seconds = isPlainObject(b) ? b.seconds : undefined;
        if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
          throw new HttpError(400, 'invalid_request', 'Send {"seconds": <number>}.');
        }
        try {
          deps.advanceClock(seconds * 1000);
        } catch (error) {
          if (!(error instanceof RangeError)) throw error;
          throw new HttpError(
            400,
            'invalid_request',
            'That many seconds would move the clock out of the range of dates.',
          );
        }
        return ok({ now: new Date(deps.now()).toISOString() });
      },
    },
    {
      method: 'GET',
      path: '/__test/last-code',
      handler: ({ query }) => {
        const whatsapp = numberFromQuery(query.get('whatsapp'));
        if (whatsapp === '') {
          throw new HttpError(400, 'invalid_request', 'Give the number as ?whatsapp=+252….');
        }
        const issued = deps.lastCode(whatsapp);
        if (!issued) throw new HttpError(404, 'no_code', 'No usable code was sent to this number.');
        return ok({
          whatsapp,
          code: issued.code,
          expiresAt: new Date(issued.expiresAt).toISOString(),
        });
      },
    },
  ];
}
