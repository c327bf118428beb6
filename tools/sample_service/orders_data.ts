// The sample orders, one in every stage a client sees: awaiting payment (5001), payment
// submitted (5003, 5004 in part), billed with its payment rejected (5009), being prepared
// (Geedi's 6001), on the way (5005), handed over and billed (5002), delivered and closed with
// returns (5006, 5007), and cancelled (5008).
// Orders 5001–5004 and 6001 are the base records of projects_data.ts, filled in here; 5005–5009
// are added. The foreman (projects 1 and 3) sees 5001, 5002, 5004, 5005 and 5006; 5007 belongs
// to no project. Orders made from a request (5001, 6001, and every accepted quote) take their
// lines from it. Times count back from the moment the data is seeded.
import type {
  SampleDispatch,
  SampleHandover,
  SampleOrder,
  SampleOrderDetail,
  SampleOrderItem,
  SampleProjectMaterial,
  SampleReturnRequest,
  SampleRfq,
  SeedContext,
} from './client_data';
import { orderNumberOf } from './client_data';
import { stripedPng } from './sample_images';

/**
 * Milliseconds, the unit `context.now` must share, because the ages below are multiplied by these
 * and subtracted from it.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Where the handover photos are served: `${HANDOVER_PHOTOS_PATH}/<order id>.png`. */
export const HANDOVER_PHOTOS_PATH = '/api/handover-photos';

/** The share of the lines' total charged as tax on the orders that carry tax. */
const TAX_RATE_PERCENT = 5;

/**
 * Rounds money to cents. `detailOf` compares a computed sum with the stored total by `!==`, so a
 * tiny floating-point residue from prices such as 0.635 or 14.2 would otherwise make a correct
 * order fail.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * One order line before it is joined with its material. `lineOf` looks up the name and unit
 * through `from`, but the price comes from here, so the same material can cost 31.25 in order 5003
 * and 31.5 in 5007.
 */
type LineSeed = {
  /** A line of a project's bill of quantities (its name, unit and catalog material). */
  from: number;
  quantity: number;
  unitPrice: number;
  /**
   * Left out while nothing has been received, which gives null rather than 0. When it is set and
   * `allocated` is not, the line counts as allocated in full.
   */
  received?: number;
  /** The suppliers could allocate only this much. */
  allocated?: number;
  nonReturnable?: boolean;
};

/**
 * Days before `context.now`, with fractions allowed: 0.2 is 4.8 hours. A larger number is an
 * earlier time, so within one order the claim must have a larger age than its verification, and
 * the dispatch a larger one than the handover.
 */
type Ago = number;

/**
 * What an order has beyond its base record. A field left out has a meaning in `detailOf`: some
 * fall back to the order's request, others to null, 0 or false, so leaving one out is not the same
 * as setting it to 0.
 */
type DetailSeed = {
  /**
   * Left out for orders made from a request, whose lines `linesFromRfq` then copies. Setting it
   * makes the request's lines ignored.
   */
  lines?: LineSeed[];
  deliveryFee?: number;
  /**
   * Adds the tax rate on the lines' total, without the delivery fee. When not set, the request's
   * own tax amount is used, if there is one.
   */
  taxed?: boolean;
  /**
   * Without `verified` the claim is still shown but produces no payment: order 5004 claims 2500
   * and has an empty payment list.
   */
  claim?: { amount: number; method: string; reference: string; claimed: Ago; verified?: Ago };
  /** Paid by verified payments, when not the whole total. */
  paid?: number;
  credits?: number;
  invoiced?: boolean;
  /**
   * The stored times are replaced by ages here, so that the sample stays equally recent whenever
   * it is seeded. `detailOf` turns them back into times.
   */
  dispatch?: Omit<SampleDispatch, 'dispatchedAt' | 'expectedArrivalAt'> & {
    dispatched: Ago;
    /** Hours from the dispatch. */
    arrivesAfterHours?: number;
  };
  handover?: Omit<SampleHandover, 'confirmedAt'> & { confirmed: Ago };
};

/** The orders this area adds to the base records. */
type NewOrderSeed = Omit<SampleOrder, 'orderNumber' | 'createdAt' | keyof SampleOrderDetail> & {
  daysAgo: number;
};

/**
 * Each `totalAmount` must equal what the lines, fee and tax in `DETAILS` add up to, or seeding
 * throws. For 5005: 3000 × 0.6 + 240 × 6.5 = 3360, plus 168 tax and 120 delivery, gives 3648. An
 * order added here also needs an entry in `DETAILS`, since the type leaves the detail fields out
 * and an order without an entry is not filled in.
 */
