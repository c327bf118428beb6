// The bodies sent to the sign-in endpoints and the readers of their replies. Replies are read
// strictly by type: a member present with another JSON type than expected fails the read.

/** A reply member of the wrong JSON type, or a reply that is not a JSON object. */
export class AuthReplyFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    // Without this, the error would print under the inherited name TypeError.
    this.name = 'AuthReplyFormatError';
  }
}

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Null and arrays are excluded by hand, since typeof gives "object" for both.
 */
function isJsonObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Returns the error instead of throwing it, so that the throw in each caller lets the compiler
 * narrow the value afterwards. The text names the key but not the value found.
 */
function wrongType(key: string, expected: string): AuthReplyFormatError {
  return new AuthReplyFormatError(`Reply member "${key}" is not ${expected}.`);
}

/**
 * Absent and null both read as false. Values that are merely truthy, such as 1 or "yes", fail
 * instead of counting as true.
 */
function optionalBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean');
  return v;
}

/**
 * Only absent or null gives null; empty text is returned as it is.
 */
function optionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'text');
  return v;
}

/**
 * Cuts toward zero, so 7.9 gives 7 and -7.9 gives -7. NaN and infinities are refused before the
 * cut, and numeric text such as "60" is not parsed.
 */
function optionalInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number');
  return Math.trunc(v);
}

/** Reads a decoded reply body: null (no body) reads as an empty object; other non-objects fail. */
export function replyObject(data: unknown): JsonMap {
  if (data === null || data === undefined) return {};
  // AuthApi filters such bodies out before calling, so this guards direct callers.
  if (!isJsonObject(data)) throw new AuthReplyFormatError('The reply is not a JSON object.');
  return data;
}

export class ClientLoginRequestDto {
  constructor(
    readonly whatsapp: string,
    readonly password: string,
  ) {}

  toJson(): { whatsapp: string; password: string } {
    // The order written here is the key order of the JSON text, which the tests compare literally.
    return { whatsapp: this.whatsapp, password: this.password };
  }
}

export class RequestPasswordCodeDto {
  constructor(readonly whatsapp: string) {}

  toJson(): { whatsapp: string } {
    return { whatsapp: this.whatsapp };
  }
}

export class PasswordConfirmDto {
  constructor(
    readonly whatsapp: string,
    readonly code: string,
    readonly newPassword: string,
  ) {}

  /**
   * The code remains text throughout, so leading zeros reach the server.
   */
  toJson(): { whatsapp: string; code: string; newPassword: string } {
    return { whatsapp: this.whatsapp, code: this.code, newPassword: this.newPassword };
  }
}

/**
 * Passing named fields keeps the two flags and the two nullable texts from being swapped
 * unnoticed, as they could be by position.
 */
type AuthSessionFields = {
  readonly success: boolean;
  readonly token: string | null;
  readonly clientId: number | null;
  readonly name: string | null;
  readonly isPendingVerification: boolean;
};

/** The reply of sign-in and of password confirmation. */
export class AuthSessionResponseDto {
  readonly success: boolean;
  readonly token: string | null;
  readonly clientId: number | null;
  readonly name: string | null;
  readonly isPendingVerification: boolean;

  constructor(f: AuthSessionFields) {
    this.success = f.success;
    this.token = f.token;
    this.clientId = f.clientId;
    this.name = f.name;
    this.isPendingVerification = f.isPendingVerification;
  }

  /**
   * Reads the nested client and teamMember leniently, but their members strictly: a client that is
   * not an object is skipped, while a client whose id is "12" fails the whole read.
   */
  static fromJson(map: JsonMap): AuthSessionResponseDto {
    let clientId: number | null = null;
    let name: string | null = null;
    const client = map.client;
    if (isJsonObject(client)) {
      clientId = optionalInt(client, 'id');
      name = optionalText(client, 'name');
    }
    const member = map.teamMember;
    // Runs after the client has been read, because its name takes precedence. Empty client text is
    // not null and so blocks the fallback. When the client has a name, teamMember.name is not
    // examined, so a wrong type there goes unnoticed.
    if (name === null && isJsonObject(member)) name = optionalText(member, 'name');
    return new AuthSessionResponseDto({
      success: optionalBool(map, 'success'),
      token: optionalText(map, 'token'),
      clientId,
      name,
      isPendingVerification: optionalBool(map, 'isPendingVerification'),
    });
  }

  /**
   * Compares by value, since two DTOs read from equal replies are still different objects.
   */
  equals(o: AuthSessionResponseDto): boolean {
    return (
      this.success === o.success &&
      this.token === o.token &&
      this.clientId === o.clientId &&
      this.name === o.name &&
      this.isPendingVerification === o.isPendingVerification
    );
  }
}

/** The reply of a code request (read and returned; nothing acts on it). */
export class RequestPasswordCodeResponseDto {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly expiresIn: number | null,
  ) {}

  /**
   * The message falls back to empty text, so callers need no null check for it, while a null
   * expiresIn tells them that no duration was given.
   */
  static fromJson(map: JsonMap): RequestPasswordCodeResponseDto {
    return new RequestPasswordCodeResponseDto(
      optionalBool(map, 'success'),
      optionalText(map, 'message') ?? '',
      optionalInt(map, 'expiresIn'),
    );
  }

  equals(o: RequestPasswordCodeResponseDto): boolean {
    return (
      this.success === o.success && this.message === o.message && this.expiresIn === o.expiresIn
    );
  }
}
