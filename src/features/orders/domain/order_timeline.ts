// An order's history as events in time order: created, accepted, payment submitted and verified,
// dispatched, delivered.
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

import { NO_DELIVERY_MODE } from './handover';
import type { OrderDetail } from './order';

/** The kinds of event, in their index order (the timeline view picks an icon by kind). */
export const TimelineEventKind = Object.freeze({
  created: 'created',
  accepted: 'accepted',
  paymentSubmitted: 'paymentSubmitted',
  paymentVerified: 'paymentVerified',
  dispatched: 'dispatched',
  delivered: 'delivered',
} as const);
export type TimelineEventKind = (typeof TimelineEventKind)[keyof typeof TimelineEventKind];

const EVENT_FIELDS = ['kind', 'title', 'at', 'detail'] as const;

export type TimelineEventFields = FieldsOf<TimelineEvent, typeof EVENT_FIELDS>;

export class TimelineEvent {
  readonly kind!: TimelineEventKind;
  readonly title!: string;
  readonly at!: Date;
  readonly detail!: string | null;

  constructor(f: TimelineEventFields) {
    initFields(this, f, EVENT_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof TimelineEvent && sameFields(this, other, EVENT_FIELDS);
  }
}

const SEPARATOR = ' \u00b7 ';

function dispatchDetail(detail: OrderDetail): string | null {
  const d = detail.dispatch;
  if (d === null) return null;
  if (d.deliveryMode === NO_DELIVERY_MODE) return 'Client pickup / supplier delivers direct';
  const driver = `${d.driverName}${SEPARATOR}${d.truckPlate}`;
  return d.logisticsPartnerName === null
    ? driver
    : `${d.logisticsPartnerName}${SEPARATOR}${driver}`;
}

/**
 * The events the detail records, oldest first. Events at the same instant keep this order:
 * created, accepted, payment submitted, payment verified, dispatched, delivered.
 */
export function buildOrderTimeline(detail: OrderDetail): TimelineEvent[] {
  const s = detail.summary;
  const events: TimelineEvent[] = [
    new TimelineEvent({
      kind: TimelineEventKind.created,
      title: 'Order created',
      at: s.createdAt,
      detail: s.orderNumber,
    }),
  ];
  const add = (kind: TimelineEventKind, title: string, at: Date, eventDetail: string | null) =>
    events.push(new TimelineEvent({ kind, title, at, detail: eventDetail }));
  if (s.acceptedAt !== null) add(TimelineEventKind.accepted, 'Accepted', s.acceptedAt, null);
  if (s.payment.claimedAt !== null) {
    add(
      TimelineEventKind.paymentSubmitted,
      'Payment submitted',
      s.payment.claimedAt,
      s.payment.paymentMethod,
    );
  }
  if (s.payment.verifiedAt !== null) {
    add(TimelineEventKind.paymentVerified, 'Payment verified', s.payment.verifiedAt, null);
  }
  if (detail.dispatch !== null) {
    add(
      TimelineEventKind.dispatched,
      'Dispatched',
      detail.dispatch.dispatchedAt,
      dispatchDetail(detail),
    );
  }
  if (detail.handover !== null) {
    add(
      TimelineEventKind.delivered,
      'Delivered',
      detail.handover.confirmedAt,
      `Received by ${detail.handover.foremanName}`,
    );
  }
  // Array sort is stable: equal instants keep the order above.
  return events.sort((a, b) => a.at.getTime() - b.at.getTime());
}
