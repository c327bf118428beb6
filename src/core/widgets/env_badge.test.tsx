/*
 * Renders the environment badge over a jotai store backed by an in-memory secure storage, and
 * checks what the strip shows, what the dialog writes, and what stays as it was when a save fails
 * or is given up. The setup seeds the storage, loads the override into the store and only then
 * renders. The tests drive the dialog by testID and look at both ends: the storage map for what is
 * persisted, envProvider for what the app uses. The touch-area sums at the end are checked without
 * rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import { act } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiBaseUrlOverrideNotifier, envProvider } from '@/core/api/api_client_provider';
import { AppEnv } from '@/core/config/env';
import { API_BASE_URL_OVERRIDE_KEY } from '@/core/config/api_base_url_override_storage';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { buildAppTheme } from '@/core/theme/theme';

import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';

import { EnvBadge, stripTouchArea } from './env_badge';

// The production test spies on the AppEnv prototype, which every instance shares; left in place,
// the spy would hide the strip from any badge rendered later.
afterEach(() => {
  jest.restoreAllMocks();
});

// Jest's Babel transform hoists this call above the imports, so the settings are replaced before
// an imported module can read them. The address must stay equal to BUILT_IN, which the
// expectations use.
jest.mock('@/core/config/build_settings', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@/core/config/build_settings');
  return {
    ...actual,
    get BUILD_SETTINGS() {
      return {
        apiBaseUrl: 'http://10.0.0.5:8080',
        environmentName: 'dev',
        supportWhatsapp: '+252612345678',
        appVersion: '0.1.0+1',
      };
    },
  };
});

const BUILT_IN = 'http://10.0.0.5:8080';

/**
 * With no argument the storage starts empty and the built-in address is in force. The load is
 * awaited before rendering, so a seeded override is already in the store when the strip first
 * reads it.
 */
async function renderBadge(stored: Record<string, string> = {}) {
  const store = createStore();
  const storage = new InMemorySecureStorage(stored);
  store.set(secureStorageProvider, storage);
  await store.set(ApiBaseUrlOverrideNotifier.load);
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <EnvBadge />
      </PaperProvider>
    </StoreProvider>,
  );
  return { store, storage };
}

/**
 * The strip's text is one string child. Split into several JSX children it would be an array, and
 * String() would join the parts with commas.
 */
function strip(): string {
  return String(screen.getByTestId('widgets.env_badge.text').props.children);
}

/**
 * Returns right after the press on Save, without waiting for the write, so callers must wait for
 * the outcome with waitFor or findBy.
 */
async function openAndSave(text: string): Promise<void> {
  fireEvent.press(screen.getByTestId('widgets.env_badge.strip'));
  fireEvent.changeText(await screen.findByTestId('widgets.env_badge.dialog.address'), text);
  fireEvent.press(screen.getByTestId('widgets.env_badge.dialog.save'));
}

it('names the environment and the address in use', async () => {
  await renderBadge({ [API_BASE_URL_OVERRIDE_KEY]: 'http://192.168.1.7:9000' });
  expect(strip()).toBe('DEV BUILD — http://192.168.1.7:9000 (tap to edit)');
});

it('the dialog starts from the address in use', async () => {
  await renderBadge();
  fireEvent.press(screen.getByTestId('widgets.env_badge.strip'));
  expect(screen.getByText('Server address')).toBeTruthy();
  expect((await screen.findByTestId('widgets.env_badge.dialog.address')).props.value).toBe(
    BUILT_IN,
  );
});

// Columns: typed, stored, shown. A blank text removes the key, hence undefined, and brings the
// built-in address back, while typing the built-in address stores it as an override. In the last
// row scheme and host become lower case and the default port 80 is dropped, but the path stays.
it.each([
  ['  http://192.168.1.9:8080  ', 'http://192.168.1.9:8080', 'http://192.168.1.9:8080'],
  ['', undefined, BUILT_IN],
  ['   ', undefined, BUILT_IN],
  [BUILT_IN, BUILT_IN, BUILT_IN],
  ['HTTP://Dev.Box:80/api', 'http://dev.box/api', 'http://dev.box/api'],
])('saving %j stores %j and the strip shows %s', async (typed, stored, shown) => {
  // The seeded address differs from all expected results, so a save that did nothing would fail in
  // each row.
  const { store, storage } = await renderBadge({ [API_BASE_URL_OVERRIDE_KEY]: 'http://old:1' });
  await openAndSave(typed);
  await waitFor(() => expect(storage.values.get(API_BASE_URL_OVERRIDE_KEY)).toBe(stored));
  await waitFor(() => expect(screen.queryByTestId('widgets.env_badge.dialog')).toBeNull());
  expect(store.get(envProvider).apiBaseUrl).toBe(shown);
  expect(strip()).toContain(`— ${shown} (tap`);
});

