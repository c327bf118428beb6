// Signs a sample account in with the service and stores the session as the app keeps it, so a
// journey can start signed in.
import { expect, type Page } from '@playwright/test';

import { DEFAULT_OWNER_PASSWORD, OWNER_WHATSAPP } from '../../tools/sample_service/accounts';
import { seedStorage, SERVICE_URL } from './fixtures';

export const SESSION_KEY = 'vorantis.client_session.v1';

export async function seedSignedInOwner(page: Page): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/api/auth/client-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: OWNER_WHATSAPP, password: DEFAULT_OWNER_PASSWORD }),
  });
  expect(res.ok).toBe(true);
  const reply = (await res.json()) as { token: string; client: { id: number; name?: string } };
  const session = {
    token: reply.token,
    clientId: String(reply.client.id),
    expiresAt: new Date(Date.now() + 7 * 86_400_000).toISOString(),
    whatsapp: OWNER_WHATSAPP,
    displayName: reply.client.name ?? 'Client',
  };
  await seedStorage(page, { [SESSION_KEY]: JSON.stringify(session) });
}
