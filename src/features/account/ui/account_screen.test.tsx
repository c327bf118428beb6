/*
 * Renders the Account tab for a signed-in client over a fake HTTP service and checks what a user
 * sees or sets off. Each render gets its answers from a function that registers them on the fake
 * service, and a test changes an answer by registering the same path again, before the render or
 * between two loads. Taps are fired by testID, and their effects are read from the rendered tree,
 * the router's push mock, the message bar, the store or the storage. The router mock and the
 * message bar are shared by all the tests, so they are emptied after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { envProvider } from '@/core/api/api_client_provider';
import { sessionValueProvider } from '@/core/auth/session_provider';
import type { UrlLauncher } from '@/core/services/url_launcher';
import { WhatsappLauncher, whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { type FakeHttp, reply } from '../../../../test/fakes/fake_http';
import { deferred } from '../../../../test/fakes/deferred';
import { ABOUT_TEXT, AccountScreen, unreadBadgeText } from './account_screen';
import { CLIENT, renderSignedIn, settle, shownBar } from './account_screens_test_support';
import { initialsOf } from './widgets/account_header';
import { SIGN_OUT_WARNING } from './widgets/sign_out_row';

/**
 * Jest moves the mock call below above the imports and lets its factory use an outer variable when
 * the name starts with "mock". The variable is read when a component calls useRouter, by which
 * time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
}));

/**
 * The spaces around the name are deliberate: the header must show it trimmed. ClientProfile
 * ignores "verified"; here it decides the badge.
 */
const PROFILE = {
  name: '  Amina Hassan ',
  whatsapp: '+252612345678',
  company: 'Hassan Builders Ltd',
  district: 'Hodan',
  verified: true,
};

/**
 * The profile is unknown rather than a typed record so that a test can send partial or error
 * bodies.
 */
type Routes = { profile?: unknown; unread?: number };

/**
 * Gives a function instead of registering at once, because the fake service is created by the
 * render helper. The pull test calls that function a second time on the same service to change the
 * answers. The projects are answered too, since a pull waits for them to settle.
 */
function routes({ profile = PROFILE, unread = 0 }: Routes = {}) {
  return (http: FakeHttp) => {
    http.on('GET', `${CLIENT}/profile`, () => reply(200, profile));
    http.on('GET', `${CLIENT}/notifications/unread-count`, () => reply(200, { unread }));
    http.on('GET', `${CLIENT}/projects`, () => reply(200, []));
  };
}

/**
 * The end anchor and the letters-only part keep "account.menu.notifications.badge" out, so the
 * badge is not counted as an entry.
 */
const MENU = /^account\.menu\.[a-z]+$/;
/**
 * The keys in the order they are drawn: "account.menu.team" splits into three parts and gives
 * "team".
 */
