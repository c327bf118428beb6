import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { createStore } from 'jotai';

import { envProvider } from '@/core/api/api_client_provider';
import { sessionValueProvider } from '@/core/auth/session_provider';
import { SESSION_STORAGE_KEY } from '@/core/auth/session_storage';
import { API_BASE_URL_OVERRIDE_KEY } from '@/core/config/api_base_url_override_storage';
import { AppEnv } from '@/core/config/env';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import type { SecureStorage } from '@/core/services/secure_storage';
import { appStore, restoreStoredState } from '@/main';

import { aSession } from '../../../test/fakes/session_fakes';

import { pageStub } from './page_stub_test_support';

// The splash functions become spies, so the test can see that the splash screen is held at first
// and not hidden while the session read is pending.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/core/theme/fonts', () => ({
  ...jest.requireActual<object>('@/core/theme/fonts'),
  // Fonts report ready from the start, which leaves the pending session read as what keeps the
  // first frame empty.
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
  // Set on the app's own store, and before rendering: unlike startTestApp, this render overrides
  // no root layout, so the app reads from appStore.
  appStore.set(secureStorageProvider, storage);

  const app = renderRouter(
    { appDir: 'src/app', overrides: { '(shell)/home/index': pageStub('Home') } },
    { initialUrl: '/' },
  );
  // The session read has started and is still going on.
  await waitFor(() => expect(releaseSession).not.toBeNull());
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  // Only the router's own empty frame exists: no page, no bar, nothing drawn.
  expect((screen.toJSON() as { children?: unknown } | null)?.children ?? null).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  // act lets the React updates that follow the read finish before the next checks.
  await act(async () => releaseSession?.());
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  expect(screen.getByTestId('shell.bottom_nav')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

describe('the start-up reads', () => {
  const OVERRIDE = 'http://192.168.1.7:9000';

  it('read the session to the end before the override, and apply both', async () => {
    const steps: string[] = [];
    const sessionRead: { release?: () => void } = {};
    const storage: SecureStorage = {
      getItem: (key) => {
        steps.push(`read ${key}`);
        // Any other key answers at once, so an override asked for too early would show up in steps
        // ahead of 'session read'.
        if (key !== SESSION_STORAGE_KEY) return Promise.resolve(OVERRIDE);
        return new Promise((resolve) => {
          sessionRead.release = () => {
            steps.push('session read');
            resolve(JSON.stringify(aSession().toJson()));
          };
        });
      },
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    };
    const store = createStore();
    store.set(secureStorageProvider, storage);
    const restored = restoreStoredState(store);
    await waitFor(() => expect(sessionRead.release).toBeDefined());
    // Still reading the session: the override has not been asked for.
    expect(steps).toEqual([`read ${SESSION_STORAGE_KEY}`]);
    sessionRead.release?.();
    await restored;
    expect(steps).toEqual([
      `read ${SESSION_STORAGE_KEY}`,
      'session read',
      `read ${API_BASE_URL_OVERRIDE_KEY}`,
    ]);
    expect(store.get(sessionValueProvider)).not.toBeNull();
    expect(store.get(envProvider).apiBaseUrl).toBe(OVERRIDE);
  });

  it('an override that cannot be read counts as none', async () => {
    // Only the override read rejects; the session key answers null, so the restore must still
    // resolve, signed out and on the built-in address.
    const storage: SecureStorage = {
      getItem: (key) =>
        key === API_BASE_URL_OVERRIDE_KEY
          ? Promise.reject(new Error('cannot decrypt'))
          : Promise.resolve(null),
      setItem: async () => undefined,
      deleteItem: async () => undefined,
    };
    const store = createStore();
    store.set(secureStorageProvider, storage);
    await expect(restoreStoredState(store)).resolves.toBeUndefined();
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(store.get(envProvider).apiBaseUrl).toBe(AppEnv.builtIn.apiBaseUrl);
  });
});
