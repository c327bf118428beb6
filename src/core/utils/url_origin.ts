// The origin (scheme, host and port) of an http or https address, computed the same way on every
// platform (React Native's URL class is only a partial one). A backslash ends the host as a slash
// does, because browsers and Android's HTTP stack read it so: "https://a.test\@b.test/" goes to
// a.test, not b.test.

const HTTP_ADDRESS =
  /^(https?):\/\/(?:[^@/\\?#\s]*@)?(\[[0-9a-fA-F:.]+\]|[^:/\\?#\s[\]@]+)(?::(\d{0,5}))?(?:[/\\?#]\S*)?$/i;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** "scheme://host[:port]" in lower case without the default port, or null for anything else. */
export function httpOriginOf(address: string): string | null {
  const m = HTTP_ADDRESS.exec(address.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3] ?? '';
  if (port !== '' && Number(port) > 65535) return null;
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${Number(port)}`;
  return `${scheme}://${host}${shownPort}`;
}

/** True for an absolute http or https address with a host. */
export function isHttpAddress(address: string): boolean {
  return httpOriginOf(address) !== null;
}

/** True when both addresses are http(s) addresses on the same origin. */
export function isSameHttpOrigin(a: string, b: string): boolean {
  const origin = httpOriginOf(a);
  return origin !== null && origin === httpOriginOf(b);
}
