// The client's notifications on the service, under "/api/clients/<number>/notifications" with the
// WhatsApp number as one encoded path segment. Failures of the HTTP client pass on unchanged.
import type { AxiosInstance } from 'axios';

import type { AppNotification } from '../domain/app_notification';
import { readNotificationList, readUnreadCount } from './app_notification_dto';

export function notificationsPath(whatsapp: string): string {
  return `/api/clients/${encodeURIComponent(whatsapp)}/notifications`;
}

export class NotificationRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** In the service's order; the app does not sort them. */
  async list(whatsapp: string): Promise<AppNotification[]> {
    const res = await this.http.get<unknown>(notificationsPath(whatsapp));
    return readNotificationList(res.data);
  }

  async unreadCount(whatsapp: string): Promise<number> {
    const res = await this.http.get<unknown>(`${notificationsPath(whatsapp)}/unread-count`);
    return readUnreadCount(res.data);
  }

  /** The reply body is not read. */
  async markRead(whatsapp: string, id: number): Promise<void> {
    await this.http.post(`${notificationsPath(whatsapp)}/${id}/read`);
  }

  /** The reply body is not read. */
  async markAllRead(whatsapp: string): Promise<void> {
    await this.http.post(`${notificationsPath(whatsapp)}/mark-all-read`);
  }
}
