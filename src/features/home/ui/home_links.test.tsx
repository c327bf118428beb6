// The dashboard in the app's route table: each card and tile opens its location, whether that
// page lies in another tab or above the tabs.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import { startTestApp } from '@/core/routing/test_app';

import { orderRowJson } from '../../../../test/builders/order_builders';
import { rfqJson } from '../../../../test/builders/rfq_builders';
import { FakeHttp, projectJson, serveClient } from '../home_test_support';
import { HomeScreen } from './home_screen';

/**
 * Shared by all cases and not set back between them, so time keeps moving forward even if the
 * debounce remembers a tap from an earlier case.
 */
let wallClock = Date.parse('2026-03-07T06:30:00Z');

beforeEach(() => {
  // Taps a second apart, past the navigation debounce.
  jest.spyOn(Date, 'now').mockImplementation(() => wallClock);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Starts on the catalog so that the fake service is in the store before the home tab is opened.
 * Two active projects are served because the link to the other projects needs a second one; the
 * quoted request and the order supply the other cards.
 */
async function homeInTheApp() {
  const app = await startTestApp('/catalog', {
    signedIn: true,
    overrides: { '(shell)/home/index': HomeScreen },
  });
  app.store.set(
    apiHttpAdapterProvider,
    serveClient(new FakeHttp(), {
      whatsapp: '+252612000111',
      projects: [projectJson({ id: 1 }), projectJson({ id: 2 })],
      rfqs: [rfqJson({ id: 1002, status: 'quoted' })],
      orders: [orderRowJson({ id: 5004 })],
      unread: 2,
    }),
  );
  fireEvent.press(screen.getByTestId('shell.bottom_nav.home'));
  // The row exists once the orders reply has come in, so the first load has got that far before a
  // case taps anything.
  await waitFor(() => expect(screen.getByTestId('home.orders.row.5004')).toBeTruthy());
  return app;
}

describe('the dashboard’s links', () => {
  // Project 1 is the featured one, being first in the list, hence its id in the order location.
  it.each([
    ['home.action_needed.1002', '/rfqs/1002'],
    ['home.orders.row.5004', '/orders/5004'],
    ['home.orders.view_all', '/orders'],
    ['home.project.order', '/projects/1/order'],
    ['home.project.others', '/projects'],
    ['home.quick.projects', '/projects'],
    ['home.quick.team', '/account/team'],
    ['home.quick.rfqs', '/rfqs'],
    ['home.quick.notifications', '/notifications'],
    ['home.header.bell', '/notifications'],
  ])('%s opens %s', async (testID, path) => {
    const app = await homeInTheApp();
    // Moves past the tap on the home tab, which came at the same frozen instant.
    wallClock += 1000;
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(app.getPathname()).toBe(path));
  });
});
