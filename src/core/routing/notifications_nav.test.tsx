// The inbox lies above the tab shell: a notification opens its page over it and back returns to
// it; its own bottom bar leaves it for a tab root.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { NotificationsScreen } from '@/features/notifications/ui/notifications_screen';

import { FakeHttp, reply } from '../../../test/fakes/fake_http';
import { startTestApp } from './test_app';

const BASE = '/api/clients/%2B252612000111/notifications';

/**
 * Starts signed in at "/home" and pushes the real inbox screen over it, so that there is a page
 * beneath to go back to. Returns once the notification's row is drawn, which means a test can
 * press it at once.
 */
async function openInboxOverHome() {
  const app = await startTestApp('/home', {
    signedIn: true,
    overrides: { notifications: NotificationsScreen },
  });
  const http = new FakeHttp();
  http.on('GET', BASE, () =>
    reply(200, [{ id: 42, title: 'Quote ready', entityType: 'rfq', entityId: 42, isRead: true }]),
  );
  http.on('GET', `${BASE}/unread-count`, () => reply(200, { unread: 0 }));
  // Set before the push, so that the inbox's requests are answered by the fake.
  app.store.set(apiHttpAdapterProvider, http);
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  act(() => router.push('/notifications'));
  await waitFor(() => expect(screen.getByText('Quote ready')).toBeTruthy());
  return app;
}

describe('the notification inbox in the route table', () => {
  it('opens a notification above itself; back returns to the inbox', async () => {
    const app = await openInboxOverHome();
    fireEvent.press(screen.getByTestId('notifications.tile.42'));
    // The path comes from the notification's entity, an "rfq" with id 42; the notification's own
    // id is 42 too, so this check does not tell the two apart.
    await waitFor(() => expect(app.getPathname()).toBe('/rfqs/42'));
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/notifications'));
  });

  it.each([
    ['home', '/home'],
    ['orders', '/orders'],
  ])('its %s tab leaves the inbox for %s', async (tab, path) => {
    const app = await openInboxOverHome();
    fireEvent.press(screen.getByTestId(`notifications.screen.bottom_nav.${tab}`));
    await waitFor(() => expect(app.getPathname()).toBe(path));
    // The inbox was pushed over home, so a tab that merely pushed its root would leave something
    // to go back to.
    expect(router.canGoBack()).toBe(false);
  });
});
