// The clients' own data: projects with phases and bills of quantities, orders, order requests
// and uploaded photos. One `ClientData` per service; `reset()` restores the seed (what
// POST /__test/reset does). Route modules read and change `data.state`; later areas (invoices,
// notifications, …) add their own fields to `ClientDataState` and to the seed.
//
// Ids, by client (so data of different areas fits together):
//   projects   101: 1–4, 104: 21; created ones from 31
//   requests   101: 1001+, 104: 2001+, others 3001+        (`nextRfqId`)
//   orders     101: 5001+, 104: 6001+, others 7001+        (`nextOrderId`)
//   order lines <order id> × 10 + n; return requests 701+  (`nextReturnRequestId`)
//   invoices   101: 8001+, 104: 8501+; contracts 101: 9001+, 104: 9501+ (billing_data.ts)
//   project materials 100–999 (a material asked in from the catalog takes the lowest free one);
//   request lines <request id> × 10 + n (of a request sent through POST /api/rfqs:
//   <request id> × 1000 + n); material requests 801+, material enquiries 901+
import {
  type SampleContract,
  type SampleInvoice,
  seedContracts,
  seedInvoices,
} from './billing_data';
import type { SampleMaterialEnquiry, SampleMaterialRequest } from './material_requests_data';
import type { generateMaterials } from './materials';
import { seedOrders } from './orders_data';
import { seedProjects } from './projects_data';
import { seedRfqs } from './rfqs_data';

export type SamplePhase = {
  id: number;
  number: number;
  name: string;
  status: 'pending' | 'in_progress' | 'completed';
};

export type SampleProject = {
  id: number;
  clientId: number;
  name: string;
  district: string | null;
  status: 'active' | 'on_hold' | 'completed';
  totalUnits: number | null;
  notes: string | null;
  phases: SamplePhase[];
  createdAt: number;
};

export type SampleSpec = { key: string; value: string };

/** One line of a project's bill of quantities. */
export type SampleProjectMaterial = {
  id: number;
  projectId: number;
  phaseId: number | null;
  name: string;
  category: string;
  /** The catalog material the line is tied to, when there is one. */
  materialId: number | null;
  unit: string;
  unitOptions: string[];
  specifications: SampleSpec[];
  notes: string | null;
  totalNeeded: number;
  ordered: number;
  received: number;
};

export type SampleOrder = {
  id: number;
  clientId: number;
  projectId: number | null;
  phaseId: number | null;
  rfqId: number | null;
  orderNumber: string;
  status: string;
  paymentClaimStatus: string | null;
  totalAmount: number;
  createdAt: number;
} & SampleOrderDetail;

/**
 * What the orders area keeps of an order beyond its base record (orders_data.ts). An order made
 * by accepting a quote has none of it yet: its lines, fee, tax and acceptance come from its
 * request.
 */
export type SampleOrderDetail = {
  /** Absent: the lines of the order's request. */
  items?: SampleOrderItem[];
  deliveryFee?: number | null;
  taxAmount?: number | null;
  taxRatePercent?: number | null;
  acceptedAt?: number | null;
  updatedAt?: number;
  /** The client's latest payment claim; its status is `paymentClaimStatus`. */
  claim?: SamplePaymentClaim | null;
  /** The payments finance verified. */
  payments?: SampleVerifiedPayment[];
  creditsApplied?: number;
  invoiced?: boolean;
  dispatch?: SampleDispatch | null;
  handover?: SampleHandover | null;
};

export type SampleOrderItem = {
  id: number;
  materialId: number | null;
  materialName: string;
  quantity: number;
  unit: string;
  unitPrice: number;
  allocatedQuantity: number | null;
  receivedQuantity: number | null;
  /** A supplier could allocate only part of the line. */
  shortage: boolean;
  nonReturnable: boolean;
};

export type SamplePaymentClaim = {
  amount: number | null;
  /** "evc", "bank", "sahal", "cash", … */
  method: string | null;
  reference: string | null;
  claimedAt: number | null;
  verifiedAt: number | null;
};

export type SampleVerifiedPayment = { amount: number; method: string; verifiedAt: number };

export type SampleDispatch = {
  id: number;
  driverName: string;
  driverPhone: string | null;
  truckPlate: string;
  dispatchedAt: number;
  expectedArrivalAt: number | null;
  notes: string | null;
  /** "in_house", "partner" or "no_delivery". */
  deliveryMode: string;
  logisticsPartnerName: string | null;
};

