// Links into the request feature's pages that carry a value.
//   router.replace(rfqSubmittedHref(rfq));   // the confirmation of a submitted request
import type { Href } from 'expo-router';

import { hrefWithExtra } from '@/core/routing/nav_extras';
import { ROUTES } from '@/core/routing/route_paths';

import type { Rfq } from '../domain/rfq';

/** The page that confirms a submitted request, handed that request. */
export function rfqSubmittedHref(rfq: Rfq): Href {
  return hrefWithExtra(ROUTES.rfqSubmitted, rfq);
}
