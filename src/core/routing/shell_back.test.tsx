/*
 * Follows the back button through the shell: it pops a page, then goes to Home, then shows a hint,
 * and a second press in time closes the app. Time comes from a settable clock, so the exit window
 * is tested without waiting. The clock and the exit mock are reset before each case, the message
 * bars after it.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { DeviceEventEmitter } from 'react-native';

import { exitApp } from '@/core/services/exit_app';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import { shellClock } from '@/features/shell/domain/back_press';
import { shellBottomBarInsetProvider } from '@/features/shell/providers/shell_bar_inset';

import { startTestApp } from './test_app';

// Jest hoists this above the imports, so the shell gets the mock too and the calls can be counted.
jest.mock('@/core/services/exit_app', () => ({ exitApp: jest.fn() }));
const HINT = 'Press back again to exit';
const clock = { now: 1_000_000 };

beforeEach(() => {
  clock.now = 1_000_000;
  // Reads `clock.now` at each call, so `pressBack` can move the shell's time later.
  shellClock.now = () => clock.now;
  jest.mocked(exitApp).mockClear();
});
afterEach(() => {
  act(() => rootScaffoldMessengerKey.clearAll());
});

/**
 * `afterMs` is the gap since the previous press; the clock moves before the event is sent.
 */
function pressBack(afterMs = 0): void {
  clock.now += afterMs;
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

function hint(): string | undefined {
  return rootScaffoldMessengerKey.current?.message;
}

it('on tab 3 at its root: back goes Home, then the hint, then the app closes', async () => {
  const app = await startTestApp('/orders', { signedIn: true });
  pressBack();
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  expect(hint()).toBeUndefined();
  pressBack(100);
  expect(hint()).toBe(HINT);
  expect(rootScaffoldMessengerKey.current?.durationMs).toBe(2000);
  pressBack(1500);
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(hint()).toBeUndefined();
});

// The window includes its end: 2000 ms still closes the app, while 2001 ms counts as a first press
// and shows the hint again.
it.each([
  [2000, 1],
  [2001, 0],
  [2500, 0],
])('a second back %i ms after the hint closes the app %i time(s)', async (gap, exits) => {
  await startTestApp('/home', { signedIn: true });
  pressBack();
  expect(hint()).toBe(HINT);
  pressBack(gap);
  expect(exitApp).toHaveBeenCalledTimes(exits);
  if (exits === 0) expect(hint()).toBe(HINT);
});

it('a tab tap between two back presses resets the window', async () => {
  const app = await startTestApp('/home', { signedIn: true });
  pressBack();
  fireEvent.press(screen.getByTestId('shell.bottom_nav.home'));
  // Removes the first hint, so the one found below must come from the second press. At 500 ms that
  // press would have closed the app without the tap.
  act(() => rootScaffoldMessengerKey.clearAll());
  pressBack(500);
  expect(exitApp).not.toHaveBeenCalled();
  expect(hint()).toBe(HINT);
  expect(app.getPathname()).toBe('/home');
});

it('back pops a page on the current tab before anything else', async () => {
  const app = await startTestApp('/orders/17', { signedIn: true });
  pressBack();
  await waitFor(() => expect(app.getPathname()).toBe('/orders'));
  pressBack();
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
});

it('back closes a page above the shell', async () => {
  const app = await startTestApp('/home', { signedIn: true });
  // Root bars float above the bottom bar only while a tab page is shown.
  await waitFor(() => expect(app.store.get(shellBottomBarInsetProvider)).toBe(78));
  act(() => router.push('/notifications'));
  await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
  await waitFor(() => expect(app.store.get(shellBottomBarInsetProvider)).toBe(0));
  pressBack();
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  // Closing the page uses up the press, which does not count towards leaving the app.
  expect(hint()).toBeUndefined();
  expect(exitApp).not.toHaveBeenCalled();
});