export type SampleHandover = {
  id: number;
  foremanName: string;
  confirmedAt: number;
  gpsLat: number | null;
  gpsLng: number | null;
  notes: string | null;
};

/** A client's request to take back part of a delivered order line. */
export type SampleReturnRequest = {
  id: number;
  clientId: number;
  orderId: number;
  orderItemId: number;
  quantity: number;
  /** "pending_review", "approved", "rejected" or "completed". */
  status: string;
  reason: string;
  reasonNotes: string | null;
  requestedAt: number;
  resolution: string | null;
};

export type SampleRfqItem = {
  id: number;
  materialId: number | null;
  materialName: string;
  quantity: number;
  unit: string | null;
  marketPrice: number | null;
  unitPrice: number | null;
  lineTotal: number | null;
  /** A calendar date, "2026-03-10". */
  deliveryDate: string | null;
  priority: 'regular' | 'urgent';
  projectMaterialId: number | null;
  specifications: string | null;
  /** The catalog variant chosen for the line in the project order wizard. */
  materialVariantId?: number | null;
  /** The chosen variant's name, or a type or size typed in its place. */
  selectedVariantName?: string | null;
  /** As stored: absolute addresses of uploads, or paths on this service. */
  attachmentUrls: string[];
};

export type SampleRfq = {
  id: number;
  clientId: number;
  projectId: number | null;
  /** The project name of a request linked to no project (absent for a linked one). */
  projectName?: string | null;
  /** The phase a project order is for (absent: the whole project). */
  phaseId?: number | null;
  rfqNumber: string;
  district: string | null;
  notes: string | null;
  status: string;
  totalAmount: number | null;
  deliveryFee: number | null;
  taxAmount: number | null;
  attachedFile: string | null;
  createdAt: number;
  updatedAt: number;
  quotedAt: number | null;
  quoteDeadline: number | null;
  confirmationExpiresAt: number | null;
  acceptedAt: number | null;
  acceptedVia: string | null;
  rejectedAt: number | null;
  rejectionReason: string | null;
  clonedFromRfqId: number | null;
  linkedOrderId: number | null;
  items: SampleRfqItem[];
};

/** A stored photo, served at /api/attachments/<name>. */
export type SampleAttachment = {
  name: string;
  clientId: number;
  rfqId: number;
  contentType: string;
  bytes: Buffer;
};

export type ClientDataState = {
  projects: SampleProject[];
  projectMaterials: SampleProjectMaterial[];
  orders: SampleOrder[];
  rfqs: SampleRfq[];
  attachments: Map<string, SampleAttachment>;
  returnRequests: SampleReturnRequest[];
  /** The clients whose business is verified (asked for after a few completed orders). */
  verifiedClientIds: Set<number>;
  /** Materials asked into projects from the catalog (each also became a bill line). */
  materialRequests: SampleMaterialRequest[];
  /** Enquiries about catalog materials, for the sales team. */
  materialEnquiries: SampleMaterialEnquiry[];
  invoices: SampleInvoice[];
  contracts: SampleContract[];
};

/** One material of the sample catalog, as the generator makes it. */
export type CatalogMaterial = ReturnType<typeof generateMaterials>[number];

export type SeedContext = {
  /** The service clock when the data is seeded (start or reset), epoch ms. */
  now: number;
  /** The catalog the service sends, for lines tied to catalog materials. */
  catalog: readonly CatalogMaterial[];
};

export const ATTACHMENTS_PATH = '/api/attachments';
export const FIRST_CREATED_PROJECT_ID = 31;
export const FIRST_RETURN_REQUEST_ID = 701;

const RFQ_ID_BASES: Readonly<Record<number, number>> = { 101: 1000, 104: 2000 };
const ORDER_ID_BASES: Readonly<Record<number, number>> = { 101: 5000, 104: 6000 };
const INVOICE_ID_BASES: Readonly<Record<number, number>> = { 101: 8000, 104: 8500 };

