/*
 * Renders the sign-in page over a fake network and judges it by what is on screen, which requests
 * went out and where the router was sent. A test usually types into the fields, presses the button
 * or a keyboard key, then awaits settle so the call and the redraw can finish before it looks.
 * Replies are registered before the press, since the request leaves during settle. The router is
 * one shared mock, so its recorded calls are cleared before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act, render } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'jotai';
import { useEffect as mockUseEffect } from 'react';
import { TextInput } from 'react-native';

import { reply } from '../../../../test/fakes/fake_http';
import { AUTH_PATHS } from '../data/auth_api';
import { hasLoginInput, LoginScreen } from './login_screen';
import { renderAuthScreen, settle } from './auth_screens_test_support';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outside variables named that way. The object is read when useRouter is called, by
 * which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Stands in for screen focus with a plain effect: it runs on mount and again when the callback
  // changes, so no navigator is needed around the page.
  useFocusEffect: (effect: () => void | (() => void)) => mockUseEffect(effect, [effect]),
}));

beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
});

/**
 * Lookups are functions because the element must be found again after each redraw to show its
 * current props.
 */
const phone = () => screen.getByTestId('auth.login.phone');
const password = () => screen.getByTestId('auth.login.password');
const submit = () => screen.getByTestId('auth.login.submit');

describe('hasLoginInput', () => {
  // The number needs a digit, so spaces and dashes alone fail. The password needs only length, so
  // a single space passes.
  it.each([
    ['', 'pw', false],
    [' - -  ', 'pw', false],
    ['6', '', false],
    ['6', ' ', true],
    ['615 123 456', 'secret', true],
  ])('%j and %j: %s', (n, p, expected) => {
    expect(hasLoginInput(n, p)).toBe(expected);
  });
});

