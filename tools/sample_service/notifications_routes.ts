// The signed-in person's notification inbox: "/api/clients/<number>/notifications".
import type { AuthService } from './auth_service';
import { pathId, requireClientCaller } from './client_scope';
import type { NotificationsStore } from './notifications_data';
import { ok, type Route } from './router';

/**
 * The handlers use the number that requireClientCaller returns, not the one in the path, to pick
 * the inbox.
 */
const BASE = '/api/clients/:whatsapp/notifications';

export function notificationsRoutes(auth: AuthService, store: NotificationsStore): Route[] {
  return [
    {
      method: 'GET',
      path: BASE,
      // The caller check is evaluated first, as the store's argument, so if it throws the store is
      // not reached.
      handler: (ctx) => ok(store.list(requireClientCaller(auth, ctx).whatsapp)),
    },
    {
      method: 'GET',
      path: `${BASE}/unread-count`,
      handler: (ctx) => ok({ unread: store.unreadCount(requireClientCaller(auth, ctx).whatsapp) }),
    },
    {
      method: 'POST',
      path: `${BASE}/mark-all-read`,
      handler: (ctx) => {
        store.markAllRead(requireClientCaller(auth, ctx).whatsapp);
        return ok({ success: true });
      },
    },
    {
      method: 'POST',
      path: `${BASE}/:id/read`,
      // The caller is checked before the id is read. An id outside the caller's inbox makes
      // `markRead` throw, so success is answered only once the mark is set.
      handler: (ctx) => {
        const { whatsapp } = requireClientCaller(auth, ctx);
        store.markRead(whatsapp, pathId(ctx, 'id', 'notification'));
        return ok({ success: true });
      },
    },
  ];
}
