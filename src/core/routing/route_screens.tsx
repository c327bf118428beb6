// The pages that take values from their path or from the navigation: each reads its parameters
// here and builds its page, so the route files under src/app stay one-line re-exports. Pages not
// built yet show a temporary stand-in with the values they would get.
import { useLocalSearchParams, usePathname } from 'expo-router';
import type React from 'react';

import { TemporaryScreen } from '@/core/widgets/temporary_screen';

import { navExtraOf } from './nav_extras';
import { _projectId, type RouteParams } from './path_params';

function useRouteParams(): RouteParams {
  return useLocalSearchParams() as RouteParams;
}

/** "/projects/:projectId/order", optionally handed a project-material id to preselect. */
export function ProjectOrderRoute(): React.JSX.Element {
  const params = useRouteParams();
  const projectId = _projectId(params);
  const extra = navExtraOf(params);
  const preselect = typeof extra === 'number' && Number.isInteger(extra) ? extra : null;
  return (
    <TemporaryScreen
      title="Order materials"
      path={usePathname()}
      values={{ projectId, preselectedMaterialId: preselect }}
    />
  );
}

/** "/": the guard sends the start path on to the initial location, so it draws nothing. */
export function StartRoute(): null {
  return null;
}
