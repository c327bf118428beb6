// The catalog's reset steps, registered at start-up (src/client_data.ts) without the catalog's
// pages or providers: sign-out, expiry and a change of client empty the cache database (its code
// is fetched then if it has not been yet), then drop the in-memory state so that it is rebuilt
// from the empty cache when next used. That state exists only once the catalog's providers have
// loaded (with its pages); they hand in their step then (`provideCatalogStateReset`).
import { atom } from 'jotai';

import {
  type ClientDataResetReason,
  type ClientDataResetStep,
  registerClientDataReset,
} from '@/core/auth/client_data_reset';

import { catalogCacheClearProvider } from './catalog_database_provider';

let _stateReset: ClientDataResetStep | null = null;

/** Called by the catalog's providers when they load, with the reset of their state. */
export function provideCatalogStateReset(step: ClientDataResetStep): void {
  _stateReset = step;
}

const catalogStateReset = atom(null, async (_get, set, reason: ClientDataResetReason) => {
  if (_stateReset) await set(_stateReset, reason);
});

registerClientDataReset('catalog.cache', catalogCacheClearProvider);
registerClientDataReset('catalog.state', catalogStateReset);
