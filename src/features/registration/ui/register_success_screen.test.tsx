/*
 * Renders the confirmation page with fixed screen metrics and a mocked router, then checks its
 * texts and that its button leads to sign-in by `dismissTo`, not `push`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegisterSuccessScreen } from './register_success_screen';

/**
 * Given as initial metrics so that the provider draws its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

describe('RegisterSuccessScreen', () => {
  it('says what happens next, and "Back to home" goes on to sign-in', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <RegisterSuccessScreen />
      </SafeAreaProvider>,
    );
    for (const text of [
      'Request submitted!',
      "We'll contact you on WhatsApp within 24 hours to verify your account and get you started.",
      'WHAT HAPPENS NEXT:',
      'We review your request',
      'We contact you on WhatsApp',
      'You get access to the app',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/login');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});
