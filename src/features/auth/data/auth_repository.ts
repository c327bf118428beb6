// Turns a successful sign-in or password confirmation into the stored session, and deletes the
// stored session on sign-out.
import { ClientSession, isUsableBearerToken } from '@/core/auth/session';
import type { SessionStorage } from '@/core/auth/session_storage';

import { AuthFailureMessage, AuthUnexpected } from '../domain/auth_failure';
import type { PhoneNumber } from '../domain/phone_number';
import type { AuthApi } from './auth_api';
import {
  AuthReplyFormatError,
  type AuthSessionResponseDto,
  type RequestPasswordCodeResponseDto,
} from './auth_dtos';

/** A session is valid on the device for seven days from sign-in. */
export const SESSION_LIFETIME_MS = 604_800 * 1000;

export type Clock = () => Date;

export class AuthRepository {
  static readonly _defaultClock: Clock = () => new Date();

  constructor(
    private readonly _api: AuthApi,
    private readonly _storage: SessionStorage,
    private readonly _clock: Clock = AuthRepository._defaultClock,
  ) {}

  async login(password: string, phone: PhoneNumber): Promise<ClientSession> {
    const reply = await this._api.login(phone.e164, password);
    return this._persistSession(reply, phone);
  }

  requestPasswordCode(phone: PhoneNumber): Promise<RequestPasswordCodeResponseDto> {
    return this._api.requestPasswordCode(phone.e164);
  }

  async confirmPasswordCode(
    code: string,
    newPassword: string,
    phone: PhoneNumber,
  ): Promise<ClientSession> {
    const reply = await this._api.confirmPassword(phone.e164, code, newPassword);
    return this._persistSession(reply, phone);
  }

  /** Deletes the stored session record; fails when the platform delete fails. */
  logout(): Promise<void> {
    return this._storage.clear();
  }

  private async _persistSession(
    reply: AuthSessionResponseDto,
    phone: PhoneNumber,
  ): Promise<ClientSession> {
    // A token that cannot be sent exactly as issued is no session: its 401 could never be told
    // apart from another token's, so the session would never expire.
    if (reply.token === null || !isUsableBearerToken(reply.token)) {
      throw new AuthUnexpected(null, AuthFailureMessage.noSession);
    }
    let session: ClientSession | null;
    try {
      session = ClientSession.tryFromToken({
        token: reply.token,
        expiresAt: new Date(this._clock().getTime() + SESSION_LIFETIME_MS),
        clientId: reply.clientId === null ? null : String(reply.clientId),
        displayName: reply.name,
        whatsapp: phone.e164,
      });
    } catch (e) {
      // A token claim of the wrong type: the reply is not what the service should send.
      throw new AuthReplyFormatError(e instanceof Error ? e.message : 'Bad token claims.');
    }
    if (session === null) throw new AuthUnexpected(null, AuthFailureMessage.noSession);
    await this._storage.save(session);
    return session;
  }
}
