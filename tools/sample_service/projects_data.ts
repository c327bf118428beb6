// The sample projects: Hassan Builders (client 101) runs four sites in Mogadishu, Geedi
// Contractors (client 104) one warehouse; Farah Construction (102) has none yet. Each project has
// phases, a bill of quantities whose lines point at catalog materials, and orders. Times count
// back from the moment the data is seeded, so the samples never go stale.
import type {
  CatalogMaterial,
  SampleOrder,
  SamplePhase,
  SampleProject,
  SampleProjectMaterial,
  SampleSpec,
  SeedContext,
} from './client_data';
import { orderNumberOf } from './client_data';

const DAY = 86_400_000;

/**
 * The id of a catalog material of `family` (its English base name), preferring the one whose
 * name holds `spec` and that comes without a pack ("…, pallet of 40"); null when the catalog
 * (a small one in tests) has none of the family.
 */
export function catalogIdFor(
  catalog: readonly CatalogMaterial[],
  family: string,
  spec: string,
): number | null {
  const ofFamily = catalog.filter((m) => m.active && m.nameEn.includes(family));
  const best =
    ofFamily.find((m) => m.nameEn.includes(`${family} ${spec}`) && !m.nameEn.includes(',')) ??
    ofFamily.find((m) => m.nameEn.includes(`${family} ${spec}`)) ??
    ofFamily[0];
  return best?.id ?? null;
}

type LineSeed = {
  id: number;
  phaseId: number | null;
  name: string;
  category: string;
  family: string | null;
  spec: string;
  unit: string;
  unitOptions?: string[];
  specifications?: SampleSpec[];
  notes?: string;
  totalNeeded: number;
  ordered: number;
  received: number;
};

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

const CEMENT = ['Cement', 'Portland Cement', '42.5N 50 kg', 'bag'] as const;
const REBAR_12 = ['Steel & Rebar', 'Deformed Rebar', 'Y12', 'bar (12 m)'] as const;
const REBAR_16 = ['Steel & Rebar', 'Deformed Rebar', 'Y16', 'bar (12 m)'] as const;
const SAND = ['Aggregates & Sand', 'River Sand', 'washed', 'ton'] as const;
const STONE = ['Aggregates & Sand', 'Crushed Stone', '20 mm', 'ton'] as const;
const BLOCK = ['Blocks & Bricks', 'Hollow Concrete Block', '6 inch', 'piece'] as const;
const IRON_SHEET = ['Roofing', 'Corrugated Iron Sheet', 'gauge 28 3 m', 'sheet'] as const;
const TIMBER = ['Timber & Boards', 'Sawn Timber', '2 x 4 inch', 'length (4 m)'] as const;
const PVC = ['Plumbing', 'PVC Pipe', '4 inch', 'length (6 m)'] as const;
const WIRE = ['Steel & Rebar', 'Binding Wire', '1.2 mm 20 kg', 'roll'] as const;

/** A line's category, its catalog family (null: a line of its own), the spec and the unit. */
type Kind = readonly [category: string, family: string | null, spec: string, unit: string];

const PLASTER: Kind = ['Paint & Finishes', null, '', 'bag'];

function line(
  [id, phaseId]: [id: number, phaseId: number | null],
  name: string,
  kind: Kind,
  quantities: [totalNeeded: number, ordered: number, received: number],
  extra: Partial<LineSeed> = {},
): LineSeed {
  const [category, family, spec, unit] = kind;
  const [totalNeeded, ordered, received] = quantities;
  return {
    id,
    phaseId,
    name,
    category,
    family,
    spec,
    unit,
    totalNeeded,
    ordered,
    received,
    ...extra,
  };
}

const GRADE = (value: string): SampleSpec => ({ key: 'Grade', value });

const LINES: Record<number, LineSeed[]> = {
  1: [
    line([101, 11], 'Cement', CEMENT, [420, 300, 300], {
      unitOptions: ['bag', 'pallet (40 bags)'],
      specifications: [GRADE('42.5N'), { key: 'Bag', value: '50 kg' }],
    }),
    line([102, 11], 'Crushed stone', STONE, [36, 36, 36]),
    line([103, 12], 'Rebar Y12', REBAR_12, [260, 180, 120], {
      specifications: [{ key: 'Size', value: 'Y12' }, GRADE('B500B')],
      notes: 'Cut lengths on site.',
    }),
    line([104, 12], 'Rebar Y16', REBAR_16, [140, 60, 60], {
      specifications: [{ key: 'Size', value: 'Y16' }],
    }),
    line([105, 12], 'Hollow blocks', BLOCK, [5200, 2000, 1500], {
      unitOptions: ['piece', 'pallet (100)'],
    }),
    line([106, 12], 'River sand', SAND, [48, 30, 30]),
    line([107, 13], 'Iron roofing sheets', IRON_SHEET, [180, 0, 0], {
      specifications: [{ key: 'Gauge', value: '28' }],
    }),
    line([108, 14], 'Site-mixed plaster', PLASTER, [0, 0, 0], {
      notes: 'Quantities follow once the plaster finish is chosen.',
    }),
  ],
  2: [
    line([201, 23], 'Cement', CEMENT, [1800, 1200, 900], { specifications: [GRADE('42.5N')] }),
    line([202, 23], 'Rebar Y16', REBAR_16, [900, 600, 600]),
    line([203, 23], 'Binding wire', WIRE, [60, 40, 40]),
    line([204, 23], 'Hollow blocks', BLOCK, [14_000, 6000, 5000]),
    line([205, 21], 'Crushed stone', STONE, [120, 120, 120]),
    line([206, null], 'PVC soil pipe', PVC, [80, 0, 0], { notes: 'For the shared risers.' }),
  ],
  3: [
    line([301, 32], 'Cement', CEMENT, [650, 400, 250]),
    line([302, 32], 'Rebar Y12', REBAR_12, [320, 200, 200]),
    line([303, 32], 'Hollow blocks', BLOCK, [7500, 3000, 3000]),
    line([304, 31], 'Sawn timber for shuttering', TIMBER, [240, 240, 240]),
    line([305, 32], 'River sand', SAND, [70, 20, 0]),
  ],
  4: [
    line([401, 41], 'Cement', CEMENT, [380, 0, 0]),
    line([402, 41], 'Crushed stone', STONE, [30, 0, 0]),
  ],
  21: [
    line([901, 212], 'Rebar Y16', REBAR_16, [400, 300, 200]),
    line([902, 211], 'Cement', CEMENT, [900, 900, 900]),
    line([903, 212], 'Iron roofing sheets', IRON_SHEET, [640, 0, 0]),
    line([904, 211], 'Crushed stone', STONE, [200, 200, 200]),
  ],
};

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
    status: 'delivered',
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
  const projectMaterials: SampleProjectMaterial[] = Object.entries(LINES).flatMap(
    ([projectId, lines]) =>
      lines.map(({ family, spec, ...l }) => ({
        ...l,
        projectId: Number(projectId),
        materialId: family === null ? null : catalogIdFor(catalog, family, spec),
        unitOptions: l.unitOptions ?? [],
        specifications: l.specifications ?? [],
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
