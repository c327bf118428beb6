// One entry of the client's notification inbox. `type` says what it is about (its icon and
// colours), `entityType` and `entityId` name the record it points to (where a tap leads).

export type AppNotificationFields = {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly type: string | null;
  readonly entityType: string | null;
  readonly entityId: number | null;
  readonly isRead: boolean;
  /** When it was made, as an instant. */
  readonly createdAt: Date | null;
};

/**
 * `equals` walks this list, so a field added to the type but left out here would be ignored in
 * comparisons; the compiler accepts a shorter list.
 */
const FIELD_ORDER: readonly (keyof AppNotificationFields)[] = [
  'id',
  'title',
  'message',
  'type',
  'entityType',
  'entityId',
  'isRead',
  'createdAt',
];

export class AppNotification {
  private constructor(private readonly f: AppNotificationFields) {}

  /**
   * Missing fields take their defaults. The date is copied because `Object.freeze` is shallow and
   * would leave the caller's Date changeable from outside.
   */
  static of(
    fields: Pick<AppNotificationFields, 'id'> & Partial<AppNotificationFields>,
  ): AppNotification {
    return new AppNotification(
      Object.freeze({
        id: fields.id,
        title: fields.title ?? '',
        message: fields.message ?? '',
        type: fields.type ?? null,
        entityType: fields.entityType ?? null,
        entityId: fields.entityId ?? null,
        isRead: fields.isRead ?? false,
        createdAt: fields.createdAt ? new Date(fields.createdAt.getTime()) : null,
      }),
    );
  }

  get id(): number {
    return this.f.id;
  }
  get title(): string {
    return this.f.title;
  }
  get message(): string {
    return this.f.message;
  }
  get type(): string | null {
    return this.f.type;
  }
  get entityType(): string | null {
    return this.f.entityType;
  }
  get entityId(): number | null {
    return this.f.entityId;
  }
  get isRead(): boolean {
    return this.f.isRead;
  }
  /**
   * A fresh copy per read, so that setting the returned Date leaves the entry as it was.
   */
  get createdAt(): Date | null {
    return this.f.createdAt ? new Date(this.f.createdAt.getTime()) : null;
  }

  /**
   * An explicit null clears a nullable field. A key present with undefined overrides too and ends
   * at the default: `{ title: undefined }` gives ''.
   */
  copyWith(patch: Partial<AppNotificationFields>): AppNotification {
    return AppNotification.of({ ...this.f, ...patch });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppNotification)) return false;
    return FIELD_ORDER.every((k) => {
      const a = this.f[k];
      const b = other.f[k];
      // Dates compare by instant, since `===` on two Date objects compares identity; null against
      // a Date falls to `===` and is unequal.
      return a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;
    });
  }

  toString(): string {
    return `AppNotification(${this.f.id}, ${this.f.title})`;
  }
}
