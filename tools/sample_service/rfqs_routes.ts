// The order-request endpoints: the client's requests and one request, a line's specifications
// and reference photos, and the quote actions (accept, decline, re-request an expired quote).
// A quote whose 48-hour window has closed is expired from then on.
import { randomUUID } from 'node:crypto';

import { type ClientAccess, conflict, notFound } from './client_access';
import {
  ATTACHMENTS_PATH,
  type CatalogMaterial,
  type ClientData,
  freshRfqFields,
  orderNumberOf,
  type SampleRfq,
  type SampleRfqItem,
} from './client_data';
import { HttpError, isPlainObject, readBodyBytes } from './http_io';
import { parseMultipart } from './multipart';
import { createRfq, eligibilityOf, refuseDuplicate } from './rfq_submission';
import { QUOTE_WINDOW_MS, quoteTotals } from './rfqs_data';
import { ok, type Route } from './router';

export type RfqsRoutesOptions = {
  /**
   * The handlers change this object in place: requests, lines, orders and photos written by one
   * route are what the next route reads, and nothing here copies them back.
   */
  data: ClientData;
  access: ClientAccess;
  /** The catalog the service sends (the materials a new request may name). */
  catalog?: readonly CatalogMaterial[];
};

/** Largest photo accepted (phone photos are a few megabytes). */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/**
 * Counted in UTF-16 units by `length`; a text of exactly 2000 passes and 2001 is refused.
 */
const MAX_SPECIFICATIONS_LENGTH = 2000;
/**
 * Applied to the whole `attachmentUrls` list that a line update sends, since that list replaces
 * the stored one.
 */
const MAX_PHOTOS_PER_LINE = 10;

/** The picture types a reference photo may have, with the extension it is stored under. */
const PHOTO_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  // What the app sends when the file's extension says nothing.
  'application/octet-stream': 'bin',
};

/**
 * Only null means "not happened": a time of 0 still gives 1970-01-01T00:00:00.000Z, which a plain
 * truthiness test would lose. The text is in UTC.
 */
const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());
/**
 * Null stays null, so a request without a quote differs from one quoted at "0.00"; 1234.5 becomes
 * "1234.50".
 */
const money = (n: number | null): string | null => (n === null ? null : n.toFixed(2));

/**
 * The photo list is copied as well, because the spread alone would leave the response sharing the
 * stored line's array.
 */
function itemJson(item: SampleRfqItem): Record<string, unknown> {
  return { ...item, attachmentUrls: [...item.attachmentUrls] };
}

/**
 * Builds the client's view of a request. With a `projectId`, the name is looked up in the project
 * at the time of the call and the name kept on the request is ignored; without one, the request's
 * own `projectName` is used. Either way a missing name becomes an empty string, not null.
 */
export function rfqJson(data: ClientData, rfq: SampleRfq): Record<string, unknown> {
  // The order's status is read fresh on each call instead of being kept on the request. If the id
  // is null or finds no order, `linkedOrder` goes out as null.
  const order = rfq.linkedOrderId === null ? undefined : data.order(rfq.linkedOrderId);
  return {
    id: rfq.id,
    rfqNumber: rfq.rfqNumber,
    projectId: rfq.projectId,
    projectName:
      rfq.projectId === null ? (rfq.projectName ?? '') : (data.project(rfq.projectId)?.name ?? ''),
    district: rfq.district,
    status: rfq.status,
    notes: rfq.notes,
    // Amounts come as text with two decimals, as the service's accounts keep them.
    totalAmount: money(rfq.totalAmount),
    deliveryFee: money(rfq.deliveryFee),
    taxAmount: money(rfq.taxAmount),
    attachedFile: rfq.attachedFile,
    createdAt: iso(rfq.createdAt),
    updatedAt: iso(rfq.updatedAt),
    quotedAt: iso(rfq.quotedAt),
    quoteDeadline: iso(rfq.quoteDeadline),
    confirmationExpiresAt: iso(rfq.confirmationExpiresAt),
    acceptedAt: iso(rfq.acceptedAt),
    acceptedVia: rfq.acceptedVia,
    rejectedAt: iso(rfq.rejectedAt),
    rejectionReason: rfq.rejectionReason,
    clonedFromRfqId: rfq.clonedFromRfqId,
    linkedOrder: order
      ? { id: order.id, orderNumber: order.orderNumber, status: order.status }
      : null,
    items: rfq.items.map(itemJson),
  };
}

