// Renders a page for a screen test: a store signed in with an in-memory encrypted storage, a fake
// network under the real HTTP client, optionally a fake document opener, and the page inside the
// app's theme.
//   const { sent } = await renderSignedIn(<InvoicesScreen />, {
//     routes: (http) => http.on('GET', PATH, () => reply(200, [])),
//   });
//   expect(shownBar()).toBe('…');
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import type React from 'react';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import type { ClientSessionFields } from '@/core/auth/session';
import type { DocumentKind, DocumentOpener } from '@/core/services/document_opener';
import { documentOpenerProvider } from '@/core/services/service_document';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { FakeHttp, type FakeReply } from './fakes/fake_http';
import { aSession, signIn } from './fakes/session_fakes';

export type Store = ReturnType<typeof createStore>;

export type RenderSignedInOptions = {
  readonly session?: Partial<ClientSessionFields>;
  readonly routes?: (http: FakeHttp) => void;
  readonly prepare?: (store: Store) => void;
  readonly opener?: DocumentOpener;
};

export async function renderSignedIn(
  page: React.ReactElement,
  options: RenderSignedInOptions = {},
) {
  const store = createStore();
  const http = new FakeHttp();
  options.routes?.(http);
  store.set(apiHttpAdapterProvider, http);
  if (options.opener) store.set(documentOpenerProvider, options.opener);
  options.prepare?.(store);
  const storage = await signIn(store, aSession(options.session));
  const view = render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>{page}</PaperProvider>
    </StoreProvider>,
  );
  await settle();
  const sent = (method: string, path?: string) =>
    http.requests.filter((r) => r.method === method && (path === undefined || r.path === path));
  return { store, http, storage, sent, view };
}

/** Lets calls go through the client's interceptor chain and the page redraw. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The text of the root message bar on screen, if any. */
export function shownBar(): string | null {
  return rootScaffoldMessengerKey.current?.message ?? null;
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** A document opener that records what it was handed and answers as told. */
export class RecordingOpener implements DocumentOpener {
  readonly opened: (DocumentKind & { readonly bytes: Uint8Array })[] = [];
  constructor(private readonly _answer: boolean = true) {}
  async open(bytes: Uint8Array, kind: DocumentKind): Promise<boolean> {
    this.opened.push({ ...kind, bytes });
    return this._answer;
  }
  async clear(): Promise<void> {}
}

export type ListPageOptions = {
  readonly opener?: DocumentOpener;
  /** The session's number, in place of `aSession()`'s. */
  readonly whatsapp?: string;
  readonly prepare?: (store: Store) => void;
  /** More routes, after the list's. */
  readonly more?: (http: FakeHttp) => void;
};

/** A page that loads one list: `list` answers every GET of `path`. */
export function renderListPage(
  page: React.ReactElement,
  path: string,
  list: () => FakeReply | Promise<FakeReply>,
  options: ListPageOptions = {},
) {
  return renderSignedIn(page, {
    session: options.whatsapp === undefined ? {} : { whatsapp: options.whatsapp },
    opener: options.opener,
    prepare: options.prepare,
    routes: (http) => {
      http.on('GET', path, list);
      options.more?.(http);
    },
  });
}

/** The text of one Text element. */
export const textOf = (testID: string): string =>
  screen.getByTestId(testID).props.children as string;

/** Whether an element is on screen. */
export const has = (testID: string): boolean => screen.queryByTestId(testID) !== null;