const NEW_ORDERS: NewOrderSeed[] = [
  {
    id: 5005,
    clientId: 101,
    projectId: 3,
    phaseId: 32,
    rfqId: null,
    status: 'dispatched',
    paymentClaimStatus: 'verified',
    totalAmount: 3648,
    daysAgo: 9,
  },
  {
    id: 5006,
    clientId: 101,
    projectId: 3,
    phaseId: 32,
    rfqId: null,
    status: 'closed',
    paymentClaimStatus: 'verified',
    totalAmount: 2250,
    daysAgo: 30,
  },
  {
    id: 5007,
    clientId: 101,
    projectId: null,
    phaseId: null,
    rfqId: null,
    status: 'completed',
    paymentClaimStatus: 'verified',
    totalAmount: 617.5,
    daysAgo: 50,
  },
  {
    id: 5008,
    clientId: 101,
    projectId: 4,
    phaseId: 41,
    rfqId: null,
    status: 'cancelled',
    paymentClaimStatus: 'rejected',
    totalAmount: 1840,
    daysAgo: 20,
  },
  {
    id: 5009,
    clientId: 101,
    projectId: 4,
    phaseId: 41,
    rfqId: null,
    // Delivered and billed, but its payment claim was refused: the whole total is due again.
    status: 'approved_for_billing',
    paymentClaimStatus: 'rejected',
    totalAmount: 615,
    daysAgo: 5,
  },
];

/**
 * Spread into the dispatches of orders 5002 and 5006, so a change here shows in both.
 */
const DRIVER_HASSAN = { driverName: 'Hassan Omar', driverPhone: '+252615551234' };
const SITE_GATE_GPS = { gpsLat: 2.0371, gpsLng: 45.312 };

