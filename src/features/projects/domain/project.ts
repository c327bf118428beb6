// A client's project with its phases and order counts, and an order placed from a project as the
// project lists it. Immutable values compared field by field; read leniently from the service's
// JSON (numbers may come as text, some keys in snake_case or camelCase, defaults for the rest).
// A field read as text that holds another JSON type fails the read (a TypeError).
//
//   const project = Project.fromJson(json);      // the reply of GET /api/projects/<id>
//   Project.of({ id: 4, name: 'Project #4' });   // a placeholder for an id not loaded
import {
  asJsonObject,
  firstPresent,
  type JsonObject,
  ledgerInt,
  objectElements,
  readFirstText,
  readText,
  toDateTime,
  toIntOrNull,
  toNum,
} from '@/core/utils/lenient_json';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

export const UNTITLED_PROJECT = 'Untitled project';

const PHASE_FIELDS = [
  'id',
  'phaseName',
  'phaseNumber',
  'status',
  'ordersTotal',
  'ordersCompleted',
  'phaseOrderValue',
] as const;

export type ProjectPhaseFields = FieldsOf<ProjectPhase, typeof PHASE_FIELDS>;

/** One phase of a project. */
export class ProjectPhase {
  readonly id!: number;
  readonly phaseName!: string;
  readonly phaseNumber!: number | null;
  readonly status!: string | null;
  readonly ordersTotal!: number;
  readonly ordersCompleted!: number;
  /** The value ordered in the phase, as the service sent it (an integer stays one). */
  readonly phaseOrderValue!: number;

  constructor(f: ProjectPhaseFields) {
    initFields(this, f, PHASE_FIELDS);
  }

  /** Keys in snake_case first, then camelCase. */
  static fromJson(json: JsonObject): ProjectPhase {
    return new ProjectPhase({
      id: ledgerInt(firstPresent(json, 'phase_id', 'id')),
      phaseName: readFirstText(json, 'phase_name', 'phaseName') ?? 'Phase',
      phaseNumber: toIntOrNull(firstPresent(json, 'phase_number', 'phaseNumber')),
      status: readText(json, 'status'),
      ordersTotal: ledgerInt(firstPresent(json, 'orders_total', 'ordersTotal')),
      ordersCompleted: ledgerInt(firstPresent(json, 'orders_completed', 'ordersCompleted')),
      phaseOrderValue: toNum(firstPresent(json, 'phase_order_value', 'phaseOrderValue')) ?? 0,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ProjectPhase && sameFields(this, other, PHASE_FIELDS);
  }
}

const PROJECT_FIELDS = [
  'id',
  'name',
  'district',
  'status',
  'totalUnits',
  'notes',
  'phases',
  'ordersTotal',
  'ordersCompleted',
] as const;

export type ProjectFields = FieldsOf<Project, typeof PROJECT_FIELDS>;

export class Project {
  readonly id!: number;
  readonly name!: string;
  readonly district!: string | null;
  readonly status!: string;
  readonly totalUnits!: number | null;
  readonly notes!: string | null;
  readonly phases!: readonly ProjectPhase[];
  readonly ordersTotal!: number;
  readonly ordersCompleted!: number;

  constructor(f: ProjectFields) {
    initFields(this, f, PROJECT_FIELDS);
  }

  /** A project built in the app: status "active", no phases and zero counts unless given. */
  static of(f: Pick<ProjectFields, 'id' | 'name'> & Partial<ProjectFields>): Project {
    return new Project({
      district: null,
      status: 'active',
      totalUnits: null,
      notes: null,
      phases: [],
      ordersTotal: 0,
      ordersCompleted: 0,
      ...f,
    });
  }

  /**
   * "totalUnits" tries camelCase first; the counts inside "ordersSummary" try snake_case first.
   * A summary that is not an object gives zero counts.
   */
  static fromJson(json: JsonObject): Project {
    const summary = asJsonObject(json['ordersSummary']) ?? {};
    return new Project({
      id: ledgerInt(json['id']),
      name: readText(json, 'name') ?? UNTITLED_PROJECT,
      district: readText(json, 'district'),
      status: readText(json, 'status') ?? 'active',
      totalUnits: toIntOrNull(firstPresent(json, 'totalUnits', 'total_units')),
      notes: readText(json, 'notes'),
      phases: objectElements(json['phases']).map(ProjectPhase.fromJson),
      ordersTotal: ledgerInt(firstPresent(summary, 'orders_total', 'ordersTotal')),
      ordersCompleted: ledgerInt(firstPresent(summary, 'orders_completed', 'ordersCompleted')),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof Project && sameFields(this, other, PROJECT_FIELDS);
  }
}

const ORDER_FIELDS = [
  'id',
  'orderNumber',
  'status',
  'paymentClaimStatus',
  'totalAmount',
  'createdAt',
] as const;

export type ProjectOrderFields = FieldsOf<ProjectOrder, typeof ORDER_FIELDS>;

/** An order placed from a project, as the project's order list shows it. */
export class ProjectOrder {
  readonly id!: number;
  readonly orderNumber!: string;
  readonly status!: string;
  readonly paymentClaimStatus!: string | null;
  readonly totalAmount!: number | null;
  /** An instant (held in UTC). */
  readonly createdAt!: Date | null;

  constructor(f: ProjectOrderFields) {
    initFields(this, f, ORDER_FIELDS);
  }

  static fromJson(json: JsonObject): ProjectOrder {
    return new ProjectOrder({
      id: ledgerInt(json['id']),
      orderNumber: readText(json, 'orderNumber') ?? '',
      status: readText(json, 'status') ?? 'pending',
      paymentClaimStatus: readText(json, 'paymentClaimStatus'),
      totalAmount: toNum(json['totalAmount']),
      createdAt: toDateTime(json['createdAt']),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ProjectOrder && sameFields(this, other, ORDER_FIELDS);
  }
}