export function seedClientData(context: SeedContext): ClientDataState {
  const { projects, projectMaterials, orders } = seedProjects(context);
  const { rfqs, attachments } = seedRfqs(context, { projects, projectMaterials, orders });
  const { returnRequests } = seedOrders(context, { projectMaterials, orders, rfqs });
  // Hassan Builders is a verified business; the others are not (yet).
  const verifiedClientIds = new Set([101]);
  return {
    projects,
    projectMaterials,
    orders,
    rfqs,
    attachments,
    returnRequests,
    verifiedClientIds,
    materialRequests: [],
    materialEnquiries: [],
    invoices: seedInvoices(),
    contracts: seedContracts(),
  };
}

function nextId(taken: readonly number[], base: number): number {
  const mine = taken.filter((id) => id > base && id < base + 1000);
  return (mine.length > 0 ? Math.max(...mine) : base) + 1;
}

export class ClientData {
  private _state: ClientDataState;

  constructor(private readonly _seed: () => ClientDataState) {
    this._state = _seed();
  }

  get state(): ClientDataState {
    return this._state;
  }

  reset(): void {
    this._state = this._seed();
  }

  project(id: number): SampleProject | undefined {
    return this._state.projects.find((p) => p.id === id);
  }

  rfq(id: number): SampleRfq | undefined {
    return this._state.rfqs.find((r) => r.id === id);
  }

  order(id: number): SampleOrder | undefined {
    return this._state.orders.find((o) => o.id === id);
  }

  /** A request line with the request it belongs to. */
  rfqItem(lineId: number): { rfq: SampleRfq; item: SampleRfqItem } | undefined {
    for (const rfq of this._state.rfqs) {
      const item = rfq.items.find((i) => i.id === lineId);
      if (item) return { rfq, item };
    }
    return undefined;
  }

  nextRfqId(clientId: number): number {
    const base = RFQ_ID_BASES[clientId] ?? 3000;
    return nextId(
      this._state.rfqs.map((r) => r.id),
      base,
    );
  }

  nextOrderId(clientId: number): number {
    const base = ORDER_ID_BASES[clientId] ?? 7000;
    return nextId(
      this._state.orders.map((o) => o.id),
      base,
    );
  }

  nextInvoiceId(clientId: number): number {
    const base = INVOICE_ID_BASES[clientId] ?? 8900;
    return nextId(
      this._state.invoices.map((i) => i.id),
      base,
    );
  }

  nextReturnRequestId(): number {
    return (
      Math.max(FIRST_RETURN_REQUEST_ID - 1, ...this._state.returnRequests.map((r) => r.id)) + 1
    );
  }

  nextProjectId(): number {
    const ids = this._state.projects.map((p) => p.id);
    return Math.max(FIRST_CREATED_PROJECT_ID - 1, ...ids) + 1;
  }

  /** A quote whose confirmation window has closed is expired from then on. */
  expireStaleQuotes(now: number): void {
    for (const rfq of this._state.rfqs) {
      if (
        rfq.status === 'quoted' &&
        rfq.confirmationExpiresAt !== null &&
        rfq.confirmationExpiresAt <= now
      ) {
        rfq.status = 'expired';
        rfq.updatedAt = rfq.confirmationExpiresAt;
      }
    }
  }
}

/** The request number the app shows: "RFQ-<year>-<id>". */
export function rfqNumberOf(id: number, at: number): string {
  return `RFQ-${new Date(at).getUTCFullYear()}-${id}`;
}

/** What a request just made (sent, or requested again) holds: pending, unquoted, unanswered. */
/** The quote fields of a request that has none yet (a new or re-created request). */
export const NO_QUOTE = {
  totalAmount: null,
  deliveryFee: null,
  taxAmount: null,
  quotedAt: null,
  quoteDeadline: null,
  confirmationExpiresAt: null,
  acceptedAt: null,
  acceptedVia: null,
  rejectedAt: null,
  rejectionReason: null,
} as const satisfies Partial<SampleRfq>;

export function freshRfqFields(id: number, at: number) {
  return {
    id,
    rfqNumber: rfqNumberOf(id, at),
    status: 'pending',
    ...NO_QUOTE,
    createdAt: at,
    updatedAt: at,
    linkedOrderId: null,
  } satisfies Partial<SampleRfq>;
}

/** The order number the app shows: "ORD-<year>-<id>". */
export function orderNumberOf(id: number, at: number): string {
  return `ORD-${new Date(at).getUTCFullYear()}-${id}`;
}
