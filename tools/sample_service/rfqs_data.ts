// The sample order requests, one in every state a request passes through: pending, submitted,
// quoted (one with two days left to confirm, one with four hours), expired, accepted with its
// order, and declined. Hassan Builders (101) has 1001–1007, Geedi Contractors (104) 2001–2003;
// Farah Construction (102) has none. Lines are ordered for the projects' bills of quantities.
import {
  ATTACHMENTS_PATH,
  rfqNumberOf,
  type SampleAttachment,
  type SampleOrder,
  type SampleProject,
  type SampleProjectMaterial,
  type SampleRfq,
  type SampleRfqItem,
  type SeedContext,
} from './client_data';
import { stripedPng } from './sample_images';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export { NO_QUOTE } from './client_data';

/** How long a client has to confirm a quote. */
export const QUOTE_WINDOW_MS = 48 * HOUR;

/** The share of the subtotal charged as tax on the quotes that carry tax. */
const TAX_RATE = 0.05;

/**
 * itemOf decides by the type of "from". A number is looked up among the project materials, which
 * then supply the name, the unit and the material id; an object supplies its own name and unit,
 * and the line's materialId and projectMaterialId stay null.
 */
type LineSeed = {
  /** A line of the project's bill of quantities, or a free-text line. */
  from: number | { name: string; unit: string };
  quantity: number;
  unitPrice?: number;
  marketPrice?: number;
  priority?: 'urgent';
  /**
   * Counted from the creation of the request, not from now: request 1001 is 20 hours old, so its
   * 5-day line is due on the day that lies 100 hours ahead.
   */
  deliveryInDays?: number;
  specifications?: string;
  /**
   * Bare file names; itemOf puts ATTACHMENTS_PATH before each. A new name also needs an entry in
   * the attachments map of seedRfqs, since nothing here checks that the file exists.
   */
  photos?: string[];
};

/**
 * Times are ages in hours before the seed context's "now", so the requests keep their states
 * whatever the day the service starts on. rfqOf turns them into moments in milliseconds.
 */
type RfqSeed = {
  id: number;
  clientId: number;
  projectId: number;
  /**
   * Copied as written and not worked out from the hours, so the two must be kept in step by hand:
   * a live "quoted" request needs quotedHoursAgo below 48, an "expired" one 48 or more.
   */
  status: string;
  createdHoursAgo: number;
  notes?: string;
  /** Hours since the quote was issued (quoted, expired, accepted and declined requests). */
  quotedHoursAgo?: number;
  /**
   * Read only when quotedHoursAgo is set. A quote without a fee is charged 0, while a request
   * without a quote gets null.
   */
  deliveryFee?: number;
  taxed?: boolean;
  acceptedHoursAgo?: number;
  rejected?: { hoursAgo: number; reason: string };
  /**
   * The order must exist and its total must equal the quote's, or seedRfqs throws. For request
   * 1005 that is 870 + 1240 + 1327.50 for the lines plus 175 delivery, 3612.50.
   */
  linkedOrderId?: number;
  attachedFile?: string;
  lines: LineSeed[];
};

/**
 * The route tests repeat figures worked out from these seeds, such as the total of 1002 and the
 * line ids, so a change of quantity, price, age or line order here has to be carried over to them.
 */
