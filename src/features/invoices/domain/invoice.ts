// One of the client's invoices, as the service lists them: an immutable value compared over its
// fields, built only from the service's JSON. Two-key fields take the camelCase key and, only
// when that is absent, the snake_case one; a text field holding another JSON type, a non-numeric
// "id" or "commercialOrderId", fails the read of the whole list.
//
// Due dates: a date with a time is due at that instant; a calendar date without a time is due
// throughout that day (local time), so an invoice due today is not overdue before the day ends.
import { addCalendarDays } from '@/core/utils/date_only';
import { parseIsoParts } from '@/core/utils/iso_date';
import {
  firstPresent,
  type JsonObject,
  ledgerDate,
  readFirstText,
  readInt,
  readText,
} from '@/core/utils/lenient_json';
import { type FieldsOf, initFields, sameFields } from '@/core/utils/value_records';

const FIELDS = [
  'id',
  'status',
  'invoiceNumber',
  'commercialOrderId',
  'projectName',
  'invoiceAmount',
  'dueDate',
  'dueDateIsDay',
  'documentUrl',
] as const;

export type InvoiceFields = FieldsOf<Invoice, typeof FIELDS>;

/** The statuses of an invoice that is settled one way or the other. */
const SETTLED_STATUSES: ReadonlySet<string> = new Set(['paid', 'cancelled']);

const AMOUNT_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number as it is; a text holding a decimal number (blanks around it allowed); else null. */
export function _parseAmount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return AMOUNT_TEXT.test(t) ? Number(t) : null;
}

/** The first present value under `keys`, which must be a JSON number (truncated), else null. */
function readFirstInt(json: JsonObject, ...keys: string[]): number | null {
  for (const key of keys) {
    const v = readInt(json, key);
    if (v !== null) return v;
  }
  return null;
}

export class Invoice {
  readonly id!: number;
  /** Lower-cased; "issued" when the service sends none. */
  readonly status!: string;
  readonly invoiceNumber!: string | null;
  /** The order the invoice bills, when there is one. */
  readonly commercialOrderId!: number | null;
  readonly projectName!: string | null;
  readonly invoiceAmount!: number | null;
  /** The due date as written: a date-time, or local midnight of a calendar date. */
  readonly dueDate!: Date | null;
  /** The due date is a calendar date without a time (due until that day ends). */
  readonly dueDateIsDay!: boolean;
  /** Kept as sent; the invoice PDF is fetched by its order. */
  readonly documentUrl!: string | null;

  constructor(f: InvoiceFields) {
    initFields(this, f, FIELDS);
  }

  static fromJson(json: JsonObject): Invoice {
    const due = firstPresent(json, 'dueDate', 'due_date');
    const dueDate = ledgerDate(due);
    return new Invoice({
      id: readInt(json, 'id') ?? 0,
      status: (readText(json, 'status') ?? 'issued').toLowerCase(),
      invoiceNumber: readFirstText(json, 'invoiceNumber', 'invoice_number'),
      commercialOrderId: readFirstInt(json, 'commercialOrderId', 'commercial_order_id'),
      projectName: readFirstText(json, 'projectName', 'project_name'),
      invoiceAmount: _parseAmount(firstPresent(json, 'invoiceAmount', 'invoice_amount')),
      dueDate,
      dueDateIsDay: dueDate !== null && parseIsoParts(due as string)?.hasTime === false,
      documentUrl: readFirstText(json, 'documentUrl', 'document_url'),
    });
  }

  /** Neither paid nor cancelled. */
  get isUnpaid(): boolean {
    return !SETTLED_STATUSES.has(this.status);
  }

  /**
   * Unpaid and past its due date at `now`: past the instant of a due date-time, or past the end
   * of the local day of a due calendar date.
   */
  isOverdueAt(now: Date): boolean {
    if (this.dueDate === null || !this.isUnpaid) return false;
    if (this.dueDateIsDay) return now.getTime() >= addCalendarDays(this.dueDate, 1).getTime();
    return now.getTime() > this.dueDate.getTime();
  }

  equals(other: unknown): boolean {
    return other instanceof Invoice && sameFields(this, other, FIELDS);
  }
}