/** Ages in days unless said otherwise. */
const DETAILS: Record<number, DetailSeed> = {
  5001: {},
  5002: {
    lines: [
      { from: 101, quantity: 600, unitPrice: 8.9, received: 600 },
      { from: 102, quantity: 90, unitPrice: 38, received: 90 },
    ],
    deliveryFee: 180,
    claim: { amount: 8940, method: 'evc', reference: 'EVC-551203', claimed: 38, verified: 37 },
    invoiced: true,
    dispatch: {
      id: 9002,
      ...DRIVER_HASSAN,
      truckPlate: 'SL 2290',
      dispatched: 36,
      arrivesAfterHours: 3,
      notes: null,
      deliveryMode: 'in_house',
      logisticsPartnerName: null,
    },
    handover: {
      id: 9502,
      foremanName: 'Abdi Warsame',
      confirmed: 35.8,
      ...SITE_GATE_GPS,
      notes: 'Bags stacked under the shade by the gate.',
    },
  },
  5003: {
    lines: [
      { from: 201, quantity: 600, unitPrice: 8.75 },
      { from: 202, quantity: 300, unitPrice: 14.2 },
      { from: 203, quantity: 23, unitPrice: 31.25 },
      { from: 204, quantity: 3200, unitPrice: 0.635, allocated: 3000 },
    ],
    deliveryFee: 220,
    claim: { amount: 12_480.75, method: 'bank', reference: 'BNK-77031', claimed: 3 },
    invoiced: true,
    dispatch: {
      id: 9003,
      driverName: 'Mahad Nur',
      driverPhone: '+252617001122',
      truckPlate: 'SL 4821',
      dispatched: 1,
      arrivesAfterHours: 30,
      notes: 'Crane needed on arrival for the rebar bundles.',
      deliveryMode: 'partner',
      logisticsPartnerName: 'Xamar Haulage',
    },
  },
  5004: {
    lines: [
      { from: 301, quantity: 250, unitPrice: 8.8 },
      { from: 302, quantity: 200, unitPrice: 12.4 },
      { from: 305, quantity: 20, unitPrice: 24 },
    ],
    deliveryFee: 50,
    claim: { amount: 2500, method: 'evc', reference: 'EVC-660421', claimed: 2 },
  },
  5005: {
    lines: [
      { from: 303, quantity: 3000, unitPrice: 0.6 },
      { from: 304, quantity: 240, unitPrice: 6.5 },
    ],
    deliveryFee: 120,
    taxed: true,
    claim: { amount: 3648, method: 'sahal', reference: 'SHL-20931', claimed: 8, verified: 7 },
    invoiced: true,
    dispatch: {
      id: 9005,
      driverName: 'Yusuf Abdi',
      driverPhone: '+252615009988',
      truckPlate: 'SL 3107',
      dispatched: 0.2,
      arrivesAfterHours: 8,
      notes: null,
      deliveryMode: 'in_house',
      logisticsPartnerName: null,
    },
  },
  5006: {
    lines: [
      { from: 301, quantity: 150, unitPrice: 8.8, received: 150 },
      { from: 303, quantity: 1000, unitPrice: 0.6, received: 1000 },
      { from: 305, quantity: 10, unitPrice: 24, received: 10, nonReturnable: true },
    ],
    deliveryFee: 90,
    claim: { amount: 2250, method: 'evc', reference: 'EVC-440310', claimed: 29, verified: 28 },
    invoiced: true,
    dispatch: {
      id: 9006,
      ...DRIVER_HASSAN,
      truckPlate: 'SL 2290',
      dispatched: 27.2,
      arrivesAfterHours: 4,
      notes: 'Shop fronts first; the lane is closed to trucks after 10:00.',
      deliveryMode: 'in_house',
      logisticsPartnerName: null,
    },
    handover: {
      id: 9506,
      foremanName: 'Abdi Warsame',
      confirmed: 27,
      gpsLat: 2.0423,
      gpsLng: 45.3401,
      notes: null,
    },
  },
  5007: {
    lines: [
      { from: 206, quantity: 40, unitPrice: 11.5, received: 40 },
      { from: 203, quantity: 5, unitPrice: 31.5, received: 5 },
    ],
    claim: { amount: 586, method: 'cash', reference: 'CASH-0192', claimed: 49, verified: 49 },
    paid: 586,
    // The value of the roll of wire taken back.
    credits: 31.5,
    invoiced: true,
    dispatch: {
      id: 9007,
      driverName: '',
      driverPhone: null,
      truckPlate: '',
      dispatched: 48,
      notes: 'Collected by the client from the Wadajir yard.',
      deliveryMode: 'no_delivery',
      logisticsPartnerName: null,
    },
    handover: {
      id: 9507,
      foremanName: 'Amina Hassan',
      confirmed: 48,
      gpsLat: null,
      gpsLng: null,
      notes: null,
    },
  },
  5008: {
    lines: [{ from: 401, quantity: 200, unitPrice: 8.9 }],
    deliveryFee: 60,
    claim: { amount: 1840, method: 'evc', reference: 'EVC-300118', claimed: 19 },
  },
  5009: {
    lines: [{ from: 402, quantity: 15, unitPrice: 38 }],
    deliveryFee: 45,
    claim: { amount: 615, method: 'evc', reference: 'EVC-310552', claimed: 4 },
    invoiced: true,
  },
  6001: {
    claim: { amount: 15_300, method: 'bank', reference: 'BNK-44120', claimed: 11, verified: 10 },
    invoiced: true,
  },
};

/**
 * A return request as written below. The client is taken from the order and the line's id is
 * worked out from `line`, so neither can disagree with the order.
 */
type ReturnSeed = Omit<SampleReturnRequest, 'clientId' | 'orderItemId' | 'requestedAt'> & {
  /** The line's place in its order, from 1. */
  line: number;
  daysAgo: number;
};

const RETURNS: ReturnSeed[] = [
  {
    id: 701,
    orderId: 5006,
    line: 2,
    quantity: 120,
    status: 'pending_review',
    reason: 'damaged',
    reasonNotes: 'Corners broken on two pallets.',
    daysAgo: 3,
    resolution: null,
  },
  {
    id: 702,
    orderId: 5006,
    line: 1,
    quantity: 10,
    status: 'rejected',
    reason: 'excess',
    reasonNotes: null,
    daysAgo: 20,
    resolution: 'The bags were opened on site; they cannot be taken back.',
  },
  {
    id: 703,
    orderId: 5007,
    line: 1,
    quantity: 4,
    status: 'approved',
    reason: 'wrong_item',
    reasonNotes: 'We needed 3 inch pipes for these runs.',
    daysAgo: 45,
    resolution: 'Swap for 3 inch pipes on the next delivery.',
  },
  {
    id: 704,
    orderId: 5007,
    line: 2,
    quantity: 1,
    status: 'completed',
    reason: 'quality_issue',
    reasonNotes: null,
    daysAgo: 46,
    resolution: 'Credit note issued.',
  },
];