describe('LoginScreen', () => {
  it('shows its texts and keeps "Sign in" disabled until a digit and a password are given', () => {
    renderAuthScreen(<LoginScreen />);
    for (const text of [
      'Build Somalia. Sourced smarter.',
      'Secure sign-in with your password',
      'Sign in',
      'Enter your WhatsApp number and password.',
      'WhatsApp number',
      'Password',
      "Don't have an account?",
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByPlaceholderText('6XX XXX XXX')).toBeTruthy();
    expect(screen.getByPlaceholderText('Your password')).toBeTruthy();
    expect(screen.getByText('+252  ')).toBeTruthy();
    expect(submit()).toBeDisabled();
    // The password is given in the next line, yet the button stays disabled, because this number
    // has no digit in it.
    fireEvent.changeText(phone(), ' - - ');
    fireEvent.changeText(password(), 'secret');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(phone(), '6');
    expect(submit()).toBeEnabled();
    fireEvent.changeText(password(), '');
    expect(submit()).toBeDisabled();
  });

  it('the done key does nothing without input', async () => {
    const { http } = renderAuthScreen(<LoginScreen />);
    fireEvent.changeText(phone(), '615');
    // The keyboard key does not go through the button, so the page has to check the input again in
    // its own handler.
    fireEvent(password(), 'submitEditing');
    await settle();
    expect(http.requests).toHaveLength(0);
  });

  it('drops letters and keeps at most 15 characters', () => {
    renderAuthScreen(<LoginScreen />);
    // The letters and brackets go while the dash and the space stay: "61a5-b12 3(4)" becomes
    // "615-12 34".
    fireEvent.changeText(phone(), '61a5-b12 3(4)');
    expect(phone()).toHaveDisplayValue('615-12 34');
    fireEvent.changeText(phone(), '1234567890123456789');
    expect(phone()).toHaveDisplayValue('123456789012345');
  });

  // The limit counts separators too: "123 456 789 012" is 12 digits and 3 spaces, so it is full at
  // 15. One more typed digit makes 16 characters but only 13 digits, and the edit is refused,
  // leaving the earlier text. The 19-character paste holds exactly 15 digits, so its spaces are
  // dropped instead, and a paste of 16 digits loses the last one.
  it.each([
    ['a digit typed inside a full field', '123 456 789 012', '1923 456 789 012', '123 456 789 012'],
    [
      'a space typed at the end of a full field',
      '123-456-789-012',
      '123-456-789-012 ',
      '123-456-789-012',
    ],
    [
      'a longer paste keeps its digits before its spaces',
      '61',
      '615 123 456 789 000',
      '615123456789000',
    ],
    ['a paste of more than 15 digits', '61', '6151234567890001', '615123456789000'],
    [
      'a letter typed inside a full field',
      '123 456 789 012',
      '1a23 456 789 012',
      '123 456 789 012',
    ],
  ])('the number field keeps 15 characters: %s', (_name, before, typed, kept) => {
    renderAuthScreen(<LoginScreen />);
    // The first change sets the text that a refused second change must fall back to, so both are
    // needed and their order matters.
    fireEvent.changeText(phone(), before);
    fireEvent.changeText(phone(), typed);
    expect(phone()).toHaveDisplayValue(kept);
  });

  it("the number's next key moves on to the password", () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    renderAuthScreen(<LoginScreen />);
    fireEvent(phone(), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    // The spy sits on the prototype shared by both inputs, so the call count alone does not tell
    // which was focused. The first call's "this" does.
    expect((focus.mock.contexts[0] as TextInput).props.testID).toBe('auth.login.password');
    focus.mockRestore();
  });

  it('a number that cannot be normalised is refused without a call or reference', async () => {
    const { http } = renderAuthScreen(<LoginScreen />);
    // Seven digits are enough to enable the button, so the refusal comes from the controller after
    // the press, before any request is made.
    fireEvent.changeText(phone(), '1234567');
    fireEvent.changeText(password(), 'secret');
    fireEvent.press(submit());
    await settle();
    expect(screen.getByText("That number doesn't look right.")).toBeTruthy();
    expect(
      screen.getByText('Enter the 9-digit number after +252 — e.g. 6XX XXX XXX.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('auth.failure_box.ref')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('sends the normalised number and the password as typed', async () => {
    const { http } = renderAuthScreen(<LoginScreen />);
    // The 401 only gives the call an end; the test is about the body sent. "0615 123 456" loses
    // its leading 0 and its spaces and gains +252, while the two-space password goes out
    // untrimmed.
    http.on('POST', AUTH_PATHS.login, () => reply(401, {}));
    fireEvent.changeText(phone(), '0615 123 456');
    fireEvent.changeText(password(), '  ');
    fireEvent(password(), 'submitEditing');
    await settle();
    expect(http.requests[0].json()).toEqual({ whatsapp: '+252615123456', password: '  ' });
  });

  it('a wrong password shows the failure with its reference; typing hides it', async () => {
    const { http } = renderAuthScreen(<LoginScreen />);
    http.on('POST', AUTH_PATHS.login, () => reply(401, { attempts_remaining: 3 }));
    fireEvent.changeText(phone(), '615123456');
    fireEvent.changeText(password(), 'wrong-pass');
    fireEvent.press(submit());
    await settle();
    // The reference on screen must be the id sent with this very request, so it is read from the
    // recorded header and not written out here.
    const id = http.requests[0].header('X-Client-Request-Id');
    expect(screen.getByText('Incorrect number or password.')).toBeTruthy();
    expect(
      screen.getByText(
        'Double-check your WhatsApp number and password, or use "Forgot password?" below.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(`Ref: ${id}`)).toBeTruthy();
    // The reply carried attempts_remaining, but the page must not tell the user how many are left.
    expect(screen.queryByText(/attempt/i)).toBeNull();
    fireEvent.changeText(password(), 'wrong-pass2');
    expect(screen.queryByTestId('auth.failure_box')).toBeNull();
  });

  it('while signing in the fields and the code link are disabled, "Register" is not', async () => {
    const { http } = renderAuthScreen(<LoginScreen />);
    // A promise that never settles holds the page in its submitting state for the rest of the
    // test.
    http.on('POST', AUTH_PATHS.login, () => new Promise(() => undefined));
    fireEvent.changeText(phone(), '615123456');
    fireEvent.changeText(password(), 'secret12');
    fireEvent.press(submit());
    await settle();
    expect(phone().props.editable).toBe(false);
    expect(password().props.editable).toBe(false);
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('auth.login.submit.spinner')).toBeTruthy();
    // Pressing is harmless while busy because the link then has no handler. "Register" below keeps
    // its own, so the user can still leave.
    fireEvent.press(screen.getByTestId('auth.login.forgot'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('auth.login.register'));
    expect(mockRouter.push).toHaveBeenCalledWith('/register');
  });

  it('opens the code request page from its link', () => {
    renderAuthScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('auth.login.forgot'));
    expect(mockRouter.push).toHaveBeenCalledWith('/reset-password');
  });

  it('the eye button switches between dots and text, keeping the text', () => {
    renderAuthScreen(<LoginScreen />);
    fireEvent.changeText(password(), 'secret12');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    // The switch changes only how the text is drawn; the typed value must survive it.
    expect(password()).toHaveDisplayValue('secret12');
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('shows a failure left by an earlier visit until the user types', async () => {
    const { store, controller } = renderAuthScreen(<LoginScreen />);
    // "12" is refused without a network call, which leaves a failure in the store. The page is
    // then unmounted and rendered again.
    await act(() => controller.login('12', 'x'));
    screen.unmount();
    // Rendered by hand in the same store, since renderAuthScreen would make a new one without the
    // failure.
    render(
      <StoreProvider store={store}>
        <LoginScreen />
      </StoreProvider>,
    );
    expect(screen.getByText("That number doesn't look right.")).toBeTruthy();
    fireEvent.changeText(phone(), '6');
    expect(screen.queryByTestId('auth.failure_box')).toBeNull();
  });
});
