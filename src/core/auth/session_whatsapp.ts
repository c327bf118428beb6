// The session's WhatsApp number, which names the client in most request paths
// (`clientPath(number)`), and the base of the failure a feature raises without one: each feature
// that needs the number declares its own `SessionMissingWhatsappException` on this base, so its
// screens can tell its own failure apart.
//
//   export class SessionMissingWhatsappException extends SessionWhatsappMissing {
//     static readonly instance = new SessionMissingWhatsappException();
//   }
import type { Getter } from 'jotai';

import { sessionValueProvider } from './session_provider';

/** The current session's number (its last one while it reloads); null without one or when empty. */
export function sessionWhatsapp(get: Getter): string | null {
  const whatsapp = get(sessionValueProvider)?.whatsapp ?? '';
  return whatsapp === '' ? null : whatsapp;
}

/** The current session's number; throws `missing` (the feature's own failure) without one. */
export function requireSessionWhatsapp(get: Getter, missing: SessionWhatsappMissing): string {
  const whatsapp = sessionWhatsapp(get);
  if (whatsapp === null) throw missing;
  return whatsapp;
}

/** The session holds no WhatsApp number, or there is no session. */
export abstract class SessionWhatsappMissing extends Error {
  protected constructor() {
    super('SessionMissingWhatsappException');
    this.name = 'SessionMissingWhatsappException';
  }

  override toString(): string {
    return 'SessionMissingWhatsappException';
  }
}
