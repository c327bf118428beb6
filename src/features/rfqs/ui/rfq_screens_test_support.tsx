// Shared set-up of the request page tests: a signed-in store with a fake network under the real
// HTTP client, a clock moved by hand, a fake terms opener and photo picker, and the page rendered
// with the app's theme. The tests mock expo-router themselves (jest.mock is hoisted per file):
//   jest.mock('expo-router', () => mockExpoRouter());
import { act, render } from '@testing-library/react-native';
import { createStore, Provider as StoreProvider } from 'jotai';
import type React from 'react';
import { PaperProvider } from 'react-native-paper';

import { apiHttpAdapterProvider } from '@/core/api/api_client_provider';
import type { ClientSession } from '@/core/auth/session';
import { photoPickerProvider, type PhotoSource } from '@/core/services/photo_picker';
import {
  TermsOfServiceLauncher,
  termsOfServiceLauncherProvider,
} from '@/core/services/terms_of_service';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { FakeHttp } from '../../../../test/fakes/fake_http';
import type { InMemorySecureStorage } from '../../../../test/fakes/in_memory_secure_storage';
import { aSession, signIn } from '../../../../test/fakes/session_fakes';
import { type RfqClock, rfqClockProvider } from '../providers/rfq_clock';

export type Store = ReturnType<typeof createStore>;

// A message bar left on screen keeps its 4-second timer: none outlives its test.
afterEach(() => rootScaffoldMessengerKey.clearAll());

/** The client path of the test session's requests. */
export const CLIENT_RFQS = '/api/clients/%2B252612000111/rfqs';

export const aViewer = (): ClientSession =>
  aSession({ teamMemberId: 7, teamMemberRole: 'viewer', assignedProjectIds: [1] });

/** A clock that stands still until moved; `advance` fires the ticks due, one second at a time. */
export class ManualClock implements RfqClock {
  private _now: number;
  private readonly _tickers = new Set<{
    readonly ms: number;
    due: number;
    readonly tick: () => void;
  }>();

  constructor(start: Date) {
    this._now = start.getTime();
  }

  readonly now = (): Date => new Date(this._now);

  readonly every = (ms: number, tick: () => void): (() => void) => {
    const ticker = { ms, due: this._now + ms, tick };
    this._tickers.add(ticker);
    return () => {
      this._tickers.delete(ticker);
    };
  };

  /** How many periodic timers run. */
  get running(): number {
    return this._tickers.size;
  }

  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const next = [...this._tickers].sort((a, b) => a.due - b.due)[0];
      if (!next || next.due > end) break;
      this._now = next.due;
      next.due += next.ms;
      next.tick();
    }
    this._now = end;
  }
}

export type PageSetUp = {
  readonly session?: ClientSession;
  readonly now?: Date;
  /** What the photo picker answers; a function may throw as a failing picker does. */
  readonly pick?: (source: PhotoSource) => Promise<string | null>;
  /** Runs once signed in, before the page is drawn (a draft set aside, say). */
  readonly prepare?: (store: Store, storage: InMemorySecureStorage) => Promise<void>;
};

export async function setUpRfqPage(page: React.ReactElement, options: PageSetUp = {}) {
  rootScaffoldMessengerKey.clearAll();
  const http = new FakeHttp();
  const store = createStore();
  store.set(apiHttpAdapterProvider, http);
  const clock = new ManualClock(options.now ?? new Date('2026-03-10T09:00:00Z'));
  store.set(rfqClockProvider, clock);
  const opened: string[] = [];
  store.set(
    termsOfServiceLauncherProvider,
    new TermsOfServiceLauncher(
      {
        canOpen: async () => true,
        open: async (url) => {
          opened.push(url);
          return true;
        },
      },
      'https://vorantis.test/terms',
    ),
  );
  const picked: PhotoSource[] = [];
  store.set(photoPickerProvider, {
    pick: async (source) => {
      picked.push(source);
      return options.pick ? options.pick(source) : null;
    },
  });
  const storage = await signIn(store, options.session ?? aSession());
  await options.prepare?.(store, storage);
  const view = render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>{page}</PaperProvider>
    </StoreProvider>,
  );
  const sent = () =>
    http.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
  const gets = () => http.requests.filter((r) => r.method === 'GET').map((r) => r.path);
  return { http, store, storage, clock, opened, picked, view, sent, gets };
}

/** The message bar on screen now, if any. */
export function shownMessage(): string | undefined {
  return rootScaffoldMessengerKey.current?.message;
}

/** Lets calls go through the client's interceptor chain and the page redraw. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
