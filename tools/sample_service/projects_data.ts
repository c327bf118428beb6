// The sample projects: Hassan Builders (client 101) runs four sites in Mogadishu, Geedi
// Contractors (client 104) one warehouse; Farah Construction (102) has none yet. Each project has
// phases, a bill of quantities whose lines point at catalog materials (project_bills_data.ts),
// and orders. Times count back from the moment the data is seeded, so the samples never go stale.
import type {
  CatalogMaterial,
  SampleOrder,
  SamplePhase,
  SampleProject,
  SampleProjectMaterial,
  SeedContext,
} from './client_data';
import { orderNumberOf } from './client_data';
import { BILLS } from './project_bills_data';

const DAY = 86_400_000;

/**
 * The id of a catalog material of `family` (its English base name), preferring the one whose
 * name holds `grade` and that comes without a pack ("…, pallet of 40"); null when the catalog
 * (a small one in tests) has none of the family.
 */
export function catalogIdFor(
  catalog: readonly CatalogMaterial[],
  family: string,
  grade: string,
): number | null {
  const ofFamily = catalog.filter((m) => m.active && m.nameEn.includes(family));
  const best =
    ofFamily.find((m) => m.nameEn.includes(`${family} ${grade}`) && !m.nameEn.includes(',')) ??
    ofFamily.find((m) => m.nameEn.includes(`${family} ${grade}`)) ??
    ofFamily[0];
  return best?.id ?? null;
}

function phases(base: number, list: [string, SamplePhase['status']][]): SamplePhase[] {
  return list.map(([name, status], i) => ({ id: base + i + 1, number: i + 1, name, status }));
}

const PROJECTS: Omit<SampleProject, 'createdAt'>[] = [
  {
    id: 1,
    clientId: 101,
    name: 'Hodan Family Residence',
    district: 'Hodan',
    status: 'active',
    totalUnits: 1,
    notes: 'Two-storey villa with a walled compound; site gate on the KM4 side road.',
    phases: phases(10, [
      ['Foundation', 'completed'],
      ['Structure', 'in_progress'],
      ['Roofing', 'pending'],
      ['Finishing', 'pending'],
    ]),
  },
  {
    id: 2,
    clientId: 101,
    name: 'Wadajir Apartments Block B',
    district: 'Wadajir',
    status: 'active',
    totalUnits: 24,
    notes: 'Four floors of six flats; crane on site until the roof slab is cast.',
    phases: phases(20, [
      ['Foundation', 'completed'],
      ['Ground floor slab', 'completed'],
      ['Upper floors', 'in_progress'],
      ['Fit-out', 'pending'],
    ]),
  },
  {
    id: 3,
    clientId: 101,
    name: 'Bakara Market Shops',
    district: 'Hawl Wadaag',
    status: 'active',
    totalUnits: 12,
    notes: null,
    phases: phases(30, [
      ['Site preparation', 'completed'],
      ['Structure', 'in_progress'],
    ]),
  },
  {
    id: 4,
    clientId: 101,
    name: 'Lido Beach Villa',
    district: 'Abdiaziz',
    status: 'on_hold',
    totalUnits: 1,
    notes: "On hold until the owner's design changes are approved.",
    phases: phases(40, [['Foundation', 'pending']]),
  },
  {
    id: 21,
    clientId: 104,
    name: 'Kismayo Road Warehouse',
    district: 'Dayniile',
    status: 'active',
    totalUnits: null,
    notes: 'Steel-frame storage hall, 40 x 25 m.',
    phases: phases(210, [
      ['Ground works', 'completed'],
      ['Steel frame', 'in_progress'],
    ]),
  },
];

type OrderSeed = Omit<SampleOrder, 'orderNumber' | 'createdAt'> & { daysAgo: number };

const ORDERS: OrderSeed[] = [
  {
    id: 5001,
    clientId: 101,
    projectId: 1,
    phaseId: 12,
    rfqId: 1005,
    status: 'awaiting_allocation',
    paymentClaimStatus: 'none',
    totalAmount: 3612.5,
    daysAgo: 6,
  },
  {
    id: 5002,
    clientId: 101,
    projectId: 1,
    phaseId: 11,
    rfqId: null,
    // Handed over and invoiced (the invoice is paid): billed, which every list shows as delivered.
    status: 'billed',
    paymentClaimStatus: 'verified',
    totalAmount: 8940,
    daysAgo: 40,
  },
  {
    id: 5003,
    clientId: 101,
    projectId: 2,
    phaseId: 23,
    rfqId: null,
    status: 'dispatched',
    paymentClaimStatus: 'submitted',
    totalAmount: 12_480.75,
    daysAgo: 10,
  },
  {
    id: 5004,
    clientId: 101,
    projectId: 3,
    phaseId: 32,
    rfqId: null,
    status: 'allocating',
    paymentClaimStatus: 'partial',
    totalAmount: 5210,
    daysAgo: 4,
  },
  {
    id: 6001,
    clientId: 104,
    projectId: 21,
    phaseId: 211,
    rfqId: 2003,
    status: 'awaiting_delivery',
    paymentClaimStatus: 'verified',
    totalAmount: 15_300,
    daysAgo: 12,
  },
];

export function seedProjects(context: SeedContext): {
  projects: SampleProject[];
  projectMaterials: SampleProjectMaterial[];
  orders: SampleOrder[];
} {
  const { now, catalog } = context;
  const projects = PROJECTS.map((p, i) => ({
    ...p,
    phases: p.phases.map((phase) => ({ ...phase })),
    createdAt: now - (120 - i * 15) * DAY,
  }));
  const projectMaterials: SampleProjectMaterial[] = Object.entries(BILLS).flatMap(
    ([projectId, lines]) =>
      lines.map(({ family, grade, ...l }) => ({
        ...l,
        projectId: Number(projectId),
        materialId: family === null ? null : catalogIdFor(catalog, family, grade),
        unitOptions: [...(l.unitOptions ?? [])],
        specifications: (l.specifications ?? []).map((entry) => ({ ...entry })),
        notes: l.notes ?? null,
      })),
  );
  const orders = ORDERS.map(({ daysAgo, ...o }) => {
    const createdAt = now - daysAgo * DAY;
    return { ...o, orderNumber: orderNumberOf(o.id, createdAt), createdAt };
  });
  return { projects, projectMaterials, orders };
}

/** Orders that count as completed in the project's and phases' order counts. */
export const COMPLETED_ORDER_STATUSES: ReadonlySet<string> = new Set([
  'delivered',
  'completed',
  'closed',
  'billed',
]);
