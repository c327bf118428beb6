// The orders endpoints under the client's path: the orders (newest first), one order with its
// lines, dispatch and handover, its financial status, a reorder (a new pending request with the
// order's materials; the same reorder again within ten minutes is a 409 `DUPLICATE_RFQ`, as for
// POST /api/rfqs), the client's return requests and a new one, and the handover photos.
// Money comes as text with two decimals, as the service's accounts keep it; a team member sees
// only the orders of the assigned projects (403 for another one), another client's order is 404.
import { type Caller, type ClientAccess, conflict, notFound } from './client_access';
import {
  type ClientData,
  rfqNumberOf,
  type SampleOrder,
  type SampleOrderItem,
  type SampleReturnRequest,
  type SampleRfq,
} from './client_data';
import { HttpError, isPlainObject } from './http_io';
import { HANDOVER_PHOTOS_PATH, handoverPhoto, linesFromRfq, linesTotal } from './orders_data';
import { COMPLETED_ORDER_STATUSES } from './projects_data';
import { refuseDuplicate } from './rfq_submission';
import { NO_QUOTE } from './rfqs_data';
import { ok, type Route, type RouteContext } from './router';

/**
 * Handlers read data.state afresh on each request and push new requests and returns straight into
 * it, so a change made by one call shows in the next one.
 */
export type OrdersRoutesOptions = { data: ClientData; access: ClientAccess };

/** The orders a client may reorder from or return goods of: delivered and settled. */
const DELIVERED_FAMILY: ReadonlySet<string> = new Set(['completed', 'closed']);
/** Return requests whose quantity is taken from what a line can still return. */
const CLAIMING_RETURNS: ReadonlySet<string> = new Set(['pending_review', 'approved', 'completed']);
const RETURN_REASONS: ReadonlySet<string> = new Set([
  'wrong_item',
  'damaged',
  'excess',
  'quality_issue',
  'other',
]);
/**
 * Compared with the text as sent, before trimming, so surrounding spaces count too; exactly 1000
 * characters still pass.
 */
const MAX_NOTES_LENGTH = 1000;

/**
 * The explicit null and undefined tests keep 0 as a real time (1970-01-01T00:00:00.000Z), which a
 * plain truthiness test would turn into null.
 */
const iso = (ms: number | null | undefined): string | null =>
  ms === null || ms === undefined ? null : new Date(ms).toISOString();
/**
 * Zero stays a known amount, "0.00", while a missing one is null; 3612.5 becomes "3612.50".
 */
const money = (n: number | null | undefined): string | null =>
  n === null || n === undefined ? null : n.toFixed(2);
/**
 * Rounds to whole cents so that binary fractions do not pile up in sums: 0.1 + 0.2 becomes 0.3
 * again.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Text that is not all digits ("12a", "-5", "") becomes -1, a number digits alone can never give,
 * so a malformed id goes through the same lookup as an unknown one. Leading zeros are dropped:
 * "007" is 7.
 */
function idOf(raw: string): number {
  return /^\d+$/.test(raw) ? Number(raw) : -1;
}

/** An order with everything it shows filled in: an order made by accepting a quote from its request. */
function filledIn(data: ClientData, order: SampleOrder) {
  // The request is the fallback source for what the order leaves out. For the fees and the
  // acceptance time just undefined falls back: a stored null means "known to be none" and stays
  // null even if the request has a value. Without a request the fallback is null.
  const rfq: SampleRfq | undefined = order.rfqId === null ? undefined : data.rfq(order.rfqId);
  return {
    items: order.items ?? linesFromRfq(order.id, rfq),
    deliveryFee: order.deliveryFee !== undefined ? order.deliveryFee : (rfq?.deliveryFee ?? null),
    taxAmount: order.taxAmount !== undefined ? order.taxAmount : (rfq?.taxAmount ?? null),
    acceptedAt: order.acceptedAt !== undefined ? order.acceptedAt : (rfq?.acceptedAt ?? null),
    rfq,
  };
}

