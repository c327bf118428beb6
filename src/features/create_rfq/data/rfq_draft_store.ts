// The one request draft set aside on the device (the catalog sets the form's draft aside before
// it starts a new request; the request list offers it back). Kept in encrypted storage under
// "rfq_draft_v1" as one compact JSON object, with the id of the client it belongs to and the team
// member who set it aside (null: the account's owner). Another client signed in on the same
// device neither sees it nor keeps it; another person of the same client does not see it (a
// team member is shown only his own projects), and it stays for the one who set it aside. A
// record that cannot be read is deleted and counts as none.
//
//   const store = get(rfqDraftStoreProvider);     // bound to the signed-in client
//   await store.save(draft); await store.load(); await store.clear();
import type { SecureStorage } from '@/core/services/secure_storage';
import { parseIsoDateTime } from '@/core/utils/iso_date';
import {
  asJsonObject,
  type JsonObject,
  objectElements,
  readInt,
  readText,
} from '@/core/utils/lenient_json';
import type { MaterialPriority } from '@/features/rfqs/domain/rfq';

import {
  CreateRfqDraft,
  DraftItem,
  MAX_QUANTITY,
  RfqDeliveryTiming,
} from '../domain/create_rfq_draft';

import { clearStoredDraft, RFQ_DRAFT_KEY } from './rfq_draft_record';

export { clearStoredDraft, RFQ_DRAFT_KEY };

/** The key naming the client a stored draft belongs to. */
const OWNER_KEY = 'clientId';
/** The key naming the team member who set it aside; null (or absent, as written before): the owner. */
const MEMBER_KEY = 'teamMemberId';

/** Saving needs a signed-in client to bind the draft to. */
export class NoClientForDraftError extends Error {
  constructor() {
    super('No client is signed in: the draft cannot be set aside.');
    this.name = 'NoClientForDraftError';
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local date-time as "YYYY-MM-DDTHH:mm:ss.SSS" (no zone: it is local time). */
export function localIsoText(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function dateText(date: Date | null): string | null {
  return date === null ? null : localIsoText(date);
}

function readDate(json: JsonObject, key: string): Date | null {
  const text = readText(json, key);
  return text === null || text === '' ? null : parseIsoDateTime(text);
}

function readPriority(json: JsonObject): MaterialPriority {
  return readText(json, 'priority') === 'urgent' ? 'urgent' : 'regular';
}

function readQuantity(json: JsonObject): number {
  return Math.min(MAX_QUANTITY, readInt(json, 'quantity') ?? 0);
}

function lineToJson(line: DraftItem): Record<string, unknown> {
  return {
    materialId: line.materialId,
    materialName: line.materialName,
    quantity: line.quantity,
    unit: line.unit,
    priority: line.priority,
    deliveryDate: dateText(line.deliveryDate),
  };
}

function lineFromJson(json: JsonObject): DraftItem {
  return new DraftItem({
    materialId: readInt(json, 'materialId') ?? 0,
    materialName: readText(json, 'materialName') ?? '',
    quantity: readQuantity(json),
    unit: readText(json, 'unit'),
    priority: readPriority(json),
    deliveryDate: readDate(json, 'deliveryDate'),
  });
}

/** The stored record of `draft`: every key present, absent values as null. */
export function _toJson(
  draft: CreateRfqDraft,
  clientId: string,
  teamMemberId: number | null = null,
): Record<string, unknown> {
  return {
    projectName: draft.projectName,
    projectId: draft.projectId,
    district: draft.district,
    notes: draft.notes,
    timing: draft.timing,
    plannedDate: dateText(draft.plannedDate),
    items: draft.items.map(lineToJson),
    [OWNER_KEY]: clientId,
    [MEMBER_KEY]: teamMemberId,
  };
}

/** The draft of a stored record; a value of the wrong JSON type throws a TypeError. */
export function _fromJson(json: JsonObject): CreateRfqDraft {
  const items = Array.isArray(json.items) ? objectElements(json.items).map(lineFromJson) : [];
  return new CreateRfqDraft({
    projectName: readText(json, 'projectName') ?? '',
    projectId: readInt(json, 'projectId'),
    district: readText(json, 'district') ?? '',
    notes: readText(json, 'notes') ?? '',
    items,
    timing: RfqDeliveryTiming.fromName(readText(json, 'timing')),
    plannedDate: readDate(json, 'plannedDate'),
  });
}

/** What a stored record holds: whose it is, and the draft. */
type StoredRecord = {
  /** As stored; compared as it is with the signed-in client's id. */
  readonly clientId: unknown;
  /** Null: the client's owner. */
  readonly teamMemberId: number | null;
  readonly draft: CreateRfqDraft;
};

/**
 * The stored record read in full, or null when any of it cannot be read: text that is not JSON,
 * JSON that is not an object, or a value of the wrong JSON type (the member's id too).
 */
function readRecord(text: string): StoredRecord | null {
  try {
    const json = asJsonObject(JSON.parse(text));
    if (json === null) return null;
    return {
      clientId: json[OWNER_KEY],
      teamMemberId: readInt(json, MEMBER_KEY) ?? null,
      draft: _fromJson(json),
    };
  } catch {
    return null;
  }
}

export class RfqDraftStore {
  constructor(
    private readonly storage: SecureStorage,
    /** The signed-in client, or null while signed out. */
    private readonly clientId: string | null,
    /** The signed-in team member; null: the client's owner. */
    private readonly teamMemberId: number | null = null,
  ) {}

  /** Sets `draft` aside for the signed-in client, replacing any draft set aside before. */
  async save(draft: CreateRfqDraft): Promise<void> {
    if (this.clientId === null) throw new NoClientForDraftError();
    await this.storage.setItem(
      RFQ_DRAFT_KEY,
      JSON.stringify(_toJson(draft, this.clientId, this.teamMemberId)),
    );
  }

  /**
   * The signed-in person's draft, or null: when none is stored, another person of the client set
   * it aside, or nobody is signed in. A record that cannot be read, and a draft of another
   * client, is deleted. A failed read of the storage fails.
   */
  async load(): Promise<CreateRfqDraft | null> {
    const text = await this.storage.getItem(RFQ_DRAFT_KEY);
    if (text === null || this.clientId === null) return null;
    const record = readRecord(text);
    if (record === null || record.clientId !== this.clientId) {
      // A damaged record is nobody's draft, and another client's (or nobody's) is not shown
      // here: neither is kept for later.
      await this.clear().catch(() => undefined);
      return null;
    }
    // Another person's draft of the same client stays for that person.
    return record.teamMemberId === this.teamMemberId ? record.draft : null;
  }

  async clear(): Promise<void> {
    await clearStoredDraft(this.storage);
  }
}
