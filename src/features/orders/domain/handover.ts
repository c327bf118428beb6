// How an order's goods left (the dispatch) and who received them on site (the handover).
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

/** The delivery mode of a dispatch that VORANTIS does not drive: the client or supplier does. */
export const NO_DELIVERY_MODE = 'no_delivery';

const DISPATCH_FIELDS = [
  'id',
  'driverName',
  'driverPhone',
  'truckPlate',
  'dispatchedAt',
  'expectedArrivalAt',
  'notes',
  'deliveryMode',
  'logisticsPartnerName',
] as const;

export type DispatchFields = FieldsOf<Dispatch, typeof DISPATCH_FIELDS>;

export class Dispatch {
  readonly id!: number;
  readonly driverName!: string;
  readonly driverPhone!: string | null;
  readonly truckPlate!: string;
  /** The epoch when the service did not say. */
  readonly dispatchedAt!: Date;
  readonly expectedArrivalAt!: Date | null;
  readonly notes!: string | null;
  /** "no_delivery", "partner", "in_house", or another code as sent. */
  readonly deliveryMode!: string | null;
  readonly logisticsPartnerName!: string | null;

  constructor(f: DispatchFields) {
    initFields(this, f, DISPATCH_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof Dispatch && sameFields(this, other, DISPATCH_FIELDS);
  }
}

const HANDOVER_FIELDS = [
  'id',
  'foremanName',
  'photoUrl',
  'confirmedAt',
  'gpsLat',
  'gpsLng',
  'notes',
] as const;

export type HandoverFields = FieldsOf<Handover, typeof HANDOVER_FIELDS>;

export class Handover {
  readonly id!: number;
  /** Who received the goods. */
  readonly foremanName!: string;
  /** The handover photo's address on the service (absolute, or relative to the API address). */
  readonly photoUrl!: string;
  /** The epoch when the service did not say. */
  readonly confirmedAt!: Date;
  readonly gpsLat!: number | null;
  readonly gpsLng!: number | null;
  readonly notes!: string | null;

  constructor(f: HandoverFields) {
    initFields(this, f, HANDOVER_FIELDS);
  }

  equals(other: unknown): boolean {
    return other instanceof Handover && sameFields(this, other, HANDOVER_FIELDS);
  }
}