export function orderRowJson(data: ClientData, order: SampleOrder): Record<string, unknown> {
  // The order's own fields are not enough here: the totals of an order made from a quote come from
  // its request, so the filled-in values are used for the lines, fee, tax and acceptance time.
  const { items, deliveryFee, taxAmount, acceptedAt } = filledIn(data, order);
  const project = order.projectId === null ? undefined : data.project(order.projectId);
  // Without a claim the optional reads below give undefined, which money and iso turn into null,
  // so the keys stay in the reply.
  const claim = order.claim ?? null;
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    rfqId: order.rfqId,
    projectId: order.projectId,
    projectName: project?.name ?? null,
    district: project?.district ?? null,
    totalAmount: money(order.totalAmount),
    paymentClaimStatus: order.paymentClaimStatus,
    amountClaimed: money(claim?.amount),
    paymentMethod: claim?.method ?? null,
    paymentReference: claim?.reference ?? null,
    dateClaimed: iso(claim?.claimedAt),
    paymentVerifiedAt: iso(claim?.verifiedAt),
    acceptedAt: iso(acceptedAt),
    createdAt: iso(order.createdAt),
    updatedAt: iso(order.updatedAt ?? order.createdAt),
    lineItemsTotal: money(linesTotal(items)),
    deliveryFee: money(deliveryFee),
    taxAmount: money(taxAmount),
    taxRatePercent: order.taxRatePercent ?? null,
  };
}

function itemJson(item: SampleOrderItem): Record<string, unknown> {
  // The product is rounded before it is formatted: 3 at 2.35 is "7.05". An allocated quantity of
  // null gives an empty allocations list, but 0 gives one entry, which still carries the shortage
  // flag.
  return {
    id: item.id,
    materialId: item.materialId,
    materialName: item.materialName,
    quantity: item.quantity,
    unit: item.unit,
    platformPrice: money(item.unitPrice),
    allocatedQuantity: item.allocatedQuantity,
    receivedQuantity: item.receivedQuantity,
    totalAmount: money(round2(item.unitPrice * item.quantity)),
    allocations:
      item.allocatedQuantity === null
        ? []
        : [{ allocatedQuantity: item.allocatedQuantity, shortageFlag: item.shortage }],
    nonReturnable: item.nonReturnable,
  };
}

export function orderDetailJson(data: ClientData, order: SampleOrder): Record<string, unknown> {
  // orderRowJson fills the order in again for itself; both passes start from the same order and
  // request, so the lines here agree with the lineItemsTotal in the row.
  const { items, rfq } = filledIn(data, order);
  const dispatch = order.dispatch ?? null;
  const handover = order.handover ?? null;
  // The order of the spreads matters: the ISO times come after the spread dispatch and handover
  // and replace their millisecond values. The photo address is built from the order id, as in
  // "5002.png", and the photo route at the end of the list parses that same form.
  return {
    ...orderRowJson(data, order),
    items: items.map(itemJson),
    dispatch: dispatch && {
      ...dispatch,
      dispatchedAt: iso(dispatch.dispatchedAt),
      expectedArrivalAt: iso(dispatch.expectedArrivalAt),
    },
    handover: handover && {
      ...handover,
      photoUrl: `${HANDOVER_PHOTOS_PATH}/${order.id}.png`,
      confirmedAt: iso(handover.confirmedAt),
    },
    invoiceAvailable: order.invoiced ?? false,
    linkedRfq: rfq ? { id: rfq.id, rfqNumber: rfq.rfqNumber } : null,
  };
}

export function financialStatusJson(order: SampleOrder): Record<string, unknown> {
  const payments = order.payments ?? [];
  // Sums the recorded payments, not the claimed amount, so a claim alone does not lower what is
  // outstanding.
  const paid = round2(payments.reduce((sum, p) => sum + p.amount, 0));
  const credits = order.creditsApplied ?? 0;
  // Nothing is owed on a cancelled order, like on a cancelled invoice.
  const owed = order.status === 'cancelled' ? 0 : round2(order.totalAmount - paid - credits);
  // Outstanding never drops below zero. With a total of 3612.50, 1000 paid and 112.50 in credits
  // it is "2500.00"; with 4000 paid it is "0.00". A cancelled order owes nothing but still shows
  // what was paid.
  return {
    orderId: order.id,
    orderNumber: order.orderNumber,
    totalOrderValue: money(order.totalAmount),
    invoicedToDate: money(order.invoiced ? order.totalAmount : 0),
    paidToDate: money(paid),
    creditsApplied: money(credits),
    outstanding: money(Math.max(0, owed)),
    deliveryStatus: order.status,
    payments: payments.map((p) => ({
      amount: money(p.amount),
      method: p.method,
      verifiedAt: iso(p.verifiedAt),
    })),
  };
}

function returnJson(data: ClientData, r: SampleReturnRequest): Record<string, unknown> {
  const order = data.order(r.orderId);
  // Lines of an order made from a quote are derived anew on every call, so a return finds its line
  // as long as the derived ids stay the same. If the order or line is not found, the name and unit
  // are sent as empty text.
  const item = order ? filledIn(data, order).items.find((i) => i.id === r.orderItemId) : undefined;
  return {
    id: r.id,
    commercialOrderId: r.orderId,
    commercialOrderItemId: r.orderItemId,
    quantity: r.quantity,
    status: r.status,
    reason: r.reason,
    reasonNotes: r.reasonNotes,
    requestedAt: iso(r.requestedAt),
    resolution: r.resolution,
    materialName: item?.materialName ?? '',
    itemUnit: item?.unit ?? '',
  };
}