/** The id of an order's n-th line (from 1). */
export function orderLineId(orderId: number, n: number): number {
  return orderId * 10 + n;
}

/**
 * Joins a seed line with its project material. The search covers the materials of all projects
 * passed in, which is why order 5007, with no project, can still name materials 206 and 203.
 */
function lineOf(
  orderId: number,
  index: number,
  seed: LineSeed,
  materials: readonly SampleProjectMaterial[],
): SampleOrderItem {
  const pm = materials.find((m) => m.id === seed.from);
  // A mistyped `from` stops the seeding here, rather than leaving a line without a name or unit.
  if (!pm) throw new Error(`order ${orderId}: no project material ${seed.from}`);
  // The allocated quantity is the explicit one if given, else the full quantity once something was
  // received, else null. A shortage needs an explicit figure below the order: 3000 allocated of
  // 3200 is short, while a line with no allocation yet is not.
  return {
    id: orderLineId(orderId, index + 1),
    materialId: pm.materialId,
    materialName: pm.name,
    quantity: seed.quantity,
    unit: pm.unit,
    unitPrice: seed.unitPrice,
    allocatedQuantity: seed.allocated ?? (seed.received === undefined ? null : seed.quantity),
    receivedQuantity: seed.received ?? null,
    shortage: seed.allocated !== undefined && seed.allocated < seed.quantity,
    nonReturnable: seed.nonReturnable ?? false,
  };
}

/** The lines of an order made from a request: the request's quoted lines. */
export function linesFromRfq(orderId: number, rfq: SampleRfq | undefined): SampleOrderItem[] {
  // Without a request the result is an empty list. A line not yet priced counts as 0 and a missing
  // unit becomes an empty text, so the total can still be computed.
  return (rfq?.items ?? []).map((item, i) => ({
    id: orderLineId(orderId, i + 1),
    materialId: item.materialId,
    materialName: item.materialName,
    quantity: item.quantity,
    unit: item.unit ?? '',
    unitPrice: item.unitPrice ?? 0,
    allocatedQuantity: null,
    receivedQuantity: null,
    shortage: false,
    nonReturnable: false,
  }));
}

export function linesTotal(items: readonly SampleOrderItem[]): number {
  // Rounds once, after adding, so that cents lost on single lines do not pile up. An empty list
  // gives 0.
  return round2(items.reduce((sum, i) => sum + i.unitPrice * i.quantity, 0));
}

/**
 * Works out all the detail fields from the seed, the order's request and the materials, without
 * changing the order; `seedOrders` copies the result onto it. It reads `id`, `rfqId`, `createdAt`
 * and `totalAmount`, so these must already be set.
 */