/**
 * Path ids must be digits only. "12a", "-3" and "" all become -1 and then go through the same
 * lookup as a real id, so callers need no separate branch for malformed ids.
 */
function idOf(raw: string): number {
  return /^\d+$/.test(raw) ? Number(raw) : -1;
}

/** A quote that can still be answered, or the reason it cannot. */
function requireOpenQuote(rfq: SampleRfq): void {
  // Looks at the status and not at the clock, so stale quotes must have been expired first; the
  // accept and decline routes get that from `ownRfq`. Expired is tested before the general case so
  // that the client gets a code that points to requesting a new quote.
  if (rfq.status === 'expired') {
    throw conflict('quote_expired', 'This quote has expired. Request a new quote instead.');
  }
  if (rfq.status !== 'quoted') throw conflict('not_quoted', 'This request has no quote to answer.');
}

/**
 * Checks the whole body before anything is stored, so a bad photo list cannot leave new
 * specifications half applied. A field left out stays out of the result and is not changed later.
 */
function readItemUpdate(body: unknown): {
  specifications?: string | null;
  attachmentUrls?: string[];
} {
  if (!isPlainObject(body)) throw new HttpError(400, 'invalid_request', 'Send a JSON object.');
  const update: { specifications?: string | null; attachmentUrls?: string[] } = {};
  const { specifications, attachmentUrls } = body;
  // Undefined and null differ here: leaving the field out keeps the stored text, while sending
  // null clears it.
  if (specifications !== undefined) {
    if (specifications !== null && typeof specifications !== 'string') {
      throw new HttpError(400, 'invalid_request', 'Send "specifications" as text.');
    }
    if (typeof specifications === 'string' && specifications.length > MAX_SPECIFICATIONS_LENGTH) {
      throw new HttpError(400, 'invalid_request', 'The specifications are too long.');
    }
    update.specifications = specifications;
  }
  // An empty list is valid and removes the line's photos. An entry must be a non-blank string of
  // at most 2048 characters; its form as an address is not checked.
  if (attachmentUrls !== undefined) {
    if (
      !Array.isArray(attachmentUrls) ||
      attachmentUrls.length > MAX_PHOTOS_PER_LINE ||
      !attachmentUrls.every((u) => typeof u === 'string' && u.trim() !== '' && u.length <= 2048)
    ) {
      throw new HttpError(
        400,
        'invalid_request',
        `Send "attachmentUrls" as a list of at most ${MAX_PHOTOS_PER_LINE} addresses.`,
      );
    }
    update.attachmentUrls = attachmentUrls as string[];
  }
  return update;
}

/**
 * Guards changes to a line and photo uploads: once a request has left "pending", for instance
 * because it was quoted, both answer with a conflict.
 */
function requirePending(rfq: SampleRfq): void {
  if (rfq.status !== 'pending') {
    throw conflict('not_editable', 'Only a pending request can be changed.');
  }
}