const SEEDS: RfqSeed[] = [
  {
    id: 1001,
    clientId: 101,
    projectId: 1,
    status: 'pending',
    createdHoursAgo: 20,
    notes: 'Deliver to the back gate; ask for Abdi on site.',
    lines: [
      { from: 101, quantity: 120, marketPrice: 8.9, deliveryInDays: 5 },
      {
        from: 103,
        quantity: 80,
        priority: 'urgent',
        deliveryInDays: 2,
        specifications: 'B500B, full 12 m lengths',
        photos: ['rfq-1001-rebar.png'],
      },
      { from: { name: 'Plastic sheeting for curing', unit: 'roll' }, quantity: 4 },
    ],
  },
  {
    id: 1002,
    clientId: 101,
    projectId: 2,
    status: 'quoted',
    createdHoursAgo: 50,
    quotedHoursAgo: 5,
    deliveryFee: 180,
    taxed: true,
    attachedFile: 'block-b-upper-floors-boq.pdf',
    lines: [
      { from: 201, quantity: 400, unitPrice: 8.75, marketPrice: 9.2 },
      { from: 202, quantity: 150, unitPrice: 14.2, marketPrice: 15 },
      { from: 203, quantity: 10, unitPrice: 31.5 },
    ],
  },
  {
    id: 1003,
    clientId: 101,
    projectId: 3,
    status: 'quoted',
    createdHoursAgo: 60,
    quotedHoursAgo: 44,
    deliveryFee: 95,
    notes: 'Shop fronts first; the lane is closed to trucks after 10:00.',
    lines: [
      { from: 305, quantity: 20, unitPrice: 24 },
      { from: 303, quantity: 1500, unitPrice: 0.62, priority: 'urgent' },
    ],
  },
  {
    id: 1004,
    clientId: 101,
    projectId: 1,
    status: 'expired',
    createdHoursAgo: 6 * 24,
    quotedHoursAgo: 4 * 24,
    deliveryFee: 60,
    taxed: true,
    lines: [
      { from: 106, quantity: 18, unitPrice: 22.5 },
      { from: 105, quantity: 1000, unitPrice: 0.6 },
    ],
  },
  {
    id: 1005,
    clientId: 101,
    projectId: 1,
    status: 'accepted',
    createdHoursAgo: 9 * 24,
    quotedHoursAgo: 7 * 24,
    acceptedHoursAgo: 6 * 24,
    deliveryFee: 175,
    linkedOrderId: 5001,
    lines: [
      { from: 104, quantity: 60, unitPrice: 14.5 },
      { from: 105, quantity: 2000, unitPrice: 0.62 },
      { from: 101, quantity: 150, unitPrice: 8.85 },
    ],
  },
  {
    id: 1006,
    clientId: 101,
    projectId: 2,
    status: 'declined',
    createdHoursAgo: 8 * 24,
    quotedHoursAgo: 5 * 24,
    deliveryFee: 220,
    taxed: true,
    rejected: {
      hoursAgo: 3 * 24,
      reason: 'Declined by the client: the Y16 price was above budget.',
    },
    lines: [{ from: 202, quantity: 300, unitPrice: 16.4 }],
  },
  {
    id: 1007,
    clientId: 101,
    projectId: 4,
    status: 'submitted',
    createdHoursAgo: 3,
    notes: 'For when the villa restarts; no rush.',
    lines: [
      { from: 401, quantity: 200 },
      { from: 402, quantity: 15 },
    ],
  },
  {
    id: 2001,
    clientId: 104,
    projectId: 21,
    status: 'pending',
    createdHoursAgo: 30,
    lines: [{ from: 903, quantity: 320, deliveryInDays: 10 }],
  },
  {
    id: 2002,
    clientId: 104,
    projectId: 21,
    status: 'quoted',
    createdHoursAgo: 40,
    quotedHoursAgo: 18,
    deliveryFee: 300,
    taxed: true,
    lines: [{ from: 901, quantity: 100, unitPrice: 14.9 }],
  },
  {
    id: 2003,
    clientId: 104,
    projectId: 21,
    status: 'accepted',
    createdHoursAgo: 15 * 24,
    quotedHoursAgo: 13 * 24,
    acceptedHoursAgo: 12 * 24,
    deliveryFee: 450,
    linkedOrderId: 6001,
    lines: [
      { from: 902, quantity: 900, unitPrice: 8.5 },
      { from: 904, quantity: 200, unitPrice: 36 },
    ],
  },
];

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** A calendar date `days` after `at`, as "YYYY-MM-DD". */
function dateAfter(at: number, days: number): string {
  // toISOString writes the moment in UTC, so the day does not depend on the time zone of the
  // machine, and adding whole 24-hour days meets no clock change.
  return new Date(at + days * DAY).toISOString().slice(0, 10);
}

function itemOf(
  rfqId: number,
  index: number,
  seed: LineSeed,
  materials: readonly SampleProjectMaterial[],
  createdAt: number,
): SampleRfqItem {
  const pm = typeof seed.from === 'number' ? materials.find((m) => m.id === seed.from) : undefined;
  if (typeof seed.from === 'number' && !pm) {
    // A wrong number in the seeds stops the seeding here; without this check the line would
    // quietly become one named "Material" with no unit.
    throw new Error(`request ${rfqId}: no project material ${seed.from}`);
  }
  const own = typeof seed.from === 'number' ? null : seed.from;
  const unitPrice = seed.unitPrice ?? null;
  // Line ids are the request id × 10 plus the line's place from 1, so the first line of 1002 is
  // 10021. An eleventh line would take the id of the next request's first line (1002 × 10 + 11 =
  // 10031).
  return {
    id: rfqId * 10 + index + 1,
    materialId: pm?.materialId ?? null,
    materialName: pm?.name ?? own?.name ?? 'Material',
    quantity: seed.quantity,
    unit: pm?.unit ?? own?.unit ?? null,
    marketPrice: seed.marketPrice ?? null,
    unitPrice,
    lineTotal: unitPrice === null ? null : round2(unitPrice * seed.quantity),
    deliveryDate:
      seed.deliveryInDays === undefined ? null : dateAfter(createdAt, seed.deliveryInDays),
    priority: seed.priority ?? 'regular',
    projectMaterialId: pm?.id ?? null,
    specifications: seed.specifications ?? null,
    attachmentUrls: (seed.photos ?? []).map((name) => `${ATTACHMENTS_PATH}/${name}`),
  };
}

