// Watching what a tab sends: every request from now on, and the check that the session's token
// travels only in headers, never in an address.
import { expect, type Page, type Request } from '@playwright/test';

import { SESSION_KEY } from './session';

/** The token the signed-in tab keeps. */
export async function storedToken(page: Page): Promise<string> {
  const record = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  return (JSON.parse(record ?? '{}') as { token: string }).token;
}

/** Every request the tab sends from now on. */
export function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}

export function expectNoTokenInAnyAddress(requests: readonly Request[], token: string): void {
  expect(token.length).toBeGreaterThan(20);
  for (const r of requests) {
    for (const form of [token, encodeURIComponent(token)]) expect(r.url()).not.toContain(form);
  }
}

/** The first bytes of a document a tab shows from a Blob address, as text ("%PDF-1.4"). */
export async function blobHead(page: Page, address: string): Promise<string> {
  return page.evaluate(async (blob) => {
    const bytes = new Uint8Array(await (await fetch(blob)).arrayBuffer());
    return String.fromCharCode(...bytes.slice(0, 8));
  }, address);
}
