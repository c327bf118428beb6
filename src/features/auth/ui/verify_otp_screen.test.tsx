/*
 * Exercises the password rules, the code input and the whole verification page against a fake HTTP
 * layer and a mocked router. The page tests first request a code through the real controller, so
 * the page mounts in the phase it needs and one request is already recorded. Typing and pressing
 * then drive the page, and the assertions look at the recorded requests, the controller's state,
 * the router calls and the text on screen. Time is faked throughout, so the cooldown and the
 * delayed redirect move only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect as mockUseEffect } from 'react';
import { TextInput } from 'react-native';

import { reply } from '../../../../test/fakes/fake_http';
import { AUTH_PATHS } from '../data/auth_api';
import { renderAuthScreen, renderIn, settle, setUpAuthStore } from './auth_screens_test_support';
import {
  canSubmitNewPassword,
  confirmError,
  passwordError,
  VerifyOtpScreen,
} from './verify_otp_screen';
import { OtpInput } from './widgets/otp_input';

/**
 * One shared object for the whole file, so the page sees the same router on each render and its
 * effects do not run again because of it. The mock prefix is what Jest requires of outer variables
 * used inside a mock factory.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
// Jest hoists this call above the imports. The factory therefore touches mockRouter only inside a
// function, which runs later, once the constant has been set.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Treats a mounted page as a focused one: the effect runs on mount and its cleanup on unmount,
  // with no navigator needed.
  useFocusEffect: (effect: () => void | (() => void)) => mockUseEffect(effect, [effect]),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The router mock outlives a single test, so its calls are dropped here; otherwise a "not
  // called" assertion could fail because of an earlier test.
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * These are functions and not stored elements, since each use must query the current tree. After a
 * failure the code input is mounted anew, and an element kept from before would be stale.
 */
const code = () => screen.getByTestId('auth.verify.code');
const newPassword = () => screen.getByTestId('auth.verify.password');
const confirmation = () => screen.getByTestId('auth.verify.confirm');
const submit = () => screen.getByTestId('auth.verify.submit');
const resend = () => screen.getByTestId('auth.verify.resend');

/** The page after a code was sent to +252615123456. */
async function arrive() {
  const env = setUpAuthStore();
  // Answers the code request with success, which is what moves the controller into the password
  // setup phase.
  env.http.on('POST', AUTH_PATHS.requestCode, () => reply(200, { success: true }));
  // Runs before the render, so the page does not redirect on mount. It is also requests[0]: in the
  // tests below a length of 1 means the page itself has sent nothing.
  await env.controller.requestPasswordCode('615123456');
  renderIn(env.store, <VerifyOtpScreen />);
  return env;
}

describe('new password rules', () => {
  // Covers both sides of the limit, seven and eight characters. An empty password gives no
  // message, since nothing has been typed yet.
  it.each([
    ['', null],
    ['1234567', 'At least 8 characters.'],
    ['12345678', null],
    ['a', 'At least 8 characters.'],
  ])('password %j: %s', (p, error) => {
    expect(passwordError(p)).toBe(error);
  });

  // The trailing space in the third row must count as a difference: the values are compared as
  // typed, without trimming. An empty confirmation stays silent.
  it.each([
    ['secret12', '', null],
    ['secret12', 'secret13', "Passwords don't match."],
    ['secret12', 'secret12 ', "Passwords don't match."],
    ['secret12', 'secret12', null],
  ])('%j confirmed by %j: %s', (p, c, error) => {
    expect(confirmError(p, c)).toBe(error);
  });

  // Each false row breaks one condition and keeps the other two: a five-digit code, a
  // seven-character password that is confirmed correctly, and a confirmation with an extra space.
  it.each([
    ['123456', 'secret12', 'secret12', true],
    ['12345', 'secret12', 'secret12', false],
    ['123456', 'secret1', 'secret1', false],
    ['123456', 'secret12', 'secret12 ', false],
  ])('code %j, %j, %j: %s', (c, p, q, ok) => {
    expect(canSubmitNewPassword(c, p, q)).toBe(ok);
  });
});