/** The totals of a quote from its lines: the subtotal, the tax (when taxed) and the total. */
export function quoteTotals(
  items: readonly SampleRfqItem[],
  deliveryFee: number,
  taxed: boolean,
): { taxAmount: number | null; totalAmount: number } {
  // Adds up the line totals that itemOf has already rounded, so the subtotal agrees with the lines
  // as shown. A line without a price counts as 0.
  const subtotal = items.reduce((sum, i) => sum + (i.lineTotal ?? 0), 0);
  // Tax is taken on the goods alone, not on delivery. An untaxed quote has null rather than 0, and
  // the total then adds nothing for it.
  const taxAmount = taxed ? round2(subtotal * TAX_RATE) : null;
  return { taxAmount, totalAmount: round2(subtotal + deliveryFee + (taxAmount ?? 0)) };
}

function rfqOf(
  seed: RfqSeed,
  context: SeedContext,
  projects: readonly SampleProject[],
  materials: readonly SampleProjectMaterial[],
): SampleRfq {
  const { now } = context;
  const project = projects.find((p) => p.id === seed.projectId);
  const createdAt = now - seed.createdHoursAgo * HOUR;
  const items = seed.lines.map((l, i) => itemOf(seed.id, i, l, materials, createdAt));
  // A null here means there is no quote, and from it follow the null totals, fee and deadlines
  // below.
  const quotedAt = seed.quotedHoursAgo === undefined ? null : now - seed.quotedHoursAgo * HOUR;
  const quoted = quotedAt !== null;
  const totals = quoted ? quoteTotals(items, seed.deliveryFee ?? 0, seed.taxed ?? false) : null;
  const acceptedAt =
    seed.acceptedHoursAgo === undefined ? null : now - seed.acceptedHoursAgo * HOUR;
  const rejectedAt = seed.rejected ? now - seed.rejected.hoursAgo * HOUR : null;
  // Missing moments count as 0, which lies before all the real ones and so cannot win. Request
  // 1006 was made 8 days ago, quoted 5 and declined 3, so it was last updated 3 days ago.
  const updatedAt = Math.max(createdAt, quotedAt ?? 0, acceptedAt ?? 0, rejectedAt ?? 0);
  // An expired request was last updated when its window closed: 1004 was quoted 96 hours ago, so
  // its updatedAt is 48 hours ago. The two deadline fields carry the same moment.
  return {
    id: seed.id,
    clientId: seed.clientId,
    projectId: seed.projectId,
    rfqNumber: rfqNumberOf(seed.id, createdAt),
    district: project?.district ?? null,
    notes: seed.notes ?? null,
    status: seed.status,
    totalAmount: totals?.totalAmount ?? null,
    deliveryFee: quoted ? (seed.deliveryFee ?? 0) : null,
    taxAmount: totals?.taxAmount ?? null,
    attachedFile: seed.attachedFile ?? null,
    createdAt,
    updatedAt:
      seed.status === 'expired' && quotedAt !== null ? quotedAt + QUOTE_WINDOW_MS : updatedAt,
    quotedAt,
    quoteDeadline: quotedAt === null ? null : quotedAt + QUOTE_WINDOW_MS,
    confirmationExpiresAt: quotedAt === null ? null : quotedAt + QUOTE_WINDOW_MS,
    acceptedAt,
    acceptedVia: acceptedAt === null ? null : 'app',
    rejectedAt,
    rejectionReason: seed.rejected?.reason ?? null,
    clonedFromRfqId: null,
    linkedOrderId: seed.linkedOrderId ?? null,
    items,
  };
}

/**
 * Needs the projects, their materials and the orders to be seeded first, because the requests are
 * built from the first two and checked against the orders.
 */
export function seedRfqs(
  context: SeedContext,
  data: {
    projects: readonly SampleProject[];
    projectMaterials: readonly SampleProjectMaterial[];
    orders: readonly SampleOrder[];
  },
): { rfqs: SampleRfq[]; attachments: Map<string, SampleAttachment> } {
  const rfqs = SEEDS.map((seed) => rfqOf(seed, context, data.projects, data.projectMaterials));
  for (const rfq of rfqs) {
    const order =
      rfq.linkedOrderId === null ? undefined : data.orders.find((o) => o.id === rfq.linkedOrderId);
    // The comparison is exact, to the cent, so a price changed in a seed without the same change
    // to its order fails at once instead of showing a client two different totals.
    if (rfq.linkedOrderId !== null && (!order || order.totalAmount !== rfq.totalAmount)) {
      throw new Error(`request ${rfq.id}: its order ${rfq.linkedOrderId} does not match its quote`);
    }
  }
  // The key is the file name that ends the address in the line's attachmentUrls; clientId and
  // rfqId record whose photo it is.
  const attachments = new Map<string, SampleAttachment>([
    [
      'rfq-1001-rebar.png',
      {
        name: 'rfq-1001-rebar.png',
        clientId: 101,
        rfqId: 1001,
        contentType: 'image/png',
        bytes: stripedPng(96, [120, 113, 108], [176, 84, 52]),
      },
    ],
  ]);
  return { rfqs, attachments };
}
