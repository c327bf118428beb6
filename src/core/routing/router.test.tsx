/*
 * Runs the app's route table through a started test app: a case opens a path signed in or out,
 * changes the session or presses something, then reads the pathname, the title and the remembered
 * destination. Control goes from the session in the store to the guard in `AppRouter`, and comes
 * back as a redirect sent from an effect. The new location therefore shows up after the action
 * that caused it, and the cases wait for it with `waitFor`. Sign-in and sign-out here only touch
 * the store; the move that follows is the router's own. The message bar key is shared between
 * cases and is emptied after each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { SessionNotifier } from '@/core/auth/session_provider';
import {
  clearSignedInDataAction,
  SessionExpiryNotifier,
  sessionExpiryProvider,
} from '@/core/api/session_expiry';
import { resetClientDataAction } from '@/core/auth/client_data_reset';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';
import { rfqSubmittedHref } from '@/features/rfqs/providers/rfq_routes';

import { anRfq } from '../../../test/builders/rfq_builders';
import { aSession, signIn } from '../../../test/fakes/session_fakes';

import { pendingDestinationProvider } from './pending_destination';
import { shownTitle, shownValues, startTestApp } from './test_app';

// The key is a module-level object that outlives the app of one test, so a bar that stays until
// pressed could otherwise still be current when the next test starts.
afterEach(() => {
  act(() => rootScaffoldMessengerKey.clearAll());
});

describe('cold start', () => {
  it('signed out shows /welcome and remembers /home', async () => {
    // The guard sees "/" already normalised to /home, which is why /home and not "/" is
    // remembered.
    const app = await startTestApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    expect(shownTitle()).toBe('Welcome');
    expect(app.store.get(pendingDestinationProvider).location).toBe('/home');
  });

  it('signed in opens /home inside the shell', async () => {
    // The guard has nothing against /home for a signed-in user, but the normalised location
    // differs from the pathname "/", and that difference alone makes `decide` return a redirect to
    // /home.
    const app = await startTestApp('/', { signedIn: true });
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(shownTitle()).toBe('Home');
    expect(screen.getByTestId('shell.bottom_nav')).toBeTruthy();
  });

  it('signed out never draws a protected page, not even once', async () => {
    // Counts renders of the order page. The final pathname would look right even if the page had
    // been drawn once before the redirect, so only a spy can show that it was not.
    const drawn = jest.fn();
    function OrderSpy(): React.JSX.Element {
      drawn();
      return <Text>order</Text>;
    }
    // The override is keyed by the route's file name, with its group and its bracketed segment,
    // and not by the path that is opened.
    const app = await startTestApp('/orders/17', {
      overrides: { '(shell)/orders/[id]': OrderSpy },
    });
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    // Checked after /welcome is reached, so the whole way there is covered. It holds because
    // `GuardedPage` returns null for a page that is hidden and has not been shown before.
    expect(drawn).not.toHaveBeenCalled();
    expect(screen.queryByTestId('shell.bottom_nav')).toBeNull();
  });
});

describe('session changes', () => {
  it('signed out at /orders/17: welcome, then sign-in goes to /orders/17', async () => {
    const app = await startTestApp('/orders/17');
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    // The session change raises the refresh revision, so `decide` gets a new key for the unchanged
    // pathname /welcome, runs the guard again and leads to the remembered order.
    await act(() => signIn(app.store, aSession()));
    await waitFor(() => expect(app.getPathname()).toBe('/orders/17'));
    expect(shownValues()).toEqual(['id: 17']);
  });

  it('signing in on /login above /welcome opens the remembered page once', async () => {
    const app = await startTestApp('/orders/17');
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    // Puts a second page on the root stack. On sign-in the redirect first pops back to /welcome
    // and then replaces it with /orders/17; while /welcome is passed, `decide` keeps returning the
    // redirect already under way.
    act(() => router.push('/login'));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    await act(() => signIn(app.store, aSession()));
    await waitFor(() => expect(app.getPathname()).toBe('/orders/17'));
    // A second bottom bar would mean that the shell had been opened twice, once for each page of
    // the signed-out stack.
    expect(screen.getAllByTestId('shell.bottom_nav')).toHaveLength(1);
    expect(app.store.get(pendingDestinationProvider).location).toBeNull();
  });

  it('moving between public pages signed out remembers nothing new', async () => {
    const app = await startTestApp('/welcome');
    for (const path of ['/login', '/reset-password', '/verify', '/register']) {
      act(() => router.push(path));
      // Waiting here makes each push a navigation of its own, with its own guard decision, before
      // the next one starts.
      await waitFor(() => expect(app.getPathname()).toBe(path));
    }
    expect(app.store.get(pendingDestinationProvider).location).toBeNull();
  });

  it('signed out, a protected page pushed from a public one stays unseen and is remembered', async () => {
    const app = await startTestApp('/login');
    // The page lands above /login, which is not where the guard leads, so popping the stack is not
    // enough: /login itself is then replaced by /welcome.
    act(() => router.push('/account/invoices'));
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    expect(app.store.get(pendingDestinationProvider).location).toBe('/account/invoices');
    await act(() => signIn(app.store, aSession()));
    await waitFor(() => expect(app.getPathname()).toBe('/account/invoices'));
  });

  it('sign-out remembers the page and shows /welcome; signing in again returns to it', async () => {
    const app = await startTestApp('/catalog/5', { signedIn: true });
    // Clears the session alone, without the wider reset that the cases below go through.
    await act(() => app.store.set(SessionNotifier.clear));
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    expect(screen.queryByTestId('shell.bottom_nav')).toBeNull();
    expect(app.store.get(pendingDestinationProvider).location).toBe('/catalog/5');
    // The display name differs but the account is the same, so the remembered page is still
    // opened.
    await act(() => signIn(app.store, aSession({ displayName: 'Signed in again' })));
    await waitFor(() => expect(app.getPathname()).toBe('/catalog/5'));
  });

  // Both ways of losing a session must treat the remembered page alike. The third column is the
  // reason handed to `resetClientDataAction` where a case runs that step by itself.
  describe.each([
    ['sign-out', () => clearSignedInDataAction, 'signOut'],
    ['an expiry', () => SessionExpiryNotifier.trigger, 'expiry'],
  ] as const)('after %s', (_label, ending, reason) => {
    // A remembered page belongs to the account that left it. A different client id is another
    // account, and so is a team member under the same client id, so both start at /home.
    it.each([
      ['the same account returns to the page it left', aSession(), '/catalog/5'],
      ['another client opens /home', aSession({ clientId: '77' }), '/home'],
      [
        'a team member of the same client opens /home',
        aSession({ teamMemberId: 7, teamMemberRole: 'foreman', assignedProjectIds: [1, 3] }),
        '/home',
      ],
    ])('%s', async (_case, next, expected) => {
      const app = await startTestApp('/catalog/5', { signedIn: true });
      await act(() => app.store.set(ending()));
      await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
      act(() => router.push('/login'));
      await waitFor(() => expect(app.getPathname()).toBe('/login'));
      await act(() => signIn(app.store, next));
      await waitFor(() => expect(app.getPathname()).toBe(expected));
      // Holds for every row: the destination is gone whether it was opened or passed over, so it
      // cannot turn up at a later sign-in.
      expect(app.store.get(pendingDestinationProvider).location).toBeNull();
    });

    it('another account opens /home also when the page was left after the reset ran', async () => {
      const app = await startTestApp('/orders/17', { signedIn: true });
      // The reset first, then the session goes: the guard remembers the page only afterwards.
      await act(() => app.store.set(resetClientDataAction, reason));
      await act(() => app.store.set(SessionNotifier.clear));
      await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
      // The stored location alone does not tell whether it will be opened: it is /orders/17 here,
      // yet client 77 is sent to /home below.
      expect(app.store.get(pendingDestinationProvider).location).toBe('/orders/17');
      await act(() => signIn(app.store, aSession({ clientId: '77' })));
      await waitFor(() => expect(app.getPathname()).toBe('/home'));
    });
  });

  it('a link opened while signed out after a sign-out opens for the next account', async () => {
    const app = await startTestApp('/catalog/5', { signedIn: true });
    await act(() => app.store.set(clearSignedInDataAction));
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    // This path is asked for while nobody is signed in, so it takes the place of /catalog/5 and is
    // not tied to the account that signed out. Client 77 therefore gets it, unlike a page left
    // behind by the earlier account.
    act(() => router.push('/orders/17'));
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    await act(() => signIn(app.store, aSession({ clientId: '77' })));
    await waitFor(() => expect(app.getPathname()).toBe('/orders/17'));
  });

  it('sign-out above the shell drops the pages below as well', async () => {
    const app = await startTestApp('/home', { signedIn: true });
    act(() => router.push('/projects/4'));
    await waitFor(() => expect(app.getPathname()).toBe('/projects/4'));
    await act(() => app.store.set(SessionNotifier.clear));
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    // With the project page popped and the shell replaced, /welcome is alone on the stack.
    // Anything left below it would let back lead into signed-in pages.
    expect(router.canGoBack()).toBe(false);
  });

  it.each(['/login', '/register/success', '/welcome'])(
    'signed in, %s leads to /home when nothing is remembered',
    async (path) => {
      const app = await startTestApp(path, { signedIn: true });
      await waitFor(() => expect(app.getPathname()).toBe('/home'));
    },
  );

  it('a session expiry shows the bar that stays until OK', async () => {
    const app = await startTestApp('/home', { signedIn: true });
    // Only the expiry is triggered; the move to /welcome and the message bar both have to follow
    // from it.
    await act(() => app.store.set(SessionExpiryNotifier.trigger));
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    expect(screen.getByText('Session expired. Please sign in again.')).toBeTruthy();
    expect(rootScaffoldMessengerKey.current?.persistent).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() =>
      expect(screen.queryByText('Session expired. Please sign in again.')).toBeNull(),
    );
  });

  it('two expiries together replace every shown and queued bar with one expiry bar', async () => {
    const app = await startTestApp('/home', { signedIn: true });
    // The first bar is shown and the second waits behind it, so the expiry has both a current and
    // a queued bar to displace.
    act(() => {
      rootScaffoldMessengerKey.show({ message: 'Saved' });
      rootScaffoldMessengerKey.show({ message: 'Queued', persistent: true });
    });
    // Both triggers start before either has finished, as when two requests find the session
    // expired at the same time.
    await act(() =>
      Promise.all([
        app.store.set(SessionExpiryNotifier.trigger),
        app.store.set(SessionExpiryNotifier.trigger),
      ]),
    );
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    expect(rootScaffoldMessengerKey.current?.message).toBe(
      'Session expired. Please sign in again.',
    );
    expect(rootScaffoldMessengerKey.queued).toHaveLength(0);
    expect(screen.getAllByText('Session expired. Please sign in again.')).toHaveLength(1);
    // The expiry has been used up, so it does not stay behind to raise another bar.
    expect(app.store.get(sessionExpiryProvider)).toBeNull();
  });
});

describe('route table', () => {
  // An id segment that is not a number is read as 0 and the page still opens under its own path.
  // The whole segment counts: "x1" gives 0, not 1.
  it.each([
    ['/catalog/abc', 'Material', 'id: 0'],
    ['/catalog/12', 'Material', 'id: 12'],
    ['/rfqs/7', 'Request', 'id: 7'],
    ['/orders/x1', 'Order', 'id: 0'],
    ['/projects/3', 'Project', 'projectId: 3'],
    ['/projects/nope/order', 'Order materials', 'projectId: 0'],
  ])('%s opens %s with %s', async (path, title, value) => {
    const app = await startTestApp(path, { signedIn: true });
    expect(app.getPathname()).toBe(path);
    expect(shownTitle()).toBe(title);
    expect(shownValues()).toContain(value);
  });

  // Fixed names must win over the bracketed routes beside them. If /rfqs/new were matched as
  // /rfqs/[id], the title would be "Request", as it is for /rfqs/7.
  it.each([
    ['/rfqs/new', 'New request'],
    ['/account/team', 'Team'],
    ['/account', 'Account'],
    ['/notifications', 'Notifications'],
    ['/locations', 'Saved locations'],
  ])('%s opens %s, not a detail page', async (path, title) => {
    await startTestApp(path, { signedIn: true });
    expect(shownTitle()).toBe(title);
  });

  // The path's prefix does not decide this: /rfqs lies inside the shell and /rfqs/new above it,
  // without the bar.
  it.each([
    ['/rfqs/new', false],
    ['/projects', false],
    ['/rfqs', true],
    ['/orders/3', true],
  ])('%s shows the bottom bar: %s', async (path, shell) => {
    await startTestApp(path, { signedIn: true });
    expect(screen.queryByTestId('shell.bottom_nav') !== null).toBe(shell);
  });

  it('/rfqs/submitted without a request goes to /rfqs', async () => {
    const app = await startTestApp('/rfqs/submitted', { signedIn: true });
    await waitFor(() => expect(app.getPathname()).toBe('/rfqs'));
    expect(shownTitle()).toBe('RFQs');
  });

  it('/rfqs/submitted with a request shows that request', async () => {
    const app = await startTestApp('/home', { signedIn: true });
    // The request travels in the href, so the page has something to show here, while the bare path
    // in the case above has nothing and leads to the list.
    act(() => router.push(rfqSubmittedHref(anRfq({ id: 31, rfqNumber: 'RFQ-2026-0031' }))));
    await waitFor(() => expect(app.getPathname()).toBe('/rfqs/submitted'));
    expect(screen.getByTestId('rfqs.success.number')).toHaveTextContent('RFQ-2026-0031');
  });
});

describe('back through the route table', () => {
  // Emits the event React Native uses for Android's back button; `act` lets the resulting state
  // changes settle.
  function pressBack(): void {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  // `steps` lists the expected locations nearest first. Each is awaited before the next press, so
  // that a press acts on the page reached and not on the one being left.
  async function expectBackThrough(app: { getPathname(): string }, steps: string[]) {
    for (const step of steps) {
      pressBack();
      await waitFor(() => expect(app.getPathname()).toBe(step));
    }
  }

  // The redirect after sign-in must rebuild the pages below its target. /orders/17 sits on
  // /orders, and from that tab's root back goes to /home; /projects/3/order sits on /projects/3,
  // which sits on /projects.
  it.each([
    ['/orders/17', ['/orders', '/home']],
    ['/catalog/5', ['/catalog', '/home']],
    ['/projects/3/order', ['/projects/3', '/projects']],
  ])('signed out at %s: after sign-in, back goes through %j', async (path, steps) => {
    const app = await startTestApp(path);
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    await act(() => signIn(app.store, aSession()));
    await waitFor(() => expect(app.getPathname()).toBe(path));
    // The page gets its own parameters only, nothing the redirect used on the way.
    await waitFor(() => expect(app.getSearchParams().initial).toBeUndefined());
    await expectBackThrough(app, steps);
  });

  // No redirect takes part here. The pages below come from the stacks' own initial route, the
  // path's index page.
  it('an opened project order page has its project and the project list below it', async () => {
    const app = await startTestApp('/projects/3/order', { signedIn: true });
    await expectBackThrough(app, ['/projects/3', '/projects']);
    expect(shownTitle()).toBe('Projects');
  });

  // A push adds only the page itself: below /projects/3 lies the tab it was pushed from, not the
  // project list that an opened link would have there.
  it('a project pushed from a tab goes back to that tab', async () => {
    const app = await startTestApp('/home', { signedIn: true });
    act(() => router.push('/projects/3'));
    await waitFor(() => expect(app.getPathname()).toBe('/projects/3'));
    act(() => router.push('/projects/3/order'));
    await waitFor(() => expect(app.getPathname()).toBe('/projects/3/order'));
    await expectBackThrough(app, ['/projects/3', '/home']);
  });
});

describe('tabs', () => {
  // This works only if the redirect has put /orders below the order; otherwise the tab would have
  // no root to return to.
  it('re-tapping the tab of a page reached by redirect returns to the tab root', async () => {
    const app = await startTestApp('/orders/17');
    await waitFor(() => expect(app.getPathname()).toBe('/welcome'));
    await act(() => signIn(app.store, aSession()));
    await waitFor(() => expect(app.getPathname()).toBe('/orders/17'));
    fireEvent.press(screen.getByTestId('shell.bottom_nav.orders'));
    await waitFor(() => expect(app.getPathname()).toBe('/orders'));
    expect(shownTitle()).toBe('Orders');
  });

  it('re-tapping the current tab returns it to its root; another tab keeps its page', async () => {
    const app = await startTestApp('/orders/17', { signedIn: true });
    fireEvent.press(screen.getByTestId('shell.bottom_nav.catalog'));
    await waitFor(() => expect(app.getPathname()).toBe('/catalog'));
    // Coming from another tab, the press only switches and finds /orders/17 as it was left. The
    // next press hits the tab already shown and pops it to /orders.
    fireEvent.press(screen.getByTestId('shell.bottom_nav.orders'));
    await waitFor(() => expect(app.getPathname()).toBe('/orders/17'));
    fireEvent.press(screen.getByTestId('shell.bottom_nav.orders'));
    await waitFor(() => expect(app.getPathname()).toBe('/orders'));
  });
});
