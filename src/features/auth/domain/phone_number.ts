// A WhatsApp number in international E.164 form. Whatever the user typed is normalised here, with
// Somalia (+252) as the home country for national numbers.

const SEPARATORS = /[\s\-().]+/g;
const NATIONAL_WITH_TRUNK_ZERO = /^0\d{8,9}$/;
const NATIONAL = /^\d{8,9}$/;
const E164 = /^\+\d{10,15}$/;
const HOME_COUNTRY_CODE = '+252';

export class PhoneNumber {
  private constructor(
    /** "+" followed by 10 to 15 digits. */
    readonly e164: string,
  ) {}

  /** The normalised number, or null when the text is not a usable number. Never throws. */
  static tryParse(text: string): PhoneNumber | null {
    let s = text.replace(SEPARATORS, '');
    if (s.length === 0) return null;
    if (s.startsWith('00')) {
      s = `+${s.slice(2)}`;
    } else if (NATIONAL_WITH_TRUNK_ZERO.test(s)) {
      s = `${HOME_COUNTRY_CODE}${s.slice(1)}`;
    } else if (NATIONAL.test(s)) {
      s = `${HOME_COUNTRY_CODE}${s}`;
    } else if (!s.startsWith('+')) {
      s = `+${s}`;
    }
    return E164.test(s) ? new PhoneNumber(s) : null;
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneNumber && other.e164 === this.e164;
  }

  toString(): string {
    return `PhoneNumber(${this.e164})`;
  }
}
