// The home dashboard's own pieces: the clock its greeting and date read, and its pull-to-refresh.
// Everything it shows comes from the lists other pages load (projects, requests, orders, the
// unread count, the deals); it loads only the featured project's detail itself.
//
//   const now = useAtomValue(homeClockProvider).now();
//   await store.set(refreshHomeAction);   // resolves once the three lists have settled
import { atom } from 'jotai';

import { activeDealsProvider } from '@/features/deals/providers/deals_providers';
import { ordersListProvider } from '@/features/orders/providers/orders_providers';
import {
  projectDetailProvider,
  projectsProvider,
} from '@/features/projects/providers/project_providers';
import { rfqsListProvider } from '@/features/rfqs/providers/rfq_providers';

export type HomeClock = { readonly now: () => Date };

/** The time source of the greeting and the date; tests replace it. */
export const homeClockProvider = atom<HomeClock>({ now: () => new Date() });

/**
 * Reloads the projects, the orders and the requests side by side and waits for all three. When
 * the projects came back, every loaded project detail (the featured card's among them) and the
 * deals load again too; after a failed project reload they are left as they are. The unread
 * count, the session and everything else are left alone. Never rejects: a failure is the
 * failed list's own state.
 */
export const refreshHomeAction = atom(null, async (get, set): Promise<void> => {
  await Promise.all([set(projectsProvider), set(ordersListProvider), set(rfqsListProvider)]);
  if (get(projectsProvider).state === 'error') return;
  for (const id of [...projectDetailProvider.getParams()]) void set(projectDetailProvider(id));
  void set(activeDealsProvider);
});
