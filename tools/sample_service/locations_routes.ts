// The client's saved delivery locations: "/api/clients/<number>/locations". Everyone of the
// client reads them; changing them needs a role that may change data (403 "read_only_role" for a
// foreman or viewer).
import type { ClientAccess } from './client_access';
import { pathId } from './client_scope';
import { type LocationsStore, readLocationFields } from './locations_data';
import { ok, type Route, type RouteContext } from './router';

/**
 * Connects the HTTP requests on a client's locations to the store. Each handler first resolves the
 * caller and uses the `clientId` that gives, not the number in the path, as the store's key. Path
 * ids and bodies are read only after that, so a refused caller never reaches validation or the
 * store.
 */
const BASE = '/api/clients/:whatsapp/locations';

export function locationsRoutes(access: ClientAccess, store: LocationsStore): Route[] {
  /** The client of a caller who may change the client's data. */
  const writer = (ctx: RouteContext): number => {
    const caller = access.clientCaller(ctx.req, ctx.params.whatsapp);
    access.requireWriter(caller);
    return caller.clientId;
  };
  return [
    {
      method: 'GET',
      path: BASE,
      handler: (ctx) => ok(store.list(access.clientCaller(ctx.req, ctx.params.whatsapp).clientId)),
    },
    {
      method: 'POST',
      path: BASE,
      handler: async (ctx) => {
        const clientId = writer(ctx);
        return ok(store.create(clientId, readLocationFields(await ctx.body(), true)), 201);
      },
    },
    {
      method: 'PATCH',
      path: `${BASE}/:id`,
      handler: async (ctx) => {
        const clientId = writer(ctx);
        const id = pathId(ctx, 'id', 'location');
        return ok(store.update(clientId, id, readLocationFields(await ctx.body(), false)));
      },
    },
    {
      method: 'DELETE',
      path: `${BASE}/:id`,
      handler: (ctx) => {
        store.remove(writer(ctx), pathId(ctx, 'id', 'location'));
        return { status: 204, json: undefined };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/:id/default`,
      handler: (ctx) => {
        return ok(store.setDefault(writer(ctx), pathId(ctx, 'id', 'location')));
      },
    },
  ];
}
