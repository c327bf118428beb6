/*
 * Checks the glass card's colours in both variants and that it becomes a button only when given a
 * handler. The look is spread over nested views, so the fill and border are read through the test
 * id and the shadow from the root of the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { VoraGlassCard } from './vora_glass_card';

describe('VoraGlassCard', () => {
  // The last two hex digits are the opacity byte: the dark fill's 0x1f / 255 comes back as 1F. The
  // dark variant sets no shadow, hence undefined.
  it.each([
    ['on a dark background', true, '#FFFFFF1F', '#FFFFFF40', undefined],
    ['on a light background', false, '#FFFFFFC7', '#FFFFFFB3', '0px 4px 32px #1E293B14'],
  ])('%s: its fill, border and shadow', (_, onDark, backgroundColor, borderColor, boxShadow) => {
    render(
      <VoraGlassCard borderRadius={22} onDark={onDark} testID="g">
        <Text>Total</Text>
      </VoraGlassCard>,
    );
    expect(screen.getByTestId('g')).toHaveStyle({
      backgroundColor,
      borderColor,
      borderWidth: 1,
      borderRadius: 22,
    });
    // The outer view that carries the shadow has no test id, so it is reached as the tree's root.
    const outer = screen.toJSON();
    if (outer == null || Array.isArray(outer)) throw new Error('one root view expected');
    expect(StyleSheet.flatten(outer.props.style).boxShadow).toBe(boxShadow);
  });

  it('is a button only with onTap', () => {
    const onTap = jest.fn();
    const { rerender } = render(
      <VoraGlassCard borderRadius={14} testID="g">
        <Text>Deal</Text>
      </VoraGlassCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <VoraGlassCard borderRadius={14} onTap={onTap} accessibilityLabel="Deal" testID="g">
        <Text>Deal</Text>
      </VoraGlassCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Deal' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
