// The app's router: expo-router's file routes (src/app) under one guarded root stack.
//
// Before any page is drawn, `AppRouter` runs the sign-in guard for the current location with the
// current session; while it leads elsewhere, no page of the stack is rendered, so a signed-out
// user never sees a protected page, not even for one frame. The guard runs again on every change
// of `sessionProvider` (`SessionRefresh`), so sign-in, sign-out and session expiry move the user
// without any navigation of their own.
//
//   <AppRouter />      the root layout's navigator (see app_root.tsx)
//   <BranchStack />    the stack of one tab branch (src/app/(shell)/<tab>/_layout.tsx)
import { useNavigationContainerRef, usePathname, useRouter } from 'expo-router';
import JsStack from 'expo-router/js-stack';
import { StackActions } from 'expo-router/react-navigation';
import { atom, type Atom, useAtomValue, useStore, type createStore } from 'jotai';
import type React from 'react';
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { sessionProvider, sessionValueProvider } from '@/core/auth/session_provider';
import { slideFromRightJsStackOptions } from '@/core/theme/page_transition';

import { appGuard, isPublicLocation, type ReadProvider } from './guards';
import { PendingDestinationHolder, pendingDestinationProvider } from './pending_destination';
import { normaliseLocation } from './route_paths';

type Store = ReturnType<typeof createStore>;

/** A chain of more redirects than this for one navigation is a fault in the route table. */
export const REDIRECT_LIMIT = 5;

/** The router's refresh signal: notifies on every change of `sessionProvider`, whatever it is. */
export class SessionRefresh {
  private _revision = 0;
  private readonly _listeners = new Set<() => void>();
  private _unsubscribe: (() => void) | null = null;

  attach(store: Store): void {
    this._unsubscribe?.();
    this._unsubscribe = store.sub(sessionProvider, () => this.notify());
  }

  /** Counts the changes seen so far. */
  get revision(): number {
    return this._revision;
  }

  readonly getRevision = (): number => this._revision;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  notify(): void {
    this._revision += 1;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._listeners.clear();
  }
}

/** One guard decision: go to `target` instead of the current location. */
export type Redirect = { readonly target: string; readonly from: string };

/** The guard's state for one store: the refresh signal and the decision of the last navigation. */
export class AppRouterState {
  readonly refresh = new SessionRefresh();
  private _store: Store | null = null;
  private _lastKey: string | null = null;
  private _lastRevision = -1;
  private _lastDecision: Redirect | null = null;
  private _chain = 0;

  attach(store: Store): void {
    this._store = store;
    this.refresh.attach(store);
  }

  /**
   * The decision for `pathname` at `revision` of the session. The guard runs once per navigation
   * (a new location or a session change), not on every render: it remembers and consumes the
   * pending destination, so running it twice for one navigation would lose that.
   */
  decide(pathname: string, revision: number): Redirect | null {
    const key = `${revision}\u0000${pathname}`;
    if (key === this._lastKey) return this._lastDecision;
    // While a redirect is on its way, the locations passed through on the way (the page the
    // stack falls back to first) are not navigations of their own.
    const pending = this._lastDecision;
    if (
      pending &&
      revision === this._lastRevision &&
      pathname !== pending.target &&
      normaliseLocation(pathname) !== pending.target
    ) {
      return pending;
    }
    const store = this._store;
    if (!store) throw new Error('The router is not attached to a store.');
    const location = normaliseLocation(pathname);
    const session = store.get(sessionValueProvider);
    const target =
      appGuard(store.get, { matchedLocation: location }, session) ??
      (location !== pathname ? location : null);
    this._chain = target === null ? 0 : this._chain + 1;
    if (this._chain > REDIRECT_LIMIT) {
      throw new Error(`More than ${REDIRECT_LIMIT} redirects, last from ${pathname}.`);
    }
    this._lastKey = key;
    this._lastRevision = revision;
    this._lastDecision = target === null ? null : { target, from: pathname };
    return this._lastDecision;
  }
}

/**
 * The location the router will show first for `pathname` with the session in `store`: the
 * guard's answer, worked out on a copy of the remembered destination so that the guard's own
 * first decision, when the router starts, is not changed. Start-up uses it to fetch that page's
 * code early.
 */
export function firstLocation(store: Store, pathname: string): string {
  const location = normaliseLocation(pathname);
  const remembered = store.get(pendingDestinationProvider).location;
  const copy = new PendingDestinationHolder();
  if (remembered !== null) copy.capture(remembered);
  const read: ReadProvider = (provider) =>
    (provider === pendingDestinationProvider ? copy : store.get(provider)) as never;
  return appGuard(read, { matchedLocation: location }, store.get(sessionValueProvider)) ?? location;
}

/** The router's guard state, created once per store and kept for the life of the app. */
export const appRouterProvider: Atom<AppRouterState> = atom(() => new AppRouterState());
appRouterProvider.INTERNAL_onInit = (store) => {
  store.get(appRouterProvider).attach(store);
};

type GuardView = { readonly redirecting: boolean; readonly signedIn: boolean };

