// Enlarged sample data, for measuring how the app copes with long lists (setting SAMPLE_SCALE,
// flag --scale). With a scale of N, Hassan Builders (client 101) has N projects, requests,
// orders, invoices, contracts, team members and saved locations, and its owner's inbox N
// notifications: the sample records first, then made-up ones, all older than the samples, up to
// N. A scale at or below a list's sample size leaves that list as it is; 0 (the default) changes
// nothing. The made-up records are the same on every start (a seeded random source) and point
// at each other the way the samples do: requests and orders belong to the client's projects,
// invoices bill the made-up orders, notifications open made-up requests and orders.
import type { TeamMemberRecord } from './account_data';
import {
  type CatalogMaterial,
  type ClientDataState,
  orderNumberOf,
  rfqNumberOf,
  type SampleOrder,
  type SampleProject,
  type SampleRfq,
  type SampleRfqItem,
} from './client_data';
import type { LocationRecord } from './locations_data';
import type { NotificationRecord } from './notifications_data';
import { seededRandom, type Random } from './random';

/** The client whose lists grow. */
export const ENLARGED_CLIENT_ID = 101;
/** The largest scale the setting takes. */
export const MAX_SCALE = 20_000;

// Made-up records take ids far above the samples' and the ones the service hands out.
const FIRST_PROJECT_ID = 10_001;
const FIRST_RFQ_ID = 100_001;
const FIRST_ORDER_ID = 200_001;
const FIRST_INVOICE_ID = 300_001;
const FIRST_CONTRACT_ID = 400_001;
const FIRST_LOCATION_ID = 10_001;
const FIRST_MEMBER_ID = 10_001;
const FIRST_NOTIFICATION_ID = 100_001;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The made-up records start this long before the seed, older than every sample. */
const OLDEST_SAMPLE_MS = 400 * DAY;

/** Requests and orders of one project come in runs of this many. */
const RUN = 10;

const DISTRICTS = [
  'Hodan',
  'Wadajir',
  'Hawl Wadaag',
  'Abdiaziz',
  'Karaan',
  'Dayniile',
  'Yaqshid',
  'Shibis',
  'Bondhere',
  'Waberi',
];
const SITES = ['Villa', 'Apartments', 'Warehouse', 'Shops', 'School', 'Clinic', 'Office block'];
const STREETS = ['Maka Al Mukarama Rd', 'KM4 side road', 'Afgooye Rd', 'Industrial Rd', 'Liido'];
const PEOPLE = [
  'Hodan',
  'Abdi',
  'Farhan',
  'Sahra',
  'Mohamed',
  'Asha',
  'Yusuf',
  'Fadumo',
  'Ali',
  'Khadra',
];
const FAMILIES = ['Hassan', 'Warsame', 'Abdullahi', 'Farah', 'Omar', 'Nur', 'Jama', 'Ismail'];
const ROLES = ['engineer', 'foreman', 'viewer', 'engineer', 'owner'];

/** Request states in turn: every other request has a quote waiting for the client. */
const RFQ_STATES = ['quoted', 'pending', 'quoted', 'submitted', 'quoted', 'expired', 'quoted'];
/** Order states in turn, with their payment claims: every stage of the orders list. */
const ORDER_STATES: readonly [string, string][] = [
  ['awaiting_allocation', 'none'],
  ['allocating', 'submitted'],
  ['awaiting_delivery', 'verified'],
  ['dispatched', 'verified'],
  ['delivered', 'verified'],
  ['completed', 'verified'],
  ['closed', 'verified'],
  ['approved_for_billing', 'rejected'],
  ['allocating', 'partial'],
  ['cancelled', 'none'],
];
/** Where "dispatched" and "delivered" stand in `ORDER_STATES`. */
const DISPATCHED = 3;
const DELIVERED = 4;
const INVOICE_STATES: readonly [string, number | null][] = [
  ['issued', 14],
  ['paid', -20],
  ['issued', -3],
  ['paid', -40],
  ['cancelled', -10],
  ['issued', null],
];

