// The rows of the orders list: the orders grouped by project, each group headed by its name and
// size. Groups come in the order of their first order, orders keep the list's order inside their
// group; nothing is sorted.
import type { OrderSummary } from '../../domain/order';

/** The group of an order without a project name. */
export const GENERAL_GROUP = 'General';

export type OrderRow =
  | { readonly kind: 'header'; readonly name: string; readonly count: number }
  | { readonly kind: 'order'; readonly order: OrderSummary };

/** The project name without surrounding blanks, or "General" when it is absent or blank. */
export function groupNameOf(order: OrderSummary): string {
  const name = order.projectName?.trim() ?? '';
  return name === '' ? GENERAL_GROUP : name;
}

export function orderRows(orders: readonly OrderSummary[]): OrderRow[] {
  const groups = new Map<string, OrderSummary[]>();
  for (const order of orders) {
    const name = groupNameOf(order);
    const group = groups.get(name);
    if (group) group.push(order);
    else groups.set(name, [order]);
  }
  return [...groups].flatMap(([name, group]): OrderRow[] => [
    { kind: 'header', name, count: group.length },
    ...group.map((order): OrderRow => ({ kind: 'order', order })),
  ]);
}

/** "1 order", "3 orders". */
export function orderCountText(count: number): string {
  return `${count} ${count === 1 ? 'order' : 'orders'}`;
}
