/*
 * Renders a six-digit code entry and fires focus and then blur on its text field, found by
 * accessibility label, to check that the frame is mounted only between the two events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OtpInput } from './otp_input';

it('frames the code entry while its field has the keyboard', () => {
  render(<OtpInput onChanged={jest.fn()} onCompleted={jest.fn()} enabled length={6} />);
  const field = screen.getByLabelText('Verification code');
  expect(screen.queryByTestId('auth.otp_input.focus')).toBeNull();
  fireEvent(field, 'focus');
  expect(screen.getByTestId('auth.otp_input.focus')).toBeTruthy();
  fireEvent(field, 'blur');
  expect(screen.queryByTestId('auth.otp_input.focus')).toBeNull();
});
