// One way the supplying company accepts payment (a bank account, a mobile-money account, …), the
// same for every client. An immutable value compared over its nine fields; built only from the
// service's JSON, which names its keys in camelCase: a missing or non-numeric "id", or a text
// field holding another JSON type, fails the read.
import { type JsonObject, readText, requireInt } from '@/core/utils/lenient_json';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

const FIELDS = [
  'id',
  'type',
  'claimMethod',
  'displayName',
  'accountHolderName',
  'accountNumber',
  'bankName',
  'currency',
  'instructions',
] as const;

export type CompanyPaymentMethodFields = FieldsOf<CompanyPaymentMethod, typeof FIELDS>;

export class CompanyPaymentMethod {
  readonly id!: number;
  /** "bank", "mobile_money", or another kind as sent; "other" when missing. */
  readonly type!: string;
  /** The claim method code a payment by this method is reported with; not shown. */
  readonly claimMethod!: string;
  readonly displayName!: string;
  readonly accountHolderName!: string;
  readonly accountNumber!: string;
  readonly bankName!: string | null;
  /** Not shown; "USD" when missing. */
  readonly currency!: string;
  readonly instructions!: string | null;

  constructor(f: CompanyPaymentMethodFields) {
    initFields(this, f, FIELDS);
  }

  static fromJson(json: JsonObject): CompanyPaymentMethod {
    return new CompanyPaymentMethod({
      id: requireInt(json, 'id'),
      type: readText(json, 'type') ?? 'other',
      claimMethod: readText(json, 'claimMethod') ?? '',
      displayName: readText(json, 'displayName') ?? '',
      accountHolderName: readText(json, 'accountHolderName') ?? '',
      accountNumber: readText(json, 'accountNumber') ?? '',
      bankName: readText(json, 'bankName'),
      currency: readText(json, 'currency') ?? 'USD',
      instructions: readText(json, 'instructions'),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof CompanyPaymentMethod && sameFields(this, other, FIELDS);
  }
}
