/*
 * Renders the button in each of its variants and presses it through the testing library, checking
 * which callback runs, what assistive technology is told and which styles are drawn. Two inputs
 * drive most cases: which of `onPressed` and `onDisabledTap` is given, and whether the button is
 * loading. The variants share the tap rules but not the colour rules, so taps run over one shared
 * variant list while colours have their own tables. Several tests rerender one mounted button to
 * compare two states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Palette, withOpacity } from '@/core/theme/palette';
import { buildAppTheme } from '@/core/theme/theme';
import { VoraButton, type VoraButtonVariant } from './vora_button';

const variants: VoraButtonVariant[] = ['primary', 'secondary', 'text'];

describe('VoraButton', () => {
  // With both callbacks given, the component takes `onPressed ?? onDisabledTap`, so the fallback
  // must stay silent.
  it.each(variants)('%s: a tap runs onPressed, not onDisabledTap', (variant) => {
    const onPressed = jest.fn();
    const onDisabledTap = jest.fn();
    render(
      <VoraButton
        label="Send request"
        variant={variant}
        onPressed={onPressed}
        onDisabledTap={onDisabledTap}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onDisabledTap).not.toHaveBeenCalled();
  });

  // A button counted as disabled for its looks is still pressable here, because only a missing tap
  // handler sets `disabled`.
  it.each(variants)('%s without onPressed runs onDisabledTap on a tap', (variant) => {
    const onDisabledTap = jest.fn();
    render(<VoraButton label="Accept quote" variant={variant} onDisabledTap={onDisabledTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Accept quote' }));
    expect(onDisabledTap).toHaveBeenCalledTimes(1);
  });

  it.each(variants)('%s without any action is disabled', (variant) => {
    render(<VoraButton label="Save" variant={variant} />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // The secondary spinner stays navy even when no action is left, since loading alone keeps the
  // normal colour. The text variant passes white explicitly, as its spinner would otherwise take
  // the label's colour.
  it.each([
    ['primary', Palette.white],
    ['secondary', Palette.navy],
    ['text', Palette.white],
  ] as const)(
    '%s while loading shows only a %s spinner and ignores every tap',
    (variant, color) => {
      const onPressed = jest.fn();
      const onDisabledTap = jest.fn();
      const { rerender } = render(
        <VoraButton
          label="Submit"
          variant={variant}
          loading
          onPressed={onPressed}
          testID="t.btn"
        />,
      );
      expect(screen.queryByText('Submit')).toBeNull();
      expect(screen.getByTestId('t.btn.spinner')).toHaveProp('color', color);
      fireEvent.press(screen.getByTestId('t.btn'));
      // The second render drops `onPressed`, because while it is present it would hide a fallback
      // that wrongly ran during loading.
      rerender(
        <VoraButton
          label="Submit"
          variant={variant}
          loading
          onDisabledTap={onDisabledTap}
          testID="t.btn"
        />,
      );
      fireEvent.press(screen.getByTestId('t.btn'));
      expect(onPressed).not.toHaveBeenCalled();
      expect(onDisabledTap).not.toHaveBeenCalled();
      expect(screen.getByTestId('t.btn')).toBeBusy();
    },
  );

  it('primary looks flat and half-transparent when disabled, with a gradient when enabled', () => {
    const { rerender } = render(
      <VoraButton label="Go" testID="t.go" onDisabledTap={() => undefined} />,
    );
    // A working `onDisabledTap` does not make a primary button look enabled: its look follows
    // `onPressed` alone.
    expect(screen.getByTestId('t.go')).toHaveStyle({
      backgroundColor: withOpacity(Palette.orange, 0.5),
    });
    // The style prop is an array, so it is flattened before checking that no entry sets a shadow.
    expect(StyleSheet.flatten(screen.getByTestId('t.go').props.style).boxShadow).toBeUndefined();
    rerender(<VoraButton label="Go" testID="t.go" onPressed={() => undefined} />);
    expect(screen.getByTestId('t.go')).toHaveStyle({ height: 52, borderRadius: 14 });
    // The gradient stops given as 0 and 1 come out as 0% and 100%.
    expect(screen.getByTestId('t.go')).toHaveStyle({
      experimental_backgroundImage: 'linear-gradient(to bottom right, #F97316 0%, #F06000 100%)',
    });
  });

  it('secondary is a navy outline 46 high', () => {
    render(
      <VoraButton label="Back" variant="secondary" onPressed={() => undefined} testID="t.back" />,
    );
    expect(screen.getByTestId('t.back')).toHaveStyle({
      height: 46,
      borderWidth: 1.5,
      borderColor: Palette.navy,
      borderRadius: 13,
    });
  });

  // Here the colour follows whether a tap has any handler, so `onDisabledTap` alone keeps full
  // navy; only the empty case fades to 0.38.
  it.each([
    ['with onPressed', { onPressed: () => undefined }, Palette.navy],
    ['with only onDisabledTap', { onDisabledTap: () => undefined }, Palette.navy],
    ['without any action', {}, withOpacity(Palette.navy, 0.38)],
  ])(
    'secondary %s: outline and label coloured by whether a tap does anything',
    (_, actions, color) => {
      render(
        <VoraButton
          label="Download"
          variant="secondary"
          icon="download"
          testID="t.dl"
          {...actions}
        />,
      );
      expect(screen.getByTestId('t.dl')).toHaveStyle({ borderColor: color });
      expect(screen.getByText('Download')).toHaveStyle({ color });
    },
  );

  it('keeps the label on one line with an ellipsis, beside the icon', () => {
    render(
      <VoraButton
        label="A very long label for a small button"
        icon="refresh"
        onPressed={() => undefined}
      />,
    );
    const label = screen.getByText('A very long label for a small button');
    expect(label).toHaveProp('numberOfLines', 1);
    expect(label).toHaveProp('ellipsizeMode', 'tail');
  });

  // Unlike the secondary variant, the text variant fades as soon as `onPressed` is missing, even
  // though a tap still runs `onDisabledTap`.
  it.each([
    ['with onPressed', { onPressed: () => undefined }, Palette.linkCyan],
    [
      'with only onDisabledTap',
      { onDisabledTap: () => undefined },
      withOpacity(Palette.navy, 0.38),
    ],
    ['without any action', {}, withOpacity(Palette.navy, 0.38)],
  ])(
    "text variant %s: the theme's button label, coloured by whether its action can run",
    (_, actions, color) => {
      // The button writes its own weight, size and spacing instead of reading the theme, so this
      // comparison fails if either side changes alone.
      const { fontFamily, fontSize, letterSpacing } = buildAppTheme().fonts.labelLarge;
      render(<VoraButton label="View all" variant="text" {...actions} />);
      expect(screen.getByText('View all')).toHaveStyle({
        fontFamily,
        fontSize,
        letterSpacing,
        color,
      });
    },
  );
});