const GuardViewContext = createContext<GuardView>({ redirecting: false, signedIn: false });

/** The location a root route's name stands for ("register/index" is "/register"). */
export function rootRouteLocation(routeName: string): string {
  return normaliseLocation(`/${routeName.replace(/(^|\/)index$/, '')}`);
}

/**
 * Holds back a page the guard does not allow or is leading away from. A page never shown is not
 * rendered at all, so it is never drawn, not even while the stack animates it out. A page that
 * was shown stays mounted but hidden until the redirect replaces it: unmounting it would drop its
 * nested navigation state and, with it, the location the guard has just remembered.
 */
function GuardedPage({
  routeName,
  children,
}: {
  readonly routeName: string;
  readonly children: React.ReactElement;
}): React.ReactElement | null {
  const { redirecting, signedIn } = useContext(GuardViewContext);
  const shown = useRef(false);
  const allowed = signedIn || isPublicLocation(rootRouteLocation(routeName));
  const hidden = !allowed || redirecting;
  if (hidden && !shown.current) return null;
  if (!hidden) shown.current = true;
  return <View style={hidden ? styles.hidden : styles.page}>{children}</View>;
}

function guardedLayout({
  route,
  children,
}: {
  route: { name: string };
  children: React.ReactElement;
}): React.ReactElement {
  return <GuardedPage routeName={route.name}>{children}</GuardedPage>;
}

/** The name the platform shows for the app (the browser tab's title on the web). */
export const APP_TITLE = 'VORANTIS';

/**
 * Every page is exactly as high as its stack and scrolls inside itself. The JavaScript stack
 * would otherwise let a page that fills the browser window grow past it and scroll the whole
 * document, which carries views anchored to the bottom of the screen (message bars, the tab bar)
 * out of sight.
 */
const PAGE_FILLS_STACK = { flex: 1, minHeight: 0, overflow: 'hidden' } as const;

const STACK_OPTIONS = {
  headerShown: false,
  title: APP_TITLE,
  cardStyle: PAGE_FILLS_STACK,
  ...slideFromRightJsStackOptions,
} as const;

type StackState = {
  readonly key: string;
  readonly type: string;
  readonly routes: { name: string }[];
};

/** The state of the app's root stack (expo-router keeps it below its own "__root" route). */
function appStackState(root: StackState & { index?: number }): StackState | undefined {
  const top = root.routes[root.index ?? 0] as { name: string; state?: StackState } | undefined;
  if (top?.name === '__root') return top.state;
  return root;
}

/** The root navigator with the sign-in guard in front of every page. */
export function AppRouter(): React.JSX.Element {
  const state = useAtomValue(appRouterProvider);
  const store = useStore();
  const pathname = usePathname();
  const revision = useSyncExternalStore(
    state.refresh.subscribe,
    state.refresh.getRevision,
    state.refresh.getRevision,
  );
  const decision = state.decide(pathname, revision);
  const signedIn = store.get(sessionValueProvider) !== null;
  const router = useRouter();
  const container = useNavigationContainerRef();
  /** Where the last redirect went, until it has arrived there. */
  const anchoredTo = useRef<string | null>(null);

  useEffect(() => {
    if (!decision) return;
    // A redirect starts the location afresh: pages stacked above the first one are dropped.
    const root = container.isReady() ? container.getRootState() : undefined;
    const stack = root ? appStackState(root as unknown as StackState) : undefined;
    if (stack && stack.type === 'stack' && stack.routes.length > 1) {
      container.dispatch({ ...StackActions.popToTop(), target: stack.key });
      const first = stack.routes[0];
      if (first && !first.name.includes('[') && rootRouteLocation(first.name) === decision.target) {
        return;
      }
    }
    // The target opens on the pages it sits on, as an opened link does: an order above its tab's
    // list, a project's order page above the project and the project list.
    anchoredTo.current = decision.target;
    router.replace(decision.target, { withAnchor: true });
  }, [decision, router, container]);

  useEffect(() => {
    if (decision || anchoredTo.current !== normaliseLocation(pathname)) return;
    anchoredTo.current = null;
    // The router leaves its "open on the pages below" flag on the opened page as a parameter,
    // which would show in the address and reach the page: drop it.
    router.setParams({ initial: undefined });
  }, [decision, pathname, router]);

  return (
    <GuardViewContext.Provider value={{ redirecting: decision !== null, signedIn }}>
      <JsStack screenOptions={STACK_OPTIONS} screenLayout={guardedLayout} />
    </GuardViewContext.Provider>
  );
}

/**
 * A stack of pages under one path: a tab branch, or a page with child pages ("/projects",
 * "/projects/:projectId"). Its first page is the path's own page.
 */
export function BranchStack(): React.JSX.Element {
  return <JsStack screenOptions={STACK_OPTIONS} />;
}

/**
 * Route settings of every such stack: a page opened by a link or a redirect keeps the path's own
 * page below it (the tab's root, the project list, the project).
 */
export const branchStackSettings = { initialRouteName: 'index' } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
});
