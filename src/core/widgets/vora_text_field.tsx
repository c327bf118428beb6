// The app's text field: an outlined Material field in the theme's field look (white fill, line
// border, cyan when focused, red on error, radius 10, 16 padding). Takes every prop of the
// underlying react-native-paper TextInput. Screen readers name it by its label unless given an
// `accessibilityLabel` (the floating label is drawn beside the input, not tied to it).
import type React from 'react';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

export type VoraTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

export function VoraTextField({
  style,
  contentStyle,
  outlineStyle,
  onFocus,
  onBlur,
  error,
  accessibilityLabel,
  ...rest
}: VoraTextFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const name = accessibilityLabel ?? (typeof rest.label === 'string' ? rest.label : undefined);
  return (
    <TextInput
      mode="outlined"
      accessibilityLabel={name}
      dense={false}
      outlineColor={Palette.line}
      activeOutlineColor={Palette.cyan}
      textColor={Palette.navy}
      placeholderTextColor={Palette.slate}
      {...rest}
      error={error}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[styles.field, style]}
      contentStyle={[styles.content, contentStyle]}
      // The error border is a thin red line; it thickens only while the field has focus.
      outlineStyle={[styles.outline, error && !focused ? styles.errorOutline : null, outlineStyle]}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: Palette.white, ...fontOf(500), fontSize: 14 },
  content: { paddingHorizontal: 16 },
  outline: { borderRadius: 10 },
  errorOutline: { borderWidth: 1, borderColor: Palette.red },
});
