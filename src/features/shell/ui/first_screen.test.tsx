/*
 * Renders the screen on its own and expects its exact text.
 */
import { render, screen } from '@testing-library/react-native';
import { FirstScreen } from './first_screen';

it('shows the app name', () => {
  render(<FirstScreen />);
  expect(screen.getByText('VORANTIS')).toBeTruthy();
});