export function rfqsRoutes({ data, access, catalog = [] }: RfqsRoutesOptions): Route[] {
  /** The caller's request under a client path, after stale quotes expired. */
  const ownRfq = (
    req: Parameters<ClientAccess['caller']>[0],
    whatsapp: string,
    rawId: string,
    now: number,
  ) => {
    // The caller is checked before anything is changed, and quotes are expired before the lookup,
    // so the status the handler sees already reflects `now`.
    const caller = access.clientCaller(req, whatsapp);
    data.expireStaleQuotes(now);
    return { caller, rfq: access.rfq(caller, data.rfq(idOf(rawId))) };
  };

  return [
    {
      method: 'GET',
      path: '/api/rfqs',
      handler: ({ req, now }) => {
        const caller = access.caller(req);
        // Done before the list is built, so a quote whose window has just closed is listed as
        // expired.
        data.expireStaleQuotes(now());
        // `filter` makes a new array, so sorting it newest first leaves the stored order of
        // requests alone.
        const rfqs = data.state.rfqs
          .filter((r) => r.clientId === caller.clientId && access.seesProject(caller, r.projectId))
          .sort((a, b) => b.createdAt - a.createdAt);
        return ok(rfqs.map((r) => rfqJson(data, r)));
      },
    },
    {
      method: 'POST',
      path: '/api/rfqs',
      handler: async ({ req, body, now }) => {
        const caller = access.caller(req);
        // Arguments are evaluated left to right, so the time is taken after the body has arrived,
        // not when the request began.
        const rfq = createRfq({ access, data, catalog }, caller, await body(), now());
        return ok(rfqJson(data, rfq), 201);
      },
    },
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/rfq-eligibility',
      handler: ({ req, params }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        // The path's number serves only to establish the caller; eligibility is worked out for the
        // client id that comes back.
        return ok(eligibilityOf(data, caller.clientId));
      },
    },
    {
      method: 'GET',
      path: '/api/rfqs/:rfqId',
      handler: ({ req, params, now }) => {
        const caller = access.caller(req);
        data.expireStaleQuotes(now());
        return ok(rfqJson(data, access.rfq(caller, data.rfq(idOf(params.rfqId)))));
      },
    },
    {
      method: 'PATCH',
      path: '/api/rfq_items/:lineId/specifications',
      handler: async ({ req, params, body, now }) => {
        const caller = access.caller(req);
        // The path names only the line, so the lookup also returns the request that holds it, and
        // access is decided on that request.
        const found = data.rfqItem(idOf(params.lineId));
        if (!found) throw notFound('request line');
        const rfq = access.rfq(caller, found.rfq);
        const update = readItemUpdate(await body());
        // Checked after the body has been read, with no await between here and the writes, so a
        // request quoted while the body was arriving is still refused.
        requirePending(rfq);
        // Compared with undefined, because null and an empty list are real new values. An empty
        // JSON object passes too and changes only `updatedAt`.
        if (update.specifications !== undefined) found.item.specifications = update.specifications;
        if (update.attachmentUrls !== undefined) found.item.attachmentUrls = update.attachmentUrls;
        rfq.updatedAt = now();
        return ok({ success: true, item: itemJson(found.item) });
      },
    },
    {
      method: 'POST',
      path: '/api/clients/:whatsapp/rfqs/:rfqId/attachments',
      handler: async ({ req, params, now, baseUrl }) => {
        const { caller, rfq } = ownRfq(req, params.whatsapp, params.rfqId, now());
        // Comes before the upload is read, so a request that can no longer change is refused
        // without taking in the picture.
        requirePending(rfq);
        // The size limit covers the whole multipart body, so boundaries and part headers count
        // towards the 10,485,760 bytes.
        const parts = parseMultipart(
          await readBodyBytes(req, MAX_PHOTO_BYTES),
          req.headers['content-type'],
        );
        // The part must carry a file name; a plain text field called "photo" does not count. If
        // several parts match, the first is used.
        const photo = parts.find((p) => p.name === 'photo' && p.filename !== null);
        if (!photo || photo.data.length === 0) {
          throw new HttpError(
            400,
            'invalid_request',
            'Send the picture as the form field "photo".',
          );
        }
        // A part without a content type is treated as `application/octet-stream` and stored with
        // the extension "bin".
        const type = photo.contentType ?? 'application/octet-stream';
        const extension = PHOTO_TYPES[type];
        if (!extension) {
          throw new HttpError(
            415,
            'unsupported_media_type',
            'Send a photo (JPEG, PNG, HEIC, WebP…).',
          );
        }
        // A random name keeps two uploads from overwriting each other; the client's own file name
        // is not used.
        const name = `${randomUUID()}.${extension}`;
        // The client and request ids stored here are what the download route checks. The upload is
        // not attached to a line: the client has to send the returned address in a line's
        // `attachmentUrls`.
        data.state.attachments.set(name, {
          name,
          clientId: caller.clientId,
          rfqId: rfq.id,
          contentType: type,
          bytes: Buffer.from(photo.data),
        });
        return ok({ url: `${baseUrl}${ATTACHMENTS_PATH}/${name}` }, 201);
      },
    },
    {
      method: 'GET',
      path: `${ATTACHMENTS_PATH}/:name`,
      handler: ({ req, params }) => {
        const caller = access.caller(req);
        const attachment = data.state.attachments.get(params.name);
        // Another client's photo gives the same answer as an unknown name, so the reply does not
        // reveal that it exists.
        if (!attachment || attachment.clientId !== caller.clientId) throw notFound('photo');
        // Called for its check alone; the request it returns is not used. Owning the photo is not
        // enough, the caller must also pass the access check for its request.
        access.rfq(caller, data.rfq(attachment.rfqId));
        // The content type is the one declared at upload, and `nosniff` tells the browser to keep
        // to it instead of guessing from the bytes.
        return {
          status: 200,
          text: attachment.bytes,
          contentType: attachment.contentType,
          headers: { 'X-Content-Type-Options': 'nosniff', 'Content-Disposition': 'inline' },
        };
      },
    },
    {
      method: 'POST',
      path: '/api/clients/:whatsapp/rfqs/:rfqId/accept',
      handler: async ({ req, params, body, now }) => {
        const { caller, rfq } = ownRfq(req, params.whatsapp, params.rfqId, now());
        access.requireWriter(caller);
        const b = await body();
        // Only the boolean true counts as acceptance; the text "true" or the number 1 is refused.
        if (!isPlainObject(b) || b.termsAccepted !== true) {
          throw new HttpError(
            400,
            'terms_not_accepted',
            'Accept the terms of service to confirm the order.',
          );
        }
        // Placed after the body is read, and nothing from here to the status change awaits. Of two
        // accepts sent at once, the later finds the status "accepted" and gets a conflict, so one
        // quote yields one order.
        requireOpenQuote(rfq);
        const at = now();
        const id = data.nextOrderId(caller.clientId);
        // The order and the request point at each other through `rfqId` and `linkedOrderId`, so
        // both must be written together. The order takes its total from the quote, or 0 if there
        // is none.
        const order = {
          id,
          clientId: caller.clientId,
          projectId: rfq.projectId,
          phaseId: rfq.phaseId ?? null,
          rfqId: rfq.id,
          orderNumber: orderNumberOf(id, at),
          status: 'awaiting_allocation',
          paymentClaimStatus: 'none',
          totalAmount: rfq.totalAmount ?? 0,
          createdAt: at,
        };
        data.state.orders.push(order);
        Object.assign(rfq, {
          status: 'accepted',
          acceptedAt: at,
          acceptedVia: 'app',
          linkedOrderId: id,
          updatedAt: at,
        });
        return ok({ success: true, orderId: id, orderNumber: order.orderNumber });
      },
    },
    {
      method: 'POST',
      path: '/api/clients/:whatsapp/rfqs/:rfqId/decline',
      handler: ({ req, params, now }) => {
        const { caller, rfq } = ownRfq(req, params.whatsapp, params.rfqId, now());
        access.requireWriter(caller);
        requireOpenQuote(rfq);
        const at = now();
        // The quoted amounts stay on the request; only the status, the rejection fields and
        // `updatedAt` change, and no order is made.
        Object.assign(rfq, {
          status: 'declined',
          rejectedAt: at,
          rejectionReason: 'You declined this quote.',
          updatedAt: at,
        });
        return ok({ success: true });
      },
    },
    {
      method: 'POST',
      path: '/api/clients/:whatsapp/rfqs/:rfqId/clone-expired',
      handler: ({ req, params, now }) => {
        const { caller, rfq } = ownRfq(req, params.whatsapp, params.rfqId, now());
        access.requireWriter(caller);
        // `ownRfq` has just expired stale quotes, so one whose window closed a moment ago can be
        // requested again in this same call.
        if (rfq.status !== 'expired') {
          throw conflict('not_expired', 'Only an expired quote can be requested again.');
        }
        const at = now();
        // A second re-request of the same quote within minutes is the same request again.
        refuseDuplicate(data, { ...rfq, projectName: rfq.projectName ?? '' }, at, rfq);
        const id = data.nextRfqId(caller.clientId);
        const copy: SampleRfq = {
          ...rfq,
          ...freshRfqFields(id, at),
          clonedFromRfqId: rfq.id,
          items: rfq.items.map((item, i) => ({
            ...item,
            id: id * 10 + i + 1,
            unitPrice: null,
            lineTotal: null,
            attachmentUrls: [...item.attachmentUrls],
          })),
        };
        data.state.rfqs.push(copy);
        return ok({ success: true, rfqId: id, rfqNumber: copy.rfqNumber }, 201);
      },
    },
  ];
}

