// The client's saved delivery locations for the whole app.
//
// Read:
//   savedLocationsControllerProvider  AsyncValue<readonly SavedLocation[]> in the service's order:
//                                     loaded when first watched and again on every change of
//                                     session; the empty list without a request while no
//                                     WhatsApp number is known. Writing it reloads the list
//                                     ('refresh', the default; keeps the rows meanwhile) or
//                                     forgets it first ('reset').
//   defaultLocationProvider           the first location marked default, or null.
//   busyLocationIdsProvider           the ids whose set-default request is in flight.
// Call (write atoms of SavedLocationsController):
//   add({ label, district, address? }), edit({ id, label, district, address }), remove(id):
//       send the change, then reload the list; a failed send rejects and reloads nothing.
//   setDefault(id): shows the choice at once and sends it; a failure puts the earlier default
//       back and rejects. Never reloads the list, except where the service's state cannot be
//       told from the replies: a reply that is not a location, or calls that overlapped.
//   refresh(): reloads the list; never rejects.
//
//   const locations = useAtomValue(savedLocationsControllerProvider);
//   const setDefault = useSetAtom(SavedLocationsController.setDefault); await setDefault(12);
//   const home = useAtomValue(defaultLocationProvider);   // SavedLocation | null
import { atom, type Getter } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { registerClientDataReset } from '@/core/auth/client_data_reset';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { clientResource, type ResourceCommand } from '@/core/utils/async_resource';
import { AsyncValue, valueOf } from '@/core/utils/async_value';

import { type LocationInput, LocationsApi } from '../data/locations_api';
import type { SavedLocation } from '../domain/saved_location';

export type { LocationInput };
export type LocationEdit = LocationInput & { readonly id: number; readonly address: string };

type Locations = readonly SavedLocation[];

export const locationsApiProvider = atom((get) => new LocationsApi(get(apiClientProvider)));

/** The session's WhatsApp number; null without a session or with an empty number. */
function _whatsapp(get: Getter): string | null {
  const number = get(sessionValueProvider)?.whatsapp;
  return number ? number : null;
}

const _loaded = clientResource<Locations>('locations.list', async (get) => {
  const whatsapp = _whatsapp(get);
  if (!whatsapp) return [];
  return get(locationsApiProvider).list(whatsapp);
});

/**
 * A set-default shown ahead of the service: `list` stands in for the loaded list `over` until
 * that list is replaced by a newer load.
 */
type Overlay = { readonly over: Locations; readonly list: Locations };

const _overlay = atom<Overlay | null>(null);
_overlay.debugPrivate = true;

/** Set-default calls in flight, and whether any of them overlapped another. */
type Flights = { readonly running: number; readonly overlapped: boolean };
const _flights = atom<Flights>({ running: 0, overlapped: false });
_flights.debugPrivate = true;

/** Raised by every reset of the client's data: calls begun before it change nothing after it. */
const _epoch = atom(0);
_epoch.debugPrivate = true;

export const busyLocationIdsProvider = atom<ReadonlySet<number>>(new Set<number>());

function _withOverlay(base: AsyncValue<Locations>, overlay: Overlay | null): AsyncValue<Locations> {
  if (!overlay || !base.hasValue || base.value !== overlay.over) return base;
  switch (base.state) {
    case 'data':
      return AsyncValue.data(overlay.list);
    case 'loading':
      return AsyncValue.loading(AsyncValue.data(overlay.list));
    case 'error':
      return AsyncValue.error(base.error, AsyncValue.data(overlay.list));
  }
}

export const savedLocationsControllerProvider = atom(
  (get): AsyncValue<Locations> => _withOverlay(get(_loaded), get(_overlay)),
  (_get, set, command: ResourceCommand = 'refresh'): Promise<void> => set(_loaded, command),
);

export const defaultLocationProvider = atom<SavedLocation | null>(
  (get) => valueOf(get(savedLocationsControllerProvider))?.find((l) => l.isDefault) ?? null,
);

registerClientDataReset(
  'locations.state',
  atom(null, (_get, set) => {
    set(_epoch, (n) => n + 1);
    set(_overlay, null);
    set(_flights, { running: 0, overlapped: false });
    set(busyLocationIdsProvider, new Set<number>());
  }),
);

const refreshAction = atom(null, (_get, set): Promise<void> => set(_loaded));

const addAction = atom(null, async (get, set, input: LocationInput): Promise<void> => {
  const whatsapp = _whatsapp(get);
  if (!whatsapp) return;
  await get(locationsApiProvider).create(whatsapp, input);
  await set(_loaded);
});

const editAction = atom(null, async (get, set, input: LocationEdit): Promise<void> => {
  const whatsapp = _whatsapp(get);
  if (!whatsapp) return;
  await get(locationsApiProvider).update(whatsapp, input.id, input);
  await set(_loaded);
});

const removeAction = atom(null, async (get, set, id: number): Promise<void> => {
  const whatsapp = _whatsapp(get);
  if (!whatsapp) return;
  await get(locationsApiProvider).delete(whatsapp, id);
  await set(_loaded);
});

function _without(ids: ReadonlySet<number>, id: number): ReadonlySet<number> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}

const setDefaultAction = atom(null, async (get, set, id: number): Promise<void> => {
  const whatsapp = _whatsapp(get);
  if (!whatsapp) return;
  // One request per location at a time.
  if (get(busyLocationIdsProvider).has(id)) return;

  const epoch = get(_epoch);
  const base = get(_loaded);
  const before = get(_overlay);
  const shown = _withOverlay(base, before);
  let mine: Overlay | null = null;
  if (base.hasValue && shown.hasValue) {
    mine = {
      over: base.value,
      list: shown.value.map((l) => l.copyWith({ isDefault: l.id === id })),
    };
    set(_overlay, mine);
  }
  const flights = get(_flights);
  set(_flights, {
    running: flights.running + 1,
    overlapped: flights.overlapped || flights.running > 0,
  });
  set(busyLocationIdsProvider, (ids) => new Set([...ids, id]));

  let outcome: { ok: true; reply: SavedLocation | null } | { ok: false; error: unknown };
  try {
    outcome = { ok: true, reply: await get(locationsApiProvider).setDefault(whatsapp, id) };
  } catch (error) {
    outcome = { ok: false, error };
  }
  // After a reset (sign-out, another account) this call has nothing left to change.
  if (get(_epoch) !== epoch) {
    if (!outcome.ok) throw outcome.error;
    return;
  }

  const now = get(_flights);
  const running = Math.max(0, now.running - 1);
  set(_flights, { running, overlapped: running > 0 && now.overlapped });
  let reload = false;
  if (now.overlapped) {
    // Which of the overlapping calls the service applied last cannot be told from the replies:
    // once the last of them has ended, the list comes from the service again.
    reload = running === 0;
  } else if (!outcome.ok) {
    // Back to what was shown before, unless a newer load has replaced it meanwhile.
    if (mine !== null && get(_overlay) === mine) set(_overlay, before);
  } else if (outcome.reply === null) {
    // The change went through, but the reply does not say what the service holds now.
    reload = true;
  }
  set(busyLocationIdsProvider, (ids) => _without(ids, id));
  if (reload) await set(_loaded);
  if (!outcome.ok) throw outcome.error;
});

export const SavedLocationsController = Object.freeze({
  refresh: refreshAction,
  add: addAction,
  edit: editAction,
  remove: removeAction,
  setDefault: setDefaultAction,
});
