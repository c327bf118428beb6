// Turns an order's raw status and payment state into the one stage the customer sees.

export const StageTone = Object.freeze({
  done: 'done',
  inMotion: 'inMotion',
  pending: 'pending',
  action: 'action',
  cancelled: 'cancelled',
} as const);
export type StageTone = (typeof StageTone)[keyof typeof StageTone];

/** The tones in their index order. */
export const STAGE_TONES: readonly StageTone[] = Object.freeze([
  StageTone.done,
  StageTone.inMotion,
  StageTone.pending,
  StageTone.action,
  StageTone.cancelled,
]);

export function stageToneIndex(tone: StageTone): number {
  return STAGE_TONES.indexOf(tone);
}

export function stageToneText(tone: StageTone): string {
  return `StageTone.${tone}`;
}

export class CustomerStage {
  constructor(
    readonly label: string,
    readonly tone: StageTone,
    /** True when the customer has to do something. */
    readonly action: boolean,
    /** Position on the progress track, 0 to 5; null for a cancelled order. */
    readonly step: number | null,
  ) {
    Object.freeze(this);
  }

  equals(other: CustomerStage): boolean {
    return (
      this.label === other.label &&
      this.tone === other.tone &&
      this.action === other.action &&
      this.step === other.step
    );
  }

  toString(): string {
    return `CustomerStage(${this.label}, ${stageToneText(this.tone)}, action=${this.action}, step=${this.step ?? 'null'})`;
  }
}

const CANCELLED = new CustomerStage('Cancelled', StageTone.cancelled, false, null);
const RESUBMIT_PAYMENT = new CustomerStage(
  'Action needed: re-submit payment',
  StageTone.action,
  true,
  1,
);
const PAYMENT_NEEDED = new CustomerStage(
  'Quote Accepted — Payment needed',
  StageTone.pending,
  true,
  0,
);
const PAYMENT_SUBMITTED = new CustomerStage('Payment Submitted', StageTone.pending, false, 1);
const DELIVERED = new CustomerStage('Delivered', StageTone.done, false, 5);
const ON_THE_WAY = new CustomerStage('On The Way', StageTone.inMotion, false, 4);
const PREPARING = new CustomerStage('Preparing Order', StageTone.inMotion, false, 3);

const DELIVERED_STATUSES: ReadonlySet<string> = new Set(['completed', 'billed', 'closed']);

export const ClientStatusTranslator = Object.freeze({
  /** The first matching rule wins; payment rules come before every status rule but cancellation. */
  forOrder(
    status: string,
    paymentStatus?: string | null,
    options: { hasHandover?: boolean } = {},
  ): CustomerStage {
    const s = status.trim().toLowerCase();
    const p = (paymentStatus ?? '').trim().toLowerCase();
    if (s === 'cancelled') return CANCELLED;
    if (p === 'rejected') return RESUBMIT_PAYMENT;
    if (p === '' || p === 'none') return PAYMENT_NEEDED;
    if (p === 'submitted' || p === 'partial') return PAYMENT_SUBMITTED;
    if (DELIVERED_STATUSES.has(s) || options.hasHandover === true) return DELIVERED;
    if (s === 'dispatched') return ON_THE_WAY;
    return PREPARING;
  },
});
