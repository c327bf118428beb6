/*
 * Drives the registration screen as a user would and checks what it shows, sends and navigates to.
 * A submitted form goes to a reply the test has programmed, and the outcome is read back from the
 * message bar or from the recorded router calls. The router, the navigation object and the message
 * bar are shared by the whole file, so they are emptied between tests, while the store and HTTP
 * client are new with each `renderForm`. Timers are fake: `settle` lets promises finish without
 * moving the clock, and the menu and redirect steps move it by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';
import { useEffect as mockUseEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  TermsOfServiceLauncher,
  termsOfServiceLauncherProvider,
} from '@/core/services/terms_of_service';
import { buildAppTheme } from '@/core/theme/theme';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { ariaOf } from '../../../../test/aria_props';
import { connectionError, reply, type FakeReply } from '../../../../test/fakes/fake_http';
import { FakeNavigation, fakeRouter } from '../../../../test/fakes/fake_navigation';
import { storeWithFakeHttp } from '../../../../test/fakes/store_with_fake_http';
import { REGISTRATION_PATH } from '../data/registration_api';
import { ESTIMATED_VALUES, PROJECT_TYPES, REFERRAL_SOURCES } from '../domain/registration_form';
import { RegisterScreen, SIGN_IN_REDIRECT_MS } from './register_screen';

const mockRouter = fakeRouter();
const mockNavigation = new FakeNavigation();
// Jest lifts this call above the imports and lets the factory use outside names only when they
// start with `mock`, hence `mockUseEffect`. The hooks are wrapped in functions so that the
// constants above are read at render time, once they have values.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  // Stands in for focus with a plain effect: it runs after mount and again when the callback's
  // identity changes, and its clean-up runs on unmount.
  useFocusEffect: (effect: () => void | (() => void)) => mockUseEffect(effect, [effect]),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` forgets the recorded calls but keeps each implementation. Without it, counts such
  // as `toHaveBeenCalledTimes(1)` would include calls from earlier tests.
  for (const f of Object.values(mockRouter)) f.mockClear();
  mockNavigation.reset();
  rootScaffoldMessengerKey.clearAll();
});
afterEach(() => {
  // Clearing the bar may redraw a tree that is still mounted, so it runs inside `act`, and before
  // the real timers return.
  act(() => rootScaffoldMessengerKey.clearAll());
  jest.useRealTimers();
});

function renderForm() {
  const { http, store } = storeWithFakeHttp();
  const opened: string[] = [];
  // Replaced before the first render, so the screen never sees the default launcher. The fake
  // reports that the link can be opened and records the address, which lets a test read `opened`
  // instead of leaving the app.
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
      'https://site.test/terms',
    ),
  );
  const view = render(
    <StoreProvider store={store}>
      <PaperProvider theme={buildAppTheme()}>
        <RegisterScreen />
      </PaperProvider>
    </StoreProvider>,
  );
  return { http, store, opened, view };
}

/** Lets a call go through the client's interceptor chain and the page redraw. */
async function settle(): Promise<void> {
  // Each turn flushes pending promises and the redraws they cause. No fake timer advances here, so
  // a redirect scheduled by a reply still has its full delay left when this returns.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Looks the element up afresh on each call, so a check after a redraw sees current props; a
 * missing element throws.
 */
const id = (name: string) => screen.getByTestId(`registration.register.${name}`);
const submitButton = () => id('submit');
const type = (name: string, text: string) => fireEvent.changeText(id(name), text);
const tickTerms = () => fireEvent.press(id('terms.checkbox'));
const shownBar = () => rootScaffoldMessengerKey.current?.message ?? null;

/** Lets the drop-down list open or close (it measures its field first). */
async function menuSettles(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/**
 * The option can only be pressed once the list is open, and the second wait lets the list close
 * before the next step. `getByText` needs exactly one match for the option's full text.
 */
async function choose(name: string, option: string): Promise<void> {
  fireEvent.press(id(name));
  await menuSettles();
  fireEvent.press(screen.getByText(option));
  await menuSettles();
}

/**
 * Fills just the four checked fields. The number has 12 digits, well over the minimum of 4; the
 * terms box is left to the test.
 */
async function fillRequired(): Promise<void> {
  type('full_name', 'Amina Yusuf');
  type('company_name', 'Yusuf Works');
  type('whatsapp', '+252 61 555 0101');
  await choose('project_type', 'Construction & Infrastructure');
}

/**
 * Written out rather than taken from `RegistrationFieldError`, so a changed wording there fails
 * here until both agree.
 */
const ERRORS = [
  'Full name is required.',
  'Company name is required.',
  'WhatsApp number is required.',
  'Select a project type.',
];

describe('RegisterScreen', () => {
  it('shows the form with the number prefilled; the button waits for the terms box', async () => {
    renderForm();
    for (const text of [
      'Create Account',
      'Your details',
      'Full name',
      'Company name',
      'WhatsApp number',
      'Email (optional)',
      'Your project',
      'Project type',
      'Estimated project value',
      'How did you hear about us',
      'Project details (optional)',
      'Terms of Service',
      'Request account access',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Tell us about your project…')).toBeTruthy();
    expect(id('whatsapp')).toHaveDisplayValue('+252 ');
    await fillRequired();
    // The required fields are filled by now, so the unticked box alone keeps the button disabled.
    expect(submitButton()).toBeDisabled();
    // A function, because the checkbox's props must be read again after each tick.
    const terms = () => ariaOf(id('terms.checkbox'));
    expect(terms()).toEqual({ 'aria-checked': false });
    tickTerms();
    expect(terms()).toEqual({ 'aria-checked': true });
    expect(submitButton()).toBeEnabled();
    tickTerms();
    expect(submitButton()).toBeDisabled();
  });

  it.each([
    ['project_type', PROJECT_TYPES],
    ['estimated_value', ESTIMATED_VALUES],
    ['referral_source', REFERRAL_SOURCES],
  ])(
    'the %s list offers its options in order, and a choice shows in the field',
    async (name, list) => {
      renderForm();
      fireEvent.press(id(name));
      await menuSettles();
      expect(id(name)).toBeExpanded();
      // Nothing is chosen yet, so the unchecked radios are the whole list. Comparing their ids by
      // index proves both the count and the order.
      const entries = screen.getAllByRole('radio', { checked: false });
      expect(entries.map((e) => e.props.testID)).toEqual(
        list.map((_, i) => `registration.register.${name}.option.${i}`),
      );
      // The pattern matches any non-empty text, and `getByText` throws unless an entry holds
      // exactly one such text.
      expect(entries.map((e) => within(e).getByText(/./).props.children)).toEqual(list);
      fireEvent.press(screen.getByText(list[1]));
      await menuSettles();
      // The chosen text stays visible in the field, so a different option's absence is what shows
      // that the list has closed.
      expect(screen.queryByText(list[2])).toBeNull();
      expect(id(name).props.accessibilityValue).toEqual({ text: list[1] });
      expect(id(name)).toBeCollapsed();
      fireEvent.press(id(name));
      await menuSettles();
      expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(list[1]);
    },
  );

  // The WhatsApp error appears although the field is prefilled: '+252 ' has 3 digits and the check
  // wants at least 4.
  it('the first tap on an untouched form shows all four errors and sends nothing', async () => {
    const { http } = renderForm();
    for (const error of ERRORS) expect(screen.queryByText(error)).toBeNull();
    tickTerms();
    fireEvent.press(submitButton());
    await settle();
    for (const error of ERRORS) expect(screen.getByText(error)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('a fixed field keeps its error until the next redraw', async () => {
    const { http } = renderForm();
    http.on('POST', REGISTRATION_PATH, () => reply(201));
    tickTerms();
    fireEvent.press(submitButton());
    type('full_name', 'Amina');
    // Typing does not redraw the form, so the error from the first press is still on screen
    // although the name is now filled in.
    expect(screen.getByText('Full name is required.')).toBeTruthy();
    fireEvent.press(submitButton());
    expect(screen.queryByText('Full name is required.')).toBeNull();
    expect(screen.getByText('Company name is required.')).toBeTruthy();
    // A choice redraws too.
    await choose('project_type', 'Facilities Management');
    expect(screen.queryByText('Select a project type.')).toBeNull();
    // The second press sent nothing either, since the company name was still empty and the number
    // still had only its 3 prefilled digits.
    expect(http.requests).toHaveLength(0);
  });

  it('sends the trimmed texts and the chosen options, then opens the confirmation in its place', async () => {
    const { http } = renderForm();
    let answer: (r: FakeReply) => void = () => undefined;
    // Holds the reply open: the handler stores the promise's resolver in `answer`, so the busy
    // state can be examined first. Until the request arrives, `answer` does nothing, which is why
    // `settle` must come before it is called.
    http.on('POST', REGISTRATION_PATH, () => new Promise<FakeReply>((r) => (answer = r)));
    type('full_name', '  Amina Yusuf ');
    type('company_name', 'Yusuf Works ');
    type('whatsapp', ' +252 61 555 0101 ');
    // Blanks alone trim to an empty text, which `toJson` leaves out, so the expected body below
    // has no `email` key.
    type('email', '   ');
    type('project_details', ' Two warehouses in Hodan ');
    await choose('project_type', 'Construction & Infrastructure');
    await choose('estimated_value', '$10,000 - $50,000');
    await choose('referral_source', 'Walking past our office');
    tickTerms();
    fireEvent.press(submitButton());
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(screen.getByTestId('registration.register.submit.spinner')).toBeTruthy();
    // While it runs the button takes no taps.
    fireEvent.press(submitButton());
    await settle();
    expect(http.requests).toHaveLength(1);
    // Compared as entries because `toEqual` on objects ignores key order. `source` comes last, as
    // `submit` adds it after the request's own fields.
    expect(Object.entries(http.requests[0].json() as object)).toEqual([
      ['fullName', 'Amina Yusuf'],
      ['companyName', 'Yusuf Works'],
      ['whatsapp', '+252 61 555 0101'],
      ['projectType', 'Construction & Infrastructure'],
      ['estimatedValue', '$10,000 - $50,000'],
      ['referralSource', 'Walking past our office'],
      ['projectDetails', 'Two warehouses in Hodan'],
      ['source', 'app_registration'],
    ]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    answer(reply(201, { success: true }));
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledWith('/register/success');
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  // The fake router leaves the form mounted, so it can be submitted again. The controller sets
  // `succeeded` back to false at each start, which makes the second success a fresh change.
  it('a second request that goes through opens the confirmation again', async () => {
    const { http } = renderForm();
    http.on('POST', REGISTRATION_PATH, () => reply(201));
    await fillRequired();
    tickTerms();
    fireEvent.press(submitButton());
    await settle();
    fireEvent.press(submitButton());
    await settle();
    expect(mockRouter.replace).toHaveBeenCalledTimes(2);
  });

  it('an already registered number shows its message and moves to sign-in 2 s later', async () => {
    const { http } = renderForm();
    http.on('POST', REGISTRATION_PATH, () => reply(409, { message: 'Known number.' }));
    // A bar already on screen must give way: the checks below want the new message as the current
    // one and nothing queued.
    rootScaffoldMessengerKey.show({ message: 'An older bar' });
    await fillRequired();
    tickTerms();
    fireEvent.press(submitButton());
    await settle();
    expect(shownBar()).toBe('This number is already registered. Please sign in instead.');
    expect(rootScaffoldMessengerKey.queued).toHaveLength(0);
    expect(rootScaffoldMessengerKey.current?.durationMs).toBe(4000);
    // Stops at 1999 ms, then takes the last millisecond separately, which pins the move to exactly
    // the set delay.
    act(() => jest.advanceTimersByTime(SIGN_IN_REDIRECT_MS - 1));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/login');
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
    // The steps above use the constant and would pass with any delay; this ties it to the 2 s of
    // the title.
    expect(SIGN_IN_REDIRECT_MS).toBe(2000);
  });

  it('leaving the form within those 2 s cancels the move to sign-in', async () => {
    const { http, view } = renderForm();
    http.on('POST', REGISTRATION_PATH, () => reply(409));
    await fillRequired();
    tickTerms();
    fireEvent.press(submitButton());
    await settle();
    view.unmount();
    // Runs the clock to 4000 ms, twice the delay, so a timer that survived the unmount would have
    // fired.
    act(() => jest.advanceTimersByTime(SIGN_IN_REDIRECT_MS * 2));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it.each<[string, () => FakeReply, string]>([
    [
      'no connection',
      () => {
        // Thrown rather than returned, so the call fails without any reply, unlike the two status
        // cases.
        throw connectionError();
      },
      'No connection. Check your network and try again.',
    ],
    ['a 503', () => reply(503), 'Service unavailable. Please retry in a moment.'],
    [
      'a 422 with its message',
      () => reply(422, { message: 'Company name is too long.' }),
      'Company name is too long.',
    ],
  ])('%s shows its message and keeps the form as it was', async (_name, respond, message) => {
    const { http } = renderForm();
    http.on('POST', REGISTRATION_PATH, respond);
    await fillRequired();
    tickTerms();
    fireEvent.press(submitButton());
    await settle();
    expect(shownBar()).toBe(message);
    expect(screen.queryByText(/^Ref: /)).toBeNull();
    expect(id('full_name')).toHaveDisplayValue('Amina Yusuf');
    expect(id('project_type').props.accessibilityValue).toEqual({
      text: 'Construction & Infrastructure',
    });
    expect(submitButton()).toBeEnabled();
    // The move to sign-in belongs to the 409 answer alone; for these failures, 4000 ms must pass
    // without navigation.
    act(() => jest.advanceTimersByTime(SIGN_IN_REDIRECT_MS * 2));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('the Terms of Service link opens the terms page', async () => {
    const { opened } = renderForm();
    fireEvent.press(id('terms.link'));
    // The launcher's steps are asynchronous, so the address is recorded only after promises have
    // run.
    await settle();
    expect(opened).toEqual(['https://site.test/terms']);
  });

  describe('leaving', () => {
    it.each([
      [
        "the app bar's chevron",
        () => fireEvent.press(screen.getByTestId('registration.register.app_bar.back')),
      ],
      ['the back button', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
    ])('%s leads to the welcome page', (_name, goBack) => {
      renderForm();
      goBack();
      // Exactly one call, so a single back action must not be handled twice.
      expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
      expect(mockRouter.dismissTo).toHaveBeenCalledWith('/welcome');
    });

    // Back-type actions are refused and turned into a move to the welcome page. The others must
    // pass, or the screen's own `replace` to the confirmation could be blocked.
    it.each([
      ['GO_BACK', true],
      ['POP', true],
      ['REPLACE', false],
      ['POP_TO', false],
      ['POP_TO_TOP', false],
    ])('a %s that would remove the form is refused: %s', (type, refused) => {
      renderForm();
      // `leave` returns whether the removal was let through, the opposite of `refused`. Here
      // `type` is the action's name and hides the typing helper above.
      expect(mockNavigation.leave(type)).toBe(!refused);
      expect(mockRouter.dismissTo).toHaveBeenCalledTimes(refused ? 1 : 0);
      if (refused) expect(mockRouter.dismissTo).toHaveBeenCalledWith('/welcome');
    });
  });
});
