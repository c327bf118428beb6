// The client's profile as the service keeps it: the contact's name, the number the client signs in
// with, the company and its district. Read from the profile reply with camelCase keys only; each
// key holds text or null, and any other JSON type fails the read (a TypeError).
import { type JsonObject, readText } from '@/core/utils/lenient_json';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

const PROFILE_FIELDS = ['name', 'whatsapp', 'company', 'district'] as const;

export type ClientProfileFields = FieldsOf<ClientProfile, typeof PROFILE_FIELDS>;

export class ClientProfile {
  /** The contact's display name; "" when the service sends none. */
  readonly name!: string;
  /** The sign-in number as the service holds it; "" when the service sends none. */
  readonly whatsapp!: string;
  readonly company!: string | null;
  readonly district!: string | null;

  constructor(f: ClientProfileFields) {
    initFields(this, f, PROFILE_FIELDS);
  }

  /** Other keys of the reply ("verified" among them) are ignored. */
  static fromJson(json: JsonObject): ClientProfile {
    return new ClientProfile({
      name: readText(json, 'name') ?? '',
      whatsapp: readText(json, 'whatsapp') ?? '',
      company: readText(json, 'company'),
      district: readText(json, 'district'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ClientProfile && sameFields(this, other, PROFILE_FIELDS);
  }

  toString(): string {
    return `ClientProfile(${PROFILE_FIELDS.map((k) => String(this[k])).join(', ')})`;
  }
}
