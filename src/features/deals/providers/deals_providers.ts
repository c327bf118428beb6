// The public deals: loaded once when first shown and kept for the app run until discarded (the
// home dashboard's refresh writes `activeDealsProvider` to load them again).
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { type UrlLauncher, urlLauncher } from '@/core/services/url_launcher';

import { DealsApi } from '../data/deals_api';
import type { Deal } from '../domain/deal';
import { dealWebLink } from '../domain/deal_display';
import { atomLoadedOnce } from './load_once';

export const dealsApiProvider = atom((get) => new DealsApi(get(apiClientProvider)));

export const activeDealsProvider = atomLoadedOnce<readonly Deal[]>((get) =>
  get(dealsApiProvider).listActive(),
);

/** Opens deal links in an outside app; tests replace it. */
export const dealLinkLauncherProvider = atom<UrlLauncher>(urlLauncher);

/**
 * Opens a deal's link when it is a web address and the device can open it. Anything else is
 * ignored without a message.
 */
export const openDealLinkAction = atom(null, async (get, _set, deal: Deal) => {
  const link = dealWebLink(deal);
  if (!link) return;
  const launcher = get(dealLinkLauncherProvider);
  try {
    if (await launcher.canOpen(link)) await launcher.open(link);
  } catch {
    // A link that cannot be opened is ignored.
  }
});
