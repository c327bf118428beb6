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
import { sameFields } from '@/core/utils/value_equality';

export const UNTITLED_PROJECT = 'Untitled project';

export type ProjectPhaseFields = {
  readonly id: number;
  readonly phaseName: string;
  readonly phaseNumber: number | null;
  readonly status: string | null;
  readonly ordersTotal: number;
  readonly ordersCompleted: number;
  /** The value ordered in the phase, as the service sent it (an integer stays one). */
  readonly phaseOrderValue: number;
};

const PHASE_FIELDS: readonly (keyof ProjectPhaseFields)[] = [
  'id',
  'phaseName',
  'phaseNumber',
  'status',
  'ordersTotal',
  'ordersCompleted',
  'phaseOrderValue',
];

/** One phase of a project. */
export class ProjectPhase implements ProjectPhaseFields {
  readonly id: number;
  readonly phaseName: string;
  readonly phaseNumber: number | null;
  readonly status: string | null;
  readonly ordersTotal: number;
  readonly ordersCompleted: number;
  readonly phaseOrderValue: number;

  constructor(f: ProjectPhaseFields) {
    this.id = f.id;
    this.phaseName = f.phaseName;
    this.phaseNumber = f.phaseNumber;
    this.status = f.status;
    this.ordersTotal = f.ordersTotal;
    this.ordersCompleted = f.ordersCompleted;
    this.phaseOrderValue = f.phaseOrderValue;
    Object.freeze(this);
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
    return (
      other instanceof ProjectPhase && sameFields<ProjectPhaseFields>(this, other, PHASE_FIELDS)
    );
  }
}

export type ProjectFields = {
  readonly id: number;
  readonly name: string;
  readonly district: string | null;
  readonly status: string;
  readonly totalUnits: number | null;
  readonly notes: string | null;
  readonly phases: readonly ProjectPhase[];
  readonly ordersTotal: number;
  readonly ordersCompleted: number;
};

const PROJECT_FIELDS: readonly (keyof ProjectFields)[] = [
  'id',
  'name',
  'district',
  'status',
  'totalUnits',
  'notes',
  'phases',
  'ordersTotal',
  'ordersCompleted',
];

export class Project implements ProjectFields {
  readonly id: number;
  readonly name: string;
  readonly district: string | null;
  readonly status: string;
  readonly totalUnits: number | null;
  readonly notes: string | null;
  readonly phases: readonly ProjectPhase[];
  readonly ordersTotal: number;
  readonly ordersCompleted: number;

  constructor(f: ProjectFields) {
    this.id = f.id;
    this.name = f.name;
    this.district = f.district;
    this.status = f.status;
    this.totalUnits = f.totalUnits;
    this.notes = f.notes;
    this.phases = Object.freeze([...f.phases]);
    this.ordersTotal = f.ordersTotal;
    this.ordersCompleted = f.ordersCompleted;
    Object.freeze(this);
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
    return other instanceof Project && sameFields<ProjectFields>(this, other, PROJECT_FIELDS);
  }
}

export type ProjectOrderFields = {
  readonly id: number;
  readonly orderNumber: string;
  readonly status: string;
  readonly paymentClaimStatus: string | null;
  readonly totalAmount: number | null;
  /** An instant (held in UTC). */
  readonly createdAt: Date | null;
};

const ORDER_FIELDS: readonly (keyof ProjectOrderFields)[] = [
  'id',
  'orderNumber',
  'status',
  'paymentClaimStatus',
  'totalAmount',
  'createdAt',
];

/** An order placed from a project, as the project's order list shows it. */
export class ProjectOrder implements ProjectOrderFields {
  readonly id: number;
  readonly orderNumber: string;
  readonly status: string;
  readonly paymentClaimStatus: string | null;
  readonly totalAmount: number | null;
  readonly createdAt: Date | null;

  constructor(f: ProjectOrderFields) {
    this.id = f.id;
    this.orderNumber = f.orderNumber;
    this.status = f.status;
    this.paymentClaimStatus = f.paymentClaimStatus;
    this.totalAmount = f.totalAmount;
    this.createdAt = f.createdAt;
    Object.freeze(this);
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
    return (
      other instanceof ProjectOrder && sameFields<ProjectOrderFields>(this, other, ORDER_FIELDS)
    );
  }
}
