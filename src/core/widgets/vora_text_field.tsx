// The app's text field: an outlined Material field in the theme's field look (white fill, line
// border, cyan when focused, red on error, radius 10, 16 padding). Takes every prop of the
// underlying react-native-paper TextInput.
import type React from 'react';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';

export type VoraTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

export function VoraTextField({
  style,
  contentStyle,
  outlineStyle,
  ...rest
}: VoraTextFieldProps): React.JSX.Element {
  return (
    <TextInput
      mode="outlined"
      dense={false}
      outlineColor={Palette.line}
      activeOutlineColor={Palette.cyan}
      textColor={Palette.navy}
      placeholderTextColor={Palette.slate}
      {...rest}
      style={[styles.field, style]}
      contentStyle={[styles.content, contentStyle]}
      outlineStyle={[styles.outline, outlineStyle]}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: Palette.white, ...fontOf(500), fontSize: 14 },
  content: { paddingHorizontal: 16 },
  outline: { borderRadius: 10 },
});