/**
 * Holds input that has passed readNewReturn's checks of type and form; whether the line exists and
 * has enough left is checked later against the order.
 */
type NewReturn = { itemId: number; quantity: number; reason: string; notes: string | null };

/**
 * Returns the error instead of throwing it, so that the throw stands at the call and TypeScript
 * narrows the checked value after it.
 */
function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_request', message);
}

/**
 * The checks run in order and the first failure is the one reported.
 */
function readNewReturn(body: unknown): NewReturn {
  if (!isPlainObject(body)) throw invalid('Send a JSON object.');
  const { commercialOrderItemId: itemId, quantity, reason, reasonNotes: notes } = body;
  // Number.isInteger converts nothing, so the text "3" is refused like 1.5. It does not narrow the
  // type either, hence the casts further down.
  if (!Number.isInteger(itemId)) throw invalid('Send "commercialOrderItemId" as a whole number.');
  if (!Number.isInteger(quantity) || (quantity as number) < 1) {
    throw invalid('Send "quantity" as a whole number of 1 or more.');
  }
  if (typeof reason !== 'string' || !RETURN_REASONS.has(reason)) {
    throw invalid(`Send "reason" as one of ${[...RETURN_REASONS].join(', ')}.`);
  }
  if (notes !== undefined && notes !== null && typeof notes !== 'string') {
    throw invalid('Send "reasonNotes" as text.');
  }
  if (typeof notes === 'string' && notes.length > MAX_NOTES_LENGTH) {
    throw invalid('The notes are too long.');
  }
  // Blank notes become null: "   " trims to empty text, which the || turns into null, the same as
  // notes left out.
  return {
    itemId: itemId as number,
    quantity: quantity as number,
    reason,
    notes: notes?.trim() || null,
  };
}

