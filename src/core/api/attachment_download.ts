// Downloads a picture the service keeps for the client (a request line's reference photo, an
// order's handover photo) as raw bytes, through the app's one HTTP client, so the request runs
// the whole interceptor chain: a fresh request id, the bearer token, the retry of a time-out or
// dropped connection, and the mapping of every failure to an ApiError.
//
// The address is used exactly as stored: a full address unchanged, a relative one against the
// service's base address. The token rule of the chain decides who gets the token: an address on
// the service's own origin (or a relative one) carries it, one on any other host is fetched
// without it, and that host's 401 never ends the session (only a 401 to a request that carried
// the current token does).
//
//   const bytes = await _fetch(store.get(apiClientProvider), line.attachmentUrls[0]);
//   const { bytes, retry } = useAttachmentBytes(address);   // the same, as a screen's state
import type { AxiosInstance } from 'axios';

const NO_BYTES = new Uint8Array(0);

/** The reply body as bytes: an empty or absent body is zero bytes. */
export function bytesOfBody(body: unknown): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) {
    return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  }
  if (typeof body === 'string' && body !== '') return new TextEncoder().encode(body);
  return NO_BYTES;
}

/** GETs `address` as raw bytes; a failure rejects as every call of the client does. */
export async function _fetch(http: AxiosInstance, address: string): Promise<Uint8Array> {
  const res = await http.get<unknown>(address, { responseType: 'arraybuffer' });
  return bytesOfBody(res.data);
}
