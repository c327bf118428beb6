// The projects endpoints: a client's projects with their phases and order counts, one project,
// its bill of quantities, its materials ledger and its orders, project creation, and a catalog
// material's variants.
// Keys come as the service has always sent them: camelCase at the top, snake_case inside phases
// and the order summary, and now and then a number as text.
import { CATALOG_CATEGORIES } from './catalog_data';
import { type Caller, type ClientAccess, notFound } from './client_access';
import type {
  CatalogMaterial,
  ClientData,
  SampleOrder,
  SampleProject,
  SampleProjectMaterial,
} from './client_data';
import { HttpError, isPlainObject } from './http_io';
import { COMPLETED_ORDER_STATUSES } from './projects_data';
import { ok, type Route } from './router';

/**
 * Builds the route table for projects and for the variants of catalog materials. Each handler
 * first has the access object resolve the caller, then reads the shared client data and passes the
 * records through one of the JSON builders, which hold the reply shapes. Creation is the one
 * handler that changes state, and what it appends is seen by later requests because handlers read
 * the data afresh each time. The builders write nothing, so they can be called in any order.
 */
export type ProjectsRoutesOptions = {
  data: ClientData;
  access: ClientAccess;
  /** The catalog the service sends (for the variants of its materials). */
  catalog: readonly CatalogMaterial[];
};

const MAX_NAME_LENGTH = 120;

/**
 * Counts just the orders it is handed, so the caller narrows them first: once to a project, then
 * again to each phase.
 */
function orderCounts(orders: readonly SampleOrder[]): { total: number; completed: number } {
  return {
    total: orders.length,
    completed: orders.filter((o) => COMPLETED_ORDER_STATUSES.has(o.status)).length,
  };
}

export function projectJson(data: ClientData, project: SampleProject): Record<string, unknown> {
  // Filtered once for the project and reused for each phase below. An order whose phaseId matches
  // none of the phases still counts in ordersSummary, so the phase counts need not add up to it.
  const orders = data.state.orders.filter((o) => o.projectId === project.id);
  const all = orderCounts(orders);
  return {
    id: project.id,
    name: project.name,
    district: project.district,
    status: project.status,
    totalUnits: project.totalUnits,
    notes: project.notes,
    createdAt: new Date(project.createdAt).toISOString(),
    phases: project.phases.map((phase) => {
      const ofPhase = orders.filter((o) => o.phaseId === phase.id);
      const counts = orderCounts(ofPhase);
      // Rounding to cents removes floating-point residue: 0.1 + 0.2 sums to 0.30000000000000004
      // and becomes 0.3. It also lets the whole-number test below work on a clean value. A phase
      // without orders gives 0.
      const value = Math.round(ofPhase.reduce((s, o) => s + o.totalAmount, 0) * 100) / 100;
      return {
        phase_id: phase.id,
        phase_name: phase.name,
        phase_number: phase.number,
        status: phase.status,
        orders_total: counts.total,
        orders_completed: counts.completed,
        // Sent as text when it has cents, as the service does for money.
        phase_order_value: Number.isInteger(value) ? value : value.toFixed(2),
      };
    }),
    ordersSummary: { orders_total: all.total, orders_completed: all.completed },
  };
}

/**
 * With 260 needed, 180 ordered and 120 received, a line has 60 on order and 80 remaining.
 * Remaining counts from the ordered amount here, while the ledger counts from the received one, so
 * the two replies may differ for the same line. It stops at 0 when more was ordered than needed.
 */
export function projectMaterialJson(m: SampleProjectMaterial): Record<string, unknown> {
  const onOrder = m.ordered - m.received;
  return {
    id: m.id,
    name: m.name,
    category: m.category,
    phaseId: m.phaseId,
    materialId: m.materialId,
    unit: m.unit,
    unitOptions: m.unitOptions,
    // Lines with one specification send it as an object, the others as a list of pairs.
    specifications:
      m.specifications.length === 1
        ? { [m.specifications[0].key]: m.specifications[0].value }
        : m.specifications,
    notes: m.notes,
    totalNeeded: m.totalNeeded,
    ordered: String(m.ordered),
    received: m.received,
    onOrder,
    remaining: Math.max(0, m.totalNeeded - m.ordered),
  };
}

