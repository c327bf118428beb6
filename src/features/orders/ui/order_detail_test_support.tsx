// Shared set-up of the order detail tests: a signed-in store, a fake service under the real HTTP
// client answering for one order (its detail, financial status, the client's returns and the
// payment methods), and the page rendered in the app's theme. Test files mock expo-router, with
// the order's id (5) as the path's:
//
//   jest.mock('expo-router', () => ({
//     router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
//     useLocalSearchParams: () => ({ id: '5' }),
//   }));
//   const { http, sent } = await renderOrderDetail({ detail: { status: 'closed' } });
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import type { ClientSessionFields } from '@/core/auth/session';
import type { DocumentOpener } from '@/core/services/document_opener';
import { documentOpenerProvider } from '@/core/services/service_document';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { orderDetailJson, orderItemJson } from '../../../../test/builders/order_builders';
import { FakeHttp, reply } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { PAYMENT_METHODS_PATH } from '../../payment_methods/data/payment_methods_api';
import { OrderDetailScreen } from './order_detail_screen';

export type Store = ReturnType<typeof createStore>;
type Json = Record<string, unknown>;

export const ORDER_ID = 5;
export const CLIENT = '/api/clients/%2B252612000111';
export const DETAIL_PATH = `${CLIENT}/orders/${ORDER_ID}`;
export const FINANCIAL_PATH = `${DETAIL_PATH}/financial-status`;
export const RETURNS_PATH = `${CLIENT}/return-requests`;
export const REORDER_PATH = `${DETAIL_PATH}/reorder`;
export const NEW_RETURN_PATH = `${DETAIL_PATH}/return-requests`;
export const INVOICE_PATH = `${DETAIL_PATH}/invoice.pdf`;

/** A closed order, paid, with three lines: cement (40 bags), blocks (1000), a non-returnable pump. */
export const CLOSED_ORDER: Json = {
  status: 'closed',
  paymentClaimStatus: 'verified',
  totalAmount: '2250',
  items: [
    orderItemJson({ id: 51, materialName: 'Cement 42.5N', quantity: 40, unit: 'bag' }),
    orderItemJson({ id: 52, materialName: 'Hollow blocks', quantity: 1000, unit: 'pcs' }),
    orderItemJson({
      id: 53,
      materialName: 'Water pump',
      quantity: 1,
      unit: 'pc',
      nonReturnable: true,
    }),
  ],
};

export function financialJson(fields: Json = {}): Json {
  return {
    orderId: ORDER_ID,
    orderNumber: 'ORD-2026-0005',
    totalOrderValue: '2250',
    invoicedToDate: '2250',
    paidToDate: '2250',
    creditsApplied: '0',
    outstanding: '0',
    deliveryStatus: 'closed',
    payments: [],
    ...fields,
  };
}

export type RenderOptions = {
  /** Fields over the order detail (the builder's order 5). */
  readonly detail?: Json;
  readonly financial?: Json;
  readonly returns?: unknown[];
  readonly methods?: unknown;
  readonly session?: Partial<ClientSessionFields>;
  readonly opener?: DocumentOpener;
  /** More routes, after the ones above (so they win). */
  readonly routes?: (http: FakeHttp) => void;
};

export async function renderOrderDetail(options: RenderOptions = {}) {
  const store = createStore();
  const http = new FakeHttp();
  http.on('GET', DETAIL_PATH, () => reply(200, orderDetailJson(options.detail)));
  http.on('GET', FINANCIAL_PATH, () => reply(200, financialJson(options.financial)));
  http.on('GET', RETURNS_PATH, () => reply(200, options.returns ?? []));
  http.on('GET', PAYMENT_METHODS_PATH, () => reply(200, options.methods ?? []));
  options.routes?.(http);
  store.set(apiHttpAdapterProvider, http);
  if (options.opener) store.set(documentOpenerProvider, options.opener);
  await signIn(store, aSession(options.session));
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <OrderDetailScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  await settle();
  const sent = (method: string, path?: string) =>
    http.requests.filter((r) => r.method === method && (path === undefined || r.path === path));
  return { store, http, sent };
}

/** Lets calls go through the client's interceptor chain and the page redraw. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The root message bar's text, if one is shown. */
export function shownBar(): string | null {
  return rootScaffoldMessengerKey.current?.message ?? null;
}

/** The texts inside an element, in order. */
export function textsOf(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .queryAllByText(/[\s\S]*/)
    .map((t) => t.props.children as unknown)
    .filter((c): c is string => typeof c === 'string');
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** A pull on the loaded page. */
export async function pullToRefresh(): Promise<void> {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
  await settle();
}
