// Reading saved locations from the service's JSON. Keys are camelCase, with "is_default" read
// when "isDefault" is missing; a value of the wrong JSON type fails the read.
import { asJsonObject, firstOfEachId, type JsonObject, readText } from '@/core/utils/lenient_json';

import { SavedLocation } from '../domain/saved_location';

/** Raised when a location in the service's reply cannot be read. */
export class SavedLocationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SavedLocationFormatError';
  }
}

function _flag(map: JsonObject, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') {
    throw new SavedLocationFormatError(`A location's "${key}" is not true or false.`);
  }
  return value;
}

export function savedLocationFromJson(map: JsonObject): SavedLocation {
  const id = map['id'];
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    throw new SavedLocationFormatError('A location has no numeric "id".');
  }
  return SavedLocation.of({
    id: Math.trunc(id),
    label: readText(map, 'label') ?? '',
    district: readText(map, 'district') ?? '',
    address: readText(map, 'address'),
    isDefault: _flag(map, 'isDefault') ?? _flag(map, 'is_default') ?? false,
  });
}

/**
 * The locations of a list reply, in its order: a missing body counts as the empty list, elements
 * that are not objects are skipped, and one element that cannot be read fails the whole list.
 */
export function readSavedLocationList(body: unknown): SavedLocation[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body))
    throw new SavedLocationFormatError('The locations reply is not a list.');
  const locations: SavedLocation[] = [];
  for (const element of body) {
    const map = asJsonObject(element);
    if (map) locations.push(savedLocationFromJson(map));
  }
  // A location repeated under an id already read is dropped.
  return firstOfEachId(locations);
}

/** The location a write replied with, or null when the reply is not a readable location. */
export function savedLocationOfReply(body: unknown): SavedLocation | null {
  const map = asJsonObject(body);
  if (!map) return null;
  try {
    return savedLocationFromJson(map);
  } catch {
    return null;
  }
}
