// Starts the real route table (src/app) in a test with its own store, for router tests:
//   const app = await startTestApp('/orders/17', { signedIn: true });
//   app.store, app.getPathname()
import { useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { createStore, Provider as StoreProvider } from 'jotai';
import type React from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ClientApp } from '@/app_root';
import { SessionNotifier } from '@/core/auth/session_provider';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';

import { InMemorySecureStorage } from '../../../test/fakes/in_memory_secure_storage';
import { aSession, signIn } from '../../../test/fakes/session_fakes';

import { navExtraIntegerOf } from './nav_extras';
import { PAGE_STUB_ID, PageStub, pageStub } from './page_stub_test_support';
import { _pathId, _projectId, type RouteParams } from './path_params';

type Store = ReturnType<typeof createStore>;

/** A page built with its path's id, as its stand-in: the id as the page reads it. */
function idPageStub(title: string): React.ComponentType {
  function IdPage(): React.JSX.Element {
    const id = _pathId(useLocalSearchParams() as RouteParams);
    return <PageStub title={title} path={usePathname()} values={{ id }} />;
  }
  IdPage.displayName = `Stub(${title})`;
  return IdPage;
}

/** A project's page as its stand-in: the id it reads from its path. */
function ProjectDetailStub(): React.JSX.Element {
  const projectId = _projectId(useLocalSearchParams() as RouteParams);
  return <PageStub title="Project" path={usePathname()} values={{ projectId }} />;
}

/** The project order page as its stand-in: the project and the material it would preselect. */
function ProjectOrderStub(): React.JSX.Element {
  const params = useLocalSearchParams() as RouteParams;
  return (
    <PageStub
      title="Order materials"
      path={usePathname()}
      values={{ projectId: _projectId(params), preselectedMaterialId: navExtraIntegerOf(params) }}
    />
  );
}

/**
 * The pages of the route table, each replaced by its stand-in: router tests check where the app
 * goes and what each page is handed, whatever the real page shows.
 */
const PAGE_STUBS: Record<string, React.ComponentType> = {
  welcome: pageStub('Welcome'),
  login: pageStub('Sign in'),
  'reset-password': pageStub('Reset password'),
  verify: pageStub('Verify code'),
  'register/index': pageStub('Register'),
  'register/success': pageStub('Registration sent'),
  'rfqs/new': pageStub('New request'),
  notifications: pageStub('Notifications'),
  'projects/index': pageStub('Projects'),
  'projects/[projectId]/index': ProjectDetailStub,
  'projects/[projectId]/order': ProjectOrderStub,
  locations: pageStub('Saved locations'),
  'account/profile': pageStub('My profile'),
  'account/company': pageStub('Company'),
  'account/contracts': pageStub('Contracts'),
  'account/invoices': pageStub('Invoices'),
  'account/team': pageStub('Team'),
  '(shell)/home/index': pageStub('Home'),
  '(shell)/catalog/index': pageStub('Catalog'),
  '(shell)/catalog/[id]': idPageStub('Material'),
  '(shell)/rfqs/index': pageStub('RFQs'),
  '(shell)/rfqs/[id]': idPageStub('Request'),
  '(shell)/orders/index': pageStub('Orders'),
  '(shell)/orders/[id]': idPageStub('Order'),
  '(shell)/account/index': pageStub('Account'),
};

export type TestAppOptions = {
  readonly signedIn?: boolean;
  /** Route files to replace, keyed like "(shell)/orders/[id]". */
  readonly overrides?: Record<string, React.ComponentType>;
  /** The device's safe-area insets (none by default). */
  readonly insets?: EdgeInsets;
};

export async function startTestApp(initialUrl: string, options: TestAppOptions = {}) {
  const store: Store = createStore();
  store.set(secureStorageProvider, new InMemorySecureStorage());
  if (options.signedIn) await signIn(store, aSession());
  else await store.set(SessionNotifier.load);
  function TestRoot(): React.JSX.Element {
    const app = (
      <StoreProvider store={store}>
        <ClientApp />
      </StoreProvider>
    );
    if (!options.insets) return app;
    return (
      <SafeAreaInsetsContext.Provider value={options.insets}>{app}</SafeAreaInsetsContext.Provider>
    );
  }
  const app = renderRouter(
    { appDir: 'src/app', overrides: { ...PAGE_STUBS, ...options.overrides, _layout: TestRoot } },
    { initialUrl },
  );
  await waitFor(() => expect(screen.getByTestId(PAGE_STUB_ID)).toBeTruthy());
  return Object.assign(app, { store });
}

/** The title of the stand-in page on screen. */
export function shownTitle(): string {
  return String(screen.getByTestId(`${PAGE_STUB_ID}.title`).props.children);
}

/** The values the stand-in page on screen was handed, as "name: value". */
export function shownValues(): string[] {
  return screen.getAllByTestId(/^routing\.page_stub\.value\./).map((v) => String(v.props.children));
}