function detailOf(
  order: SampleOrder,
  seed: DetailSeed,
  context: SeedContext,
  data: { projectMaterials: readonly SampleProjectMaterial[]; rfqs: readonly SampleRfq[] },
): SampleOrderDetail {
  const ago = (days: Ago): number => context.now - days * DAY;
  const rfq = data.rfqs.find((r) => r.id === order.rfqId);
  const items = seed.lines
    ? seed.lines.map((l, i) => lineOf(order.id, i, l, data.projectMaterials))
    : linesFromRfq(order.id, rfq);
  // `??` keeps a fee of 0 as a real fee; null means that neither the seed nor the request names
  // one, as with order 5007.
  const deliveryFee = seed.deliveryFee ?? rfq?.deliveryFee ?? null;
  const subtotal = linesTotal(items);
  const taxAmount = seed.taxed
    ? round2((subtotal * TAX_RATE_PERCENT) / 100)
    : (rfq?.taxAmount ?? null);
  // Null fee and tax count as 0 here. For 5003 the lines give 5250 + 4260 + 718.75 + 2032 =
  // 12260.75, and 220 delivery makes 12480.75. The comparison is exact, so a stored total with
  // more than two decimals could not pass.
  if (round2(subtotal + (deliveryFee ?? 0) + (taxAmount ?? 0)) !== order.totalAmount) {
    throw new Error(`order ${order.id}: its lines do not add up to its total`);
  }
  const claim = seed.claim;
  // Tested against undefined, not for truth, so that a claim verified 0 days ago would still count
  // as verified.
  const verifiedAt = claim?.verified === undefined ? null : ago(claim.verified);
  const { dispatch, handover } = seed;
  const dispatchedAt = dispatch ? ago(dispatch.dispatched) : null;
  const confirmedAt = handover ? ago(handover.confirmed) : null;
  // `updatedAt` is the latest of the creation, claim, verification, dispatch and handover times;
  // the expected arrival is left out because it can lie ahead. Order 5005 left 4.8 hours ago with
  // 8 hours to go, so it is due 3.2 hours after seeding. A verified claim gives one payment, of
  // `paid` or else the claimed amount.
  return {
    items,
    deliveryFee,
    taxAmount,
    taxRatePercent: seed.taxed ? TAX_RATE_PERCENT : null,
    acceptedAt: rfq?.acceptedAt ?? order.createdAt,
    updatedAt: Math.max(
      order.createdAt,
      ...[claim ? ago(claim.claimed) : null, verifiedAt, dispatchedAt, confirmedAt].filter(
        (t): t is number => t !== null,
      ),
    ),
    claim: claim
      ? {
          amount: claim.amount,
          method: claim.method,
          reference: claim.reference,
          claimedAt: ago(claim.claimed),
          verifiedAt,
        }
      : null,
    payments:
      claim && verifiedAt !== null
        ? [{ amount: seed.paid ?? claim.amount, method: claim.method, verifiedAt }]
        : [],
    creditsApplied: seed.credits ?? 0,
    invoiced: seed.invoiced ?? false,
    dispatch:
      dispatch && dispatchedAt !== null
        ? {
            id: dispatch.id,
            driverName: dispatch.driverName,
            driverPhone: dispatch.driverPhone,
            truckPlate: dispatch.truckPlate,
            dispatchedAt,
            expectedArrivalAt:
              dispatch.arrivesAfterHours === undefined
                ? null
                : dispatchedAt + dispatch.arrivesAfterHours * HOUR,
            notes: dispatch.notes,
            deliveryMode: dispatch.deliveryMode,
            logisticsPartnerName: dispatch.logisticsPartnerName,
          }
        : null,
    handover:
      handover && confirmedAt !== null
        ? {
            id: handover.id,
            foremanName: handover.foremanName,
            confirmedAt,
            gpsLat: handover.gpsLat,
            gpsLng: handover.gpsLng,
            notes: handover.notes,
          }
        : null,
  };
}

/**
 * Adds this area's orders to the base ones and fills every order in; gives the return requests.
 * Fails when an order's lines, fee and tax do not add up to its total.
 */
export function seedOrders(
  context: SeedContext,
  data: {
    projectMaterials: readonly SampleProjectMaterial[];
    /**
     * Changed in place: new orders are appended and existing ones filled in. A second call with
     * the same array would append the new orders again.
     */
    orders: SampleOrder[];
    rfqs: readonly SampleRfq[];
  },
): { returnRequests: SampleReturnRequest[] } {
  // Runs before the filling loop so that the added orders get their details too. `daysAgo` is
  // taken out here to keep it off the stored order.
  for (const { daysAgo, ...o } of NEW_ORDERS) {
    const createdAt = context.now - daysAgo * DAY;
    data.orders.push({ ...o, orderNumber: orderNumberOf(o.id, createdAt), createdAt });
  }
  for (const order of data.orders) {
    // Orders without an entry are left as they are. An empty entry, as for 5001, is still needed
    // to have the details filled from the request.
    const seed = DETAILS[order.id];
    if (seed) Object.assign(order, detailOf(order, seed, context, data));
  }
  // `line` and `daysAgo` are split off because they exist only in the seed. The order must exist,
  // but `line` is not checked against its number of lines.
  const returnRequests = RETURNS.map(({ line, daysAgo, ...r }) => {
    const order = data.orders.find((o) => o.id === r.orderId);
    if (!order) throw new Error(`return ${r.id}: no order ${r.orderId}`);
    return {
      ...r,
      clientId: order.clientId,
      orderItemId: orderLineId(order.id, line),
      requestedAt: context.now - daysAgo * DAY,
    };
  });
  return { returnRequests };
}

/** The photo taken at a handover: a striped picture in the colours of the order's site. */
export function handoverPhoto(orderId: number): Buffer {
  // The parity of the id picks the colours, so 5002 and 5006 share a picture. Any number gets one;
  // whether the order has a handover must be settled by the caller.
  return orderId % 2 === 0
    ? stripedPng(160, [196, 164, 112], [92, 84, 76])
    : stripedPng(160, [170, 170, 160], [64, 96, 128]);
}
