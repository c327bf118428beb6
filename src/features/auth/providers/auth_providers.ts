// The sign-in flow's objects, each kept for the life of the store.
//
//   useAtomValue(authControllerProvider)        AuthState: watch it in the sign-in screens
//   useSetAtom(authNotifierProvider)()          the AuthController: call its operations
//   useAtomValue(otpCooldownControllerProvider) seconds left before a new code may be asked for
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/api/api_client_provider';
import { registerClientDataReset } from '@/core/auth/client_data_reset';
import { sessionStorageProvider } from '@/core/auth/session_storage';

import { AuthApi } from '../data/auth_api';
import { AuthRepository } from '../data/auth_repository';
import { AuthController, AuthState } from './auth_controller';
import { controllerAtom } from './controller_atom';

export {
  otpCooldownControllerProvider,
  otpCooldownNotifierProvider,
} from './otp_cooldown_controller';

export const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider)));

export const authRepositoryProvider = atom(
  (get) => new AuthRepository(get(authApiProvider), get(sessionStorageProvider)),
);

const authStateAtom = atom<AuthState>(AuthState.initial);
authStateAtom.debugPrivate = true;

/** The sign-in flow's state. */
export const authControllerProvider = atom((get) => get(authStateAtom));

/**
 * Forgets the signed-in state and the number it was for. Sign-out does this itself; an expiry or
 * a change of client would otherwise keep the previous account's number and "signed in" phase.
 */
export const authStateResetProvider = atom(null, (_get, set) => {
  set(authStateAtom, AuthState.initial);
});

registerClientDataReset('auth.signIn', authStateResetProvider);

/** The store's one `AuthController`. */
export const authNotifierProvider = controllerAtom(
  (store) => new AuthController(store, authStateAtom, authRepositoryProvider),
);
