// Shared set-up of the material page's tests: a store signed in with an in-memory encrypted
// storage, a catalog cache read from a list, a fake network under the real HTTP client, and the
// page rendered inside the app's theme. The test file mocks expo-router and sets the path's id.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import type { ClientSessionFields } from '@/core/auth/session';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import type { CreateRfqDraft } from '@/features/create_rfq/domain/create_rfq_draft';
import { CreateRfqController } from '@/features/create_rfq/providers/create_rfq_providers';

import { FakeHttp } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import type { CatalogRepository } from '../data/catalog_repository';
import { CatalogItem, type CatalogItemFields } from '../domain/catalog_item';
import { CachedCatalog } from '../domain/catalog_refresh_outcome';
import { catalogRepositoryProvider } from '../providers/catalog_providers';
import { CatalogItemScreen } from './catalog_item_screen';

/** The client path of `aSession()`'s number. */
export const CLIENT = '/api/clients/%2B252612000111';

export const material = (id: number, f: Partial<CatalogItemFields> = {}) =>
  CatalogItem.of({ id, nameEn: `Item ${id}`, category: 'Cement', ...f });

export const CEMENT = material(12, {
  nameEn: 'Portland Cement 42.5N',
  nameSo: 'Shamiito',
  unit: 'bag',
  subcategory: 'Portland',
  description: 'General purpose cement.',
  deliveryDays: 3,
  imageUrl: 'https://cdn.example/cement.png',
});

/** A catalog cache whose read a test may change. */
export class TestCatalog {
  read: () => Promise<CachedCatalog>;
  constructor(items: readonly CatalogItem[]) {
    this.read = async () => new CachedCatalog(items, new Date());
  }
  readCache(): Promise<CachedCatalog> {
    return this.read();
  }
}

export type ItemPageOptions = {
  readonly session?: Partial<ClientSessionFields>;
  readonly draft?: CreateRfqDraft;
  /** How the cache is read; the items given, by default. */
  readonly read?: () => Promise<CachedCatalog>;
  readonly routes?: (http: FakeHttp) => void;
};

export async function renderItemPage(items: readonly CatalogItem[], options: ItemPageOptions = {}) {
  const http = new FakeHttp();
  options.routes?.(http);
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  const catalog = new TestCatalog(items);
  if (options.read) catalog.read = options.read;
  store.set(catalogRepositoryProvider, catalog as unknown as CatalogRepository);
  const storage = await signIn(store, aSession(options.session));
  if (options.draft) store.set(CreateRfqController.loadFrom, options.draft);
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <CatalogItemScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  await settle();
  return { http, store, storage, catalog };
}

export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

export const byId = (id: string) => screen.getByTestId(id);

/** The message of the bar shown on the page (the root host). */
export const pageBar = () => rootScaffoldMessengerKey.current?.message ?? null;

export async function press(id: string): Promise<void> {
  fireEvent.press(byId(id));
  await settle();
}
