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

/** A relative path that cannot name a host when joined: it starts with a plain path character. */
const PLAIN_RELATIVE_PATH = /^[A-Za-z0-9._~-][^/\\@?#]*(?:[/?#].*)?$/s;

/**
 * The address of a document the service names by its path (or by a full address on its own
 * origin), or null when it is anything else. A path is put after the base address with one slash
 * between them; a full or scheme-relative address ("https://…", "//host/…") is taken as it is.
 * Whatever the text, the result must be on the base address's own origin, so the shared client
 * never sends the session's token to another host: "@other.host/x" (which, put straight after
 * "https://service", names other.host), "//other.host/x" and "https://service.evil/x" all give
 * null.
 */
export function resolveOnServiceOrigin(baseUrl: string, address: string): string | null {
  const text = address.trim();
  const base = baseUrl.trim();
  const baseOrigin = httpOriginOf(base);
  if (text === '' || baseOrigin === null) return null;
  let resolved: string;
  if (/^[/\\]{2}/.test(text)) {
    resolved = `${baseOrigin.slice(0, baseOrigin.indexOf(':'))}:${text}`;
  } else if (/^[a-z][a-z\d+.-]*:/i.test(text)) {
    resolved = text;
  } else if (text.startsWith('/') || PLAIN_RELATIVE_PATH.test(text)) {
    resolved = `${base.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
  } else {
    return null;
  }
  return httpOriginOf(resolved) === baseOrigin ? resolved : null;
}
