/*
 * Renders the page that asks for a verification code and checks it against a fake network, a mock
 * router and, where needed, a launcher whose answers the test controls. A request can end in three
 * ways here: refused before any call, failed with a box that may carry a reference and a sales
 * button, or sent, which moves on to the verification page. The tests follow each of these and
 * also cover arriving in the middle of the flow. Messages about WhatsApp are read from the
 * app-wide message bar, not from the rendered page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect as mockUseEffect } from 'react';

import { WhatsappLauncher, whatsappLauncherProvider } from '@/core/services/whatsapp_launcher';
import { rootScaffoldMessengerKey } from '@/core/widgets/message_bar';

import { reply } from '../../../../test/fakes/fake_http';
import { AUTH_PATHS } from '../data/auth_api';
import { renderAuthScreen, renderIn, settle, setUpAuthStore } from './auth_screens_test_support';
import { ResetPasswordScreen } from './reset_password_screen';

/**
 * One object for the whole file, so a test sees the same push and replace that the page was given.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Runs the focus callback as an ordinary effect, since no navigator is there to report focus.
  useFocusEffect: (effect: () => void | (() => void)) => mockUseEffect(effect, [effect]),
}));

beforeEach(() => {
  // Faked before anything renders, so timers started by the page or the controller do not fire by
  // real time. settle waits on promises alone and needs no clock.
  jest.useFakeTimers();
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  // The message bar belongs to a module and outlives a test. Left uncleared, a message from one
  // test could satisfy the next.
  rootScaffoldMessengerKey.clearAll();
});
afterEach(() => jest.useRealTimers());

const phone = () => screen.getByTestId('auth.reset.phone');
const send = () => screen.getByTestId('auth.reset.submit');

describe('ResetPasswordScreen', () => {
  it('shows its texts; "Send verification code" needs a digit', () => {
    renderAuthScreen(<ResetPasswordScreen />);
    expect(screen.getByText('Reset your password')).toBeTruthy();
    expect(
      screen.getByText("We'll text a verification code to your WhatsApp number."),
    ).toBeTruthy();
    expect(screen.getByText('WhatsApp number')).toBeTruthy();
    expect(screen.getByLabelText('Back to sign in')).toBeTruthy();
    expect(send()).toBeDisabled();
    fireEvent.changeText(phone(), ' -');
    expect(send()).toBeDisabled();
    fireEvent.changeText(phone(), '6');
    expect(send()).toBeEnabled();
  });

  it('the keyboard key submits an empty field, refused without a call or reference', async () => {
    const { http } = renderAuthScreen(<ResetPasswordScreen />);
    // Here the key submits without the digit check that guards the button, so the empty text
    // reaches the controller, which refuses it before making a request.
    fireEvent(phone(), 'submitEditing');
    await settle();
    expect(screen.getByText("That number doesn't look right.")).toBeTruthy();
    expect(screen.queryByTestId('auth.failure_box.ref')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('a 400 without code reads as a bad number, without reference', async () => {
    const { http } = renderAuthScreen(<ResetPasswordScreen />);
    // With no code in the body, a 400 is treated as a bad number. It looks just like the local
    // refusal, without a reference, although one request did go out.
    http.on('POST', AUTH_PATHS.requestCode, () => reply(400, { message: 'bad' }));
    fireEvent.changeText(phone(), '615123456');
    fireEvent.press(send());
    await settle();
    expect(http.requests).toHaveLength(1);
    expect(screen.getByText("That number doesn't look right.")).toBeTruthy();
    expect(screen.queryByTestId('auth.failure_box.ref')).toBeNull();
  });

  it('verification unavailable offers the sales chat; typing removes both', async () => {
    const { http } = renderAuthScreen(<ResetPasswordScreen />);
    // The heading comes from the app, chosen by the code, while the line below it is the server's
    // own message. The reference is the id that went out in the request header.
    http.on('POST', AUTH_PATHS.requestCode, () =>
      reply(503, { code: 'verification_unavailable', message: 'WhatsApp is down.' }),
    );
    fireEvent.changeText(phone(), '615123456');
    fireEvent.press(send());
    await settle();
    expect(screen.getByText('Verification unavailable right now.')).toBeTruthy();
    expect(screen.getByText('WhatsApp is down.')).toBeTruthy();
    expect(screen.getByText(`Ref: ${http.requests[0].header('X-Client-Request-Id')}`)).toBeTruthy();
    expect(screen.getByText('Contact Sales on WhatsApp')).toBeTruthy();
    // Typing clears the failure, and the sales button goes with it, since it is offered only for
    // that failure.
    fireEvent.changeText(phone(), '6151234567');
    expect(screen.queryByTestId('auth.failure_box')).toBeNull();
    expect(screen.queryByText('Contact Sales on WhatsApp')).toBeNull();
  });

  it('says so when WhatsApp cannot be opened', async () => {
    // The callback runs before the controller is made and the page is rendered, so the page finds
    // the replaced launcher from its first use.
    const { http } = renderAuthScreen(<ResetPasswordScreen />, (store) => {
      store.set(
        whatsappLauncherProvider,
        new WhatsappLauncher({ canOpen: async () => false, open: async () => false }),
      );
    });
    http.on('POST', AUTH_PATHS.requestCode, () => reply(503, { code: 'temporarily_unavailable' }));
    fireEvent.changeText(phone(), '615123456');
    fireEvent.press(send());
    await settle();
    fireEvent.press(screen.getByTestId('auth.reset.contact_sales'));
    await settle();
    expect(rootScaffoldMessengerKey.current?.message).toBe('Could not open WhatsApp.');
    expect(rootScaffoldMessengerKey.current?.durationMs).toBe(4000);
  });

  it('says so even when the button went while WhatsApp was being opened', async () => {
    // Starts as a function that does nothing, so it can be called at any time. canOpen puts the
    // real resolver in its place when the button is pressed.
    let answer: (opened: boolean) => void = () => undefined;
    const { http } = renderAuthScreen(<ResetPasswordScreen />, (store) => {
      store.set(
        whatsappLauncherProvider,
        new WhatsappLauncher({
          // The promise stays open until the test calls answer, which leaves time to change the
          // page while the launcher is still waiting.
          canOpen: () => new Promise<boolean>((resolve) => (answer = resolve)),
          open: async () => false,
        }),
      );
    });
    http.on('POST', AUTH_PATHS.requestCode, () => reply(503, { code: 'verification_unavailable' }));
    fireEvent.changeText(phone(), '615123456');
    fireEvent.press(send());
    await settle();
    fireEvent.press(screen.getByTestId('auth.reset.contact_sales'));
    // Removes the button in mid-call. The answer arrives only afterwards, so the message must not
    // depend on the button still being mounted.
    fireEvent.changeText(phone(), '6151234567');
    expect(screen.queryByTestId('auth.reset.contact_sales')).toBeNull();
    answer(false);
    await settle();
    expect(rootScaffoldMessengerKey.current?.message).toBe('Could not open WhatsApp.');
  });

  it('a sent code opens the verification page, replacing this one', async () => {
    const { http, controller } = renderAuthScreen(<ResetPasswordScreen />);
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, { success: true }));
    fireEvent.changeText(phone(), '615 123 456');
    fireEvent.press(send());
    await settle();
    // The move replaces this page instead of pushing on top of it, so going back from the
    // verification page does not return here.
    expect(mockRouter.replace).toHaveBeenCalledWith('/verify');
    expect(controller.state.phone?.e164).toBe('+252615123456');
  });

  it('stays put when the flow already awaited a code on arrival', async () => {
    const { http, store, controller } = setUpAuthStore();
    http.on('POST', AUTH_PATHS.requestCode, () => reply(200, {}));
    // Done before the page exists, so the flow already awaits a code when it mounts.
    await controller.requestPasswordCode('615123456');
    renderIn(store, <ResetPasswordScreen />);
    fireEvent.changeText(phone(), '611 000 000');
    fireEvent.press(send());
    await settle();
    // One request came from the set-up and one from the page. The second succeeds and changes the
    // number, yet it does not navigate: the flow was already awaiting a code, so the page sees no
    // new arrival in that phase.
    expect(http.requests).toHaveLength(2);
    expect(controller.state.phone?.e164).toBe('+252611000000');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('the back button goes to sign-in, and is disabled while a call runs', async () => {
    const { http } = renderAuthScreen(<ResetPasswordScreen />);
    fireEvent.press(screen.getByLabelText('Back to sign in'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
    // Forgets the move to sign-in just checked, so the rest of the test starts with no recorded
    // call.
    mockRouter.replace.mockClear();
    // The request never ends, which keeps the page busy while the back button, the field and the
    // spinner are checked.
    http.on('POST', AUTH_PATHS.requestCode, () => new Promise(() => undefined));
    fireEvent.changeText(phone(), '615123456');
    fireEvent.press(send());
    await settle();
    expect(screen.getByLabelText('Back to sign in')).toBeDisabled();
    expect(phone().props.editable).toBe(false);
    expect(screen.getByTestId('auth.reset.submit.spinner')).toBeTruthy();
  });
});
