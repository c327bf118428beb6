/*
 * Renders the text field and checks what it adds around the Paper input: typed text reaches the
 * caller, the label doubles as the accessible name, and the border follows focus and error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { buildAppTheme } from '@/core/theme/theme';
import { Palette } from '@/core/theme/palette';
import { VoraTextField } from './vora_text_field';

it('takes typed text and shows its label', () => {
  const onChangeText = jest.fn();
  render(<VoraTextField label="WhatsApp number" value="" onChangeText={onChangeText} testID="f" />);
  // Accepts several matches, since getByText would throw if the floating label were drawn more
  // than once.
  expect(screen.getAllByText('WhatsApp number').length).toBeGreaterThan(0);
  fireEvent.changeText(screen.getByTestId('f'), '615000000');
  expect(onChangeText).toHaveBeenCalledWith('615000000');
});

it('is named by its label for screen readers, unless it is given a name of its own', () => {
  render(
    <>
      <VoraTextField label="Full name" value="" testID="labelled" />
      <VoraTextField label="Qty" accessibilityLabel="Quantity of cement" value="" testID="named" />
    </>,
  );
  expect(screen.getByTestId('labelled')).toHaveAccessibleName('Full name');
  expect(screen.getByTestId('named')).toHaveAccessibleName('Quantity of cement');
});

// In the last row the field's own thin error style drops out on focus, so red and 2 must come from
// Paper and the app theme.
it.each([
  ['at rest', false, false, Palette.line, 1],
  ['focused', false, true, Palette.cyan, 2],
  ['in error', true, false, Palette.red, 1],
  ['in error and focused', true, true, Palette.red, 2],
])('draws the border of a field %s', (_, error, focus, borderColor, borderWidth) => {
  const onFocus = jest.fn();
  render(
    <PaperProvider theme={buildAppTheme()}>
      <VoraTextField label="Password" value="" error={error} onFocus={onFocus} testID="f" />
    </PaperProvider>,
  );
  if (focus) {
    fireEvent(screen.getByTestId('f'), 'focus');
    // The field handles focus itself to track its state, so this proves the caller's handler still
    // runs.
    expect(onFocus).toHaveBeenCalledTimes(1);
  }
  expect(screen.getByTestId('text-input-outline')).toHaveStyle({ borderColor, borderWidth });
});
