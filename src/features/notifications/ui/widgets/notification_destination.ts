// Where a tap on a notification leads: the record its `entityType` and `entityId` name, compared
// without regard to case. Kinds the app has no page for lead nowhere.
import { orderPath, projectPath, ROUTES, rfqPath } from '@/core/routing/route_paths';

import type { AppNotification } from '../../domain/app_notification';

export function notificationDestination(notification: AppNotification): string | null {
  const id = notification.entityId;
  switch ((notification.entityType ?? '').toLowerCase()) {
    case 'rfq':
      return id === null ? ROUTES.rfqs : rfqPath(id);
    case 'order':
    case 'commercial_order':
      return id === null ? ROUTES.orders : orderPath(id);
    case 'project':
      return id === null ? ROUTES.projects : projectPath(id);
    case 'deal':
      return ROUTES.home;
    default:
      return null;
  }
}