const DAY_MS = 86_400_000;

/**
 * One line of a project's materials ledger: needed, ordered, delivered and what is still to
 * come. A line with goods on order has its next delivery day, a date-only text of the service's
 * calendar a few days after `now`.
 */
export function ledgerEntryJson(m: SampleProjectMaterial, now: number): Record<string, unknown> {
  const onOrder = m.ordered > m.received;
  return {
    projectMaterialId: m.id,
    materialName: m.name,
    unit: m.unit,
    totalNeeded: m.totalNeeded,
    ordered: m.ordered,
    delivered: m.received,
    remaining: Math.max(0, m.totalNeeded - m.received),
    nextDeliveryDate: onOrder
      ? new Date(now + (2 + (m.id % 9)) * DAY_MS).toISOString().slice(0, 10)
      : null,
  };
}

/**
 * The amount goes out as a plain number even with cents, unlike phase_order_value in the project
 * reply.
 */
export function projectOrderJson(o: SampleOrder): Record<string, unknown> {
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    status: o.status,
    paymentClaimStatus: o.paymentClaimStatus,
    totalAmount: o.totalAmount,
    createdAt: new Date(o.createdAt).toISOString(),
  };
}

/** The variants of a catalog material: the sizes or grades its product family comes in. */
export function materialVariants(material: CatalogMaterial): Record<string, unknown>[] {
  const category = CATALOG_CATEGORIES.find((c) => c.name === material.category);
  // Takes the first family in the matching subcategory whose English name occurs in the material's
  // name, so the order of families decides when several names fit.
  const family = category?.families.find(
    (f) => f.subcategory === material.subcategory && material.nameEn.includes(f.en),
  );
  // An unknown category or family gives an empty list, not an error. Variant ids derive from the
  // material: material 7 gets 701, 702 and so on. They stay distinct between materials while a
  // family has at most 100 specs.
  return (family?.specs ?? []).map((spec, i) => ({
    id: material.id * 100 + i + 1,
    materialId: material.id,
    name: spec,
    sortOrder: i + 1,
  }));
}

/**
 * Serves project and material ids alike. The digit test comes first because Number would also
 * accept texts such as '' (0), '1e3' or '0x10'. Other text becomes -1 and goes through the usual
 * lookup.
 */
function projectIdOf(raw: string): number {
  return /^\d+$/.test(raw) ? Number(raw) : -1;
}

function readNewProject(body: unknown): { name: string; district: string | null } {
  // A body that is not a plain object leaves both fields undefined and so fails the name check
  // below.
  const name = isPlainObject(body) ? body.name : undefined;
  const district = isPlainObject(body) ? body.district : undefined;
  // Blankness is judged after trimming, but the length before it, so surrounding spaces count
  // towards the 120.
  if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME_LENGTH) {
    throw new HttpError(
      400,
      'invalid_request',
      `Send "name" as text of 1 to ${MAX_NAME_LENGTH} characters.`,
    );
  }
  if (district !== undefined && district !== null && typeof district !== 'string') {
    throw new HttpError(400, 'invalid_request', 'Send "district" as text.');
  }
  // ' Dayniile ' is stored as 'Dayniile'. A missing, null or blank district ends up as null, never
  // as empty text.
  return { name: name.trim(), district: district?.trim() || null };
}

