// The saved delivery locations of each client (company): shared by the owner and the team.
import { ENLARGED_CLIENT_ID, enlargedLocations } from './enlarged_data';
import { HttpError, isPlainObject } from './http_io';

/**
 * The store holds these records live and changes them in place, while its public methods hand out
 * copies.
 */
export type LocationRecord = {
  id: number;
  label: string;
  district: string;
  address: string | null;
  isDefault: boolean;
};

export type LocationJson = LocationRecord;

const MAX_LOCATIONS = 30;
const MAX_LABEL = 80;
const MAX_DISTRICT = 80;
const MAX_ADDRESS = 200;
/**
 * Lies above the ids 201 to 211 written out below, so a created location cannot take one of those.
 */
const FIRST_NEW_ID = 301;

/**
 * The records written out here are built anew on each call, which is how a reset drops edits made
 * in place.
 */
function initialLocations(scale: number): Map<number, LocationRecord[]> {
  const locations = new Map<number, LocationRecord[]>([
    [
      101,
      [
        {
          id: 201,
          label: 'Hodan site office',
          district: 'Hodan',
          address: 'Maka Al Mukarama Rd, near KM4',
          isDefault: true,
        },
        { id: 202, label: 'Block yard', district: 'Wadajir', address: null, isDefault: false },
        {
          id: 203,
          label: 'Bakara store',
          district: 'Hawl Wadag',
          address: 'Bakara market, gate 3',
          isDefault: false,
        },
      ],
    ],
    // Client 102 keeps no places (the empty account).
    [
      104,
      [
        {
          id: 211,
          label: 'Geedi yard',
          district: 'Karaan',
          address: 'Behind the Karaan police station',
          isDefault: true,
        },
      ],
    ],
  ]);
  const own = locations.get(ENLARGED_CLIENT_ID) ?? [];
  locations.set(ENLARGED_CLIENT_ID, [...own, ...enlargedLocations(scale, own.length)]);
  return locations;
}

type Fields = { label?: string; district?: string; address?: string | null };

/**
 * Returns the trimmed text, or undefined when an optional key is absent. A key that is present
 * must hold real text even in an update, so null or "  " is a 400. The length is taken after
 * trimming: 80 characters with spaces around them still fit a `max` of 80.
 */
function text(body: Record<string, unknown>, key: string, max: number, required: boolean) {
  const value = body[key];
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, 'invalid_request', `Send "${key}" as text that is not empty.`);
  }
  if (value.trim().length > max) {
    throw new HttpError(400, 'invalid_request', `"${key}" is longer than ${max} characters.`);
  }
  return value.trim();
}

/** The fields of a create (label and district required) or an update (each optional). */
export function readLocationFields(body: unknown, creating: boolean): Fields {
  if (!isPlainObject(body)) {
    throw new HttpError(400, 'invalid_request', 'Send the location as a JSON object.');
  }
  // In an update an absent label or district stays undefined, which `update` reads as "leave as it
  // is".
  const fields: Fields = {
    label: text(body, 'label', MAX_LABEL, creating),
    district: text(body, 'district', MAX_DISTRICT, creating),
  };
  // Three cases are kept apart: an absent address leaves the field unset, null or blank text
  // becomes null, and other text is stored trimmed.
  const address = body.address;
  if (address !== undefined) {
    if (address !== null && typeof address !== 'string') {
      throw new HttpError(400, 'invalid_request', 'Send "address" as text.');
    }
    const trimmed = (address ?? '').trim();
    if (trimmed.length > MAX_ADDRESS) {
      throw new HttpError(
        400,
        'invalid_request',
        `"address" is longer than ${MAX_ADDRESS} characters.`,
      );
    }
    // An empty address clears it.
    fields.address = trimmed === '' ? null : trimmed;
  }
  return fields;
}

export class LocationsStore {
  private byClient: Map<number, LocationRecord[]>;
  private nextId = FIRST_NEW_ID;

  /** `scale`: the enlarged sample data's size (enlarged_data.ts); 0 for the samples alone. */
  constructor(private readonly scale = 0) {
    this.byClient = initialLocations(scale);
  }

  reset(): void {
    this.byClient = initialLocations(this.scale);
    this.nextId = FIRST_NEW_ID;
  }

  /**
   * Copies keep a caller from changing the store; a shallow copy is enough, as the record's fields
   * are all plain values.
   */
  list(clientId: number): LocationJson[] {
    return (this.byClient.get(clientId) ?? []).map((l) => ({ ...l }));
  }

  create(clientId: number, fields: Fields): LocationJson {
    const list = this.byClient.get(clientId) ?? [];
    // Checked before an id is taken, so a refused create uses none up. With 29 saved the 30th is
    // accepted, and the next gets the 409.
    if (list.length >= MAX_LOCATIONS) {
      throw new HttpError(409, 'too_many_locations', `Keep at most ${MAX_LOCATIONS} locations.`);
    }
    const location: LocationRecord = {
      id: this.nextId++,
      label: fields.label ?? '',
      district: fields.district ?? '',
      address: fields.address ?? null,
      // The first place a client saves is their default.
      isDefault: list.length === 0,
    };
    this.byClient.set(clientId, [...list, location]);
    return { ...location };
  }

  /**
   * Undefined keeps the old value, while a null address overwrites it, so the two must not be
   * merged.
   */
  update(clientId: number, id: number, fields: Fields): LocationJson {
    const location = this.find(clientId, id);
    if (fields.label !== undefined) location.label = fields.label;
    if (fields.district !== undefined) location.district = fields.district;
    if (fields.address !== undefined) location.address = fields.address;
    return { ...location };
  }

  remove(clientId: number, id: number): void {
    // Called only for its 404; the filter alone would pass over an unknown id in silence.
    this.find(clientId, id);
    this.byClient.set(
      clientId,
      (this.byClient.get(clientId) ?? []).filter((l) => l.id !== id),
    );
  }

  setDefault(clientId: number, id: number): LocationJson {
    // Looked up before any flag changes, so an unknown id leaves the current default alone.
    // `chosen` is the same object the loop updates, so the returned copy has `isDefault` true. For
    // client 101, choosing 202 clears 201 and sets 202.
    const chosen = this.find(clientId, id);
    for (const l of this.byClient.get(clientId) ?? []) l.isDefault = l.id === id;
    return { ...chosen };
  }

  /**
   * Searches only the given client's list, so 211, held by client 104, is a 404 for client 101.
   * The result is the live record, not a copy, which `update` relies on.
   */
  private find(clientId: number, id: number): LocationRecord {
    const location = (this.byClient.get(clientId) ?? []).find((l) => l.id === id);
    if (!location) throw new HttpError(404, 'not_found', 'No such location.');
    return location;
  }
}