/** How many records a list of `have` needs to reach the scale. */
function missing(scale: number, have: number): number {
  return Math.max(0, scale - have);
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

function pick<T>(list: readonly T[], i: number): T {
  return list[i % list.length];
}

function projectsOf(scale: number, have: number, now: number, random: Random): SampleProject[] {
  return Array.from({ length: missing(scale, have) }, (_, i) => {
    const district = random.pick(DISTRICTS);
    return {
      id: FIRST_PROJECT_ID + i,
      clientId: ENLARGED_CLIENT_ID,
      name: `${district} ${pick(SITES, i)} ${i + 1}`,
      district,
      status: i % 5 === 4 ? 'completed' : 'active',
      totalUnits: random.int(1, 40),
      notes: null,
      phases: [],
      createdAt: now - OLDEST_SAMPLE_MS - i * HOUR,
    };
  });
}

function rfqItems(
  rfqId: number,
  catalog: readonly CatalogMaterial[],
  quoted: boolean,
  random: Random,
): SampleRfqItem[] {
  return Array.from({ length: random.int(1, 4) }, (_, i) => {
    const material = catalog.length > 0 ? random.pick(catalog) : undefined;
    const quantity = random.int(1, 500);
    const unitPrice = quoted ? round2(random.int(50, 5000) / 100) : null;
    return {
      id: rfqId * 10 + i + 1,
      materialId: material?.id ?? null,
      materialName: material?.nameEn ?? 'Sand, washed',
      quantity,
      unit: material?.unit ?? 'm³',
      marketPrice: null,
      unitPrice,
      lineTotal: unitPrice === null ? null : round2(unitPrice * quantity),
      deliveryDate: null,
      priority: random.chance(0.2) ? 'urgent' : 'regular',
      projectMaterialId: null,
      specifications: null,
      attachmentUrls: [],
    };
  });
}

function rfqsOf(
  count: number,
  projects: readonly SampleProject[],
  context: { now: number; catalog: readonly CatalogMaterial[] },
  random: Random,
): SampleRfq[] {
  const { now, catalog } = context;
  return Array.from({ length: count }, (_, i) => {
    const id = FIRST_RFQ_ID + i;
    const project = pick(projects, Math.floor(i / RUN));
    const status = pick(RFQ_STATES, i);
    const createdAt = now - OLDEST_SAMPLE_MS - i * HOUR;
    const quotedAt = status === 'quoted' || status === 'expired' ? now - HOUR : null;
    const items = rfqItems(id, catalog, quotedAt !== null, random);
    const subtotal = items.reduce((sum, item) => sum + (item.lineTotal ?? 0), 0);
    const deliveryFee = quotedAt === null ? null : 150;
    // Quotes stay open for two days from the seed; expired ones closed a day before it.
    const closes = status === 'expired' ? now - DAY : now + 2 * DAY;
    return {
      id,
      clientId: ENLARGED_CLIENT_ID,
      projectId: project.id,
      rfqNumber: rfqNumberOf(id, createdAt),
      district: project.district,
      notes: null,
      status,
      totalAmount: quotedAt === null ? null : round2(subtotal + (deliveryFee ?? 0)),
      deliveryFee,
      taxAmount: null,
      attachedFile: null,
      createdAt,
      updatedAt: quotedAt ?? createdAt,
      quotedAt,
      quoteDeadline: quotedAt === null ? null : closes,
      confirmationExpiresAt: quotedAt === null ? null : closes,
      acceptedAt: null,
      acceptedVia: null,
      rejectedAt: null,
      rejectionReason: null,
      clonedFromRfqId: null,
      linkedOrderId: null,
      items,
    };
  });
}

function ordersOf(
  count: number,
  projects: readonly SampleProject[],
  context: { now: number; catalog: readonly CatalogMaterial[] },
  random: Random,
): SampleOrder[] {
  const { now, catalog } = context;
  return Array.from({ length: count }, (_, i) => {
    const id = FIRST_ORDER_ID + i;
    const [status, claim] = pick(ORDER_STATES, i);
    // Every twentieth order belongs to no project ("General").
    const project = i % 20 === 19 ? null : pick(projects, Math.floor(i / RUN));
    const createdAt = now - OLDEST_SAMPLE_MS - i * HOUR;
    const material = catalog.length > 0 ? random.pick(catalog) : undefined;
    const quantity = random.int(1, 400);
    const unitPrice = round2(random.int(100, 9000) / 100);
    const deliveryFee = 150;
    return {
      id,
      clientId: ENLARGED_CLIENT_ID,
      projectId: project?.id ?? null,
      phaseId: null,
      rfqId: null,
      orderNumber: orderNumberOf(id, createdAt),
      status,
      paymentClaimStatus: claim,
      totalAmount: round2(unitPrice * quantity + deliveryFee),
      createdAt,
      items: [
        {
          id: id * 10 + 1,
          materialId: material?.id ?? null,
          materialName: material?.nameEn ?? 'Cement, 50 kg bag',
          quantity,
          unit: material?.unit ?? 'bag',
          unitPrice,
          allocatedQuantity: null,
          receivedQuantity: null,
          shortage: false,
          nonReturnable: false,
        },
      ],
      deliveryFee,
      taxAmount: null,
      taxRatePercent: null,
      acceptedAt: createdAt,
      updatedAt: createdAt,
      claim: null,
      payments: [],
      creditsApplied: 0,
      invoiced: false,
      dispatch: null,
      handover: null,
    };
  });
}

/**
 * Grows the client's lists of `state` (just seeded) to `scale` records each. `catalog` gives
 * the requests' and orders' materials.
 */
export function enlargeClientData(
  state: ClientDataState,
  scale: number,
  context: { now: number; catalog: readonly CatalogMaterial[] },
): ClientDataState {
  if (scale <= 0) return state;
  const random = seededRandom(scale);
  const own = <T extends { clientId: number }>(list: readonly T[]): number =>
    list.filter((x) => x.clientId === ENLARGED_CLIENT_ID).length;

  state.projects.push(...projectsOf(scale, own(state.projects), context.now, random));
  const projects = state.projects.filter((p) => p.clientId === ENLARGED_CLIENT_ID);
  state.rfqs.push(...rfqsOf(missing(scale, own(state.rfqs)), projects, context, random));
  const newOrders = ordersOf(missing(scale, own(state.orders)), projects, context, random);
  state.orders.push(...newOrders);

  const invoices = missing(scale, own(state.invoices));
  for (let i = 0; i < invoices; i++) {
    const [status, dueInDays] = pick(INVOICE_STATES, i);
    const order = newOrders.length > 0 ? newOrders[i % newOrders.length] : undefined;
    state.invoices.push({
      id: FIRST_INVOICE_ID + i,
      clientId: ENLARGED_CLIENT_ID,
      orderId: order?.id ?? null,
      status,
      own: order
        ? undefined
        : { invoiceNumber: `SRV-${FIRST_INVOICE_ID + i}`, projectId: null, amount: 250 },
      dueInDays,
    });
  }

  const contracts = missing(scale, own(state.contracts));
  for (let i = 0; i < contracts; i++) {
    const project = pick(projects, i);
    state.contracts.push({
      id: FIRST_CONTRACT_ID + i,
      clientId: ENLARGED_CLIENT_ID,
      title: i % 6 === 5 ? null : `${project.name} supply terms`,
      contractNumber: i % 9 === 8 ? null : `VOR-SC-${FIRST_CONTRACT_ID + i}`,
      signedInDays: -30 - (i % 300),
      validFromInDays: -30 - (i % 300),
      validToInDays: i % 4 === 3 ? null : 335 - (i % 300),
      document: i % 5 === 4 ? null : 'path',
      projectIds: [project.id],
    });
  }
  return state;
}

/** More saved locations of the client, after `have` sample ones. */
export function enlargedLocations(scale: number, have: number): LocationRecord[] {
  const random = seededRandom(scale + 1);
  return Array.from({ length: missing(scale, have) }, (_, i) => {
    const district = random.pick(DISTRICTS);
    return {
      id: FIRST_LOCATION_ID + i,
      label: `${district} ${pick(SITES, i).toLowerCase()} gate ${i + 1}`,
      district,
      address: i % 3 === 2 ? null : `${random.pick(STREETS)}, plot ${random.int(1, 400)}`,
      isDefault: false,
    };
  });
}

/** More members of the client's team, after `have` sample ones. */
export function enlargedTeam(scale: number, have: number): TeamMemberRecord[] {
  const random = seededRandom(scale + 2);
  return Array.from({ length: missing(scale, have) }, (_, i) => {
    const rfqCount = random.int(0, 40);
    const orderCount = random.int(0, rfqCount);
    return {
      id: FIRST_MEMBER_ID + i,
      clientId: ENLARGED_CLIENT_ID,
      name: `${pick(PEOPLE, i)} ${pick(FAMILIES, Math.floor(i / PEOPLE.length))}`,
      // +25269 and seven digits: no sample account uses these numbers.
      whatsapp: `+25269${String(i + 1).padStart(7, '0')}`,
      role: pick(ROLES, i),
      isActive: i % 7 !== 6,
      projectIds: i % 4 === 3 ? [] : [1 + (i % 3), ...(i % 2 === 0 ? [4] : [])],
      rfqCount,
      orderCount,
      deliveredCount: random.int(0, orderCount),
      photoCount: random.int(0, 12),
    };
  });
}

const MESSAGES = [
  'Review the quote before it expires.',
  'The lorry left the depot for your site. Follow it on the order page.',
  'Your order was delivered and signed for at the site gate; see the handover photo and the items received.',
  'A new deal on block and cement this week.',
  'The site plan moved on to its next phase.',
];

/** More notifications of the owner's inbox, after `have` sample ones. */
export function enlargedNotifications(scale: number, have: number): NotificationRecord[] {
  // They point at made-up records in the state they tell of (a quoted request, a dispatched or
  // a delivered order); the client has fewer than twenty sample records of each kind.
  const span = Math.max(1, scale - 20);
  return Array.from({ length: missing(scale, have) }, (_, i) => {
    const kind = i % 5;
    const at = (i * 3) % span;
    const rfqId = FIRST_RFQ_ID + at - (at % RFQ_STATES.length);
    const orderIndex = at - (at % ORDER_STATES.length);
    const about: readonly [string | null, number | null] = [
      ['rfq', rfqId] as const,
      ['order', FIRST_ORDER_ID + orderIndex + DISPATCHED] as const,
      ['order', FIRST_ORDER_ID + orderIndex + DELIVERED] as const,
      ['deal', null] as const,
      ['project', FIRST_PROJECT_ID + at] as const,
    ][kind];
    const titles = [
      `Quote ready for request ${rfqId}`,
      `Order ${FIRST_ORDER_ID + orderIndex + DISPATCHED} is on its way`,
      `Order ${FIRST_ORDER_ID + orderIndex + DELIVERED} handed over`,
      'Weekly deal',
      'Phase update',
    ];
    return {
      id: FIRST_NOTIFICATION_ID + i,
      title: titles[kind],
      message: MESSAGES[kind],
      type: ['quote_ready', 'dispatched', 'handover', 'deal', null][kind],
      entityType: about[0],
      entityId: about[1],
      isRead: i % 3 !== 0,
      ageMs: OLDEST_SAMPLE_MS + i * HOUR,
    };
  });
}