const menuKeys = () => screen.getAllByTestId(MENU).map((e) => e.props.testID.split('.')[2]);
/**
 * Reads the children as they were passed, so it fits a Text whose one child is a string. Mixed
 * text and values would give an array and fail a comparison with a string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

// A bar left showing would be seen by the next test, and a Date.now or scrollToEnd spy would stay
// in force there.
afterEach(() => {
  rootScaffoldMessengerKey.clearAll();
  mockPush.mockReset();
  jest.restoreAllMocks();
});

describe('AccountScreen menu', () => {
  it('shows the account owner nine entries, Team third', async () => {
    await renderSignedIn(<AccountScreen />, { routes: routes() });
    expect(menuKeys()).toEqual([
      'profile',
      'company',
      'team',
      'invoices',
      'contracts',
      'locations',
      'notifications',
      'support',
      'about',
    ]);
  });

  // "owner" is in the table on purpose: Team depends on the session having no team member id, and
  // the role plays no part.
  it.each(['owner', 'engineer', 'foreman', 'viewer'])(
    'shows a team member with the role %s eight entries, without Team',
    async (role) => {
      await renderSignedIn(<AccountScreen />, {
        routes: routes(),
        session: { teamMemberId: 8, teamMemberRole: role },
      });
      expect(menuKeys()).toHaveLength(8);
      expect(screen.queryByTestId('account.menu.team')).toBeNull();
    },
  );

  // These are the entries that push directly. Notifications goes through the debounce and has its
  // own test; support and About push no route.
  it.each([
    ['profile', '/account/profile'],
    ['company', '/account/company'],
    ['team', '/account/team'],
    ['invoices', '/account/invoices'],
    ['contracts', '/account/contracts'],
    ['locations', '/locations'],
  ])('"%s" pushes %s', async (key, path) => {
    await renderSignedIn(<AccountScreen />, { routes: routes() });
    fireEvent.press(screen.getByTestId(`account.menu.${key}`));
    expect(mockPush).toHaveBeenCalledWith(path);
  });

  // The clock is replaced, so the gaps are exact. The second tap comes 599 ms after the first and
  // is dropped. The third comes 1199 ms after the first and 600 ms after the dropped one, and must
  // push again.
  it('opens the notifications once for two taps within 600 ms', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000_000);
    await renderSignedIn(<AccountScreen />, { routes: routes() });
    fireEvent.press(screen.getByTestId('account.menu.notifications'));
    now.mockReturnValue(1_000_000_599);
    fireEvent.press(screen.getByTestId('account.menu.notifications'));
    expect(mockPush.mock.calls).toEqual([['/notifications']]);
    now.mockReturnValue(1_000_001_199);
    fireEvent.press(screen.getByTestId('account.menu.notifications'));
    expect(mockPush).toHaveBeenCalledTimes(2);
  });

  // The cap starts at 100, so 99 is the last count shown exactly. Null means no badge at all,
  // which leaves the chevron in place.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows an unread count of %i as %j', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });

  it('puts the unread badge in place of the notifications chevron', async () => {
    await renderSignedIn(<AccountScreen />, { routes: routes({ unread: 3 }) });
    // Searching inside the badge keeps a "3" elsewhere on the screen from satisfying the check.
    expect(
      within(screen.getByTestId('account.menu.notifications.badge')).getByText('3'),
    ).toBeTruthy();
  });

  it('says so for 4 s when WhatsApp cannot be opened', async () => {
    // Opening would succeed, so the failure comes from canOpen alone.
    const links: UrlLauncher = { canOpen: async () => false, open: async () => true };
    await renderSignedIn(<AccountScreen />, {
      routes: routes(),
      prepare: (store) => store.set(whatsappLauncherProvider, new WhatsappLauncher(links)),
    });
    // A bar is already up when the failure arrives. The failure must take its place at once with
    // nothing left queued, rather than wait behind it.
    rootScaffoldMessengerKey.show({ message: 'Old news' });
    fireEvent.press(screen.getByTestId('account.menu.support'));
    // The tap does not wait for the support action, so the bar appears after pending promises have
    // run.
    await settle();
    expect(shownBar()).toBe('Could not open WhatsApp.');
    expect(rootScaffoldMessengerKey.queued).toHaveLength(0);
  });

  it('shows the About text with the version, and closes it', async () => {
    const { store } = await renderSignedIn(<AccountScreen />, { routes: routes() });
    fireEvent.press(screen.getByTestId('account.menu.about'));
    expect(screen.getByText(ABOUT_TEXT)).toBeTruthy();
    // The expected version comes from the same store the screen reads, so a new app version does
    // not break the test.
    expect(text('account.about.version')).toBe(`Version ${store.get(envProvider).appVersion}`);
    fireEvent.press(screen.getByTestId('account.about.close'));
    await settle();
    expect(screen.queryByText(ABOUT_TEXT)).toBeNull();
  });
});

describe('AccountScreen header', () => {
  it('shows the profile once it has loaded, with the verified badge', async () => {
    await renderSignedIn(<AccountScreen />, { routes: routes() });
    expect(text('account.header.name')).toBe('Amina Hassan');
    expect(text('account.header.phone')).toBe('+252612345678');
    expect(text('account.header.company')).toBe('Hassan Builders Ltd');
    expect(text('account.header.initials')).toBe('AH');
    expect(screen.getByText('VERIFIED')).toBeTruthy();
  });

  // The profile request is held open, which freezes the screen in its loading state until the test
  // answers it.
  it('shows the session until the profile arrives, and "Pending Verification" meanwhile', async () => {
    const answer = deferred<ReturnType<typeof reply>>();
    await renderSignedIn(<AccountScreen />, {
      session: { displayName: 'Amina W.', whatsapp: '+252612000111' },
      routes: (http) => {
        // The usual answers go in first; the pending one then replaces the profile's, as the later
        // registration for a path wins.
        routes()(http);
        http.on('GET', `${CLIENT}/profile`, () => answer.promise);
      },
    });
    expect(text('account.header.name')).toBe('Amina W.');
    expect(text('account.header.phone')).toBe('+252612000111');
    expect(screen.queryByTestId('account.header.company')).toBeNull();
    expect(screen.getByText('PENDING VERIFICATION')).toBeTruthy();
    await act(async () => answer.resolve(reply(200, PROFILE)));
    await settle();
    expect(text('account.header.name')).toBe('Amina Hassan');
  });

  // A missing or blank profile name falls back to the session's display name. A null display name
  // then gives "Your account", while an empty one is kept as it is, and its initials become "A".
  it.each([
    [
      'no profile and no display name',
      { displayName: null },
      { message: 'down' },
      ['Your account', 'YA'],
    ],
    [
      'a blank profile name and an empty display name',
      { displayName: '' },
      { name: '   ', verified: false },
      ['', 'A'],
    ],
  ])('with %s shows the name %j', async (_what, session, profile, [name, initials]) => {
    await renderSignedIn(<AccountScreen />, {
      session,
      routes: (http) => {
        routes({ profile })(http);
        // The row with a "message" stands for a failed load: its 200 answer is replaced by a 500
        // before the screen is drawn.
        if ('message' in profile) http.on('GET', `${CLIENT}/profile`, () => reply(500, profile));
      },
    });
    expect(text('account.header.name')).toBe(name);
    expect(text('account.header.initials')).toBe(initials);
    expect(screen.getByText('PENDING VERIFICATION')).toBeTruthy();
  });

  // The number expected is the one the signed-in session holds by default, since no session is
  // given here.
  it('keeps the session number for a blank profile number, and hides a blank company', async () => {
    await renderSignedIn(<AccountScreen />, {
      routes: routes({ profile: { name: 'Amina', whatsapp: ' ', company: '   ' } }),
    });
    expect(text('account.header.phone')).toBe('+252612000111');
    expect(screen.queryByTestId('account.header.company')).toBeNull();
  });

  // At most two initials, from the first two words: a third word is ignored, repeated spaces make
  // no empty word, and accents survive the upper-casing.
  it.each([
    ['amina', 'A'],
    ['amina hassan warsame', 'AH'],
    ['  \t ', 'A'],
    ['élan  ñame', 'ÉÑ'],
  ])('gives %j the initials %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('a pull updates the badges but not the name changed elsewhere', async () => {
    const { http } = await renderSignedIn(<AccountScreen />, {
      routes: routes({ profile: { ...PROFILE, verified: false }, unread: 0 }),
    });
    expect(screen.getByText('PENDING VERIFICATION')).toBeTruthy();
    // All the answers change before the pull, the name included. The old name at the end therefore
    // shows that the pull left the profile alone.
    routes({ profile: { ...PROFILE, name: 'Someone Else', verified: true }, unread: 5 })(http);
    const list = screen.getByTestId('account.screen.list');
    // Calls the handler directly, since the test renderer has no pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('VERIFIED')).toBeTruthy();
    expect(
      within(screen.getByTestId('account.menu.notifications.badge')).getByText('5'),
    ).toBeTruthy();
    expect(text('account.header.name')).toBe('Amina Hassan');
  });
});

describe('AccountScreen sign-out', () => {
  it('asks first; "Cancel" brings the single button back', async () => {
    await renderSignedIn(<AccountScreen />, { routes: routes() });
    fireEvent.press(screen.getByTestId('account.sign_out'));
    expect(screen.getByText(SIGN_OUT_WARNING)).toBeTruthy();
    fireEvent.press(screen.getByTestId('account.sign_out.confirm.cancel'));
    expect(screen.queryByText(SIGN_OUT_WARNING)).toBeNull();
    expect(screen.getByTestId('account.sign_out')).toBeTruthy();
  });

  it('brings the confirmation into view once it is laid out: the list scrolls to its end', async () => {
    // Spied on the prototype, so the call the screen makes through its ref is caught.
    const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await renderSignedIn(<AccountScreen />, { routes: routes() });
    fireEvent.press(screen.getByTestId('account.sign_out'));
    // Right after the tap the confirmation has no size yet, and a scroll would stop at the old end
    // of the list.
    expect(scrollToEnd).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('account.sign_out.confirm'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 130 } },
    });
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('the confirmed sign-out ends the session', async () => {
    const { store, storage } = await renderSignedIn(<AccountScreen />, { routes: routes() });
    fireEvent.press(screen.getByTestId('account.sign_out'));
    await act(async () => fireEvent.press(screen.getByTestId('account.sign_out.confirm_button')));
    await settle();
    expect(store.get(sessionValueProvider)).toBeNull();
    expect(storage.values.size).toBe(0);
    // A successful sign-out is silent; a bar here would mean the failure path had run.
    expect(shownBar()).toBeNull();
  });

  it('a sign-out that fails says so and keeps the confirmation, signed in', async () => {
    const { store, storage } = await renderSignedIn(<AccountScreen />, { routes: routes() });
    // The stored session cannot be deleted, so the logout leaves the client signed in.
    storage.failDeletesWith = new Error('keystore locked');
    fireEvent.press(screen.getByTestId('account.sign_out'));
    await act(async () => fireEvent.press(screen.getByTestId('account.sign_out.confirm_button')));
    await settle();
    expect(shownBar()).toBe('Could not sign out.');
    expect(screen.getByText(SIGN_OUT_WARNING)).toBeTruthy();
    // The button must be usable again, so that the client can retry without cancelling first.
    expect(screen.getByTestId('account.sign_out.confirm_button')).toBeEnabled();
    expect(store.get(sessionValueProvider)).not.toBeNull();
  });
});
