// A network adapter over Node's own http module, for jest tests that talk to a real local server
// (the sample service, or one a test starts) through the app's real client. React Native's jest
// environment replaces XMLHttpRequest and fetch with stand-ins, so axios's own adapters cannot
// reach a socket there.
//   store.set(apiHttpAdapterProvider, nodeHttpAdapter);
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

function fullUrl(url: string | undefined, baseURL: string | undefined): string {
  const u = url ?? '';
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(u) || !baseURL) return u;
  return `${baseURL.replace(/\/+$/, '')}/${u.replace(/^\/+/, '')}`;
}

/**
 * Settles once: with the whole response, or with a failure when the request fails, the
 * connection breaks before the response has fully arrived, or the whole exchange takes longer
 * than the request's time-out (a server that trickles its body counts as slow, not as alive).
 */
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const target = new URL(fullUrl(config.url, config.baseURL));
    const params = config.params as Record<string, unknown> | undefined;
    for (const [k, v] of Object.entries(params ?? {})) {
      if (v !== undefined && v !== null) target.searchParams.append(k, String(v));
    }
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    const body = typeof config.data === 'string' ? config.data : undefined;
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));

    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (finish: () => void): void => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      finish();
    };
    const fail = (message: string, code: string): void =>
      settle(() => {
        reject(new AxiosError(message, code, config, req));
        req.destroy();
      });

    const req = send(target, { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', (e: NodeJS.ErrnoException) => fail(e.message, e.code ?? 'ECONNRESET'));
      res.on('close', () => {
        if (!res.complete)
          fail('The connection closed in the middle of the response.', 'ECONNRESET');
      });
      res.on('end', () =>
        settle(() => {
          const response: AxiosResponse = {
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: new AxiosHeaders(res.headers as Record<string, string>),
            config,
            request: req,
            data: Buffer.concat(chunks).toString('utf8'),
          };
          const valid = config.validateStatus ? config.validateStatus(response.status) : true;
          if (valid) {
            resolve(response);
            return;
          }
          const code =
            response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              code,
              config,
              req,
              response,
            ),
          );
        }),
      );
    });
    if (config.timeout) {
      timer = setTimeout(
        () => fail(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT),
        config.timeout,
      );
    }
    req.on('error', (e: NodeJS.ErrnoException) =>
      fail(e.message, e.code ?? AxiosError.ERR_NETWORK),
    );
    if (body !== undefined) req.write(body);
    req.end();
  });
