// A promotional deal as the service publishes it, readable without signing in.
import { readDealValidTo } from './deal_valid_to';

export const DealType = { internal: 'internal', supplier: 'supplier' } as const;
export type DealType = (typeof DealType)[keyof typeof DealType];

export const DealDiscountType = { percentage: 'percentage', fixed: 'fixed', info: 'info' } as const;
export type DealDiscountType = (typeof DealDiscountType)[keyof typeof DealDiscountType];

export const DealCtaAction = {
  order: 'order',
  contact: 'contact',
  externalUrl: 'externalUrl',
} as const;
export type DealCtaAction = (typeof DealCtaAction)[keyof typeof DealCtaAction];

/** How an enumeration value prints: the type name, a point and the value name. */
export function enumText(
  typeName: 'DealType' | 'DealDiscountType' | 'DealCtaAction',
  value: string,
): string {
  return `${typeName}.${value}`;
}

export const DEFAULT_BANNER_COLOR = '#F97316';

export type DealFields = {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly dealType: DealType;
  readonly discountType: DealDiscountType | null;
  readonly discountValue: number | null;
  readonly bannerColor: string;
  readonly bannerImageUrl: string | null;
  readonly ctaText: string | null;
  readonly ctaAction: DealCtaAction | null;
  readonly ctaUrl: string | null;
  /** The end of the deal as an instant. */
  readonly validTo: Date;
  /**
   * True when the service sent the end with "Z" or an offset: the date is then shown as the UTC
   * calendar day, otherwise as the local one.
   */
  readonly validToIsUtc: boolean;
};

const FIELD_ORDER: readonly (keyof DealFields)[] = [
  'id',
  'title',
  'description',
  'dealType',
  'discountType',
  'discountValue',
  'bannerColor',
  'bannerImageUrl',
  'ctaText',
  'ctaAction',
  'ctaUrl',
  'validTo',
  'validToIsUtc',
];

/** Raised when a deal in the service's reply cannot be read. */
export class DealFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DealFormatError';
  }
}

export type Clock = () => Date;
const systemClock: Clock = () => new Date();

export class Deal {
  private constructor(private readonly f: DealFields) {}

  static of(fields: DealFields): Deal {
    return new Deal(Object.freeze({ ...fields, validTo: new Date(fields.validTo.getTime()) }));
  }

  /**
   * Reads one deal from a JSON object. `clock` gives the end used when "validTo" is missing or
   * unreadable.
   */
  static fromJson(map: Readonly<Record<string, unknown>>, clock: Clock = systemClock): Deal {
    const validTo = readDealValidTo(map['validTo'], clock);
    return Deal.of({
      id: _readId(map['id']),
      title: _text(map, 'title') ?? '',
      description: _text(map, 'description'),
      dealType: map['dealType'] === 'supplier' ? DealType.supplier : DealType.internal,
      discountType: _parseDiscountType(map['discountType']),
      discountValue: _readDiscountValue(map['discountValue']),
      bannerColor: _text(map, 'bannerColor') ?? DEFAULT_BANNER_COLOR,
      bannerImageUrl: _text(map, 'bannerImageUrl'),
      ctaText: _text(map, 'ctaText'),
      ctaAction: _parseCtaAction(map['ctaAction']),
      ctaUrl: _text(map, 'ctaUrl'),
      validTo: validTo.date,
      validToIsUtc: validTo.isUtc,
    });
  }

  get id(): number {
    return this.f.id;
  }
  get title(): string {
    return this.f.title;
  }
  get description(): string | null {
    return this.f.description;
  }
  get dealType(): DealType {
    return this.f.dealType;
  }
  get discountType(): DealDiscountType | null {
    return this.f.discountType;
  }
  get discountValue(): number | null {
    return this.f.discountValue;
  }
  get bannerColor(): string {
    return this.f.bannerColor;
  }
  get bannerImageUrl(): string | null {
    return this.f.bannerImageUrl;
  }
  get ctaText(): string | null {
    return this.f.ctaText;
  }
  get ctaAction(): DealCtaAction | null {
    return this.f.ctaAction;
  }
  get ctaUrl(): string | null {
    return this.f.ctaUrl;
  }
  get validTo(): Date {
    return new Date(this.f.validTo.getTime());
  }
  get validToIsUtc(): boolean {
    return this.f.validToIsUtc;
  }

  copyWith(patch: Partial<DealFields>): Deal {
    return Deal.of({ ...this.f, ...patch });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Deal)) return false;
    return FIELD_ORDER.every((k) => {
      const a = this.f[k];
      const b = other.f[k];
      return a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;
    });
  }

  toString(): string {
    return `Deal(${this.f.id}, ${this.f.title})`;
  }
}

function _readId(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new DealFormatError('A deal has no numeric "id".');
  }
  return Math.trunc(value);
}

/** A text field: text, or none when missing or null; any other JSON type fails the read. */
function _text(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DealFormatError(`A deal's "${key}" is not text.`);
  return value;
}

function _parseDiscountType(value: unknown): DealDiscountType | null {
  switch (value) {
    case 'percentage':
      return DealDiscountType.percentage;
    case 'fixed':
      return DealDiscountType.fixed;
    case 'info':
      return DealDiscountType.info;
    default:
      return null;
  }
}

function _parseCtaAction(value: unknown): DealCtaAction | null {
  switch (value) {
    case 'order':
      return DealCtaAction.order;
    case 'contact':
      return DealCtaAction.contact;
    case 'external_url':
      return DealCtaAction.externalUrl;
    default:
      return null;
  }
}

const REAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number or a numeric text; a text that is not a number fails the read. */
function _readDiscountValue(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = typeof value === 'string' ? value.trim() : '';
  if (!REAL_NUMBER.test(text)) {
    throw new DealFormatError('A deal\'s "discountValue" is not a number.');
  }
  return Number(text);
}
