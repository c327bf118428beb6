// The client's saved delivery locations: "/api/clients/<number>/locations".
import type { AuthService } from './auth_service';
import { pathId, requireClientCaller } from './client_scope';
import { type LocationsStore, readLocationFields } from './locations_data';
import { ok, type Route } from './router';

/**
 * Connects the HTTP requests on a client's locations to the store. Each handler first resolves the
 * caller and uses the `clientId` that gives, not the number in the path, as the store's key. Path
 * ids and bodies are read only after that, so a refused caller never reaches validation or the
 * store.
 */
const BASE = '/api/clients/:whatsapp/locations';

export function locationsRoutes(auth: AuthService, store: LocationsStore): Route[] {
  return [
    {
      method: 'GET',
      path: BASE,
      handler: (ctx) => ok(store.list(requireClientCaller(auth, ctx).clientId)),
    },
    {
      method: 'POST',
      path: BASE,
      handler: async (ctx) => {
        const { clientId } = requireClientCaller(auth, ctx);
        // `true` makes label and district compulsory, which the store relies on: it would save a
        // missing one as "".
        return ok(store.create(clientId, readLocationFields(await ctx.body(), true)), 201);
      },
    },
    {
      method: 'PATCH',
      path: `${BASE}/:id`,
      handler: async (ctx) => {
        const { clientId } = requireClientCaller(auth, ctx);
        const id = pathId(ctx, 'id', 'location');
        // `false` lets the body carry just the fields to change.
        return ok(store.update(clientId, id, readLocationFields(await ctx.body(), false)));
      },
    },
    {
      method: 'DELETE',
      path: `${BASE}/:id`,
      handler: (ctx) => {
        const { clientId } = requireClientCaller(auth, ctx);
        store.remove(clientId, pathId(ctx, 'id', 'location'));
        return { status: 204, json: undefined };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/:id/default`,
      handler: (ctx) => {
        const { clientId } = requireClientCaller(auth, ctx);
        return ok(store.setDefault(clientId, pathId(ctx, 'id', 'location')));
      },
    },
  ];
}
