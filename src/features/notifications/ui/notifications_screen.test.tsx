/*
 * Renders the whole inbox screen over a real store with a fake HTTP adapter, a fixed clock and a
 * mocked router, then taps rows and buttons by test id. `renderScreen` does the set-up and the
 * first load; the cases replace replies before a tap and check posted paths, navigation calls and
 * unread dots. The mocked navigation only collects focus listeners, so a page that was opened
 * counts as open until `comeBack` calls them. Cases that open a second notification after a page
 * was pushed depend on that call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { buildAppTheme } from '@/core/theme/theme';
import { valueOf } from '@/core/utils/async_value';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { deferred } from '../../../../test/fakes/deferred';
import { FakeHttp, type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { signIn } from '../../../../test/fakes/session_fakes';
import {
  notificationsClockProvider,
  unreadCountProvider,
} from '../providers/notification_providers';
import { MARK_ALL_FAILED_MESSAGE, NotificationsScreen } from './notifications_screen';

/**
 * The `mock` prefix matters: Jest moves `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockPush = jest.fn();
const mockDismissTo = jest.fn();
/** The inbox's "shown again" listeners: calling them is coming back to the inbox. */
const mockFocusListeners = new Set<() => void>();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, dismissTo: mockDismissTo }),
  useNavigation: () => ({
    addListener: (_event: string, listener: () => void) => {
      mockFocusListeners.add(listener);
      // Unsubscribing really removes the listener, so one that has already run is not called again
      // by a later `comeBack`.
      return () => mockFocusListeners.delete(listener);
    },
  }),
}));

const BASE = '/api/clients/%2B252612000111/notifications';
/**
 * Five minutes after the creation time of `QUOTE`, which makes its age "5m ago".
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');

const QUOTE = {
  id: 42,
  title: 'Quote ready',
  message: 'RFQ-42 has a quote.',
  type: 'quote_ready',
  entityType: 'rfq',
  entityId: 42,
  isRead: false,
  createdAt: '2026-03-10T11:55:00Z',
};
/**
 * Already read, so a tap sends nothing; without a creation time, its row shows no age.
 */
const HANDOVER = {
  id: 7,
  title: 'Handed over',
  message: 'ORD-7 is on site.',
  type: 'handover',
  entityType: 'order',
  entityId: 7,
  isRead: true,
};
/**
 * No `isRead`, which reads as unread, and an entity type for which a tap opens no page.
 */
const INVOICE = { id: 9, title: 'Invoice sent', entityType: 'invoice', entityId: 3 };

async function renderScreen(list: unknown = [QUOTE, HANDOVER, INVOICE]) {
  const store = createStore();
  const http = new FakeHttp();
  http.on('GET', BASE, () => reply(200, list));
  http.on('GET', `${BASE}/unread-count`, () => reply(200, { unread: 2 }));
  store.set(apiHttpAdapterProvider, http);
  store.set(notificationsClockProvider, { now: () => NOW });
  await signIn(store);
  // The screen itself does not read the count, so this subscription keeps it loaded for the cases
  // that check it.
  store.sub(unreadCountProvider, () => undefined);
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <NotificationsScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  await settle();
  const posts = () => http.requests.filter((r) => r.method === 'POST').map((r) => r.path);
  return { store, http, posts };
}

/**
 * Runs inside `act` so that React applies the state updates from replies arriving during these
 * timer turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

const unreadMarkers = () =>
  screen.queryAllByTestId(/^notifications\.tile\.\d+\.unread$/).map((e) => e.props.testID);

/**
 * Walks a copy, because a listener removes itself from the set while running and one added
 * meanwhile should wait for the next return.
 */
const comeBack = () =>
  act(async () => {
    for (const listener of [...mockFocusListeners]) listener();
    await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  mockPush.mockClear();
  mockDismissTo.mockClear();
  mockFocusListeners.clear();
});
// The message bar lives outside the rendered tree, so a message left by one case would be seen by
// the next.
afterEach(() => {
  rootScaffoldMessengerKey.clearAll();
});

