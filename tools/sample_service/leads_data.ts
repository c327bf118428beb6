// Registration leads: what a company without an account sends from the app's registration form.
// Kept in memory until the service stops or a test reset; the staff would follow them up.
import { HttpError, isPlainObject } from './http_io';

const REQUIRED_FIELDS = ['fullName', 'companyName', 'whatsapp'] as const;
const OPTIONAL_FIELDS = [
  'email',
  'projectType',
  'estimatedValue',
  'referralSource',
  'projectDetails',
  'source',
] as const;

type RequiredField = (typeof REQUIRED_FIELDS)[number];
type OptionalField = (typeof OPTIONAL_FIELDS)[number];

export type Lead = { id: number; receivedAt: string; whatsappE164: string } & Record<
  RequiredField,
  string
> &
  Partial<Record<OptionalField, string>>;

const E164 = /^\+\d{10,15}$/;
const HOME_COUNTRY_CODE = '+252';

/**
 * The number in international form, read the way the app reads a typed number at sign-in:
 * separators dropped, "00" as "+", a national number (with or without its leading 0) in
 * Somalia. Null when it is not a usable number.
 */
export function internationalNumber(typed: string): string | null {
  let s = typed.replace(/[\s\-().]+/g, '');
  if (s.startsWith('00')) s = `+${s.slice(2)}`;
  else if (/^0\d{8,9}$/.test(s)) s = `${HOME_COUNTRY_CODE}${s.slice(1)}`;
  else if (/^\d{8,9}$/.test(s)) s = `${HOME_COUNTRY_CODE}${s}`;
  else if (!s.startsWith('+')) s = `+${s}`;
  return E164.test(s) ? s : null;
}

export class LeadStore {
  private leads: Lead[] = [];
  private nextId = 1;

  /** `hasAccount` tells whether a number (international form) already has an account. */
  constructor(private readonly hasAccount: (whatsapp: string) => boolean) {}

  reset(): void {
    this.leads = [];
    this.nextId = 1;
  }

  /** Every lead received since the start or the last reset, oldest first. */
  all(): readonly Lead[] {
    return this.leads;
  }

  /**
   * Checks and keeps one lead. 400 `invalid_request` for a missing or empty required text or a
   * member that is not text, 400 `invalid_phone` for a number that cannot be read, 409
   * `already_registered` for a number that has an account.
   */
  add(body: unknown, nowMs: number): Lead {
    if (!isPlainObject(body)) {
      throw new HttpError(400, 'invalid_request', 'Send the registration as a JSON object.');
    }
    const fields: Partial<Record<RequiredField | OptionalField, string>> = {};
    for (const key of REQUIRED_FIELDS) {
      const value = body[key];
      if (typeof value !== 'string' || value.trim() === '') {
        throw new HttpError(400, 'invalid_request', `"${key}" is required.`, { field: key });
      }
      fields[key] = value.trim();
    }
    for (const key of OPTIONAL_FIELDS) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'string') {
        throw new HttpError(400, 'invalid_request', `"${key}" must be text.`, { field: key });
      }
      fields[key] = value;
    }
    const whatsappE164 = internationalNumber(fields.whatsapp ?? '');
    if (whatsappE164 === null) {
      throw new HttpError(
        400,
        'invalid_phone',
        'Enter the WhatsApp number in international form, e.g. +252612345678.',
        { field: 'whatsapp' },
      );
    }
    if (this.hasAccount(whatsappE164)) {
      throw new HttpError(
        409,
        'already_registered',
        'This number already has an account. Please sign in.',
      );
    }
    const lead = {
      ...fields,
      id: this.nextId++,
      receivedAt: new Date(nowMs).toISOString(),
      whatsappE164,
    } as Lead;
    this.leads.push(lead);
    return lead;
  }
}
