// Reading notifications from the service's JSON: camelCase keys only. Ids may come as numbers or
// decimal text; a text field or the read flag of another JSON type fails the read.
import { asJsonObject, type JsonObject, readText, toDateTime } from '@/core/utils/lenient_json';

import { AppNotification } from '../domain/app_notification';

/** Raised when a reply of the notifications service cannot be read. */
export class NotificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationFormatError';
  }
}

const DECIMAL = /^[+-]?\d+$/;

/** A number's integer part, or the integer a decimal text spells; null for anything else. */
export function decimalIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

function _isRead(map: JsonObject): boolean {
  const value = map['isRead'];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') {
    throw new NotificationFormatError('A notification\'s "isRead" is not true or false.');
  }
  return value;
}

export function appNotificationFromJson(map: JsonObject): AppNotification {
  return AppNotification.of({
    id: decimalIntOrNull(map['id']) ?? 0,
    title: readText(map, 'title') ?? '',
    message: readText(map, 'message') ?? '',
    type: readText(map, 'type'),
    entityType: readText(map, 'entityType'),
    entityId: decimalIntOrNull(map['entityId']),
    isRead: _isRead(map),
    // A text that is no date gives none; an epoch beyond what a date holds fails the read.
    createdAt: toDateTime(map['createdAt']),
  });
}

/** The notifications of a list reply in its order; elements that are not objects are skipped. */
export function readNotificationList(body: unknown): AppNotification[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) {
    throw new NotificationFormatError('The notifications reply is not a list.');
  }
  const notifications: AppNotification[] = [];
  for (const element of body) {
    const map = asJsonObject(element);
    if (map) notifications.push(appNotificationFromJson(map));
  }
  return notifications;
}

/** The "unread" of an unread-count reply: 0 when absent or not a number. */
export function readUnreadCount(body: unknown): number {
  if (body === null || body === undefined) return 0;
  const map = asJsonObject(body);
  if (!map) throw new NotificationFormatError('The unread-count reply is not an object.');
  return decimalIntOrNull(map['unread']) ?? 0;
}
