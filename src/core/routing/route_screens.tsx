// The pages that take values from their path or from the navigation: each reads its parameters
// here and builds its page, so the route files under src/app stay one-line re-exports. Pages not
// built yet show a temporary stand-in with the values they would get.
import { useLocalSearchParams, usePathname } from 'expo-router';
import type React from 'react';

import { TemporaryScreen } from '@/core/widgets/temporary_screen';

import { _pathId, type RouteParams } from './path_params';

function useRouteParams(): RouteParams {
  return useLocalSearchParams() as RouteParams;
}

/** "/orders/:id" */
export function OrderDetailRoute(): React.JSX.Element {
  const id = _pathId(useRouteParams());
  return <TemporaryScreen title="Order" path={usePathname()} values={{ id }} inShell />;
}

/** "/": the guard sends the start path on to the initial location, so it draws nothing. */
export function StartRoute(): null {
  return null;
}
