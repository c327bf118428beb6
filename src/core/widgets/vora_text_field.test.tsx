import { fireEvent, render, screen } from '@testing-library/react-native';
import { VoraTextField } from './vora_text_field';

it('takes typed text and shows its label', () => {
  const onChangeText = jest.fn();
  render(<VoraTextField label="WhatsApp number" value="" onChangeText={onChangeText} testID="f" />);
  expect(screen.getAllByText('WhatsApp number').length).toBeGreaterThan(0);
  fireEvent.changeText(screen.getByTestId('f'), '615000000');
  expect(onChangeText).toHaveBeenCalledWith('615000000');
});
