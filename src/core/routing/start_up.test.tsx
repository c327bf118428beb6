import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { SESSION_STORAGE_KEY } from '@/core/auth/session_storage';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import type { SecureStorage } from '@/core/services/secure_storage';
import { TemporaryHomeScreen } from '@/features/shell/ui/temporary_screen';
import { appStore } from '@/main';

import { aSession } from '../../../test/fakes/session_fakes';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/core/theme/fonts', () => ({
  ...jest.requireActual<object>('@/core/theme/fonts'),
  useAppFonts: () => ({ ready: true, error: null }),
}));

it('draws nothing before the stored session is read; then opens "/home" signed in', async () => {
  let releaseSession: (() => void) | null = null;
  const storage: SecureStorage = {
    getItem: (key) =>
      key === SESSION_STORAGE_KEY
        ? new Promise((resolve) => {
            releaseSession = () => resolve(JSON.stringify(aSession().toJson()));
          })
        : Promise.resolve(null),
    setItem: async () => undefined,
    deleteItem: async () => undefined,
  };
  appStore.set(secureStorageProvider, storage);

  const app = renderRouter(
    { appDir: 'src/app', overrides: { '(shell)/home/index': TemporaryHomeScreen } },
    { initialUrl: '/' },
  );
  // The session read has started and is still going on.
  await waitFor(() => expect(releaseSession).not.toBeNull());
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  // Only the router's own empty frame exists: no page, no bar, nothing drawn.
  expect((screen.toJSON() as { children?: unknown } | null)?.children ?? null).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  await act(async () => releaseSession?.());
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  expect(screen.getByTestId('shell.bottom_nav')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});
