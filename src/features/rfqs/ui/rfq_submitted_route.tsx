// "/rfqs/submitted": the page is handed the submitted request (see rfq_routes.ts); without one (a
// typed or restored address) it leads to the request list. Until the confirmation page is built,
// a temporary stand-in shows the request's id.
import { Redirect, useLocalSearchParams, usePathname } from 'expo-router';
import type React from 'react';

import { navExtraOf } from '@/core/routing/nav_extras';
import type { RouteParams } from '@/core/routing/path_params';
import { ROUTES } from '@/core/routing/route_paths';
import { TemporaryScreen } from '@/core/widgets/temporary_screen';

import { Rfq } from '../domain/rfq';

export function RfqSubmittedRoute(): React.JSX.Element {
  const extra = navExtraOf(useLocalSearchParams() as RouteParams);
  const pathname = usePathname();
  if (!(extra instanceof Rfq)) return <Redirect href={ROUTES.rfqs} />;
  return <TemporaryScreen title="Request submitted" path={pathname} values={{ rfqId: extra.id }} />;
}