/** What the sample sales team charges for delivering a quoted request. */
const HOOK_DELIVERY_FEE = 150;
/** The unit price of a line that names no catalog material (or one without a price). */
const HOOK_FALLBACK_UNIT_PRICE = 10;

/** The price the sales team quotes for one unit of a line: the catalog's lowest price. */
function quotedUnitPrice(item: SampleRfqItem, catalog: readonly CatalogMaterial[]): number {
  const material = catalog.find((m) => m.id === item.materialId);
  // An unknown material gives NaN and a null price gives 0; both fail the next test and take the
  // fallback. A price held as text, such as "12.50", becomes 12.5.
  const price = Number(material?.minPrice);
  return Number.isFinite(price) && price > 0 ? price : HOOK_FALLBACK_UNIT_PRICE;
}

/**
 * What the sales team does with a request: every line gets a unit price, the request a delivery
 * fee and a total, and the client 48 hours to confirm from `at`.
 */
function quoteRfq(rfq: SampleRfq, catalog: readonly CatalogMaterial[], at: number): void {
  for (const item of rfq.items) {
    item.unitPrice = quotedUnitPrice(item, catalog);
    // Rounded to cents per line before totalling: 3 units at 2.499 make 7.497, which is stored as
    // 7.5.
    item.lineTotal = Math.round(item.unitPrice * item.quantity * 100) / 100;
  }
  // Must follow the loop, since the totals are worked out from the lines just priced.
  const { taxAmount, totalAmount } = quoteTotals(rfq.items, HOOK_DELIVERY_FEE, false);
  Object.assign(rfq, {
    status: 'quoted',
    deliveryFee: HOOK_DELIVERY_FEE,
    taxAmount,
    totalAmount,
    quotedAt: at,
    quoteDeadline: at + QUOTE_WINDOW_MS,
    confirmationExpiresAt: at + QUOTE_WINDOW_MS,
    updatedAt: at,
  });
}

