// A published client testimonial, readable without signing in.

export type TestimonialFields = {
  readonly id: number;
  readonly clientName: string;
  readonly companyName: string | null;
  readonly content: string;
  readonly rating: number;
  /** Kept from the service but not shown. */
  readonly projectType: string | null;
};

const FIELD_ORDER: readonly (keyof TestimonialFields)[] = [
  'id',
  'clientName',
  'companyName',
  'content',
  'rating',
  'projectType',
];

/**
 * Stands in only for a missing or null rating; a rating of 0 is a real value and stays 0.
 */
export const DEFAULT_RATING = 5;

/** Raised when a testimonial in the service's reply cannot be read. */
export class TestimonialFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TestimonialFormatError';
  }
}

export class Testimonial {
  /**
   * Private, so outside code has to go through of, which copies and freezes the fields.
   */
  private constructor(private readonly f: TestimonialFields) {}

  static of(fields: TestimonialFields): Testimonial {
    // The copy cuts the link to the caller's object before freezing, so the caller's own object
    // stays changeable. A shallow freeze is enough, as the fields hold only numbers, strings and
    // null.
    return new Testimonial(Object.freeze({ ...fields }));
  }

  /** Reads one testimonial; a value of the wrong JSON type fails the read. */
  static fromJson(map: Readonly<Record<string, unknown>>): Testimonial {
    const rating = map['rating'];
    // Missing and null pass here and take the default below; any other value that isn't a finite
    // number fails.
    if (rating !== undefined && rating !== null && !_isNumber(rating)) {
      throw new TestimonialFormatError('A testimonial\'s "rating" is not a number.');
    }
    const id = map['id'];
    if (!_isNumber(id)) throw new TestimonialFormatError('A testimonial has no numeric "id".');
    return Testimonial.of({
      id: Math.trunc(id),
      clientName: _text(map, 'clientName') ?? '',
      companyName: _text(map, 'companyName'),
      content: _text(map, 'content') ?? '',
      rating: _isNumber(rating) ? Math.trunc(rating) : DEFAULT_RATING,
      projectType: _text(map, 'projectType'),
    });
  }

  get id(): number {
    return this.f.id;
  }
  get clientName(): string {
    return this.f.clientName;
  }
  get companyName(): string | null {
    return this.f.companyName;
  }
  get content(): string {
    return this.f.content;
  }
  get rating(): number {
    return this.f.rating;
  }
  get projectType(): string | null {
    return this.f.projectType;
  }

  /**
   * A field left out of the patch keeps its value, while a null companyName replaces the old one.
   */
  copyWith(patch: Partial<TestimonialFields>): Testimonial {
    return Testimonial.of({ ...this.f, ...patch });
  }

  /**
   * Compares by value over FIELD_ORDER, so a field added to TestimonialFields counts toward
   * equality only once it is listed there too.
   */
  equals(other: unknown): boolean {
    return other instanceof Testimonial && FIELD_ORDER.every((k) => this.f[k] === other.f[k]);
  }

  toString(): string {
    return `Testimonial(${this.f.id}, ${this.f.clientName})`;
  }
}

/**
 * Also turns away NaN and the infinities, which typeof alone would accept as numbers.
 */
function _isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Missing and null both give null, but an empty string is returned as it is. Callers that need
 * text add ?? '', while companyName keeps the difference between null and ''.
 */
function _text(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TestimonialFormatError(`A testimonial's "${key}" is not text.`);
  }
  return value;
}
