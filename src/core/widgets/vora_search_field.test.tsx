import { fireEvent, render, screen } from '@testing-library/react-native';

import { Palette } from '@/core/theme/palette';

import { VoraSearchField } from './vora_search_field';

it('draws the theme frame, cyan and 2 wide while focused, without moving its content', () => {
  const onChangeText = jest.fn();
  render(
    <VoraSearchField
      testID="s"
      value=""
      onChangeText={onChangeText}
      placeholder="Search materials…"
      accessibilityLabel="Search materials"
    />,
  );
  const frame = () => screen.getByTestId('s.frame');
  expect(frame()).toHaveStyle({ borderColor: Palette.line, borderWidth: 1, borderRadius: 10 });
  expect(frame()).toHaveStyle({ paddingHorizontal: 12, minHeight: 48 });
  expect(screen.getByTestId('s')).toHaveStyle({ alignSelf: 'stretch', marginVertical: -1 });
  fireEvent(screen.getByLabelText('Search materials'), 'focus');
  expect(frame()).toHaveStyle({ borderColor: Palette.cyan, borderWidth: 2, borderRadius: 10 });
  // One more pixel of border on each side, one less of padding: the text stays where it was.
  expect(frame()).toHaveStyle({ paddingHorizontal: 11 });
  // The field reaches over the thicker border as well: it stays as high as the frame.
  expect(screen.getByTestId('s')).toHaveStyle({ marginVertical: -2 });
  expect(screen.getByTestId('s').props.style).toContainEqual(
    expect.objectContaining({ outlineStyle: 'none' }),
  );
  fireEvent(screen.getByTestId('s'), 'blur');
  expect(frame()).toHaveStyle({ borderColor: Palette.line, borderWidth: 1 });
  fireEvent.changeText(screen.getByTestId('s'), 'cem');
  expect(onChangeText).toHaveBeenCalledWith('cem');
});