describe('NotificationsScreen', () => {
  it('lists the notifications in the service order, unread ones with their dot and age', async () => {
    await renderScreen();
    expect(screen.getByText('Notifications')).toBeTruthy();
    const titles = screen.getAllByText(/^(Quote ready|Handed over|Invoice sent)$/);
    expect(titles.map((t) => t.props.children)).toEqual([
      'Quote ready',
      'Handed over',
      'Invoice sent',
    ]);
    // Row 7 is read and has no dot; row 9 has one because its missing flag counts as unread.
    expect(unreadMarkers()).toEqual([
      'notifications.tile.42.unread',
      'notifications.tile.9.unread',
    ]);
    expect(screen.getByTestId('notifications.tile.42.time')).toHaveTextContent('5m ago');
    expect(screen.queryByTestId('notifications.tile.7.time')).toBeNull();
  });

  it('opening an unread notification marks it read before its page opens; back shows it read', async () => {
    const { http, posts, store } = await renderScreen();
    // Holding back the reply makes the moment between the tap and the finished mark-read
    // observable.
    const marked = deferred<FakeReply>();
    http.on('POST', `${BASE}/42/read`, () => marked.promise);
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications.tile.42'));
    });
    expect(posts()).toEqual([`${BASE}/42/read`]);
    // The POST is out but unanswered, so the page must not have opened yet.
    expect(mockPush).not.toHaveBeenCalled();

    // Set before the POST is answered, because the reload starts as soon as it succeeds.
    http.on('GET', BASE, () => reply(200, [{ ...QUOTE, isRead: true }, HANDOVER, INVOICE]));
    http.on('GET', `${BASE}/unread-count`, () => reply(200, { unread: 1 }));
    await act(async () => {
      marked.resolve(reply(200, { success: true }));
    });
    await settle();
    expect(mockPush).toHaveBeenCalledWith('/rfqs/42');
    expect(valueOf(store.get(unreadCountProvider))).toBe(1);
    await comeBack();
    expect(unreadMarkers()).toEqual(['notifications.tile.9.unread']);
  });

  it('opens nothing else while a page it opened is still open', async () => {
    const { http, posts } = await renderScreen();
    http.on('POST', /\/read$/, () => reply(200));
    // Both taps happen in one `act`, with no wait between them: the second must be refused by the
    // flag the first sets at once, not by a redraw.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications.tile.42'));
      fireEvent.press(screen.getByTestId('notifications.tile.9'));
    });
    await settle();
    // Still refused after the requests are done, since the page opened for 42 has not been closed.
    fireEvent.press(screen.getByTestId('notifications.tile.7'));
    await settle();
    expect(posts()).toEqual([`${BASE}/42/read`]);
    expect(mockPush.mock.calls).toEqual([['/rfqs/42']]);

    await comeBack();
    fireEvent.press(screen.getByTestId('notifications.tile.7'));
    await settle();
    expect(mockPush.mock.calls).toEqual([['/rfqs/42'], ['/orders/7']]);
    // Notification 7 was already read, so the only POST is still the one for 42.
    expect(posts()).toHaveLength(1);
  });

  it('a read notification opens without a request; a failed mark-read still opens the page', async () => {
    const { http, posts } = await renderScreen();
    fireEvent.press(screen.getByTestId('notifications.tile.7'));
    await settle();
    expect(posts()).toEqual([]);
    expect(mockPush).toHaveBeenLastCalledWith('/orders/7');
    await comeBack();

    http.on('POST', `${BASE}/42/read`, () => reply(500, { message: 'down' }));
    fireEvent.press(screen.getByTestId('notifications.tile.42'));
    await settle();
    expect(mockPush).toHaveBeenLastCalledWith('/rfqs/42');
    // A failed mark-read shows no message, unlike a failed "Mark all read".
    expect(rootScaffoldMessengerKey.current).toBeNull();
    // Nothing was reloaded after the failure, so the row keeps its dot.
    expect(unreadMarkers()).toContain('notifications.tile.42.unread');
  });

  it('a notification of a kind without a page is only marked read', async () => {
    const { http, posts } = await renderScreen();
    http.on('POST', `${BASE}/9/read`, () => reply(204));
    fireEvent.press(screen.getByTestId('notifications.tile.9'));
    await settle();
    expect(posts()).toEqual([`${BASE}/9/read`]);
    expect(mockPush).not.toHaveBeenCalled();
    // Nothing stays open: the next tap works at once.
    fireEvent.press(screen.getByTestId('notifications.tile.7'));
    await settle();
    expect(mockPush).toHaveBeenCalledWith('/orders/7');
  });

  // The button belongs to the app bar, not to the list, so it works with no rows. The success
  // comes first to show that it leaves no message.
  it('"Mark all read" sends even for an empty list, and a failure says so', async () => {
    const { http, posts } = await renderScreen([]);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    http.on('POST', `${BASE}/mark-all-read`, () => reply(200));
    fireEvent.press(screen.getByTestId('notifications.screen.mark_all_read'));
    await settle();
    expect(posts()).toEqual([`${BASE}/mark-all-read`]);
    expect(rootScaffoldMessengerKey.current).toBeNull();

    http.on('POST', `${BASE}/mark-all-read`, () => reply(500, { message: 'down' }));
    fireEvent.press(screen.getByTestId('notifications.screen.mark_all_read'));
    await settle();
    expect(rootScaffoldMessengerKey.current?.message).toBe(MARK_ALL_FAILED_MESSAGE);
  });

  it('after "Mark all read" the rows lose their dots once the reloaded list arrives', async () => {
    const { http } = await renderScreen();
    http.on('POST', `${BASE}/mark-all-read`, () => reply(200));
    // The dots vanish only through this second list reply; the action does not change the rows on
    // its own.
    http.on('GET', BASE, () =>
      reply(
        200,
        [QUOTE, HANDOVER, INVOICE].map((n) => ({ ...n, isRead: true })),
      ),
    );
    fireEvent.press(screen.getByTestId('notifications.screen.mark_all_read'));
    await settle();
    expect(unreadMarkers()).toEqual([]);
  });

  it('a failed load shows the error view without a reference; it stays until "Try again" has a result', async () => {
    // An object in place of the list fails the reading although the request itself succeeds with
    // 200.
    const { http } = await renderScreen({ oops: true });
    expect(screen.getByText('Could not load notifications')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('notifications.screen.error.ref')).toBeNull();
    // The retry stays unanswered until the error view has been checked a second time; this shows
    // that a pending reload does not replace it with the skeleton.
    const answer = deferred<FakeReply>();
    http.on('GET', BASE, () => answer.promise);
    fireEvent.press(screen.getByTestId('notifications.screen.error.retry'));
    await settle();
    expect(screen.getByText('Could not load notifications')).toBeTruthy();
    await act(async () => {
      answer.resolve(reply(200, [HANDOVER]));
    });
    await waitFor(() => expect(screen.getByText('Handed over')).toBeTruthy());
  });

  it.each([
    [0, '/home'],
    [1, '/catalog'],
    [3, '/orders'],
    [4, '/account'],
  ])('tab %i of the bottom bar goes to %s', async (index, path) => {
    await renderScreen();
    // The tab's position gives the end of its test id: 3 is "orders", which must lead to
    // "/orders".
    const tab = ['home', 'catalog', 'rfqs', 'orders', 'account'][index];
    // Tabs are expected to go through `dismissTo`, not `push`, so these taps leave the row-opening
    // flow alone.
    fireEvent.press(screen.getByTestId(`notifications.screen.bottom_nav.${tab}`));
    expect(mockDismissTo).toHaveBeenCalledWith(path);
  });
});