export function ordersRoutes({ data, access }: OrdersRoutesOptions): Route[] {
  // filter makes a new array, so the sort that follows does not reorder the stored orders.
  const visibleOrders = (caller: Caller): SampleOrder[] =>
    data.state.orders
      .filter((o) => o.clientId === caller.clientId && access.seesProject(caller, o.projectId))
      .sort((a, b) => b.createdAt - a.createdAt);

  /** The caller's order under a client path. */
  const ownOrder = ({ req, params }: RouteContext): { caller: Caller; order: SampleOrder } => {
    // The caller is settled first, so a request that fails there learns nothing about whether the
    // order exists.
    const caller = access.clientCaller(req, params.whatsapp);
    return { caller, order: access.order(caller, data.order(idOf(params.orderId))) };
  };

  // Matches on the line id alone, so line ids must be unique across orders. With 30 pending review
  // and 20 approved on a line this gives 50; a return in a status outside the set frees its
  // quantity again.
  const claimedOf = (orderItemId: number): number =>
    data.state.returnRequests
      .filter((r) => r.orderItemId === orderItemId && CLAIMING_RETURNS.has(r.status))
      .reduce((sum, r) => sum + r.quantity, 0);

  return [
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/orders',
      handler: ({ req, params }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        return ok(visibleOrders(caller).map((o) => orderRowJson(data, o)));
      },
    },
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/orders/:orderId',
      handler: (ctx) => ok(orderDetailJson(data, ownOrder(ctx).order)),
    },
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/orders/:orderId/financial-status',
      handler: (ctx) => ok(financialStatusJson(ownOrder(ctx).order)),
    },
    {
      method: 'POST',
      path: '/api/clients/:whatsapp/orders/:orderId/reorder',
      handler: (ctx) => {
        const { caller, order } = ownOrder(ctx);
        // Comes after ownOrder, so a read-only member asking for an order out of reach gets that
        // refusal rather than the one about the role.
        access.requireWriter(caller);
        // This set is wider than the one for returns: a billed order can be ordered again, yet the
        // return route refuses it.
        if (!COMPLETED_ORDER_STATUSES.has(order.status)) {
          throw conflict('not_delivered', 'Only a delivered order can be ordered again.');
        }
        // One reading of the clock serves the request number, both timestamps and the duplicate
        // check, so they cannot disagree.
        const at = ctx.now();
        const id = data.nextRfqId(caller.clientId);
        const project = order.projectId === null ? undefined : data.project(order.projectId);
        // Materials, quantities and units are copied, while prices and delivery dates start as
        // null, because the new request has yet to be quoted. Line ids derive from the request id:
        // the first line of request 1005 is 10051.
        const rfq: SampleRfq = {
          id,
          clientId: caller.clientId,
          projectId: order.projectId,
          rfqNumber: rfqNumberOf(id, at),
          district: project?.district ?? null,
          notes: `Reorder of ${order.orderNumber}.`,
          status: 'pending',
          ...NO_QUOTE,
          attachedFile: null,
          createdAt: at,
          updatedAt: at,
          clonedFromRfqId: null,
          linkedOrderId: null,
          items: filledIn(data, order).items.map((item, i) => ({
            id: id * 10 + i + 1,
            materialId: item.materialId,
            materialName: item.materialName,
            quantity: item.quantity,
            unit: item.unit,
            marketPrice: null,
            unitPrice: null,
            lineTotal: null,
            deliveryDate: null,
            priority: 'regular',
            projectMaterialId: null,
            specifications: null,
            attachmentUrls: [],
          })),
        };
        // Reordering again within minutes is the same request again.
        refuseDuplicate(data, { ...rfq, projectName: '' }, at);
        // Stored after the duplicate check: the request is not compared with itself, and a refused
        // one leaves no trace in the list.
        data.state.rfqs.push(rfq);
        return ok({ success: true, rfqId: id, rfqNumber: rfq.rfqNumber }, 201);
      },
    },
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/return-requests',
      handler: ({ req, params }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        // Returns are limited through their orders, so a team member sees none for a project that
        // is not assigned.
        const seen = new Set(visibleOrders(caller).map((o) => o.id));
        const returns = data.state.returnRequests
          .filter((r) => seen.has(r.orderId))
          .sort((a, b) => b.requestedAt - a.requestedAt);
        return ok(returns.map((r) => returnJson(data, r)));
      },
    },
    {
      method: 'POST',
      path: '/api/clients/:whatsapp/orders/:orderId/return-requests',
      handler: async (ctx) => {
        const { caller, order } = ownOrder(ctx);
        access.requireWriter(caller);
        // The body is read once the order and the right to write are settled. A malformed body is
        // a 400 even when the order could not take a return anyway.
        const input = readNewReturn(await ctx.body());
        if (!DELIVERED_FAMILY.has(order.status)) {
          throw conflict('not_returnable', 'Goods can be returned once the order is completed.');
        }
        // Searches this order's lines alone, so the id of a line in another order is a 404.
        const item = filledIn(data, order).items.find((i) => i.id === input.itemId);
        if (!item) throw notFound('order line');
        if (item.nonReturnable) {
          throw conflict('non_returnable', `${item.materialName} cannot be returned.`);
        }
        // From here to the push nothing is awaited, so two requests arriving together cannot both
        // claim the same remainder. With 100 ordered and 50 claimed, 50 passes and 51 is a 422.
        const left = item.quantity - claimedOf(item.id);
        if (input.quantity > left) {
          throw new HttpError(
            422,
            'quantity_exceeds_remaining',
            `At most ${left} ${item.unit} of ${item.materialName} can still be returned.`,
            { remaining: left },
          );
        }
        // Starts as pending_review, a status claimedOf counts, so the quantity is reserved at
        // once, before anyone approves it.
        const request: SampleReturnRequest = {
          id: data.nextReturnRequestId(),
          clientId: caller.clientId,
          orderId: order.id,
          orderItemId: item.id,
          quantity: input.quantity,
          status: 'pending_review',
          reason: input.reason,
          reasonNotes: input.notes,
          requestedAt: ctx.now(),
          resolution: null,
        };
        data.state.returnRequests.push(request);
        return ok(returnJson(data, request), 201);
      },
    },
    {
      method: 'GET',
      path: `${HANDOVER_PHOTOS_PATH}/:name`,
      handler: ({ req, params }) => {
        // This path names no client, so the caller comes from the request alone and access.order
        // below decides whether the order may be seen.
        const caller = access.caller(req);
        const match = /^(\d+)\.png$/.exec(params.name);
        // A name that is not digits plus ".png" passes undefined on, so it is handled like an
        // order that does not exist.
        const order = access.order(caller, match ? data.order(Number(match[1])) : undefined);
        if (!order.handover) throw notFound('handover photo');
        // nosniff makes the browser keep to the declared image type, and inline lets it show the
        // photo instead of downloading it.
        return {
          status: 200,
          text: handoverPhoto(order.id),
          contentType: 'image/png',
          headers: { 'X-Content-Type-Options': 'nosniff', 'Content-Disposition': 'inline' },
        };
      },
    },
  ];
}
