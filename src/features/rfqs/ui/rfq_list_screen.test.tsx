// The RFQs tab against a fake network under the real HTTP client.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { READ_ONLY_MESSAGE } from '@/core/auth/write_access';

import { rfqItemJson, rfqJson } from '../../../../test/builders/rfq_builders';
import { deferred } from '../../../../test/fakes/deferred';
import { type FakeReply, reply } from '../../../../test/fakes/fake_http';
import { rfqsListProvider } from '../providers/rfq_providers';
import { RfqListScreen } from './rfq_list_screen';
import {
  aViewer,
  type PageSetUp,
  settle,
  setUpRfqPage,
  shownMessage,
} from './rfq_screens_test_support';

const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ navigate: mockNavigate, push: jest.fn() }),
}));

async function openListWith(answer: FakeReply, options: PageSetUp = {}) {
  mockNavigate.mockClear();
  const page = await setUpRfqPage(<RfqListScreen />, options);
  page.http.on('GET', '/api/rfqs', () => answer);
  await settle();
  return page;
}

const openList = (list: unknown, options: PageSetUp = {}) =>
  openListWith(reply(200, list), options);

/** The rows on screen, top to bottom, by their test id. */
const rows = () =>
  screen.getAllByTestId(/^rfqs\.list\.(header\.\d+|item\.\d+|draft)$/).map((r) => r.props.testID);

describe('the request list', () => {
  it('groups the requests by project in the service’s order, untitled ones last', async () => {
    await openList([
      rfqJson({ id: 1, projectName: '' }),
      rfqJson({ id: 2, projectName: 'Site A' }),
      rfqJson({ id: 3, projectName: 'Villa' }),
      rfqJson({ id: 4, projectName: ' Site A ' }),
    ]);
    expect(rows()).toEqual([
      'rfqs.list.header.0',
      'rfqs.list.item.2',
      'rfqs.list.item.4',
      'rfqs.list.header.1',
      'rfqs.list.item.3',
      'rfqs.list.header.2',
      'rfqs.list.item.1',
    ]);
    expect(screen.getByTestId('rfqs.list.header.0')).toHaveTextContent('SITE A');
    expect(screen.getByTestId('rfqs.list.header.1')).toHaveTextContent('VILLA');
    expect(screen.getByTestId('rfqs.list.header.2')).toHaveTextContent('GENERAL REQUESTS');
  });

  it('shows on a card its number, date, status, line count, and the chips and button it has', async () => {
    await openList([
      rfqJson({
        id: 1,
        rfqNumber: 'RFQ-1',
        status: 'DEAL_ACCEPTED',
        createdAt: '2025-01-01T09:00:00',
      }),
      rfqJson({ id: 2, rfqNumber: 'RFQ-2', status: 'quoted', items: [] }),
      rfqJson({
        id: 3,
        status: 'pending',
        items: [rfqItemJson({ id: 1 }), rfqItemJson({ id: 2 })],
      }),
    ]);
    expect(screen.getByTestId('rfqs.list.item.1')).toHaveTextContent('RFQ-1', { exact: false });
    expect(screen.getByTestId('rfqs.list.item.1.date')).toHaveTextContent('1 Jan');
    expect(screen.getByTestId('rfqs.list.item.1.count')).toHaveTextContent('1 material', {
      exact: false,
    });
    expect(screen.getByTestId('rfqs.list.item.1.accepted')).toBeTruthy();
    expect(screen.queryByTestId('rfqs.list.item.1.review')).toBeNull();
    expect(screen.getByTestId('rfqs.list.item.2.count')).toHaveTextContent('0 materials', {
      exact: false,
    });
    expect(screen.queryByTestId('rfqs.list.item.2.accepted')).toBeNull();
    expect(screen.getByTestId('rfqs.list.item.3.count')).toHaveTextContent('2 materials', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('rfqs.list.item.2.review'));
    fireEvent.press(screen.getByTestId('rfqs.list.item.3'));
    expect(mockNavigate.mock.calls).toEqual([['/rfqs/2'], ['/rfqs/3']]);
  });

  it('"New request" opens the request form', async () => {
    await openList([rfqJson()]);
    fireEvent.press(screen.getByTestId('rfqs.list.new'));
    expect(mockNavigate).toHaveBeenCalledWith('/rfqs/new');
  });

  it('a pull shows the loading rows until the list is back', async () => {
    const { http, store } = await openList([rfqJson({ id: 1 })]);
    const answer = deferred<FakeReply>();
    http.on('GET', '/api/rfqs', () => answer.promise);
    act(() => {
      void store.set(rfqsListProvider);
    });
    await settle();
    expect(screen.getByTestId('rfqs.list.skeleton')).toBeTruthy();
    answer.resolve(reply(200, [rfqJson({ id: 9 })]));
    await settle();
    expect(screen.getByTestId('rfqs.list.item.9')).toBeTruthy();
  });

  it('a failure shows its texts with "Try again", which loads the list again', async () => {
    const { http, gets } = await openListWith(reply(503, {}));
    expect(screen.getByTestId('rfqs.list.error')).toBeTruthy();
    http.on('GET', '/api/rfqs', () => reply(200, [rfqJson({ id: 5 })]));
    fireEvent.press(screen.getByTestId('rfqs.list.error.retry'));
    await settle();
    expect(screen.getByTestId('rfqs.list.item.5')).toBeTruthy();
    expect(gets()).toEqual(['/api/rfqs', '/api/rfqs']);
  });
});

describe('an empty list', () => {
  it('offers to create the first request', async () => {
    await openList([]);
    expect(screen.getByTestId('rfqs.list.empty')).toHaveTextContent(
      'No order requests yetCreate an order request and VORANTIS will source quotes from suppliers for you.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('rfqs.list.empty.create'));
    expect(mockNavigate).toHaveBeenCalledWith('/rfqs/new');
  });

  it.each([
    ['"Create your first request"', 'rfqs.list.empty.create'],
    ['"New request"', 'rfqs.list.new'],
  ])('for a read-only member %s shows the read-only notice and opens nothing', async (_l, id) => {
    await openList([], { session: aViewer() });
    fireEvent.press(screen.getByTestId(id));
    expect(shownMessage()).toBe(READ_ONLY_MESSAGE);
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
