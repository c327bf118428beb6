// Shared set-up of the account screen tests: a store signed in with an in-memory encrypted storage,
// a fake network under the real HTTP client, and the screen rendered inside the app's theme.
import { act, render } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import type React from 'react';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import type { ClientSessionFields } from '@/core/auth/session';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { FakeHttp } from '../../../../test/fakes/fake_http';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';

export type Store = ReturnType<typeof createStore>;

/** The client path of `aSession()`'s number. */
export const CLIENT = '/api/clients/%2B252612000111';

export async function renderSignedIn(
  page: React.ReactElement,
  options: {
    readonly session?: Partial<ClientSessionFields>;
    readonly routes?: (http: FakeHttp) => void;
    readonly prepare?: (store: Store) => void;
  } = {},
) {
  const store = createStore();
  const http = new FakeHttp();
  options.routes?.(http);
  store.set(apiHttpAdapterProvider, http);
  options.prepare?.(store);
  const storage = await signIn(store, aSession(options.session));
  render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>{page}</PaperProvider>
    </StoreProvider>,
  );
  await settle();
  const sent = (method: string, path?: string) =>
    http.requests.filter((r) => r.method === method && (path === undefined || r.path === path));
  return { store, http, storage, sent };
}

/** Lets calls go through the client's interceptor chain and the page redraw. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The text of the root message bar on screen, if any. */
export function shownBar(): string | null {
  return rootScaffoldMessengerKey.current?.message ?? null;
}