/** Longest deadline the quote-deadline hook sets (a day), and the shortest (already passed). */
const MAX_HOOK_DEADLINE_SECONDS = 24 * 3600;

/**
 * Only with the test hooks on: gives a quoted request a confirmation deadline `seconds` from the
 * service's now, so a journey can watch a quote expire while its page is open.
 */
export function rfqsTestHookRoutes(
  data: ClientData,
  catalog: readonly CatalogMaterial[] = [],
): Route[] {
  return [
    {
      method: 'POST',
      path: '/__test/quote',
      handler: async ({ body, now }) => {
        const b = await body();
        // A body that is not an object leaves the id undefined, so it ends in the same 400 as a
        // missing or non-numeric id.
        const rfqId = isPlainObject(b) ? b.rfqId : undefined;
        if (typeof rfqId !== 'number') {
          throw new HttpError(400, 'invalid_request', 'Send {"rfqId": <id>}.');
        }
        const rfq = data.rfq(rfqId);
        if (!rfq) throw notFound('request');
        // A request that is already quoted is refused, so this hook cannot reprice it or restart
        // its window.
        if (rfq.status !== 'pending' && rfq.status !== 'submitted') {
          throw conflict('not_quotable', 'Only a pending or submitted request can be quoted.');
        }
        quoteRfq(rfq, catalog, now());
        return ok(rfqJson(data, rfq));
      },
    },
    {
      method: 'POST',
      path: '/__test/quote-deadline',
      handler: async ({ body, now }) => {
        const b = await body();
        const rfqId = isPlainObject(b) ? b.rfqId : undefined;
        const seconds = isPlainObject(b) ? b.seconds : undefined;
        // There is no lower bound: -5 sets a deadline five seconds ago. The finite test is still
        // needed beside the upper limit, because JSON such as -1e999 parses to -Infinity, which is
        // not above the maximum.
        if (
          typeof rfqId !== 'number' ||
          typeof seconds !== 'number' ||
          !Number.isFinite(seconds) ||
          seconds > MAX_HOOK_DEADLINE_SECONDS
        ) {
          throw new HttpError(
            400,
            'invalid_request',
            `Send {"rfqId": <id>, "seconds": <at most ${MAX_HOOK_DEADLINE_SECONDS}>}.`,
          );
        }
        const rfq = data.rfq(rfqId);
        if (!rfq) throw notFound('request');
        if (rfq.status !== 'quoted') throw conflict('not_quoted', 'This request has no quote.');
        // Fractions of a second are allowed and rounded to whole milliseconds, so 1.5 gives 1500.
        const deadline = now() + Math.round(seconds * 1000);
        // Both deadline fields move together, as they do when a quote is made. The status stays
        // "quoted" even for a past deadline; the change to expired is left to the routes that
        // expire stale quotes.
        Object.assign(rfq, { quoteDeadline: deadline, confirmationExpiresAt: deadline });
        return ok({ rfqId, confirmationExpiresAt: new Date(deadline).toISOString() });
      },
    },
  ];
}
