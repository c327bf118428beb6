// One of the client's saved delivery places; at most one is meant to be the default.

export type SavedLocationFields = {
  readonly id: number;
  /** The client's name for the place; empty when the service sent none. */
  readonly label: string;
  /** Empty when the service sent none. */
  readonly district: string;
  /** Street or landmark. */
  readonly address: string | null;
  readonly isDefault: boolean;
};

const FIELD_ORDER: readonly (keyof SavedLocationFields)[] = [
  'id',
  'label',
  'district',
  'address',
  'isDefault',
];

export class SavedLocation {
  private constructor(private readonly f: SavedLocationFields) {}

  static of(fields: Pick<SavedLocationFields, 'id'> & Partial<SavedLocationFields>): SavedLocation {
    return new SavedLocation(
      Object.freeze({
        id: fields.id,
        label: fields.label ?? '',
        district: fields.district ?? '',
        address: fields.address ?? null,
        isDefault: fields.isDefault ?? false,
      }),
    );
  }

  get id(): number {
    return this.f.id;
  }
  get label(): string {
    return this.f.label;
  }
  get district(): string {
    return this.f.district;
  }
  get address(): string | null {
    return this.f.address;
  }
  get isDefault(): boolean {
    return this.f.isDefault;
  }

  copyWith(patch: Partial<SavedLocationFields>): SavedLocation {
    return SavedLocation.of({ ...this.f, ...patch });
  }

  equals(other: unknown): boolean {
    return other instanceof SavedLocation && FIELD_ORDER.every((k) => this.f[k] === other.f[k]);
  }

  toString(): string {
    return `SavedLocation(${FIELD_ORDER.map((k) => String(this.f[k])).join(', ')})`;
  }
}