describe('OtpInput', () => {
  // Mounts the input without the page, so its two callbacks can be counted separately. The input
  // is returned as a function and is looked up again on each use.
  function renderInput() {
    const changed = jest.fn();
    const completed = jest.fn();
    render(<OtpInput length={6} enabled onChanged={changed} onCompleted={completed} />);
    return { changed, completed, input: () => screen.getByTestId('auth.otp_input') };
  }

  it('keeps digits only, at most six', () => {
    const { input, changed } = renderInput();
    fireEvent.changeText(input(), '12-34 56');
    expect(input()).toHaveDisplayValue('123456');
    // Emptied first, so the long text that follows counts as a paste into an empty field. Typing
    // over a full code follows a different rule, tested next.
    fireEvent.changeText(input(), '');
    fireEvent.changeText(input(), '98765432');
    expect(input()).toHaveDisplayValue('987654');
    expect(changed).toHaveBeenLastCalledWith('987654');
    // The digits are also drawn as separate texts, one per cell; the first and the last are
    // checked.
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  // In the first row a 9 lands after "12" in a full code. Cutting "1293456" to six digits would
  // give "129345" and lose the 6, so the input has to keep "123456". The third row starts from a
  // code that is not full, so there the new text wins and is cut to "129876".
  it.each([
    ['a digit typed inside a full code', '123456', '1293456', '123456'],
    ['a digit typed after a full code', '123456', '1234567', '123456'],
    ['a longer paste into a shorter code', '12', '1298765432', '129876'],
  ])('%s', (_name, before, typed, kept) => {
    const { input, changed, completed } = renderInput();
    fireEvent.changeText(input(), before);
    // Counts taken before the second change, since filling the field has already triggered the
    // callbacks.
    const calls = [changed.mock.calls.length, completed.mock.calls.length];
    fireEvent.changeText(input(), typed);
    expect(input()).toHaveDisplayValue(kept);
    if (kept === before) {
      // A rejected digit must be silent: neither callback may run again when the code did not
      // change.
      expect([changed.mock.calls.length, completed.mock.calls.length]).toEqual(calls);
    } else {
      expect(changed).toHaveBeenLastCalledWith(kept);
    }
  });

  it('reports a completed code once, and again after a digit was deleted and retyped', () => {
    const { input, completed, changed } = renderInput();
    fireEvent.changeText(input(), '12345');
    // Five of six digits is a change but not a completion.
    expect(completed).not.toHaveBeenCalled();
    fireEvent.changeText(input(), '123456');
    expect(completed).toHaveBeenCalledTimes(1);
    // A letter typed into the full code leaves the same six digits: reported as a change only.
    const changes = changed.mock.calls.length;
    fireEvent.changeText(input(), '123a456');
    expect(completed).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(changes + 1);
    expect(changed).toHaveBeenLastCalledWith('123456');
    // Dropping to five digits makes the code incomplete again, so reaching the same six digits
    // afterwards counts as a new completion.
    fireEvent.changeText(input(), '12345');
    fireEvent.changeText(input(), '123456');
    expect(completed).toHaveBeenCalledTimes(2);
    expect(completed).toHaveBeenLastCalledWith('123456');
  });
});

describe('VerifyOtpScreen', () => {
  it('without a code on its way shows nothing and goes to the code request page', async () => {
    // Rendered without arrive(), so no code has been requested and the phase is not one the page
    // accepts.
    renderAuthScreen(<VerifyOtpScreen />);
    expect(screen.queryByTestId('auth.verify.page')).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => {
      // The redirect waits for an animation frame, which takes 16 ms on the fake clock; 20 ms is
      // enough to let it run.
      jest.advanceTimersByTime(20);
    });
    expect(mockRouter.replace).toHaveBeenCalledWith('/reset-password');
  });

  it('shows its texts and the number the code went to', async () => {
    await arrive();
    for (const text of [
      'Set your password',
      'Verification code',
      'New password',
      'Confirm password',
      "Didn't get the code?",
      'Resend code',
      'Set password & sign in',
    ]) {
      // Accepts more than one match, so a text that occurs twice on the page does not fail the
      // test.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The number was given as 615123456 and is shown with its country prefix, so the page takes it
    // from the controller's state and not from the raw input.
    expect(screen.getByTestId('auth.verify.sent_to')).toHaveTextContent(
      'Code sent to +252615123456',
    );
    expect(screen.getByPlaceholderText('At least 8 characters')).toBeTruthy();
    expect(screen.getByPlaceholderText('Re-enter your password')).toBeTruthy();
    expect(screen.getByTestId('auth.verify.wordmark')).toHaveTextContent('VORANTIS');
  });

  it('shows the password messages under their fields', async () => {
    await arrive();
    fireEvent.changeText(newPassword(), '1234567');
    expect(screen.getByText('At least 8 characters.')).toBeTruthy();
    fireEvent.changeText(newPassword(), '12345678');
    expect(screen.queryByText('At least 8 characters.')).toBeNull();
    // Eight characters plus a space: long enough, yet different from the password, so only the
    // mismatch message can appear.
    fireEvent.changeText(confirmation(), '12345678 ');
    expect(screen.getByText("Passwords don't match.")).toBeTruthy();
    fireEvent.changeText(confirmation(), '12345678');
    expect(screen.queryByText("Passwords don't match.")).toBeNull();
  });

  it('is enabled on arrival; a first tap with incomplete input sends nothing and disables it', async () => {
    const { http } = await arrive();
    // The button starts out active although the fields are empty. The first tap is what switches
    // on the strict check.
    expect(submit()).toBeEnabled();
    fireEvent.changeText(code(), '12345');
    fireEvent.changeText(newPassword(), 'secret12');
    fireEvent.changeText(confirmation(), 'secret12');
    fireEvent.press(submit());
    await settle();
    // Still just the code request from arrive(); the tap on incomplete input did not reach the
    // network.
    expect(http.requests).toHaveLength(1);
    expect(submit()).toBeDisabled();
    // The sixth digit makes the input complete, and the button becomes active again without
    // another tap.
    fireEvent.changeText(code(), '123456');
    expect(submit()).toBeEnabled();
  });

  it("the new password's next key moves on to the confirmation without sending", async () => {
    // Spied on the prototype because the page creates its inputs itself and the test has no
    // reference to them.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const { http } = await arrive();
    // Drops focus calls made while the page was mounting, so the count below covers only the next
    // key.
    focus.mockClear();
    fireEvent.changeText(newPassword(), 'secret12');
    fireEvent(newPassword(), 'submitEditing');
    await settle();
    expect(focus).toHaveBeenCalledTimes(1);
    // mock.contexts holds the this value of each call, which tells which of the inputs received
    // the focus.
    expect((focus.mock.contexts[0] as TextInput).props.testID).toBe('auth.verify.confirm');
    expect(http.requests).toHaveLength(1);
    // The spy sits on a shared prototype and would otherwise stay active in the tests that follow.
    focus.mockRestore();
  });

  it('the done key of the confirmation submits', async () => {
    const { http } = await arrive();
    // The answer does not matter here. The 401 just lets the call finish; the assertion reads what
    // was sent.
    http.on('POST', AUTH_PATHS.confirm, () => reply(401, {}));
    fireEvent.changeText(code(), '123456');
    fireEvent.changeText(newPassword(), 'secret12');
    fireEvent.changeText(confirmation(), 'secret12');
    fireEvent(confirmation(), 'submitEditing');
    await settle();
    // The confirmation is compared on the page and is not part of the body; the number goes out in
    // its international form.
    expect(http.requests[1].json()).toEqual({
      whatsapp: '+252615123456',
      code: '123456',
      newPassword: 'secret12',
    });
  });

  it('a wrong code empties the cells, keeps the passwords and cannot be sent again', async () => {
    const { http } = await arrive();
    http.on('POST', AUTH_PATHS.confirm, () => reply(401, { attempts_remaining: 4 }));
    fireEvent.changeText(code(), '654321');
    fireEvent.changeText(newPassword(), 'secret12');
    fireEvent.changeText(confirmation(), 'secret12');
    fireEvent.press(submit());
    await settle();
    expect(screen.getByText('Incorrect code.')).toBeTruthy();
    expect(
      screen.getByText(
        'Check your WhatsApp messages and try again — or tap Resend code for a new one.',
      ),
    ).toBeTruthy();
    // The reference on screen equals the id sent in the request's header, so a user's report can
    // be matched to that call.
    expect(screen.getByText(`Ref: ${http.requests[1].header('X-Client-Request-Id')}`)).toBeTruthy();
    expect(code()).toHaveDisplayValue('');
    expect(newPassword()).toHaveDisplayValue('secret12');
    expect(confirmation()).toHaveDisplayValue('secret12');
    // The passwords are still valid, but the emptied code makes the input incomplete, and a first
    // tap has already happened, so the button is off.
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    await settle();
    // Counted by path, so the earlier code request is left out: two presses, one confirmation
    // sent.
    expect(http.requestsTo(AUTH_PATHS.confirm)).toHaveLength(1);
    // Typing a first new digit is enough to remove the old failure.
    fireEvent.changeText(code(), '1');
    expect(screen.queryByTestId('auth.failure_box')).toBeNull();
  });

  it('a correct code signs in and the page stays as it is', async () => {
    const { http, controller } = await arrive();
    http.on('POST', AUTH_PATHS.confirm, () => reply(200, { token: 'a.b.c', client: { id: 102 } }));
    fireEvent.changeText(code(), '123456');
    fireEvent.changeText(newPassword(), 'secret12');
    fireEvent.changeText(confirmation(), 'secret12');
    fireEvent.press(submit());
    await settle();
    // The signed-in phase is accepted by the page too, which is why it stays mounted and does not
    // fall back to the code request page.
    expect(controller.state.phase).toBe('signedIn');
    expect(screen.getByTestId('auth.verify.page')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('resend waits for the cooldown, showing the seconds; then sends and restarts it', async () => {
    const { http } = await arrive();
    expect(resend()).toBeDisabled();
    expect(screen.getByTestId('auth.verify.countdown.seconds')).toHaveTextContent('60');
    expect(screen.getByLabelText('Resend available in 60 seconds')).toBeTruthy();
    await act(async () => {
      // The cooldown starts at 60 seconds with the first code, so 48 seconds later 12 must remain.
      jest.advanceTimersByTime(48_000);
    });
    expect(screen.getByTestId('auth.verify.countdown.seconds')).toHaveTextContent('12');
    // A press during the countdown has to be ignored, hence the unchanged request count.
    fireEvent.press(resend());
    expect(http.requests).toHaveLength(1);
    await act(async () => {
      // The remaining 12 seconds bring the count to zero; the ring disappears and the link becomes
      // active.
      jest.advanceTimersByTime(12_000);
    });
    expect(screen.queryByTestId('auth.verify.countdown')).toBeNull();
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    await settle();
    expect(http.requests).toHaveLength(2);
    // A successful resend starts the full 60 seconds again.
    expect(screen.getByTestId('auth.verify.countdown.seconds')).toHaveTextContent('60');
  });

  it('a refused resend shows in the failure box and the link stays enabled', async () => {
    const { http } = await arrive();
    await act(async () => {
      // Runs the first cooldown out, since the link cannot be pressed before that.
      jest.advanceTimersByTime(60_000);
    });
    // Registered after arrive(), so it answers the second request to this path and not the first.
    http.on('POST', AUTH_PATHS.requestCode, () => reply(429, { code: 'rate_limited' }));
    fireEvent.press(resend());
    await settle();
    expect(screen.getByText('Too many tries.')).toBeTruthy();
    expect(
      screen.getByText('For your security, please wait a minute before trying again.'),
    ).toBeTruthy();
    // A refused request does not start a new cooldown, so the user can press the link again.
    expect(resend()).toBeEnabled();
  });

  it('everything is disabled while a call runs', async () => {
    const { http } = await arrive();
    // A promise that is never settled keeps the confirmation running, which holds the page in its
    // busy state for the checks below.
    http.on('POST', AUTH_PATHS.confirm, () => new Promise(() => undefined));
    await act(async () => {
      // With the cooldown over, the busy state is the only reason left for the resend link to be
      // disabled.
      jest.advanceTimersByTime(60_000);
    });
    fireEvent.changeText(code(), '123456');
    fireEvent.changeText(newPassword(), 'secret12');
    fireEvent.changeText(confirmation(), 'secret12');
    fireEvent.press(submit());
    await settle();
    expect(code().props.editable).toBe(false);
    expect(newPassword().props.editable).toBe(false);
    expect(confirmation().props.editable).toBe(false);
    expect(screen.getByLabelText('Change number')).toBeDisabled();
    expect(resend()).toBeDisabled();
    expect(screen.getByTestId('auth.verify.spinner')).toBeTruthy();
    expect(screen.getByTestId('auth.verify.submit.spinner')).toBeTruthy();
  });

  it('"Change number" starts the flow again on the code request page', async () => {
    const { controller } = await arrive();
    fireEvent.press(screen.getByLabelText('Change number'));
    // Checked together with the navigation: the phase must be reset as well, not just the page
    // changed.
    expect(controller.state.phase).toBe('idle');
    expect(mockRouter.replace).toHaveBeenCalledWith('/reset-password');
  });
});
