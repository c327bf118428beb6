// The store's sign-in controllers, for screens.
import { useSetAtom } from 'jotai';
import { useMemo } from 'react';

import type { AuthController } from './auth_controller';
import { authNotifierProvider } from './auth_providers';

/**
 * The setter gives back the store's existing controller after first use, so screens under one
 * store share one object.
 */
export function useAuthController(): AuthController {
  const controllerOf = useSetAtom(authNotifierProvider);
  return useMemo(() => controllerOf(), [controllerOf]);
}