export function projectsRoutes({ data, access, catalog }: ProjectsRoutesOptions): Route[] {
  // Both conditions are needed: the first keeps to the caller's own client, the second to the
  // projects that this member may see.
  const visibleProjects = (caller: Caller): SampleProject[] =>
    data.state.projects.filter(
      (p) => p.clientId === caller.clientId && access.seesProject(caller, p.id),
    );

  return [
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/projects',
      handler: ({ req, params }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        return ok(visibleProjects(caller).map((p) => projectJson(data, p)));
      },
    },
    {
      method: 'POST',
      path: '/api/projects',
      handler: async ({ req, body, now }) => {
        const caller = access.caller(req);
        // Runs before the body is read, so a read-only member is refused whatever was sent. The id
        // is drawn only once the input has passed, so a refused request uses none.
        access.requireWriter(caller);
        const input = readNewProject(await body());
        const project: SampleProject = {
          id: data.nextProjectId(),
          clientId: caller.clientId,
          name: input.name,
          district: input.district,
          status: 'active',
          totalUnits: null,
          notes: null,
          phases: [],
          createdAt: now(),
        };
        data.state.projects.push(project);
        return ok(projectJson(data, project), 201);
      },
    },
    {
      method: 'GET',
      path: '/api/projects/:projectId',
      handler: ({ req, params }) => {
        const caller = access.caller(req);
        // The looked-up project must pass through access.project before use. That step turns
        // another client's or an unknown project into 404 and an unassigned one into 403.
        const project = access.project(caller, data.project(projectIdOf(params.projectId)));
        return ok(projectJson(data, project));
      },
    },
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/projects/:projectId/materials',
      handler: ({ req, params }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        const project = access.project(caller, data.project(projectIdOf(params.projectId)));
        const lines = data.state.projectMaterials.filter((m) => m.projectId === project.id);
        // Keyed by phase name, so names must be distinct within a project. Phases without lines
        // get no key.
        const groups: Record<string, unknown[]> = {};
        for (const phase of project.phases) {
          const ofPhase = lines.filter((m) => m.phaseId === phase.id);
          if (ofPhase.length > 0) groups[phase.name] = ofPhase.map(projectMaterialJson);
        }
        // Collects the lines whose phaseId matches none of the project's phases, so that each line
        // in materials also appears in a group.
        const loose = lines.filter((m) => !project.phases.some((p) => p.id === m.phaseId));
        if (loose.length > 0) groups['Whole project'] = loose.map(projectMaterialJson);
        return ok({ materials: lines.map(projectMaterialJson), groups });
      },
    },
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/projects/:projectId/materials-ledger',
      handler: ({ req, params, now }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        const project = access.project(caller, data.project(projectIdOf(params.projectId)));
        // Read once, so that all lines count their delivery day from the same moment.
        const at = now();
        const lines = data.state.projectMaterials.filter((m) => m.projectId === project.id);
        return ok({ materials: lines.map((m) => ledgerEntryJson(m, at)) });
      },
    },
    {
      method: 'GET',
      path: '/api/clients/:whatsapp/projects/:projectId/orders',
      handler: ({ req, params }) => {
        const caller = access.clientCaller(req, params.whatsapp);
        const project = access.project(caller, data.project(projectIdOf(params.projectId)));
        // The filter returns a new array, so the in-place sort leaves the stored order list
        // untouched. The newest order comes first.
        const orders = data.state.orders
          .filter((o) => o.projectId === project.id)
          .sort((a, b) => b.createdAt - a.createdAt);
        return ok(orders.map(projectOrderJson));
      },
    },
    {
      method: 'GET',
      path: '/api/materials/:materialId/variants',
      handler: ({ req, params }) => {
        // Called only for its check: a request without a valid token ends here with 401. The
        // result is not needed, as variants do not depend on the client.
        access.caller(req);
        const id = projectIdOf(params.materialId);
        // An inactive material is treated as absent and answered with 404.
        const material = catalog.find((m) => m.id === id && m.active);
        if (!material) throw notFound('material');
        return ok(materialVariants(material));
      },
    },
  ];
}
