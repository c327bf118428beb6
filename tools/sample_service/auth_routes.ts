// The sign-in endpoints.
import type { AuthService } from './auth_service';
import { ok, type Route } from './router';

/**
 * Maps three POST paths to the service passed in; each handler awaits the body and hands it on
 * unchecked, since the service takes it as unknown and tests its shape itself.
 */
export function authRoutes(auth: AuthService): Route[] {
  return [
    {
      method: 'POST',
      path: '/api/auth/client-login',
      handler: async ({ body }) => ok(await auth.login(await body())),
    },
    {
      method: 'POST',
      path: '/api/auth/password/request-code',
      handler: async ({ body }) => ok(auth.requestCode(await body())),
    },
    {
      method: 'POST',
      path: '/api/auth/password/confirm',
      handler: async ({ body }) => ok(await auth.confirm(await body())),
    },
  ];
}
