// The Material Community Icons component that react-native-paper's components draw their icons
// with in the web build. The web build resolves `@expo/vector-icons/MaterialCommunityIcons` to
// this file (metro.config.js): the library's own component carries the set's whole glyph table,
// which would put it into the first page's scripts; this one draws the same text in the same
// font, with the glyphs from icon_glyphs.web.ts. Android and the tests use the library's own.
import type React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { ICON_FONT_FAMILY, ICON_FONT_FILES, useIconGlyph } from './icon_glyphs';

type Props = TextProps & {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
};

function MaterialCommunityIcons({
  name,
  size = 12,
  color,
  style,
  children,
  ...rest
}: Props): React.JSX.Element {
  const code = useIconGlyph(name);
  return (
    <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, styles.font]}>
      {code != null ? String.fromCodePoint(code) : ''}
      {children}
    </Text>
  );
}

MaterialCommunityIcons.font = ICON_FONT_FILES;

const styles = StyleSheet.create({
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

export default MaterialCommunityIcons;
