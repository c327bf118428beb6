// The client's notification inbox and its unread count. The service keeps both; the app keeps
// nothing on the device.
//
// Read:
//   notificationsProvider   AsyncValue<readonly AppNotification[]> in the service's order
//   unreadCountProvider     AsyncValue<number>
//   Both load when first watched and again on every change of session; without a WhatsApp number
//   they hold the empty list and 0 without a request. Writing either reloads it.
// Call:
//   markNotificationReadAction(id)   marks one read, then reloads the list and the count (not
//                                    awaited); a failure rejects and reloads nothing
//   markAllNotificationsReadAction   the same for every notification
//   refreshNotificationsAction       reloads both; resolves once the list has settled
//
//   const count = useAtomValue(unreadCountProvider);
//   await store.set(markNotificationReadAction, 12);
import { atom, type Getter, type Setter } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { clientResource } from '@/core/utils/async_resource';

import { NotificationRepository } from '../data/notification_repository';
import type { AppNotification } from '../domain/app_notification';

export const notificationRepositoryProvider = atom(
  (get) => new NotificationRepository(get(apiClientProvider)),
);

/** The time source of the inbox's relative times; tests replace it. */
export const notificationsClockProvider = atom<{ readonly now: () => Date }>({
  now: () => new Date(),
});

/** The session's WhatsApp number; null without a session or with an empty number. */
function _whatsapp(get: Getter): string | null {
  const number = get(sessionValueProvider)?.whatsapp;
  return number ? number : null;
}

export const notificationsProvider = clientResource<readonly AppNotification[]>(
  'notifications.list',
  async (get) => {
    const whatsapp = _whatsapp(get);
    if (!whatsapp) return [];
    return get(notificationRepositoryProvider).list(whatsapp);
  },
);

export const unreadCountProvider = clientResource<number>(
  'notifications.unread_count',
  async (get) => {
    const whatsapp = _whatsapp(get);
    if (!whatsapp) return 0;
    return get(notificationRepositoryProvider).unreadCount(whatsapp);
  },
);

/** Starts reloading the list and every unread count; the returned promise follows the list. */
function _reloadBoth(set: Setter): Promise<void> {
  void set(unreadCountProvider);
  return set(notificationsProvider);
}

export const markNotificationReadAction = atom(
  null,
  async (get, set, id: number): Promise<void> => {
    const whatsapp = _whatsapp(get);
    if (!whatsapp) return;
    await get(notificationRepositoryProvider).markRead(whatsapp, id);
    void _reloadBoth(set);
  },
);

export const markAllNotificationsReadAction = atom(null, async (get, set): Promise<void> => {
  const whatsapp = _whatsapp(get);
  if (!whatsapp) return;
  await get(notificationRepositoryProvider).markAllRead(whatsapp);
  void _reloadBoth(set);
});

export const refreshNotificationsAction = atom(null, (_get, set): Promise<void> =>
  _reloadBoth(set),
);
