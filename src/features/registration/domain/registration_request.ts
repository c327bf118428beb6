// What a company sends when it asks for an account: the contact, the company and, optionally, the
// project. The choice fields carry the option texts exactly as the form lists them, and the
// WhatsApp number goes as typed: the service's staff call it back, nothing is normalised here.

type Fields = {
  readonly fullName: string;
  readonly companyName: string;
  readonly whatsapp: string;
  readonly email: string | null;
  readonly projectType: string | null;
  readonly estimatedValue: string | null;
  readonly referralSource: string | null;
  readonly projectDetails: string | null;
};

const FIELD_ORDER: readonly (keyof Fields)[] = [
  'fullName',
  'companyName',
  'whatsapp',
  'email',
  'projectType',
  'estimatedValue',
  'referralSource',
  'projectDetails',
];

export type RegistrationRequestFields = {
  readonly fullName: string;
  readonly companyName: string;
  readonly whatsapp: string;
  readonly email?: string | null;
  readonly projectType?: string | null;
  readonly estimatedValue?: string | null;
  readonly referralSource?: string | null;
  readonly projectDetails?: string | null;
};

export class RegistrationRequest {
  private readonly _f: Fields;

  constructor(f: RegistrationRequestFields) {
    this._f = {
      fullName: f.fullName,
      companyName: f.companyName,
      whatsapp: f.whatsapp,
      email: f.email ?? null,
      projectType: f.projectType ?? null,
      estimatedValue: f.estimatedValue ?? null,
      referralSource: f.referralSource ?? null,
      projectDetails: f.projectDetails ?? null,
    };
    Object.freeze(this);
  }

  get fullName(): string {
    return this._f.fullName;
  }

  get companyName(): string {
    return this._f.companyName;
  }

  get whatsapp(): string {
    return this._f.whatsapp;
  }

  get email(): string | null {
    return this._f.email;
  }

  get projectType(): string | null {
    return this._f.projectType;
  }

  get estimatedValue(): string | null {
    return this._f.estimatedValue;
  }

  get referralSource(): string | null {
    return this._f.referralSource;
  }

  get projectDetails(): string | null {
    return this._f.projectDetails;
  }

  /**
   * The JSON body, keys in field order. E-mail and project details are left out when absent or
   * empty; a choice is sent whenever one is present, even as an empty text.
   */
  toJson(): Record<string, string> {
    const f = this._f;
    const json: Record<string, string> = {
      fullName: f.fullName,
      companyName: f.companyName,
      whatsapp: f.whatsapp,
    };
    if (f.email !== null && f.email !== '') json.email = f.email;
    if (f.projectType !== null) json.projectType = f.projectType;
    if (f.estimatedValue !== null) json.estimatedValue = f.estimatedValue;
    if (f.referralSource !== null) json.referralSource = f.referralSource;
    if (f.projectDetails !== null && f.projectDetails !== '')
      json.projectDetails = f.projectDetails;
    return json;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegistrationRequest && FIELD_ORDER.every((k) => this._f[k] === other._f[k])
    );
  }
}