it('an address the app refuses keeps the dialog open with the reason', async () => {
  const { storage } = await renderBadge();
  await openAndSave('not an address');
  expect(await screen.findByTestId('widgets.env_badge.dialog.error')).toBeTruthy();
  // This wording comes from the InvalidBaseUrlError itself; the dialog's fixed text is for other
  // failures.
  expect(screen.getByText(/full http:\/\/ or https:\/\/ address/)).toBeTruthy();
  expect(storage.values.has(API_BASE_URL_OVERRIDE_KEY)).toBe(false);
});

it('a failed write keeps the dialog open and the previous address in force', async () => {
  const { store, storage } = await renderBadge({ [API_BASE_URL_OVERRIDE_KEY]: 'http://old:1' });
  // A plain Error is not an InvalidBaseUrlError, so the dialog shows its fixed text and not "disk
  // full".
  storage.failWritesWith = new Error('disk full');
  await openAndSave('http://new:2');
  expect(await screen.findByText('The address could not be saved. Try again.')).toBeTruthy();
  expect(store.get(envProvider).apiBaseUrl).toBe('http://old:1');
});

it('"Cancel" leaves the address unchanged, and the next opening starts afresh', async () => {
  const { storage } = await renderBadge();
  fireEvent.press(screen.getByTestId('widgets.env_badge.strip'));
  fireEvent.changeText(await screen.findByTestId('widgets.env_badge.dialog.address'), 'http://x:1');
  fireEvent.press(screen.getByTestId('widgets.env_badge.dialog.cancel'));
  await waitFor(() => expect(screen.queryByTestId('widgets.env_badge.dialog')).toBeNull());
  expect(storage.values.has(API_BASE_URL_OVERRIDE_KEY)).toBe(false);
  fireEvent.press(screen.getByTestId('widgets.env_badge.strip'));
  // The abandoned text lived in the closed dialog's state; a new opening mounts a new dialog with
  // the address in force.
  expect((await screen.findByTestId('widgets.env_badge.dialog.address')).props.value).toBe(
    BUILT_IN,
  );
});

// The back press is sent as the device event React Native's BackHandler listens to on Android. It
// needs act because, unlike fireEvent, a bare emit does not flush the state updates it causes.
it.each([
  [
    'a tap outside the dialog',
    () => fireEvent.press(screen.getByTestId('widgets.env_badge.dialog-backdrop')),
  ],
  ['the back button', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
])('%s closes the dialog and leaves the override unchanged', async (_how, close) => {
  const { store, storage } = await renderBadge({ [API_BASE_URL_OVERRIDE_KEY]: 'http://old:1' });
  fireEvent.press(screen.getByTestId('widgets.env_badge.strip'));
  fireEvent.changeText(await screen.findByTestId('widgets.env_badge.dialog.address'), 'http://x:1');
  close();
  await waitFor(() => expect(screen.queryByTestId('widgets.env_badge.dialog')).toBeNull());
  expect(storage.values.get(API_BASE_URL_OVERRIDE_KEY)).toBe('http://old:1');
  expect(store.get(envProvider).apiBaseUrl).toBe('http://old:1');
});

it('takes no space in production', async () => {
  // isProduction is a getter on the prototype, so the spy also reaches the instance envProvider
  // supplies.
  jest.spyOn(AppEnv.prototype, 'isProduction', 'get').mockReturnValue(true);
  await renderBadge();
  expect(screen.queryByTestId('widgets.env_badge.strip')).toBeNull();
  expect(screen.queryByText(/BUILD/)).toBeNull();
});

describe('the strip to touch', () => {
  // The strip is 21 high and lacks 27 of the 48 wanted. Inset 0 splits that evenly; inset 24 takes
  // 24 above and leaves 3 below; inset 48 has room for all 27 above.
  it.each([
    // [top inset, touch area above the drawn strip, below it]
    [0, 13.5, 13.5],
    [24, 24, 3],
    [48, 27, 0],
  ])('with a status bar of %i reaches %d above and %d below', (inset, above, below) => {
    const style = stripTouchArea(inset);
    expect([style.paddingTop, style.paddingBottom]).toEqual([above, below]);
    // Negative margins cancel the padding, so the layout still counts only the drawn strip. In the
    // last row -below is -0, which toEqual tells apart from 0.
    expect([style.marginTop, style.marginBottom]).toEqual([-above, -below]);
  });
});
