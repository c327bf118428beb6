// The signed-in client's orders, each order's detail and financial status, the client's return
// requests, and the two changes a client asks for. All of it is loaded data of the signed-in
// client (core/utils/async_resource.ts): an AsyncValue that keeps the last value while it
// reloads, reloaded by writing it, and dropped by the reset of the client's data at sign-out,
// expiry and a change of client.
//
// Read (watch in screens):
//   ordersListProvider                  AsyncValue<OrderSummary[]>: the client's orders in the
//                                       service's order, a team member's narrowed to the
//                                       assigned projects (orders without a project hidden)
//   orderDetailProvider(orderId)        AsyncValue<OrderDetail>
//   orderFinancialStatusProvider(id)    AsyncValue<OrderFinancialStatus>
//   myReturnRequestsProvider            AsyncValue<ReturnRequest[]>: every order's, in the
//                                       service's order
//   reorderProvider(orderId)            AsyncValue<ReorderResultDto | null>: the last reorder
//   submitReturnRequestProvider(id)     AsyncValue<boolean | null>: true after a submission
//   ordersRepositoryProvider            the OrdersRepository
// Refresh (back to loading, keeping the last value alongside, then the new value or the
// failure; resolves once settled, never rejects):
//   await set(ordersListProvider)                 the list's pull-down and "Try again", home
//   await set(orderDetailProvider(id))            likewise the financial status, the returns
// Act (write atoms; resolve once the outcome is set, never reject; each POST is sent once):
//   await set(ReorderNotifier.reorder, orderId)
//   await set(SubmitReturnRequestNotifier.submit, { orderId, orderItemId, quantity, reason, notes })
//     (then the return requests reload before the outcome turns true)
// Every load and action needs the session's WhatsApp number and fails, before anything is sent,
// with this feature's SessionMissingWhatsappException without one (`describeOrdersError` shows it
// as "Session incomplete.").
import { atom, type Getter } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import type { ClientSession } from '@/core/auth/session';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { requireSessionWhatsapp, SessionWhatsappMissing } from '@/core/auth/session_whatsapp';
import { actionOutcomeFamily, runAction } from '@/core/utils/action_outcome';
import { clientResource, clientResourceFamily } from '@/core/utils/async_resource';
import { filterProjectsForSession } from '@/features/projects/providers/team_project_scope';

import { OrdersApi } from '../data/orders_api';
import type { ReorderResultDto } from '../data/orders_dtos';
import { OrdersRepository } from '../data/orders_repository';
import type { OrderSummary } from '../domain/order';
import { ReturnReason } from '../domain/order_status';

/** The session holds no WhatsApp number (or there is no session): the orders feature's own. */
export class SessionMissingWhatsappException extends SessionWhatsappMissing {
  static readonly instance = new SessionMissingWhatsappException();
}

/** The session's WhatsApp number; throws SessionMissingWhatsappException when absent or empty. */
export function _requireWhatsapp(get: Getter): string {
  return requireSessionWhatsapp(get, SessionMissingWhatsappException.instance);
}

/** The orders a session may see: all for the owner, a member's assigned projects' only. */
export function _scopeToSession(
  orders: readonly OrderSummary[],
  session: ClientSession | null,
): OrderSummary[] {
  return filterProjectsForSession(orders, session, (o) => o.projectId ?? -1);
}

export const ordersApiProvider = atom((get) => new OrdersApi(get(apiClientProvider)));

export const ordersRepositoryProvider = atom((get) => new OrdersRepository(get(ordersApiProvider)));

// Every loader is async, so a missing number is a failed load (the error state), never a throw
// out of the provider.
export const ordersListProvider = clientResource('orders.list', async (get) => {
  // The session is read before its number is checked, so every change of session loads the list
  // again, also after a load that failed for want of a number.
  const session = get(sessionValueProvider);
  const whatsapp = _requireWhatsapp(get);
  const orders = await get(ordersRepositoryProvider).list(whatsapp);
  return _scopeToSession(orders, session);
});

export const orderDetailProvider = clientResourceFamily(
  'orders.detail',
  async (get, orderId: number) =>
    get(ordersRepositoryProvider).getById(_requireWhatsapp(get), orderId),
);

export const orderFinancialStatusProvider = clientResourceFamily(
  'orders.financialStatus',
  async (get, orderId: number) =>
    get(ordersRepositoryProvider).getFinancialStatus(_requireWhatsapp(get), orderId),
);

export const myReturnRequestsProvider = clientResource('orders.myReturnRequests', async (get) =>
  get(ordersRepositoryProvider).listReturnRequests(_requireWhatsapp(get)),
);

export const reorderProvider = actionOutcomeFamily<ReorderResultDto>('orders.reorder');

export const submitReturnRequestProvider = actionOutcomeFamily<boolean>(
  'orders.submitReturnRequest',
);

export const ReorderNotifier = Object.freeze({
  /** Asks for a new request with the order's materials; the outcome holds its id. */
  reorder: atom(null, async (get, set, orderId: number): Promise<void> => {
    await runAction(set, reorderProvider(orderId), () =>
      get(ordersRepositoryProvider).reorder(_requireWhatsapp(get), orderId),
    );
  }),
});

export type SubmitReturnRequestArgs = {
  readonly orderId: number;
  /** The order line (`OrderItem.id`). */
  readonly orderItemId: number;
  readonly quantity: number;
  readonly reason: ReturnReason;
  /** Already trimmed; null or "" sends none. */
  readonly notes: string | null;
};

export const SubmitReturnRequestNotifier = Object.freeze({
  /**
   * Sends the return request, then reloads the client's return requests, then turns true; the
   * outcome is true once the request was sent, even when that reload fails.
   */
  submit: atom(null, async (get, set, args: SubmitReturnRequestArgs): Promise<void> => {
    await runAction(set, submitReturnRequestProvider(args.orderId), async () => {
      await get(ordersRepositoryProvider).createReturnRequest(_requireWhatsapp(get), args.orderId, {
        orderItemId: args.orderItemId,
        quantity: args.quantity,
        reason: ReturnReason.wireText(args.reason),
        notes: args.notes,
      });
      await set(myReturnRequestsProvider);
      return true;
    });
  }),
});
