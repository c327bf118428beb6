// Whether the client may go on requesting quotes: after some completed orders the service wants
// the business verified first (`mustVerify`), and the form holds its submit button back.
import { type JsonObject, readInt } from '@/core/utils/lenient_json';

function readFlag(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (v === null || v === undefined) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" must be true or false.`);
  return v;
}

export class RfqEligibility {
  constructor(
    readonly completedOrderCount: number,
    readonly kycVerified: boolean,
    readonly mustVerify: boolean,
  ) {
    Object.freeze(this);
  }

  /** Nothing known: no completed orders, not verified, no verification asked for. */
  static readonly unknown = new RfqEligibility(0, false, false);

  /** Missing or null keys take their defaults; a key of another JSON type fails the read. */
  static fromJson(json: JsonObject): RfqEligibility {
    return new RfqEligibility(
      readInt(json, 'completedOrderCount') ?? 0,
      readFlag(json, 'kycVerified'),
      readFlag(json, 'mustVerify'),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RfqEligibility &&
      other.completedOrderCount === this.completedOrderCount &&
      other.kycVerified === this.kycVerified &&
      other.mustVerify === this.mustVerify
    );
  }
}
